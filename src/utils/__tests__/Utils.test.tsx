/*
 * Exercises the Utils helpers from the outside: a test installs a recording, fixed or failing
 * port, calls the helper, then reads what the port, overlay controller or navigation ref holds.
 * Those ports and controllers are shared module state. The setup before each test resets storage,
 * preferences, colours and analytics only, so tests that need a network, links or package port
 * install their own. The login tests go furthest, mounting the real navigator and checking the
 * route it ends on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { resetPreferenceCopy, SharedPrefs } from '../../database/SharedPrefs';
import { StoreModel } from '../../models/StoreModel';
import { parseJson } from '../../models/json';
import { navigationRef } from '../../navigation/navigationRef';
import { RootNavigator } from '../../navigation/RootNavigator';
import { createRecordingAnalytics, setAnalyticsPort, type AnalyticsPort } from '../../platform/analytics';
import { createRecordingLinksPort, setLinksPort } from '../../platform/links';
import { createFixedNetworkPort, NetworkStateType, setNetworkPort, type NetworkState } from '../../platform/network';
import { createFixedPackageInfoPort, setPackageInfoPort } from '../../platform/packageInfo';
import { progressController } from '../../UI/overlays/progressController';
import { toastController } from '../../UI/overlays/toastController';
import { AppColor, resetAppColors, toCss } from '../AppColor';
import { AppConstant } from '../AppConstants';
import { ClassType, Utils } from '../Utils';

/**
 * Replaced before each test, so an exact comparison of its events list sees only what that test
 * logged.
 */
let analytics: ReturnType<typeof createRecordingAnalytics>;

beforeEach(async () => {
  // Awaited so that no test starts while records saved by an earlier one, such as a store or an
  // app name, are still being removed.
  await AsyncStorage.clear();
  resetPreferenceCopy();
  // The filled heart test overwrites AppColor.appThemeSecondary and does not put it back itself;
  // it relies on this call.
  resetAppColors();
  analytics = createRecordingAnalytics();
  setAnalyticsPort(analytics);
});

describe('validateEmail', () => {
  it.each([
    ['asha@example.com', true],
    ['first.last@shop.co.in', true],
    ['"john doe"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['a..b@example.com', false],
    ['.lead@example.com', false],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user@@example.com', false],
    ['user name@example.com', false],
    ['user@example.com\n', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(Utils.validateEmail(text)).toBe(valid);
  });
});

describe('favourite heart', () => {
  // An absent, null or empty mark counts the same as '0'. The match is exact, so ' 1' is not
  // trimmed into '1', and a null kind means that no heart is drawn at all.
  it.each([
    [undefined, 'outlined'],
    [null, 'outlined'],
    ['', 'outlined'],
    ['0', 'outlined'],
    ['1', 'filled'],
    ['2', null],
    [' 1', null],
    ['true', null],
  ])('mark %j gives %s', (mark, kind) => {
    expect(Utils.favIconKind(mark)).toBe(kind);
  });

  it('draws the filled heart in the secondary theme colour and nothing for an unknown mark', () => {
    // Changing the colour at run time shows that the icon reads AppColor when it is drawn, not a
    // value captured at import.
    AppColor.appThemeSecondary = 0xff123456;
    render(<>{Utils.showFavIcon('1')}</>);
    expect(screen.getByTestId('fav-filled')).toHaveStyle({ color: toCss(0xff123456) });
    expect(Utils.showFavIcon('2')).toBeNull();
  });
});

describe('variant selector arrow', () => {
  // The host matters as well as the count: with one variant, SubCategory takes white while CART
  // keeps the secondary theme colour.
  it.each([
    [ClassType.CART, 1, 'appThemeSecondary'],
    [ClassType.CART, 3, 'appThemeSecondary'],
    [ClassType.SubCategory, 1, 'whiteColor'],
    [ClassType.Search, 2, 'appThemeSecondary'],
    [ClassType.Favourites, 0, 'appThemeSecondary'],
  ] as const)('in %s with %i variants takes %s', (host, count, colour) => {
    // Array.from with just a length yields undefined elements, so the choice has to work from the
    // number of variants without reading a field of one.
    expect(Utils.variantDropDownColorName(host, { variants: Array.from({ length: count }) })).toBe(colour);
  });
});

describe('analytics', () => {
  // Spaces are replaced one for one and runs are not collapsed: the two spaces in "My  Cart"
  // become two underscores. Parameter values keep theirs.
  it.each([
    ['Clicked LoginMobileScreen', 'Clicked_LoginMobileScreen'],
    ['Clicked My  Cart', 'Clicked_My__Cart'],
    ['NoSpaces', 'NoSpaces'],
  ])('logs %j as %j with the parameters unchanged', async (name, logged) => {
    await Utils.sendAnalyticsEvent(name, { ScreenName: 'My Cart' });
    expect(analytics.events).toEqual([{ kind: 'event', name: logged, params: { ScreenName: 'My Cart' } }]);
  });

  it('reports cart and search events with the product fields', async () => {
    const product = { id: '88', title: 'Basmati Rice', categoryIds: '4,9' };
    await Utils.sendAnalyticsAddToCart(product, 2);
    await Utils.sendAnalyticsRemovedToCart({ id: '89' }, 1);
    await Utils.sendSearchAnalyticsEvent('rice');
    // Missing product fields must be sent as null; toEqual would not accept undefined in their
    // place. The order of the events is checked too.
    expect(analytics.events).toEqual([
      { kind: 'add_to_cart', item: { itemCategory: '4,9', itemId: '88', itemName: 'Basmati Rice', quantity: 2 } },
      { kind: 'remove_from_cart', item: { itemCategory: null, itemId: '89', itemName: null, quantity: 1 } },
      { kind: 'search', searchTerm: 'rice' },
    ]);
  });

  it('never fails the caller when the service does', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only logEvent is provided, hence the cast through unknown. Its rejection has to end as a
    // console error, with the caller's promise still resolving.
    const broken = { logEvent: () => Promise.reject(new Error('offline')) } as unknown as AnalyticsPort;
    setAnalyticsPort(broken);
    await expect(Utils.sendAnalyticsEvent('Clicked Home', {})).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('isNetworkAvailable', () => {
  const T = NetworkStateType;
  // The type is weighed before the flag. NONE is offline even with isConnected true, a known link
  // such as ETHERNET is online when the flag is absent, and UNKNOWN with the flag false is
  // offline.
  it.each<[string, NetworkState, boolean]>([
    ['wifi', { type: T.WIFI, isConnected: true }, true],
    ['mobile', { type: T.CELLULAR, isConnected: true }, true],
    ['ethernet', { type: T.ETHERNET, isConnected: true }, true],
    ['vpn', { type: T.VPN, isConnected: true }, true],
    ['bluetooth', { type: T.BLUETOOTH, isConnected: true }, true],
    ['other', { type: T.OTHER, isConnected: true }, true],
    ['a connected link with no flag', { type: T.ETHERNET }, true],
    ['the browser online (unknown type)', { type: T.UNKNOWN, isConnected: true }, true],
    ['unknown and not connected', { type: T.UNKNOWN, isConnected: false }, false],
    ['no network', { type: T.NONE, isConnected: false }, false],
    ['no network, whatever the flag says', { type: T.NONE, isConnected: true }, false],
  ])('%s: %s', async (_name, state, online) => {
    setNetworkPort(createFixedNetworkPort(state));
    await expect(Utils.isNetworkAvailable()).resolves.toBe(online);
  });

  it('counts a failing check as no network', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection becomes a plain false, so callers can branch on the result without catching
    // anything.
    setNetworkPort({ getState: () => Promise.reject(new Error('no permission')) });
    await expect(Utils.isNetworkAvailable()).resolves.toBe(false);
    error.mockRestore();
  });
});

describe('launchURL', () => {
  it('opens what the platform can open and fails with "Could not launch" otherwise', async () => {
    // The predicate stands for what the platform can open, here everything except "fb:" links. The
    // refused link must also stay out of the opened list.
    const links = createRecordingLinksPort((url) => !url.startsWith('fb:'));
    setLinksPort(links);
    await Utils.launchURL('https://facebook.com/greenbasket');
    await expect(Utils.launchURL('fb://page/1')).rejects.toThrow('Could not launch fb://page/1');
    expect(links.opened).toEqual(['https://facebook.com/greenbasket']);
  });

  // The leading space and the capitals in the second entry show that neither hides the scheme from
  // the check. The error still quotes the text exactly as it was passed.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>x</script>', 'file:///etc/hosts'])(
    'refuses %j even when the platform would open it',
    async (url) => {
      // No predicate is given here, so the refusal has to come from launchURL and not from the
      // port.
      const links = createRecordingLinksPort();
      setLinksPort(links);
      await expect(Utils.launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
      expect(links.opened).toEqual([]);
    },
  );
});

describe('progress dialog and toast', () => {
  it('keeps a single overlay: a second show replaces the first, one hide ends it', () => {
    Utils.showProgressDialog();
    // Kept because the second show puts a new dialog in Utils.pr. If pr were null here, the
    // optional call below would give undefined and fail the check against false.
    const first = Utils.pr;
    Utils.showProgressDialog();
    expect(first?.isShowing()).toBe(false);
    expect(progressController.isShowing()).toBe(true);
    Utils.hideProgressDialog();
    expect(progressController.isShowing()).toBe(false);
    expect(Utils.pr).toBeNull();
  });

  it('hiding with nothing shown does nothing', () => {
    expect(() => Utils.hideProgressDialog()).not.toThrow();
    expect(progressController.isShowing()).toBe(false);
  });

  it.each([true, false])('shows the same long toast with the flag %s', (flag) => {
    Utils.showToast(AppConstant.noInternet, flag);
    // Compared with the literal text, so changing AppConstant.noInternet means changing this line
    // as well.
    expect(toastController.getCurrent()?.message).toBe('No intenet connection');
    // The setup before each test does not touch the toast controller, so the toast is taken down
    // here before the next run.
    toastController.hide();
  });
});

describe('getAppVersionDetails', () => {
  it('returns the package information and records name and version for later reads', async () => {
    setPackageInfoPort(
      createFixedPackageInfoPort({ appName: 'Green Basket', packageName: 'app.store.customer', version: '1.4.2', buildNumber: '42' }),
    );
    await expect(Utils.getAppVersionDetails()).resolves.toMatchObject({ appName: 'Green Basket', version: '1.4.2' });
    // Both values are read back through SharedPrefs by key, so the writer and every later reader
    // must use these exact spellings.
    await expect(SharedPrefs.getStoreSharedValue('appName')).resolves.toBe('Green Basket');
    await expect(SharedPrefs.getStoreSharedValue('APP_VERISON')).resolves.toBe('1.4.2');
  });
});

describe('showLoginDialog', () => {
  // The otp value is pasted straight into JSON text, so it must not contain a quote or a
  // backslash.
  const store = (otp: string) =>
    StoreModel.fromJson(
      parseJson(`{"id":"12","international_otp":"${otp}","wallet_setting":"0","Subscription":{"cycle_type":[]},
        "payment_setting":{},"app_theme_colors":{}}`),
    );

  // showLoginDialog receives no navigation object, so the container is bound to the shared
  // navigationRef, which the tests also read the resulting route from.
  function renderApp() {
    render(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>,
    );
  }

  // Only "0" leads to the mobile screen; "1" and unexpected values such as "yes" fall to the email
  // screen.
  it.each([
    ['"0"', '0', 'LoginMobileScreen'],
    ['"1"', '1', 'LoginEmailScreen'],
    ['anything else', 'yes', 'LoginEmailScreen'],
  ])('with "international_otp" %s opens %s from the menu and logs it', async (_label, otp, screenName) => {
    renderApp();
    // Waiting for the home screen makes sure the navigator is mounted before anything tries to
    // navigate.
    await screen.findByTestId('placeholder-HomeScreen');
    // The save is not awaited, so the login step that follows has to find the record without the
    // caller waiting for it.
    void SharedPrefs.saveStore(store(otp));
    // act lets the navigation state updates settle before the route is read.
    await act(() => Utils.showLoginDialog());
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: screenName, params: { source: 'menu' } });
    expect(analytics.events).toEqual([
      { kind: 'event', name: `Clicked_${screenName}`, params: { ScreenName: screenName } },
    ]);
  });

  // Storage was cleared beforehand, so there is no record to choose a screen from: the route stays
  // on HomeScreen, the problem goes to console.error and no click is logged.
  it('opens nothing without a stored store record', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderApp();
    await screen.findByTestId('placeholder-HomeScreen');
    await act(() => Utils.showLoginDialog());
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
    expect(analytics.events).toEqual([]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
