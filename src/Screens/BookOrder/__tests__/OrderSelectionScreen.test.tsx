/*
 * Tests the choice between delivery and pick-up: which buttons it shows, how the store's hours and
 * pick-up points steer each choice, and when the dialog closes. openChoice shows the dialog in a
 * dialog host, tap presses a button, and the fake road services append their calls to one array,
 * so content and order are checked together. An entry for an opened screen also holds the number
 * of dialogs open at that moment; 0 proves that the dialog closed first. call.settled tells
 * whether the call that showed the dialog has ended.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { PickUpModel } from '../../../models/PickUpModel';
import type { StoreModel } from '../../../models/StoreModel';
import { pickUpModel, storeWith } from '../../../UI/__testUtils__/cartFixtures';
import type { OrderRoadServices } from '../../../UI/orderRoads';
import { flush, open, renderDialogHost } from '../../../utils/dialogs/__testUtils__/harness';
import { closeAllDialogs, getOpenDialogs } from '../../../utils/dialogs/dialogStack';
import { fixedClock } from '../../../utils/time/clock';
import { showOrderSelectionScreen } from '../OrderSelectionScreen';

/**
 * Months count from 0, so this is 15 January 2024 at 02:00, outside the hours 07:00am to 11:00pm
 * used below; NOON lies inside them.
 */
const NIGHT = new Date(2024, 0, 15, 2, 0);
const NOON = new Date(2024, 0, 15, 12, 0);
const hours = (fields: Partial<StoreModel> = {}) =>
  storeWith({ is24x7Open: '0', storeOpenDays: 'mon,tue,wed,thu,fri,sat,sun', openhoursFrom: '07:00am', openhoursTo: '11:00pm', ...fields });

/** Road services that write each call, with the number of open dialogs when a screen opens. */
function roads({ store = storeWith(), at = NOON, pickUp = async () => pickUpModel([2]) as PickUpModel | null } = {}) {
  const calls: string[] = [];
  // The count is taken while the call runs, not when the test compares, so it shows the order of
  // closing and opening.
  const opened = (what: string) => calls.push(`${what} (dialogs open: ${getOpenDialogs().length})`);
  const services: OrderRoadServices = {
    getStore: async () => store,
    clock: fixedClock(at),
    showToast: (message) => calls.push(`toast: ${message}`),
    showProgress: () => calls.push('progress'),
    hideProgress: () => calls.push('hide progress'),
    getStorePickupAddress: pickUp,
    openDeliveryAddressList: () => opened('address list'),
    openStoreLocation: (area) => opened(`one point ${area.areaId}`),
    openStoreLocationWithMultiplePick: () => opened('several points'),
  };
  return { services, calls };
}

async function openChoice(pickup: string, delivery: string, services: OrderRoadServices) {
  const host = renderDialogHost();
  // Not awaited as a result: the call ends only when the dialog closes, and the tests still have
  // to press its buttons.
  const call = open(() => showOrderSelectionScreen(pickup, delivery, services));
  await flush();
  return { host, call };
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    // The fakes answer with promises and no timers, so a few microtask turns are enough for the
    // press handler to finish.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

afterEach(() => act(() => closeAllDialogs()));

describe('the order type choice', () => {
  it('shows "Deliver" above "Pickup" under its title, and a tap outside closes it without a choice', async () => {
    const { services, calls } = roads();
    const { host, call } = await openChoice('1', '1', services);
    const dialog = screen.getByTestId('order-selection-dialog');
    expect(within(dialog).getByText('Select Delivery Option')).toBeTruthy();
    expect(within(dialog).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Deliver', 'Pickup']);
    host.tapOutside();
    await flush();
    expect(call.settled).toBe(true);
    expect(calls).toEqual([]);
  });

  // With both flags at '0' "Deliver" is still offered, so the dialog does not open without a
  // button.
  it.each([
    ['1', '0', ['Pickup']],
    ['0', '1', ['Deliver']],
    ['0', '0', ['Deliver']],
  ])('with pick-up %s and delivery %s shows %j', async (pickup, delivery, labels) => {
    await openChoice(pickup, delivery, roads().services);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  });

  // At 02:00 the same hours give two results: with deliverySlot '1' the address list opens, with
  // '0' the closed-hours text shows. The dialog closes in both cases.
  it.each<[string, StoreModel, Date, string[]]>([
    ['open: closes, then opens the address list', storeWith(), NOON, ['address list (dialogs open: 0)']],
    ['with slots at night: still open', hours({ deliverySlot: '1' }), NIGHT, ['address list (dialogs open: 0)']],
    ['without slots at night: the closed-hours text, and closes', hours({ deliverySlot: '0' }), NIGHT, [`toast: ${storeWith().closehoursMessage}`]],
  ])('"Deliver" %s', async (_, store, at, expected) => {
    const { services, calls } = roads({ store, at });
    const { call } = await openChoice('1', '1', services);
    await tap('order-type-deliver');
    expect(calls).toEqual(expected);
    expect(call.settled).toBe(true);
  });

  it('"Pickup" follows its own hours when deliveries use slots', async () => {
    const { services, calls } = roads({ store: hours({ deliverySlot: '1' }), at: NIGHT });
    const { call } = await openChoice('1', '1', services);
    await tap('order-type-pickup');
    // No 'progress' entry comes before the toast, so the hours are checked before the pick-up
    // points are asked for.
    expect(calls).toEqual([`toast: ${storeWith().closehoursMessage}`]);
    expect(call.settled).toBe(true);
  });

  // Each number given to pickUpModel is the count of points in one city. Only [1] leaves a single
  // point to open directly; [2] and [1, 1] both hold two and lead to the screen with several
  // points.
  it.each<[string, () => Promise<PickUpModel | null>, string]>([
    ['one city with one point', async () => pickUpModel([1]), 'one point 1-1 (dialogs open: 0)'],
    ['one city with two points', async () => pickUpModel([2]), 'several points (dialogs open: 0)'],
    ['two cities', async () => pickUpModel([1, 1]), 'several points (dialogs open: 0)'],
  ])('"Pickup" with %s closes the dialog, then opens the pick-up screen', async (_, pickUp, last) => {
    const { services, calls } = roads({ pickUp });
    const { call } = await openChoice('1', '1', services);
    await tap('order-type-pickup');
    expect(calls).toEqual(['progress', 'hide progress', last]);
    expect(call.settled).toBe(true);
  });

  it.each([
    ['no answer', async () => null],
    ['no city', async () => pickUpModel([])],
  ])('"Pickup" with %s says "No pickup data found!" and stays open for another choice', async (_, pickUp) => {
    const { services, calls } = roads({ pickUp });
    const { call } = await openChoice('1', '1', services);
    await tap('order-type-pickup');
    expect(calls).toEqual(['progress', 'hide progress', 'toast: No pickup data found!']);
    // The same dialog is still open, so "Deliver" can be pressed next without showing it again.
    expect(call.settled).toBe(false);
    await tap('order-type-deliver');
    expect(calls.at(-1)).toBe('address list (dialogs open: 0)');
  });

  it('opens nothing when the dialog went away while the points were asked for', async () => {
    // Set when the tap makes the road ask for the points, so it is usable only after that tap.
    let answer!: (model: PickUpModel) => void;
    const { services, calls } = roads({ pickUp: () => new Promise((resolve) => (answer = resolve)) });
    await openChoice('1', '1', services);
    await tap('order-type-pickup');
    act(() => closeAllDialogs());
    // A model with a single point would open a screen if the dialog were still there. With the
    // dialog gone, only the progress display is taken down.
    await act(async () => answer(pickUpModel([1])));
    expect(calls).toEqual(['progress', 'hide progress']);
  });
});
