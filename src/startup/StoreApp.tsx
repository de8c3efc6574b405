import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SharedPrefs } from '../database/SharedPrefs';
import type { ConfigModel } from '../models/ConfigModel';
import type { StoreResponse } from '../models/StoreResponse';
import { webLinking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { RootNavigator } from '../navigation/RootNavigator';
import { getAnalyticsPort, type AnalyticsPort } from '../platform/analytics';
import type { PackageInfo } from '../platform/packageInfo';
import { HomeInputsProvider } from '../Screens/Dashboard/HomeScreen';
import { AppColor, toCss } from '../utils/AppColor';
import { AppConstant } from '../utils/AppConstants';
import { hideProgressDialog, showProgressDialog } from '../utils/helpers/feedback';
import { STORE_NOT_ANSWERED } from '../utils/storeMessages';
import { RetryMessage } from '../UI/RetryMessage';
import { isForceUpdate } from './forceUpdate';
import { retryStoreSettings, type StartupResult } from './startup';
import { setStoreCurrency } from './storeTheme';

export interface StoreAppProps {
  config: ConfigModel;
  storeResponse: StoreResponse | null;
  packageInfo: PackageInfo;
  /** "Try Again" when the store settings did not come. */
  onRetryStore?: () => void;
}

/** The home when the store answered without success (and the fallback of a crash): a plain empty page. */
export function EmptyPage() {
  return <View style={styles.empty} testID="empty-page" />;
}

function logWriteFailure(error: unknown): void {
  console.warn('Preference write failed', error);
}

/**
 * The root view's home: the home screen; the store's silence told, with "Try Again", when its
 * settings did not come; the empty page when the store answered without success. Sets the
 * currency, records two store settings and decides the force update.
 */
export function showHomeScreen(response: StoreResponse | null, config: ConfigModel, packageInfo: PackageInfo, onRetryStore?: () => void): ReactElement {
  if (response === null) {
    return <RetryMessage message={STORE_NOT_ANSWERED} onRetry={onRetryStore ?? (() => undefined)} testID="store-not-answered" retryTestID="store-retry" />;
  }
  if (response.success !== true) return <EmptyPage />;
  const { store } = response;
  setStoreCurrency(store, config);
  // Kept for compatibility; nothing reads them back.
  if (store.deliverySlot !== undefined) SharedPrefs.storeSharedValue(AppConstant.DeliverySlot, store.deliverySlot).catch(logWriteFailure);
  if (store.is24x7Open !== undefined) SharedPrefs.storeSharedValue(AppConstant.is24x7Open, store.is24x7Open).catch(logWriteFailure);
  const forceUpdate = isForceUpdate(packageInfo.version, store, Platform.OS);
  return (
    <HomeInputsProvider value={{ store, configModel: config, forceUpdate }}>
      <RootNavigator />
    </HomeInputsProvider>
  );
}

/** Reports each change of the current route to analytics, under the route's name. */
export function createNavigationObserver(analytics: () => AnalyticsPort) {
  let lastKey: string | undefined;
  const report = () => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    if (route === undefined || route.key === lastKey) return;
    lastKey = route.key;
    analytics()
      .logScreenView(route.name)
      .catch((error: unknown) => console.warn('Screen view not reported', error));
  };
  return { onReady: report, onStateChange: report };
}

/** The root view: titled with the store's name, themed with the store's colour. */
export function StoreApp({ config, storeResponse, packageInfo, onRetryStore }: StoreAppProps) {
  const title = storeResponse?.store.storeName ?? '';
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);
  // The store's colours are applied once its settings come, which may be after a retry.
  const theme = useMemo<Theme>(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: toCss(AppColor.appTheme) } }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [storeResponse],
  );
  return (
    <NavigationContainer
      // Settings that came on a retry start the navigation afresh, as a start that got them at once.
      key={storeResponse === null ? 'unanswered' : 'answered'}
      ref={navigationRef}
      theme={theme}
      // On the web each screen has an address, and the browser's back and forward move between them.
      linking={Platform.OS === 'web' ? webLinking : undefined}
      documentTitle={{ formatter: () => title }}
      onReady={StoreApp.observer.onReady}
      onStateChange={StoreApp.observer.onStateChange}
    >
      {showHomeScreen(storeResponse, config, packageInfo, onRetryStore)}
    </NavigationContainer>
  );
}

/**
 * The root view over start-up's result: when the store settings did not come, "Try Again" asks
 * for them once more (one request at a time, under the progress overlay) and the home follows
 * once the store answers.
 */
export function StartedStoreApp({ result, retry = retryStoreSettings }: { result: StartupResult; retry?: (result: StartupResult) => Promise<StartupResult> }) {
  const [current, setCurrent] = useState(result);
  const retrying = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRetryStore = useCallback(() => {
    if (retrying.current) return;
    retrying.current = true;
    showProgressDialog();
    retry(current)
      .then(
        (next) => {
          if (mounted.current) setCurrent(next);
        },
        (error: unknown) => console.warn('Store settings retry failed', error),
      )
      .finally(() => {
        retrying.current = false;
        hideProgressDialog();
      });
  }, [current, retry]);
  return <StoreApp {...current} onRetryStore={onRetryStore} />;
}

/** The analytics service the observer reports to. */
StoreApp.analytics = (): AnalyticsPort => getAnalyticsPort();
StoreApp.observer = createNavigationObserver(() => StoreApp.analytics());

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
