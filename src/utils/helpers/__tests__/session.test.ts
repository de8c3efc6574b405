/*
 * Runs `resetSession` against filled tables and preferences and checks what is left afterwards.
 * `fill` writes the starting data, and each test passes a copy of `appSessionPorts` with some
 * ports replaced, so the remaining steps are the app's own. The first test covers both values of
 * `keepAccount`; the second replaces the table deletion to observe order and failure. Storage and
 * tables are emptied before each test, because both tests work on the same module-level state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cartRow, demoSubCategories, emptyAllTables, favouriteRow } from '../../../database/__testUtils__/rows';
import { DatabaseHelper as DB } from '../../../database/DatabaseHelper';
import { resetPreferenceCopy, SharedPrefs } from '../../../database/SharedPrefs';
import { AppConstant } from '../../AppConstants';
import { appSessionPorts, resetSession, SESSION_TABLES } from '../session';

const subCategories = demoSubCategories();
const products = subCategories.flatMap((s) => s.products!);

async function fill() {
  await DB.batchInsertProducts(subCategories.slice(0, 1));
  await DB.upsertProductInCart(cartRow(products[0], '1'));
  await DB.addProductToFavTable(favouriteRow(products[1]));
  // 'store', 'user' and 'user_wallet' get '{}', the value the branch switch row expects to read
  // back.
  for (const key of ['store', 'user', 'user_wallet', AppConstant.showReferEarnAlert, AppConstant.referEarnMsg]) {
    await SharedPrefs.storeSharedValue(key, key === 'store' || key.startsWith('user') ? '{}' : 'x');
  }
  await SharedPrefs.setUserLoggedIn(true);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferenceCopy();
  await emptyAllTables();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the session reset of logout and of the branch switch', () => {
  // The columns are the case name, the word for the title, `keepAccount`, and the value expected
  // under both account keys: null once removed, '{}' when kept.
  it.each([
    ['logout', 'removed', false, null],
    ['branch switch', 'kept', true, '{}'],
  ])('%s: logs out, empties the tables and the referral preferences; "user" and "user_wallet" are %s', async (_road, _kept, keepAccount, account) => {
    await fill();
    const ports = { ...appSessionPorts, cartChanged: jest.fn() };
    await resetSession({ keepAccount }, ports);
    expect(ports.cartChanged).toHaveBeenCalledTimes(1);
    for (const table of SESSION_TABLES) expect(await DB.getCount(table)).toBe(0);
    expect(AppConstant.isLoggedIn).toBe(false);
    expect(await SharedPrefs.isUserLoggedIn()).toBe(false);
    expect(await SharedPrefs.getStoreSharedValue(AppConstant.isAdminLogin)).toBe('false');
    expect(await SharedPrefs.getStoreSharedValue(AppConstant.showReferEarnAlert)).toBeNull();
    expect(await SharedPrefs.getStoreSharedValue(AppConstant.referEarnMsg)).toBeNull();
    expect(await SharedPrefs.getStoreSharedValue('user')).toBe(account);
    expect(await SharedPrefs.getStoreSharedValue('user_wallet')).toBe(account);
    expect(await SharedPrefs.getStoreSharedValue('store')).toBe('{}');
  });

  it('empties the tables in order, announces the cart change after them, and reports a table that failed', async () => {
    const order: string[] = [];
    const ports = {
      ...appSessionPorts,
      deleteTable: async (table: string) => {
        // The delay makes each deletion finish well after it is called, so a reset that did not
        // await them would record 'updateCartCount' too early.
        await new Promise((resolve) => setTimeout(resolve, 5));
        // Recorded before the throw, so the failing table still appears in the expected order.
        order.push(table);
        if (table === DB.Favorite_Table) throw new Error('disk full');
      },
      cartChanged: () => order.push('updateCartCount'),
    };
    // One table throws, so the count is 1; the order checked next shows that the remaining tables
    // and the cart notice still ran.
    await expect(resetSession({ keepAccount: false }, ports)).rejects.toThrow('1 step(s) of the logout failed');
    expect(order).toEqual([...SESSION_TABLES, 'updateCartCount']);
    expect(AppConstant.isLoggedIn).toBe(false);
  });
});
