/*
 * Checks the cart's money rules: rounding, the total, and the cart JSON, and that the total and
 * the JSON treat the server's marks alike. Lines go into the real cart table through
 * addProductToCart, while the marks are passed beside them as OrderDetail objects. A mark counts
 * when product and variant both match and isOrderVariations is set; the stored cart stays
 * unchanged.
 */
import { parseJson } from '../../models/json';
import { OrderDetail } from '../../models/TaxCalulationResponse';
import { emptyAllTables, line } from '../__testUtils__/rows';
import { DatabaseHelper as DB } from '../DatabaseHelper';

const detail = (productId: string, variantId: string, productStatus: string, newPrice?: string, newMrpPrice?: string) =>
  new OrderDetail({ productId, variantId, productStatus, newPrice, newMrpPrice });

/**
 * Adds the rows one after another so the lines keep the order that the JSON comparisons expect.
 * Rows need different variant ids, because a second row of one variant would overwrite the first.
 */
async function fillCart(...rows: ReturnType<typeof line>[]) {
  for (const row of rows) await DB.addProductToCart(row);
}

/** The cart JSON as plain values, for comparison. */
const sent = async (isOrderVariations: boolean, details?: OrderDetail[]) =>
  JSON.parse(await DB.getCartItemsListToJson(isOrderVariations, details)) as Record<string, string | null>[];

beforeEach(async () => {
  await emptyAllTables();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('roundOffPrice', () => {
  // Halves go away from zero, as -0.125 to -0.13 shows. The odd pair comes from binary fractions:
  // 1.005 * 100 is 100.49999999999999 and rounds down, while 2.675 * 100 is exactly 267.5 and
  // rounds up.
  it.each([
    [0.125, 0.13],
    [-0.125, -0.13],
    [0.005, 0.01],
    [12.345, 12.35],
    [1.005, 1.0],
    [10.0, 10.0],
    [2.675, 2.68],
    [-0.025, -0.03],
    [0.333, 0.33],
  ])('rounds %p to %p', (value, expected) => {
    expect(DB.roundOffPrice(value)).toBe(expected);
  });

  it('gives 0, not -0, for a small negative amount, and leaves non-numbers as they are', () => {
    // Object.is tells 0 from -0, which === does not; Math.round(-0.1) gives -0 in JavaScript.
    expect(Object.is(DB.roundOffPrice(-0.001), 0)).toBe(true);
    expect(DB.roundOffPrice(Number.NaN)).toBeNaN();
    expect(DB.roundOffPrice(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('getTotalPrice', () => {
  it('is 0 for an empty cart and the sum of rounded line amounts otherwise', async () => {
    expect(await DB.getTotalPrice()).toBe(0);
    await fillCart(line('1', '10', '2', '10.50'), line('2', '20', '1', '0.333'));
    // 2 × 10.50 is 21 and 0.333 rounds to 0.33 before adding, hence 21.33.
    expect(await DB.getTotalPrice()).toBe(21.33);
  });

  it.each([
    ['a quantity that is no number', 'two', '5'],
    ['a price that is no number', '1', '12abc'],
    ['an empty price', '1', ''],
    ['no quantity', null, '5'],
  ])('leaves out a line with %s', async (_, quantity, price) => {
    await fillCart(line('1', '10', '2', '10.50'), line('2', '20', quantity, price));
    // Only the sound line counts, 2 × 10.50. "12abc" is refused as a whole, where parseFloat would
    // have read 12.
    expect(await DB.getTotalPrice()).toBe(21);
    expect(console.error).toHaveBeenCalled();
  });

  it('follows the server marks: out of stock adds nothing, a re-priced line counts at its new price', async () => {
    await fillCart(line('1', '10', '2', '10.50'), line('2', '20', '3', '15.00'), line('3', '30', '1', '4.00'));
    const details = [
      detail('1', '10', 'item out_of_stock now'),
      detail('2', '20', 'price_changed', '12', '14'),
      detail('3', '30', 'price_changed_twice', '1'),
    ];
    // The first line drops out, the second counts 3 × 12 = 36, and the third keeps its 4.00
    // because "price_changed_twice" is not the price mark. Without marks the sum is 21 + 45 + 4 =
    // 70.
    expect(await DB.getTotalPrice({ isOrderVariations: true, responseOrderDetail: details })).toBe(40);
    // The marks count only when the checkout says the cart changed.
    expect(await DB.getTotalPrice({ isOrderVariations: false, responseOrderDetail: details })).toBe(70);
  });

  // Out of stock wins over a new price: applying the price of 1 to the second line would give 24
  // instead of 21.
  it.each([
    ['out_of_stock', 21],
    ['price_changed out_of_stock', 21],
  ])('leaves out a line marked "%s" even when the mark carries a new price', async (status, total) => {
    await fillCart(line('1', '10', '2', '10.50'), line('2', '20', '3', '15.00'));
    const details = [detail('2', '20', status, '1', '1')];
    expect(await DB.getTotalPrice({ isOrderVariations: true, responseOrderDetail: details })).toBe(total);
  });

  it('matches the marks by the product id text, also on a re-ordered line whose id column holds the order line id', async () => {
    // The id column says 555 while product_id stays "2". Matching on the id column would miss the
    // mark and give 45 rather than 3 × 12 = 36.
    await fillCart({ ...line('2', '20', '3', '15.00'), [DB.ID]: 555 });
    const details = [detail('2', '20', 'price_changed', '12', '14')];
    expect(await DB.getTotalPrice({ isOrderVariations: true, responseOrderDetail: details })).toBe(36);
    expect((await sent(true, details)).map((l) => l.price)).toEqual(['12']);
  });

  it('ignores marks for another variant of the product, and for a product id that is no number', async () => {
    await fillCart(line('1', '10', '2', '10.50'));
    // Each mark fits the line in one id only: the first has the wrong variant, the second a
    // product id that cannot be parsed.
    const details = [detail('1', '11', 'out_of_stock'), detail('one', '10', 'out_of_stock')];
    expect(await DB.getTotalPrice({ isOrderVariations: true, responseOrderDetail: details })).toBe(21);
  });
});

describe('getCartItemsListToJson', () => {
  it('sends an empty cart as an empty list and every line with its stored texts', async () => {
    expect(await DB.getCartItemsListToJson(false, undefined)).toBe('[]');
    await fillCart(line('1', '10', 'two', '10.50'));
    // Comparing the raw text also fixes key order and explicit nulls. The quantity "two" is sent
    // as stored, although the total leaves such a line out.
    expect(await DB.getCartItemsListToJson(false, undefined)).toBe(
      '[{"product_id":"1","product_name":"Product 1","variant_id":"10","isTaxEnable":"0","quantity":"two","price":"10.50","weight":null,"mrp_price":"10.50","unit_type":""}]',
    );
  });

  it('leaves out out-of-stock lines and sends re-priced lines with the new prices, without changing the cart', async () => {
    await fillCart(line('1', '10', '2', '10.50'), line('2', '20', '3', '15.00'), line('3', '30', '1', '4.00'));
    const details = [detail('1', '10', 'out_of_stock'), detail('2', '20', 'price_changed', '12', '14'), detail('3', '30', 'xprice_changed', '1', '1')];
    expect((await sent(true, details)).map((l) => [l.product_id, l.quantity, l.price, l.mrp_price])).toEqual([
      ['2', '3', '12', '14'],
      ['3', '1', '4.00', '4.00'],
    ]);
    // Reading again without the marks shows the stored prices, so the re-priced call wrote nothing
    // back.
    expect((await sent(false, details)).map((l) => l.price)).toEqual(['10.50', '15.00', '4.00']);
    expect(parseJson(await DB.getCartItemsListToJson(true, []))).toEqual(parseJson(await DB.getCartItemsListToJson(false, undefined)));
  });

  it('fails when asked to follow marks it was not given', async () => {
    // The cart is empty here, so the missing marks cause the failure even with no line to match.
    await expect(DB.getCartItemsListToJson(true, undefined)).rejects.toThrow();
  });

  it('agrees with the total on which lines count', async () => {
    await fillCart(line('7', '70', '2', '5.00'), line('8', '80', '1', '3.00'));
    // "07" must match product "7", as the ids are compared as numbers. Both results then leave out
    // that line: the JSON lists product 8 alone and the total is 3.
    const details = [detail('07', '70', 'out_of_stock')];
    const lines = await sent(true, details);
    expect(lines.map((l) => l.product_id)).toEqual(['8']);
    expect(await DB.getTotalPrice({ isOrderVariations: true, responseOrderDetail: details })).toBe(3);
  });
});
