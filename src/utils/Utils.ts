/*
 * Gathers functions from the per-area helper modules and the time module into one object literal,
 * and re-exports a few enums and a type beside it. Each entry holds the function as imported when
 * this module is evaluated, so a call through the object runs the module's own code with nothing
 * added in between. Helpers that import one another directly bypass this object, so replacing an
 * entry here affects just the callers that go through it. The one entry computed on reading is the
 * tracked progress overlay.
 */
import { getDeviceInfo } from './DeviceInfo';
import { analyticsEventName, sendAnalyticsAddToCart, sendAnalyticsEvent, sendAnalyticsRemovedToCart, sendSearchAnalyticsEvent } from './helpers/analytics';
import { colorGeneralization } from './helpers/colors';
import { favIconKind, validateEmail, variantDropDownColorName } from './helpers/checks';
import { getAppVersionDetails, getDeviceHeight, getDeviceWidth, hideKeyboard, isNetworkAvailable, launchURL } from './helpers/device';
import { currentProgressDialog, hideProgressDialog, showProgressDialog, showToast } from './helpers/feedback';
import { showLoginDialog } from './helpers/login';
import { reOrderItems } from './helpers/reorder';
import * as time from './time';
import { getEmptyView2, getImgPlaceHolder, getIndicatorView, showDivider, showFavIcon, showIndicator, showVariantDropDown } from './helpers/views';

export { ClassType, OrderType, PaymentType } from './helpers/enums';
export type { AnalyticsProduct } from './helpers/analytics';

/** The shared helpers every screen calls; one object over the per-area modules. */
export const Utils = {
  // Feedback and blocking.
  showToast,
  showProgressDialog,
  hideProgressDialog,
  /** The progress overlay currently tracked, or null. */
  get pr() {
    // Evaluated on every read, so the caller gets the overlay tracked at that moment. A plain
    // property would freeze the value from load time, and destructuring or spreading the object
    // likewise takes a single snapshot.
    return currentProgressDialog();
  },

  // Device.
  isNetworkAvailable,
  getDeviceWidth,
  getDeviceHeight,
  hideKeyboard,
  getAppVersionDetails,
  launchURL,
  getDeviceInfo,

  // Analytics.
  analyticsEventName,
  sendAnalyticsEvent,
  sendAnalyticsAddToCart,
  sendAnalyticsRemovedToCart,
  sendSearchAnalyticsEvent,

  // Display components.
  getEmptyView2,
  getIndicatorView,
  showIndicator,
  showDivider,
  getImgPlaceHolder,
  showFavIcon,
  favIconKind,
  showVariantDropDown,
  variantDropDownColorName,

  // Opening hours, server dates and distance.
  checkStoreOpenTime: time.checkStoreOpenTime,
  checkStoreOpenDays: time.checkStoreOpenDays,
  getDayOfWeek: time.getDayOfWeek,
  getCurrentDate: time.getCurrentDate,
  getCurrentDateTime: time.getCurrentDateTime,
  getDate: time.getDate,
  convertOrderDateTime: time.convertOrderDateTime,
  convertOrderDate: time.convertOrderDate,
  convertWalletDate: time.convertWalletDate,
  convertNotificationDateTime: time.convertNotificationDateTime,
  convertStringToDate: time.convertStringToDate,
  convertStringToDate2: time.convertStringToDate2,
  convertDateFormat: time.convertDateFormat,
  getDatesInBeteween: time.getDatesInBeteween,
  calculateDistance: time.calculateDistance,

  // Checks and navigation.
  validateEmail,
  colorGeneralization,
  showLoginDialog,

  // Orders.
  reOrderItems,
};
