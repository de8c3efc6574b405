/*
 * Checks the product row of the subscription screen twice over: first its controller alone, then
 * the drawn view. The row helper builds and starts a controller whose services write to one event
 * list, with separate mocks for the host's change callback and for the check that may refuse a
 * quantity change. Tests then call the controller's methods and compare its state, the events and
 * the host calls. The favourites tests go through the real DatabaseHelper, which is why the tables
 * are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatabaseHelper } from '../../../database/DatabaseHelper';
import type { Product } from '../../../models/SubCategoryResponse';
import { AppConstant } from '../../../utils/AppConstants';
import { ClassType } from '../../../utils/Utils';
import { emptyTables, product, tableRows, variant } from '../../__testUtils__/productFixtures';
import { ProductSubscriptionTileController, type BeforeQuantityChange, type ProductSubscriptionTileServices } from '../productSubscriptionTileController';
import { ProductSubcriptonTileView } from '../ProductSubcriptonTileView';

/**
 * Starting a controller sets off a favourite lookup that nobody awaits; this gives it time to
 * finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A single list for all services lets one toEqual check the content and also the order across
 * them, such as the page closing before the cart count is announced. The void keeps push's new
 * length from becoming the stub's return value.
 */
function services() {
  const events: string[] = [];
  const s: ProductSubscriptionTileServices = {
    db: DatabaseHelper,
    showToast: (message) => void events.push(`toast ${message}`),
    openProductPage: async () => {
      events.push('page');
      return undefined;
    },
    quantityChanged: (p, quantity) => void events.push(`quantity ${p.variantId} ${quantity}`),
    cartChanged: () => void events.push('cart count'),
  };
  return { s, events };
}

/**
 * The casts widen the defaults' types so a test may pass null or a variant. Defaults replace
 * undefined but not null, so a null quantity really reaches the controller. The controller is
 * already started on return, and its choice of variant can be read at once, without a flush.
 */
function row(subject: Product, { quantity = '1' as string | null, allow = true as boolean | (() => boolean), chosen = undefined as ReturnType<typeof variant> | undefined } = {}) {
  const { s, events } = services();
  const changed = jest.fn();
  const before: BeforeQuantityChange = jest.fn(async () => (typeof allow === 'function' ? allow() : allow));
  const c = new ProductSubscriptionTileController(subject, quantity, chosen, changed, before, s);
  c.start();
  return { c, events, changed, before };
}

beforeEach(async () => {
  await emptyTables();
});

describe('stock', () => {
  // The last quantity allowed depends on the stock type. With threshold_quantity it is the stock
  // itself, so 3 in stock allows 2 to become 3 and refuses a step from 3. With min_alert the alert
  // level is held back: 10 - 3 = 7, so 6 may become 7 and 7 is refused with a toast naming 7. The
  // continue_selling type and an empty type set no limit, even at a stock of 0.
  it.each([
    ['threshold 3', '2', ['quantity 7001 3'], { stockType: 'threshold_quantity', stock: '3' }],
    ['threshold 3', '3', ['toast Only 3 Items Available in Stocks'], { stockType: 'threshold_quantity', stock: '3' }],
    ['min alert 10/3', '6', ['quantity 7001 7'], { stockType: 'min_alert', stock: '10', minStockAlert: '3' }],
    ['min alert 10/3', '7', ['toast Only 7 Items Available in Stocks'], { stockType: 'min_alert', stock: '10', minStockAlert: '3' }],
    ['continue selling', '500', ['quantity 7001 501'], { stockType: 'continue_selling', stock: '0' }],
    ['no stock rule', '500', ['quantity 7001 501'], { stockType: '' }],
    // The catalogue's per-order limit does not bind a quantity per delivery.
    ['a per-order limit of 2', '2', ['quantity 7001 3'], { stockType: 'threshold_quantity', stock: '10', maxQuantityPerOrder: '2' }],
  ])('%s: plus from %s gives %j', async (_, quantity, expected, fields) => {
    const { c, events } = row(product([variant('7001', fields)]), { quantity });
    await c.plus();
    expect(events).toEqual(expected);
  });

  // Out of stock follows the same sum: 10 - 10 leaves 0 and counts as out, while 10 - 3 leaves 7.
  it.each([
    ['threshold 0', true, { stockType: 'threshold_quantity', stock: '0' }],
    ['min alert equal to the stock', true, { stockType: 'min_alert', stock: '10', minStockAlert: '10' }],
    ['min alert below the stock', false, { stockType: 'min_alert', stock: '10', minStockAlert: '3' }],
    ['continue selling', false, { stockType: 'continue_selling', stock: '0' }],
  ])('%s: out of stock is %p', (_, out, fields) => {
    expect(row(product([variant('7001', fields)])).c.getState().isOutOfStock).toBe(out);
  });

  // The order of the list decides, not the amount: 7002 with 5 wins over 7003 with 9. The
  // controller writes the choice into the product object it was given, so whoever shares that
  // object sees the new variant id and price too.
  it('settles on the first variant in stock and makes it the product’s, so the row shows what is priced', () => {
    const subject = product([variant('7001', { stock: '0' }), variant('7002', { stock: '5', price: '61.00' }), variant('7003', { stock: '9' })]);
    const { c } = row(subject);
    expect([c.getState().selectedVariant?.id, c.getState().isOutOfStock]).toEqual(['7002', false]);
    expect([subject.variantId, subject.price]).toEqual(['7002', '61.00']);
  });

  // With nothing to choose, selectedVariant stays undefined and the product is left on 7001, so
  // code that reads the selected variant must cope with its absence.
  it('stays out of stock on its default when no variant is in stock', () => {
    const subject = product([variant('7001', { stock: '0' }), variant('7002', { stock: '0' })]);
    const { c } = row(subject);
    expect([c.getState().selectedVariant, c.getState().isOutOfStock, subject.variantId]).toEqual([undefined, true, '7001']);
  });
});

describe('the quantity per delivery', () => {
  // Empty, '0' and null all start the counter at 0 and show Add; '2' starts on the stepper.
  it.each([
    ['', 0, true],
    ['0', 0, true],
    ['2', 2, false],
    [null, 0, true],
  ])('starts from %j with %p (Add shown: %p)', (quantity, counter, add) => {
    const { c } = row(product([variant('7001')]), { quantity: quantity as string });
    expect([c.getState().counter, c.getState().showAddButton]).toEqual([counter, add]);
  });

  // The counter goes 0, 1, 2, 1 and each step is announced to the services, but the host callback
  // fires just twice, since plus does not call it.
  it('announces Add, plus and minus, with the host told after Add and minus', async () => {
    const { c, events, changed } = row(product([variant('7001')]), { quantity: '0' });
    await c.add();
    await c.plus();
    await c.minus();
    expect(events).toEqual(['quantity 7001 1', 'quantity 7001 2', 'quantity 7001 1']);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  // The first minus goes from 1 to 0 and is announced; the second finds 0 and stays silent. Add is
  // not brought back by reaching 0, unlike a row that starts at '0'.
  it('does nothing at 0 on minus, and keeps the stepper', async () => {
    const { c, events } = row(product([variant('7001')]), { quantity: '1' });
    await c.minus();
    await c.minus();
    expect(events).toEqual(['quantity 7001 0']);
    expect([c.getState().counter, c.getState().showAddButton]).toEqual([0, false]);
  });

  // The check is given the product and the quantity before the change, as the string '2'. A
  // refusal leaves the counter alone and sends no event for any of the three methods.
  it('changes nothing when the screen’s check says no', async () => {
    const { c, events, before } = row(product([variant('7001')]), { quantity: '2', allow: false });
    await c.add();
    await c.plus();
    await c.minus();
    expect(events).toEqual([]);
    expect(c.getState().counter).toBe(2);
    expect(before).toHaveBeenCalledWith(c.product, '2');
  });

  // The check stays open until release is called, so the second plus arrives while the first is
  // undecided. The outcome is a single step from 1 to 2: the second tap adds nothing of its own.
  // It must not start a check either, because that would overwrite release with its own resolver
  // and leave the first promise pending for good.
  it('lets a second tap wait for the first one’s check', async () => {
    let release: (ok: boolean) => void = () => undefined;
    const { s, events } = services();
    const before: BeforeQuantityChange = () => new Promise((resolve) => (release = resolve));
    const c = new ProductSubscriptionTileController(product([variant('7001')]), '1', undefined, () => undefined, before, s);
    c.start();
    const first = c.plus();
    const second = c.plus();
    release(true);
    await first;
    await second;
    expect(events).toEqual(['quantity 7001 2']);
  });
});

describe('the favourite', () => {
  // The stored row takes its id, weight and price from the chosen second variant and its quantity
  // from the row. The flush beforehand lets the opening lookup finish, so a late answer can't
  // overwrite the toggled mark.
  it('adds the variant the row shows, then removes it', async () => {
    const subject = product([variant('7001'), variant('7002', { weight: '1 l', price: '60.00' })]);
    const { c, changed } = row(subject, { chosen: subject.variants![1], quantity: '3' });
    await flush();
    await c.toggleFavourite();
    const rows = await tableRows('favorite');
    expect(rows.map((r) => [r.id, r.variant_id, r.weight, r.price, r.quantity, r.isfavorite])).toEqual([[1001, '7002', '1 l', '60.00', '3', '1']]);
    expect(c.getState().fav).toBe('1');
    await c.toggleFavourite();
    expect(await tableRows('favorite')).toEqual([]);
    expect(c.getState().fav).toBe('0');
    expect(changed).toHaveBeenCalledTimes(2);
  });

  // The favourite is inserted straight into the table while the controller still holds '0', so the
  // mark can turn to '1' only by a fresh read after the page closes. That return also updates the
  // cart count and tells the host once.
  it('reads the mark at the start and again after the product page closes', async () => {
    const subject = product([variant('7001')], { isFav: '0' });
    const { c, events, changed } = row(subject);
    await flush();
    expect(c.getState().fav).toBe('0');
    const db = await DatabaseHelper.db;
    await db.insert('favorite', { id: 1001, variant_id: '7001', product_id: '1001', isfavorite: '1' });
    await c.openDetails();
    expect(c.getState().fav).toBe('1');
    expect(events).toEqual(['page', 'cart count']);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

describe('the row on screen', () => {
  // The flag is static and shared by everything in this test file, so a value left at true would
  // change what later rows draw.
  afterEach(() => {
    AppConstant.isMivora = false;
  });

  // A starting quantity of 1 would normally show the stepper; being out of stock removes both it
  // and Add.
  it('shows the out-of-stock mark and no quantity control', async () => {
    const subject = product([variant('7001', { stock: '0' })]);
    render(<ProductSubcriptonTileView product={subject} changeCallback={() => undefined} classType={ClassType.SubCategory} quantity="1" variant={undefined} beforeQuantityChange={async () => true} services={services().s} />);
    await act(flush);
    screen.getByTestId('subscription-out-of-stock-1001');
    expect(screen.queryByTestId('subscription-plus-1001')).toBeNull();
    expect(screen.queryByTestId('subscription-add-1001')).toBeNull();
  });

  // A zero fraction is dropped, so '12.00' reads 12%, but '12.50' keeps both decimals. A discount
  // of zero draws no badge at all.
  it.each([
    ['12.00', '12% OFF'],
    ['12.50', '12.50% OFF'],
    ['0.0', null],
  ])('shows a discount of %j as %j', async (discount, badge) => {
    const subject = product([variant('7001', { discount })]);
    render(<ProductSubcriptonTileView product={subject} changeCallback={() => undefined} classType={ClassType.SubCategory} quantity="0" variant={undefined} beforeQuantityChange={async () => true} services={services().s} />);
    await act(flush);
    if (badge === null) expect(screen.queryByTestId('subscription-discount-1001')).toBeNull();
    else expect(screen.getByTestId('subscription-discount-1001').props.children).toBe(badge);
  });

  // The mark needs both the flag and a known nutrient: 'Non Veg' draws nothing with the flag off,
  // and 'None' draws nothing with it on.
  it.each([
    [false, 'Non Veg', null],
    [true, 'Non Veg', 'nutrient-non-veg'],
    [true, 'Veg', 'nutrient-veg'],
    [true, 'None', null],
  ])('restaurant mode %p with %j shows %p', async (mivora, nutrient, mark) => {
    AppConstant.isMivora = mivora;
    const subject = product([variant('7001')], { nutrient });
    render(<ProductSubcriptonTileView product={subject} changeCallback={() => undefined} classType={ClassType.SubCategory} quantity="0" variant={undefined} beforeQuantityChange={async () => true} services={services().s} />);
    await act(flush);
    // All three ids are tried each time, so a wrong mark drawn beside the right one fails as well.
    for (const id of ['nutrient-non-veg', 'nutrient-veg', 'nutrient-none']) {
      if (id === mark) screen.getByTestId(id);
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('steps the quantity from Add', async () => {
    const { s, events } = services();
    const subject = product([variant('7001')]);
    render(<ProductSubcriptonTileView product={subject} changeCallback={() => undefined} classType={ClassType.SubCategory} quantity="0" variant={undefined} beforeQuantityChange={async () => true} services={s} />);
    await act(flush);
    // The plus button comes into the tree after Add has passed its check and been rendered, so
    // each tap needs its own act and flush.
    await act(async () => {
      fireEvent.press(screen.getByTestId('subscription-add-1001'));
      await flush();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('subscription-plus-1001'));
      await flush();
    });
    expect(screen.getByTestId('subscription-quantity-1001').props.children).toBe('2');
    expect(events).toEqual(['quantity 7001 1', 'quantity 7001 2']);
  });
});
