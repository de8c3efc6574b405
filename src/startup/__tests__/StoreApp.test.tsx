/*
 * Runs the app's start-up against a scripted store server, then renders the root view from the
 * result and checks what the user, the preferences and the reports get. The server's `version`
 * answer decides the branch: a good answer leads to the home screen, no usable answer to the retry
 * message, and an answer without success to the empty page. Ports and app-wide values are set
 * before each test, and any script for a failing answer must be in place before the request it
 * should affect.
 */
import { fixtureText, LATE_MS, settle, setUpStoreServer } from '../../apihandler/__testUtils__/storeServer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setCatalogueCache } from '../../apihandler/catalogueCache';
import { SharedPrefs } from '../../database/SharedPrefs';
import { createRecordingAnalytics, setAnalyticsPort } from '../../platform/analytics';
import { createRecordingCrashReports, setCrashReportsPort } from '../../platform/crashReports';
import { createFixedDeviceInfoPort, setDeviceInfoPort } from '../../platform/deviceInfo';
import { setOrientationPort } from '../../platform/orientation';
import { createFixedPackageInfoPort, setPackageInfoPort } from '../../platform/packageInfo';
import { AppColor, resetAppColors } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import { appStartupPorts, runStartup, type StartupResult } from '../startup';
import { StartedStoreApp, StoreApp } from '../StoreApp';

// The home screen is its own piece of work; here it only shows what the root view handed it.
jest.mock('../../Screens/Dashboard/HomeScreen', () => {
  // Jest hoists this mock above the imports, so the factory cannot use the file's own bindings and
  // loads React itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Inputs = React.createContext<{ store: { storeName?: string }; configModel: { storeId?: string }; forceUpdate: boolean } | null>(null);
  return {
    HomeInputsProvider: Inputs.Provider,
    HomeScreenRoute: () => {
      const inputs = React.useContext(Inputs);
      // Joins the three inputs into one text, so a single match checks the store, the
      // configuration and the update decision together. Without a provider the context is null and
      // nothing is printed.
      return React.createElement(Text, { testID: 'home-inputs' }, inputs && `${inputs.store.storeName} | store ${inputs.configModel.storeId} | force ${inputs.forceUpdate}`);
    },
  };
});

const env = setUpStoreServer();
const BUILT_IN_THEME = 0xff75990b;
let analytics: ReturnType<typeof createRecordingAnalytics>;
let crashReports: ReturnType<typeof createRecordingCrashReports>;
const portrait = jest.fn(async () => undefined);

beforeEach(() => {
  // Colours and currency live outside the component tree and survive from test to test. Without
  // this reset, the failure cases could see the values an earlier successful start left behind.
  resetAppColors();
  AppConstant.currency = '';
  analytics = createRecordingAnalytics();
  setAnalyticsPort(analytics);
  crashReports = createRecordingCrashReports();
  setCrashReportsPort(crashReports);
  setPackageInfoPort(createFixedPackageInfoPort({ appName: 'Green Basket', packageName: 'app.store.customer', version: '1.0.0', buildNumber: '1' }));
  setDeviceInfoPort(createFixedDeviceInfoPort('dev-1', { os: 'other' }));
  setOrientationPort({ lockPortraitUp: portrait });
  setCatalogueCache({ clearDataBase: async () => undefined });
});

// The app's own start-up against the local store server; only the process-wide error routing is left out.
const start = () => runStartup({ ...appStartupPorts(), routeFrameworkErrors: () => undefined });

/**
 * Given initial metrics, the provider draws its children at once rather than waiting for a native
 * measurement. `StoreApp` gets no retry handler here, so tests that press "Try Again" render
 * `StartedStoreApp` instead.
 */
function renderRoot(result: StartupResult) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <StoreApp {...result} />
    </SafeAreaProvider>,
  );
}

describe('the app starting against the store server', () => {
  it('fetches the configured store and shows its home screen in its colours', async () => {
    const result = await start();
    expect(env.server.requests.map((r) => r.path)).toEqual(['/12/api_v1/version']);
    expect(env.server.requests[0].fields).toEqual([['device_id', 'dev-1'], ['device_token', 'null'], ['platform', 'IOS']]);
    expect(crashReports.enabled).toBe(true);
    expect(portrait).toHaveBeenCalled();
    // The colours are already applied when start-up completes, before anything is drawn; the
    // currency is set later, while the root view renders.
    expect(AppColor.appTheme).toBe(0xff2e7d32);

    renderRoot(result);
    expect(await screen.findByTestId('home-inputs')).toHaveTextContent('Green Basket Grocery | store 12 | force false');
    expect(AppConstant.currency).toBe('₹');
    // The navigation observer is created once, when its module loads, but asks for the analytics
    // port at each report, so it reaches the recorder installed for this test.
    expect(analytics.events).toContainEqual({ kind: 'screen_view', screenName: 'HomeScreen' });

    // Rendering starts the `deliverySlot` and `is24x7Open` writes without awaiting them, so
    // reading at once could miss them.
    await settle();
    const values = await Promise.all(
      ['SelectedLanguage', 'DEVICE_ID', 'isAdminLogin', 'deliverySlot', 'is24x7Open', 'appName', 'APP_VERISON'].map((key) => SharedPrefs.getStoreSharedValue(key)),
    );
    expect(values).toEqual(['ENGLISH', 'dev-1', 'false', '0', '1', 'Green Basket', '1.0.0']);
    expect((await SharedPrefs.getStore()).id).toBe('12');
  });

  it('tells the home screen to force the update when the app is older than the store wants', async () => {
    const result = await start();
    // The update is decided during rendering from the `packageInfo` prop, so replacing the version
    // in the result is enough and the start itself can stay as it was.
    renderRoot({ ...result, packageInfo: { ...result.packageInfo, version: '0.9.4' } });
    expect(await screen.findByTestId('home-inputs')).toHaveTextContent(/force true/);
  });

  it('asks for the branch chosen in an earlier run', async () => {
    // Must be stored before the start, whose request path already carries the branch: 14 takes the
    // place of the configured 12.
    await SharedPrefs.storeSharedValue(AppConstant.branch_id, '14');
    const result = await start();
    expect(env.server.requests[0].path).toBe('/14/api_v1/version');
    renderRoot(result);
    expect(await screen.findByTestId('home-inputs')).toHaveTextContent(/store 14/);
  });

  describe('when the store settings do not come', () => {
    const store = JSON.parse(fixtureText('store.json')) as { store: Record<string, unknown> };
    // However the answer fails, start-up must still complete, with a null response, rather than
    // reject. The wrongly typed case changes one field: `id` is the number 12 where the store
    // sends the text "12".
    it.each([
      ['an HTML error page', { html: true }],
      ['a truncated answer', { body: fixtureText('store.json').slice(0, 300) }],
      ['wrongly typed settings', { body: { ...store, store: { ...store.store, id: 12 } } }],
      ['an empty body', { body: '' }],
      ['a body that stalls', { body: store, stallBodyMs: LATE_MS * 3 }],
      ['a dropped connection', { drop: true }],
    ])('tells the store did not answer, with "Try Again", in the built-in colours, on %s', async (_, fault) => {
      env.server.script('version', fault);
      const result = await start();
      expect(result.storeResponse).toBeNull();
      expect(AppColor.appTheme).toBe(BUILT_IN_THEME);

      renderRoot(result);
      // The text content joins the message and the button label with nothing between them, hence
      // "again.Try Again".
      expect(screen.getByTestId('store-not-answered')).toHaveTextContent('The store did not answer. Please try again.Try Again');
      expect(screen.queryByTestId('home-inputs')).toBeNull();
      // A null response returns from `showHomeScreen` before the currency is set, so the reset
      // value remains.
      expect(AppConstant.currency).toBe('');
    });

    it('asks again on "Try Again" and shows the home screen in the store\'s colours once the store answers', async () => {
      // Two dropped requests cover the start and the first tap; the second tap is the third
      // request and gets the normal answer.
      env.server.script('version', { drop: true, times: 2 });
      const result = await start();
      render(
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
          <StartedStoreApp result={result} />
        </SafeAreaProvider>,
      );
      // Still silent: the message stays, ready for another try.
      fireEvent.press(screen.getByTestId('store-retry'));
      await waitFor(() => expect(env.server.requests).toHaveLength(2));
      // The request being counted does not mean the retry has ended. A tap is ignored until it
      // has, so pressing again without settling could send nothing.
      await settle();
      expect(screen.getByTestId('store-not-answered')).toBeTruthy();

      fireEvent.press(screen.getByTestId('store-retry'));
      expect(await screen.findByTestId('home-inputs')).toHaveTextContent('Green Basket Grocery | store 12 | force false');
      expect(env.server.requests.map((r) => r.path)).toEqual(Array(3).fill('/12/api_v1/version'));
      expect(AppColor.appTheme).toBe(0xff2e7d32);
      expect(AppConstant.currency).toBe('₹');
      expect(screen.queryByTestId('store-not-answered')).toBeNull();
    });

    it('sends one request for taps while a retry is under way', async () => {
      env.server.script('version', { drop: true });
      const result = await start();
      // Set after the start, so it applies to the retry: the delay keeps that request open while
      // the second tap arrives.
      env.server.script('version', { delayMs: 300 });
      render(<StartedStoreApp result={result} />);
      fireEvent.press(screen.getByTestId('store-retry'));
      fireEvent.press(screen.getByTestId('store-retry'));
      await waitFor(() => expect(screen.queryByTestId('store-not-answered')).toBeNull());
      // One request from the start and one from the two taps; a second retry would make it three.
      // The message has gone by now, so the retry has already been answered.
      expect(env.server.requests).toHaveLength(2);
    });
  });

  it('shows the empty page, in the store colours, when the store answers without success', async () => {
    // The settings are complete and only `success` is false, which is why the colours still change
    // although no home screen follows.
    env.server.script('version', { body: { ...JSON.parse(JSON.stringify(require('../../../server/fixtures/store.json'))), success: false } });
    const result = await start();
    expect(AppColor.appTheme).toBe(0xff2e7d32);
    renderRoot(result);
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    await settle();
    // The empty page is returned before the preference writes, so the slot stays unset even though
    // the answer carried one. Settling first gives a mistaken write time to show up.
    expect(await SharedPrefs.getStoreSharedValue(AppConstant.DeliverySlot)).toBeNull();
  });
});
