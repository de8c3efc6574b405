/*
 * Tests the controller behind the subscription screen without drawing anything. The harness builds
 * it over stub services that log to one list of calls, a real event bus, a fixed clock and a queue
 * of picker dates, then starts it. Tests drive the public methods or fire bus events, and compare
 * the state, the log and the number of pricings. Because starting already prices once, a test
 * either clears that count first or includes it in its expected number.
 */
import { DeliveryAddressData } from '../../../models/DeliveryAddressResponse';
import { DeliveryTimeSlotModel } from '../../../models/DeliveryTimeSlotModel';
import { fixture, parse } from '../../../models/__testUtils__/records';
import { PickUpModel, type Area } from '../../../models/PickUpModel';
import type { StoreModel } from '../../../models/StoreModel';
import type { Product } from '../../../models/SubCategoryResponse';
import { EventBus, onAddressSelected, onSubscribeProduct } from '../../../utils/Callbacks';
import { OrderType } from '../../../utils/helpers/enums';
import { calendarKey } from '../../../utils/subscriptionPlan';
import { fixedClock } from '../../../utils/time/clock';
import { product, variant } from '../../__testUtils__/productFixtures';
import { demoStore, quietPricingServices } from '../../__testUtils__/subscriptionFixtures';
import { AddSubscriptionController, NO_PICKUP_DATA, PICK_UP, SELECT_END_DATE, SELECT_START_DATE } from '../addSubscriptionController';
import type { AddSubscriptionServices } from '../addSubscriptionServices';

/**
 * The slot and pick-up requests run on after start returns, and bus handlers may await too; this
 * lets them settle before the state is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));


function slots(json: string): DeliveryTimeSlotModel {
  return DeliveryTimeSlotModel.fromJson(parse(json));
}

/**
 * Builds one slot as the server would send it; the inner text is the reason shown when a disabled
 * slot is tapped.
 */
const slot = (label: string, enabled: boolean, why = '') => ({ label, value: label, is_enable: enabled, inner_text: why });
/**
 * The outer array holds dates and each inner array the slots of that date. Going through JSON and
 * the model's own parser means the controller meets parsed slots, not hand-made objects.
 */
const slotAnswer = (dates: { label: string; is_enable: boolean; inner_text: string; value: string }[][], success = true) =>
  slots(JSON.stringify({ success, data: { is24x7_open: '0', date_time_collection: dates.map((timeslot, i) => ({ label: `0${i + 1} Jan 2027`, timeslot })) } }));

const pickUpPoints = () => PickUpModel.fromJson(fixture('pickup-points.json'));

/**
 * The services are handed back as well, so a test can look at a stub that does not write to the
 * log, such as the slot request. The dates array is the picker's live queue, and pushing to it
 * after start still works.
 */
interface Harness {
  controller: AddSubscriptionController;
  services: AddSubscriptionServices;
  bus: EventBus;
  calls: string[];
  dates: (Date | null)[];
  priced: jest.SpyInstance;
}

/**
 * Defaults are evaluated on each call, so every harness gets its own promises and product unless a
 * test passes them in. By default the customer is logged in, pick-up points exist and the slot
 * request answers null.
 */
function harness({
  store = demoStore(),
  slotsAnswer = Promise.resolve<DeliveryTimeSlotModel | null>(null),
  pickUp = Promise.resolve<PickUpModel | null>(pickUpPoints()),
  loggedIn = true,
  subject = product([variant('7001'), variant('7002', { price: '60.00' })]),
  chosen = null as ReturnType<typeof variant> | null,
  quantity = '1',
}: {
  store?: StoreModel;
  slotsAnswer?: Promise<DeliveryTimeSlotModel | null>;
  pickUp?: Promise<PickUpModel | null>;
  loggedIn?: boolean;
  subject?: Product;
  chosen?: ReturnType<typeof variant> | null;
  quantity?: string;
} = {}): Harness {
  const calls: string[] = [];
  const dates: (Date | null)[] = [];
  const bus = new EventBus();
  const services: AddSubscriptionServices = {
    // No user can be read in these tests, so opening, pricing and the rest have to work through
    // that rejection.
    getUser: () => Promise.reject(new Error('no user')),
    deliveryTimeSlotApi: jest.fn(() => slotsAnswer),
    getStorePickupAddress: () => pickUp,
    isLoggedIn: () => loggedIn,
    showLogin: async () => void calls.push('login'),
    openAddressList: () => void calls.push('address list'),
    sendAnalyticsEvent: (name, params) => void calls.push(`${name} ${params.ScreenName}`),
    openPickUpSheet: (model) => void calls.push(`sheet ${model.data.length}`),
    openSelectedDates: (groups) => void calls.push(`dates ${groups.map((g) => g.month).join(',')}`),
    // An empty queue gives null, which is how a test cancels a picker.
    pickDate: async () => dates.shift() ?? null,
    showToast: (message) => void calls.push(`toast ${message}`),
    showError: async (message) => void calls.push(`error ${message}`),
    ...quietPricingServices(),
    hideProgress: () => undefined,
    bus,
    // 10:00 on 1 March 2026, local time.
    clock: fixedClock(new Date(2026, 2, 1, 10)),
  };
  const controller = new AddSubscriptionController({ product: subject, store, quantity, variant: chosen }, services);
  // The spy has to go in between the constructor and start, or the opening price calculation would
  // be missed.
  const priced = jest.spyOn(controller, 'calculatePrice');
  controller.start();
  return { controller, services, bus, calls, dates, priced };
}

let consoleError: jest.SpyInstance;
// Some tests make requests fail on purpose, so console errors are muted here and restored after
// each test.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('opening', () => {
  // A cycle index of -1 stands for no plan chosen yet, and the delivery count is already 1 at that
  // point rather than 0.
  it('starts on Delivery with no address, one delivery and its first pricing under way', async () => {
    const h = harness();
    await flush();
    const s = h.controller.getState();
    expect([s.selectedDeliveryType, s.orderType, s.deliveryAddress, s.pickUpArea, s.totalDeliveries, s.selectedCycleIndex]).toEqual([
      'Delivery',
      OrderType.Delivery,
      null,
      null,
      1,
      -1,
    ]);
    expect(h.priced).toHaveBeenCalledTimes(1);
    expect(s.pickUpModel?.data).toHaveLength(1);
  });

  // The controller goes on to write a quantity and a variant to its product, so it needs a copy:
  // the catalogue object must still read 7001 at 80.00 with no quantity afterwards.
  it('subscribes a copy of the product in the variant it was opened with; the catalogue product stays', () => {
    const subject = product([variant('7001'), variant('7002', { price: '60.00', weight: '1 l' })]);
    const h = harness({ subject, chosen: subject.variants![1], quantity: '2' });
    const p = h.controller.product;
    expect([p.variantId, p.price, p.weight, p.quantity]).toEqual(['7002', '60.00', '1 l', '2']);
    expect([subject.variantId, subject.price, subject.quantity]).toEqual(['7001', '80.00', undefined]);
  });

  // The first two variants have no stock, so 7003 is taken, and 7004 is not considered although it
  // comes in stock as well. The state and the product must agree, or the row would show one
  // variant and charge for another.
  it('without a chosen variant, an out-of-stock default gives way to the first variant in stock, shown and priced alike', () => {
    const subject = product([variant('7001', { stock: '0' }), variant('7002', { stock: '0' }), variant('7003', { price: '55.00' }), variant('7004')]);
    const h = harness({ subject });
    expect(h.controller.getState().variant?.id).toBe('7003');
    expect([h.controller.product.variantId, h.controller.product.price]).toEqual(['7003', '55.00']);
  });
});

describe('the slots', () => {
  // An answer with an enabled slot is ready, yet the store setting alone decides: the request is
  // not even sent.
  it('loads nothing when the store works without slots', async () => {
    const h = harness({ store: demoStore({ delivery_slot: '0' }), slotsAnswer: Promise.resolve(slotAnswer([[slot('A', true)]])) });
    await flush();
    expect(h.services.deliveryTimeSlotApi).not.toHaveBeenCalled();
    expect([h.controller.showsSlots, h.controller.getState().deliveryTimeSlot]).toEqual([false, '']);
  });

  // The first index, selctedTag, counts dates and selectedTimeSlot counts slots within that date,
  // both from 0. The first date is full, so the choice falls on date 1, slot 1, which is 'D'; 'E'
  // is enabled too but comes later. The list shown is the whole chosen date, disabled slots
  // included.
  it('chooses the first enabled slot of the first date that has one', async () => {
    const answer = slotAnswer([
      [slot('A', false, 'Full'), slot('B', false, 'Full')],
      [slot('C', false, 'Full'), slot('D', true), slot('E', true)],
    ]);
    const h = harness({ store: demoStore({ delivery_slot: '1' }), slotsAnswer: Promise.resolve(answer) });
    await flush();
    const s = h.controller.getState();
    expect([s.selctedTag, s.selectedTimeSlot, s.isSlotSelected, s.deliveryTimeSlot, s.timeslotList?.map((t) => t.label)]).toEqual([
      1,
      1,
      true,
      'D',
      ['C', 'D', 'E'],
    ]);
    expect(h.controller.showsSlots).toBe(true);
  });

  // Both indexes stay undefined when the search finds nothing, while the list still holds the last
  // date, B and C, so the strip has something to show.
  it('with no selectable slot chooses nothing and shows the last date', async () => {
    const answer = slotAnswer([[slot('A', false)], [slot('B', false), slot('C', false)]]);
    const h = harness({ store: demoStore({ delivery_slot: '1' }), slotsAnswer: Promise.resolve(answer) });
    await flush();
    const s = h.controller.getState();
    expect([s.selctedTag, s.selectedTimeSlot, s.isSlotSelected, s.deliveryTimeSlot, s.timeslotList?.map((t) => t.label)]).toEqual([
      undefined,
      undefined,
      false,
      '',
      ['B', 'C'],
    ]);
  });

  // The answers are functions so that the rejected promise is made inside its own test; made with
  // the table, it would reject before anything was listening.
  it.each([
    ['a refused answer', () => Promise.resolve(slotAnswer([[slot('A', true)]], false))],
    ['no answer', () => Promise.resolve(null)],
    ['a failed request', () => Promise.reject(new Error('down'))],
  ])('shows no strip after %s', async (_, answer) => {
    const h = harness({ store: demoStore({ delivery_slot: '1' }), slotsAnswer: answer() });
    await flush();
    expect([h.controller.showsSlots, h.controller.getState().deliveryTimeSlot]).toEqual([false, '']);
  });

  // The opening pricing is cleared first, so the last check covers slot changes alone. Slot 2
  // becomes the choice, and the tap on disabled slot 0 shows its inner text as an error and leaves
  // 2 in place.
  it('changes to another enabled slot without pricing again; a disabled one only says why', async () => {
    const answer = slotAnswer([[slot('A', false, 'Slot full'), slot('B', true), slot('C', true)]]);
    const h = harness({ store: demoStore({ delivery_slot: '1' }), slotsAnswer: Promise.resolve(answer) });
    await flush();
    h.priced.mockClear();
    h.controller.chooseSlot(2);
    expect([h.controller.getState().selectedTimeSlot, h.controller.getState().deliveryTimeSlot]).toEqual([2, 'C']);
    h.controller.chooseSlot(0);
    await flush();
    expect(h.calls).toEqual(['error Slot full']);
    expect([h.controller.getState().selectedTimeSlot, h.controller.getState().deliveryTimeSlot]).toEqual([2, 'C']);
    expect(h.priced).not.toHaveBeenCalled();
  });

  // Switching to Pick Up hides the strip but must not reset the slot, so the earlier choice 'B' is
  // back on return instead of the automatic 'A'.
  it('hides the strip for Pick Up and shows the same slot back in Delivery', async () => {
    const answer = slotAnswer([[slot('A', true), slot('B', true)]]);
    const h = harness({ store: demoStore({ delivery_slot: '1' }), slotsAnswer: Promise.resolve(answer) });
    await flush();
    h.controller.chooseSlot(1);
    await h.controller.chooseDeliveryType(PICK_UP);
    expect(h.controller.showsSlots).toBe(false);
    await h.controller.chooseDeliveryType('Delivery');
    expect([h.controller.showsSlots, h.controller.getState().deliveryTimeSlot]).toEqual([true, 'B']);
  });
});

describe('the dates and the plan', () => {
  const march = (date: number) => new Date(2026, 2, date);

  // Walks the order the controller insists on: start date, end date, then cycle. Both dates are
  // queued up front, and the start must be pushed first because the first picker opened takes it.
  async function planned(h: Harness, start: Date, end: Date, cycle: number): Promise<string[]> {
    h.dates.push(start, end);
    await h.controller.chooseStartDate();
    await h.controller.chooseEndDate();
    await h.controller.chooseCycle(cycle);
    return h.controller.getState().markedDays.map(calendarKey);
  }

  // Both ends count when the end falls on a step. From 1 to 10 March, a step of one day gives 10
  // deliveries, a step of two gives 1, 3, 5, 7 and 9, and a step of seven gives 1 and 8, since 15
  // lies past the end.
  it.each([
    [0, 10, ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']],
    [1, 5, ['01', '03', '05', '07', '09']],
    [2, 2, ['01', '08']],
  ])('plan %p from 1 to 10 March gives %p deliveries', async (cycle, count, days) => {
    const h = harness();
    expect(await planned(h, march(1), march(10), cycle)).toEqual(days.map((d) => `2026-03-${d}`));
    expect([h.controller.getState().totalDeliveries, h.controller.getState().selectedCycleIndex]).toEqual([count, cycle]);
    expect(h.controller.getState().startDateText).toBe('01-03-2026');
    expect(h.controller.getState().endDateText).toBe('10-03-2026');
  });

  // Two pricings are the one at opening plus one for the plan; choosing the two dates adds none.
  it('prices each plan chosen', async () => {
    const h = harness();
    await planned(h, march(1), march(10), 2);
    expect(h.priced).toHaveBeenCalledTimes(2);
  });

  // The first try has neither date and asks for the start; the second has a start and asks for the
  // end. Neither try may leave a cycle selected.
  it('asks for the start date, then the end date, before a plan', async () => {
    const h = harness();
    await h.controller.chooseCycle(0);
    h.dates.push(march(2));
    await h.controller.chooseStartDate();
    await h.controller.chooseCycle(0);
    expect(h.calls).toEqual([`error ${SELECT_START_DATE}`, `error ${SELECT_END_DATE}`]);
    expect(h.controller.getState().selectedCycleIndex).toBe(-1);
  });

  // Two cases are covered. An end equal to the start, 5 March for both, is refused as it is
  // chosen. Then a daily plan from 2 to 9 March gives 8 deliveries, and moving the start to 12
  // March passes the end, which clears the end date, the marked days and the cycle that depended
  // on it.
  it('drops an end date that is not after the start, in either order of choosing', async () => {
    const h = harness();
    h.dates.push(march(5), march(5));
    await h.controller.chooseStartDate();
    await h.controller.chooseEndDate();
    expect([h.controller.getState().endDate, h.controller.getState().endDateText]).toEqual([undefined, '']);

    const later = harness();
    await planned(later, march(2), march(9), 0);
    later.dates.push(march(12));
    await later.controller.chooseStartDate();
    const s = later.controller.getState();
    expect([s.endDate, s.endDateText, s.markedDays, s.selectedCycleIndex, s.startDateText]).toEqual([undefined, '', [], -1, '12-03-2026']);
    // The count stays until a plan is chosen again.
    expect(s.totalDeliveries).toBe(8);
  });

  // The helper has used up the queue, so both pickers answer null. Comparing with toBe asks for
  // the very same state object, meaning a cancelled picker may not even publish an equal copy.
  it('keeps everything when a picker is cancelled', async () => {
    const h = harness();
    await planned(h, march(2), march(9), 1);
    const before = h.controller.getState();
    await h.controller.chooseStartDate();
    await h.controller.chooseEndDate();
    expect(h.controller.getState()).toBe(before);
  });

  // The text 'weekly' can't be used as a step in days, so the choice is ignored: no days are
  // marked, the index stays -1 and the count stays at its opening 1. The cast is there because the
  // value is set past the declared type.
  it('leaves the plan as it was for a cycle whose days are not a whole number', async () => {
    const store = demoStore();
    (store.subscription!.cycleType[0] as { days?: string }).days = 'weekly';
    const h = harness({ store });
    expect(await planned(h, march(1), march(3), 0)).toEqual([]);
    expect([h.controller.getState().selectedCycleIndex, h.controller.getState().totalDeliveries]).toEqual([-1, 1]);
  });

  // Seven daily deliveries from 28 March to 3 April fall into two groups, passed on in calendar
  // order.
  it('groups the planned days for the Selected Dates sheet', async () => {
    const h = harness();
    await planned(h, march(28), new Date(2026, 3, 3), 0);
    h.controller.openSelectedDates();
    expect(h.calls).toEqual(['dates March 2026,April 2026']);
  });
});

describe('Delivery, Pick Up and the address', () => {
  const address = new DeliveryAddressData({ id: '7', firstName: 'Ravi', address: 'MG Road' });

  // The flush before the tap lets the pick-up points load; the logged 1 is the number of entries
  // in the loaded model's data.
  it('opens the pick-up sheet on Pick Up, and prices it', async () => {
    const h = harness();
    await flush();
    h.priced.mockClear();
    await h.controller.chooseDeliveryType(PICK_UP);
    expect([h.controller.getState().selectedDeliveryType, h.controller.getState().orderType]).toEqual([PICK_UP, OrderType.PickUp]);
    expect(h.priced).toHaveBeenCalledTimes(1);
    expect(h.calls).toEqual(['sheet 1']);
  });

  // A null answer and an empty list are treated alike. The toast comes twice, once from switching
  // to Pick Up and once from opening the points by hand, and the order type changes in spite of
  // it.
  it.each([
    ['no answer', Promise.resolve(null)],
    ['no cities', Promise.resolve(new PickUpModel({ success: true, data: [] }))],
  ])('with %s, Pick Up still switches and the block says there are no points', async (_, pickUp) => {
    const h = harness({ pickUp });
    await flush();
    await h.controller.chooseDeliveryType(PICK_UP);
    h.controller.openPickUpPoints();
    expect(h.controller.getState().orderType).toBe(OrderType.PickUp);
    expect(h.calls).toEqual([`toast ${NO_PICKUP_DATA}`, `toast ${NO_PICKUP_DATA}`]);
  });

  // The check is awaited before anything is altered, so a refusal leaves the order type as it was
  // and costs no pricing.
  it('changes nothing when the discount check says no', async () => {
    const h = harness();
    jest.spyOn(h.controller, 'couponAppliedCheck').mockResolvedValue(false);
    h.priced.mockClear();
    await h.controller.chooseDeliveryType(PICK_UP);
    expect(h.controller.getState().orderType).toBe(OrderType.Delivery);
    expect(h.priced).not.toHaveBeenCalled();
  });

  // The analytics event follows the opening of the list. Logged out, the login is the one thing
  // that happens: no list and no event.
  it('opens the address list in subscription mode, or the login for a customer logged out meanwhile', async () => {
    const h = harness();
    await h.controller.chooseAddress();
    expect(h.calls).toEqual(['address list', 'Clicked DeliveryAddressList DeliveryAddressList']);
    const out = harness({ loggedIn: false });
    await out.controller.chooseAddress();
    expect(out.calls).toEqual(['login']);
  });

  // Exactly one side of each event is filled, and the null on the other side is stored as well.
  // That keeps an address and a pick-up point from being set together, which would leave it
  // unclear where the order goes.
  it('takes an address or a point from the bus, each clearing the other, and prices each', async () => {
    const h = harness();
    const point = pickUpPoints().data[0].area[1] as Area;
    h.priced.mockClear();
    h.bus.fire(new onAddressSelected(address, null));
    await flush();
    expect([h.controller.getState().deliveryAddress, h.controller.getState().pickUpArea]).toEqual([address, null]);
    h.bus.fire(new onAddressSelected(null, point));
    await flush();
    expect([h.controller.getState().deliveryAddress, h.controller.getState().pickUpArea]).toEqual([null, point]);
    expect(h.priced).toHaveBeenCalledTimes(2);
  });

  // The row reports its quantity over the bus as a string, and the controller keeps it on its own
  // product before pricing, so the price request can use the new amount.
  it('takes the product row quantity from the bus and prices it', async () => {
    const h = harness();
    h.priced.mockClear();
    h.bus.fire(new onSubscribeProduct(h.controller.product, '3'));
    await flush();
    expect(h.controller.product.quantity).toBe('3');
    expect(h.priced).toHaveBeenCalledTimes(1);
  });

  // Disposing drops the bus subscription, so an address chosen elsewhere no longer changes a
  // closed screen. A disposed controller can be started again, and the same event is then heard,
  // which a component that unmounts and mounts again relies on.
  it('hears nothing once closed, and listens again after a remount', async () => {
    const h = harness();
    h.controller.dispose();
    h.bus.fire(new onAddressSelected(address, null));
    await flush();
    expect(h.controller.getState().deliveryAddress).toBeNull();
    h.controller.start();
    h.bus.fire(new onAddressSelected(address, null));
    await flush();
    expect(h.controller.getState().deliveryAddress).toBe(address);
  });
});
