/*
 * Follows a subscription through the store API: pricing a plan, creating and verifying the
 * Razorpay order, placing the plan, then listing, pausing, moving and stopping it. The tests pin
 * the exact paths and field order, and compare amounts with those the server works out.
 * pricedOrder links the stages by turning a pricing answer into a placeable order and emptying the
 * request list, so that index 0 is the next call. Reads that fail give null, while changes that
 * may already have reached the store give UnknownOutcome.
 */
import { NetworkStateType } from 'expo-network';
import { Platform } from 'react-native';
import { fixtureText, LATE_MS, saveDemoStore, setUpStoreServer, signInDemo } from '../__testUtils__/storeServer';
import { SharedPrefs } from '../../database/SharedPrefs';
import { DeliveryAddressResponse } from '../../models/DeliveryAddressResponse';
import { parseJson } from '../../models/json';
import { SubscriptionOrderDetailsModel } from '../../models/SubscriptionOrderDetailsModel';
import type { SubscriptionTaxCalculation } from '../../models/SubscriptionTaxCalculationResponse';
import { WalleModel } from '../../models/WalleModel';
import { toastController } from '../../UI/overlays/toastController';
import { AppConstant } from '../../utils/AppConstants';
import { OrderType } from '../../utils/helpers/enums';
import { ApiController } from '../ApiController';
import { UnknownOutcome } from '../frame';
import type { SubscriptionOrder } from '../subscriptionRequests';

const env = setUpStoreServer();

// Toned Milk 500 ml, the per-delivery quantity as the cart JSON writes it.
const milk = (quantity: string) =>
  JSON.stringify([
    { product_id: '1041', product_name: 'Toned Milk', variant_id: '5078', isTaxEnable: '0', quantity, price: '28.05', weight: '500 ml', mrp_price: '33.00', unit_type: 'ml' },
  ]);
/**
 * The first address of the fixture. Its id, 7001, is what a delivery order must send as
 * user_address_id.
 */
const address = DeliveryAddressResponse.fromJson(parseJson(fixtureText('records/delivery-addresses.json'))).data![0];

/**
 * Two digits, so 3 becomes "03" as the date format requires.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** The local calendar day `offset` days from today, "yyyy-MM-dd". */
const day = (offset: number) => {
  // Built from local date parts, since toISOString gives the UTC day and can be off by one near
  // midnight.
  const d = new Date();
  // setDate carries over month ends: the 31st of January plus 1 becomes the 1st of February.
  d.setDate(d.getDate() + offset);
  // getMonth counts from 0, hence the added 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Leaves store 12, customer 501, device dev-1 and token tok-1 in the prefs, as the expected fields
 * below show, but no wallet. Tests that need a balance call saveWallet themselves.
 */
const signedIn = signInDemo;
/**
 * Stores a balance of 250.00. Call it before pricing, because the pricing request reads the stored
 * balance.
 */
const saveWallet = () => SharedPrefs.saveUserWallet(WalleModel.fromJson(parseJson(fixtureText('records/wallet.json'))));
/**
 * Indexes count from the last time the list was emptied, not from the last call.
 */
const sent = (i = 0) => env.server.requests[i];
const keys = (i = 0) => sent(i).fields.map(([k]) => k);

/** A plan of `dates` deliveries priced by the server, and the order that places it. */
async function pricedOrder(quantity: string, dates: string[], extra: Partial<SubscriptionOrder> = {}) {
  // Priced by the server, so the order's totals agree with what the server will work out. The
  // count comes from the dates, so "3" goes out for three days.
  const answer = await ApiController.subscriptionMultipleTaxCalculationRequest('0', '', '', '', milk(quantity), '30.00', String(dates.length), 'Flat 4B', '21');
  const calc = answer!.data!;
  // The dates must be in ascending order and not empty, because the first and last entries become
  // the start and end of the plan. Overrides in extra are spread last and therefore win over the
  // defaults.
  const order: SubscriptionOrder = {
    shippingCharges: '30.00',
    taxCalculation: calc,
    deliveryAddress: address,
    orders: milk(quantity),
    isPickUp: false,
    pickUpAreaId: '21',
    orderType: OrderType.Delivery,
    paymentRequestId: '',
    paymentId: '',
    onlineMethod: 'wallet',
    deliveryTimeSlot: '',
    cartSaving: '9.90',
    deliveryDates: JSON.stringify(dates),
    endDate: dates[dates.length - 1],
    singleDayCheckout: calc.singleDayTotal!,
    singleDayDiscount: calc.singleDayDiscount!,
    singleDayShippingCharges: calc.singleDayShipping!,
    singleDayTax: calc.singleDayTax!,
    singleDayTotal: calc.singleDayTotal!,
    startDate: dates[0],
    subscriptionType: 'daily',
    totalDeliveries: String(dates.length),
    ...extra,
  };
  // Emptied in place, so the pricing request is forgotten and sent() means the placing request.
  env.server.requests.length = 0;
  return { calc, order };
}

describe('subscriptionMultipleTaxCalculationRequest', () => {
  beforeEach(signedIn);

  it('posts its sixteen fields in order to the tax root, with the stored wallet balance, and keeps the coupon code', async () => {
    await saveWallet();
    const answer = await ApiController.subscriptionMultipleTaxCalculationRequest('9.90', 'FLAT50', '07:00 AM - 10:00 AM', '50.00', milk('2'), '30.00', '4', 'Flat 4B', '21');
    expect(sent()).toMatchObject({ method: 'POST', path: '/12/api_v1_tax/tax_calculation' });
    // Compared as ordered pairs, so a swapped, missing or additional field fails. The coupon's
    // amount travels as fixed_discount_amount, while discount itself stays "0".
    expect(sent().fields).toEqual([
      ['user_id', '501'],
      ['device_id', 'dev-1'],
      ['device_token', 'tok-1'],
      ['user_address_id', '21'],
      ['user_address', 'Flat 4B'],
      ['shipping', '30.00'],
      ['platform', 'IOS'],
      ['discount', '0'],
      ['coupon_code', 'FLAT50'],
      ['delivery_time_slot', '07:00 AM - 10:00 AM'],
      ['cart_saving', '9.90'],
      ['total_deliveries', '4'],
      ['fixed_discount_amount', '50.00'],
      ['tax', '0'],
      ['user_wallet', '250.00'],
      ['order_detail', milk('2')],
    ]);
    // A weekly plan of 2 bottles, 4 deliveries: (56.10 + 10 + 30) x 4 less 50 (12.50 a day), of which the wallet pays 250.
    expect(answer!.data).toMatchObject({ couponCode: 'FLAT50', singleDayTotal: '83.60', itemSubTotal: '224.40', walletRefund: '250.00', total: '84.40' });
  });

  it('draws on a balance of "0" when no wallet is stored, instead of failing', async () => {
    const answer = await ApiController.subscriptionMultipleTaxCalculationRequest('0', '', '', '', milk('1'), '', '1', '', '');
    // Index 14 is the fifteenth of the sixteen fields, the wallet balance.
    expect(sent().fields[14]).toEqual(['user_wallet', '0']);
    // One bottle at 28.05 plus the 10.00 packing charge gives 38.05; shipping was left empty and
    // the wallet has nothing to contribute.
    expect(answer!.data).toMatchObject({ walletRefund: '0.00', total: '38.05' });
  });

  it('completes with nothing when the answer does not read', async () => {
    // The total is a JSON number where the model expects text, so the reader refuses the whole
    // answer and the caller gets null.
    env.server.script('api_v1_tax/tax_calculation', { body: { success: true, data: { total: 38.05 } } });
    expect(await ApiController.subscriptionMultipleTaxCalculationRequest('0', '', '', '', milk('1'), '', '1', '', '')).toBeNull();
  });
});

describe('the Razorpay order and its verification', () => {
  beforeEach(signedIn);

  it('posts the amount, currency, receipt, capture, summary and product in order, then verifies the order it made', async () => {
    // The amount is in paise: 38440 stands for the 384.40 in the summary.
    const created = await ApiController.subscriptionRazorpayCreateOrderApi('38440', milk('2'), '{"total":"384.40"}');
    expect(sent()).toMatchObject({ path: '/12/api_v1_online_subscription/razorpayCreateSubscription' });
    expect(sent().fields).toEqual([
      ['amount', '38440'],
      ['currency', 'INR'],
      ['receipt', 'Order'],
      ['payment_capture', '1'],
      ['subscription_info', '{"total":"384.40"}'],
      ['subscriptions', milk('2')],
    ]);
    const orderId = created!.data!.id!;
    // Verification needs the id that the creation returned. The list is not emptied in between, so
    // this request is at index 1.
    const verified = await ApiController.subscriptionRazorpayVerifyTransactionApi(orderId);
    expect(sent(1)).toMatchObject({ path: '/12/api_v1_online_subscription/razorpayVerifyTransaction', fields: [['razorpay_order_id', orderId]] });
    // The amount went out as text but is read back as a number.
    expect([verified!.success, verified!.data?.orderId, verified!.data?.amount]).toEqual([true, orderId, 38440]);
  });

  // The subscribe screen says "Something went wrong!": no reader's account reaches the customer.
  it('gives null for a verification whose answer does not read, and toasts nothing', async () => {
    env.server.script('api_v1_online_subscription/razorpayVerifyTransaction', { html: true });
    expect(await ApiController.subscriptionRazorpayVerifyTransactionApi('order_x')).toBeNull();
    // The subscription history below does toast an unreadable answer, so this silence belongs to
    // the verification call.
    expect(toastController.getCurrent()).toBeNull();
  });
});

describe('subscriptionPlaceOrderRequest', () => {
  beforeEach(signedIn);
  // Relative to today and starting tomorrow, so the plan lies ahead whenever the tests run.
  const dates = [day(1), day(2), day(3)];

  it('places a delivery plan with its 35 fields, the tax lists 4th, 8th and 10th, "payment_method" "online"', async () => {
    // The balance must be in place before pricing; without it the wallet share would be 0 and the
    // total would not be zero.
    await saveWallet();
    const { calc, order } = await pricedOrder('1', dates);
    // One delivery costs 28.05 + 10.00 packing + 30.00 shipping = 68.05, and three cost 204.15.
    // The balance of 250.00 covers that, so nothing is left to pay and wallet_refund below is
    // 204.15.
    expect(calc.total).toBe('0.00');
    const answer = await ApiController.subscriptionPlaceOrderRequest(order);
    expect(answer).toMatchObject({ success: true, message: 'Subscription placed successfully' });
    expect(sent()).toMatchObject({ path: '/12/api_v1_subscription/placeSubscriptionOrder' });
    // Pins names and order together, including the places of the three tax lists between the plain
    // fields.
    expect(keys()).toEqual([
      'shipping_charges', 'note', 'wallet_refund', 'calculated_tax_detail', 'coupon_code', 'device_id', 'user_address',
      'store_fixed_tax_detail', 'tax', 'store_tax_rate_detail', 'platform', 'tax_rate', 'total', 'user_id', 'device_token',
      'user_address_id', 'orders', 'checkout', 'payment_method', 'discount', 'payment_request_id', 'payment_id', 'online_method',
      'delivery_time_slot', 'cart_saving', 'start_date', 'end_date', 'single_day_shipping_charges', 'single_day_total',
      'single_day_discount', 'single_day_tax', 'single_day_checkout', 'subscription_type', 'delivery_dates', 'total_deliveries',
    ]);
    const fields = Object.fromEntries(sent().fields);
    // The checkout of 84.15 is the goods alone, 3 x 28.05, without packing or shipping. The
    // address id comes from the delivery address, not from the "21" that the order carries as its
    // pick-up area.
    expect(fields).toMatchObject({
      wallet_refund: '204.15',
      calculated_tax_detail: '[]',
      store_fixed_tax_detail: JSON.stringify([{ sort: '1', fixed_tax_label: 'Packing charges', fixed_tax_amount: '10.00', is_tax_enable: '0', is_discount_applicable: '0' }]),
      store_tax_rate_detail: '[{"label":"GST","rate":"5"},{"label":"GST","rate":"12"},{"label":"GST","rate":"18"}]',
      user_address: 'Flat 4B, Lake View Apartments, 12th Main Road, Near the metro station Indiranagar Bengaluru 560038',
      user_address_id: '7001',
      payment_method: 'online',
      online_method: 'wallet',
      checkout: '84.15',
      delivery_dates: JSON.stringify(dates),
      total_deliveries: '3',
    });
  });

  it('places a pick-up plan at the pick-up address with the store\'s address and the point\'s area id', async () => {
    await saveWallet();
    // With isPickUp set, a null delivery address is fine: the address text comes from the stored
    // store, and pickUpAreaId is sent as user_address_id.
    const { order } = await pricedOrder('1', dates, { isPickUp: true, orderType: OrderType.PickUp, deliveryAddress: null, pickUpAreaId: '31' });
    expect(await ApiController.subscriptionPlaceOrderRequest(order)).toMatchObject({ success: true });
    expect(sent()).toMatchObject({ path: '/12/api_v1_subscription/pickupPlaceSubscriptionOrder' });
    expect(Object.fromEntries(sent().fields)).toMatchObject({
      user_address: 'Green Basket Grocery, 14, 100 Feet Road, Indiranagar,Bengaluru, Karnataka, India, 560038',
      user_address_id: '31',
    });
  });

  it('sends nothing without a priced plan, or without an address for a delivery', async () => {
    const { order } = await pricedOrder('1', dates);
    // Both calls resolve to null instead of rejecting, so the caller has to check the result.
    expect(await ApiController.subscriptionPlaceOrderRequest({ ...order, taxCalculation: null })).toBeNull();
    expect(await ApiController.subscriptionPlaceOrderRequest({ ...order, deliveryAddress: undefined })).toBeNull();
    // pricedOrder emptied the list, so a length of 0 means that neither attempt reached the
    // server.
    expect(env.server.requests).toHaveLength(0);
  });

  // In these cases the order may have been placed although no readable answer came back. Reporting
  // a plain failure would invite the customer to order, and pay, a second time.
  it.each([
    ['an error page', { html: true }],
    ['a dropped connection', { drop: true }],
    ['a body that stalls past the long bound', { stallBodyMs: LATE_MS * 5 }],
  ])('reports an unknown outcome, not a failure, on %s', async (_, answer) => {
    await saveWallet();
    const { order } = await pricedOrder('1', dates);
    // Only the placing address is scripted; pricing has already been answered normally.
    env.server.script('api_v1_subscription/placeSubscriptionOrder', answer);
    expect(await ApiController.subscriptionPlaceOrderRequest(order)).toBeInstanceOf(UnknownOutcome);
  });
});

describe('the subscription history and its changes', () => {
  beforeEach(signedIn);

  it('lists the customer\'s subscriptions with the user id and the lower-case platform', async () => {
    // This request sends the platform name as it is, "android", unlike the version request, which
    // writes "Android".
    const restore = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      const history = await ApiController.getSubscriptionOrderHistory();
      expect(sent()).toMatchObject({ path: '/12/api_v1_subscription/subscriptionHistory', fields: [['user_id', '501'], ['platform', 'android']] });
      // The newest subscription comes first; the weekly test below relies on this to find the plan
      // it has just placed.
      expect(history!.data!.map((s) => [s.displaySubscriptionId, s.status])).toEqual([['SUB-2003', '5'], ['SUB-2002', '9'], ['SUB-2001', '1']]);
    } finally {
      restore.restore();
    }
  });

  // The rows hold functions, not promises, because the table is built before sign-in has run and
  // the call must wait for the test body.
  it.each([
    ['history', () => ApiController.getSubscriptionOrderHistory()],
    ['details', () => ApiController.getSubscriptionDetailHistory('2001')],
  ])('shows the no-network toast and sends nothing for the %s', async (_, run) => {
    env.network.set({ type: NetworkStateType.NONE, isConnected: false });
    expect(await run()).toBeNull();
    expect(toastController.getCurrent()?.message).toBe(AppConstant.noInternet);
    expect(env.server.requests).toHaveLength(0);
  });

  it('toasts a history whose answer does not read', async () => {
    env.server.script('api_v1_subscription/subscriptionHistory', { body: { success: true, data: [{ paid: '1' }] } });
    expect(await ApiController.getSubscriptionOrderHistory()).toBeNull();
    // The reader's message names the field it could not accept, and that text reaches the toast.
    expect(toastController.getCurrent()?.message).toContain('paid');
  });

  // The steps depend on one another: the created order is verified, both ids go into the placed
  // plan, and the history supplies the id that the later changes use.
  it('pays, places, pauses, resumes, moves and stops a weekly plan, each change on its own address', async () => {
    const dates = [day(1), day(8), day(15), day(22)];
    const { calc, order } = await pricedOrder('2', dates, { subscriptionType: 'weekly' });
    // Only its orderDetails text is used, as the summary sent along when the Razorpay order is
    // created.
    const info = new SubscriptionOrderDetailsModel({
      ...order,
      taxCalculation: calc as SubscriptionTaxCalculation,
      addressId: order.pickUpAreaId,
      deviceId: 'dev-1',
      userId: '501',
      deviceToken: 'tok-1',
      userAddress: '',
      onlineMethod: 'Razorpay',
    });
    // Converts rupees to paise. No wallet is stored, so the total is (56.10 + 10 + 30) x 4 =
    // 384.40, which gives "38440"; rounding removes any fraction left by floating-point
    // multiplication.
    const amount = String(Math.round(Number(calc.total) * 100));
    const created = await ApiController.subscriptionRazorpayCreateOrderApi(amount, order.orders, info.orderDetails);
    const verified = await ApiController.subscriptionRazorpayVerifyTransactionApi(created!.data!.id!);
    // The two ids come from different answers: paymentRequestId is the created order's, paymentId
    // the verified payment's.
    const placed = await ApiController.subscriptionPlaceOrderRequest({
      ...order,
      onlineMethod: 'Razorpay',
      paymentRequestId: created!.data!.id!,
      paymentId: verified!.data!.id!,
    });
    expect(placed).toMatchObject({ success: true });

    const newest = (await ApiController.getSubscriptionOrderHistory())!.data![0];
    expect(newest).toMatchObject({ displaySubscriptionId: 'SUB-2004', status: '1', total: '384.40', totalDeliveries: '4', subscriptionType: 'weekly' });
    const id = newest.subscriptionOrderId!;
    // Emptied so that the four changes below are recorded at indexes 0 to 3.
    env.server.requests.length = 0;

    // The status selects the address: "9" (pause) and "1" (resume) share subscriptionPauseStart,
    // while "6" (stop) goes to subscriptionOrderCancel.
    expect(await ApiController.subscriptionStatusUpdate(id, '9')).toMatchObject({ success: true });
    expect(await ApiController.subscriptionStatusUpdate(id, '1')).toMatchObject({ success: true });
    expect(await ApiController.subscriptionOrderUpdate(id, '06:00 PM - 09:00 PM')).toMatchObject({ success: true });
    expect(await ApiController.subscriptionStatusUpdate(id, '6')).toMatchObject({ success: true });
    expect(env.server.requests.map((r) => [r.path, r.fields])).toEqual([
      ['/12/api_v1_subscription/subscriptionPauseStart', [['user_id', '501'], ['subscription_order_id', id], ['status', '9']]],
      ['/12/api_v1_subscription/subscriptionPauseStart', [['user_id', '501'], ['subscription_order_id', id], ['status', '1']]],
      ['/12/api_v1_subscription/subscriptionOrderUpdate', [['user_id', '501'], ['subscription_order_id', id], ['delivery_time_slot', '06:00 PM - 09:00 PM']]],
      ['/12/api_v1_subscription/subscriptionOrderCancel', [['user_id', '501'], ['subscription_order_id', id], ['status', '6']]],
    ]);

    const details = await ApiController.getSubscriptionDetailHistory(id);
    // The fifth request since the list was emptied, after the four changes.
    expect(sent(4)).toMatchObject({ path: '/12/api_v1_subscription/subscriptionDetailHistory', fields: [['user_id', '501'], ['subscription_order_id', id]] });
    // Read back from the server, which shows that the stop and the new time slot were kept and not
    // merely acknowledged.
    expect(details!.data![0]).toMatchObject({ status: '6', deliveryTimeSlot: '06:00 PM - 09:00 PM' });
  });

  it('reports an unknown outcome when a change\'s answer does not read', async () => {
    env.server.script('api_v1_subscription/subscriptionPauseStart', { body: 'not json' });
    // The pause may have taken effect although its answer is unreadable, so the result must not
    // claim that it failed.
    expect(await ApiController.subscriptionStatusUpdate('2001', '9')).toBeInstanceOf(UnknownOutcome);
  });
});

describe('without a customer', () => {
  it.each([
    ['the pricing', () => ApiController.subscriptionMultipleTaxCalculationRequest('0', '', '', '', milk('1'), '', '1', '', '')],
    ['the history', () => ApiController.getSubscriptionOrderHistory()],
    ['a status change', () => ApiController.subscriptionStatusUpdate('2001', '9')],
  ])('fails %s before sending', async (_, run) => {
    // A store is saved, so the missing customer is the only thing that can make these calls
    // reject.
    await saveDemoStore();
    await expect(run()).rejects.toThrow();
    expect(env.server.requests).toHaveLength(0);
  });
});
