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
import { displayofferDialog, showForceUpdateDialog, showInviteEarnAlert, showInviteEarnAlert2 } from './dialogs/startupDialogs';

export { DialogHost } from './dialogs/DialogHost';
export { COMMENT_MAX_LENGTH } from './dialogs/types';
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

type Later = typeof import('./dialogs/laterDialogs');

// The pickers and the order's end are not needed to start: their code loads with the first
// use, or after the start with the lazy screens; once it is there they open at once.
let loaded: Later | undefined;
const later = async (): Promise<Later> => (loaded ??= await import('./dialogs/laterDialogs'));
function deferred<K extends keyof Later>(name: K): Later[K] {
  type Show = (...args: unknown[]) => unknown;
  return ((...args: unknown[]) => (loaded ? (loaded[name] as Show)(...args) : later().then((m) => (m[name] as Show)(...args)))) as Later[K];
}

/** Loads the deferred dialogs' code ahead of their first use. */
export const preloadDialogs = (): Promise<unknown> => later();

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
  displayCityDialog: deferred('displayCityDialog'),
  displayAreaDialog: deferred('displayAreaDialog'),
  displayBranchDialog: deferred('displayBranchDialog'),
  displayVariantsDialog: deferred('displayVariantsDialog'),
  displayMultipleOnlinePaymentMethodDialog: deferred('displayMultipleOnlinePaymentMethodDialog'),
  displayCommentDialog: deferred('displayCommentDialog'),

  // The end of an order or a subscription; the store on the map.
  displayThankYouDialog: deferred('displayThankYouDialog'),
  displayPickUpDialog: deferred('displayPickUpDialog'),
  displaySubscriptionCompleteDialog: deferred('displaySubscriptionCompleteDialog'),
  openMap,

  // Start-up, referrals and the offer.
  showForceUpdateDialog,
  showInviteEarnAlert,
  showInviteEarnAlert2,
  displayofferDialog,

  /** Closes every open dialog but the forced update; for a pop to the home screen. */
  closeAllDialogs,
};
