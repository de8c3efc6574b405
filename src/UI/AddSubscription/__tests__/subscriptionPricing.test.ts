/*
 * Checks the figures and texts behind the subscribe screen's pricing: the address text, delivery
 * charge, fallback total, list-price savings, wallet remainder, coupon lines and finished price
 * rows. Small builders turn a few fields into model objects, mostly by way of JSON text and
 * fromJson, so absent keys, empty strings and numbers sent in place of text reach the functions as
 * parsed data would. Tables of cases then call the functions directly, with no screen or
 * controller. The one piece of shared state is AppConstant.currency, which the price row group
 * sets before its cases run.
 */
import { DeliveryAddressData } from '../../../models/DeliveryAddressResponse';
import { parse } from '../../../models/__testUtils__/records';
import { Area } from '../../../models/PickUpModel';
import { Product } from '../../../models/SubCategoryResponse';
import { SubscriptionTaxCalculation } from '../../../models/SubscriptionTaxCalculationResponse';
import { OrderDetail } from '../../../models/TaxCalulationResponse';
import { WalleModel } from '../../../models/WalleModel';
import { AppConstant } from '../../../utils/AppConstants';
import { OrderType } from '../../../utils/helpers/enums';
import { priceRowsOf } from '../subscriptionPriceRows';
import {
  calculateTotalSavings,
  checkFullPaymentFromWallet,
  encodeToJsonForCoupon,
  getUserRemaningWallet,
  hasDiscount,
  shippingFor,
  subscriptionAddressText,
} from '../subscriptionPricing';

/**
 * The default ids equal those of milk below, so a changed line refers to the same product and
 * variant as the cart row it is used with.
 */
const line = (fields: Record<string, string>) => OrderDetail.fromJson(parse(JSON.stringify({ product_id: '1001', variant_id: '7001', ...fields })));
const milk = (fields: Partial<Product> = {}) => new Product({ id: '1001', variantId: '7001', title: 'Toned Milk', mrpPrice: '100.00', price: '80.00', quantity: '1', ...fields });
/**
 * The defaults describe a charge of 30 with a minimum of 100 and shipping not mandatory. Overrides
 * are spread last, so a case names only what differs; changing a default shifts the expected
 * numbers of the delivery charge cases.
 */
const address = (fields: Record<string, unknown> = {}) =>
  DeliveryAddressData.fromJson(parse(JSON.stringify({ id: '7001', area_id: '21', area_charges: '30', min_amount: '100', not_allow: false, is_shipping_mandatory: '0', ...fields })));
/**
 * There are no defaults here: a field that a case leaves out is really absent from the parsed
 * answer, which the discount and tax row cases rely on.
 */
const tax = (fields: Record<string, unknown>, code = '') => SubscriptionTaxCalculation.fromJson(code, parse(JSON.stringify(fields)));
const wallet = (balance: string) => WalleModel.fromJson(parse(JSON.stringify({ success: true, data: { user_wallet: balance, wallet_history: [] } })));

describe('the address text sent with the pricing', () => {
  // A comma joins only the two address lines; area and city follow after spaces. The zipcode in
  // the second case must not appear in the text. With neither line present the result is empty
  // even though area and city are known.
  it.each([
    ['all four parts', { address: 'Flat 4B', address2: 'Near the metro', area_name: 'Indiranagar', city: 'Bengaluru' }, 'Flat 4B, Near the metro Indiranagar Bengaluru'],
    ['no second line', { address: 'Flat 4B', address2: '', area_name: 'Indiranagar', city: 'Bengaluru', zipcode: '560038' }, 'Flat 4B Indiranagar Bengaluru'],
    ['only the second line', { address2: 'Near the metro', area_name: 'Indiranagar', city: 'Bengaluru' }, 'Near the metro Indiranagar Bengaluru'],
    ['neither line', { address: '', area_name: 'Indiranagar', city: 'Bengaluru' }, ''],
  ])('a delivery address with %s', (_name, fields, text) => {
    expect(subscriptionAddressText(OrderType.Delivery, address(fields), null)).toBe(text);
  });

  // The order type alone decides which source is read. An address left over from Delivery must not
  // stand in for a missing pick-up point, nor a point for a missing address.
  it('is the point address for a pick-up, and empty with nothing chosen or the other kind chosen', () => {
    const point = new Area({ areaId: '31', pickupAdd: '14, 100 Feet Road' });
    expect(subscriptionAddressText(OrderType.PickUp, address({ address: 'Flat 4B' }), point)).toBe('14, 100 Feet Road');
    expect(subscriptionAddressText(OrderType.PickUp, address({ address: 'Flat 4B' }), null)).toBe('');
    expect(subscriptionAddressText(OrderType.Delivery, null, point)).toBe('');
  });
});

describe('the delivery charge and the fallback total', () => {
  const inputs = (fields: Partial<Parameters<typeof shippingFor>[0]>) => ({
    orderType: OrderType.Delivery,
    deliveryAddress: address(),
    pickUpArea: null,
    productList: [milk()],
    isOrderVariations: false,
    responseOrderDetail: [],
    ...fields,
  });

  // Charge and total are separate columns because they do not always move together: with mandatory
  // shipping the charge stays '30' while the total is 160, and with not_allow it is '30' beside a
  // total of 80. Rounding is used only for the comparison with the minimum: 100.50 rounds to 101,
  // which is above 100, so the charge is waived, yet the total stays 100.5. The optional last
  // column replaces the unit price of 80.00.
  it.each([
    // 80 a delivery is not above the minimum of 100: the charge stands and is added.
    ['below the minimum', '1', {}, '30', 110],
    // 160 is above it and shipping is not mandatory: waived.
    ['above the minimum', '2', {}, '0', 160],
    ['above it with shipping mandatory', '2', { is_shipping_mandatory: '1' }, '30', 160],
    // R = round(100.4) = 100 is not above 100.
    ['just under by rounding', '1', { min_amount: '100' }, '30', 100.4 + 30, '100.40'],
    ['just over by rounding', '1', { min_amount: '100' }, '0', 100.5, '100.50'],
    ['not allowed below the minimum', '1', { not_allow: true }, '30', 80],
  ])('%s', (_name, quantity, fields, shipping, total, price = '80.00') => {
    const outcome = shippingFor(inputs({ deliveryAddress: address(fields), productList: [milk({ quantity, price })] }));
    expect(outcome.shippingCharges).toBe(shipping);
    // The totals are floating-point sums such as 100.4 + 30, so they are compared to six decimals
    // and not for exact equality.
    expect(outcome.totalPrice).toBeCloseTo(total, 6);
  });

  // Both calls share one address object. If a waiver were written into its areaCharges, the second
  // call would read '0' and the charge of 30 could not return once the quantity fell back to 1.
  it('brings a waived charge back when the quantity drops again, and never changes the address', () => {
    const chosen = address();
    expect(shippingFor(inputs({ deliveryAddress: chosen, productList: [milk({ quantity: '2' })] })).shippingCharges).toBe('0');
    expect(shippingFor(inputs({ deliveryAddress: chosen, productList: [milk({ quantity: '1' })] })).shippingCharges).toBe('30');
    expect(chosen.areaCharges).toBe('30');
  });

  // The inputs still hold the default address with its charge of 30, which must be ignored. A
  // pick-up total is also a whole number, 80.40 becoming 80, whereas a delivery total keeps its
  // decimals.
  it('has no delivery charge for a pick-up, even with an address still chosen', () => {
    const point = new Area({ areaId: '31', minOrder: '50' });
    expect(shippingFor(inputs({ orderType: OrderType.PickUp, pickUpArea: point, productList: [milk({ price: '80.40' })] }))).toEqual({
      shippingCharges: '0',
      totalPrice: 80,
      nothingInStock: false,
    });
  });

  // The new price drives the minimum check as well as the total: 120 is above 100, so the charge
  // that 80 would have carried is waived. With the only product out of stock the charge is '0'
  // too, although a total of 0 is below the minimum.
  it('takes the answer new price, and zero when everything is out of stock', () => {
    const changed = inputs({ isOrderVariations: true, responseOrderDetail: [line({ product_status: 'price_changed', new_price: '120.00', new_mrp_price: '130.00' })] });
    expect(shippingFor(changed)).toMatchObject({ shippingCharges: '0', totalPrice: 120 });
    const out = inputs({ isOrderVariations: true, responseOrderDetail: [line({ product_status: 'out_of_stock' })] });
    expect(shippingFor(out)).toEqual({ shippingCharges: '0', totalPrice: 0, nothingInStock: true });
  });
});

describe('the savings on list price', () => {
  // The last two columns are the savings and the list-price total, both multiplied by quantity:
  // (120 - 100) x 2 = 40 and 120 x 2 = 240. A changed line supplies both prices, giving (130 -
  // 100) x 2 = 60 and 260, but only while the variations flag is true. An unreadable price zeroes
  // the list-price total as well, even though the list price itself is valid.
  it.each([
    ['a saving', milk({ mrpPrice: '120', price: '100', quantity: '2' }), false, [], 40, 240],
    ['no saving', milk({ mrpPrice: '100', price: '100', quantity: '2' }), false, [], 0, 200],
    ['a changed price', milk({ mrpPrice: '120', price: '100', quantity: '2' }), true, [line({ product_status: 'price_changed', new_mrp_price: '130', new_price: '100' })], 60, 260],
    ['changed lines not looked at', milk({ mrpPrice: '120', price: '100', quantity: '2' }), false, [line({ product_status: 'out_of_stock' })], 40, 240],
    ['out of stock', milk({ mrpPrice: '120', price: '100', quantity: '2' }), true, [line({ product_status: 'out_of_stock' })], 0, 0],
    ['a price that is no number', milk({ price: 'abc' }), false, [], 0, 0],
  ])('%s', (_name, product, variations, lines, savings, mrp) => {
    const result = calculateTotalSavings([product], variations, lines);
    expect([result.totalSavings, result.totalMrpPrice, result.totalSavingsText]).toEqual([savings, mrp, savings.toFixed(2)]);
  });
});

describe('the wallet rules', () => {
  // Both the wallet share and the shipping are taken off: 100 - 30 - 20 = 50. The result stops at
  // zero, so 40 - 30 - 20 gives '0.00' and not -10, and a balance that is no number counts as
  // nothing.
  it.each([
    ['100', '30', '20', '50.00'],
    ['40', '30', '20', '0.00'],
    ['abc', '0', '0', '0.00'],
  ])('a wallet of %s, a share of %s and shipping of %s leaves %s', (balance, share, shipping, left) => {
    expect(getUserRemaningWallet(wallet(balance), tax({ wallet_refund: share, shipping }))).toBe(left);
  });

  it('leaves nothing without a wallet record', () => {
    expect(getUserRemaningWallet(null, tax({ wallet_refund: '0', shipping: '0' }))).toBe('0.00');
  });

  // Two conditions must hold together: a wallet share above zero and a total of zero. A zero total
  // with no wallet share is therefore not a wallet payment. The share may arrive as text or as a
  // number.
  it.each([
    [{ wallet_refund: '150', total: '0.00' }, true],
    [{ wallet_refund: 150.0, total: '0' }, true],
    [{ wallet_refund: '0', total: '0.00' }, false],
    [{ wallet_refund: '150', total: '10.00' }, false],
  ])('full payment from the wallet for %j is %s', (fields, full) => {
    expect(checkFullPaymentFromWallet(tax(fields))).toBe(full);
  });

  it('is no full payment before the first answer', () => {
    expect(checkFullPaymentFromWallet(undefined)).toBe(false);
  });
});

describe('the coupon lines and discount texts', () => {
  // The quantity sent is the per-delivery quantity times the number of deliveries, 2 x 3 = '6.0'
  // and 2.5 x 3 = '7.5', as text with a decimal even when whole. The price remains that of one
  // unit.
  it('validates a coupon on the quantity of the whole plan', () => {
    expect(JSON.parse(encodeToJsonForCoupon([milk({ quantity: '2' })], 3))[0].quantity).toBe('6.0');
    expect(JSON.parse(encodeToJsonForCoupon([milk({ quantity: '2.5' })], 3))[0]).toMatchObject({ product_id: '1001', variant_id: '7001', quantity: '7.5', price: '80.00' });
  });

  // couponAppliedCheck asks its question only when this is true, so an empty, zero or absent
  // discount lets a change go ahead without a dialog.
  it.each([
    ['25.00', true],
    ['0.00', false],
    ['', false],
    [undefined, false],
  ])('a discount of %p asks before it is dropped: %s', (discount, asks) => {
    expect(hasDiscount(tax(discount === undefined ? {} : { discount }))).toBe(asks);
  });
});

describe('the price rows', () => {
  const base = {
    taxModel: undefined,
    orderType: OrderType.Delivery,
    deliveryAddress: null,
    shippingCharges: '0',
    totalPrice: 0,
    totalSavings: 0,
    totalMrpPrice: 0,
    totalSavingsText: '',
    userWallet: null,
  } as Parameters<typeof priceRowsOf>[0];
  const store = { walletSetting: '1' } as Parameters<typeof priceRowsOf>[1];
  const priced = tax({
    total: '384.40',
    discount: '',
    single_day_item_sub_total: '96.10',
    wallet_refund: '0',
    shipping: '120',
    tax_detail: [
      { label: 'GST', tax: '4.58' },
      { label: 'CESS', tax: '1.00' },
    ],
    fixed_Tax: [{ fixed_tax_label: 'Packing charges', fixed_tax_amount: '10.00' }],
  });
  // The currency is a static value that the rows read when they are built, so it has to be set
  // before any case here compares a text with the sign in it.
  beforeAll(() => {
    AppConstant.currency = '₹';
  });

  // With no answer yet, the items price is worked back from the fallback total: 110 - 30 = 80.
  // Without a wallet record the remaining balance shows the bare currency sign and no amount.
  it('before the first answer shows the fallback items price and total and hides the answer rows', () => {
    const rows = priceRowsOf({ ...base, deliveryAddress: address(), shippingCharges: '30', totalPrice: 110 }, store);
    expect(rows).toEqual({
      deliveryCharges: { label: 'Delivery charges:', value: '₹30' },
      discount: null,
      itemsPrice: { label: 'Items Price', value: '₹80.00' },
      tax: null,
      fixedTax: null,
      mrpPrice: null,
      cartDiscount: null,
      wallet: { remaining: 'Remaining Balance: ₹', used: '₹ 0.00' },
      total: { label: 'Total', value: '₹110.00' },
    });
  });

  // The wallet line subtracts the answer's own shipping, 500 - 0 - 120 = 380, not the
  // shippingCharges of '0' in the base input. An empty discount still produces a row, reading ₹0.
  it('with an answer shows its rows, the first tax line only', () => {
    const rows = priceRowsOf({ ...base, taxModel: priced, userWallet: wallet('500'), totalSavings: 40, totalMrpPrice: 240, totalSavingsText: '40.00' }, store);
    expect(rows.discount?.value).toBe('₹0');
    expect(rows.itemsPrice.value).toBe('₹96.10');
    expect(rows.tax).toEqual({ label: 'GST', value: '₹4.58' });
    expect(rows.fixedTax).toEqual({ label: 'Packing charges', value: '₹10.00' });
    expect([rows.mrpPrice?.value, rows.cartDiscount?.value]).toEqual(['₹240.00', '-₹40.00']);
    expect(rows.wallet).toEqual({ remaining: 'Remaining Balance: ₹ 380.00', used: '₹ 0.00' });
    expect(rows.total.value).toBe('₹384.40');
  });

  // A null here means no row at all, which is different from a row showing ₹0. Only delivery
  // without an address drops the row; a pick-up shows ₹0 even when the input carries a charge of
  // '30'.
  it.each<[string, Partial<Parameters<typeof priceRowsOf>[0]>, string | null]>([
    ['delivery without an address', { orderType: OrderType.Delivery, deliveryAddress: null }, null],
    ['delivery with a waived charge', { orderType: OrderType.Delivery, deliveryAddress: address(), shippingCharges: '0' }, '₹0'],
    ['pick-up, an address still chosen', { orderType: OrderType.PickUp, deliveryAddress: address(), shippingCharges: '30' }, '₹0'],
    ['pick-up without a point', { orderType: OrderType.PickUp, deliveryAddress: null }, '₹0'],
  ])('the delivery charge row for %s', (_name, fields, value) => {
    expect(priceRowsOf({ ...base, ...fields }, store).deliveryCharges?.value ?? null).toBe(value);
  });

  it('hides the tax row when its first line has no tax, and the wallet block when the store has no wallet', () => {
    const rows = priceRowsOf({ ...base, taxModel: tax({ total: '1', tax_detail: [{ label: 'GST', tax: '' }] }) }, { walletSetting: '0' } as typeof store);
    expect([rows.tax, rows.fixedTax, rows.wallet]).toEqual([null, null, null]);
  });
});
