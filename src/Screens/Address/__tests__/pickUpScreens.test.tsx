/*
 * Renders the two pick-up views with faked services and a plain map that exposes its marker and
 * camera as text, then presses their rows and buttons. Results are read from the drawn text, the
 * toasts and the arguments given to openConfirmOrder. Service answers arrive through promises, so
 * a press that waits for one needs flush before its outcome can be checked. Timers are fake, so
 * the delayed camera move happens only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fixture } from '../../../models/__testUtils__/records';
import { Area, City, Datum, PickUpModel } from '../../../models/PickUpModel';
import type { ConfirmOrderInput } from '../../../navigation/openScreens';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { OrderType } from '../../../utils/helpers/enums';
import type { PickUpServices } from '../pickUpController';
import { StoreLocationView } from '../StoreLocationScreen';
import { StoreLocationWithMultiplePickView } from '../StoreLocationScreenWithMultiplePick';

// The phone's map needs its native module; the tests draw the plain map of the web build.
jest.mock('../../../platform/maps/MapView', () => ({ MapView: jest.requireActual('../../../platform/maps/PlainMapView').PlainMapView }));

/**
 * SafeAreaProvider holds its children back until it knows the insets. Given here, they let the
 * first render draw the screen without waiting for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The demo store's pick-up answer: Bengaluru with two points, the second with a note. */
const demoPoints = () => PickUpModel.fromJson(fixture('pickup-points.json'));

/** The demo answer with a second city, Mysuru, holding one point. */
function twoCities(): PickUpModel {
  const demo = demoPoints();
  const mysuru = new Datum({
    city: new City({ city: 'Mysuru', id: '2' }),
    area: [new Area({ areaId: '51', pickupAdd: 'Sayyaji Rao Road, Mysuru', pickupLat: '12.3051', pickupLng: '76.6551', note: '' })],
  });
  // The demo cities stay in front, so data[0] is Bengaluru and data[1] is Mysuru; the tests rely
  // on these positions.
  return new PickUpModel({ success: true, data: [...demo.data, mysuru] });
}

/**
 * Lets pending service answers reach the screen. It awaits promises rather than a timer, because
 * the fake clock would hold a timer back forever, and it runs inside act so that the state updates
 * are applied before the next check. A chain of more than ten promise steps would need more
 * rounds.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Keeps the real signatures and adds the mock methods, so a test can both pass the object to a
 * view and call mockResolvedValueOnce on it without a cast.
 */
type FakeServices = PickUpServices & { [K in keyof PickUpServices]: jest.Mock };

/**
 * Builds new mocks on each call, so counts don't carry over between tests. By default a note is
 * confirmed and both pickers answer null, as when the customer cancels; overrides are spread last
 * and therefore win.
 */
function fakeServices(overrides: Partial<FakeServices> = {}): FakeServices {
  return {
    getStore: jest.fn(async () => storeWith()),
    confirmNote: jest.fn(async (_note: string): Promise<boolean | null> => true),
    pickCity: jest.fn(async (): Promise<Datum | null> => null),
    pickPoint: jest.fn(async (): Promise<Area | null> => null),
    showToast: jest.fn(),
    ...overrides,
  };
}

/**
 * Gives null instead of throwing when no marker is drawn, which the tests for unreadable or absent
 * points depend on.
 */
const marker = () => screen.queryByTestId('map-marker-value')?.props.accessibilityLabel ?? null;
const camera = () => screen.getByTestId('pickup-map-camera').props.children;
const wrap = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

// The fake clock must be in place before a view is rendered, or the camera delay would be started
// on the real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the single pick-up point screen', () => {
  // The first point has an empty note and the second has a text, so the choice between them
  // decides whether proceeding asks for confirmation.
  const [first, second] = demoPoints().data[0].area;

  function renderSingle(area: Area, services = fakeServices()) {
    const openConfirmOrder = jest.fn<void, [ConfirmOrderInput]>();
    const onHome = jest.fn();
    wrap(<StoreLocationView area={area} openConfirmOrder={openConfirmOrder} onHome={onHome} services={services} />);
    return { openConfirmOrder, onHome, services };
  }

  it('shows the point on the map at zoom 15 with its address', () => {
    renderSingle(first);
    expect(screen.getByText('Place Order')).toBeTruthy();
    expect(marker()).toBe('value 12.971900,77.641200');
    expect(camera()).toBe('12.971900,77.641200 z15');
    expect(screen.getByTestId('pickup-address-text').props.children).toBe('14, 100 Feet Road, Indiranagar, Bengaluru 560038');
  });

  it('goes on without a dialog when the note is empty, with the point and the store', async () => {
    const { openConfirmOrder, services } = renderSingle(first);
    fireEvent.press(screen.getByTestId('pickup-proceed'));
    await flush();
    expect(services.confirmNote).not.toHaveBeenCalled();
    // Comparing the whole list of calls proves both that there was a single opening and that its
    // argument has no other fields with a value. The store is built anew here, so it is matched by
    // value.
    expect(openConfirmOrder.mock.calls).toEqual([
      [{ address: null, isComingFromPickUpScreen: true, areaId: '31', deliveryType: OrderType.PickUp, storeModel: storeWith(), areaObject: first }],
    ]);
  });

  // Each row holds the label, the answer to the dialog and the number of openings expected from
  // it.
  it.each([
    ['declined', false, 0],
    ['confirmed', true, 1],
  ])('asks to confirm a note: %s', async (_, answer, opened) => {
    const { openConfirmOrder, services } = renderSingle(second, fakeServices({ confirmNote: jest.fn(async () => answer) }));
    fireEvent.press(screen.getByTestId('pickup-proceed'));
    // The second press comes while the first question is still unanswered. It must not ask again,
    // and with "confirmed" it must not open the next screen twice.
    fireEvent.press(screen.getByTestId('pickup-proceed'));
    await flush();
    expect(services.confirmNote.mock.calls).toEqual([['Pick-ups at this counter close at 9 pm.']]);
    expect(openConfirmOrder).toHaveBeenCalledTimes(opened);
  });

  it('shows no marker for coordinates that do not read, and the home icon leaves the road', () => {
    // Only the latitude is unreadable; the longitude 77.6 would parse. One bad coordinate is
    // enough to leave the marker out.
    const { onHome } = renderSingle(new Area({ areaId: '9', pickupLat: '', pickupLng: '77.6' }));
    expect(marker()).toBeNull();
    fireEvent.press(screen.getByTestId('pickup-home'));
    expect(onHome).toHaveBeenCalled();
  });
});

describe('the several pick-up points screen', () => {
  function renderMultiple(model: PickUpModel, services = fakeServices()) {
    const openConfirmOrder = jest.fn<void, [ConfirmOrderInput]>();
    wrap(<StoreLocationWithMultiplePickView pickUpModel={model} openConfirmOrder={openConfirmOrder} onHome={jest.fn()} services={services} />);
    return { openConfirmOrder, services };
  }
  // Gives the city row's text, then the point row's. findByType throws when a row has no Text, so
  // a row drawn empty fails here.
  const rowTexts = () => [screen.getByTestId('pickup-city'), screen.getByTestId('pickup-point')].map((row) => row.findByType(Text).props.children);

  it('opens with the first city and its first point, the marker there and the address shown', () => {
    renderMultiple(demoPoints());
    expect(rowTexts()).toEqual(['City: Bengaluru', 'Area: 14, 100 Feet Road, Indiranagar, Bengaluru 560038']);
    expect(marker()).toBe('value 12.971900,77.641200');
    expect(screen.getByTestId('pickup-address')).toBeTruthy();
  });

  it('clears the point on a new city (the same one too), leaving the marker; a point then moves it', async () => {
    const model = twoCities();
    // The picker answers with the city that is already selected, which shows that the point is
    // cleared by the act of choosing and not by a difference between cities.
    const services = fakeServices({ pickCity: jest.fn(async () => model.data[0]) });
    renderMultiple(model, services);
    fireEvent.press(screen.getByTestId('pickup-city'));
    await flush();
    expect(services.pickCity).toHaveBeenCalledWith(model);
    expect(rowTexts()).toEqual(['City: Bengaluru', 'Select Pickup Area']);
    expect(screen.queryByTestId('pickup-address')).toBeNull();
    expect(marker()).toBe('value 12.971900,77.641200');

    // These answers serve one call each; afterwards the pickers fall back to the city given above
    // and to null.
    services.pickCity.mockResolvedValueOnce(model.data[1]);
    services.pickPoint.mockResolvedValueOnce(model.data[1].area[0]);
    fireEvent.press(screen.getByTestId('pickup-city'));
    await flush();
    fireEvent.press(screen.getByTestId('pickup-point'));
    await flush();
    // The point picker receives the chosen city's record, not the whole model, so it can offer
    // only that city's points.
    expect(services.pickPoint).toHaveBeenCalledWith(model.data[1]);
    expect(rowTexts()).toEqual(['City: Mysuru', 'Area: Sayyaji Rao Road, Mysuru']);
    expect(marker()).toBe('value 12.305100,76.655100');
    expect(screen.getByTestId('pickup-address-text').props.children).toBe('Sayyaji Rao Road, Mysuru');
  });

  it('changes nothing on "Cancel" in either picker', async () => {
    // The default fakes answer null in both pickers. A null city must not clear the point either,
    // so both rows keep their first texts.
    renderMultiple(demoPoints());
    fireEvent.press(screen.getByTestId('pickup-city'));
    await flush();
    fireEvent.press(screen.getByTestId('pickup-point'));
    await flush();
    expect(rowTexts()).toEqual(['City: Bengaluru', 'Area: 14, 100 Feet Road, Indiranagar, Bengaluru 560038']);
  });

  it('moves the camera once, 1.2 s after the map was created, to the point chosen by then', async () => {
    const model = demoPoints();
    const services = fakeServices({ pickPoint: jest.fn(async () => model.data[0].area[1]) });
    renderMultiple(model, services);
    // The delay counts from the map's creation, and the choice made at 600 ms doesn't restart it:
    // 600 + 599 = 1199 ms still shows the old camera, and one more millisecond reaches 1200. The
    // flush in between doesn't advance the clock.
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByTestId('pickup-point'));
    await flush();
    act(() => jest.advanceTimersByTime(599));
    expect(camera()).toBe('12.971900,77.641200 z15');
    act(() => jest.advanceTimersByTime(1));
    expect(camera()).toBe('12.935200,77.624500 z15');

    // A later choice moves the marker only.
    services.pickPoint.mockResolvedValueOnce(model.data[0].area[0]);
    fireEvent.press(screen.getByTestId('pickup-point'));
    await flush();
    // Waiting far beyond the delay shows that the later choice has not scheduled another move.
    act(() => jest.advanceTimersByTime(5000));
    expect(marker()).toBe('value 12.971900,77.641200');
    expect(camera()).toBe('12.935200,77.624500 z15');
  });

  it('does not open the confirmation without a point, and goes on with the chosen one', async () => {
    const model = demoPoints();
    const services = fakeServices({ pickCity: jest.fn(async () => model.data[0]), pickPoint: jest.fn(async () => model.data[0].area[1]) });
    const { openConfirmOrder } = renderMultiple(model, services);
    // Choosing the same city is the way to reach a state without a point, since the screen opens
    // with one already selected.
    fireEvent.press(screen.getByTestId('pickup-city'));
    await flush();
    fireEvent.press(screen.getByTestId('pickup-proceed'));
    await flush();
    expect(services.showToast).toHaveBeenCalledWith('Please select area');
    expect(openConfirmOrder).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('pickup-point'));
    await flush();
    fireEvent.press(screen.getByTestId('pickup-proceed'));
    await flush();
    // The second point carries a note, so this path passes through the confirmation, which the
    // default fake accepts, before it opens the order.
    expect(services.confirmNote).toHaveBeenCalledWith('Pick-ups at this counter close at 9 pm.');
    expect(openConfirmOrder).toHaveBeenCalledTimes(1);
    expect(openConfirmOrder.mock.calls[0][0]).toMatchObject({ address: null, areaId: '32', deliveryType: OrderType.PickUp, areaObject: model.data[0].area[1] });
  });

  it('shows "Select Pickup Area" and no address when the first city has no points', () => {
    // With an empty list there is no first point to preselect, so the opening state must cope with
    // a city alone.
    renderMultiple(new PickUpModel({ success: true, data: [new Datum({ city: new City({ city: 'Pune', id: '3' }), area: [] })] }));
    expect(rowTexts()).toEqual(['City: Pune', 'Select Pickup Area']);
    expect(marker()).toBeNull();
    expect(screen.queryByTestId('pickup-address')).toBeNull();
  });
});
