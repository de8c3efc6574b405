import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed app's name, package name and version texts. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoPort {
  get(): Promise<PackageInfo>;
}

// The native values on a phone; the browser has none, so it falls back to the app config.
export const expoPackageInfoPort: PackageInfoPort = {
  get: async () => {
    const config = Constants.expoConfig;
    return {
      appName: Application.applicationName ?? config?.name ?? '',
      packageName: Application.applicationId ?? config?.android?.package ?? config?.slug ?? '',
      version: Application.nativeApplicationVersion ?? config?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
};

export function createFixedPackageInfoPort(info: PackageInfo): PackageInfoPort {
  return { get: async () => ({ ...info }) };
}

let port: PackageInfoPort = expoPackageInfoPort;

export function getPackageInfoPort(): PackageInfoPort {
  return port;
}

export function setPackageInfoPort(next: PackageInfoPort): void {
  port = next;
}
