/*
 * Checks the cart bar: how it reads and shows the total, and where a tap on its button leads. The
 * bar's state gets fake services that write into one list, so a test can compare which calls were
 * made and in what order. attach() starts the first read of the total, updateTotalPrice() starts
 * another, and a tap waits for the latest read before it decides. Several tests save a promise's
 * resolve function and call it later, in order to act while a read or a request is still pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { PickUpModel } from '../../models/PickUpModel';
import type { StoreModel } from '../../models/StoreModel';
import { AppConstant } from '../../utils/AppConstants';
import { fixedClock } from '../../utils/time/clock';
import { pickUpModel, storeWith } from '../__testUtils__/cartFixtures';
import { CartTotalPriceBottomBar, CartTotalPriceBottomBarState, ParentInfo, type CartBarServices } from '../CartBottomView';

const CLOSED_TEXT = 'We take orders from 7:00 am to 11:00 pm. Please order again during our opening hours.';
// A Monday (local time), at night and at noon.
const NIGHT = new Date(2024, 0, 15, 2, 0);
const NOON = new Date(2024, 0, 15, 12, 0);

/**
 * What a test may vary. makeBar fills in the rest: logged in, a total of 250, noon, and one city
 * with two pick-up points.
 */
interface Setup {
  loggedIn?: boolean;
  total?: number;
  store?: StoreModel;
  at?: Date;
  pickUp?: () => Promise<PickUpModel | null>;
}

/** A bar state whose every outside call is written into `calls`. */
function makeBar({ loggedIn = true, total = 250, store = storeWith(), at = NOON, pickUp = async () => pickUpModel([2]) }: Setup = {}) {
  const calls: string[] = [];
  // Kept apart from calls, so that the exact comparisons of calls need not list the analytics
  // event of a tap.
  const analytics: [string, object][] = [];
  const services: CartBarServices = {
    getStore: async () => store,
    clock: fixedClock(at),
    showToast: (message) => calls.push(`toast: ${message}`),
    showProgress: () => calls.push('progress'),
    hideProgress: () => calls.push('hide progress'),
    getStorePickupAddress: () => {
      // Noted when the request begins, not when it answers, so its place between the two progress
      // entries can be checked.
      calls.push('pick-up points');
      return pickUp();
    },
    openDeliveryAddressList: () => calls.push('address list'),
    openStoreLocation: (area) => calls.push(`one point ${area.areaId}`),
    openStoreLocationWithMultiplePick: (model) => calls.push(`several points in ${model.data.length} cities`),
    isLoggedIn: () => loggedIn,
    showLogin: async () => {
      calls.push('login');
    },
    sendAnalyticsEvent: async (name, params) => {
      analytics.push([name, params]);
    },
    openOrderSelection: (pickup, delivery) => calls.push(`choice ${pickup}/${delivery}`),
    openMyCartInstead: () => calls.push('cart instead'),
  };
  const getTotalPrice = jest.fn(async () => total);
  const bar = new CartTotalPriceBottomBarState({ getTotalPrice }, services);
  return { bar, calls, analytics, getTotalPrice };
}

/** A bar on screen whose first total has landed. */
async function shownBar(setup: Setup = {}) {
  const made = makeBar(setup);
  // attach() starts the first read and the empty act lets it land, so the taps that follow begin
  // from a known total.
  made.bar.attach();
  await act(async () => undefined);
  return made;
}

/**
 * A store open from 7 am to 11 pm on all seven days, so NIGHT at 2:00 falls outside its hours and
 * NOON inside. The given fields are spread last and can replace any of these.
 */
const hours = (fields: Partial<StoreModel>) =>
  storeWith({ is24x7Open: '0', storeOpenDays: 'mon,tue,wed,thu,fri,sat,sun', openhoursFrom: '07:00am', openhoursTo: '11:00pm', ...fields });

describe('"Place Order"', () => {
  // Each case holds a name, the setup and the full list of calls expected. The first shows that
  // the login is asked for before the total is looked at. Opening hours bind pick-up even with
  // slots on, and delivery without slots; delivery with slots stays open at 2:00.
  it.each<[string, Setup, string[]]>([
    ['logged out, even with an empty cart: the login screen', { loggedIn: false, total: 0 }, ['login']],
    ['logged out with items: the login screen', { loggedIn: false }, ['login']],
    ['a total of 0: "Please add items in cart"', { total: 0 }, ['toast: Please add items in cart']],
    ['pick-up and delivery offered: the choice', { store: storeWith({ pickupFacility: '1', deliveryFacility: '1' }) }, ['choice 1/1']],
    [
      'pick-up only: the pick-up road',
      { store: storeWith({ pickupFacility: '1', deliveryFacility: '0' }) },
      ['progress', 'pick-up points', 'hide progress', 'several points in 1 cities'],
    ],
    ['delivery only: the address list', { store: storeWith({ pickupFacility: '0', deliveryFacility: '1' }) }, ['address list']],
    ['neither offered: the address list', { store: storeWith({ pickupFacility: '0', deliveryFacility: '0' }) }, ['address list']],
    [
      'delivery with slots at night: open',
      { store: hours({ pickupFacility: '0', deliverySlot: '1' }), at: NIGHT },
      ['address list'],
    ],
    [
      'pick-up at night with slots on: closed by its hours',
      { store: hours({ pickupFacility: '1', deliveryFacility: '0', deliverySlot: '1' }), at: NIGHT },
      [`toast: ${CLOSED_TEXT}`],
    ],
    [
      'delivery without slots at night: closed',
      { store: hours({ pickupFacility: '0', deliverySlot: '0' }), at: NIGHT },
      [`toast: ${CLOSED_TEXT}`],
    ],
    ['delivery without slots at noon: open', { store: hours({ pickupFacility: '0', deliverySlot: '0' }) }, ['address list']],
    [
      'pick-up around the clock: open at night',
      { store: hours({ pickupFacility: '1', deliveryFacility: '0', is24x7Open: '1' }), at: NIGHT },
      ['progress', 'pick-up points', 'hide progress', 'several points in 1 cities'],
    ],
    [
      'pick-up without an opening time: open at night',
      { store: hours({ pickupFacility: '1', deliveryFacility: '0', openhoursFrom: '' }), at: NIGHT },
      ['progress', 'pick-up points', 'hide progress', 'several points in 1 cities'],
    ],
  ])('%s', async (_, setup, expected) => {
    const { bar, calls } = await shownBar(setup);
    await bar.placeOrder();
    // The whole list is compared, so an extra call, such as a second screen opening, fails the
    // case too.
    expect(calls).toEqual(expected);
  });

  // With delivery off, a tap takes the pick-up road without offering the choice first.
  const pickUpOnly = storeWith({ pickupFacility: '1', deliveryFacility: '0' });

  // The numbers are points per city: [1, 1] means two cities with one point each. Only [1] opens
  // its point directly; [0] has a city but no point, and still goes to the choice of points.
  it.each<[string, () => Promise<PickUpModel | null>, string]>([
    ['one city with one point: that point', async () => pickUpModel([1]), 'one point 1-1'],
    ['one city with two points: the choice of points', async () => pickUpModel([2]), 'several points in 1 cities'],
    ['two cities with one point each: the choice of points', async () => pickUpModel([1, 1]), 'several points in 2 cities'],
    ['one city without points: the choice of points', async () => pickUpModel([0]), 'several points in 1 cities'],
    ['no city: "No pickup data found!"', async () => pickUpModel([]), 'toast: No pickup data found!'],
    ['no answer: "No pickup data found!"', async () => null, 'toast: No pickup data found!'],
    [
      'a request that fails before sending: "No pickup data found!"',
      async () => {
        throw new Error('no store');
      },
      'toast: No pickup data found!',
    ],
  ])('pick-up road, %s', async (_, pickUp, last) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bar, calls } = await shownBar({ store: pickUpOnly, pickUp });
    await bar.placeOrder();
    // 'hide progress' is expected in every case, also when the request throws or gives null;
    // otherwise the progress display would stay up.
    expect(calls).toEqual(['progress', 'pick-up points', 'hide progress', last]);
  });

  it('logs the tap with the total written with a decimal point, and keeps the store it read', async () => {
    const store = storeWith({ pickupFacility: '1', deliveryFacility: '1' });
    const { bar, analytics } = await shownBar({ total: 250, store });
    await bar.placeOrder();
    expect(analytics).toEqual([
      ['Clicked Place Order', { ScreenName: 'Place Order View', action: 'Clicked on Place Order button', value: 'totalPrice=250.0' }],
    ]);
    expect([bar.store, bar.pickupFacility, bar.deliveryFacility]).toEqual([store, '1', '1']);
  });

  it('drops a second tap while the first waits for the pick-up points', async () => {
    let answer!: (model: PickUpModel) => void;
    const pickUp = () => new Promise<PickUpModel | null>((resolve) => (answer = resolve));
    const { bar, calls } = await shownBar({ store: pickUpOnly, pickUp });
    const first = bar.placeOrder();
    // Lets the first tap get as far as the request, which is what sets answer; calling answer
    // before that would throw.
    await act(async () => undefined);
    // This await ends while the first tap is still pending, so a dropped tap returns without
    // waiting for the other.
    await bar.placeOrder();
    answer(pickUpModel([1]));
    await first;
    expect(calls).toEqual(['progress', 'pick-up points', 'hide progress', 'one point 1-1']);
  });

  it('opens no screen when the bar left the screen while the points were asked for', async () => {
    let answer!: (model: PickUpModel) => void;
    const made = makeBar({ store: pickUpOnly, pickUp: () => new Promise((resolve) => (answer = resolve)) });
    const detach = made.bar.attach();
    await act(async () => undefined);
    const tap = made.bar.placeOrder();
    await act(async () => undefined);
    // The bar leaves between the request and its answer. The progress display must still be
    // hidden, but the point that arrives may not open a screen.
    detach();
    answer(pickUpModel([1]));
    await tap;
    expect(made.calls).toEqual(['progress', 'pick-up points', 'hide progress']);
  });
});

describe('"Proceed To Order"', () => {
  // The limit is 0 itself: a total of 0.01 is already enough to go on.
  it.each([
    [0, ['toast: Please add items in cart']],
    [0.01, ['cart instead']],
  ])('with a total of %s', async (total, expected) => {
    const { bar, calls } = await shownBar({ total });
    bar.proceedToOrder();
    await act(async () => undefined);
    expect(calls).toEqual(expected);
  });
});

describe('a tap while the total is being read (right after "Add")', () => {
  it.each([
    ['"Proceed To Order"', (bar: CartTotalPriceBottomBarState) => bar.proceedToOrder(), ['cart instead']],
    ['"Place Order"', (bar: CartTotalPriceBottomBarState) => bar.placeOrder(), ['address list']],
  ])('%s waits for it instead of answering "Please add items in cart"', async (_, tap, expected) => {
    // The bar starts with a landed total of 0. A tap that used it would give the toast, so the
    // expected calls show that the pending read of 80 was used.
    const made = await shownBar({ total: 0, store: storeWith({ pickupFacility: '0', deliveryFacility: '1' }) });
    let answer!: (total: number) => void;
    made.getTotalPrice.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    made.bar.updateTotalPrice();
    // Not awaited here, because the tap can't finish before answer(80) below and the test would
    // hang.
    const tapped = tap(made.bar);
    await act(async () => undefined);
    expect(made.calls).toEqual([]);
    answer(80);
    await act(async () => tapped);
    expect(made.calls).toEqual(expected);
  });

  it('waits for the latest of several reads', async () => {
    const made = await shownBar({ total: 0 });
    const answers: ((total: number) => void)[] = [];
    // Each read adds its own resolver, so answers[0] belongs to the read before the tap and
    // answers[1] to the one after it.
    made.getTotalPrice.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    made.bar.updateTotalPrice();
    const tapped = made.bar.proceedToOrder();
    made.bar.updateTotalPrice();
    // The older read answers 0 first. The tap must not settle for it, because a newer read began
    // while it was waiting.
    answers[0](0);
    await act(async () => undefined);
    expect(made.calls).toEqual([]);
    answers[1](40);
    await act(async () => tapped);
    expect(made.calls).toEqual(['cart instead']);
  });

  it('goes on with the total it has when the read fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const made = await shownBar({ total: 0 });
    // Only the next read fails. The total stays at the 0 read earlier, so the tap answers as for
    // an empty cart and neither hangs nor throws.
    made.getTotalPrice.mockRejectedValueOnce(new Error('database is locked'));
    made.bar.updateTotalPrice();
    await act(async () => made.bar.proceedToOrder());
    expect(made.calls).toEqual(['toast: Please add items in cart']);
    error.mockRestore();
  });
});

describe('the total', () => {
  it('drops a total that answers after the bar has left the screen', async () => {
    let answer!: (total: number) => void;
    const made = makeBar();
    made.getTotalPrice.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const detach = made.bar.attach();
    detach();
    answer(99);
    await act(async () => undefined);
    // 0 is the value the bar starts with; the late 99 must not be written.
    expect(made.bar.totalPrice).toBe(0);
  });

  it('keeps the latest read when an earlier one answers after it', async () => {
    const answers: ((total: number) => void)[] = [];
    const made = makeBar();
    made.getTotalPrice.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    made.bar.attach();
    // attach() began the first read and this begins the second. They answer in reverse, so the
    // older 10 arrives last and must not replace the 20.
    made.bar.updateTotalPrice();
    answers[1](20);
    answers[0](10);
    await act(async () => undefined);
    expect(made.bar.totalPrice).toBe(20);
  });
});

describe('the bar on screen', () => {
  beforeEach(() => {
    AppConstant.currency = '\u20B9';
  });

  // Each case names the host, the button expected and the button that must be missing: the cart
  // shows "Place Order", the three product lists show "Proceed To Order".
  it.each([
    [ParentInfo.productList, 'proceed-to-order', 'place-order'],
    [ParentInfo.searchList, 'proceed-to-order', 'place-order'],
    [ParentInfo.favouritesList, 'proceed-to-order', 'place-order'],
    [ParentInfo.cartList, 'place-order', 'proceed-to-order'],
  ])('%s: shows 0.00 until the total lands, then the rounded total, with its one button', async (parentInfo, shown, absent) => {
    let answer!: (total: number) => void;
    const made = makeBar();
    // Set before rendering, because mounting starts the first read and that read must be the one
    // held back.
    made.getTotalPrice.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    render(<CartTotalPriceBottomBar parentInfo={parentInfo} state={made.bar} />);
    expect(screen.getByTestId('cart-total-amount').props.children).toBe('\u20B90.00');
    await act(async () => answer(1234.565));
    // The half is rounded up, so 1234.565 becomes 1234.57, and no thousands separator is added.
    expect(screen.getByTestId('cart-total-amount').props.children).toBe('\u20B91234.57');
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('re-reads the total when the host asks, and "Place Order" runs the gate', async () => {
    const made = makeBar({ loggedIn: false });
    render(<CartTotalPriceBottomBar parentInfo={ParentInfo.cartList} state={made.bar} />);
    await act(async () => undefined);
    made.getTotalPrice.mockResolvedValueOnce(80);
    await act(async () => made.bar.updateTotalPrice());
    expect(screen.getByTestId('cart-total-amount').props.children).toBe('\u20B980.00');
    await act(async () => fireEvent.press(screen.getByTestId('place-order')));
    expect(made.calls).toEqual(['login']);
  });

  it('drops the total once the bar is unmounted', async () => {
    let answer!: (total: number) => void;
    const made = makeBar();
    const view = render(<CartTotalPriceBottomBar parentInfo={ParentInfo.productList} state={made.bar} />);
    await act(async () => undefined);
    made.getTotalPrice.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    made.bar.updateTotalPrice();
    view.unmount();
    await act(async () => answer(5));
    // The 250 comes from the first read, which landed before the unmount; the 5 answered after it
    // and must leave the total alone.
    expect(made.bar.totalPrice).toBe(250);
  });
});
