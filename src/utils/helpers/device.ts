import { Dimensions } from 'react-native';
import { SharedPrefs } from '../../database/SharedPrefs';
import { getKeyboardPort } from '../../platform/keyboard';
import { getLinksPort } from '../../platform/links';
import { getNetworkPort, isOnline } from '../../platform/network';
import { getPackageInfoPort, type PackageInfo } from '../../platform/packageInfo';
import { AppConstant } from '../AppConstants';

/** Whether the device reports any connected network (asked once; a failing check counts as none). */
export async function isNetworkAvailable(): Promise<boolean> {
  try {
    return isOnline(await getNetworkPort().getState());
  } catch (error) {
    console.error('Network check failed', error);
    return false;
  }
}

export function getDeviceWidth(): number {
  return Dimensions.get('window').width;
}

export function getDeviceHeight(): number {
  return Dimensions.get('window').height;
}

export function hideKeyboard(): void {
  getKeyboardPort().dismiss();
}

/** The package information; also records the app's name and version in the preferences. */
export async function getAppVersionDetails(): Promise<PackageInfo> {
  const info = await getPackageInfoPort().get();
  // Not awaited: later reads of this run see the values all the same.
  SharedPrefs.storeSharedValue(AppConstant.appName, info.appName).catch(logWriteFailure);
  SharedPrefs.storeSharedValue(AppConstant.old_appverion, info.version).catch(logWriteFailure);
  return info;
}

function logWriteFailure(error: unknown): void {
  console.error('Preference write failed', error);
}

// Addresses that would run script or read local data in the app's own context.
const REFUSED_SCHEMES = /^\s*(javascript|vbscript|data|file|blob):/i;

/** Opens the address with the platform; fails with "Could not launch <url>" when it cannot. */
export async function launchURL(url: string): Promise<void> {
  const links = getLinksPort();
  if (!REFUSED_SCHEMES.test(url) && (await links.canOpenURL(url))) {
    await links.openURL(url);
    return;
  }
  throw new Error(`Could not launch ${url}`);
}
