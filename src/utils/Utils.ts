import { getDeviceInfo } from './DeviceInfo';
import { analyticsEventName, sendAnalyticsAddToCart, sendAnalyticsEvent, sendAnalyticsRemovedToCart, sendSearchAnalyticsEvent } from './helpers/analytics';
import { favIconKind, validateEmail, variantDropDownColorName } from './helpers/checks';
import { getAppVersionDetails, getDeviceHeight, getDeviceWidth, hideKeyboard, isNetworkAvailable, launchURL } from './helpers/device';
import { currentProgressDialog, hideProgressDialog, showProgressDialog, showToast } from './helpers/feedback';
import { showLoginDialog } from './helpers/login';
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

  // Checks and navigation.
  validateEmail,
  showLoginDialog,
};
