/*
 * Checks the rules behind order confirmation as plain function calls, with no screen, server or
 * database involved. Small builders turn short arguments or JSON text into the same models the
 * rules take, so numbers arrive as strings and the models' own JSON reading is exercised on the
 * way. Each group then gives one rule a set of cases, from payment choice, line list and savings
 * to the wallet remainder, order minimums and slots. Inputs shared within a group are constants,
 * and no test needs another to have run first.
 */
import { DeliveryTimeSlotModel } from '../../../models/DeliveryTimeSlotModel';
import { parseJson } from '../../../models/json';
import { StoreModel } from '../../../models/StoreModel';
import { Product } from '../../../models/SubCategoryResponse';
import { OrderDetail, TaxCalculationModel } from '../../../models/TaxCalulationResponse';
import { WalleModel } from '../../../models/WalleModel';
import { PaymentType } from '../../../utils/helpers/enums';
import { convertDateFormat } from '../../../utils/time';
import {
  buildLineList,
  calculateTotalSavings,
  checkThatItemIsInStocks,
  chooseDate,
  deliveryMinimum,
  deliveryTimeSlotText,
  firstFreeSlot,
  getUserRemaningWallet,
  lineKind,
  linePrice,
  paymentDefaults,
  pickUpMinimum,
  type SlotInputs,
} from '../confirmOrderRules';

/**
 * Quantity and prices are strings, so the rules have to read the numbers themselves. When the last
 * argument is left out the MRP equals the price, and such a line contributes no savings.
 */
const cartLine = (id: string, variantId: string, quantity: string, price: string, mrpPrice = price) =>
  new Product({ id, variantId, quantity, price, mrpPrice, title: `Product ${id}` });

const detail = (productId: string, variantId: string, productStatus?: string, newPrice?: string, newMrpPrice?: string) =>
  new OrderDetail({ productId, variantId, productStatus, newPrice, newMrpPrice });

/**
 * Building the answer through `fromJson` keeps the key names in the tests tied to what the model
 * reads, such as `tax_detail` and `fixed_Tax`; setting fields directly would miss a broken key.
 */
function taxAnswer(json: string): TaxCalculationModel {
  return TaxCalculationModel.fromJson('', parseJson(json));
}

function slots(json: string): DeliveryTimeSlotModel {
  return DeliveryTimeSlotModel.fromJson(parseJson(json));
}

describe('payment defaults', () => {
  it.each([
    // cod, online_payment, offered COD, mode, radio
    ['1', '1', true, '2', PaymentType.COD],
    ['1', '0', true, '2', PaymentType.COD],
    ['0', '1', false, '3', PaymentType.ONLINE],
    // A store that offers neither still takes cash on delivery.
    ['0', '0', true, '2', PaymentType.COD],
    [undefined, undefined, true, '2', PaymentType.COD],
  ])('cod %s, online %s: COD offered %s, mode %s, %s', (cod, onlinePayment, showCodOption, paymentMode, paymentType) => {
    // The double cast lets a store with just these two fields pass the type check. Online payment
    // becomes the default only for cod '0' together with online '1'; each other pair in the table
    // ends at mode '2' and cash on delivery.
    expect(paymentDefaults(new StoreModel({ cod, onlinePayment } as Partial<StoreModel> as StoreModel))).toEqual({
      showCodOption,
      paymentMode,
      paymentType,
    });
  });

  it('keeps cash on delivery when there is no store record', () => {
    expect(paymentDefaults(null)).toEqual({ showCodOption: true, paymentMode: '2', paymentType: PaymentType.COD });
  });
});

describe('the line list', () => {
  const tax = taxAnswer(`{
    "total": "300.00",
    "tax_detail": [{"label": "CGST", "rate": "2.5", "tax": "5.00"}, {"label": "SGST", "rate": "2.5", "tax": "5.00"}],
    "fixed_Tax": [{"fixed_tax_label": "Packing", "fixed_tax_amount": "10.00"}]
  }`);

  it('puts the cart rows first, then the tax lines, then the fixed charges, in answer order', () => {
    const rows = [cartLine('1', '11', '1', '100'), cartLine('2', '21', '2', '50'), cartLine('3', '31', '1', '80')];
    const list = buildLineList(rows, tax);
    // Three cart rows, two tax lines and one fixed charge fix the positions used below: indexes 0
    // to 2 are cart rows, 3 and 4 are tax, 5 is the fixed charge.
    expect(list.map(lineKind)).toEqual(['cart', 'cart', 'cart', 'tax', 'tax', 'fixed']);
    expect(list.slice(0, 3)).toEqual(rows);
    expect(list[3].taxDetail?.label).toBe('CGST');
    expect(list[4].taxDetail?.label).toBe('SGST');
    expect(list[5].fixedTax?.fixedTaxAmount).toBe('10.00');
    // Tax and fixed-charge lines carry no id and no price.
    expect(list.slice(3).every((line) => line.id === undefined && line.price === undefined)).toBe(true);
  });

  it('is the cart rows alone without a tax answer or its lists', () => {
    const rows = [cartLine('1', '11', '1', '100')];
    expect(buildLineList(rows, undefined).map(lineKind)).toEqual(['cart']);
    // This answer has a total but neither list, so absent lists must add no rows and must not
    // throw.
    expect(buildLineList(rows, taxAnswer('{"total": "100"}')).map(lineKind)).toEqual(['cart']);
  });

  it.each([
    ['no mark', undefined, false, 100],
    ['price_changed', 'price_changed', false, 90],
    ['out_of_stock', 'out_of_stock', true, 100],
  ])('a line with %s shows out of stock %s at unit price %s', (_name, status, outOfStock, unitPrice) => {
    const line = cartLine('7', '70', '2', '100');
    // The server line offers 90 in all three cases, yet only `price_changed` makes it the unit
    // price; an out-of-stock line still shows the cart's 100. The quantity '2' comes back as the
    // number 2.
    expect(linePrice(line, [detail('7', '70', status, '90', '95')])).toEqual({ outOfStock, unitPrice, quantity: 2 });
  });

  it('matches server lines by product and variant id', () => {
    const line = cartLine('7', '70', '1', '100');
    expect(linePrice(line, [detail('7', '71', 'out_of_stock')]).outOfStock).toBe(false);
    expect(linePrice(line, [detail('8', '70', 'out_of_stock')]).outOfStock).toBe(false);
    // '07' matches '7', so ids are compared by their numeric value; a plain string comparison
    // would miss this server line.
    expect(linePrice(line, [detail('07', '70', 'out_of_stock')]).outOfStock).toBe(true);
  });
});

describe('every cart line out of stock', () => {
  const a = cartLine('1', '11', '1', '10');
  const b = cartLine('2', '21', '1', '10');
  const taxLine = new Product({ taxDetail: undefined, fixedTax: undefined });

  it.each([
    ['both out of stock', [detail('1', '11', 'out_of_stock'), detail('2', '21', 'out_of_stock')], true],
    ['one still in stock', [detail('1', '11', 'out_of_stock'), detail('2', '21', 'price_changed')], false],
    ['one without a server line', [detail('1', '11', 'out_of_stock')], false],
    ['a status that only contains the mark', [detail('1', '11', 'out_of_stock'), detail('2', '21', 'out_of_stock_soon')], false],
  ])('%s: %s', (_name, details, expected) => {
    // The result is true only if each cart line has a server line whose status is exactly
    // `out_of_stock`. A line the server does not mention counts as in stock, and so does
    // 'out_of_stock_soon', which a substring search would wrongly accept.
    expect(checkThatItemIsInStocks([a, b], details)).toBe(expected);
  });

  it('counts a list without cart lines as all out of stock', () => {
    // With no cart line to disprove it, the result is true. A caller must therefore not read true
    // as proof that the list holds something.
    expect(checkThatItemIsInStocks([], [])).toBe(true);
    expect(checkThatItemIsInStocks([new Product({ taxDetail: taxLine.taxDetail })], [])).toBe(true);
  });
});

describe('savings', () => {
  const lines = [cartLine('1', '11', '2', '80', '100'), cartLine('2', '21', '1', '50', '50')];

  it('sums MRP and savings over the cart lines', () => {
    // The first line gives 2 x 100 = 200 MRP and 2 x (100 - 80) = 40 saved; the second adds 50 MRP
    // and saves nothing, hence 250 and 40.
    expect(calculateTotalSavings(lines, false, [])).toEqual({ totalMrpPrice: 250, totalSavings: 40, totalSavingsText: '40.00' });
  });

  it('follows the marks only when the answer says the order changed', () => {
    const marks = [detail('1', '11', 'price_changed', '70', '90'), detail('2', '21', 'out_of_stock')];
    // With the order marked as changed, the first line uses the server's prices, 2 x 90 = 180 and
    // 2 x (90 - 70) = 40, and the out-of-stock line drops out of both sums. With the flag off, the
    // same marks are ignored and the MRP is 250 again.
    expect(calculateTotalSavings(lines, true, marks)).toEqual({ totalMrpPrice: 180, totalSavings: 40, totalSavingsText: '40.00' });
    expect(calculateTotalSavings(lines, false, marks).totalMrpPrice).toBe(250);
  });

  it('skips tax lines and lines whose numbers do not read, without stopping', () => {
    // The unreadable quantity 'x' stands first on purpose: if it ended the loop or turned the sum
    // into NaN, the 40 from the lines after it would be lost.
    const list = [cartLine('9', '91', 'x', '10'), ...lines, new Product({ taxDetail: undefined })];
    expect(calculateTotalSavings(list, false, []).totalSavings).toBe(40);
  });
});

describe('the wallet remainder', () => {
  const wallet = (balance: string) => WalleModel.fromJson(parseJson(`{"success": true, "data": {"user_wallet": "${balance}", "wallet_history": []}}`));

  it.each([
    ['100', '80', '30', '0.00'],
    ['100', '20', '30', '50.00'],
    ['100', '0', '40.50', '59.50'],
  ])('balance %s less refund %s less shipping %s leaves %s', (balance, refund, shipping, left) => {
    const tax = taxAnswer(`{"wallet_refund": "${refund}", "shipping": "${shipping}"}`);
    // Refund and shipping are both taken from the balance, and the result never goes below zero:
    // 100 - 80 - 30 would be -10 and is given as '0.00'. The others are 100 - 20 - 30 = 50.00 and
    // 100 - 0 - 40.50 = 59.50.
    expect(getUserRemaningWallet(wallet(balance), tax)).toBe(left);
  });
});

describe('the delivery minimum', () => {
  // `notAllow` selects between two behaviours: when set, a total that is too low blocks the order;
  // when unset, the order goes through and only the shipping is affected.
  const refused = { notAllow: true, minAmount: '500', isShippingMandatory: '1' };
  const taken = { notAllow: false, minAmount: '500', isShippingMandatory: '0' };

  it.each([
    // The rounded total must be greater than the minimum.
    [499.6, false, 500],
    [500.49, false, 500],
    [500.5, true, 501],
    [500.6, true, 501],
  ])('with orders below refused, a total of %s meets it: %s', (cartTotal, satisfied, totalPrice) => {
    // The total is rounded before a strict comparison, so 499.6 and 500.49 both become 500 and
    // fail against 500, while 500.5 becomes 501 and passes. In this mode the rounded total is
    // returned and the shipping of 40 is not added.
    expect(deliveryMinimum(refused, cartTotal, '40')).toEqual({ isMinOrderSatisfied: satisfied, totalPrice, waiveShipping: false });
  });

  it.each([
    ['above, shipping not mandatory: waived', taken, 600.25, { totalPrice: 600.25, waiveShipping: true }],
    ['above, shipping mandatory: kept', { ...taken, isShippingMandatory: '1' }, 600.25, { totalPrice: 600.25, waiveShipping: false }],
    ['below: the shipping is added, decimals included', taken, 450.25, { totalPrice: 490.75, waiveShipping: false }],
    ['at the minimum counts as below', taken, 499.6, { totalPrice: 540.1, waiveShipping: false }],
  ])('with orders below taken, %s', (_name, terms, cartTotal, expected) => {
    const result = deliveryMinimum(terms, cartTotal, '40.50');
    // Undefined, not true: where low orders are accepted the rule gives no verdict on the minimum,
    // so a caller must not treat a missing value as a refusal.
    expect(result.isMinOrderSatisfied).toBeUndefined();
    expect(result.waiveShipping).toBe(expected.waiveShipping);
    // Here the total keeps its decimals: 450.25 + 40.50 = 490.75. Rounding serves the comparison
    // alone, as 499.6 rounds to 500, is not above 500, and gives 499.6 + 40.50 = 540.1. The close
    // comparison allows for floating-point error in such sums.
    expect(result.totalPrice).toBeCloseTo(expected.totalPrice, 9);
  });

  it.each([
    ['', 0.6, true],
    ['abc', 0.6, true],
    [undefined, 0.6, true],
    // The whole part: 499.99 is 499, so a rounded 500 is above it.
    ['499.99', 499.6, true],
    ['500.99', 500.6, true],
    ['501', 500.6, false],
  ])('reads the minimum %p as a whole number (0 when none): a total of %s meets it: %s', (minAmount, total, satisfied) => {
    // Empty, unreadable and missing minimums all count as 0, and 0.6 rounds to 1, which is above
    // it. '500.99' is cut to 500, so a total rounded to 501 passes, while '501' stays 501 and the
    // same total fails.
    expect(deliveryMinimum({ notAllow: true, minAmount }, total, '0').isMinOrderSatisfied).toBe(satisfied);
  });
});

describe('the pick-up minimum', () => {
  it.each([
    ['200', 199.5, false, 200],
    ['200', 200.5, true, 201],
    ['', 0.4, false, 0],
    ['', 0.6, true, 1],
    [undefined, 10, true, 10],
  ])('minimum %s, total %s: met %s, rounded %s', (minOrder, total, isMinOrderSatisfied, totalPrice) => {
    // Pick-up follows the same round-then-exceed rule: 199.5 becomes 200 and fails against 200,
    // 200.5 becomes 201 and passes. Even without a minimum the rounded total has to be above 0, so
    // 0.4 fails.
    expect(pickUpMinimum(minOrder, total)).toEqual({ isMinOrderSatisfied, totalPrice });
  });
});

describe('slots', () => {
  const answer = slots(`{"success": true, "data": {"is24x7_open": "0", "date_time_collection": [
    {"label": "05 Mar 2021", "timeslot": [
      {"label": "9-12", "value": "1", "is_enable": false, "inner_text": "Full"},
      {"label": "12-3", "value": "2", "is_enable": false, "inner_text": "Full"}]},
    {"label": "06 Mar 2021", "timeslot": [
      {"label": "9-12", "value": "1", "is_enable": false, "inner_text": "Full"},
      {"label": "12-3", "value": "2", "is_enable": true}]},
    {"label": "07 Mar 2021", "timeslot": [{"label": "9-12", "value": "1", "is_enable": true}]}
  ]}}`);

  it('chooses the first enabled slot of the first date that has one', () => {
    const choice = firstFreeSlot(answer);
    expect(choice).toMatchObject({ selectedDateIndex: 1, selectedTimeSlot: 1, isSlotSelected: true });
    // `toBe` asks for the very same array, so the choice refers to the answer's own slot list and
    // not to a copy.
    expect(choice.timeslotList).toBe(answer.data!.dateTimeCollection![1].timeslot);
  });

  it('chooses nothing when no slot is enabled, and shows the first date', () => {
    const none = slots(`{"success": true, "data": {"date_time_collection": [
      {"label": "05 Mar 2021", "timeslot": [{"label": "9-12", "is_enable": false}]},
      {"label": "06 Mar 2021", "timeslot": []}]}}`);
    // Falling back to date index 0 keeps a date on show although nothing is chosen; it must also
    // hold for a date with an empty slot list and for an answer without dates.
    expect(firstFreeSlot(none)).toMatchObject({ selectedDateIndex: 0, selectedTimeSlot: undefined, isSlotSelected: false });
    expect(firstFreeSlot(slots('{"success": true, "data": {}}'))).toMatchObject({ selectedDateIndex: 0, isSlotSelected: false });
  });

  it.each([
    [0, false, undefined],
    [2, true, 0],
  ])('a tapped date %s chooses its first enabled slot (%s)', (index, isSlotSelected, selectedTimeSlot) => {
    // Unlike the first automatic choice, a tapped date is kept even if it is full: date 0 has no
    // enabled slot, so it stays selected with no slot.
    expect(chooseDate(answer, index)).toMatchObject({ selectedDateIndex: index, isSlotSelected, selectedTimeSlot });
  });

  // Date 0 and slot 1 point at '05 Mar 2021' and '12-3'. That slot is disabled in the answer, and
  // the text is still built from it, because the rule goes by `isSlotSelected` and the indexes.
  const base: SlotInputs = {
    isPickUp: false,
    deliverySlot: '1',
    isDeliveryResponseFalse: false,
    isInstantDelivery: false,
    isSlotSelected: true,
    deliverySlotModel: answer,
    selectedDateIndex: 0,
    selectedTimeSlot: 1,
    convertDateFormat,
  };

  it.each<[string, Partial<SlotInputs>, string | null]>([
    ['a chosen slot: the date as yyyy-MM-dd, a blank, the slot label', {}, '2021-03-05 12-3'],
    ['no slot chosen', { isSlotSelected: false }, null],
    ['a pick-up', { isPickUp: true, isSlotSelected: false }, ''],
    ['a store without slots', { deliverySlot: '0', isSlotSelected: false }, ''],
    ['a failed slot answer', { isDeliveryResponseFalse: true, isSlotSelected: false }, ''],
    ['instant delivery', { isInstantDelivery: true, isSlotSelected: false }, ''],
    ['another slot switch', { deliverySlot: '2', isSlotSelected: false }, ''],
  ])('slot text for %s', (_name, change, expected) => {
    // Null and the empty string mean different things: null says a slot is needed and none was
    // chosen, '' says this order needs none. The '' cases switch `isSlotSelected` off so that only
    // the named change can explain the result.
    expect(deliveryTimeSlotText({ ...base, ...change })).toBe(expected);
  });
});
