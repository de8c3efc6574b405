import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { emptyAllTables } from '../../database/__testUtils__/rows';
import { resetPreferenceCopy, SharedPrefs } from '../../database/SharedPrefs';
import { AppConstant } from '../../utils/AppConstants';
import { storeWith } from './cartFixtures';

// Shared set-up of the screen tests that run over the real database and preferences.

/** A phone's frame without insets. */
export const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Lets the database, the preferences and the renders finish what they started. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Empty preferences but the demo store record, empty tables, and the rupee as currency. */
export async function freshStoreAndTables(): Promise<void> {
  await AsyncStorage.clear();
  resetPreferenceCopy();
  await SharedPrefs.saveStore(storeWith());
  await emptyAllTables();
  AppConstant.currency = '\u20B9';
}

/** Renders a screen inside the safe-area frame its app bar reads. */
export function renderOnPhone(ui: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={PHONE_METRICS}>{ui}</SafeAreaProvider>);
}
