import { progressController, type ProgressHandle } from '../dialogs/progressController';
import { toastController, TOAST_LONG_MS } from '../dialogs/toastController';

let pr: ProgressHandle | null = null;

/** Shows the message as a long toast. The flag is accepted for callers' sake and changes nothing. */
export function showToast(message: string, _flag = false): void {
  try {
    toastController.show(message, TOAST_LONG_MS);
  } catch (error) {
    console.error('Toast failed', error);
  }
}

/** Shows the modal progress overlay, replacing one that is showing; pair every show with a hide. */
export function showProgressDialog(): void {
  try {
    if (pr?.isShowing()) pr.hide();
    pr = progressController.show();
  } catch (error) {
    console.error('Progress dialog failed', error);
  }
}

/** Hides the progress overlay; with none showing it does nothing. Never throws. */
export function hideProgressDialog(): void {
  try {
    if (pr === null) return;
    pr.hide();
    pr = null;
  } catch (error) {
    console.error('Progress dialog failed', error);
  }
}

/** The progress overlay that `showProgressDialog` is tracking, if any. */
export function currentProgressDialog(): ProgressHandle | null {
  return pr;
}
