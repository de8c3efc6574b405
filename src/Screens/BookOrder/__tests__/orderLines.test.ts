/*
 * Exercises two order-line helpers: one turns cart rows and priced server lines into the JSON text
 * an order sends, the other takes addresses with a removed area out of a list. Server lines and
 * addresses are parsed from JSON text, while cart rows are built directly and shared by the first
 * group's cases. The address cases hand in the dialog as a function, which lets them set its
 * answer and count its calls.
 */
import { DeliveryAddressData } from '../../../models/DeliveryAddressResponse';
import { parseJson } from '../../../models/json';
import { Product } from '../../../models/SubCategoryResponse';
import { OrderDetail } from '../../../models/TaxCalulationResponse';
import { checkDeletedAreaFromStore, getCartItemsListToJson } from '../orderLines';

const detail = (json: string) => OrderDetail.fromJson(parseJson(json));

describe('order lines', () => {
  // Two rows share product 1 with discounts 5 and 7, so giving variant 11 the discount of variant
  // 12 would show.
  const cart = [
    new Product({ id: '1', variantId: '11', discount: '5' }),
    new Product({ id: '1', variantId: '12', discount: '7' }),
    new Product({ id: '2', variantId: '21', discount: '0' }),
  ];

  it('carries each cart line\'s discount, drops out-of-stock lines and sends new prices', async () => {
    // The first line swaps 100/120 for the new 90/110 and takes discount 5 from its cart row. The
    // third shows that a cart discount of "0" is a real value: it replaces the server's "9".
    const lines = [
      detail('{"product_id": "1", "variant_id": "11", "price": "100", "mrp_price": "120", "discount": "", "product_status": "price_changed", "new_price": "90", "new_mrp_price": "110"}'),
      detail('{"product_id": "1", "variant_id": "12", "price": "50", "discount": "", "product_status": "out_of_stock"}'),
      detail('{"product_id": "2", "variant_id": "21", "price": "30", "discount": "9"}'),
      detail('{"product_id": "3", "variant_id": "31", "price": "10", "discount": "4"}'),
    ];
    const text = await getCartItemsListToJson(cart, lines);
    const sent = JSON.parse(text!) as Record<string, unknown>[];
    expect(sent.map((l) => [l.product_id, l.variant_id, l.price, l.mrp_price, l.discount])).toEqual([
      ['1', '11', '90', '110', '5'],
      ['2', '21', '30', null, '0'],
      // A line without a cart row keeps its own discount.
      ['3', '31', '10', null, '4'],
    ]);
    // Pins the number of fields in a sent line, so adding or dropping one fails here.
    expect(Object.keys(sent[0])).toHaveLength(22);
    // The tax answer the screen shows is left as it was.
    expect([lines[0].price, lines[0].discount, lines[2].discount]).toEqual(['100', '', '9']);
  });

  it('matches a cart line to its server line by whole-number product id, as the screen does', async () => {
    const text = await getCartItemsListToJson(cart, [detail('{"product_id": "02", "variant_id": "21", "price": "30", "discount": "9"}')]);
    expect((JSON.parse(text!) as Record<string, unknown>[])[0].discount).toBe('0');
  });

  it('is absent when no line is left', async () => {
    // With nothing to send the result is undefined, not the text "[]", so callers must test for
    // absence.
    expect(await getCartItemsListToJson(cart, [detail('{"product_id": "1", "variant_id": "11", "product_status": "out_of_stock"}')])).toBeUndefined();
    expect(await getCartItemsListToJson(cart, [])).toBeUndefined();
  });
});

describe('addresses whose area was removed', () => {
  const addresses = (json: string) => {
    const value = parseJson(json);
    return value.kind === 'array' ? value.items.map((item) => DeliveryAddressData.fromJson(item)) : [];
  };
  const LIST = '[{"id": "1", "is_deleted": true}, {"id": "2", "is_deleted": false}, {"id": "3", "is_deleted": true}]';

  it.each([
    ['the chosen address removed: every removed address goes, after one dialog', '1', true, ['2'], 1],
    ['the chosen address kept: the list stays, other removals too', '2', true, ['1', '2', '3'], 0],
    ['no id: every removed address goes', '', true, ['2'], 1],
    ['no dialog asked: they go silently', '', false, ['2'], 0],
  ])('%s', async (_name, id, showDialog, left, dialogs) => {
    // Each case parses its own list, because removal changes the array in place; the identity
    // check below holds that rule.
    const list = addresses(LIST);
    const dialog = jest.fn(async () => true);
    const result = await checkDeletedAreaFromStore(list, showDialog, id, dialog);
    expect(result).toBe(list);
    expect(result.map((a) => a.id)).toEqual(left);
    expect(dialog).toHaveBeenCalledTimes(dialogs);
  });

  it('keeps the list when the dialog is not closed with "OK"', async () => {
    const list = addresses(LIST);
    // Any removal waits for the dialog's answer: null leaves all three entries, including the
    // chosen one.
    await checkDeletedAreaFromStore(list, true, '1', async () => null);
    expect(list).toHaveLength(3);
  });
});
