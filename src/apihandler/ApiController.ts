import * as accountRequests from './accountRequests';
import * as addressRequests from './addressRequests';
import * as catalogueRequests from './catalogueRequests';
import * as checkoutRequests from './checkoutRequests';
import * as paymentRequests from './paymentRequests';
import * as infoRequests from './infoRequests';
import { TIMEOUT_SECONDS } from './frame';
import * as orderRequests from './orderRequests';
import * as storeRequests from './storeRequests';
import * as subscriptionRequests from './subscriptionRequests';
import * as walletRequests from './walletRequests';

/**
 * The app's only client of the store server: one asynchronous operation per endpoint. Each
 * completes with the answer's record, with null when the request failed, or with an error when
 * what it needs before sending (the stored store or user record) is missing. The source is
 * split by area; each area's module adds its operations here.
 */
export const ApiController = {
  /** Seconds a request may take (placing an order or a subscription, and a top-up credit, take the long bound). */
  timeout: TIMEOUT_SECONDS,

  // Store settings, branches, administrator login, referral and social links.
  versionApiRequest: storeRequests.versionApiRequest,
  multiStoreApiRequest: storeRequests.multiStoreApiRequest,
  getAdminApiRequest: storeRequests.getAdminApiRequest,
  referEarn: storeRequests.referEarn,
  getStoreSocialOptions: storeRequests.getStoreSocialOptions,

  // Catalogue reads (the category tree and sub-category products through the local cache).
  getCategoriesApiRequest: catalogueRequests.getCategoriesApiRequest,
  getSubCategoryProducts: catalogueRequests.getSubCategoryProducts,
  getSubCategoryProductDetail: catalogueRequests.getSubCategoryProductDetail,
  getSearchResults: catalogueRequests.getSearchResults,
  searchTagsAPI: catalogueRequests.searchTagsAPI,
  getRecommendedProducts: catalogueRequests.getRecommendedProducts,

  // Accounts: e-mail, mobile and social login, registration, forgotten password, profile.
  loginApiRequest: accountRequests.loginApiRequest,
  registerApiRequest: accountRequests.registerApiRequest,
  forgotPasswordApiRequest: accountRequests.forgotPasswordApiRequest,
  mobileVerification: accountRequests.mobileVerification,
  otpVerified: accountRequests.otpVerified,
  verifyEmail: accountRequests.verifyEmail,
  socialSignUp: accountRequests.socialSignUp,
  getFbUserData: accountRequests.getFbUserData,
  updateProfileRequest: accountRequests.updateProfileRequest,

  // Wallet, top-ups and loyalty points.
  getUserWallet: walletRequests.getUserWallet,
  createOnlineTopUPApi: walletRequests.createOnlineTopUPApi,
  onlineTopUP: walletRequests.onlineTopUP,
  getLoyalityPointsApiRequest: walletRequests.getLoyalityPointsApiRequest,

  // Addresses, delivery areas and pick-up points.
  getStorePickupAddress: addressRequests.getStorePickupAddress,
  getAddressApiRequest: addressRequests.getAddressApiRequest,
  saveDeliveryAddressApiRequest: addressRequests.saveDeliveryAddressApiRequest,
  deleteDeliveryAddressApiRequest: addressRequests.deleteDeliveryAddressApiRequest,
  getStoreAreaApiRequest: addressRequests.getStoreAreaApiRequest,
  storeRadiusApi: addressRequests.storeRadiusApi,

  // Checkout: pricing, coupons, offers, delivery slots and placing the order.
  multipleTaxCalculationRequest: checkoutRequests.multipleTaxCalculationRequest,
  validateOfferApiRequest: checkoutRequests.validateOfferApiRequest,
  storeOffersApiRequest: checkoutRequests.storeOffersApiRequest,
  deliveryTimeSlotApi: checkoutRequests.deliveryTimeSlotApi,
  placeOrderRequest: checkoutRequests.placeOrderRequest,

  // Placed orders: the history, one order, cancelling and rating.
  getOrderHistory: orderRequests.getOrderHistory,
  getOrderDetail: orderRequests.getOrderDetail,
  orderCancelApi: orderRequests.orderCancelApi,
  postProductRating: orderRequests.postProductRating,

  // Online payment: the store server brokers Razorpay, Stripe and Paytm.
  razorpayCreateOrderApi: paymentRequests.razorpayCreateOrderApi,
  razorpayVerifyTransactionApi: paymentRequests.razorpayVerifyTransactionApi,
  stripePaymentApi: paymentRequests.stripePaymentApi,
  stripeVerifyTransactionApi: paymentRequests.stripeVerifyTransactionApi,
  createPaytmTxnToken: paymentRequests.createPaytmTxnToken,

  // Information pages, notifications and the contact form.
  getHtmlForOptions: infoRequests.getHtmlForOptions,
  getFAQRequest: infoRequests.getFAQRequest,
  getAllNotifications: infoRequests.getAllNotifications,
  setStoreQuery: infoRequests.setStoreQuery,

  // Subscriptions: pricing a plan, its Razorpay payment, placing it, the history, the details
  // and the status and slot changes.
  subscriptionMultipleTaxCalculationRequest: subscriptionRequests.subscriptionMultipleTaxCalculationRequest,
  subscriptionRazorpayCreateOrderApi: subscriptionRequests.subscriptionRazorpayCreateOrderApi,
  subscriptionRazorpayVerifyTransactionApi: subscriptionRequests.subscriptionRazorpayVerifyTransactionApi,
  subscriptionPlaceOrderRequest: subscriptionRequests.subscriptionPlaceOrderRequest,
  getSubscriptionOrderHistory: subscriptionRequests.getSubscriptionOrderHistory,
  getSubscriptionDetailHistory: subscriptionRequests.getSubscriptionDetailHistory,
  subscriptionStatusUpdate: subscriptionRequests.subscriptionStatusUpdate,
  subscriptionOrderUpdate: subscriptionRequests.subscriptionOrderUpdate,
} as const;
