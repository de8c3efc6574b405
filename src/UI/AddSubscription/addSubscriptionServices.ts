/*
 * Carries the calls the subscribe screen makes to the store's API, the saved preferences,
 * navigation, dialogs and sheets, so that its pricing and payment steps work against one
 * interface. The interface fixes what each call takes and returns, and the object below it
 * forwards to the app's real modules. It keeps no state of its own: login state and the event bus
 * are read from shared objects at the moment of use.
 */
import { ApiController } from '../../apihandler/ApiController';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { DeliveryTimeSlotModel } from '../../models/DeliveryTimeSlotModel';
import type { PickUpModel } from '../../models/PickUpModel';
import type { ValidateCouponResponse } from '../../models/ValidateCouponsResponse';
import type { WalleModel } from '../../models/WalleModel';
import type { UserModel } from '../../models/UserModel';
import { popToHome } from '../../navigation/navigationRef';
import { openAvailableOffers, openDeliveryAddressList, openRedeemPoints, type AvailableOffersInput, type RedeemPointsInput } from '../../navigation/openScreens';
import { AppConstant } from '../../utils/AppConstants';
import { Callbacks, updateCartCount, type EventBus } from '../../utils/Callbacks';
import { DialogUtils } from '../../utils/DialogUtils';
import { OrderType } from '../../utils/helpers/enums';
import type { PickerBounds } from '../../utils/subscriptionPlan';
import { systemClock, type Clock } from '../../utils/time/clock';
import { Utils } from '../../utils/Utils';
import { pickDate } from './datePicker';
import { showBottomSheet } from './PickUpBottomSheet';
import { showSelectedDatesSheet } from './SelectedDatesSheet';

/** What the subscribe screen calls; tests replace some. */
export interface AddSubscriptionServices {
  /**
   * Placing takes the id for the order details and the phone, email and name for the checkout; a
   * rejection there ends the run before any checkout opens.
   */
  getUser(): Promise<UserModel>;
  deliveryTimeSlotApi(): Promise<DeliveryTimeSlotModel | null>;
  getStorePickupAddress(): Promise<PickUpModel | null>;
  isLoggedIn(): boolean;
  showLogin(): Promise<void>;
  /** The address list in subscription mode; its choice comes back as `onAddressSelected`. */
  openAddressList(): void;
  sendAnalyticsEvent(name: string, parameters: Record<string, string>): void;
  /** The pick-up point sheet; its choice comes back as `onAddressSelected`. */
  openPickUpSheet(model: PickUpModel): void;
  /** The "Selected Dates" sheet; its "Place Order" runs `onPlaceOrder`. */
  openSelectedDates(groups: { month: string; dates: string[] }[], onPlaceOrder: () => void): void;
  /** A date picker over `bounds`; the picked day at local midnight, or null when cancelled. */
  pickDate(bounds: PickerBounds): Promise<Date | null>;
  showToast(message: string): void;
  /**
   * Placing mostly awaits this, so a payment run still counts as under way, and a second "Place
   * Order" is ignored, until the promise settles.
   */
  showError(message: string): Promise<unknown>;
  showProgress(): void;
  /**
   * A pricing run overtaken by a later one returns without calling this; the latest run hides the
   * dialog.
   */
  hideProgress(): void;
  hideKeyboard(): void;
  isNetworkAvailable(): Promise<boolean>;
  /**
   * Null and a rejection end alike in `reloadWallet`: the wallet in the state becomes null and the
   * run goes on.
   */
  getUserWallet(): Promise<WalleModel | null>;
  /**
   * Typed from the API method itself, so the two signatures cannot drift apart. Pricing treats
   * null, a `success` other than true and missing data all as a refusal.
   */
  subscriptionMultipleTaxCalculationRequest: typeof ApiController.subscriptionMultipleTaxCalculationRequest;
  validateOfferApiRequest(code: string, paymentMode: string, cartJson: string, orderFacility: string): Promise<ValidateCouponResponse | null>;
  /** A one-button dialog; true once its button is pressed. */
  showCommonDialog(title: string, message: string, buttonText?: string): Promise<true | null>;
  /** "No" and "Yes": true on "Yes". */
  confirm(title: string, message: string): Promise<boolean | null>;
  cartChanged(): void;
  popToHome(): void;
  /** The offers dialog in subscription mode; not waited for. */
  openAvailableOffers(input: AvailableOffersInput): void;
  /** The redeem points screen in subscription mode; its result is not used. */
  openRedeemPoints(input: RedeemPointsInput): Promise<unknown>;
  bus: EventBus;
  clock: Clock;
}

export const addSubscriptionServices: AddSubscriptionServices = {
  getUser: () => SharedPrefs.getUser(),
  deliveryTimeSlotApi: () => ApiController.deliveryTimeSlotApi(),
  getStorePickupAddress: () => ApiController.getStorePickupAddress(),
  // Read on every call, so a login after this module has loaded is seen.
  isLoggedIn: () => AppConstant.isLoggedIn,
  showLogin: () => Utils.showLoginDialog(),
  openAddressList: () => openDeliveryAddressList({ showProceedBar: true, orderType: OrderType.SubScription }),
  sendAnalyticsEvent: (name, parameters) => void Utils.sendAnalyticsEvent(name, parameters),
  openPickUpSheet: (model) => showBottomSheet(model),
  openSelectedDates: (groups, onPlaceOrder) => showSelectedDatesSheet(groups, onPlaceOrder),
  pickDate: (bounds) => pickDate(bounds),
  showToast: (message) => Utils.showToast(message),
  showError: (message) => DialogUtils.displayErrorDialog(message),
  showProgress: () => Utils.showProgressDialog(),
  hideProgress: () => Utils.hideProgressDialog(),
  hideKeyboard: () => Utils.hideKeyboard(),
  isNetworkAvailable: () => Utils.isNetworkAvailable(),
  getUserWallet: () => ApiController.getUserWallet(),
  subscriptionMultipleTaxCalculationRequest: (...args) => ApiController.subscriptionMultipleTaxCalculationRequest(...args),
  // All four parameters are strings, so the compiler would not notice two of them swapped.
  validateOfferApiRequest: (code, mode, cartJson, facility) => ApiController.validateOfferApiRequest(code, mode, cartJson, facility),
  // Without a text the options object has no `buttonText` key at all, rather than one holding
  // undefined: a refused pricing passes {}, the changed-lines notice { buttonText: 'Procceed' }.
  showCommonDialog: (title, message, buttonText) => DialogUtils.displayCommonDialog(title, message, buttonText === undefined ? {} : { buttonText }),
  // Placing compares the answer with true, so null counts as "No".
  confirm: (title, message) => DialogUtils.displayDialog(title, message, 'No', 'Yes'),
  cartChanged: () => Callbacks.eventBus.fire(new updateCartCount()),
  popToHome,
  openAvailableOffers: (input) => void openAvailableOffers(input),
  openRedeemPoints: (input) => openRedeemPoints(input),
  // A getter, so each access takes the current `Callbacks.eventBus`; a plain property would hold
  // on to the one present at module load.
  get bus() {
    return Callbacks.eventBus;
  },
  clock: systemClock,
};
