/*
 * Runs the map picker's controller with a fixed device position and a geocoder whose answers the
 * tests release by hand. start() obtains the position, places the marker and asks for its address;
 * a drag moves the marker and asks again, and selection() returns the address with the
 * coordinates. Releasing the answers one by one lets a test look at the state before an answer and
 * make two answers arrive in the wrong order.
 */
import { createScriptedGeocoder, type ScriptedGeocoder } from '../../../platform/geocoding';
import { createFixedLocationPort } from '../../../platform/location';
import type { CameraPosition, LatLng } from '../../../platform/maps';
import { SelectLocationOnMapController } from '../selectLocationOnMapController';

const HOME: LatLng = { latitude: 12.9719, longitude: 77.6412 };
const place = (addressLine: string, postalCode = '') => [{ addressLine, postalCode }];
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A null position means that the device has no fix. The cast widens the default's type so that
 * null can be passed.
 */
function setUp({ position = HOME as LatLng | null, granted = true } = {}) {
  const geocoder: ScriptedGeocoder = createScriptedGeocoder();
  const toasts: string[] = [];
  const controller = new SelectLocationOnMapController({
    location: createFixedLocationPort({ position, granted }),
    geocoder,
    showToast: (message) => toasts.push(message),
  });
  const cameras: CameraPosition[] = [];
  // The controller gets a map with nothing but animateCamera, which records each camera it is told
  // to move to.
  return { controller, geocoder, toasts, cameras, map: { animateCamera: (camera: CameraPosition) => cameras.push(camera) } };
}

describe('the map location picker', () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});

  it('puts a draggable marker at the device position, moves the camera there and takes its address', async () => {
    const { controller, geocoder, toasts, cameras, map } = setUp();
    // Here the map exists before the position is known; the next test covers the opposite order.
    // Both must end with exactly one camera move.
    controller.onMapCreated(map);
    controller.start();
    expect(toasts).toEqual(['Getting your location...']);
    expect(controller.canSelect).toBe(false);
    await flush();

    expect(controller.getState().markers).toEqual([{ id: 'value', position: HOME, draggable: true }]);
    expect(cameras).toEqual([{ target: HOME, zoom: 15 }]);
    // The coordinates are taken before the geocoder answers.
    expect(controller.selection()).toEqual({ address: '', lat: '12.9719', lng: '77.6412' });

    // Without an index, settle answers the question that has waited longest.
    geocoder.settle(place('14, 100 Feet Road, Indiranagar'));
    await flush();
    expect(controller.getState().address).toBe('14, 100 Feet Road, Indiranagar');
    expect(controller.selection()).toEqual({ address: '14, 100 Feet Road, Indiranagar', lat: '12.9719', lng: '77.6412' });
  });

  it('moves the camera when the map is made after the position arrived', async () => {
    const { controller, cameras, map } = setUp();
    controller.start();
    await flush();
    controller.onMapCreated(map);
    expect(cameras).toEqual([{ target: HOME, zoom: 15 }]);
  });

  it('shows the address of the latest drop, whichever answer arrives last', async () => {
    const { controller, geocoder } = setUp();
    controller.start();
    await flush();
    // The opening question is answered first, so that only the two drops are waiting when the
    // indexes below are used.
    geocoder.settle(place('Start'));
    await flush();

    controller.onMarkerDragEnd('value', { latitude: 12.98, longitude: 77.6 });
    controller.onMarkerDragEnd('value', { latitude: 13, longitude: 77.5 });
    // The marker follows the drop at once, before the geocoder has answered either question.
    expect(controller.getState().markers[0].position).toEqual({ latitude: 13, longitude: 77.5 });
    // The second drop's answer comes first, the first drop's after it.
    geocoder.settle(place('Second drop'), 1);
    await flush();
    geocoder.settle(place('First drop'));
    await flush();

    // The first drop's answer arrived last but belongs to an older question, so it must be
    // dropped. Otherwise the address would not match the marker.
    expect(controller.getState().address).toBe('Second drop');
    // A whole number is written with a decimal, so 13 becomes "13.0", while 77.5 stays as it is.
    expect(controller.selection()).toEqual({ address: 'Second drop', lat: '13.0', lng: '77.5' });
  });

  // An empty list and an error are treated alike: neither may erase the address already shown.
  it.each([
    ['finds no address', [] as never[]],
    ['fails', new Error('geocoder down')],
  ])('keeps the last address but takes the new coordinates when the geocoder %s', async (_, answer) => {
    const { controller, geocoder } = setUp();
    controller.start();
    await flush();
    geocoder.settle(place('Start'));
    await flush();

    controller.onMarkerDragEnd('value', { latitude: -1.5, longitude: 36.8 });
    geocoder.settle(answer);
    await flush();
    // The selection now pairs the earlier address with the new position, and the minus sign is
    // kept in the text.
    expect(controller.selection()).toEqual({ address: 'Start', lat: '-1.5', lng: '36.8' });
  });

  it.each([
    ['the permission is refused', { granted: false }],
    ['there is no fix', { position: null }],
  ])('has no marker and nothing to select when %s, so (0, 0) is never returned', async (_, options) => {
    const { controller, geocoder } = setUp(options);
    controller.start();
    await flush();
    expect(controller.getState().markers).toEqual([]);
    expect(controller.canSelect).toBe(false);
    // undefined lets the caller tell "no place" from a real one; a default position would look
    // like a valid choice.
    expect(controller.selection()).toBeUndefined();
    expect(geocoder.asked).toEqual([]);
  });

  it('changes nothing when the position arrives after the screen closed', async () => {
    const { controller, geocoder } = setUp();
    controller.start();
    // Closes while the position is still being fetched. The late answer must neither place a
    // marker nor start a geocoder question.
    controller.dispose();
    await flush();
    expect(controller.getState().markers).toEqual([]);
    expect(geocoder.asked).toEqual([]);
  });
});
