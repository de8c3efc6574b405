/*
 * Checks the product row from two sides: rendered and pressed as a user would, and through its
 * controller alone where the timing of taps matters. A tap changes the controller's state and
 * starts database work that ends later, so a test taps, waits with settled() or idle(), and then
 * compares the cart or favorite table with what the row shows. Dialogs, pages, toasts and the
 * login are mocks, while the table rows are read back from the database, which is emptied before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { StoreModel } from '../../models/StoreModel';
import { Subscription } from '../../models/StoreModelParts';
import type { Product, Variant } from '../../models/SubCategoryResponse';
import { parseJson } from '../../models/json';
import { fixture } from '../../models/__testUtils__/records';
import { AppConstant } from '../../utils/AppConstants';
import { ClassType } from '../../utils/Utils';
import { emptyTables, product, putCartLine, tableRows, variant } from '../__testUtils__/productFixtures';
import { ProductTileController, productTileServices, type ProductTileServices } from '../productTileController';
import { ProductTileItem } from '../ProductTileView';

const demoStore = StoreModel.fromJson(fixture('store.json').get('store')!);
/**
 * Keeps the demo store and replaces its subscription; status '1' turns subscriptions on, which the
 * SUBSCRIBE cases rely on.
 */
const withSubscriptions = (status: string) => new StoreModel({ ...demoStore, subscription: new Subscription({ status, cycleType: [] }) });
const store = withSubscriptions('1');

/**
 * The calls listed here are mocks, but the database services stay those of productTileServices, so
 * writes reach the tables that the tests read. By default the dialog hands back the variant
 * already chosen and the product page returns none; a test that wants a variant change passes its
 * own mock, which wins because overrides is spread last.
 */
function makeServices(overrides: Partial<ProductTileServices> = {}) {
  const services = {
    ...productTileServices,
    getStore: jest.fn(async () => store),
    isLoggedIn: jest.fn(() => true),
    showToast: jest.fn(),
    showLogin: jest.fn(async () => undefined),
    chooseVariant: jest.fn(async (_t: string, _v: readonly Variant[], chosen: Variant | undefined) => chosen),
    openProductPage: jest.fn(async () => undefined as Variant | undefined),
    openSubscription: jest.fn(),
    cartChanged: jest.fn(),
    addedToCart: jest.fn(),
    removedFromCart: jest.fn(),
    ...overrides,
  };
  return services;
}

async function renderRow(p: Product, classType = ClassType.SubCategory, services = makeServices()) {
  const onChange = jest.fn();
  let controller: ProductTileController | undefined;
  const view = render(<ProductTileItem product={p} classType={classType} onChange={onChange} services={services} />);
  // Let the first reads land.
  await act(async () => {
    // A zero timeout lets the promise callbacks already queued run first, and act applies the
    // state updates they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { view, onChange, services, controller };
}

/** Waits until every cart and favourite step has reached the database. */
async function settled() {
  await act(async () => {
    // One step can lead to another, such as a write followed by its callbacks, so a single turn is
    // not enough. Ten is a fixed number of turns, not a signal from the controller, so a longer
    // chain of steps would need more.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Returns the text itself, so tests compare with '2' and not 2; 1001 is the id of the fixture
 * product when none is given.
 */
const quantityText = (id = '1001') => screen.getByTestId(`product-quantity-${id}`).props.children;

beforeEach(async () => {
  // The database logs each insert.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Rows left by an earlier test would be read as this test's cart quantity, because the tests
  // reuse the same product and variant ids.
  await emptyTables();
  // These fields are static, so a value left by another test would otherwise carry over.
  AppConstant.currency = '₹';
  AppConstant.isLoggedIn = true;
});

describe('the quantity control', () => {
  it('adds, steps up and down, and deletes the line at 0', async () => {
    const { onChange, services } = await renderRow(product([variant('5001'), variant('5002')]));
    expect(screen.getByTestId('product-add-1001')).toBeTruthy();

    fireEvent.press(screen.getByTestId('product-add-1001'));
    await settled();
    expect(quantityText()).toBe('1');
    let rows = await tableRows('cart');
    expect(rows).toHaveLength(1);
    // toEqual compares positions too, so both the column names and their order are fixed here.
    expect(Object.keys(rows[0])).toEqual([
      'id', 'product_name', 'isfavorite', 'nutrient', 'description', 'imageType', 'imageUrl', 'variant_id', 'product_id',
      'weight', 'mrp_price', 'price', 'discount', 'quantity', 'isTaxEnable', 'image_100_80', 'image_300_200', 'unit_type',
    ]);
    expect(rows[0]).toMatchObject({
      id: 1001, variant_id: '5001', product_id: '1001', quantity: '1', weight: '5001 g', price: '80.00',
      mrp_price: '100.00', discount: '20.00', unit_type: 'g', product_name: 'Shimla Apple', isfavorite: '0', isTaxEnable: '0',
    });
    // Right after the tap, and again once the line is written.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(services.cartChanged).toHaveBeenCalledTimes(1);
    expect(services.addedToCart).toHaveBeenLastCalledWith(expect.anything(), 1);

    fireEvent.press(screen.getByTestId('product-plus-1001'));
    await settled();
    expect((await tableRows('cart')).map((r) => r.quantity)).toEqual(['2']);

    fireEvent.press(screen.getByTestId('product-minus-1001'));
    await settled();
    expect((await tableRows('cart')).map((r) => r.quantity)).toEqual(['1']);

    // Cleared so that the count below covers this last tap alone: one call after the tap and one
    // after the delete. cartChanged is not cleared, so its 4 is the sum of the add, the plus, the
    // first minus and this delete.
    onChange.mockClear();
    fireEvent.press(screen.getByTestId('product-minus-1001'));
    await settled();
    rows = await tableRows('cart');
    expect(rows).toEqual([]);
    expect(services.removedFromCart).toHaveBeenLastCalledWith(expect.anything(), 0);
    // The stepper stays, showing 0, until the next cart read.
    expect(quantityText()).toBe('0');
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(services.cartChanged).toHaveBeenCalledTimes(4);

    // "-" at 0 does nothing; "+" from 0 writes a new line.
    fireEvent.press(screen.getByTestId('product-minus-1001'));
    fireEvent.press(screen.getByTestId('product-plus-1001'));
    await settled();
    expect((await tableRows('cart')).map((r) => r.quantity)).toEqual(['1']);
  });

  it('opens as a stepper with the quantity already in the cart', async () => {
    await putCartLine(1001, '5001', '2');
    await renderRow(product([variant('5001')]));
    expect(quantityText()).toBe('2');
    expect(screen.queryByTestId('product-add-1001')).toBeNull();
  });

  it('keeps one line for a quick double add, in this row and across two rows of the product', async () => {
    const services = makeServices();
    const p = product([variant('5001')]);
    // Two controllers stand for two rows of one product and share the product object and the
    // table. All three taps come before any write has finished, so if each add were a plain
    // insert, three lines would be left.
    const a = new ProductTileController(p, ClassType.SubCategory, undefined, services);
    const b = new ProductTileController(p, ClassType.Search, undefined, services);
    a.add();
    a.add();
    b.add();
    await Promise.all([a.idle(), b.idle()]);
    const rows = await tableRows('cart');
    expect(rows).toHaveLength(1);
    expect(rows[0].variant_id).toBe('5001');
  });

  it('keeps the tap alive when the product id is no whole number, and writes nothing', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const services = makeServices();
    const onChange = jest.fn();
    // An id of '10x1' makes the write fail after the tap has been counted. The failure must come
    // out of neither add() nor idle(): it is logged, the state keeps its 1 and the table stays
    // empty.
    const c = new ProductTileController(product([variant('5001')], { id: '10x1' }), ClassType.SubCategory, onChange, services);
    expect(() => c.add()).not.toThrow();
    await c.idle();
    expect(c.getState().cartQuantity).toBe(1);
    expect(await tableRows('cart')).toEqual([]);
    // Only the call right after the tap: no write completed.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(services.cartChanged).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Product row: cart write failed', expect.any(Error));
    error.mockRestore();
  });

  it('writes the quantities in tap order', async () => {
    const services = makeServices();
    const c = new ProductTileController(product([variant('5001')]), ClassType.SubCategory, undefined, services);
    // The four taps come without a pause and count 1, 2, 3, 2. The table ends on 2 only if the
    // writes land in that order; a late write of 3 would leave the wrong quantity in the cart.
    c.add();
    c.plus();
    c.plus();
    c.minus();
    await c.idle();
    expect((await tableRows('cart')).map((r) => r.quantity)).toEqual(['2']);
  });

  it('does not count a tap from a quantity that is still being read', async () => {
    await putCartLine(1001, '5001', '4');
    const services = makeServices();
    const c = new ProductTileController(product([variant('5001')]), ClassType.SubCategory, undefined, services);
    c.start();
    // The read of 4 is still on its way when "+" lands: counting from 0 would write 1 over 4.
    c.plus();
    await c.idle();
    // The early "+" is dropped and not queued: 4 stays 4, and the tap made after the read gives 5.
    expect(c.getState().cartQuantity).toBe(4);
    expect((await tableRows('cart')).map((r) => r.quantity)).toEqual(['4']);
    c.plus();
    await c.idle();
    expect((await tableRows('cart')).map((r) => r.quantity)).toEqual(['5']);
  });

  it('after a variant change, counts taps from that variant\'s own cart line', async () => {
    await putCartLine(1001, '5002', '3');
    const services = makeServices({ chooseVariant: async () => variant('5002') });
    const c = new ProductTileController(product([variant('5001'), variant('5002')]), ClassType.SubCategory, undefined, services);
    c.start();
    await c.idle();
    const choosing = c.chooseVariant();
    await choosing;
    c.plus(); // lands while the new variant's quantity may still be on its way
    await c.idle();
    c.plus();
    await c.idle();
    const lines = await tableRows('cart');
    // Two taps but 4, not 5: the first came before the 3 had been read and is not counted, the
    // second makes 3 + 1. No line appears for 5001 either.
    expect(lines.map((r) => [r.variant_id, r.quantity])).toEqual([['5002', '4']]);
  });
});

describe('stock and per-order refusals', () => {
  // Each case gives the variant's stock fields, the highest quantity allowed and the toast for the
  // unit after it. With stock 5 and an alert level of 3, the limit is 5 - 3 = 2. With
  // continue_selling, the stock of 0 doesn't block the sale and the per-order maximum of 2 sets
  // the limit.
  it.each([
    ['threshold stock 1', { stockType: 'threshold_quantity', stock: '1' }, 1, 'Only 1 Items Available in Stocks'],
    ['per-order limit 2, continue selling', { stockType: 'continue_selling', stock: '0', maxQuantityPerOrder: '2' }, 2, 'Maximum quantity per order is 2'],
    ['min alert 5 of 3', { stockType: 'min_alert', stock: '5', minStockAlert: '3' }, 2, 'Only 2 Items Available in Stocks'],
  ])('%s: refuses the next unit with a toast and writes nothing', async (_name, fields, allowed, message) => {
    const { services } = await renderRow(product([variant('5001', fields)]));
    fireEvent.press(screen.getByTestId('product-add-1001'));
    // The add button already gives the first unit, so a limit of 2 takes one "+" to reach and a
    // limit of 1 takes none.
    for (let i = 1; i < allowed; i++) fireEvent.press(screen.getByTestId('product-plus-1001'));
    await settled();
    expect(services.showToast).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('product-plus-1001'));
    await settled();
    expect(services.showToast).toHaveBeenCalledWith(message);
    expect(quantityText()).toBe(String(allowed));
    expect((await tableRows('cart')).map((r) => r.quantity)).toEqual([String(allowed)]);
  });

  it('hides the quantity control and marks the image of an out-of-stock variant', async () => {
    // This is the product's one variant, so there is no other in stock to move to and the row has
    // to stay on it.
    await renderRow(product([variant('5001', { stock: '0' })]));
    expect(screen.getByTestId('product-out-of-stock-1001')).toBeTruthy();
    expect(screen.queryByTestId('product-add-1001')).toBeNull();
    expect(screen.queryByTestId('product-plus-1001')).toBeNull();
  });
});

describe('variants', () => {
  it('reads the chosen variant\'s quantity and adds a second line for it', async () => {
    const b = variant('5002', { weight: '1 kg', price: '150.00', discount: '0.00' });
    const services = makeServices({ chooseVariant: jest.fn(async () => b) });
    await putCartLine(1001, '5001', '3');
    await renderRow(product([variant('5001'), b]), ClassType.SubCategory, services);
    expect(quantityText()).toBe('3');

    fireEvent.press(screen.getByTestId('product-variant-1001'));
    await settled();
    // Nothing had been picked yet, so the dialog gets undefined as the current choice although the
    // row shows 5001.
    expect(services.chooseVariant).toHaveBeenCalledWith('Shimla Apple', expect.any(Array), undefined);
    expect(screen.getByTestId('product-weight-1001').props.children).toBe('1 kg');
    expect(screen.queryByTestId('product-discount-1001')).toBeNull();
    // The add button is back because 5002 has no cart line, even though 5001 still holds 3.
    fireEvent.press(screen.getByTestId('product-add-1001'));
    await settled();
    const rows = await tableRows('cart');
    // The line for 5001 was put in by the test helper without a price, hence the null. It must
    // stay untouched while 5002 gets a line of its own under the same id.
    expect(rows.map((r) => [r.id, r.variant_id, r.quantity, r.price])).toEqual([
      [1001, '5001', '3', null],
      [1001, '5002', '1', '150.00'],
    ]);
  });

  it('opens no dialog for a product with one variant', async () => {
    const { services } = await renderRow(product([variant('5001')]));
    expect(screen.getByTestId('product-weight-1001').props.children).toBe('5001 g');
    fireEvent.press(screen.getByTestId('product-variant-1001'));
    await settled();
    expect(services.chooseVariant).not.toHaveBeenCalled();
  });

  it('settles on the first variant in stock and shows that variant\'s cart quantity', async () => {
    // The default variant ran out with 5 in the cart; the next one has 2 in the cart.
    await putCartLine(1001, '5001', '5');
    await putCartLine(1001, '5003', '2');
    // The first two variants are out of stock, so the search has to pass 5002 and stop at 5003.
    // The quantity must then belong to 5003: 2, not the 5 held by 5001.
    const p = product([variant('5001', { stock: '0' }), variant('5002', { stock: '0' }), variant('5003', { weight: '2 kg' })]);
    await renderRow(p);
    expect(screen.getByTestId('product-weight-1001').props.children).toBe('2 kg');
    expect(screen.queryByTestId('product-out-of-stock-1001')).toBeNull();
    expect(quantityText()).toBe('2');

    fireEvent.press(screen.getByTestId('product-plus-1001'));
    await settled();
    expect((await tableRows('cart')).map((r) => [r.variant_id, r.quantity])).toEqual([
      ['5001', '5'],
      ['5003', '3'],
    ]);
  });

  it('takes the variant chosen on the product page, then tells the host and the badge', async () => {
    const b = variant('5002', { weight: '1 kg', price: '150.00' });
    const services = makeServices({ openProductPage: jest.fn(async () => b) });
    await putCartLine(1001, '5002', '4');
    const { onChange } = await renderRow(product([variant('5001'), b]), ClassType.SubCategory, services);
    fireEvent.press(screen.getByTestId('product-open-1001'));
    await settled();
    expect(services.openProductPage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('product-weight-1001').props.children).toBe('1 kg');
    expect(quantityText()).toBe('4');
    expect(onChange).toHaveBeenCalled();
    // The row itself wrote nothing to the cart here; the one call comes from the return from the
    // product page.
    expect(services.cartChanged).toHaveBeenCalledTimes(1);
  });
});

describe('in the cart', () => {
  it('shows no heart or arrow, ignores row and variant taps, keeps its own variant and deletes at 0', async () => {
    const services = makeServices();
    await putCartLine(1001, '5001', '1');
    const p = product([variant('5001', { stock: '0' }), variant('5002')]);
    const { onChange } = await renderRow(p, ClassType.CART, services);
    expect(screen.queryByTestId('product-heart-1001')).toBeNull();
    expect(screen.queryByTestId('variant-dropdown')).toBeNull();
    // No walk to another variant: the line's own variant is out of stock.
    expect(screen.getByTestId('product-weight-1001').props.children).toBe('5001 g');
    expect(screen.getByTestId('product-out-of-stock-1001')).toBeTruthy();

    fireEvent.press(screen.getByTestId('product-open-1001'));
    fireEvent.press(screen.getByTestId('product-variant-1001'));
    await settled();
    expect(services.openProductPage).not.toHaveBeenCalled();
    expect(services.chooseVariant).not.toHaveBeenCalled();

    // The delete runs through a second controller on the same cart line, this time with the
    // variant in stock. start() and idle() come first so that minus counts from the stored 1 down
    // to 0.
    const c = new ProductTileController(product([variant('5001')]), ClassType.CART, onChange, services);
    c.start();
    await c.idle();
    c.minus();
    await c.idle();
    expect(await tableRows('cart')).toEqual([]);
    expect(onChange).toHaveBeenCalled();
  });
});

describe('the favourite heart', () => {
  it('writes one favourite of the variant in force, and a second tap removes it', async () => {
    // Weight, prices and unit differ from the default variant's, so the favourite row below shows
    // which variant was written.
    const b = variant('5002', { weight: '1 kg', mrpPrice: '200.00', price: '150.00', discount: '25.00', unitType: 'kg' });
    const services = makeServices({ chooseVariant: jest.fn(async () => b) });
    const p = product([variant('5001'), b]);
    const { onChange } = await renderRow(p, ClassType.SubCategory, services);
    expect(screen.getByTestId('fav-outlined')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-variant-1001'));
    await settled();

    fireEvent.press(screen.getByTestId('product-heart-1001'));
    await settled();
    const rows = await tableRows('favorite');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      id: 1001, variant_id: '5002', product_id: '1001', weight: '1 kg', isfavorite: '1', mrp_price: '200.00',
      price: '150.00', discount: '25.00', quantity: '0', unit_type: 'kg', product_name: 'Shimla Apple',
    });
    // The product is also stored as JSON beside the columns, and the check covers the order of its
    // keys as well as their names. For anything but an object the expression gives false, and the
    // comparison fails.
    const json = parseJson(String(rows[0].product_json));
    expect(json.kind === 'object' && json.keys()).toEqual([
      'id', 'isFav', 'store_id', 'category_ids', 'title', 'brand', 'nutrient', 'description', 'image', 'image_type', 'image_url',
      'show_price', 'isTaxEnable', 'gst_tax_type', 'gst_tax_rate', 'status', 'sort', 'deleted', 'image_100_80', 'image_300_200',
      'variants', 'selectedVariant',
    ]);
    // The controller writes into the product object it was given: variantId takes the chosen
    // variant, and isFav follows the heart.
    expect(p.variantId).toBe('5002');
    expect(screen.getByTestId('fav-filled')).toBeTruthy();
    expect(onChange).toHaveBeenCalledTimes(1);
    // A favourite is not a cart change, so the cart badge is not told.
    expect(services.cartChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('product-heart-1001'));
    await settled();
    expect(await tableRows('favorite')).toEqual([]);
    expect(p.isFav).toBe('0');
    expect(screen.getByTestId('fav-outlined')).toBeTruthy();
  });

  it('shows a filled heart on a product with several favourite rows, and one tap removes them all', async () => {
    const db = await DatabaseHelper.db;
    // Inserted directly, because a second tap on the heart would remove the row instead of adding
    // one. isFav then holds the number of rows, '2', so the heart must be filled for more than
    // just '1'.
    await db.insert('favorite', { id: 1001, variant_id: '5001' });
    await db.insert('favorite', { id: 1001, variant_id: '5001' });
    const p = product([variant('5001')]);
    await renderRow(p);
    expect(p.isFav).toBe('2');
    fireEvent.press(screen.getByTestId('fav-filled'));
    await settled();
    expect(await tableRows('favorite')).toEqual([]);
    expect(screen.getByTestId('fav-outlined')).toBeTruthy();
  });

  it.each([
    [2, 0],
    [3, 1],
  ])('ends %i quick taps with %i favourite rows', async (taps, left) => {
    const c = new ProductTileController(product([variant('5001')]), ClassType.SubCategory, undefined, makeServices());
    const all = [];
    // The taps don't wait for each other, so each must act on the result of the one before: two
    // add and remove, three end with one row. If all of them looked at the empty table first, each
    // would insert a row.
    for (let i = 0; i < taps; i++) all.push(c.toggleFavourite());
    await Promise.all(all);
    expect(await tableRows('favorite')).toHaveLength(left);
    expect(c.getState().fav).toBe(left === 1 ? '1' : '0');
  });

  it('is always filled in the favourites list', async () => {
    // isFav is '0' and the table is empty, yet the heart is filled: here the kind of list decides,
    // not the stored state.
    await renderRow(product([variant('5001')], { isFav: '0' }), ClassType.Favourites);
    expect(screen.getByTestId('fav-filled')).toBeTruthy();
  });
});

describe('what the row shows', () => {
  // A whole percentage loses its decimals, so 20.00 becomes 20, while 12.50 keeps both. A zero,
  // however it is written, shows neither the badge nor the old price.
  it.each([
    ['20.00', '20% OFF', true],
    ['12.50', '12.50% OFF', true],
    ['0.0', null, false],
    ['0', null, false],
  ])('discount %s', async (discount, badge, struck) => {
    await renderRow(product([variant('5001', { discount })]));
    if (badge === null) expect(screen.queryByTestId('product-discount-1001')).toBeNull();
    else expect(screen.getByTestId('product-discount-1001').props.children).toBe(badge);
    expect(screen.queryByTestId('product-mrp-1001') !== null).toBe(struck);
  });

  // The button needs both the store's status '1' and the variant's own switch '1'; either one
  // alone leaves it hidden.
  it.each([
    [true, '1', true],
    [true, '0', false],
    [false, '1', false],
  ])('store subscriptions %s, variant switch %s: SUBSCRIBE %s', async (on, switchOn, shown) => {
    const services = makeServices({
      getStore: jest.fn(async () => withSubscriptions(on ? '1' : '0')),
    });
    await renderRow(product([variant('5001', { isSubscriptionOn: switchOn })]), ClassType.SubCategory, services);
    expect(screen.queryByTestId('product-subscribe-1001') !== null).toBe(shown);
  });

  it('asks for a login before subscribing, else opens the subscription with the row\'s quantity', async () => {
    // Held in its own variable so that the answer can change from false to true while the row
    // stays mounted.
    const isLoggedIn = jest.fn(() => false);
    const services = makeServices({ isLoggedIn });
    await putCartLine(1001, '5001', '2');
    await renderRow(product([variant('5001', { isSubscriptionOn: '1' })]), ClassType.SubCategory, services);
    fireEvent.press(screen.getByTestId('product-subscribe-1001'));
    await settled();
    expect(services.showLogin).toHaveBeenCalledTimes(1);
    // isLoggedIn still says false after the login screen has returned, so nothing may open.
    expect(services.openSubscription).not.toHaveBeenCalled();

    isLoggedIn.mockReturnValue(true);
    fireEvent.press(screen.getByTestId('product-subscribe-1001'));
    // The '2' is the quantity read from the cart, passed as text; the last argument is undefined
    // here, where no variant was picked.
    await waitFor(() => expect(services.openSubscription).toHaveBeenCalledWith(expect.anything(), store, '2', undefined));
  });
});
