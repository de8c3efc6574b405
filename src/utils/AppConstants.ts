import Constants from 'expo-constants';

// The address of the remote placeholder image is a build setting ("placeholderImageUrl" in
// the app config's extra), so no store address is baked into the code.
const extra = (Constants.expoConfig?.extra ?? {}) as { placeholderImageUrl?: unknown };
const placeholderImageUrl = typeof extra.placeholderImageUrl === 'string' ? extra.placeholderImageUrl : '';

/**
 * Preference key names, the message texts several screens share, and the few process-wide
 * values that start-up and the home screen set. The texts are what users and tests see:
 * keep them exactly as they are.
 */
export const AppConstant = {
  // Preference keys.
  SelectedLanguage: 'SelectedLanguage',
  ENGLISH: 'ENGLISH',
  Malay: 'Malay',
  deviceId: 'DEVICE_ID',
  deviceToken: 'device_token',
  branch_id: 'branch_id',
  isAdminLogin: 'isAdminLogin',
  showReferEarnAlert: 'showReferEarnAlert',
  referEarnMsg: 'referEarnMsg',
  appName: 'appName',
  old_appverion: 'APP_VERISON',
  DeliverySlot: 'deliverySlot',
  is24x7Open: 'is24x7Open',

  // Messages.
  noInternet: 'No intenet connection',
  enterUsername: 'Please enter username',
  enterPassword: 'Please enter password',
  enterPhone: 'Please enter phone number',
  passwordMatch: 'Password and Confirm Password does not match.',
  logoutConfirm: 'Are you sure you want to Logout?',
  logoutSuccess: 'You have logged out successfully',
  addItems: 'Please add items in cart',
  pleaseLogin: 'Please login to proceed further',
  selectAddress: 'Please select delivery address',
  deleteAddress: 'Are you sure you want to delete this address?',
  emptyCartMsg: 'Are you sure you want to clear cart?',
  orderAdded: 'Thank you for placing the order.\nWe will confirm your order soon.',
  selectArea: 'Please select area',
  selectCity: 'Please select city',
  pleaseEnterAddress: 'Enter complete address',
  pleaseFullname: 'Enter FullName',
  txt_OTP: 'Please enter your One Time Password.We\nhave sent the same to your number.',
  enterOtp: 'Please enter otp number',
  enterEmailAddress: 'Please enter a valid Email address',
  entertxForgotPssword: 'Please enter your registered email id and we will email you the password.',
  txtSendEmail: 'Send Email',
  deliveryAreaChanges:
    'We have changed our delivery areas and delivery charges .Please check and add new address',

  // Process-wide values; start-up sets the first three before any screen exists.
  isLoggedIn: false,
  isMivora: true,
  currency: '',
  /** The store's "banner_100_80", set by the home screen; the product placeholder image. */
  placeholderUrl: '',
  placeholderImageUrl,
};

export type AppConstantType = typeof AppConstant;
