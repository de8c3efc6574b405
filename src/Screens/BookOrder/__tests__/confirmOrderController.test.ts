/*
 * Tests the controller of the order confirmation: pricing the cart, slots and comment, the checks
 * that can stop an order, and placing it, also when the outcome stays unknown. setup joins the
 * controller to services that read a changeable scene and write to a log, so a test can alter the
 * scene between two calls and compare what was sent, shown and emptied. The cart table is refilled
 * with two lines before each test. started completes the first pricing, which has to precede a
 * Confirm, because actionConfirmOrder works from the shown pricing and asks for a second one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { memoryPendingBackend, PendingRecords } from '../../../database/pendingRecords';
import { OrderPending } from '../confirmOrderPending';
import { emptyAllTables, line } from '../../../database/__testUtils__/rows';
import { DatabaseHelper } from '../../../database/DatabaseHelper';
import { resetPreferenceCopy } from '../../../database/SharedPrefs';
import { DeliveryAddressData, DeliveryAddressResponse } from '../../../models/DeliveryAddressResponse';
import { DeliveryTimeSlotModel } from '../../../models/DeliveryTimeSlotModel';
import { parseJson } from '../../../models/json';
import { Area } from '../../../models/PickUpModel';
import { ResponseModel } from '../../../models/ResponseModel';
import type { StoreModel } from '../../../models/StoreModel';
import { TaxCalculationResponse } from '../../../models/TaxCalulationResponse';
import { WalleModel } from '../../../models/WalleModel';
import type { ConfirmOrderInput } from '../../../navigation/openScreens';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { AppConstant } from '../../../utils/AppConstants';
import { OrderType } from '../../../utils/helpers/enums';
import { convertDateFormat } from '../../../utils/time';
import { ITEMS_UPDATED, SELECT_SLOT, TOO_LOW, WALLET_NEEDS_COD } from '../confirmOrderRules';
import { OrderOutcomeUnknown } from '../../../apihandler/checkoutRequests';
import { OrderData } from '../../../models/GetOrderHistory';
import { lookupMessage, ORDER_NOT_FOUND, type SentOrder } from '../placedOrderLookup';
import { ConfirmOrderState, LOAD_FAILED } from '../confirmOrderController';
import { ORDER_NOT_SENT, ORDER_OUTCOME_UNKNOWN, ORDER_RESEND, ORDER_RESEND_QUESTION } from '../confirmOrderPlacing';
import type { ConfirmOrderServices } from '../confirmOrderServices';
import { confirmDiscountServices } from '../confirmOrderDiscounts';
import { checkDeletedAreaFromStore, getCartItemsListToJson } from '../orderLines';
import { confirmOrderPaymentServices } from '../confirmOrderPayment';

// The controller over the real cart table, with the server, dialogs and navigation faked.

/** Where the history stood before each order of these tests. */
const MARK = { newestId: '900', newestDate: '2024-03-05 09:00:00' };

const STORE_NAME = 'Green Basket Grocery';

const settle = async () => {
  // Thirty turns let the waiting promises and database calls finish. No act is needed, since the
  // controller runs here without a React tree.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
};

function deferred<T>() {
  // The promise runs its executor at once, so resolve is set before the function returns. A test
  // can therefore hold an answer back and release it at a chosen moment.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const tax = (json: string, couponCode = '') => TaxCalculationResponse.fromJson(couponCode, parseJson(json));

/** The server's pricing of the two-line cart below. */
const PRICED = `{"success": true, "message": "ok", "data": {
  "total": "266.00", "item_sub_total": "216.00", "tax": "10.00", "discount": "0", "shipping": "40", "wallet_refund": "0",
  "tax_detail": [{"label": "CGST", "rate": "2.5", "tax": "5.00"}, {"label": "SGST", "rate": "2.5", "tax": "5.00"}],
  "fixed_Tax": [{"fixed_tax_label": "Packing", "fixed_tax_amount": "0.00"}],
  "order_detail": [
    {"product_id": "1001", "variant_id": "5001", "quantity": "2", "price": "80", "mrp_price": "100", "discount": "x", "product_status": ""},
    {"product_id": "1002", "variant_id": "5002", "quantity": "1", "price": "56", "mrp_price": "56", "discount": "x", "product_status": ""}
  ],
  "is_changed": false}}`;

/**
 * Edits the text of PRICED. The pattern ends at a line break, two spaces and a bracket, so the
 * indentation of PRICED matters: without a match replace returns the text unchanged and the test
 * would run on the original lines.
 */
const withLines = (lines: string, isChanged = true, total = '266.00') =>
  PRICED.replace(/"order_detail": \[[\s\S]*?\n  \]/, `"order_detail": [${lines}]`)
    .replace('"is_changed": false', `"is_changed": ${String(isChanged)}`)
    .replace('"total": "266.00"', `"total": "${total}"`);

/**
 * An out-of-stock line comes without price and quantity, so the code under test has to cope with
 * their absence.
 */
const OUT_1001 = '{"product_id": "1001", "variant_id": "5001", "product_status": "out_of_stock"}';
const OUT_1002 = '{"product_id": "1002", "variant_id": "5002", "product_status": "out_of_stock"}';
/**
 * The old price stays in "price" and the new one stands in "new_price": 80 becomes 75.
 */
const CHANGED_1001 =
  '{"product_id": "1001", "variant_id": "5001", "quantity": "2", "price": "80", "mrp_price": "100", "product_status": "price_changed", "new_price": "75", "new_mrp_price": "100"}';
const PLAIN_1002 = '{"product_id": "1002", "variant_id": "5002", "quantity": "1", "price": "56", "mrp_price": "56", "product_status": ""}';

/**
 * The extra fields are appended behind the defaults and must start with a comma. To replace a
 * default, a test repeats its key and counts on the parser keeping the last value, as JSON.parse
 * does.
 */
const address = (fields = '') =>
  DeliveryAddressData.fromJson(
    parseJson(`{"id": "12", "address": "1 Main Road", "area_name": "Baner", "city": "Pune", "area_charges": "40",
      "min_amount": "100", "not_allow": false, "is_shipping_mandatory": "1", "is_deleted": false${fields}}`),
  );

/**
 * The first slot is full and the second is free, so a choice of the first free slot must land on
 * index 1 and not 0.
 */
const SLOTS = `{"success": true, "data": {"is24x7_open": "0", "date_time_collection": [
  {"label": "05 Mar 2021", "timeslot": [{"label": "9 AM - 12 PM", "value": "1", "is_enable": false, "inner_text": "Full"},
                                        {"label": "12 PM - 3 PM", "value": "2", "is_enable": true}]}]}}`;
/**
 * The same day with only the full slot, so no slot can be chosen for the customer.
 */
const NO_FREE_SLOTS = `{"success": true, "data": {"is24x7_open": "0", "date_time_collection": [
  {"label": "05 Mar 2021", "timeslot": [{"label": "9 AM - 12 PM", "value": "1", "is_enable": false, "inner_text": "Full"}]}]}}`;

/**
 * The fakes read these fields when they are called, so a change after setup takes effect at the
 * next call. The store is read there too, but the controller also receives it once as storeModel
 * while it is built.
 */
interface Scene {
  store: StoreModel;
  online: boolean;
  open: boolean;
  /** Tax answers in order; the last one repeats. */
  taxAnswers: (TaxCalculationResponse | null)[];
  slots: DeliveryTimeSlotModel | null;
  addresses: DeliveryAddressResponse | null;
  /**
   * null stands for a request that ended with no answer, which differs from an answer with success
   * false.
   */
  placeAnswer: ResponseModel | null;
  /**
   * true is the dialog's "OK"; null is a dialog closed in another way.
   */
  thankYou: true | null;
  /**
   * true is "Guide Me" and false is "OK".
   */
  pickUp: boolean | null;
  /** How the removed-area dialog closes: true for its "OK". */
  areaDialog: true | null;
}

function setup(input: Partial<ConfirmOrderInput> = {}, scene: Partial<Scene> = {}) {
  // By default the store is open and online, has no slots and takes cash only, so a Confirm runs
  // through to the order request unless the scene says otherwise.
  const s: Scene = {
    store: storeWith({ deliverySlot: '0', cod: '1', onlinePayment: '0' }),
    online: true,
    open: true,
    taxAnswers: [tax(PRICED)],
    slots: null,
    addresses: DeliveryAddressResponse.fromJson(parseJson('{"success": true, "data": []}')),
    placeAnswer: new ResponseModel({ success: true, message: 'Order placed successfully' }),
    thankYou: true,
    pickUp: false,
    areaDialog: true,
    ...scene,
  };
  // Overlay, badge, navigation, map and analytics share the one events list, because several tests
  // check their order relative to each other.
  const log = {
    toasts: [] as string[],
    dialogs: [] as { title?: string; message: string; button?: string }[],
    taxCalls: [] as [string, string, string, string][],
    placed: [] as unknown[][],
    events: [] as string[],
  };
  let taxIndex = 0;
  // The controller keeps this very object, so a test can replace a single fake on t.services even
  // after the controller was built.
  const services: ConfirmOrderServices = {
    ...confirmDiscountServices,
    isNetworkAvailable: async () => s.online,
    getStore: async () => s.store,
    getUserWallet: async () => WalleModel.fromJson(parseJson('{"success": true, "data": {"user_wallet": "100", "wallet_history": []}}')),
    db: DatabaseHelper,
    multipleTaxCalculationRequest: async (...args) => {
      log.taxCalls.push(args);
      // The index stops at the last answer. With one answer the first pricing and the re-check
      // both get it; an answer pushed after the first pricing has index 1 and meets the re-check.
      const answer = s.taxAnswers[Math.min(taxIndex, s.taxAnswers.length - 1)];
      taxIndex += 1;
      return answer;
    },
    deliveryTimeSlotApi: async () => s.slots,
    getAddressApiRequest: async () => s.addresses,
    placeOrderRequest: async (...args) => {
      // Logged before the answer is given, so an order counts as sent whatever comes back.
      log.placed.push(args);
      return s.placeAnswer;
    },
    orderLinesJson: getCartItemsListToJson,
    // The check for a removed area is the app's own; only its dialog is replaced, by one that logs
    // itself and closes as the scene says.
    checkDeletedAreaFromStore: (list, showDialog, id) =>
      checkDeletedAreaFromStore(list, showDialog, id, async () => {
        log.dialogs.push({ message: AppConstant.deliveryAreaChanges });
        log.events.push('area dialog');
        return s.areaDialog;
      }),
    checkStoreOpenTime: () => s.open,
    convertDateFormat,
    showToast: (message) => log.toasts.push(message),
    showProgressDialog: () => log.events.push('progress'),
    hideProgressDialog: () => log.events.push('hide'),
    hideKeyboard: () => undefined,
    sendAnalyticsEvent: async (name, params) => {
      log.events.push(`analytics ${name} ${JSON.stringify(params)}`);
    },
    displayDialog: async (title, message) => {
      log.dialogs.push({ title, message });
      // false is the first button, "Cancel", so by default nothing is retried or sent again.
      return false;
    },
    displayCommonDialog: async (title, message, button) => {
      log.dialogs.push({ title, message, button });
      return true;
    },
    displayThankYouDialog: async (message) => {
      log.dialogs.push({ title: 'Thank You', message });
      return s.thankYou;
    },
    displayPickUpDialog: async () => {
      log.dialogs.push({ title: 'Thank You', message: 'pick-up' });
      return s.pickUp;
    },
    // Gives back the text it was opened with, as if the customer changed nothing.
    displayCommentDialog: async (initial) => initial,
    openMap: async () => {
      log.events.push('map');
    },
    cartChanged: () => log.events.push('cartChanged'),
    popToHome: () => log.events.push('home'),
    payment: {
      ...confirmOrderPaymentServices,
      listen: () => () => undefined,
      // The demo store has several gateways: the gateway choice asks first.
      displayMultipleOnlinePaymentMethodDialog: async () => {
        // The entry shows that the payment went to the gateway choice and not to the cash order
        // request.
        log.events.push('online');
        return '';
      },
    },
    pending: new OrderPending(new PendingRecords(memoryPendingBackend())),
    // Stands for the newest order known before sending; a later search of the history must receive
    // this same mark.
    noteNewestOrder: async () => MARK,
    // The history is not searched unless a test says otherwise.
    lookUpPlacedOrder: async () => ({ kind: 'unknown' }),
  };
  // The input is spread last, so a test can replace the address, the delivery type or the store
  // model.
  const controller = new ConfirmOrderState(
    {
      address: address(),
      isComingFromPickUpScreen: false,
      areaId: '',
      deliveryType: OrderType.Delivery,
      storeModel: s.store,
      ...input,
    },
    services,
  );
  return { controller, scene: s, log, services };
}

async function fillCart() {
  const db = await DatabaseHelper.db;
  // The cart rows carry the discounts 20 and 0, while the lines of PRICED carry "x". This shows
  // later which side the discount of a sent line came from.
  await db.insert('cart', { ...line('1001', '5001', '2', '80'), mrp_price: '100', discount: '20' });
  await db.insert('cart', { ...line('1002', '5002', '1', '56'), discount: '0' });
}

async function started(input: Partial<ConfirmOrderInput> = {}, scene: Partial<Scene> = {}) {
  const t = setup(input, scene);
  // start is not awaited; settle gives the first pricing and its follow-up loads the time to end.
  t.controller.start();
  await settle();
  return t;
}

const cartCount = () => DatabaseHelper.getCount(DatabaseHelper.CART_Table);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferenceCopy();
  await emptyAllTables();
  // Must follow emptyAllTables, or the two lines would be deleted again.
  await fillCart();
  AppConstant.currency = '\u20B9';
});

describe('the first pricing', () => {
  it('lists the cart rows, then the tax and fixed-charge lines, and the savings', async () => {
    const { controller, log } = await started();
    const state = controller.getState();
    expect(state.isLoading).toBe(false);
    // The list mixes three kinds of rows: a cart row is known by its id, a tax row and a
    // fixed-charge row by their labels. The order of the kinds matters for the display.
    expect(state.productList.map((p) => p.id ?? p.taxDetail?.label ?? p.fixedTax?.fixedTaxLabel)).toEqual(['1001', '1002', 'CGST', 'SGST', 'Packing']);
    // The sub-total of 216 with 10 tax and 40 shipping gives 266.
    expect(state.taxModel?.total).toBe('266.00');
    // Two pieces at 100 instead of 80 save 2 × 20 = 40; the second line costs its full 56 and
    // saves nothing.
    expect(state.totalSavings).toBe(40);
    // 2 × 100 + 56, the lines at their "mrp_price".
    expect(state.totalMrpPrice).toBe(256);
    // The request: no coupon, no discount, the address's charge, the cart as its rows.
    expect(log.taxCalls).toHaveLength(1);
    const [code, discount, shipping, cartJson] = log.taxCalls[0];
    expect([code, discount, shipping]).toEqual(['', '0', '40']);
    expect(JSON.parse(cartJson).map((l: { product_id: string; quantity: string }) => [l.product_id, l.quantity])).toEqual([
      ['1001', '2'],
      ['1002', '1'],
    ]);
    expect(log.dialogs).toEqual([]);
  });

  it('sends no shipping when the address waives it above its minimum', async () => {
    // The cart of 216 is above the address's minimum of 100 and shipping is not mandatory, so the
    // area charge of 40 drops to 0 in the request and in the state.
    const { controller, log } = await started({ address: address(', "not_allow": false, "is_shipping_mandatory": "0"') });
    expect(log.taxCalls[0][2]).toBe('0');
    expect(controller.getState().addressAreaCharges).toBe('0');
  });

  it('asks for a review when the server re-priced a line, and counts its new price', async () => {
    const { controller, log } = await started({}, { taxAnswers: [tax(withLines(`${CHANGED_1001}, ${PLAIN_1002}`))] });
    expect(log.dialogs).toEqual([{ title: STORE_NAME, message: ITEMS_UPDATED, button: 'Procceed' }]);
    const state = controller.getState();
    expect(state.isOrderVariations).toBe(true);
    // With the new price of 75 the first line saves 2 × 25 = 50.
    expect(state.totalSavings).toBe(50);
    // 2 × 75 + 56 = 206, so the new price counts and not the 80 that the line still carries.
    expect(state.totalPrice).toBe(206);
  });

  it('keeps the earlier lines when an answer has none', async () => {
    // Here the pattern includes the comma behind the list, which the replacement puts back so that
    // the text stays valid JSON.
    const empty = PRICED.replace(/"order_detail": \[[\s\S]*?\n  \],/, '"order_detail": [],');
    const { controller, log } = await started({}, { taxAnswers: [tax(empty)] });
    expect(controller.getState().responseOrderDetail).toEqual([]);
    expect(controller.getState().isOrderVariations).toBe(false);
    expect(log.dialogs).toEqual([]);
  });

  it('on a refused cart shows the message, then "OK" empties the tables and goes home', async () => {
    const favourites = await DatabaseHelper.db;
    // Puts a row into the favourites too, so that the check below proves this table is emptied
    // along with the cart.
    await favourites.insert('favorite', { ...line('1001', '5001', '1', '80'), product_json: '{}' });
    const refused = tax('{"success": false, "message": "Store is closed"}');
    const { controller, log } = await started({}, { taxAnswers: [refused] });
    expect(log.dialogs).toEqual([{ title: STORE_NAME, message: 'Store is closed', button: 'OK' }]);
    expect(await cartCount()).toBe(0);
    expect(await DatabaseHelper.getCount(DatabaseHelper.Favorite_Table)).toBe(0);
    expect(log.events.slice(-2)).toEqual(['cartChanged', 'home']);
    // Loading does not end here, because the screen is left for home without ever showing a priced
    // cart.
    expect(controller.getState().isLoading).toBe(true);
  });

  it('offers a retry instead of spinning when the pricing ends with no answer', async () => {
    const { controller, scene, log } = await started({}, { taxAnswers: [null] });
    expect(controller.getState().loadError).toBe('noAnswer');
    expect(LOAD_FAILED).toMatch(/try again/);
    // The call index is already 1, but it is held to the end of the list, so the retry receives
    // this single new answer.
    scene.taxAnswers = [tax(PRICED)];
    controller.retry();
    await settle();
    expect(controller.getState()).toMatchObject({ loadError: null, isLoading: false });
    expect(log.taxCalls).toHaveLength(2);
  });

  it('asks "Opps!!!" without a network; "Cancel" leaves a retry that prices once online', async () => {
    const { controller, scene, log } = await started({}, { online: false });
    expect(log.dialogs).toEqual([{ title: 'Opps!!!', message: 'No Internet Connection' }]);
    expect(controller.getState().loadError).toBe('noInternet');
    // The network is checked before the request, so no pricing call goes out while offline.
    expect(log.taxCalls).toHaveLength(0);
    scene.online = true;
    controller.retry();
    await settle();
    expect(controller.getState().isLoading).toBe(false);
    expect(log.taxCalls).toHaveLength(1);
  });

  it('"Retry" of "Opps!!!" checks the network again: asks again while offline, prices once online', async () => {
    const t = setup({}, { online: false });
    let asked = 0;
    // Replaced before start, because the question appears during the first load.
    t.services.displayDialog = async (title, message, first, second) => {
      t.log.dialogs.push({ title, message, button: `${first}/${second}` });
      asked += 1;
      // The network returns while the second question is open, so the first "Retry" finds it still
      // missing and the second one gets through. This also ends the round of questions.
      if (asked === 2) t.scene.online = true;
      return true;
    };
    t.controller.start();
    await settle();
    expect(t.log.dialogs).toEqual([
      { title: 'Opps!!!', message: 'No Internet Connection', button: 'Cancel/Retry' },
      { title: 'Opps!!!', message: 'No Internet Connection', button: 'Cancel/Retry' },
    ]);
    expect(t.log.taxCalls).toHaveLength(1);
    expect(t.controller.getState()).toMatchObject({ isLoading: false, loadError: null });
  });

  // Each row gives the answer's lines and the state expected from them. With one line still
  // available the shipping of 40 and the total of 266.00 stay as the server sent them; only a cart
  // with nothing left loses both.
  it.each([
    ['every line', `${OUT_1001}, ${OUT_1002}`, { shippingCharges: '0', total: '0', totalPrice: 0 }],
    ['one line', `${OUT_1001}, ${PLAIN_1002}`, { shippingCharges: '40', total: '266.00', totalPrice: 96 }],
  ])('sets shipping and the total to 0 only when %s is out of stock', async (_, lines, expected) => {
    const t = await started({}, { taxAnswers: [tax(withLines(lines))] });
    const state = t.controller.getState();
    expect({ shippingCharges: state.shippingCharges, total: state.taxModel?.total, totalPrice: state.totalPrice }).toEqual(expected);
  });

  it('changes nothing when the answer arrives after the screen closed', async () => {
    const answer = deferred<TaxCalculationResponse | null>();
    const t = setup();
    t.services.multipleTaxCalculationRequest = () => answer.promise;
    t.controller.start();
    await settle();
    const before = t.controller.getState();
    // Closed while the pricing is still under way, so the answer released below finds a disposed
    // controller.
    t.controller.dispose();
    // A refusal is the most telling late answer, since on an open screen it shows a dialog and
    // empties the tables.
    answer.resolve(tax('{"success": false, "message": "refused"}'));
    await settle();
    // Compares by identity: the state object must not have been replaced, not even by an equal
    // one.
    expect(t.controller.getState()).toBe(before);
    expect(t.log.dialogs).toEqual([]);
    expect(await cartCount()).toBe(2);
  });
});

describe('slots and the comment', () => {
  it('chooses the first free slot for a delivery of a store with slots', async () => {
    const { controller, log } = await started(
      {},
      { store: storeWith({ deliverySlot: '1' }), slots: DeliveryTimeSlotModel.fromJson(parseJson(SLOTS)) },
    );
    // Index 0 is full, so the choice falls on index 1 of the first date.
    expect(controller.getState()).toMatchObject({ selectedDateIndex: 0, selectedTimeSlot: 1, isSlotSelected: true });
    // A tap on a full slot shows that slot's inner text and leaves the earlier choice in place.
    controller.onSlotTapped(0);
    expect(log.toasts).toEqual(['Full']);
    expect(controller.getState().selectedTimeSlot).toBe(1);
  });

  it('never asks a pick-up for slots', async () => {
    // The store does have slots, so it is the order type alone that keeps the request from being
    // made.
    const t = setup({ deliveryType: OrderType.PickUp, address: null, isComingFromPickUpScreen: true }, { store: storeWith({ deliverySlot: '1' }) });
    const slots = jest.spyOn(t.services, 'deliveryTimeSlotApi');
    t.controller.start();
    await settle();
    expect(slots).not.toHaveBeenCalled();
  });

  it('offers a retry of the slots when their request ends with no answer', async () => {
    const { controller, scene } = await started({}, { store: storeWith({ deliverySlot: '1' }), slots: null });
    expect(controller.getState().slotsFailed).toBe(true);
    scene.slots = DeliveryTimeSlotModel.fromJson(parseJson(SLOTS));
    // Loads the slots alone; the pricing does not have to be repeated.
    await controller.loadDeliverySlots();
    expect(controller.getState()).toMatchObject({ slotsFailed: false, isSlotSelected: true });
  });

  it('adds, edits and deletes the comment', async () => {
    const { controller, services, log } = await started();
    services.displayCommentDialog = async () => 'Ring twice';
    await controller.addComment();
    expect(controller.getState()).toMatchObject({ comment: 'Ring twice', isCommentAdded: true });
    services.displayCommentDialog = async () => '';
    await controller.editComment();
    expect(controller.getState()).toMatchObject({ comment: '', isCommentAdded: false });
    services.displayCommentDialog = async () => 'Leave at door';
    await controller.addComment();
    controller.deleteComment();
    expect(controller.getState()).toMatchObject({ comment: '', isCommentAdded: false });
    // One toast in all: deleting shows it, while adding and editing stay silent.
    expect(log.toasts).toEqual(['Comment Deleted']);
  });
});

describe('"Confirm Order" checks, in their order', () => {
  // Each row breaks its own check and every later one: only its own message may show, and
  // nothing is placed.
  type Step = {
    name: string;
    /**
     * Goes into the controller when it is built, so it holds from the first pricing on.
     */
    input?: Partial<ConfirmOrderInput>;
    /** Changes the first pricing's answer. */
    pricing?: (json: string) => string;
    /**
     * Applied before start, for conditions that the first load has to meet.
     */
    scene?: (s: Scene) => void;
    /**
     * Applied after the first pricing, for conditions that would spoil the start itself. Offline
     * from the beginning, for example, there would be no priced cart to confirm.
     */
    atConfirm?: (s: Scene) => void;
  };
  // The order of this list is the order of the checks under test, since each case breaks its own
  // step and those after it. A new check has to be added at the place where the controller makes
  // it.
  const steps: Step[] = [
    { name: 'closed', atConfirm: (s) => (s.open = false) },
    { name: 'minimum', input: { address: address(', "not_allow": true, "min_amount": "500"') } },
    { name: 'stock', pricing: () => withLines(`${OUT_1001}, ${OUT_1002}`) },
    { name: 'network', atConfirm: (s) => (s.online = false) },
    { name: 'slot', scene: (s) => ((s.store = storeWith({ deliverySlot: '1' })), (s.slots = DeliveryTimeSlotModel.fromJson(parseJson(NO_FREE_SLOTS)))) },
    {
      name: 'area',
      // The order goes to address 12, which is marked as deleted, while 13 remains.
      scene: (s) => (s.addresses = DeliveryAddressResponse.fromJson(parseJson('{"success": true, "data": [{"id": "12", "is_deleted": true}, {"id": "13"}]}'))),
    },
    { name: 'recheck', atConfirm: (s) => s.taxAnswers.push(tax('{"success": false, "message": "Cart changed on the server"}')) },
    {
      // The wallet pays the whole order, but the store takes online payment only.
      name: 'wallet',
      // Changes the text it is given, so it also works on the out-of-stock pricing that an earlier
      // step may have produced.
      pricing: (json) => json.replace('"total": "266.00"', '"total": "0"').replace('"wallet_refund": "0"', '"wallet_refund": "266.00"'),
      input: { storeModel: storeWith({ cod: '0', onlinePayment: '1' }) },
    },
  ];

  // Most of these compare the complete list of toasts, so a message from a later check would make
  // the case fail.
  const expected: Record<string, (log: ReturnType<typeof setup>['log']) => void> = {
    closed: (log) => expect(log.toasts).toEqual([storeWith().closehoursMessage]),
    minimum: (log) => expect(log.toasts).toEqual([TOO_LOW + '500']),
    stock: (log) => expect(log.dialogs.at(-1)).toEqual({ title: STORE_NAME, message: ITEMS_UPDATED, button: 'Ok' }),
    network: (log) => expect(log.toasts).toEqual([AppConstant.noInternet]),
    slot: (log) => expect(log.toasts).toEqual([SELECT_SLOT]),
    area: (log) => expect(log.dialogs.at(-1)).toEqual({ message: AppConstant.deliveryAreaChanges }),
    // The refusal comes from the second pricing, so it shows as a toast, and the customer is also
    // sent home with the badge updated.
    recheck: (log) => {
      expect(log.toasts).toEqual(['Cart changed on the server']);
      expect(log.events).toEqual(expect.arrayContaining(['cartChanged', 'home']));
    },
    wallet: (log) => expect(log.toasts).toEqual([WALLET_NEEDS_COD]),
  };

  it.each(steps.map((step, index) => [step.name, index] as const))('stops at %s', async (name, index) => {
    // The first case breaks all eight steps and the last one only the wallet.
    const broken = steps.slice(index);
    // Applies the edits in list order. The stock step ignores its input and starts from PRICED
    // again, so the wallet step has to come after it for its change to survive.
    const pricing = broken.reduce((json, step) => step.pricing?.(json) ?? json, PRICED);
    // Minimum sets the address and wallet sets the store model. The keys differ, so merging the
    // inputs loses nothing.
    const t = setup(Object.assign({}, ...broken.map((s) => s.input ?? {})), { taxAnswers: [tax(pricing)] });
    for (const step of broken) step.scene?.(t.scene);
    t.controller.start();
    await settle();
    // The first pricing can already have shown a dialog of its own, so the check below counts only
    // what the Confirm adds.
    const dialogsBefore = t.log.dialogs.length;
    for (const step of broken) step.atConfirm?.(t.scene);
    await t.controller.actionConfirmOrder();
    await settle();
    expected[name](t.log);
    if (name === 'stock' || name === 'area') expect(t.log.dialogs).toHaveLength(dialogsBefore + 1);
    expect(t.log.placed).toEqual([]);
    expect(t.log.events).not.toContain('online');
    // Only the refused re-check empties the cart.
    expect(await cartCount()).toBe(name === 'recheck' ? 0 : 2);
  });

  const REMOVED_AREA = '{"success": true, "data": [{"id": "12", "is_deleted": true}, {"id": "13"}]}';

  // The rows differ only in how the dialog closes. On "OK" the overlay stays down and no order is
  // sent; otherwise 'progress' follows the dialog and one order goes out.
  it.each<[string, true | null, string[], number]>([
    ['"OK" stops the order', true, ['progress', 'hide', 'area dialog', 'hide'], 0],
    ['a dialog closed otherwise goes on with the overlay back up', null, ['progress', 'hide', 'area dialog', 'progress'], 1],
  ])('takes the progress overlay down while the removed-area dialog waits: %s', async (_name, areaDialog, events, placed) => {
    // The overlay is drawn above dialogs; left up, it would cover the dialog's "OK" for good.
    const t = await started({}, { addresses: DeliveryAddressResponse.fromJson(parseJson(REMOVED_AREA)), areaDialog });
    await t.controller.actionConfirmOrder();
    // Only the first four entries matter here; an order that goes on writes more after them.
    expect(t.log.events.slice(0, 4)).toEqual(events);
    expect(t.log.placed).toHaveLength(placed);
  });

  it('empties the tables before the badge is re-read after a refused re-check', async () => {
    const t = await started();
    t.scene.taxAnswers.push(tax('{"success": false, "message": "Cart changed on the server"}'));
    const counts: Promise<number>[] = [];
    // Starts counting at the very moment the badge is told, so a 0 means that the rows were gone
    // by then. The single entry also shows that the badge was told once.
    t.services.cartChanged = () => void counts.push(cartCount());
    await t.controller.actionConfirmOrder();
    expect(await Promise.all(counts)).toEqual([0]);
  });

  it('sends an online order to the gateway choice, not to the order request', async () => {
    // With cash off and online payment on, the gateway choice is the only road left.
    const t = await started({}, { store: storeWith({ deliverySlot: '0', cod: '0', onlinePayment: '1' }) });
    await t.controller.actionConfirmOrder();
    expect(t.log.events).toContain('online');
    expect(t.log.placed).toEqual([]);
  });

  // The cart of 216 is below the point's minimum of 500 and is refused. Without a point there is
  // no minimum to compare with, so the order goes out.
  it.each([
    ['a pick-up point below its minimum is refused with its minimum', new Area({ areaId: '7', minOrder: '500' }), [TOO_LOW + '500'], 0],
    ['a pick-up without a point never meets the minimum refusal', undefined, [], 1],
  ])('%s', async (_name, areaObject, toasts, placed) => {
    const t = await started({ deliveryType: OrderType.PickUp, address: null, isComingFromPickUpScreen: true, areaId: '7', areaObject });
    await t.controller.actionConfirmOrder();
    expect(t.log.toasts).toEqual(toasts);
    expect(t.log.placed).toHaveLength(placed);
  });
});

describe('placing a cash-on-delivery order', () => {
  it('sends the delivery order with the priced lines; "OK" empties the cart and goes home', async () => {
    const t = await started({}, { store: storeWith({ deliverySlot: '1' }), slots: DeliveryTimeSlotModel.fromJson(parseJson(SLOTS)) });
    t.services.displayCommentDialog = async () => 'Ring twice';
    await t.controller.addComment();
    await t.controller.actionConfirmOrder();
    expect(t.log.placed).toHaveLength(1);
    // The arguments are known only by position, so these names follow the parameter order of
    // placeOrderRequest. Later tests use the same positions, such as 3 for the tax answer and 5
    // for the order lines.
    const [shipping, note, mode, taxModel, sentAddress, orders, fromPickUp, type, prId, payId, method, slot, saving] = t.log.placed[0];
    // The slot joins the date label "05 Mar 2021", turned into 2021-03-05, with the label of the
    // free slot. The savings of 40 travel as text with two decimals.
    expect([shipping, note, mode, fromPickUp, type, prId, payId, method, slot, saving]).toEqual([
      '40',
      'Ring twice',
      '2',
      false,
      OrderType.Delivery,
      '',
      '',
      '',
      '2021-03-05 12 PM - 3 PM',
      '40.00',
    ]);
    expect((taxModel as { total: string }).total).toBe('266.00');
    expect((sentAddress as DeliveryAddressData).id).toBe('12');
    // The server's lines, each with its cart row's discount.
    const lines = JSON.parse(orders as string) as { product_id: string; discount: string; unit_type: string }[];
    expect(lines.map((l) => [l.product_id, l.discount])).toEqual([
      ['1001', '20'],
      ['1002', '0'],
    ]);
    // The screen's tax answer keeps the server's own discount.
    expect(t.controller.getState().responseOrderDetail[0].discount).toBe('x');
    // The re-check went out with the shown coupon and discount.
    expect(t.log.taxCalls[1].slice(0, 3)).toEqual(['', '0', '40']);
    // The whole text is compared, so the key order and the number format count too; 216.0 is 2 ×
    // 80 + 56.
    expect(t.log.events.find((e) => e.startsWith('analytics'))).toBe(
      'analytics Clicked Place Order button {"ScreenName":"Order Confirm Screen","action":"Place Order Request","totalPrice":"216.0","deliveryType":"OrderType.Delivery","paymentMode":"2","shippingCharges":"40"}',
    );
    expect(t.log.dialogs.at(-1)).toEqual({ title: 'Thank You', message: AppConstant.orderAdded });
    expect(await cartCount()).toBe(0);
    // The badge is told twice, on either side of the way home, and the overlay comes down as the
    // last step.
    expect(t.log.events.slice(-4)).toEqual(['cartChanged', 'home', 'cartChanged', 'hide']);
  });

  it.each([
    ['thank-you', {}],
    ['pick-up', { deliveryType: OrderType.PickUp, address: null, isComingFromPickUpScreen: true, areaId: '7', areaObject: new Area({ areaId: '7', minOrder: '' }) }],
  ] as const)('empties the cart once the order is accepted, before the %s dialog shows', async (_, input) => {
    const t = await started(input);
    // A value no count can give, so a dialog that was never shown fails the check instead of
    // passing as 0.
    let countWhileShown = -1;
    // Both dialogs get the same fake, so one body serves the delivery and the pick-up case. It
    // counts the rows while the dialog is up and then closes without a button.
    t.services.displayThankYouDialog = t.services.displayPickUpDialog = async () => {
      countWhileShown = await cartCount();
      return null;
    };
    await t.controller.actionConfirmOrder();
    expect(t.log.placed).toHaveLength(1);
    expect(countWhileShown).toBe(0);
    // The badge is told before the dialog, too.
    expect(t.log.events).toContain('cartChanged');
  });

  it('keeps the screen, with the cart already emptied, when the thank-you dialog closes without "OK"', async () => {
    const t = await started({}, { thankYou: null });
    await t.controller.actionConfirmOrder();
    expect(await cartCount()).toBe(0);
    expect(t.log.events).not.toContain('home');
    // And the placed order is never placed again.
    await t.controller.actionConfirmOrder();
    expect(t.log.placed).toHaveLength(1);
  });

  it.each([
    ['Guide Me', true, ['cartChanged', 'home', 'cartChanged', 'map']],
    ['OK', false, ['cartChanged', 'cartChanged', 'home']],
  ])('sends a pick-up order; "%s" empties the cart and goes home', async (_button, guideMe, tail) => {
    const point = new Area({ areaId: '7', minOrder: '' });
    const t = await started(
      { deliveryType: OrderType.PickUp, address: null, isComingFromPickUpScreen: true, areaId: '7', areaObject: point },
      { pickUp: guideMe },
    );
    await t.controller.actionConfirmOrder();
    // The gaps skip the note, the tax answer, the order lines and the payment ids. A pick-up has
    // shipping '0' and no address, although the priced answer itself names 40.
    const [shipping, , mode, , sentAddress, , fromPickUp, type, , , , slot] = t.log.placed[0];
    expect([shipping, mode, sentAddress, fromPickUp, type, slot]).toEqual(['0', '2', null, true, OrderType.PickUp, '']);
    expect(await cartCount()).toBe(0);
    // Leaves out analytics and overlay entries, so that only badge, navigation and map are
    // compared. The map opens after the way home.
    expect(t.log.events.filter((e) => !e.startsWith('analytics') && e !== 'hide' && e !== 'progress')).toEqual(tail);
  });

  it('keeps the cart and the screen when the server refuses the order, and lets the customer retry', async () => {
    const t = await started({}, { placeAnswer: new ResponseModel({ success: false, message: 'Item limit exceeded' }) });
    await t.controller.actionConfirmOrder();
    expect(t.log.dialogs.at(-1)).toEqual({ title: STORE_NAME, message: 'Item limit exceeded', button: 'OK' });
    expect(await cartCount()).toBe(2);
    expect(t.log.events).not.toContain('home');
    // The fake reads the scene at each call, so the second Confirm meets an accepting server
    // without a new controller.
    t.scene.placeAnswer = new ResponseModel({ success: true });
    await t.controller.actionConfirmOrder();
    // The refused request counts as well: one for the refusal and one for the retry.
    expect(t.log.placed).toHaveLength(2);
    expect(await cartCount()).toBe(0);
  });

  it('runs one Confirm at a time: a double tap places one order', async () => {
    const answer = deferred<ResponseModel | null>();
    const t = await started();
    t.services.placeOrderRequest = async (...args) => {
      t.log.placed.push(args);
      return answer.promise;
    };
    const first = t.controller.actionConfirmOrder();
    // Lets the first tap pass its checks and reach the order request, where it waits for the
    // answer held back above.
    await settle();
    expect(t.controller.isConfirming).toBe(true);
    // The second tap is not awaited: without the guard it would wait on the first order's
    // answer, and the test would only time out.
    const second = t.controller.actionConfirmOrder();
    // Gives a second request time to appear and stops at once when it does.
    for (let i = 0; i < 20 && t.log.placed.length < 2; i++) await settle();
    if (t.log.placed.length > 1) throw new Error('A second tap on Confirm sent the order again while the first was under way');
    answer.resolve(new ResponseModel({ success: true }));
    await Promise.all([first, second]);
    expect(t.log.placed).toHaveLength(1);
    // The first pricing and one re-check: the second tap was turned away before it could even
    // price the cart again.
    expect(t.log.taxCalls).toHaveLength(2);
  });

  it('tells the customer when the order request ends with no answer, and keeps everything', async () => {
    // Unlike an unreadable answer, null counts as an order that was not sent, so the customer is
    // told so and no question is needed later.
    const t = await started({}, { placeAnswer: null });
    await t.controller.actionConfirmOrder();
    expect(t.log.toasts).toEqual([ORDER_NOT_SENT]);
    expect(await cartCount()).toBe(2);
    expect(t.log.events.at(-1)).toBe('hide');
  });

  describe('an order answer that cannot be read', () => {
    // Logs the order before it throws, like a request that reached the server and whose answer was
    // lost.
    const unreadable = (t: ReturnType<typeof setup>) => {
      t.services.placeOrderRequest = async (...args) => {
        t.log.placed.push(args);
        throw new OrderOutcomeUnknown(new Error('Unexpected end of JSON input'));
      };
    };

    it('says the order may have been placed, keeps the cart, and asks before the next Confirm sends it again', async () => {
      const t = await started();
      unreadable(t);
      await t.controller.actionConfirmOrder();
      expect(t.log.toasts).not.toContain(ORDER_NOT_SENT);
      expect(t.log.dialogs.at(-1)).toEqual({ title: STORE_NAME, message: ORDER_OUTCOME_UNKNOWN, button: 'OK' });
      expect(await cartCount()).toBe(2);
      expect(t.log.events.at(-1)).toBe('hide');

      // The next Confirm asks; "Cancel" sends nothing.
      const asked: string[] = [];
      // The fake dialog reads this when it is asked, so changing it below turns "Cancel" into
      // "Send Again" without a new fake.
      let resend = false;
      t.services.displayDialog = async (_title, message, _first, second) => {
        asked.push(`${message} [${second}]`);
        return resend;
      };
      await t.controller.actionConfirmOrder();
      expect(asked).toEqual([`${ORDER_RESEND_QUESTION} [${ORDER_RESEND}]`]);
      // Still the first request alone, since "Cancel" sent nothing.
      expect(t.log.placed).toHaveLength(1);

      // "Send Again" sends it; an accepted answer ends the road, and nothing asks any more.
      resend = true;
      t.services.placeOrderRequest = async (...args) => {
        t.log.placed.push(args);
        return new ResponseModel({ success: true });
      };
      await t.controller.actionConfirmOrder();
      // The question came up again at the third Confirm, because cancelling does not settle the
      // unknown outcome.
      expect(asked).toHaveLength(2);
      expect(t.log.placed).toHaveLength(2);
      expect(await cartCount()).toBe(0);
    });

    it('makes a confirmation opened afresh ask too, and keeps asking after a screen closed while the answer was read', async () => {
      const t = await started();
      let fail!: () => void;
      t.services.placeOrderRequest = (...args) => {
        t.log.placed.push(args);
        // Keeps the rejection in fail, so the test can close the screen while the request is still
        // open.
        return new Promise((_, reject) => (fail = () => reject(new OrderOutcomeUnknown(new Error('connection reset')))));
      };
      const run = t.controller.actionConfirmOrder();
      await settle();
      expect(t.log.placed).toHaveLength(1);
      t.controller.dispose();
      // The failure arrives after dispose. It must still be recorded, or the next confirmation
      // would send the order without asking.
      fail();
      await run;
      const next = await started();
      // The records live in memory and each setup makes its own, so they are handed over here to
      // act as storage that outlasts the screen.
      next.services.pending = t.services.pending;
      const asked: string[] = [];
      next.services.displayDialog = async (_title, message) => {
        asked.push(message);
        return false;
      };
      await next.controller.actionConfirmOrder();
      expect(asked).toEqual([ORDER_RESEND_QUESTION]);
      expect(next.log.placed).toHaveLength(0);
    });

    it('asks only once per unknown outcome: an answered order clears the question', async () => {
      // The refusal is not used by the first Confirm, whose request is replaced below; it answers
      // the later two.
      const t = await started({}, { placeAnswer: new ResponseModel({ success: false, message: 'Store is busy' }) });
      unreadable(t);
      await t.controller.actionConfirmOrder();
      let asked = 0;
      t.services.displayDialog = async () => {
        asked += 1;
        return true;
      };
      t.services.placeOrderRequest = async (...args) => {
        t.log.placed.push(args);
        return t.scene.placeAnswer;
      };
      await t.controller.actionConfirmOrder();
      await t.controller.actionConfirmOrder();
      // The second Confirm asks and is then refused. A refusal is a clear answer, so the third
      // Confirm sends without a question.
      expect(asked).toBe(1);
      expect(t.log.placed).toHaveLength(3);
    });

    it('looks for the order in the history first: found, the cart is emptied and nothing is sent again', async () => {
      const t = await started();
      unreadable(t);
      await t.controller.actionConfirmOrder();
      // Position 5 holds the order lines as JSON, which the search in the history must receive
      // unchanged.
      const sentLines = t.log.placed[0][5];
      const looked: SentOrder[] = [];
      t.services.lookUpPlacedOrder = async (sent) => {
        looked.push(sent);
        return { kind: 'found', order: new OrderData({ orderId: '1001', displayOrderId: 'GB1001' }) };
      };
      t.services.displayDialog = async () => {
        // Makes any question fail the test at once, since an order found in the history leaves
        // nothing to ask.
        throw new Error('no question when the order was found');
      };
      await t.controller.actionConfirmOrder();
      expect(looked).toHaveLength(1);
      expect(looked[0].ordersJson).toBe(sentLines);
      // The mark noted before the order was sent comes back here, so the search can tell a new
      // order from older ones.
      expect(looked[0].before).toEqual(MARK);
      expect(t.log.placed).toHaveLength(1);
      expect(await cartCount()).toBe(0);
      expect(t.log.dialogs.at(-1)).toEqual({ title: STORE_NAME, message: lookupMessage({ kind: 'found', order: new OrderData({ displayOrderId: 'GB1001' }) }), button: 'OK' });
      expect(t.log.events.slice(-3)).toEqual(['cartChanged', 'home', 'hide']);
      // The record is cleared with the find, so a later order does not start with a question about
      // this one.
      expect(await t.services.pending.read()).toBeNull();
      // Nothing more is sent from this screen.
      await t.controller.actionConfirmOrder();
      expect(t.log.placed).toHaveLength(1);
    });

    it('not found in the history: says so and sends it again only on "Send Again"', async () => {
      const t = await started();
      unreadable(t);
      await t.controller.actionConfirmOrder();
      // A search that ends without a match differs from the default 'unknown': the question then
      // says that the order was not found and no longer that its outcome is open.
      t.services.lookUpPlacedOrder = async () => ({ kind: 'notFound' });
      const asked: string[] = [];
      let resend = false;
      t.services.displayDialog = async (_title, message, first, second) => {
        asked.push(`${message} [${first}/${second}]`);
        return resend;
      };
      await t.controller.actionConfirmOrder();
      expect(asked).toEqual([`${ORDER_NOT_FOUND} [Cancel/${ORDER_RESEND}]`]);
      expect(t.log.placed).toHaveLength(1);
      resend = true;
      t.services.placeOrderRequest = async (...args) => {
        t.log.placed.push(args);
        return new ResponseModel({ success: true });
      };
      await t.controller.actionConfirmOrder();
      expect(t.log.placed).toHaveLength(2);
      expect(await cartCount()).toBe(0);
    });
  });

  it('changes nothing when the order answer arrives after the screen closed', async () => {
    const answer = deferred<ResponseModel | null>();
    const t = await started();
    t.services.placeOrderRequest = () => answer.promise;
    const run = t.controller.actionConfirmOrder();
    await settle();
    // Closed while the order request is under way, so its answer finds a disposed controller.
    t.controller.dispose();
    answer.resolve(new ResponseModel({ success: true }));
    await run;
    expect(t.log.dialogs).toEqual([]);
    expect(await cartCount()).toBe(2);
    expect(t.log.events).not.toContain('home');
    // The overlay is taken down even for a closed screen; left up, it would cover whatever is
    // shown next.
    expect(t.log.events.at(-1)).toBe('hide');
  });

  it('shows the re-check\'s changed lines for review and places only on the next Confirm', async () => {
    // The total follows from the new price: 2 × 75 + 56 = 206, with 10 tax and 40 shipping 256.
    const changed = tax(withLines(`${CHANGED_1001}, ${PLAIN_1002}`, true, '256.00'));
    const t = await started();
    // The first pricing has used one call, so the next Confirm reads index 1 and the one after it
    // gets the same entry again. Both entries hold the same pricing.
    t.scene.taxAnswers = [changed, tax(withLines(`${CHANGED_1001}, ${PLAIN_1002}`, true, '256.00'))];
    // The re-check differs from the prices on the screen, so the order stops here and the new
    // figures are shown instead.
    await t.controller.actionConfirmOrder();
    expect(t.log.placed).toEqual([]);
    expect(t.log.dialogs.at(-1)).toEqual({ title: STORE_NAME, message: ITEMS_UPDATED, button: 'Procceed' });
    expect(t.controller.getState()).toMatchObject({ isOrderVariations: true, totalSavings: 50 });
    expect(t.controller.getState().taxModel?.total).toBe('256.00');

    // The answer still says "is_changed", but it matches what the customer has now seen, so the
    // order goes out.
    await t.controller.actionConfirmOrder();
    expect(t.log.placed).toHaveLength(1);
    // The second re-check sent the new price; the order carries it.
    const recheck = JSON.parse(t.log.taxCalls[2][3]) as { product_id: string; price: string }[];
    expect(recheck.find((l) => l.product_id === '1001')?.price).toBe('75');
    const orders = JSON.parse(t.log.placed[0][5] as string) as { product_id: string; price: string }[];
    expect(orders.find((l) => l.product_id === '1001')?.price).toBe('75');
    expect((t.log.placed[0][3] as { total: string }).total).toBe('256.00');
  });
});
