/*
 * Tests the cart screen rendered over the cart tables, and then its controller alone over faked
 * services. Before each test the storage, the preference copy and the tables are reset and a
 * listener starts to count badge events. A rendered test fills the tables first, since the screen
 * reads them when it mounts, and then waits with settle before it looks at rows, total and
 * counter. The controller tests skip the rendering, decide when each service answers, and compare
 * getState.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { cartRow, demoSubCategories, emptyAllTables, line } from '../../../database/__testUtils__/rows';
import { DatabaseHelper } from '../../../database/DatabaseHelper';
import { resetPreferenceCopy, SharedPrefs } from '../../../database/SharedPrefs';
import type { Product } from '../../../models/SubCategoryResponse';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { AppConstant } from '../../../utils/AppConstants';
import { Callbacks, updateCartCount } from '../../../utils/Callbacks';
import { createBackPress } from '../../../utils/dialogs/__testUtils__/harness';
import { DialogHost } from '../../../utils/dialogs/DialogHost';
import { closeAllDialogs } from '../../../utils/dialogs/dialogStack';
import { MyCartController, myCartServices, type MyCartServices } from '../myCartController';
import { MyCartScreenView } from '../MyCartScreen';

const fruits = demoSubCategories()[0];
/**
 * These two become the rows 1001 and 1002 that the tests look for by test id.
 */
const [apple, banana] = fruits.products!;

let badgeEvents = 0;
let stopListening: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Dropped after the storage and before saveStore, so no value of an earlier test stays beside
  // the store written next.
  resetPreferenceCopy();
  await SharedPrefs.saveStore(storeWith());
  await emptyAllTables();
  AppConstant.currency = '\u20B9';
  badgeEvents = 0;
  // Attached as the last step of the setup, so the counter sees just the events of the test
  // itself.
  const subscription = Callbacks.eventBus.on(updateCartCount).listen(() => (badgeEvents += 1));
  stopListening = () => subscription.cancel();
});

afterEach(() => {
  stopListening();
  // The stack of open dialogs is shared by the whole module and outlives a render, so a dialog
  // left open would turn up in the next test.
  act(() => closeAllDialogs());
});

async function settle() {
  await act(async () => {
    // Each setImmediate turn first lets the waiting promise callbacks run, so twenty turns carry a
    // chain of database reads and state updates to its end. A longer chain would be read half
    // done. The surrounding act applies the React updates.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Two catalogue products (apple twice) and one product the catalogue cache does not know. */
async function fillCart() {
  await DatabaseHelper.cacheProductsIfNone(fruits.id!, [fruits]);
  const db = await DatabaseHelper.db;
  await db.insert('cart', cartRow(apple, '2'));
  await db.insert('cart', cartRow(banana, '1'));
  await db.insert('cart', line('9999', '9999', '1', '10.50'));
}

/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderCart(services: MyCartServices = myCartServices, { strict = false } = {}) {
  const onCartChanged = jest.fn();
  const ui = (
    <SafeAreaProvider initialMetrics={METRICS}>
      <MyCartScreenView onCartChanged={onCartChanged} onBack={() => undefined} services={services} />
      <DialogHost backPress={createBackPress()} />
    </SafeAreaProvider>
  );
  render(strict ? <StrictMode>{ui}</StrictMode> : ui);
  return { onCartChanged };
}

const amount = () => screen.getByTestId('cart-total-amount').props.children;
/**
 * The query variant gives an empty list instead of throwing when no row is there, and the ids come
 * in tree order, which the order checks rely on.
 */
const rowIds = () => screen.queryAllByTestId(/^product-row-/).map((row) => row.props.testID);

describe('the cart screen', () => {
  it('shows the indicator, then "Your Cart is Empty" without a clear button, for an empty cart', async () => {
    renderCart();
    // Has to come before settle, because the indicator is gone once the load has ended.
    expect(screen.getByTestId('indicator')).toBeTruthy();
    await settle();
    expect(screen.getByText('Your Cart is Empty')).toBeTruthy();
    expect(screen.queryByTestId('my-cart-clear')).toBeNull();
    expect(amount()).toBe('\u20B90.00');
    // Once when the lines are read, once when they are completed.
    expect(badgeEvents).toBe(2);
  });

  it('lists every cart line in table order, a product the catalogue lacks with its cart fields, and the total', async () => {
    await fillCart();
    renderCart();
    await settle();
    expect(rowIds()).toEqual(['product-row-1001', 'product-row-1002', 'product-row-9999']);
    expect(screen.getByTestId('product-title-9999').props.children).toBe('Product 9999');
    expect(screen.getByTestId('product-quantity-1001').props.children).toBe('2');
    expect(screen.getByTestId('my-cart-clear')).toBeTruthy();
    // 10.50 for product 9999 and 250.25 for two apples and one banana make 260.75.
    expect(amount()).toBe('\u20B9260.75');
  });

  it('loads once and leaves the indicator when React mounts the screen a second time', async () => {
    await fillCart();
    const getCartItemList = jest.fn(DatabaseHelper.getCartItemList);
    // StrictMode runs the mount effects, cleans up and runs them again on the same screen. One
    // read and two badge events show that the second run neither starts another load nor leaves
    // the first one unfinished.
    renderCart({ ...myCartServices, db: { ...DatabaseHelper, getCartItemList } }, { strict: true });
    await settle();
    expect(rowIds()).toEqual(['product-row-1001', 'product-row-1002', 'product-row-9999']);
    expect(getCartItemList).toHaveBeenCalledTimes(1);
    expect(badgeEvents).toBe(2);
  });

  it('refreshes the total after a quantity change without reading the list again', async () => {
    await fillCart();
    const getCartItemList = jest.fn(DatabaseHelper.getCartItemList);
    const { onCartChanged } = renderCart({ ...myCartServices, db: { ...DatabaseHelper, getCartItemList } });
    await settle();
    fireEvent.press(screen.getByTestId('product-plus-1001'));
    await settle();
    expect(screen.getByTestId('product-quantity-1001').props.children).toBe('3');
    // One more apple adds 85.60 to the earlier 260.75.
    expect(amount()).toBe('\u20B9346.35');
    // Still the single read of the mount, so the new total was worked out without a reload of the
    // list.
    expect(getCartItemList).toHaveBeenCalledTimes(1);
    expect(onCartChanged).toHaveBeenCalled();
  });

  it('keeps the cart on "Cancel", and empties it on "Yes"', async () => {
    await fillCart();
    const { onCartChanged } = renderCart();
    await settle();

    fireEvent.press(screen.getByTestId('my-cart-clear'));
    await settle();
    expect(screen.getByText('Clear Cart?')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to clear cart?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // Checked in the table as well as on the screen, since either could be emptied without the
    // other.
    expect(await DatabaseHelper.getCount(DatabaseHelper.CART_Table)).toBe(3);
    expect(rowIds()).toHaveLength(3);
    expect(onCartChanged).not.toHaveBeenCalled();

    // Leaves out the events of the first load, so that the count at the end belongs to the
    // clearing alone.
    badgeEvents = 0;
    fireEvent.press(screen.getByTestId('my-cart-clear'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(await DatabaseHelper.getCount(DatabaseHelper.CART_Table)).toBe(0);
    expect(screen.getByText('Your Cart is Empty')).toBeTruthy();
    expect(amount()).toBe('\u20B90.00');
    expect(onCartChanged).toHaveBeenCalledTimes(1);
    // After the delete, and twice for the reload.
    expect(badgeEvents).toBe(3);
  });
});

describe('the cart screen state', () => {
  it('drops the late answers of a load that a clear overtook', async () => {
    const stale = [line('1', '1', '1', '5')] as unknown as Product[];
    // Filled in when the first load reaches getProductsByIDs, so it must not be called before that
    // load has been given time to get there.
    let completeFirst!: (list: Product[]) => void;
    let reads = 0;
    const services: MyCartServices = {
      db: {
        getCartItemList: async () => (reads++ === 0 ? stale : []),
        // Compares the list by identity: the first read's list waits for completeFirst, while the
        // empty list of the reload is completed at once.
        getProductsByIDs: (list) => (list === stale ? new Promise((resolve) => (completeFirst = resolve)) : Promise.resolve(list)),
        deleteTable: async () => 0,
      },
      cartChanged: () => undefined,
      confirmClear: async () => true,
    };
    const controller = new MyCartController(undefined, services);
    const first = controller.getCartListFromDB();
    // Lets the first load take read number 0 and come to rest on its open promise. Otherwise the
    // reload inside clearCart could be the one to receive the stale line.
    await settle();
    await controller.clearCart();
    await settle();
    // The old answer arrives after the cart was cleared and reloaded, and the state must stay
    // empty.
    completeFirst(stale);
    await first;
    expect(controller.getState()).toEqual({ cartList: [], isLoading: false });
  });

  it('shows the lines as read when the catalogue cannot complete them, and leaves loading when they cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const rows = [line('1', '1', '1', '5')] as unknown as Product[];
    const failing = (db: Partial<MyCartServices['db']>): MyCartServices => ({
      ...myCartServices,
      cartChanged: () => undefined,
      db: { ...DatabaseHelper, ...db },
    });
    // The read works and only the completion fails, so the lines stay as they were read.
    const a = new MyCartController(undefined, failing({ getCartItemList: async () => rows, getProductsByIDs: () => Promise.reject(new Error('x')) }));
    await a.getCartListFromDB();
    expect(a.getState()).toEqual({ cartList: rows, isLoading: false });
    // Here the read itself fails: there is nothing to show, but isLoading must still end as false,
    // or the indicator would stay for good.
    const b = new MyCartController(undefined, failing({ getCartItemList: () => Promise.reject(new Error('x')) }));
    await b.getCartListFromDB();
    expect(b.getState()).toEqual({ cartList: [], isLoading: false });
  });
});
