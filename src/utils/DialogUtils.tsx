import {
  displayCommonDialog,
  displayCommonDialog2,
  displayDialog,
  displayErrorDialog,
  displayOrderConfirmationDialog,
  showAreaRemovedDialog,
} from './dialogs/commonDialogs';
import { closeAllDialogs } from './dialogs/dialogStack';
import { openMap } from './dialogs/mapLink';
import { displaySubscriptionCompleteDialog, displayPickUpDialog, displayThankYouDialog } from './dialogs/orderEndDialogs';
import {
  displayAreaDialog,
  displayBranchDialog,
  displayCityDialog,
  displayCommentDialog,
  displayMultipleOnlinePaymentMethodDialog,
  displayVariantsDialog,
} from './dialogs/pickerDialogs';
import { displayofferDialog, showForceUpdateDialog, showInviteEarnAlert, showInviteEarnAlert2 } from './dialogs/startupDialogs';

export { DialogHost } from './dialogs/DialogHost';
export { COMMENT_MAX_LENGTH } from './dialogs/pickerDialogs';
export type {
  BranchLike,
  DialogAction,
  PaymentGatewaysLike,
  PickUpCityLike,
  PickUpModelLike,
  PickUpPointLike,
  StoreBranchesLike,
  VariantLike,
} from './dialogs/types';

/**
 * The dialogs the screens share. Each call shows its dialog over whatever is open and
 * completes, when the dialog closes, with the value it was closed with. `<DialogHost/>` at
 * the root draws them.
 */
export const DialogUtils = {
  // Confirmations, errors, information.
  displayCommonDialog,
  displayCommonDialog2,
  displayDialog,
  displayErrorDialog,
  displayOrderConfirmationDialog,
  showAreaRemovedDialog,

  // Pickers and the comment.
  displayCityDialog,
  displayAreaDialog,
  displayBranchDialog,
  displayVariantsDialog,
  displayMultipleOnlinePaymentMethodDialog,
  displayCommentDialog,

  // The end of an order or a subscription; the store on the map.
  displayThankYouDialog,
  displayPickUpDialog,
  displaySubscriptionCompleteDialog,
  openMap,

  // Start-up, referrals and the offer.
  showForceUpdateDialog,
  showInviteEarnAlert,
  showInviteEarnAlert2,
  displayofferDialog,

  /** Closes every open dialog but the forced update; for a pop to the home screen. */
  closeAllDialogs,
};
