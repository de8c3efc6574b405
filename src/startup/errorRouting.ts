import { Platform } from 'react-native';
import type { CrashReportsPort } from '../platform/crashReports';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

let installed = false;

/**
 * Sends uncaught errors to crash reports: React Native's global handler on a device (the
 * previous handler still runs, so development builds keep their error screen), the window's
 * error events in a browser. Installed once per process.
 */
export function routeFrameworkErrors(crashReports: CrashReportsPort): void {
  if (installed) return;
  installed = true;
  const record = (error: unknown, fatal: boolean) => {
    crashReports.recordError(error, fatal).catch(() => undefined);
  };
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    window.addEventListener('error', (event) => record(event.error ?? event.message, true));
    window.addEventListener('unhandledrejection', (event) => record(event.reason, false));
    return;
  }
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    record(error, isFatal ?? false);
    previous(error, isFatal);
  });
}
