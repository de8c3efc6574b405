/*
 * Checks the JSON text that `OrderDetailsModel` builds for an order. `tax` and `home` supply the
 * inputs, and `summary` merges a test's changes into a full delivery order and parses the
 * resulting text, so each test states just what differs.
 */
import { DeliveryAddressData } from '../DeliveryAddressResponse';
import { parseJson } from '../json';
import { OrderDetailsModel, type OrderDetailsInput } from '../OrderDetailsModel';
import { TaxCalculationModel } from '../TaxCalulationResponse';

/**
 * `lists` is raw JSON spliced in after `wallet_refund`, so it must begin with a comma. The coupon
 * is passed separately because `TaxCalculationModel` does not read it from the answer.
 */
const tax = (lists = ',"tax_detail":[{"label":"GST","rate":"5","tax":"5.20"}],"tax_label":[{"label":"GST","rate":"5"}],"fixed_Tax":[]', coupon = 'FLAT50') =>
  TaxCalculationModel.fromJson(coupon, parseJson(`{"total":"77.45","item_sub_total":"337.45","tax":"13.89","discount":"50.00","shipping":"30.00","wallet_refund":"0"${lists},"is_changed":false}`));

const home = new DeliveryAddressData({ id: '41', address: '12, 5th Cross', address2: 'Near Park', areaName: 'Indiranagar', city: 'Bengaluru' });

function summary(patch: Partial<OrderDetailsInput> = {}): Record<string, string> {
  const input: OrderDetailsInput = {
    shippingCharges: '30',
    note: 'Ring twice',
    paymentMode: '3',
    taxModel: tax(),
    address: home,
    isComingFromPickUpScreen: false,
    areaId: '',
    deliveryType: 'Delivery',
    deviceId: 'device-1',
    onlineMethod: 'Razorpay',
    userId: '7',
    deviceToken: undefined,
    storeAddress: 'Green Basket, 14 Road,Bengaluru, Karnataka, India, 560038',
    deliveryTimeSlot: '2026-12-27 09:00 AM - 11:00 AM',
    cartSaving: '20.00',
    ...patch,
  };
  // `orderDetails` is JSON text, so it is parsed to compare single keys; the tax lists inside
  // remain strings of JSON.
  return JSON.parse(new OrderDetailsModel(input).orderDetails) as Record<string, string>;
}

describe('the order summary for online payment', () => {
  it('writes the 24 keys in order for a delivery', () => {
    const s = summary();
    expect(Object.keys(s)).toEqual([
      'shipping_charges', 'note', 'calculated_tax_detail', 'coupon_code', 'device_id', 'user_address', 'store_fixed_tax_detail', 'tax',
      'store_tax_rate_detail', 'platform', 'tax_rate', 'total', 'user_id', 'device_token', 'delivery_type', 'user_address_id', 'checkout',
      'payment_method', 'discount', 'payment_request_id', 'payment_id', 'online_method', 'delivery_time_slot', 'cart_saving',
    ]);
    // `checkout` comes from `item_sub_total` (337.45), not from `total` (77.45). The undefined
    // device token turns into the text "null", and `user_address` takes the first address line
    // without "Near Park".
    expect(s).toMatchObject({
      user_address: '12, 5th Cross',
      user_address_id: '41',
      delivery_type: 'Delivery',
      coupon_code: 'FLAT50',
      total: '77.45',
      checkout: '337.45',
      payment_method: 'online',
      tax_rate: '0',
      device_token: 'null',
      calculated_tax_detail: '[{"label":"GST","rate":"5","tax":"5.20"}]',
      store_tax_rate_detail: '[{"label":"GST","rate":"5"}]',
      store_fixed_tax_detail: '[]',
      payment_request_id: '',
      payment_id: '',
    });
  });

  it('takes the store address and the pick-up area for a pick-up', () => {
    // With `address` undefined, the expected text can come just from `storeAddress`, and the id 3
    // from `areaId`.
    expect(summary({ isComingFromPickUpScreen: true, areaId: '3', deliveryType: 'PickUp', address: undefined })).toMatchObject({
      user_address: 'Green Basket, 14 Road,Bengaluru, Karnataka, India, 560038',
      user_address_id: '3',
      delivery_type: 'PickUp',
    });
  });

  // The mode is matched as text: "2" gives COD, while "02", though numerically equal, gives
  // online.
  it.each([
    ['2', 'COD'],
    ['02', 'online'],
    ['3', 'online'],
  ])('payment mode %s is written %s', (mode, method) => {
    expect(summary({ paymentMode: mode }).payment_method).toBe(method);
  });

  it('keeps "[]" for a list the tax answer lacks, and the defaults without a tax answer', () => {
    expect(summary({ taxModel: tax(',"tax_detail":[],"fixed_Tax":[]') }).store_tax_rate_detail).toBe('[]');
    // Passing `undefined` selects the default lists, so the empty coupon is the one change.
    expect(summary({ taxModel: tax(undefined, '') }).coupon_code).toBe('');
    // The explicit `undefined` overrides the default tax model in the spread. The fallbacks differ
    // by key: "0" for tax, an empty discount, and the text "null" for the total.
    expect(summary({ taxModel: undefined })).toMatchObject({ coupon_code: '', tax: '0', discount: '', total: 'null', calculated_tax_detail: '[]' });
  });
});
