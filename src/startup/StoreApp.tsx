import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useMemo, type ReactElement } from 'react';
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
import { isForceUpdate } from './forceUpdate';
import { setStoreCurrency } from './storeTheme';

export interface StoreAppProps {
  config: ConfigModel;
  storeResponse: StoreResponse | null;
  packageInfo: PackageInfo;
}

/** The home when the store did not answer with success: a plain empty page. */
export function EmptyPage() {
  return <View style={styles.empty} testID="empty-page" />;
}

function logWriteFailure(error: unknown): void {
  console.warn('Preference write failed', error);
}

/**
 * The root view's home: the home screen, or the empty page when the store did not answer with
 * success. Sets the currency, records two store settings and decides the force update.
 */
export function showHomeScreen(response: StoreResponse | null, config: ConfigModel, packageInfo: PackageInfo): ReactElement {
  if (response === null || response.success !== true) return <EmptyPage />;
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
export function StoreApp({ config, storeResponse, packageInfo }: StoreAppProps) {
  const title = storeResponse?.store.storeName ?? '';
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);
  const theme = useMemo<Theme>(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: toCss(AppColor.appTheme) } }),
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      // On the web each screen has an address, and the browser's back and forward move between them.
      linking={Platform.OS === 'web' ? webLinking : undefined}
      documentTitle={{ formatter: () => title }}
      onReady={StoreApp.observer.onReady}
      onStateChange={StoreApp.observer.onStateChange}
    >
      {showHomeScreen(storeResponse, config, packageInfo)}
    </NavigationContainer>
  );
}

/** The analytics service the observer reports to. */
StoreApp.analytics = (): AnalyticsPort => getAnalyticsPort();
StoreApp.observer = createNavigationObserver(() => StoreApp.analytics());

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
