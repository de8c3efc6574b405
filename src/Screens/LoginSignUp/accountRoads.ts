import { AppConstant } from '../../utils/AppConstants';
import type { AccountServices } from './accountServices';

// What the account screens' controllers share around each road they run.

/** The network check: offline, it toasts "No intenet connection" and answers false. */
export async function onlineOrToast(services: AccountServices): Promise<boolean> {
  if (await services.isNetworkAvailable()) return true;
  services.showToast(AppConstant.noInternet);
  return false;
}

/**
 * A one-field form: the field is checked (empty: its toast), then the network, then the
 * request runs under the progress. Null when a check stopped it or the request had no answer.
 */
export async function sendOneField<T>(
  services: AccountServices,
  text: string,
  emptyToast: string,
  send: (text: string) => Promise<T | null>,
): Promise<T | null> {
  if (text === '') {
    services.showToast(emptyToast);
    return null;
  }
  if (!(await onlineOrToast(services))) return null;
  return withProgress(services, () => send(text));
}

/** Runs the request under the modal progress, which closes on every outcome, failures included. */
export async function withProgress<T>(services: Pick<AccountServices, 'showProgress' | 'hideProgress'>, request: () => Promise<T>): Promise<T> {
  services.showProgress();
  try {
    return await request();
  } finally {
    services.hideProgress();
  }
}
