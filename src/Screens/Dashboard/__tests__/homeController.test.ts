import { readFileSync } from 'fs';
import { join } from 'path';
import { CategoryResponse } from '../../../models/CategoryResponseModel';
import { ConfigModel } from '../../../models/ConfigModel';
import { JsonObject, parseJson } from '../../../models/json';
import { BranchData, StoreBranchesModel } from '../../../models/StoreBranchesModel';
import { StoreModel } from '../../../models/StoreModel';
import { StoreResponse } from '../../../models/StoreResponse';
import { UserModel } from '../../../models/UserModel';
import { WalleModel } from '../../../models/WalleModel';
import type { SideMenuInput } from '../../../navigation/openScreens';
import { AppConstant } from '../../../utils/AppConstants';
import type { BranchSwitchServices } from '../branchSwitch';
import { HomeController, type HomeRoads, type HomeServices } from '../homeController';

/**
 * Four levels up from this folder is the project root, so the path ends in server/fixtures there.
 */
const FIXTURES = join(__dirname, '..', '..', '..', '..', 'server', 'fixtures');
const json = (name: string) => parseJson(readFileSync(join(FIXTURES, name), 'utf8')) as JsonObject;

const demoStore = StoreModel.fromJson(json('store.json').get('store')!);
const demoCategories = CategoryResponse.fromJson(json('categories.json'));
const config = new ConfigModel({ storeId: '12', primaryStoreId: '12', isGroceryApp: 'true', isMultiStore: false } as never);
const wallet = new WalleModel({ success: true } as never);
/**
 * Copies the demo store before changing it, since every test shares that object. A field passed as
 * undefined still overrides the copied one, which is how a row below removes storeOffer.
 */
const storeWith = (fields: Partial<StoreModel>) => new StoreModel({ ...demoStore, ...fields });

interface Setup {
  store?: StoreModel;
  forceUpdate?: boolean;
  loggedIn?: boolean;
  /** The stored "showReferEarnAlert". */
  referEarnAlert?: string | null;
  services?: Partial<HomeServices>;
}

/** A controller whose dialogs and openers write what they do to `calls`. */
function makeHome({ store = demoStore, forceUpdate = false, loggedIn = false, referEarnAlert = null, services = {} }: Setup = {}) {
  const calls: string[] = [];
  const prefs = new Map<string, string>();
  // Null leaves the key unset, so getPreference answers null as on a first start; a string is
  // stored as it is.
  if (referEarnAlert !== null) prefs.set(AppConstant.showReferEarnAlert, referEarnAlert);
  let offerAction: ((close: (value: true) => void) => void) | undefined;
  const menus: SideMenuInput[] = [];
  const fakes: HomeServices = {
    getCartCount: async () => 2,
    getCategories: async () => demoCategories,
    // Rejects by default, so a test that needs branches has to bring its own getBranches, as
    // chainHome does.
    getBranches: async () => {
      throw new Error('no chain');
    },
    getWallet: jest.fn(async () => wallet as WalleModel | null),
    getSocialOptions: async () => null,
    getUser: async () => new UserModel({ id: '501', fullName: 'Asha' } as never),
    getPreference: async (key) => prefs.get(key) ?? null,
    setPreference: async (key, value) => {
      // The write goes into the same list as the dialogs, which lets a test prove that the
      // invitation is remembered before it is shown.
      calls.push(`preference ${key}=${value}`);
      prefs.set(key, value);
    },
    ...services,
  };
  const roads: HomeRoads = {
    isLoggedIn: () => loggedIn,
    showForceUpdateDialog: (title) => calls.push(`force update: ${title}`),
    showInviteEarnAlert: () => calls.push('invitation'),
    // The action is kept instead of run, so a test decides when "View Offer" is pressed: before or
    // after the categories are in.
    showOfferDialog: (_offer, action) => {
      calls.push('offer');
      offerAction = action;
    },
    showClosedDialog: () => calls.push('closed'),
    showLogin: () => calls.push('login'),
    sendAnalyticsEvent: (name) => calls.push(`event ${name}`),
    launchURL: async (link) => calls.push(`link ${link}`),
    openProductDetail: async (input) => {
      calls.push(`product ${input.productId}`);
      return undefined;
    },
    openSubCategoryProducts: (input) => calls.push(`category ${input.category?.id}/${input.selectedTab}`),
    openStoreScreen: (name) => calls.push(name),
    openSearch: () => calls.push('search'),
    openMyCart: () => calls.push('cart'),
    openMyOrders: () => calls.push('MyOrderScreenVersion2'),
    // Kept apart from `calls` because the tests look inside the input, at the wallet and the user
    // name.
    openSideMenu: (input) => menus.push(input),
  };
  const home = new HomeController(store, config, forceUpdate, fakes, roads);
  // Plays the button press and hands the action a `close` that leaves its own entry. If no offer
  // dialog was opened the press does nothing, and the missing entries make the comparison fail.
  return { home, calls, fakes, roads, menus, pressOffer: () => offerAction?.(() => calls.push('offer closed')) };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn.
 * The fakes answer through promises alone, so one turn is enough for a whole chain of awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Keeps expected failures out of the test output, and gives the wallet test a spy to check the
// warning on.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the start-up dialogs', () => {
  // Each row states the complete list, so an extra dialog fails as surely as a missing one.
  // Together they fix the precedence: a forced update beats a closed store, a closed store beats
  // both start-up dialogs, and the offer comes after the invitation.
  it.each<[string, Setup, string[]]>([
    [
      'a visitor: the invitation, remembered, then the offer over it',
      {},
      [`preference ${AppConstant.showReferEarnAlert}=true`, 'invitation', 'offer'],
    ],
    ['a visitor who saw the invitation before: the offer alone', { referEarnAlert: 'true' }, ['offer']],
    ['a logged-in customer: the offer alone', { loggedIn: true }, ['offer']],
    ['a store without referrals: the offer alone', { store: storeWith({ isRefererFnEnable: false }) }, ['offer']],
    ['a store without an offer: the invitation alone', { store: storeWith({ storeOffer: undefined }) }, [`preference ${AppConstant.showReferEarnAlert}=true`, 'invitation']],
    ['a closed store: nothing', { store: storeWith({ storeStatus: '0' }) }, []],
    ['a forced update, even when closed: that alone', { store: storeWith({ storeStatus: '0' }), forceUpdate: true }, ['force update: Green Basket Grocery']],
  ])('%s', async (_name, setup, expected) => {
    const { home, calls } = makeHome(setup);
    home.start();
    await settle();
    expect(calls).toEqual(expected);
  });

  it('opens none once the screen closed while the preference was read', async () => {
    const { home, calls } = makeHome();
    home.start();
    // Runs in the same turn as start(), before the awaited preference can answer. The empty list
    // shows that the preference is not written either, so the invitation is still due at the next
    // start.
    home.dispose();
    await settle();
    expect(calls).toEqual([]);
  });

  it.each<[string, CategoryResponse | null, boolean, string[]]>([
    // The offer names category 1 and its sub-category 101, the first tab.
    ['opens its target once the categories arrive', demoCategories, false, ['category 1/0']],
    ['opens nothing when the categories could not be loaded', null, false, []],
    ['opens nothing when the home screen closed meanwhile', demoCategories, true, []],
  ])('"View Offer" tapped before the categories %s', async (_, categories, closed, opened) => {
    // Assigned inside the promise below once the controller asks for the categories. The `!` is
    // needed because the compiler cannot see that assignment.
    let answer!: (response: CategoryResponse | null) => void;
    const { home, calls, pressOffer } = makeHome({
      loggedIn: true,
      services: { getCategories: () => new Promise((resolve) => (answer = resolve)) },
    });
    home.start();
    // The offer dialog is open by now while the category request is still pending, as `answer` has
    // not been called.
    await settle();
    pressOffer();
    // The dialog closes at once even though its target cannot be opened yet; the controller has to
    // remember the wish until the categories come.
    expect(calls).toEqual(['offer', 'offer closed']);
    if (closed) home.dispose();
    answer(categories);
    await settle();
    // Skips the two entries checked above, 'offer' and 'offer closed', leaving what the arrival of
    // the categories caused.
    expect(calls.slice(2)).toEqual(opened);
    // Once: a later change of the screen opens nothing more.
    (home as unknown as { set(patch: object): void }).set({ cartCount: 5 });
    expect(calls.slice(2)).toEqual(opened);
  });

  it('"View Offer" tapped after the categories arrived opens its target at once', async () => {
    // Being logged in keeps the invitation out, so the list begins with the offer.
    const { home, calls, pressOffer } = makeHome({ loggedIn: true });
    home.start();
    await settle();
    pressOffer();
    expect(calls).toEqual(['offer', 'offer closed', 'category 1/0']);
  });
});

describe('the wallet', () => {
  // For a visitor the wallet must not even be requested, hence the call count beside the value
  // handed over.
  it.each([
    [false, 0, null],
    [true, 1, wallet],
  ])('logged in %s: fetched %s times, and the side menu gets it', async (loggedIn, fetched, handed) => {
    const { home, fakes, menus } = makeHome({ loggedIn });
    home.start();
    await settle();
    // Awaited because the menu is opened asynchronously; without it `menus` could still be empty.
    await home.onHamburger();
    expect(fakes.getWallet).toHaveBeenCalledTimes(fetched);
    expect(menus).toHaveLength(1);
    expect(menus[0].walletModel).toBe(handed);
    // The fake getUser answers Asha in both rows, so the empty name of a visitor comes from the
    // login state and not from a missing user.
    expect(menus[0].userName).toBe(loggedIn ? 'Asha' : '');
  });

  it('a failed wallet request leaves the side menu without one', async () => {
    // Replaces the default getWallet with one that rejects. The menu must still open, with null
    // for the wallet, and the error must end in a warning instead of an unhandled rejection.
    const { home, menus } = makeHome({ loggedIn: true, services: { getWallet: async () => Promise.reject(new Error('offline')) } });
    home.start();
    await settle();
    await home.onHamburger();
    expect(menus[0].walletModel).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Home screen: wallet failed', expect.any(Error));
  });
});

describe('the loads', () => {
  it('shows the categories and the cart count once they answer', async () => {
    const { home } = makeHome();
    // The state is loading from construction on, before start() has asked for anything.
    expect(home.getState()).toMatchObject({ isLoading: true, categoryResponse: null, cartCount: 0 });
    home.start();
    await settle();
    expect(home.getState()).toMatchObject({ isLoading: false, categoryResponse: demoCategories, cartCount: 2 });
  });

  // Three different outcomes must lead to the same state. In the last one a response object does
  // arrive, but without a list it counts as no categories, so the state holds null and not that
  // object.
  it.each<[string, HomeServices['getCategories']]>([
    ['no answer', async () => null],
    ['a failure', async () => Promise.reject(new Error('offline'))],
    ['an answer without a list', async () => new CategoryResponse({ success: true } as never)],
  ])('ends the spinner with no categories on %s', async (_name, getCategories) => {
    const { home } = makeHome({ services: { getCategories } });
    home.start();
    await settle();
    expect(home.getState()).toMatchObject({ isLoading: false, categoryResponse: null });
  });

  it('asks again on "Try Again" after the categories did not come, one request at a time', async () => {
    // Answers are used up in order: null for the first load, the demo list for the retry. The `??
    // null` covers a request beyond those two.
    const answers: (CategoryResponse | null)[] = [null, demoCategories];
    const getCategories = jest.fn(async () => answers.shift() ?? null);
    const { home } = makeHome({ services: { getCategories } });
    home.retryCategories();
    // Nothing to retry while the first load runs, nor once the categories are in.
    expect(getCategories).not.toHaveBeenCalled();
    home.start();
    await settle();
    expect(home.getState()).toMatchObject({ isLoading: false, categoryResponse: null });

    home.retryCategories();
    // The flag turns true within the retry call itself. That is what stops the second tap on the
    // next line from sending another request.
    expect(home.getState().isLoading).toBe(true);
    home.retryCategories();
    await settle();
    expect(home.getState()).toMatchObject({ isLoading: false, categoryResponse: demoCategories });
    home.retryCategories();
    // Of four retryCategories() calls one got through: the first came while loading, the third
    // during the running retry, the fourth after success. With the load from start() that makes
    // two requests, both for store 12.
    expect(getCategories.mock.calls).toEqual([['12'], ['12']]);
  });

  it('drops answers that arrive after the screen closed', async () => {
    const { home } = makeHome();
    const listener = jest.fn();
    home.subscribe(listener);
    home.start();
    home.dispose();
    await settle();
    // Neither the categories nor the cart count may notify a subscriber after dispose(), and the
    // state stays frozen as it was, still loading.
    expect(listener).not.toHaveBeenCalled();
    expect(home.getState().isLoading).toBe(true);
  });
});

describe('the taps', () => {
  it('a closed store answers the menu and the tabs with its dialog', async () => {
    const { home, calls, menus } = makeHome({ store: storeWith({ storeStatus: '0' }) });
    // No start() is needed, since the closed check depends on the store alone. The refused tab
    // must not become the current one either, so currentTab stays 0.
    await home.onHamburger();
    home.onTab(1);
    expect(calls).toEqual(['closed', 'closed']);
    expect(menus).toEqual([]);
    expect(home.getState().currentTab).toBe(0);
  });
});

describe('the branch switch of a chain', () => {
  const branches = new StoreBranchesModel({
    success: true,
    data: [new BranchData({ id: '12', storeName: 'Green Basket Grocery' }), new BranchData({ id: '14', storeName: 'Lakeside' })],
  });
  const lakesideStore = storeWith({ id: '14', storeName: 'Lakeside' });
  // An empty list is still a list, so it is accepted, unlike the answer without one above. It also
  // differs from the demo categories, which makes the switch visible in the state.
  const lakesideCategories = new CategoryResponse({ success: true, data: [] } as never);

  // `pick` stands for the customer's choice in the branch dialog. What the dialog was offered and
  // the steps of the switch are recorded in separate lists.
  function chainHome(pick: (offered: StoreBranchesModel) => BranchData | null) {
    const offered: StoreBranchesModel[] = [];
    const switchCalls: string[] = [];
    const branchSwitch: BranchSwitchServices = {
      pickBranch: async (list) => {
        offered.push(list);
        return pick(list);
      },
      showProgress: () => switchCalls.push('progress'),
      hideProgress: () => switchCalls.push('hide'),
      resetSession: async () => {
        switchCalls.push('reset');
      },
      versionApiRequest: async (id) => {
        switchCalls.push(`store ${id}`);
        return new StoreResponse({ success: true, store: lakesideStore } as never);
      },
      getCategories: async (id) => {
        switchCalls.push(`categories ${id}`);
        return lakesideCategories;
      },
    };
    const chainConfig = new ConfigModel({ ...config, isMultiStore: true } as never);
    // Borrowed for its fakes and roads; the controller made with them is not started. The real one
    // is built next with the chain's config, a working getBranches and the switch services.
    const base = makeHome();
    const home = new HomeController(demoStore, chainConfig, false, { ...base.fakes, getBranches: async () => branches }, base.roads, branchSwitch);
    return { home, offered, switchCalls };
  }

  it('shows the chosen branch, its store and its categories after the switch', async () => {
    const { home, offered, switchCalls } = chainHome((list) => list.data[1]);
    home.start();
    await settle();
    // Before any choice the selected branch is 12, the store the controller was built with.
    expect(home.getState().selectedBranch?.storeName).toBe('Green Basket Grocery');
    await home.onBranchPicker();
    expect(offered).toEqual([branches]);
    // The order matters: the session is reset before the new store is requested, the categories
    // are requested with the new id 14, and the progress indicator goes away last.
    expect(switchCalls).toEqual(['progress', 'reset', 'store 14', 'categories 14', 'hide']);
    expect(home.store).toBe(lakesideStore);
    expect(home.getState()).toMatchObject({ selectedBranch: branches.data[1], categoryResponse: lakesideCategories });
  });

  it('keeps everything when the branch in use is chosen', async () => {
    const { home, switchCalls } = chainHome((list) => list.data[0]);
    home.start();
    await settle();
    await home.onBranchPicker();
    // Choosing branch 12 while 12 is in use must not reset the session or even show the progress
    // indicator.
    expect(switchCalls).toEqual([]);
    expect(home.store).toBe(demoStore);
  });
});
