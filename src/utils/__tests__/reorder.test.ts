/*
 * Runs reOrderItems against the real cart table, while the request, progress, toast, dialog and
 * navigation are doubles. Most of the doubles append a word to one shared calls list, so a test
 * can check both what the cart holds and in which order the steps ran. Answers are built from a
 * recorded order whose lines each test replaces. The tables are emptied before each test, because
 * the rows outlive the test that wrote them.
 */
import { cartRow, demoSubCategories, emptyAllTables } from '../../database/__testUtils__/rows';
import { DatabaseHelper as DB } from '../../database/DatabaseHelper';
import { GetOrderHistory, OrderItems } from '../../models/GetOrderHistory';
import { fixture } from '../../models/__testUtils__/records';
import { reOrderItems, REORDER_ADDED, REORDER_NOT_WRITTEN, reorderServices, type ReorderServices } from '../helpers/reorder';

const history = () => GetOrderHistory.fromJson(fixture('order-history.json'));

/** The answer for one order of the given lines (product, variant, quantity, price). */
function answerWith(lines: [string, string, string, string][]): GetOrderHistory {
  // Serves as a template only: its first line is copied for every line asked for, and the fields
  // given here override the copy.
  const base = history().data[2];
  // The ids run 770, 771 and so on, so two lines stay distinct even when they share a variant. The
  // one price is used for both price and mrpPrice.
  const items = lines.map(
    ([productId, variantId, quantity, price], i) =>
      new OrderItems({ ...base.orderItems![0], id: `77${i}`, productId, variantId, quantity, price, mrpPrice: price, productName: `P${productId}` }),
  );
  // Spreading the order gives a plain object, which the cast lets past the type checker.
  return new GetOrderHistory({ success: true, data: [{ ...base, orderItems: items } as never] });
}

/**
 * An Error as the answer makes the request fail, and null stands for no answer. The confirm value
 * is what the dialog closes with: true for its button, null when it closes without it.
 */
function services(answer: GetOrderHistory | null | Error, confirm: boolean | null = true) {
  const calls: string[] = [];
  const s: ReorderServices = {
    getOrderDetail: jest.fn(async () => {
      // Recorded before the throw, so a failed request shows up in calls too.
      calls.push('request');
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    // Delegates to the real writer, so the cart assertions read rows that were truly stored. It
    // adds nothing to calls.
    putCartRows: (rows) => reorderServices.putCartRows(rows),
    cartChanged: jest.fn(() => calls.push('cartChanged')),
    showProgress: jest.fn(() => calls.push('show')),
    hideProgress: jest.fn(() => calls.push('hide')),
    toast: jest.fn((message: string) => calls.push(`toast ${message}`)),
    confirmAdded: jest.fn(async () => {
      calls.push('dialog');
      return confirm;
    }),
    openCart: jest.fn(() => calls.push('cart')),
  };
  return { s, calls };
}

const cartLines = async () => (await DB.getCartItemList()).map((l) => [l.id, l.variantId, l.quantity]);

beforeEach(async () => {
  await emptyAllTables();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also lifts the console.error spies that single tests set up.
afterEach(() => jest.restoreAllMocks());

describe('reOrderItems', () => {
  it('asks the server for the order again and puts every line in the cart, with one confirmation', async () => {
    const { s, calls } = services(answerWith([['1001', '5001', '2', '85.60'], ['1002', '5003', '1', '79.05'], ['1013', '5027', '4', '13.00']]));
    await reOrderItems('Green Basket Grocery', { orderId: '903' }, s);
    expect(s.getOrderDetail).toHaveBeenCalledWith('903');
    expect(await cartLines()).toEqual([
      ['1001', '5001', '2'],
      ['1002', '5003', '1'],
      ['1013', '5027', '4'],
    ]);
    // The progress is gone before the dialog opens, and the cart screen opens only once the dialog
    // has been answered.
    expect(calls).toEqual(['show', 'request', 'hide', 'cartChanged', 'dialog', 'cart']);
    expect(s.confirmAdded).toHaveBeenCalledWith('Green Basket Grocery');
  });

  it('writes each row with the product id as its "id", as the product rows do, so totals and order lines match it', async () => {
    const { s } = services(answerWith([['1001', '5001', '2', '85.60'], ['1013', '5027', '1', '13.00']]));
    await reOrderItems('Store', { orderId: '903' }, s);
    // Reads the raw columns, since the numeric id and the text product_id must both carry the
    // product's id.
    const rows = await (await DB.db).query(DB.CART_Table, { columns: ['id', 'product_id', 'variant_id', 'isfavorite'] });
    expect(rows.map((r) => [r.id, r.product_id, r.variant_id, r.isfavorite])).toEqual([
      [1001, '1001', '5001', ''],
      [1013, '1013', '5027', ''],
    ]);
    // 2 x 85.60 + 1 x 13.00 = 184.20, compared loosely because the sum is floating point.
    expect(await DB.getTotalPrice()).toBeCloseTo(184.2, 5);
    const json = JSON.parse(await DB.getCartItemsListToJson(false, undefined)) as { product_id: string; quantity: string }[];
    expect(json.map((l) => [l.product_id, l.quantity])).toEqual([['1001', '2'], ['1013', '1']]);
  });

  it('sets a variant already in the cart to the ordered quantity, and keeps the later of two lines of one variant', async () => {
    const apple = demoSubCategories()[0].products![0];
    // The cart starts with five of variant 5001. The order's 2 replaces that 5 instead of making
    // 7, and for variant 5027 the later 3 wins over the 1 instead of adding up to 4.
    await DB.upsertProductInCart(cartRow(apple, '5'));
    const { s } = services(answerWith([['1001', '5001', '2', '85.60'], ['1013', '5027', '1', '13.00'], ['1013', '5027', '3', '13.00']]));
    await reOrderItems('Store', { orderId: '903' }, s);
    expect(await cartLines()).toEqual([
      ['1001', '5001', '2'],
      ['1013', '5027', '3'],
    ]);
  });

  // The refused answer still carries orders, so it is the success flag that must stop the write,
  // not missing data.
  it.each<[string, GetOrderHistory | null | Error]>([
    ['no answer', null],
    ['a failed request', new Error('dropped')],
    ['a refused answer', new GetOrderHistory({ success: false, data: history().data })],
    ['no order', new GetOrderHistory({ success: true, data: [] })],
  ])('writes nothing and asks nothing on %s, and hides the progress', async (_, answer) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { s, calls } = services(answer);
    await reOrderItems('Store', { orderId: '903' }, s);
    expect(await cartLines()).toEqual([]);
    // The list ends at hide: no toast, no cart change and no dialog follow.
    expect(calls).toEqual(['show', 'request', 'hide']);
  });

  it('tells the customer when the cart refuses a line, and leaves the cart as it was', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const apple = demoSubCategories()[0].products![0];
    await DB.upsertProductInCart(cartRow(apple, '5'));
    const db = await DB.db;
    // Makes the database itself reject the third line, after two lines it would accept.
    await db.execute(`CREATE TRIGGER refuse_tomato BEFORE INSERT ON ${DB.CART_Table} WHEN NEW.variant_id = '5027' BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    try {
      const { s, calls } = services(answerWith([['1001', '5001', '2', '85.60'], ['1002', '5003', '1', '79.05'], ['1013', '5027', '4', '13.00']]));
      await reOrderItems('Store', { orderId: '903' }, s);
      // Still 5 and not 2, with no row for 1002: the lines are written all together or not at all.
      expect(await cartLines()).toEqual([['1001', '5001', '5']]);
      // The toast comes while the progress is still shown, and cartChanged is absent because
      // nothing changed.
      expect(calls).toEqual(['show', 'request', `toast ${REORDER_NOT_WRITTEN}`, 'hide']);
    } finally {
      // A trigger belongs to the schema, so it would survive the deletion of rows and refuse
      // variant 5027 in later tests.
      await db.execute('DROP TRIGGER refuse_tomato');
    }
  });

  it('skips a line without a whole quantity or a whole product id, and goes on with the others', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first line fails on its quantity, the second on its product id; only the third can be
    // written.
    const { s } = services(answerWith([['1001', '5001', 'two', '85.60'], ['x1', '5003', '1', '79.05'], ['1013', '5027', '1', '13.00']]));
    await reOrderItems('Store', { orderId: '903' }, s);
    expect(await cartLines()).toEqual([['1013', '5027', '1']]);
  });

  it('stays where it is when the confirmation closes without its button', async () => {
    const { s, calls } = services(answerWith([['1001', '5001', '1', '85.60']]), null);
    await reOrderItems('Store', { orderId: '903' }, s);
    // With dialog as the last entry, openCart was not called.
    expect(calls.slice(-1)).toEqual(['dialog']);
    expect(REORDER_ADDED).toBe('Your order is successfully added to your cart. Please check your cart to proceed');
  });
});
