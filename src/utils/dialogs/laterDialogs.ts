// The dialogs that load after the start, in one file (see DialogUtils).
export { displayPickUpDialog, displaySubscriptionCompleteDialog, displayThankYouDialog } from './orderEndDialogs';
export { displayAreaDialog, displayBranchDialog, displayCityDialog, displayCommentDialog, displayMultipleOnlinePaymentMethodDialog, displayVariantsDialog } from './pickerDialogs';
