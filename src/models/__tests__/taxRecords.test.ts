/*
 * Pins how tax answers and their order lines are read from JSON and written back, down to key
 * order and the exact text of numbers. Short JSON fragments are wrapped by three helpers: `model`
 * goes through `answer` and takes its data, while `line` reads one order line on its own. Key
 * lists and whole JSON strings are compared literally, so a renamed or reordered key fails here.
 */
import { keysOf, parse } from '../__testUtils__/records';
import { RecordReadError, stringifyJson } from '../json';
import { OrderDetail, TaxCalculationResponse } from '../TaxCalulationResponse';

const answer = (data: string) => TaxCalculationResponse.fromJson('SAVE10', parse(`{"success":true,"message":"ok","data":${data}}`));
const model = (fields: string) => answer(`{${fields}}`).data!;
const line = (fields: string) => OrderDetail.fromJson(parse(`{${fields}}`));

describe('TaxCalculationResponse', () => {
  it('keeps the coupon code of the request on the model without writing it', () => {
    const m = model('"total":"100.00","fixed_Tax":[{"fixed_tax_label":"Packing","fixed_tax_amount":"5"}]');
    expect(m.couponCode).toBe('SAVE10');
    expect(m.fixedTax![0]).toMatchObject({ fixedTaxLabel: 'Packing', fixedTaxAmount: '5' });
    expect(keysOf(m.toJson())).toEqual([
      'total', 'item_sub_total', 'tax', 'discount', 'shipping', 'fixed_tax_amount', 'wallet_refund', 'fixed_Tax', 'is_changed',
    ]);
  });

  // An unquoted 2.50 loses its trailing zero, while the quoted "12.00" keeps its text. A null and
  // an absent key both give the four-letter string null, not a null value.
  it.each([
    ['"wallet_refund":5', '5'],
    ['"wallet_refund":2.50', '2.5'],
    ['"wallet_refund":"12.00"', '12.00'],
    ['"wallet_refund":null', 'null'],
    ['"total":"1"', 'null'],
  ])('reads %s as the wallet refund text %p', (fields, expected) => {
    expect(model(fields).walletRefund).toBe(expected);
  });

  it('reads a missing "is_changed" as false and the fixed charges under "fixed_tax" as none', () => {
    // Keys match by case: the list sits under "fixed_tax", while the model reads "fixed_Tax".
    const m = model('"fixed_tax":[{"sort":"1"}]');
    expect(m.isChanged).toBe(false);
    expect(m.fixedTax).toBeUndefined();
  });

  it('reads an answer without "data" with no model and writes it without the key', () => {
    const r = TaxCalculationResponse.fromJson('', parse('{"success":false,"message":"Cart changed"}'));
    expect(r.data).toBeUndefined();
    expect(stringifyJson(r.toJson())).toBe('{"success":false,"message":"Cart changed"}');
  });

  // Each read is wrapped in a function so that it throws inside the assertion, not while the table
  // is being built.
  it.each([
    ['"data": []', () => answer('[]')],
    ['"is_changed": 1', () => model('"is_changed":1')],
    ['a price as a number', () => model('"order_detail":[{"price":10}]')],
    ['"product_type" as text', () => model('"order_detail":[{"product_type":"1"}]')],
    ['a tax line that is not an object', () => model('"tax_detail":["5%"]')],
  ])('fails the read on %s', (_, read) => {
    expect(read).toThrow(RecordReadError);
  });
});

describe('OrderDetail', () => {
  it('gives missing taxes 0 and a missing HSN code "", keeping any-typed values as they came', () => {
    const d = line('"quantity":2,"gst_tax_rate":"5","sgst":1.5');
    // This output has no unit_type key, unlike the one from `encodeToJson` below, which puts it
    // after mrp_price.
    expect(stringifyJson(d.toJson())).toBe(
      '{"product_id":null,"product_name":null,"variant_id":null,"isTaxEnable":null,"quantity":2,"price":null,' +
        '"weight":null,"mrp_price":null,"product_status":null,"discount":null,"product_type":null,' +
        '"new_mrp_price":null,"new_discount":null,"new_price":null,"gst_state":null,"gst_tax_rate":"5",' +
        '"cgst":0,"sgst":1.5,"igst":0,"gst_type":null,"hsn_code":""}',
    );
  });

  it('sends re-priced lines with their new prices (kept on the line), leaves out-of-stock lines out', () => {
    const changed = line('"product_id":"1","price":"100","mrp_price":"120","new_price":"90","new_mrp_price":"110","product_status":"price_changed","product_type":1');
    const gone = line('"product_id":"2","product_status":"out_of_stock"');
    // The status only begins with price_changed; a prefix match would replace the price 5 with a
    // new price this line lacks.
    const plain = line('"product_id":"3","price":"5","product_status":"price_changed_later"');
    const sent = OrderDetail.encodeToJson([changed, gone, plain]);
    expect(sent.map((o) => stringifyJson(o.get('product_id')!))).toEqual(['"1"', '"3"']);
    expect(keysOf(sent[0])).toEqual([
      'product_id', 'product_name', 'variant_id', 'isTaxEnable', 'quantity', 'price', 'weight', 'mrp_price',
      'unit_type', 'product_status', 'discount', 'product_type', 'new_mrp_price', 'new_discount', 'new_price',
      'gst_state', 'gst_tax_rate', 'cgst', 'sgst', 'igst', 'gst_type', 'hsn_code',
    ]);
    expect(stringifyJson(sent[0])).toContain('"price":"90","weight":null,"mrp_price":"110","unit_type":""');
    expect(stringifyJson(sent[0])).toContain('"product_type":1');
    // Encoding changes the source line itself: price goes from 100 to 90 and mrpPrice from 120 to
    // 110, so callers see the new prices afterwards.
    expect([changed.price, changed.mrpPrice]).toEqual(['90', '110']);
    expect(plain.price).toBe('5');
    expect(OrderDetail.encodeToJson([gone])).toEqual([]);
  });
});
