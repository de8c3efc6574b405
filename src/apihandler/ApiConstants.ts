import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { isPhysicalDevice } from '../platform/deviceInfo';

/** The placeholder segment of the server root that every address replaces by a store id. */
export const STORE_ID_PLACEHOLDER = 'storeId';

const LOCAL_PORT = 8080;

export interface ServerBaseSettings {
  /** The build's "serverBase"; empty for none. */
  configured: string;
  os: string;
  /** False on a simulator or emulator. */
  isDevice: boolean;
  /** The page's origin, on the web. */
  origin?: string;
}

/**
 * The server root: the build's setting, or else the local store server: the page's own origin
 * on the web, and on a device the development machine (the Android emulator sees it as
 * 10.0.2.2; a phone on a cable reaches it through `adb reverse`).
 */
export function serverBaseFor({ configured, os, isDevice, origin }: ServerBaseSettings): string {
  const root = configured.trim().replace(/\/+$/, '');
  if (root !== '') return root;
  if (os === 'web' && origin) return `${origin}/${STORE_ID_PLACEHOLDER}`;
  const host = os === 'android' && !isDevice ? '10.0.2.2' : '127.0.0.1';
  return `http://${host}:${LOCAL_PORT}/${STORE_ID_PLACEHOLDER}`;
}

function buildServerBase(): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as { serverBase?: unknown };
  const root = serverBaseFor({
    configured: typeof extra.serverBase === 'string' ? extra.serverBase : '',
    os: Platform.OS,
    isDevice: isPhysicalDevice(),
    origin: Platform.OS === 'web' && typeof window !== 'undefined' ? window.location?.origin : undefined,
  });
  if (__DEV__ && !root.endsWith(`/${STORE_ID_PLACEHOLDER}`)) console.warn(`The server root should end in /${STORE_ID_PLACEHOLDER}`);
  return root;
}

let base: string | null = null;

/** The Facebook Graph API's public host, used when the build names no other. */
const DEFAULT_GRAPH_BASE = 'https://graph.facebook.com';

function buildGraphBase(): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as { facebookGraphBase?: unknown };
  const configured = typeof extra.facebookGraphBase === 'string' ? extra.facebookGraphBase.trim() : '';
  return (configured === '' ? DEFAULT_GRAPH_BASE : configured).replace(/\/+$/, '');
}

let graphBase: string | null = null;

/** Points the Facebook profile read at another host (tests); null goes back to the build's. */
export function setGraphBase(next: string | null): void {
  graphBase = next === null ? null : next.replace(/\/+$/, '');
}

/** Points the client at another server root (tests, tools); null goes back to the build's. */
export function setServerBase(next: string | null): void {
  base = next === null ? null : next.replace(/\/+$/, '');
}

/**
 * The server root and the endpoint paths. A path with a leading "/" goes after `base`,
 * any other after `baseUrl`.
 */
export const ApiConstants = {
  /** The server root, ending in the "storeId" placeholder; fixed once first read. */
  get base(): string {
    base ??= buildServerBase();
    return base;
  },
  get baseUrl(): string {
    return `${ApiConstants.base}/api_v1/`;
  },
  /** Scheme and host of the Facebook Graph API (a build setting); fixed once first read. */
  get graphBase(): string {
    graphBase ??= buildGraphBase();
    return graphBase;
  },
  /** The Graph API "me" request, version 8.0, with the profile fields the app reads. */
  facebookMe: '/v8.0/me?fields=name,first_name,last_name,email',

  version: 'version',
  storeLogin: 'storeLogin',
  getCategories: 'getCategories',
  getProducts: 'getSubCategoryProducts/',
  getProductDetail: 'productDetail/',
  getStoreBranches: 'getStoreBranches',
  search: 'searchProducts',
  getTagsList: 'getTagsList',
  getAddress: 'deliveryAddress',
  getStorePickupAddress: 'storePickupAddress',
  getStoreRadius: 'storeRadius',
  getStoreArea: 'storearea',
  storeOffers: 'storeOffers',
  validateCoupon: 'validateAllCoupons',
  multipleTaxCalculation_2: 'multiple_tax_calculation_new',
  subscriptionTaxCalculation: 'tax_calculation',
  deliveryTimeSlot: 'deliveryTimeSlot',
  placeOrder: 'placeOrder',
  pickupPlaceOrder: 'pickupPlaceOrder',
  setStoreQuery: 'setStoreQuery',
  orderHistory: 'orderHistory',
  getLoyalityPoints: 'getLoyalityPoints',
  login: 'userLogin',
  signUp: 'userSignup',
  forgetPassword: 'forgetPassword',
  updateProfile: 'updateProfile',
  mobileVerification: 'mobileVerification',
  socialLogin: 'socialLogin',
  verifyEmail: 'verifyEmail',
  createOnlineTopUP: 'createOnlineTopUP',
  onlineTopUP: 'onlineTopUP',
  razorpayCreateOrder: 'razorpayCreateOrder',
  razorpayVerifyTransaction: 'razorpayVerifyTransaction',
  getReferDetails: 'getReferDetails',
  orderCancel: 'orderCancel',
  stripePaymentCheckout: 'stripePaymentCheckout',
  stripeVerifyTransaction: 'stripeVerifyTransaction',
  createPaytmTxnToken: 'createPaytmTxnToken',
  faqs: 'faqs',
  allNotifications: 'allNotifications',
  recommendedProduct: 'recommendedProduct',
  orderDetailHistory: 'orderDetailHistory',
  reviewRating: 'review_rating',
  userWallet: 'user_wallet',
  socialLinking: 'social_linking',
  termCondition: 'getHtmlPages/term_condition',
  privacyPolicy: 'getHtmlPages/privacy_policy',
  refundPolicy: 'getHtmlPages/refund_policy',
  otp: 'verifyOtp',
  subscriptionPlaceOrder: '/api_v1_subscription/placeSubscriptionOrder',
  subscriptionPickupPlaceOrder: '/api_v1_subscription/pickupPlaceSubscriptionOrder',
  subscriptionHistory: '/api_v1_subscription/subscriptionHistory',
  subscriptionCancel: '/api_v1_subscription/subscriptionOrderCancel',
  subscriptionStatusUpdate: '/api_v1_subscription/subscriptionPauseStart',
  subscriptionOrderUpdate: '/api_v1_subscription/subscriptionOrderUpdate',
  subscriptionDetailHistory: '/api_v1_subscription/subscriptionDetailHistory',
  subscriptionRazorpayCreateSubscription: '/api_v1_online_subscription/razorpayCreateSubscription',
  subscriptionRazorpayVerifyTransaction: '/api_v1_online_subscription/razorpayVerifyTransaction',
} as const;
