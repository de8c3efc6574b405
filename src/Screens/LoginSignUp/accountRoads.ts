import { AppConstant } from '../../utils/AppConstants';
import type { AccountServices } from './accountServices';

// What the account screens' controllers share around each road they run.

/** The network check: offline, it toasts "No intenet connection" and answers false. */
export async function onlineOrToast(services: AccountServices): Promise<boolean> {
  if (await services.isNetworkAvailable()) return true;
  services.showToast(AppConstant.noInternet);
  return false;
}
