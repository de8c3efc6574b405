import { DatabaseHelper, type TableName } from '../../database/DatabaseHelper';
import { SharedPrefs } from '../../database/SharedPrefs';
import { AppConstant } from '../AppConstants';
import { Callbacks, updateCartCount } from '../Callbacks';

/** The local tables a logout or a branch switch empties, in the order they are emptied. */
export const SESSION_TABLES: readonly TableName[] = [
  DatabaseHelper.Categories_Table,
  DatabaseHelper.Sub_Categories_Table,
  DatabaseHelper.Favorite_Table,
  DatabaseHelper.CART_Table,
  DatabaseHelper.Products_Table,
];

const USER = 'user';
const USER_WALLET = 'user_wallet';

export interface SessionPorts {
  prefs: Pick<typeof SharedPrefs, 'setUserLoggedIn' | 'storeSharedValue' | 'removeKey'>;
  deleteTable(table: TableName): Promise<unknown>;
  cartChanged(): void;
}

export const appSessionPorts: SessionPorts = {
  prefs: SharedPrefs,
  deleteTable: (table) => DatabaseHelper.deleteTable(table),
  cartChanged: () => Callbacks.eventBus.fire(new updateCartCount()),
};

/**
 * Logs the customer out of this device: the logged-in and administrator flags, the referral
 * preferences (and, unless `keepAccount`, the stored user and wallet), and the cart, favourites
 * and catalogue cache. A logout drops the account; a branch switch keeps it for the next login.
 *
 * Everything is issued at once; the cart change is announced only after the tables are empty,
 * so the badge's recount never sees the old cart. Fails, after trying every step, when one failed.
 */
export async function resetSession({ keepAccount }: { keepAccount: boolean }, ports: SessionPorts = appSessionPorts): Promise<void> {
  const { prefs } = ports;
  const steps: Promise<unknown>[] = [
    prefs.setUserLoggedIn(false),
    prefs.storeSharedValue(AppConstant.isAdminLogin, 'false'),
    prefs.removeKey(AppConstant.showReferEarnAlert),
    prefs.removeKey(AppConstant.referEarnMsg),
  ];
  if (!keepAccount) steps.push(prefs.removeKey(USER_WALLET), prefs.removeKey(USER));
  AppConstant.isLoggedIn = false;
  for (const table of SESSION_TABLES) steps.push(ports.deleteTable(table));
  const results = await Promise.allSettled(steps);
  ports.cartChanged();
  const failures = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected').map((r) => r.reason as unknown);
  if (failures.length > 0) throw new Error(`${failures.length} step(s) of the logout failed`, { cause: failures });
}
