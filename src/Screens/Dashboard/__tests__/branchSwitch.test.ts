/*
 * Runs the branch switch against a test store server, the real tables and the stored preferences;
 * only the picker and the progress display are replaced. Each test starts from empty tables and
 * the saved demo store, fills or logs in as far as it needs, and passes the current store to the
 * switch. It then checks the returned result, the recorded progress calls, what is left in the
 * tables and preferences, and which requests the server saw.
 */
import { saveDemoStore, saveDemoUser, settle, setUpStoreServer } from '../../../apihandler/__testUtils__/storeServer';
import { ApiController } from '../../../apihandler/ApiController';
import { cartRow, demoSubCategories, emptyAllTables, favouriteRow } from '../../../database/__testUtils__/rows';
import { DatabaseHelper as DB } from '../../../database/DatabaseHelper';
import { SharedPrefs } from '../../../database/SharedPrefs';
import { BranchData, StoreBranchesModel } from '../../../models/StoreBranchesModel';
import { AppConstant } from '../../../utils/AppConstants';
import { Callbacks, updateCartCount } from '../../../utils/Callbacks';
import { SESSION_TABLES } from '../../../utils/helpers/session';
import { appBranchSwitchServices, pickAndSwitchBranch, type BranchSwitchServices } from '../branchSwitch';

const env = setUpStoreServer();

const products = demoSubCategories().flatMap((s) => s.products!);

/**
 * Puts rows into the tables a switch has to empty. The closing check goes through SESSION_TABLES
 * itself, so a table added there without rows here fails at once and later zero counts keep their
 * meaning.
 */
async function fillLocalData() {
  await ApiController.getCategoriesApiRequest('12');
  await DB.batchInsertProducts(demoSubCategories().slice(0, 1));
  await DB.upsertProductInCart(cartRow(products[0], '2'));
  await DB.addProductToFavTable(favouriteRow(products[1]));
  for (const table of SESSION_TABLES) expect(await DB.getCount(table)).toBeGreaterThan(0);
}

/**
 * Sets both the values a logout must clear and those it must leave. The user is saved before the
 * wallet is requested, and the last line makes sure a wallet was stored, so finding it after the
 * switch proves something.
 */
async function logIn() {
  await saveDemoUser();
  await SharedPrefs.setUserLoggedIn(true);
  await SharedPrefs.storeSharedValue(AppConstant.isAdminLogin, 'true');
  await SharedPrefs.storeSharedValue(AppConstant.showReferEarnAlert, 'true');
  await SharedPrefs.storeSharedValue(AppConstant.referEarnMsg, 'share this');
  await ApiController.getUserWallet();
  expect(await SharedPrefs.getStoreSharedValue('user_wallet')).not.toBeNull();
}

/**
 * Kept as a constant so that a test can check the switch returns this very object.
 */
const lakeside = new BranchData({ id: '14', storeName: 'Green Basket Grocery - Lakeside' });
const branches = new StoreBranchesModel({ success: true, data: [new BranchData({ id: '12', storeName: 'Green Basket Grocery' }), lakeside] });

function services(pick: BranchData | null, overrides: Partial<BranchSwitchServices> = {}) {
  const calls: string[] = [];
  const s: BranchSwitchServices = {
    ...appBranchSwitchServices,
    pickBranch: jest.fn(async () => pick),
    showProgress: () => calls.push('show progress'),
    hideProgress: () => calls.push('hide progress'),
    ...overrides,
  };
  return { s, calls };
}

beforeEach(async () => {
  await emptyAllTables();
  await saveDemoStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // This is a plain static flag, which restoring the mocks does not reset; left at true it would
  // carry over into the next test.
  AppConstant.isLoggedIn = false;
});

describe('the branch switch', () => {
  it('logs out, empties the five tables and shows the new store with its own categories; the user and wallet stay', async () => {
    await fillLocalData();
    await logIn();
    const counts: number[] = [];
    // Counts the cart at the moment the event arrives. An event sent before the table was emptied
    // would record 1, so the expected [0] fixes the order as well as the number of events.
    const sub = Callbacks.eventBus.on(updateCartCount).listen(() => void DB.getCount(DB.CART_Table).then((n) => counts.push(n)));
    const { s, calls } = services(lakeside);

    const switched = await pickAndSwitchBranch(branches, (await SharedPrefs.getStore()), s);
    // The listener does not wait for its count, so this gives it time to finish before the array
    // is read.
    await settle();
    sub.cancel();

    expect(s.pickBranch).toHaveBeenCalledWith(branches);
    expect(switched?.store.id).toBe('14');
    expect(switched?.store.storeName).toBe('Green Basket Grocery - Lakeside');
    expect(switched?.branch).toBe(lakeside);
    expect(switched?.categories?.data?.map((c) => c.title)).toEqual(['Lakeside Fresh Produce', 'Lakeside Dairy Corner']);
    expect(calls).toEqual(['show progress', 'hide progress']);
    // The badge's recount saw the empty cart.
    expect(counts).toEqual([0]);

    // The categories came from the new store's server, after the tables were emptied.
    const asked = env.server.requests.filter((r) => r.operation === 'getCategories' || r.operation === 'version');
    // The setup sent requests of its own, so just the last two are compared: the store's version
    // first, then the categories, both addressed to store 14.
    expect(asked.slice(-2).map((r) => [r.operation, r.storeId])).toEqual([
      ['version', '14'],
      ['getCategories', '14'],
    ]);
    // The categories table is filled again from the new store, while cart, favourites and products
    // stay empty.
    expect((await DB.getCategories()).map((c) => c.title)).toEqual(['Lakeside Fresh Produce', 'Lakeside Dairy Corner']);
    for (const table of [DB.CART_Table, DB.Favorite_Table, DB.Products_Table]) expect(await DB.getCount(table)).toBe(0);

    expect(AppConstant.isLoggedIn).toBe(false);
    expect(await SharedPrefs.isUserLoggedIn()).toBe(false);
    // Logout treats the keys differently: the admin flag is written as "false", while the two
    // refer-and-earn keys are removed and read as null.
    expect(await SharedPrefs.getStoreSharedValue(AppConstant.isAdminLogin)).toBe('false');
    expect(await SharedPrefs.getStoreSharedValue(AppConstant.showReferEarnAlert)).toBeNull();
    expect(await SharedPrefs.getStoreSharedValue(AppConstant.referEarnMsg)).toBeNull();
    expect((await SharedPrefs.getStore()).id).toBe('14');
    // The user and the wallet are kept on purpose through the logout.
    expect((await SharedPrefs.getUser()).id).toBeTruthy();
    expect(await SharedPrefs.getStoreSharedValue('user_wallet')).not.toBeNull();
  });

  // Choosing the current branch, id 12, and cancelling are both non-events: null is returned and
  // the progress is never shown.
  it.each([
    ['the branch in use', new BranchData({ id: '12', storeName: 'Green Basket Grocery' })],
    ['Cancel', null],
  ])('does nothing on %s: the customer stays logged in and the cart stays', async (_case, pick) => {
    await fillLocalData();
    await logIn();
    const { s, calls } = services(pick);
    expect(await pickAndSwitchBranch(branches, await SharedPrefs.getStore(), s)).toBeNull();
    expect(calls).toEqual([]);
    expect(AppConstant.isLoggedIn).toBe(true);
    // Counts lines, not pieces: the one line holds a quantity of 2.
    expect(await DB.getCount(DB.CART_Table)).toBe(1);
  });

  it('offers an empty picker before the branch list has arrived', async () => {
    const { s } = services(null);
    expect(await pickAndSwitchBranch(null, await SharedPrefs.getStore(), s)).toBeNull();
    // A missing list reaches the picker as an empty one, so the picker always has a data array to
    // read.
    expect(s.pickBranch).toHaveBeenCalledWith({ data: [] });
  });

  it('ends with nothing to show when the new store cannot be fetched; the logout and the emptied cart stay', async () => {
    await fillLocalData();
    await logIn();
    // Scripted after the setup, so that the failure meets the request made by the switch.
    env.server.script('version', { html: true });
    const { s, calls } = services(lakeside);
    expect(await pickAndSwitchBranch(branches, await SharedPrefs.getStore(), s)).toBeNull();
    // The progress must be hidden on failure too, or it would stay over the old screen.
    expect(calls).toEqual(['show progress', 'hide progress']);
    expect(AppConstant.isLoggedIn).toBe(false);
    expect(await DB.getCount(DB.CART_Table)).toBe(0);
    // The categories are not requested once the store itself has failed.
    expect(env.server.requests.some((r) => r.operation === 'getCategories' && r.storeId === '14')).toBe(false);
  });

  it('shows the new store with an empty grid when only its categories fail', async () => {
    env.server.script('getCategories', { drop: true });
    const { s } = services(lakeside);
    const switched = await pickAndSwitchBranch(branches, await SharedPrefs.getStore(), s);
    expect(switched?.store.id).toBe('14');
    // Null categories inside a result differ from a null result: the store was switched and can be
    // shown, just without a grid.
    expect(switched?.categories).toBeNull();
  });
});
