/*
 * Runs the order confirmation screen from a filled cart to a placed order. Before each test two
 * cart lines are written whose ids and quantities match the canned tax answer; `renderScreen` then
 * mounts the screen with replaced services, and `settle` lets the loading finish. Since that
 * answer marks one line as out of stock, each test first has to dismiss the review dialog. Results
 * are read from the screen, from the recorded order calls and from the cart table itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { emptyAllTables, line } from '../../../database/__testUtils__/rows';
import { DatabaseHelper } from '../../../database/DatabaseHelper';
import { resetPreferenceCopy } from '../../../database/SharedPrefs';
import { DeliveryAddressData, DeliveryAddressResponse } from '../../../models/DeliveryAddressResponse';
import { DeliveryTimeSlotModel } from '../../../models/DeliveryTimeSlotModel';
import { parseJson } from '../../../models/json';
import { ResponseModel } from '../../../models/ResponseModel';
import { TaxCalculationResponse } from '../../../models/TaxCalulationResponse';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { AppConstant } from '../../../utils/AppConstants';
import { createBackPress } from '../../../utils/dialogs/__testUtils__/harness';
import { DialogHost } from '../../../utils/dialogs/DialogHost';
import { closeAllDialogs } from '../../../utils/dialogs/dialogStack';
import { OrderType } from '../../../utils/helpers/enums';
import type { ConfirmOrderInput } from '../../../navigation/openScreens';
import { confirmOrderServices, type ConfirmOrderServices } from '../confirmOrderServices';
import { ConfirmOrderScreenView } from '../ConfirmOrderScreen';

// The screen with the real dialogs and cart table; only the server and navigation are faked.

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Each `setImmediate` turn lets pending promises go one step further, and `act` applies the state
 * updates they cause. Thirty is a fixed allowance, so a longer chain of awaits may need more. It
 * relies on real timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * The sub-total is 2 × 80 + 56 = 216 and the tax is 5% of it, 10.80. The total of 242.00 is not
 * the sum of the other figures (216 + 10.80 + 40 = 266.80), so finding it on the screen shows that
 * the answer's own total is displayed, not one added up locally.
 */
const PRICED = TaxCalculationResponse.fromJson(
  '',
  parseJson(`{"success": true, "data": {"total": "242.00", "item_sub_total": "216.00", "tax": "10.80", "discount": "0",
    "shipping": "40", "wallet_refund": "0",
    "tax_detail": [{"label": "GST", "rate": "5", "tax": "10.80"}],
    "order_detail": [
      {"product_id": "1001", "variant_id": "5001", "quantity": "2", "price": "80", "mrp_price": "100", "product_status": ""},
      {"product_id": "1002", "variant_id": "5002", "quantity": "1", "price": "56", "mrp_price": "56", "product_status": "out_of_stock"}],
    "is_changed": true}}`),
);

/**
 * The first date has only a disabled slot and the second has two free ones. That separates "first
 * date with a free slot" from simply "first date", and leaves a second slot to pick by hand.
 */
const SLOTS = DeliveryTimeSlotModel.fromJson(
  parseJson(`{"success": true, "data": {"is24x7_open": "0", "date_time_collection": [
    {"label": "05 Mar 2021", "timeslot": [{"label": "9-12", "is_enable": false, "inner_text": "Full"}]},
    {"label": "06 Mar 2021", "timeslot": [{"label": "9-12", "is_enable": true}, {"label": "12-3", "is_enable": true}]}]}}`),
);

/**
 * The id is the one the faked address request returns. The area charge of 40 equals the shipping
 * in `PRICED`, so the delivery charges row reads the same from either figure.
 */
const ADDRESS = DeliveryAddressData.fromJson(
  parseJson('{"id": "12", "address": "1 Main Road", "area_charges": "40", "min_amount": "100", "not_allow": false, "is_shipping_mandatory": "1"}'),
);

/**
 * Both arguments are spread last, so a test names only the services or input fields it wants to
 * differ from a normal delivery order.
 */
function renderScreen(overrides: Partial<ConfirmOrderServices> = {}, input: Partial<ConfirmOrderInput> = {}) {
  // One store goes to both `getStore` and the screen input, so the two cannot disagree within a
  // test.
  const store = input.storeModel ?? storeWith({ deliverySlot: '1' });
  // Holds the argument list of each order request. Tests pick arguments by position, so a change
  // in the parameter order of `placeOrderRequest` breaks them.
  const placed: unknown[][] = [];
  // The same mock stands behind `popToHome` and `onHome`, so a count of one covers both ways home
  // together.
  const home = jest.fn();
  const services: ConfirmOrderServices = {
    ...confirmOrderServices,
    isNetworkAvailable: async () => true,
    getStore: async () => store,
    getUserWallet: async () => null,
    multipleTaxCalculationRequest: async () => PRICED,
    deliveryTimeSlotApi: async () => SLOTS,
    getAddressApiRequest: async () => DeliveryAddressResponse.fromJson(parseJson('{"success": true, "data": [{"id": "12"}]}')),
    placeOrderRequest: async (...args) => {
      placed.push(args);
      return new ResponseModel({ success: true });
    },
    // Fixed to open, so the outcome does not depend on the hour at which the tests run.
    checkStoreOpenTime: () => true,
    sendAnalyticsEvent: async () => undefined,
    popToHome: home,
    ...overrides,
  };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ConfirmOrderScreenView
        input={{ address: ADDRESS, isComingFromPickUpScreen: false, areaId: '', deliveryType: OrderType.Delivery, storeModel: store, ...input }}
        onBack={() => undefined}
        onHome={home}
        services={services}
      />
      <DialogHost backPress={createBackPress()} />
    </SafeAreaProvider>,
  );
  return { placed, home };
}

// Stored preferences and tables outlive a single test. They are emptied before the inserts, as the
// other order would wipe the new lines.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferenceCopy();
  await emptyAllTables();
  const db = await DatabaseHelper.db;
  // Sold at 80 against a list price of 100, twice: a saving of (100 - 80) × 2 = 40, which the
  // screen shows as the cart discount.
  await db.insert('cart', { ...line('1001', '5001', '2', '80'), mrp_price: '100' });
  await db.insert('cart', line('1002', '5002', '1', '56'));
  AppConstant.currency = '\u20B9';
});

// The dialog stack lives outside the rendered tree, so a dialog left open would carry over into
// the next test. Closing updates a mounted host, hence `act`.
afterEach(() => {
  act(() => closeAllDialogs());
});

/**
 * Returns the raw `children` prop, so it suits only elements whose child is a single string. Rows
 * made of several texts are checked with `toHaveTextContent` instead.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('the order confirmation screen', () => {
  it('shows the priced lines, the review dialog, the slots and the totals, then places the order', async () => {
    const { placed, home } = renderScreen();
    // Checked before `settle`, while the faked answers are still pending.
    expect(screen.getByTestId('indicator')).toBeTruthy();
    await settle();

    // One line is out of stock: the review dialog, and the line without a total.
    expect(screen.getByText('Some Cart items were updated. Please review the cart before procceeding.')).toBeTruthy();
    // The label has to match the dialog's own spelling letter for letter.
    fireEvent.press(screen.getByRole('button', { name: 'Procceed' }));
    // Quantity 2 at the answer's price of 80.
    expect(text('confirm-line-total-1001')).toBe('\u20B9160.00');
    expect(screen.queryByTestId('confirm-line-total-1002')).toBeNull();
    expect(screen.getByText('Out of Stock')).toBeTruthy();
    expect(screen.getByText('GST (5%)')).toBeTruthy();
    expect(screen.getByText('\u20B9242.00')).toBeTruthy();
    expect(screen.getByText('-\u20B940.00')).toBeTruthy();

    // The first date has no free slot: the second date's first slot is chosen.
    expect(screen.getByTestId('slot-date-1').props.accessibilityState).toMatchObject({ selected: true });
    // Ids count from zero within the chosen date, so this is its second slot, 12-3.
    fireEvent.press(screen.getByTestId('slot-1'));

    // Both presses come before `settle`, so the second arrives while the first order is still
    // under way. Exactly one request may result.
    fireEvent.press(screen.getByTestId('confirm-order-button'));
    fireEvent.press(screen.getByTestId('confirm-order-button'));
    await settle();
    expect(placed).toHaveLength(1);
    // The date label "06 Mar 2021" is sent as 2021-03-06, followed by the label of the slot.
    expect(placed[0][11]).toBe('2021-03-06 12-3');
    // Only the line in stock is ordered.
    expect((JSON.parse(placed[0][5] as string) as { product_id: string }[]).map((l) => l.product_id)).toEqual(['1001']);

    expect(screen.getByText('Thank you for placing the order.\nWe will confirm your order soon.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(await DatabaseHelper.getCount(DatabaseHelper.CART_Table)).toBe(0);
    expect(home).toHaveBeenCalledTimes(1);
  });

  describe('the summary rows', () => {
    const PICK_UP: Partial<ConfirmOrderInput> = { address: null, isComingFromPickUpScreen: true, deliveryType: OrderType.PickUp };
    // Turns delivery slots off, so these cases deal with the summary rows alone; the wallet
    // setting is the part that varies.
    const noSlots = (walletSetting: string) => storeWith({ deliverySlot: '0', walletSetting });
    const shown = (id: string) => screen.queryByTestId(id) !== null;

    // The two cases differ in both order type and wallet setting, and each expects exactly one of
    // the two rows.
    it.each([
      ['a delivery without the wallet', {}, '0', { 'delivery-charges': true, 'wallet-box': false }],
      ['a pick-up with the wallet', PICK_UP, '1', { 'delivery-charges': false, 'wallet-box': true }],
    ] as const)('for %s', async (_, input, walletSetting, rows) => {
      renderScreen({}, { ...input, storeModel: noSlots(walletSetting) });
      await settle();
      // The dialog shows up here too, because the default tax answer still reports an item out of
      // stock.
      fireEvent.press(screen.getByRole('button', { name: 'Procceed' }));
      expect({ 'delivery-charges': shown('delivery-charges'), 'wallet-box': shown('wallet-box') }).toEqual(rows);
      if (rows['delivery-charges']) expect(screen.getByTestId('delivery-charges')).toHaveTextContent('Delivery charges:\u20B940');
      // "Items Price" is the tax answer's sub-total, as sent.
      expect(screen.getByTestId('items-price')).toHaveTextContent('Items Price\u20B9216.00');
    });

    // With a list price of 100 the saving is (100 - 80) × 2 = 40. With 80 it is zero, and both
    // rows must go together.
    it.each([
      ['a cart with savings shows them', '100', true],
      ['a cart sold at its list prices hides them', '80', false],
    ])('"MRP Price" and "Cart Discount": %s', async (_, mrp, visible) => {
      // Removes the lines written before each test; otherwise the original line with its list
      // price of 100 would still add a saving to the second case.
      await emptyAllTables();
      const db = await DatabaseHelper.db;
      await db.insert('cart', { ...line('1001', '5001', '2', '80'), mrp_price: mrp });
      renderScreen({}, { storeModel: noSlots('0') });
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Procceed' }));
      expect([shown('mrp-price'), shown('cart-discount')]).toEqual([visible, visible]);
      if (visible) expect(screen.getByTestId('cart-discount')).toHaveTextContent('Cart Discount-\u20B940.00');
    });
  });

  it('adds a comment, shows it, and brings back "Add Comment" when it is deleted', async () => {
    // The comment dialog is replaced by one that answers at once, so no typing is needed, and the
    // toast is silenced.
    renderScreen({ displayCommentDialog: async () => 'Ring twice', showToast: () => undefined });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Procceed' }));
    fireEvent.press(screen.getByText('Add Comment'));
    await settle();
    expect(screen.getByText('Your Comment')).toBeTruthy();
    expect(text('comment-text')).toBe('Ring twice');
    // Nothing is awaited after this press, so the comment has to disappear in the same update.
    fireEvent.press(screen.getByTestId('delete-comment'));
    expect(screen.getByText('Add Comment')).toBeTruthy();
    expect(screen.queryByText('Ring twice')).toBeNull();
  });
});
