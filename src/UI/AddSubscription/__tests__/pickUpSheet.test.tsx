/*
 * Checks which pick-up point the sheet selects, shows and sends, partly by rendering the component
 * and partly on the controller alone. The controller tests take their dialogs from `services`,
 * whose scripted answers decide each choice and whose `calls` and `sent` lists record what came of
 * it. City, point and marker live in the controller's state: a new city clears the point, and
 * submit sends nothing until one is chosen. The last test passes no services, so the sheet's own
 * ones run and the result is heard on the event bus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fixture } from '../../../models/__testUtils__/records';
import { Area, Datum, PickUpModel } from '../../../models/PickUpModel';
import { Callbacks, onAddressSelected } from '../../../utils/Callbacks';
import { PickUpSheet } from '../PickUpBottomSheet';
import { PickUpSheetController, SELECT_PICKUP_AREA, type PickUpSheetServices } from '../pickUpSheetController';

// The plain map of the web build stands in for the phone's.
jest.mock('../../../platform/maps/MapView', () => ({ MapView: jest.requireActual('../../../platform/maps/PlainMapView').PlainMapView }));

/**
 * A zero timeout lets the promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * SafeAreaProvider normally waits for a native measurement before it shows its children; initial
 * metrics let it render at once in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const wrap = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

const demo = () => PickUpModel.fromJson(fixture('pickup-points.json'));

/**
 * The note is empty by default because a point with a note needs a confirmation before it is sent.
 */
function point(id: string, fields: Partial<Area> = {}): Area {
  return new Area({ areaId: id, pickupAdd: `Point ${id}`, pickupLat: '12.5', pickupLng: '77.5', note: '', ...fields });
}

/** Two cities: Bengaluru with the demo's points, and Mysuru with one point carrying a note. */
function twoCities(note = 'Open 9 to 5 only'): PickUpModel {
  // The second entry takes over the first one's `city` value, so the two differ by their areas,
  // and the tests tell them apart by the Datum.
  const model = demo();
  const mysuru = new Datum({ city: model.data[0].city, area: [point('41', { note, pickupLat: '12.3', pickupLng: '76.6' })] });
  return new PickUpModel({ success: true, data: [...model.data, mysuru] });
}

/**
 * An answer left out means a cancelled dialog: null for city and point, false for the note.
 */
function services(answers: { city?: Datum | null; point?: Area | null; note?: boolean } = {}) {
  const calls: string[] = [];
  const sent: Area[] = [];
  const s: PickUpSheetServices = {
    pickCity: async () => answers.city ?? null,
    pickPoint: async () => answers.point ?? null,
    confirmNote: async (note) => {
      calls.push(`note ${note}`);
      return answers.note ?? false;
    },
    showToast: (message) => void calls.push(`toast ${message}`),
    pointSelected: (area) => void sent.push(area),
  };
  return { s, calls, sent };
}

describe('the pick-up sheet', () => {
  it('opens on the first city and its first point, with the marker on that point', () => {
    const model = demo();
    const closed = jest.fn();
    wrap(<PickUpSheet pickUpModel={model} close={closed} services={services().s} />);
    screen.getByText('Pick Address');
    screen.getByText('City: Bengaluru');
    screen.getByText(`Area: ${model.data[0].area[0].pickupAdd}`);
    expect(screen.getByTestId('pickup-sheet-address')).toBeTruthy();
    expect(screen.getByTestId('map-marker-value')).toBeTruthy();
  });

  it('sends the first point on Submit and closes', async () => {
    const model = demo();
    // `confirmNote` would answer false here, so the point goes out only because its note raises no
    // question.
    const { s, sent } = services();
    const close = jest.fn();
    const c = new PickUpSheetController(model, close, s);
    await c.submit();
    expect(close).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([model.data[0].area[0]]);
  });

  // Clearing the point along with the city keeps a point of the former city from being sent under
  // the new one. Submit then ends at the toast, before closing or sending.
  it('after a change of city asks for a point and stays open, sending nothing', async () => {
    const model = twoCities();
    const { s, calls, sent } = services({ city: model.data[1] });
    const close = jest.fn();
    const c = new PickUpSheetController(model, close, s);
    await c.chooseCity();
    expect([c.getState().selectedCity, c.getState().selectedArea]).toEqual([model.data[1], null]);
    // The map keeps the old point.
    expect(c.getState().markers[0].position).toEqual({ latitude: 12.9719, longitude: 77.6412 });
    await c.submit();
    expect(calls).toEqual([`toast ${SELECT_PICKUP_AREA}`]);
    expect(close).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('moves marker and camera to a chosen point', async () => {
    const model = twoCities();
    const chosen = model.data[1].area[0];
    const { s } = services({ point: chosen });
    const c = new PickUpSheetController(model, () => undefined, s);
    const animateCamera = jest.fn();
    // The controller gets its camera from this call, so it has to come before `choosePoint` for
    // the movement to be seen.
    c.onMapCreated({ animateCamera });
    await c.choosePoint();
    expect(c.getState().selectedArea).toBe(chosen);
    // The model holds the coordinates as the strings '12.3' and '76.6'; marker and camera need
    // them as numbers.
    expect(c.getState().markers).toEqual([{ id: 'value', position: { latitude: 12.3, longitude: 76.6 } }]);
    expect(animateCamera).toHaveBeenCalledWith({ target: { latitude: 12.3, longitude: 76.6 }, zoom: 15 }, 0);
  });

  // `count` serves for closing and sending alike, because submit must do both or neither: 1 and 1
  // after a yes, 0 and 0 after a no.
  it.each([
    ['Proceed', true, 1],
    ['Cancel', false, 0],
  ])('a point with a note goes only after its confirmation (%s)', async (_, proceed, count) => {
    const model = twoCities('Closed on Sundays');
    const { s, calls, sent } = services({ city: model.data[1], point: model.data[1].area[0], note: proceed });
    const close = jest.fn();
    const c = new PickUpSheetController(model, close, s);
    await c.chooseCity();
    await c.choosePoint();
    await c.submit();
    expect(calls).toEqual(['note Closed on Sundays']);
    expect(close).toHaveBeenCalledTimes(count);
    expect(sent).toHaveLength(count);
  });

  it('changes nothing when the city or point dialog is cancelled', async () => {
    const model = demo();
    const c = new PickUpSheetController(model, () => undefined, services().s);
    const before = c.getState();
    await c.chooseCity();
    await c.choosePoint();
    // `toBe` compares identity, so even a new state object with equal fields would fail: a
    // cancelled dialog must not touch the state.
    expect(c.getState()).toBe(before);
  });

  it('fires the chosen point on the bus with no address', async () => {
    const model = demo();
    const heard: onAddressSelected[] = [];
    const subscription = Callbacks.eventBus.on(onAddressSelected).listen((event) => heard.push(event));
    wrap(<PickUpSheet pickUpModel={model} close={() => undefined} />);
    // Submit goes on after the press has returned, so the flush belongs inside `act` to have its
    // updates applied before the check.
    await act(async () => {
      fireEvent.press(screen.getByTestId('pickup-sheet-submit'));
      await flush();
    });
    // The bus is shared, so the listener is removed before the assertion; a failing check would
    // otherwise leave it in place.
    subscription.cancel();
    expect(heard.map((e) => [e.deliveryAddress, e.area])).toEqual([[null, model.data[0].area[0]]]);
  });
});
