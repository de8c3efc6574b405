import type { CategoryModel } from '../models/CategoryResponseModel';
import type { DeliveryAddressData } from '../models/DeliveryAddressResponse';
import type { DeliveryTimeSlotModel, Timeslot } from '../models/DeliveryTimeSlotModel';
import type { LoginMobile } from '../models/AccountForms';
import type { FacebookModel } from '../models/FacebookModel';
import type { OrderData } from '../models/GetOrderHistory';
import type { LocationData } from '../models/LocationData';
import type { MobileVerified } from '../models/MobileVerified';
import type { Area, PickUpModel } from '../models/PickUpModel';
import type { SocialModel } from '../models/SocialModel';
import type { SubscriptionTaxCalculation } from '../models/SubscriptionTaxCalculationResponse';
import type { StoreModel } from '../models/StoreModel';
import type { UserModel } from '../models/UserModel';
import type { Area as RadiusArea, StoreRadiousResponse } from '../models/StoreRadiousResponse';
import type { Product, Variant } from '../models/SubCategoryResponse';
import type { SubscriptionOrderData } from '../models/SubscriptionDataResponse';
import type { OrderDetail, TaxCalculationModel } from '../models/TaxCalulationResponse';
import type { WalleModel } from '../models/WalleModel';
import type { GoogleAccount } from '../platform/socialSignIn';
import type { CheckoutPageInput } from '../UI/payments/checkoutPageController';
import type { OrderType } from '../utils/helpers/enums';
import { setReorderCartOpener } from '../utils/helpers/cartOpener';
import { popToHome, push, pushForResult, replace } from './navigationRef';
import { putScreenInput } from './screenInputs';

// Typed openers of the screens whose inputs are records or callbacks. Each screen reads its
// input with `useScreenInput(route.params.inputKey)`.

/** Screens given only the store record. */
export interface StoreInput {
  store: StoreModel;
}

export interface SideMenuInput {
  store: StoreModel;
  /** The logged-in customer's "full_name", "" when there is none. */
  userName: string;
  socialModel: SocialModel | null;
  walletModel: WalleModel | null;
}

/** The product page: a product to show, or only its id with `isDetailLoading` to fetch it. */
export interface ProductDetailInput {
  product: Product | null;
  isDetailLoading: boolean;
  productId?: string;
}

/** The cart screen; `onCartChanged` lets the opener re-count the cart when the screen changes it. */
export interface MyCartInput {
  onCartChanged: () => void;
}

/** The category product screen with the tab of `selectedTab` (a sub-category position) open. */
export interface SubCategoryProductInput {
  category: CategoryModel;
  selectedTab: number;
}

/** The address list; `showProceedBar` shows its bottom Proceed / Select bar. */
export interface DeliveryAddressListInput {
  showProceedBar: boolean;
  orderType: OrderType;
}

/** The screen of a store's only pick-up point. */
export interface StoreLocationInput {
  area: Area;
  orderType: OrderType;
}

/** The pick-up screen of a store with several points. */
export interface StoreLocationWithMultiplePickInput {
  pickUpModel: PickUpModel;
}

/** The order confirmation: a delivery to `address`, or a pick-up at `areaObject`. */
export interface ConfirmOrderInput {
  /** None for a pick-up. */
  address: DeliveryAddressData | null;
  isComingFromPickUpScreen: boolean;
  /** "" for a delivery; the pick-up point's "area_id" for a pick-up. */
  areaId: string;
  deliveryType: OrderType;
  storeModel: StoreModel;
  /** The chosen pick-up point. */
  areaObject?: Area;
}

export interface AddSubscriptionInput {
  product: Product;
  store: StoreModel;
  /** The cart quantity, decimal text. */
  quantity: string;
  variant: Variant | null;
}

type StoreScreen =
  | 'ContactScreen'
  | 'MyOrderScreenVersion2'
  | 'NotificationScreen'
  | 'SubscriptionHistory'
  | 'WalletHistoryScreen'
  | 'AdditionalInformation'
  | 'AboutScreen';

/** "My Orders", for a logged-in customer. */
export function openMyOrders(input: StoreInput): void {
  push('MyOrderScreenVersion2', { inputKey: putScreenInput(input) });
}

/** The order details: an order record in hand (`id` ""), or none and the order's `id`. */
export interface OrderDetailInput {
  orderData: OrderData | null;
  id: string;
  /** The store's "review_rating_display" is "1". */
  isRatingEnabled: boolean;
  store: StoreModel;
}

/** The order's id also goes into the address, so a reloaded web page can load the order again. */
export function openOrderDetail(input: OrderDetailInput): void {
  push('OrderDetailScreenVersion2', { inputKey: putScreenInput(input), id: input.orderData?.orderId ?? input.id });
}

export function openStoreScreen(name: StoreScreen, input: StoreInput): void {
  push(name, { inputKey: putScreenInput(input) });
}

/** A checkout page (Paytm or Stripe); it closes itself when the payment ends, and the answer completes. */
export async function openCheckoutPage(input: CheckoutPageInput): Promise<void> {
  await pushForResult<never>(input.kind === 'paytm' ? 'PaytmWebView' : 'StripeWebView', { inputKey: putScreenInput(input) });
}

/** The contact form, with the customer whose details it starts from. */
export interface ContactUsInput {
  user: UserModel;
}

export function openAdditionalInformation(input: StoreInput): void {
  openStoreScreen('AdditionalInformation', input);
}

export function openAboutScreen(input: StoreInput): void {
  openStoreScreen('AboutScreen', input);
}

/** A policy page by its title (the title also chooses the page). */
export function openHtmlPage(title: string): void {
  push('HtmlDisplayScreen', { title });
}

export function openFaqScreen(): void {
  push('FAQScreen');
}

export function openContactUs(input: ContactUsInput): void {
  push('ContactUs', { inputKey: putScreenInput(input) });
}

export function openSideMenu(input: SideMenuInput): void {
  push('NavDrawerMenu', { inputKey: putScreenInput(input) });
}

export function openLoyalityPoints(): void {
  push('LoyalityPointsScreen');
}

export function openFavourites(): void {
  push('Favourites');
}

/**
 * One subscription's details, loaded afresh by the screen: the list hands its record and its
 * slot state; an order or a push message only the id (`orderHistoryDataId`).
 */
export interface SubscriptionDetailsInput {
  store: StoreModel;
  orderHistoryData?: SubscriptionOrderData | null;
  orderHistoryDataId?: string;
  deliverySlotModel?: DeliveryTimeSlotModel | null;
  selctedTag?: number | null;
  selectedTimeSlot?: number | null;
  timeslotList?: Timeslot[] | null;
  isSlotSelected?: boolean;
  initSelectedTimeSlotString?: string;
  /** Accepted and kept; the screen does not use them. */
  isInstantDelivery?: boolean;
  isDeliveryResponseFalse?: boolean;
  /** Told when a change was made (or may have been) here, so the opener can reload. */
  onChanged?: () => void;
}

export function openSubscriptionDetails(input: SubscriptionDetailsInput): void {
  push('SubscriptionHistoryDetails', { inputKey: putScreenInput(input) });
}

/** Opens the product page and completes when it closes, with the variant chosen there or none. */
export function openProductDetail(input: ProductDetailInput): Promise<Variant | undefined> {
  const productId = input.product?.id ?? input.productId;
  return pushForResult<Variant>('ProductDetailScreen', { inputKey: putScreenInput(input), ...(productId ? { productId } : {}) });
}

export function openMyCart(input: MyCartInput): void {
  push('MyCartScreen', { inputKey: putScreenInput(input) });
}

// A re-order ends on the cart above the home screen.
setReorderCartOpener(() => {
  popToHome();
  openMyCart({ onCartChanged: () => undefined });
});

/** The cart screen in place of the current screen (a product list leaves the stack). */
export function replaceWithMyCart(input: MyCartInput): void {
  replace('MyCartScreen', { inputKey: putScreenInput(input) });
}

export function openSubCategoryProducts(input: SubCategoryProductInput): void {
  push('SubCategoryProductScreen', { inputKey: putScreenInput(input) });
}

export function openAddSubscription(input: AddSubscriptionInput): void {
  push('AddSubscriptionScreen', { inputKey: putScreenInput(input) });
}

export function openSearch(): void {
  push('SearchScreen');
}

export function openDeliveryAddressList(input: DeliveryAddressListInput): void {
  push('DeliveryAddressList', { inputKey: putScreenInput(input) });
}

export function openStoreLocation(input: StoreLocationInput): void {
  push('StoreLocationScreen', { inputKey: putScreenInput(input) });
}

export function openStoreLocationWithMultiplePick(input: StoreLocationWithMultiplePickInput): void {
  push('StoreLocationScreenWithMultiplePick', { inputKey: putScreenInput(input) });
}

/** The area-mode address editor: a new address when `address` is none, else that one edited. */
export interface SaveDeliveryAddressInput {
  address: DeliveryAddressData | null;
}

/** Opens the area-mode editor; completes with true when the server saved the address, else nothing. */
export function openSaveDeliveryAddress(input: SaveDeliveryAddressInput): Promise<boolean | undefined> {
  return pushForResult<boolean>('SaveDeliveryAddress', { inputKey: putScreenInput(input) });
}

/** The radius-mode map picker, given the store's radius areas. */
export interface DragMarkerMapInput {
  storeRadiousResponse: StoreRadiousResponse;
}

/** Opens the map picker; completes with the radius area of the saved address, or nothing. */
export function openDragMarkerMap(input: DragMarkerMapInput): Promise<RadiusArea | undefined> {
  return pushForResult<RadiusArea>('DragMarkerMap', { inputKey: putScreenInput(input) });
}

/** Opens the map location picker; completes with the chosen place, or nothing. */
export function openSelectLocationOnMap(): Promise<LocationData | undefined> {
  return pushForResult<LocationData>('SelectLocationOnMap');
}

export function openConfirmOrder(input: ConfirmOrderInput): void {
  push('ConfirmOrderScreen', { inputKey: putScreenInput(input) });
}

/**
 * The profile screen: editing (`isComingFromOtpScreen` false), or completing a new account
 * after the one-time code or a Google or Facebook sign-in the store does not know yet.
 */
export interface ProfileScreenInput {
  isComingFromOtpScreen: boolean;
  /** The verified customer's id from the one-time-code road; "" from every other opener. */
  id: string;
  /** Every opener passes "". */
  fullName: string;
  fbModel: FacebookModel | null;
  googleResult: GoogleAccount | null;
}

export function openProfileScreen(input: ProfileScreenInput): void {
  push('ProfileScreen', { inputKey: putScreenInput(input) });
}

/** The one-time code screen after a mobile verification. */
export interface OtpScreenInput {
  /** Every opener passes "menu". */
  source: string;
  mobileVerified: MobileVerified;
  loginMobile: LoginMobile;
}

export function openOtpScreen(input: OtpScreenInput): void {
  push('OtpScreen', { inputKey: putScreenInput(input) });
}

export function openRegisterUser(): void {
  push('RegisterUser');
}

export function openForgotPassword(): void {
  push('ForgotPasswordScreen');
}

/**
 * The keys a subscription hands to the offers dialog and the redeem points screen:
 * "jsonListCouponProduct" (offers only), "orderJson", "userAddressId", "userAddress",
 * "deliveryTimeSlot", "cartSaving" and "totalDeliveries".
 */
export type SubscriptionPricingMap = Readonly<Record<string, string>>;

/** What the offers dialog and the redeem points screen are given; a subscription also gives the named three. */
export interface DiscountScreenInput {
  /** None for a pick-up. */
  address: DeliveryAddressData | null;
  /** True for a pick-up order. */
  isPickUp: boolean;
  /** The pick-up point's "area_id" (read for a pick-up only). */
  areaId: string;
  /** Receives the discounted cart order. */
  callback: (model: TaxCalculationModel) => void;
  /** The last pricing changed cart lines: the cart JSON follows `responseOrderDetail`. */
  isOrderVariations: boolean;
  responseOrderDetail: readonly OrderDetail[];
  shippingCharges: string;
  isSubcriptionScreen?: boolean;
  subcriptionCallback?: (model: SubscriptionTaxCalculation) => void;
  subcriptionMap?: SubscriptionPricingMap;
}

/** The redeem points screen. */
export interface RedeemPointsInput extends DiscountScreenInput {
  /** The points codes already applied. */
  reddemPointsCodeList: readonly string[];
}

/**
 * Pushes the redeem points screen; completes with true after a redeem that reached the pricing,
 * false from its back arrow, nothing when it left otherwise. The pricing goes to the callback.
 */
export function openRedeemPoints(input: RedeemPointsInput): Promise<boolean | undefined> {
  return pushForResult<boolean>('RedeemPointsScreen', { inputKey: putScreenInput(input) });
}

/** The offers dialog's inputs. */
export interface AvailableOffersInput extends DiscountScreenInput {
  /** "2" cash on delivery, "3" online. */
  paymentMode: string;
  /** The offer codes already applied. */
  appliedCouponCodeList: readonly string[];
}

type OffersDialogOpener = (input: AvailableOffersInput) => Promise<boolean | null>;
let offersDialogOpener: OffersDialogOpener | null = null;

/** The route table hands in the offers dialog, which the checkout's screens draw. */
export function setAvailableOffersDialogOpener(open: OffersDialogOpener): void {
  offersDialogOpener = open;
}

/**
 * Shows the offers dialog over the screen: true after an apply that reached the pricing, false
 * from its back arrow. Null when no dialog was handed in.
 */
export function openAvailableOffers(input: AvailableOffersInput): Promise<boolean | null> {
  return offersDialogOpener === null ? Promise.resolve(null) : offersDialogOpener(input);
}
