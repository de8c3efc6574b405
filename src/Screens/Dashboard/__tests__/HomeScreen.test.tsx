/*
 * Runs the home screen inside the real navigator, dialog host and overlays, and checks what a user
 * would see or reach. Store, config and services enter through HomeInputsProvider; answers come
 * from the server fixtures or from mocks, and analytics and links go to recording ports. A typical
 * test prepares global state such as the login flag, calls renderHome, presses something, flushes
 * pending work and then reads the route, the dialog stack or the recorded events. That global
 * state outlives a render, so the hooks reset it around every test, and a test must change it
 * before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { DatabaseHelper } from '../../../database/DatabaseHelper';
import { resetPreferenceCopy, SharedPrefs } from '../../../database/SharedPrefs';
import { CategoryModel, CategoryResponse, SubCategory } from '../../../models/CategoryResponseModel';
import { ConfigModel } from '../../../models/ConfigModel';
import { JsonObject, parseJson } from '../../../models/json';
import { BranchData, StoreBranchesModel } from '../../../models/StoreBranchesModel';
import { StoreModel } from '../../../models/StoreModel';
import { WalleModel } from '../../../models/WalleModel';
import { navigationRef } from '../../../navigation/navigationRef';
import type { SubCategoryProductInput } from '../../../navigation/openScreens';
import { RootNavigator } from '../../../navigation/RootNavigator';
import { getScreenInput } from '../../../navigation/screenInputs';
import { createRecordingAnalytics, setAnalyticsPort } from '../../../platform/analytics';
import { createRecordingLinksPort, setLinksPort } from '../../../platform/links';
import { AppOverlays } from '../../../UI/AppOverlays';
import { toastController } from '../../../UI/overlays/toastController';
import { AppConstant } from '../../../utils/AppConstants';
import { Callbacks, updateCartCount } from '../../../utils/Callbacks';
import { createBackPress } from '../../../utils/dialogs/__testUtils__/harness';
import { closeAllDialogs, getOpenDialogs } from '../../../utils/dialogs/dialogStack';
import { DialogHost, DialogUtils } from '../../../utils/DialogUtils';
import { HomeInputsProvider, homeServices, type HomeServices } from '../HomeScreen';

// The category screen is not what these tests look at.
jest.mock('../../BookOrder/SubCategoryProductScreen', () => ({ SubCategoryProductScreen: () => null }));
// The contact tab draws a map; Jest runs as a phone, where the plain map stands in.
jest.mock('../../../platform/maps/MapView', () => ({ MapView: jest.requireActual('../../../platform/maps/PlainMapView').PlainMapView }));

/**
 * Four levels up from __tests__ is the directory that holds src, and the server fixtures lie next
 * to src.
 */
const FIXTURES = join(__dirname, '..', '..', '..', '..', 'server', 'fixtures');
const json = (name: string) => parseJson(readFileSync(join(FIXTURES, name), 'utf8')) as JsonObject;

/**
 * These parsed models are shared by all tests, so a test that needs other values builds a copy
 * through storeWith and leaves the originals alone.
 */
const demoStore = StoreModel.fromJson(json('store.json').get('store')!);
const demoCategories = CategoryResponse.fromJson(json('categories.json'));
const config = new ConfigModel({ storeId: '12', primaryStoreId: '12', isGroceryApp: 'true', isMultiStore: false } as never);

/**
 * Later fields win, and an explicit undefined counts as a value: storeWith({ storeOffer: undefined
 * }) removes the demo store's offer instead of keeping it.
 */
function storeWith(fields: Partial<StoreModel>): StoreModel {
  return new StoreModel({ ...demoStore, ...fields });
}

/**
 * Starts from the real homeServices, so a service that is not replaced here keeps its real
 * implementation. The cart count is one of these, which is why the badge test can work through the
 * database. Overrides are spread last and replace both the real services and the mocks.
 */
function makeServices(overrides: Partial<HomeServices> = {}) {
  return {
    ...homeServices,
    getCategories: jest.fn(async () => demoCategories as CategoryResponse | null),
    getBranches: jest.fn(async () => {
      // A single store asks for no branches, so the default config does not reach this; tests of a
      // chain bring their own getBranches.
      throw new Error('no chain');
    }),
    getWallet: jest.fn(async () => null as WalleModel | null),
    getSocialOptions: jest.fn(async () => null),
    ...overrides,
  };
}

let analytics: ReturnType<typeof createRecordingAnalytics>;
let links: ReturnType<typeof createRecordingLinksPort>;

/**
 * Defaults are evaluated on each call, so every render without its own services gets fresh mocks
 * with call counts at zero. The provider wraps the navigator because the navigator creates the
 * home screen and no props can be passed to it from here. The services are returned so that a test
 * can inspect the mocks it did not build itself.
 */
async function renderHome({ store = demoStore, forceUpdate = false, services = makeServices(), configModel = config } = {}) {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <HomeInputsProvider value={{ store, configModel, forceUpdate, services }}>
          <RootNavigator />
        </HomeInputsProvider>
      </NavigationContainer>
      <DialogHost backPress={createBackPress()} />
      <AppOverlays />
    </>,
  );
  // Lets the first loads finish and the dialogs that follow the first frame open, so tests see a
  // settled screen.
  await flush();
  return services;
}

/**
 * Each zero-delay timer gives settled promises a chance to run their callbacks, and ten rounds
 * cover chains in which one step starts the next. Work that needs more rounds would still be
 * pending afterwards. It depends on real timers: under fake ones the awaited timeout would not
 * fire and the test would hang. Running inside act applies the resulting state updates before the
 * assertions.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const currentRoute = () => navigationRef.getCurrentRoute();
/**
 * Ids come in stack order, bottom first, so the last one belongs to the dialog on top.
 */
const openDialogIds = () => getOpenDialogs().map((d) => (d.element.props as { testID?: string }).testID);
/**
 * The filter drops other kinds of analytics records. The second check of the kind is there for the
 * type checker, which does not carry the filter's result into map; its null branch is not reached.
 */
const analyticsEvents = () => analytics.events.filter((e) => e.kind === 'event').map((e) => (e.kind === 'event' ? [e.name, e.params] : null));

// Tests start logged out with empty storage, which also makes each one a new installation for the
// referral invitation. The demo store is saved after the storage is cleared, so the clear cannot
// remove it.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  resetPreferenceCopy();
  await SharedPrefs.saveStore(demoStore);
  // The badge test inserts cart rows; left behind, they would break its first check, that an empty
  // cart shows no badge.
  await DatabaseHelper.deleteTable(DatabaseHelper.CART_Table);
  AppConstant.isLoggedIn = false;
  AppConstant.placeholderImageUrl = 'http://127.0.0.1/placeholder.png';
  analytics = createRecordingAnalytics();
  setAnalyticsPort(analytics);
  links = createRecordingLinksPort();
  setLinksPort(links);
});

// The dialog stack and the toast are kept in modules outside the rendered tree, so they would
// carry over into the next test. The call to act is needed because closing them can update hosts
// that are still mounted.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    toastController.hide();
  });
});

describe('the home screen', () => {
  it('shows the store title, the banners, the categories and the call button', async () => {
    AppConstant.isLoggedIn = true;
    await renderHome();
    expect(screen.getByTestId('home-title').props.children).toBe('Green Basket Grocery');
    expect(screen.getByTestId('home-subtitle').props.children).toBe('Indiranagar, Bengaluru');
    // The patterns are anchored at both ends so that banner-0 matches while banner-dots and
    // banner-dot do not. The dot pattern accepts the current dot as well as the plain ones, giving
    // one dot for each of the three banners.
    expect(screen.getAllByTestId(/^banner-\d$/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^banner-dot(-current)?$/)).toHaveLength(3);
    for (const category of demoCategories.data!) expect(screen.getByTestId(`category-${category.id}`)).toBeTruthy();
    expect(screen.getByText('Fruits & Vegetables')).toBeTruthy();
    // "home_page_header_right" "1", number type "1": the call button only.
    expect(screen.getByTestId('home-call')).toBeTruthy();
    expect(screen.queryByTestId('home-whatsapp')).toBeNull();
    expect(screen.getByTestId('home-bell')).toBeTruthy();
    expect(AppConstant.placeholderUrl).toBe(demoStore.banner10080);
  });

  // The placeholder takes the place of a banner under the same kind of id, so the count is one,
  // not zero.
  it('shows one placeholder banner and no dots for a store without banners', async () => {
    await renderHome({ store: storeWith({ banners: [] }) });
    expect(screen.getAllByTestId(/^banner-\d$/)).toHaveLength(1);
    expect(screen.queryByTestId('banner-dots')).toBeNull();
  });

  // A null answer counts as a failed load even though the promise resolves. The category area
  // therefore has three exclusive states to check: loading, failed and grid.
  it('offers "Try Again" in the category area when the request gives nothing, and shows the categories once they come', async () => {
    const getCategories = jest.fn<Promise<CategoryResponse | null>, [string]>(async () => null);
    await renderHome({ services: makeServices({ getCategories }) });
    expect(screen.queryByTestId('category-grid')).toBeNull();
    expect(screen.queryByTestId('categories-loading')).toBeNull();
    // The text of the message and of the button is joined without a space, hence "loaded.Try
    // Again".
    expect(screen.getByTestId('categories-failed')).toHaveTextContent('Categories could not be loaded.Try Again');
    // The rest of the home screen stays usable.
    expect(screen.getByTestId('home-bottom-bar')).toBeTruthy();

    // The same mock gets a new answer instead of being replaced, so its count runs on: one call at
    // the first showing plus one for the retry makes 2.
    getCategories.mockImplementation(async () => demoCategories);
    fireEvent.press(screen.getByTestId('categories-retry'));
    expect(await screen.findByTestId('category-grid')).toBeTruthy();
    expect(screen.queryByTestId('categories-failed')).toBeNull();
    expect(getCategories).toHaveBeenCalledTimes(2);
  });

  it('counts the cart lines on its badge and follows updateCartCount', async () => {
    await renderHome();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    const db = await DatabaseHelper.db;
    // Two rows with quantities 3 and 1 must give a badge of 2: it counts lines, not the 4 pieces.
    await db.insert('cart', { id: 1, variant_id: '1', quantity: '3' });
    await db.insert('cart', { id: 2, variant_id: '2', quantity: '1' });
    // The rows were written straight to the table, and this event is what tells the mounted screen
    // to count again.
    Callbacks.eventBus.fire(new updateCartCount());
    await flush();
    expect(screen.getByTestId('cart-badge').props.children).toBe('2');
  });
});

describe('the loads of the first showing', () => {
  // The two ids differ on purpose for the order test: "branches 1" shows that the branches request
  // takes the primary store's id, not 12.
  const chain = new ConfigModel({ storeId: '12', primaryStoreId: '1', isGroceryApp: 'true', isMultiStore: true } as never);

  function recordingServices(calls: string[]) {
    // Builds a service that notes its name and arguments as one string, so getBranches called with
    // "1" leaves "branches 1". The comma in <T,> keeps the parser of a .tsx file from reading the
    // type parameter as a JSX tag.
    const record =
      <T,>(name: string, answer: T) =>
      (...args: unknown[]) => {
        // Noted at the moment of the call, before the promise settles, so the list shows the order
        // in which loads start, not the order in which they finish.
        calls.push([name, ...args].join(' '));
        return Promise.resolve(answer);
      };
    return makeServices({
      getCartCount: jest.fn(record('cart count', 0)),
      getBranches: jest.fn(
        record(
          'branches',
          new StoreBranchesModel({
            success: true,
            data: [new BranchData({ id: '7', storeName: 'Koramangala' }), new BranchData({ id: demoStore.id, storeName: 'Indiranagar' })],
          }),
        ),
      ),
      getCategories: jest.fn(record('categories', demoCategories as CategoryResponse | null)),
      getWallet: jest.fn(record('wallet', null as WalleModel | null)),
      getSocialOptions: jest.fn(record('social links', null)),
    });
  }

  // A logged-out user gets no wallet request and a single store no branches request; the remaining
  // loads keep their relative order.
  it.each([
    ['a logged-in customer of a chain', true, chain, ['cart count', 'branches 1', 'categories 12', 'wallet', 'social links']],
    ['a logged-out user of a single store', false, config, ['cart count', 'categories 12', 'social links']],
  ])('start in order for %s', async (_name, loggedIn, configModel, expected) => {
    AppConstant.isLoggedIn = loggedIn;
    const calls: string[] = [];
    await renderHome({ store: storeWith({ id: '12' }), services: recordingServices(calls), configModel });
    expect(calls).toEqual(expected);
  });

  // The matching branch is second in the list, so a title taken from the first entry would read
  // "Koramangala" and fail. A chain shows the branch in place of the plain title.
  it("titles a chain with the branch of the store it was given", async () => {
    await renderHome({ services: recordingServices([]), configModel: chain });
    expect(within(screen.getByTestId('home-branch')).getByText('Indiranagar')).toBeTruthy();
    expect(screen.queryByTestId('home-title')).toBeNull();
  });
});

describe('the closed store', () => {
  const closed = () => storeWith({ storeStatus: '0' });

  // The cases run logged out, yet Search and My Orders answer with the closed-store dialog and not
  // with the login screen, so the closed check comes before the login check.
  it.each([
    ['Contact', 'home-tab-0'],
    ['Search', 'home-tab-1'],
    ['the centre', 'home-tab-2'],
    ['My Orders', 'home-tab-3'],
    ['Cart', 'home-tab-4'],
    ['the hamburger', 'home-hamburger'],
    ['a category cell', 'category-1'],
  ])('answers %s with the closed-store dialog only', async (_name, testID) => {
    await renderHome({ store: closed() });
    // A closed store opens no dialog by itself, so the one found after the press must come from
    // the press.
    expect(openDialogIds()).toEqual([]);
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    expect(openDialogIds()).toEqual(['common-dialog']);
    const dialog = screen.getByTestId('common-dialog');
    expect(within(dialog).getByText('Green Basket Grocery')).toBeTruthy();
    expect(within(dialog).getByText(demoStore.storeMsg!)).toBeTruthy();
    expect(currentRoute()?.name).toBe('HomeScreen');
    // A refused press is not recorded as a click either.
    expect(analyticsEvents()).toEqual([]);
  });

  // Calling and banners do not pass through the closed-store check, so a banner still opens its
  // category.
  it('still lets the banners and the call button work', async () => {
    await renderHome({ store: closed() });
    fireEvent.press(screen.getByTestId('home-call'));
    await flush();
    expect(links.opened).toEqual(['tel:+919845012345']);
    fireEvent.press(screen.getByTestId('banner-0'));
    await flush();
    expect(currentRoute()?.name).toBe('SubCategoryProductScreen');
  });
});

describe('dialogs after the first frame', () => {
  it('opens the referral invitation once per installation, with the offer on top of it', async () => {
    await renderHome();
    expect(openDialogIds()).toEqual(['invite-signup-dialog', 'offer-dialog']);
    // This saved flag is what stops the second showing from inviting again; the offer has no such
    // limit and returns.
    expect(await SharedPrefs.getStoreSharedValue(AppConstant.showReferEarnAlert)).toBe('true');

    // Emptied before the second showing, or the list below would still contain the dialogs of the
    // first.
    act(() => closeAllDialogs());
    await renderHome();
    expect(openDialogIds()).toEqual(['offer-dialog']);
  });

  // The invitation is meant for people without a login, so the offer stands alone here.
  it('shows only the offer to a logged-in customer', async () => {
    AppConstant.isLoggedIn = true;
    await renderHome();
    expect(openDialogIds()).toEqual(['offer-dialog']);
  });

  it('shows nothing while the store is closed', async () => {
    await renderHome({ store: storeWith({ storeStatus: '0' }) });
    expect(openDialogIds()).toEqual([]);
  });

  it('shows only the forced update, also when the store is closed', async () => {
    const forced = jest.spyOn(DialogUtils, 'showForceUpdateDialog').mockImplementation(() => new Promise<never>(() => undefined));
    await renderHome({ store: storeWith({ storeStatus: '0' }), forceUpdate: true });
    expect(forced).toHaveBeenCalledWith('Green Basket Grocery', demoStore.forceDownload![0].forceDownloadMessage, expect.anything());
    expect(openDialogIds()).toEqual([]);
    forced.mockRestore();
  });

  it('"View Offer" closes the offer and opens the category it links to', async () => {
    // Logged in, the invitation stays away and the offer is the one dialog to close.
    AppConstant.isLoggedIn = true;
    await renderHome();
    fireEvent.press(within(screen.getByTestId('offer-dialog')).getByText('View Offer'));
    await flush();
    expect(openDialogIds()).toEqual([]);
    const route = currentRoute();
    expect(route?.name).toBe('SubCategoryProductScreen');
    // The route carries a key, not the input itself; getScreenInput looks up the category and tab
    // stored under it.
    const input = getScreenInput<SubCategoryProductInput>((route?.params as { inputKey: string }).inputKey);
    // The offer names category 1 and its sub-category 101, the first tab.
    expect([input?.category.id, input?.selectedTab]).toEqual(['1', 0]);
  });
});

describe('the wallet', () => {
  it('is not fetched while nobody is logged in, even with a stored user', async () => {
    // A stored user is not enough: the login flag decides whether the wallet is requested.
    await SharedPrefs.storeSharedValue('user', '{"id": "501"}');
    const services = await renderHome();
    expect(services.getWallet).not.toHaveBeenCalled();
  });

  it('is fetched for a logged-in customer, and its failure is caught', async () => {
    AppConstant.isLoggedIn = true;
    // The wallet is optional for the screen, so its rejection must end in a warning and leave the
    // home screen standing.
    const services = makeServices({ getWallet: jest.fn(async () => Promise.reject(new Error('offline'))) });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderHome({ services });
    expect(services.getWallet).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Home screen: wallet failed', expect.any(Error));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    warn.mockRestore();
  });
});

describe('the bottom bar', () => {
  // Columns are the tab index, the login flag, the route expected and the events expected. Logged
  // out, Search records its own click before the login screen's, while My Orders records the login
  // screen alone. The centre tab stays on the home screen and records nothing.
  it.each([
    ['Contact', 0, false, 'ContactScreen', [['Clicked_ContactScreen', { ScreenName: 'ContactScreen' }]]],
    ['Search logged in', 1, true, 'SearchScreen', [['Clicked_SearchScreen', { ScreenName: 'SearchScreen' }]]],
    ['Search logged out', 1, false, 'LoginMobileScreen', [['Clicked_SearchScreen', { ScreenName: 'SearchScreen' }], ['Clicked_LoginMobileScreen', { ScreenName: 'LoginMobileScreen' }]]],
    ['My Orders logged in', 3, true, 'MyOrderScreenVersion2', [['Clicked_MyOrderScreen', { ScreenName: 'MyOrderScreen' }]]],
    ['My Orders logged out', 3, false, 'LoginMobileScreen', [['Clicked_LoginMobileScreen', { ScreenName: 'LoginMobileScreen' }]]],
    ['Cart', 4, false, 'MyCartScreen', [['Clicked_MyCartScreen', { ScreenName: 'MyCartScreen' }]]],
    ['the centre', 2, false, 'HomeScreen', []],
  ])('%s', async (_name, index, loggedIn, route, events) => {
    AppConstant.isLoggedIn = loggedIn;
    // The demo store logs in by mobile number.
    await SharedPrefs.saveStore(storeWith({ internationalOtp: '0' }));
    // Without an offer and with the referral turned off, no dialog opens over the home screen. The
    // mobile login setting is given to the saved store, not to the one rendered.
    await renderHome({ store: storeWith({ storeOffer: undefined, isRefererFnEnable: false }) });
    fireEvent.press(screen.getByTestId(`home-tab-${index}`));
    await flush();
    expect(currentRoute()?.name).toBe(route);
    expect(analyticsEvents()).toEqual(events);
    // The centre tab opened nothing, so there is no screen to go back from.
    if (route !== 'HomeScreen') act(() => navigationRef.goBack());
    await flush();
    // The pressed tab is still the selected one after the user comes back.
    expect(screen.getByTestId(`home-tab-${index}`).props.accessibilityState).toEqual({ selected: true });
  });
});

describe('banners and category cells', () => {
  it('opens the category of a banner at the tab of its sub-category', async () => {
    await renderHome({ store: storeWith({ storeOffer: undefined, isRefererFnEnable: false }) });
    // Test ids count from zero, so banner-2 is the third banner.
    fireEvent.press(screen.getByTestId('banner-2'));
    await flush();
    const input = getScreenInput<SubCategoryProductInput>((currentRoute()?.params as { inputKey: string }).inputKey);
    // Banner 3 names category 6 and its second sub-category, 602.
    expect([input?.category.id, input?.selectedTab]).toEqual(['6', 1]);
  });

  it('opens nothing for a banner tapped before the categories arrive', async () => {
    // A promise that does not settle holds the screen in its loading state, where a banner has no
    // category list to look its target up in.
    const services = makeServices({ getCategories: jest.fn(() => new Promise<CategoryResponse | null>(() => undefined)) });
    await renderHome({ store: storeWith({ storeOffer: undefined, isRefererFnEnable: false }), services });
    expect(screen.getByTestId('categories-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('banner-0'));
    await flush();
    expect(currentRoute()?.name).toBe('HomeScreen');
  });

  // An empty list and a missing list are different cases: with [] the user is told that there is
  // no data, with undefined the press has no visible effect.
  it.each([
    ['with sub-categories: opens it at tab 0', [new SubCategory({ id: '9' })], 'SubCategoryProductScreen', null],
    ['with an empty list: the toast only', [], 'HomeScreen', 'No data found!'],
    ['without a list: nothing', undefined, 'HomeScreen', null],
  ])('a category %s', async (_name, subCategory, route, toast) => {
    const category = new CategoryModel({ id: '9', title: 'Nine', image300200: '', subCategory });
    const services = makeServices({ getCategories: jest.fn(async () => new CategoryResponse({ success: true, data: [category] })) });
    await renderHome({ store: storeWith({ storeOffer: undefined, isRefererFnEnable: false }), services });
    fireEvent.press(screen.getByTestId('category-9'));
    await flush();
    expect(currentRoute()?.name).toBe(route);
    if (toast === null) expect(screen.queryByTestId('toast')).toBeNull();
    else expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    // The click is recorded under the category's title, and only when the category opens; the
    // toast case and the silent case record nothing.
    const clicked = route === 'SubCategoryProductScreen' ? [['Clicked_category', { ScreenName: 'Nine' }]] : [];
    expect(analyticsEvents()).toEqual(clicked);
  });
});
