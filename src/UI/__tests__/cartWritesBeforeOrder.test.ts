/*
 * These tests run the real row and bar controllers over the real database helper, with only
 * screens, login and similar services replaced by recorders. Adding a unit queues a cart write
 * behind the row's favourite read, which the test holds back. The order tap starts meanwhile and
 * must wait for that write and a fresh total read before it decides where to go. The tables are
 * emptied before each test, so a total comes only from what that test adds.
 */
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { AppConstant } from '../../utils/AppConstants';
import { ClassType } from '../../utils/Utils';
import { fixedClock } from '../../utils/time/clock';
import { storeWith } from '../__testUtils__/cartFixtures';
import { emptyTables, product, variant } from '../__testUtils__/productFixtures';
import { CartTotalPriceBottomBarState, type CartBarServices } from '../cartBarController';
import { ProductTileController, productTileServices, type ProductTileServices } from '../productTileController';

// A row and its screen's bar over the real database: an order tap right after "Add" must count
// the unit added, even while the row's write still waits behind its other work.

const store = storeWith({ pickupFacility: '0', deliveryFacility: '1' });

function barServices(calls: string[]): CartBarServices {
  return {
    getStore: async () => store,
    clock: fixedClock(new Date(2024, 0, 15, 12, 0)),
    showToast: (message) => calls.push(`toast: ${message}`),
    showProgress: () => undefined,
    hideProgress: () => undefined,
    getStorePickupAddress: async () => null,
    openDeliveryAddressList: () => calls.push('address list'),
    openStoreLocation: () => undefined,
    openStoreLocationWithMultiplePick: () => undefined,
    isLoggedIn: () => true,
    showLogin: async () => undefined,
    sendAnalyticsEvent: async () => undefined,
    openOrderSelection: () => calls.push('choice'),
    openMyCartInstead: () => calls.push('cart'),
  };
}

/** A row whose favourite read holds its step queue until `release` is called. */
async function rowWithSlowFavourite(bar: CartTotalPriceBottomBarState) {
  // The promise runs its executor at once, so `release` is set before it is returned; the "!"
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const services: ProductTileServices = {
    ...productTileServices,
    getStore: async () => store,
    db: {
      ...DatabaseHelper,
      checkProductsExistInFavTable: async (...args) => {
        await held;
        return DatabaseHelper.checkProductsExistInFavTable(...args);
      },
    },
    cartChanged: () => undefined,
    addedToCart: () => undefined,
  };
  // The row's change callback re-reads the bar's total, as a host screen would wire it.
  const row = new ProductTileController(product([variant('5001')]), ClassType.SubCategory, () => bar.updateTotalPrice(), services);
  row.start();
  // The quantity read lands; the favourite read stays under way.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return { row, release };
}

beforeEach(emptyTables);

describe('an order tap right after "Add"', () => {
  it.each([
    ['"Proceed To Order"', (bar: CartTotalPriceBottomBarState) => bar.proceedToOrder(), ['cart']],
    ['"Place Order"', (bar: CartTotalPriceBottomBarState) => bar.placeOrder(), ['address list']],
  ])('%s waits for the cart write still queued behind the row', async (_, tap, expected) => {
    const calls: string[] = [];
    const bar = new CartTotalPriceBottomBarState(DatabaseHelper, barServices(calls));
    // Without this the bar is not on screen, and `updateTotalPrice` drops every total it reads.
    bar.attach();
    const { row, release } = await rowWithSlowFavourite(bar);
    row.add();
    // Not awaited yet: the tap cannot finish until `release` runs, which is scheduled on the next
    // line.
    const tapped = tap(bar);
    setTimeout(release, 20);
    await tapped;
    expect(calls).toEqual(expected);
    expect(bar.totalPrice).toBe(80);
    expect(calls).not.toContain(`toast: ${AppConstant.addItems}`);
  });

  it('goes on when the write fails, with the total the cart holds', async () => {
    const calls: string[] = [];
    const bar = new CartTotalPriceBottomBarState(DatabaseHelper, barServices(calls));
    bar.attach();
    const failing = DatabaseHelper.trackCartWrite(new Promise((_, reject) => setTimeout(() => reject(new Error('disk full')), 10)));
    // Handles the rejection on this promise, which would otherwise surface as unhandled and could
    // fail the run.
    failing.catch(() => undefined);
    await bar.proceedToOrder();
    // Nothing was stored, so the total read is 0 and the tap ends in the "add items" toast instead
    // of hanging or throwing.
    expect(calls).toEqual([`toast: ${AppConstant.addItems}`]);
  });
});
