/*
 * Runs the radius-mode controller without a screen, from choosing a city through locating the
 * device and looking up its address to saving. The setUp helper starts a controller on stubbed
 * services and records its toasts and its closing call, and tests replace single services to steer
 * one step. Starting it sets off the position and address lookups, so most tests flush before they
 * save. The last test swaps the stubbed save for the real one and reads the request that reaches
 * the test server.
 */
import { saveDemoStore, saveDemoUser, setUpStoreServer } from '../../../apihandler/__testUtils__/storeServer';
import { DeliveryAddressResponse } from '../../../models/DeliveryAddressResponse';
import { fixture } from '../../../models/__testUtils__/records';
import { StoreRadiousResponse, type Area as RadiusArea } from '../../../models/StoreRadiousResponse';
import { UserModel } from '../../../models/UserModel';
import { createScriptedGeocoder } from '../../../platform/geocoding';
import { createFixedLocationPort } from '../../../platform/location';
import type { LatLng } from '../../../platform/maps';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { CANNOT_DELIVER, DragMarkerMapController, dragMarkerMapServices, type DragMarkerMapServices } from '../dragMarkerMapController';

const env = setUpStoreServer();

/** The demo store's radius areas: Bengaluru (Indiranagar 5 km, Koramangala 8 km) and Mysuru (Gokulam 6 km). */
const radius = () => StoreRadiousResponse.fromJson(fixture('store-radius.json'));
/**
 * Cuts the answer down to one city, which the controller selects by itself; the full answer leaves
 * the choice open.
 */
const bengaluruOnly = () => new StoreRadiousResponse({ success: true, data: [radius().data[0]] });
const STORE = { lat: '12.9719', lng: '77.6412' };
/** `km` kilometres due north of the store. */
const north = (km: number): LatLng => ({ latitude: 12.9719 + ((km / 6371) * 180) / Math.PI, longitude: 77.6412 });
/**
 * The position has to arrive before its address can be looked up, so several turns of the event
 * loop are given for the chain to finish.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * The position defaults to 3 km north, inside both Bengaluru circles. A default applies only to
 * undefined, so passing null really does mean an unknown position.
 */
function setUp(answer: StoreRadiousResponse, { position = north(3) as LatLng | null, services = {} as Partial<DragMarkerMapServices> } = {}) {
  const toasts: string[] = [];
  const closed = jest.fn<void, [RadiusArea]>();
  const geocoder = createScriptedGeocoder(() => [{ addressLine: '7 Defence Colony, Indiranagar', postalCode: '560038' }]);
  // The real services come first, the stubs replace them, and a test's own services are spread
  // last so that they win. The merged object is returned, which lets tests inspect the mocks
  // actually in use.
  const all: DragMarkerMapServices = {
    ...dragMarkerMapServices(),
    location: createFixedLocationPort({ position }),
    geocoder,
    showToast: (message) => toasts.push(message),
    getStore: async () => storeWith(STORE),
    getUser: async () => new UserModel({ id: '501', fullName: 'Ravi Kumar' }),
    pickCity: jest.fn(async () => null),
    saveAddress: jest.fn(async () => new DeliveryAddressResponse({ success: true, message: 'Address added successfully' })),
    showProgress: jest.fn(),
    hideProgress: jest.fn(),
    ...services,
  };
  const controller = new DragMarkerMapController(answer, closed, all);
  // Started before setUp returns, so the lookups are already under way when a test gets the
  // controller.
  controller.start();
  return { controller, toasts, closed, services: all, geocoder };
}

describe('the radius-mode editor', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});

  it('takes the only city at once and keeps its row closed', async () => {
    const { controller, services } = setUp(bengaluruOnly());
    // Checked without a flush: the only city is taken synchronously.
    expect(controller.getState()).toMatchObject({ cityName: 'Bengaluru', cityChoiceOpen: false });
    expect(controller.getState().areas.map((a) => a.area)).toEqual(['Indiranagar', 'Koramangala']);
    await controller.displayRadiusCityDialog();
    expect(services.pickCity).not.toHaveBeenCalled();
  });

  it('with several cities asks for one; "Cancel" keeps what was chosen, another city replaces the areas', async () => {
    const cities = radius().data;
    // Answers with the first city by default; mockResolvedValueOnce replaces that for a single
    // call, so the null and the second city below each serve one opening.
    const pickCity = jest.fn<Promise<(typeof cities)[number] | null>, [StoreRadiousResponse]>(async () => cities[0]);
    const { controller } = setUp(radius(), { services: { pickCity } });
    expect(controller.getState()).toMatchObject({ cityName: null, cityChoiceOpen: true, areas: [] });

    await controller.displayRadiusCityDialog();
    expect(controller.getState().cityName).toBe('Bengaluru');
    // A null answer is how the picker reports that nothing was chosen.
    pickCity.mockResolvedValueOnce(null);
    await controller.displayRadiusCityDialog();
    expect(controller.getState().cityName).toBe('Bengaluru');
    pickCity.mockResolvedValueOnce(cities[1]);
    await controller.displayRadiusCityDialog();
    expect(controller.getState().areas.map((a) => a.area)).toEqual(['Gokulam']);
  });

  it('puts the marker at the device position and takes its address and postal code', async () => {
    const { controller } = setUp(bengaluruOnly());
    await flush();
    const s = controller.getState();
    expect(s.markers).toEqual([{ id: 'value', position: north(3), draggable: true }]);
    // The camera and the chosen position both follow the device position, and saving becomes
    // possible once these are filled.
    expect([s.camera, s.chosen, s.address, s.postalCode]).toEqual([north(3), north(3), '7 Defence Colony, Indiranagar', '560038']);
    expect(controller.canSave).toBe(true);
  });

  it('only the latest drop\'s answer sets the address; the chosen position is the last one dropped', async () => {
    // Without an answer function the geocoder holds its requests until settle is called, so the
    // test decides the order in which they finish.
    const geocoder = createScriptedGeocoder();
    const { controller } = setUp(bengaluruOnly(), { services: { geocoder } });
    await flush();
    // Clears the lookup made for the device position, leaving only the two drops waiting.
    geocoder.settle([{ addressLine: 'Start', postalCode: '1' }]);
    controller.onMarkerDragEnd('value', north(1));
    controller.onMarkerDragEnd('value', north(2));
    // Index 1 picks the second waiting request, so the newer drop is answered first. The older
    // answer then arrives late and must not overwrite "Second".
    geocoder.settle([{ addressLine: 'Second', postalCode: '2' }], 1);
    await flush();
    geocoder.settle([{ addressLine: 'First', postalCode: '3' }]);
    await flush();
    expect(controller.getState()).toMatchObject({ chosen: north(2), address: 'Second', postalCode: '2' });
  });

  it('saves nothing before the device position is known, so (0, 0) is never measured', async () => {
    const { controller, services, toasts } = setUp(bengaluruOnly(), { position: null });
    await flush();
    expect(controller.canSave).toBe(false);
    // Called although canSave is false, because save has to hold the rule itself and not rely on a
    // disabled button.
    await controller.save();
    expect(services.saveAddress).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Getting your location...']);
  });

  // 9 km lies beyond the larger circle of 8 km. In the second row the point is only 1 km away, but
  // with two cities and none chosen there are no areas to match.
  it.each<[string, StoreRadiousResponse, LatLng]>([
    ['outside every circle', bengaluruOnly(), north(9)],
    ['before a city is chosen', radius(), north(1)],
  ])('refuses a position %s', async (_, answer, position) => {
    const { controller, services, toasts } = setUp(answer, { position });
    await flush();
    await controller.save();
    expect(toasts).toEqual(['Getting your location...', CANNOT_DELIVER]);
    expect(services.saveAddress).not.toHaveBeenCalled();
  });

  it('ends without a word when the store position does not read', async () => {
    // Empty store coordinates make the check unreadable, which ends the save silently, unlike a
    // point outside, which brings a toast.
    const { controller, services, toasts } = setUp(bengaluruOnly(), { services: { getStore: async () => storeWith({ lat: '', lng: '' }) } });
    await flush();
    await controller.save();
    expect(toasts).toEqual(['Getting your location...']);
    expect(services.saveAddress).not.toHaveBeenCalled();
  });

  it('saves inside the first circle that holds the position and closes with its area', async () => {
    // 6.5 km counts as 6, which is too far for Indiranagar's 5 but below Koramangala's 8, so area
    // 22 is expected.
    const { controller, services, toasts, closed } = setUp(bengaluruOnly(), { position: north(6.5) });
    await flush();
    await controller.save();
    // The arguments are positional: postal code, address, area, user name, city, latitude,
    // longitude. The latitude is computed by north, so its text is derived the same way here.
    expect((services.saveAddress as jest.Mock).mock.calls[0]).toEqual([
      '560038',
      '7 Defence Colony, Indiranagar',
      expect.objectContaining({ areaId: '22', area: 'Koramangala' }),
      'Ravi Kumar',
      'Bengaluru',
      String(north(6.5).latitude),
      '77.6412',
    ]);
    expect(toasts.at(-1)).toBe('Address added successfully');
    expect(closed.mock.calls[0][0].areaId).toBe('22');
  });

  // Neither outcome may close the editor, and in both the progress must be hidden exactly once.
  it.each([
    ['a refusal shows its message and stays', async () => new DeliveryAddressResponse({ success: false, message: 'Area closed' }), ['Area closed']],
    ['no answer only closes the progress', async () => null, []],
  ])('%s', async (_, saveAddress, messages) => {
    const { controller, toasts, closed, services } = setUp(bengaluruOnly(), { services: { saveAddress } });
    await flush();
    await controller.save();
    // The first toast is the location message from the start, so it is cut off before comparing.
    expect(toasts.slice(1)).toEqual(messages);
    expect(closed).not.toHaveBeenCalled();
    expect(services.hideProgress).toHaveBeenCalledTimes(1);
  });

  it('sends "ADD" with the fifteen fields, no second line and the position as text', async () => {
    // The real save takes details such as mobile and email from the stored user, since the
    // controller does not pass them; store and user must therefore be saved before it runs.
    await saveDemoStore();
    await saveDemoUser();
    // This point is just under 1 km from the store and so falls in the first circle, Indiranagar
    // with id 21.
    const { controller, closed } = setUp(bengaluruOnly(), { position: { latitude: 12.98, longitude: 77.64 }, services: { saveAddress: dragMarkerMapServices().saveAddress } });
    await flush();
    await controller.save();
    const [request] = env.server.requests;
    // Compared as a list of pairs, so the order of the fields counts as well as their values, and
    // blank fields must still be sent.
    expect(request.fields).toEqual([
      ['method', 'ADD'],
      ['user_id', '501'],
      ['zipcode', '560038'],
      ['country', ''],
      ['address', '7 Defence Colony, Indiranagar'],
      ['city', 'Bengaluru'],
      ['area_name', 'Indiranagar'],
      ['mobile', '9812345678'],
      ['state', ''],
      ['lat', '12.98'],
      ['lng', '77.64'],
      ['area_id', '21'],
      ['first_name', 'Ravi Kumar'],
      ['email', 'ravi@example.com'],
      ['address2', ''],
    ]);
    // The server's answer has to count as a success too, since a refusal would leave the editor
    // open.
    expect(closed).toHaveBeenCalled();
  });
});
