import { getSharePort, shareMessage, type ShareOutcome, type ShareRequest } from '../../platform/share';
import { displayCommonDialog } from '../dialogs/commonDialogs';
import { showToast } from './feedback';

/** Told when the text went to the clipboard in place of a share sheet. */
export const SHARE_COPIED = 'Copied to the clipboard';

/**
 * Shares through the platform; where the browser has no share sheet the text is copied and a
 * toast says so, and where it cannot be copied either a dialog shows it to copy by hand.
 */
export async function shareContent(request: ShareRequest): Promise<ShareOutcome> {
  const outcome = await getSharePort().share(request);
  if (outcome === 'copied') showToast(SHARE_COPIED, true);
  else if (outcome === 'unavailable') await displayCommonDialog(request.chooserTitle, shareMessage(request));
  return outcome;
}
