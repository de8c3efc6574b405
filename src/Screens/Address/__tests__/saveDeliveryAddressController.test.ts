/*
 * Drives the address editor's controller without a screen: setUp builds and starts one with faked
 * services, the tests call its setters, choices and save, and then read its state, the collected
 * toasts and the closed callback. filledIn makes the choices in the order they depend on, city
 * before area, to reach a state that save accepts. Outside the last group saveAddress is faked;
 * that group puts the real one back and inspects the form fields that reach the test server.
 */
import { saveDemoStore, saveDemoUser, setUpStoreServer } from '../../../apihandler/__testUtils__/storeServer';
import { DeliveryAddressData, DeliveryAddressResponse } from '../../../models/DeliveryAddressResponse';
import { fixture } from '../../../models/__testUtils__/records';
import type { LocationData } from '../../../models/LocationData';
import { Datum, StoreAreaResponse } from '../../../models/StoreAreaResponse';
import { UserModel } from '../../../models/UserModel';
import {
  SaveDeliveryAddressController,
  saveDeliveryAddressServices,
  type SaveAddressRequest,
  type SaveDeliveryAddressServices,
} from '../saveDeliveryAddressController';

/**
 * Shared by the whole file, though only the last group reads the requests it records.
 */
const env = setUpStoreServer();

/** The demo store's areas: Bengaluru (Indiranagar, Koramangala) and Mysuru (Gokulam). */
const areas = () => StoreAreaResponse.fromJson(fixture('store-areas.json'));
/**
 * An answer with a single city. Index 0 gives Bengaluru with two areas and index 1 gives Mysuru
 * with one, so the index also decides whether an area list has to be opened.
 */
const onlyCity = (index: number) => new StoreAreaResponse({ success: true, data: [areas().data[index]] });
const saved = () => DeliveryAddressResponse.fromJson(fixture('delivery-addresses.json'));
/**
 * setImmediate runs after the waiting promise callbacks, and five rounds let several awaits in a
 * row finish. This works because the file uses real timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Pass null for a new address or a record to edit it. The real services are spread first, the
 * fakes replace them, and the test's own services come last and win. start() isn't awaited, so the
 * stored customer's name may still be on its way when this returns.
 */
function setUp(editing: DeliveryAddressData | null, services: Partial<SaveDeliveryAddressServices> = {}) {
  const toasts: string[] = [];
  const closed = jest.fn();
  const all: SaveDeliveryAddressServices = {
    ...saveDeliveryAddressServices,
    getUser: async () => new UserModel({ id: '501', fullName: 'Ravi Kumar' }),
    getStoreAreas: jest.fn(async () => areas()),
    openCityDialog: jest.fn(async () => null),
    openAreaDialog: jest.fn(async () => null),
    isNetworkAvailable: async () => true,
    isLocationServiceEnabled: async () => true,
    openLocationSettings: jest.fn(async () => {}),
    openSelectLocationOnMap: jest.fn(async () => undefined),
    saveAddress: jest.fn(async () => new DeliveryAddressResponse({ success: true, message: 'Address added successfully' })),
    showToast: (message) => toasts.push(message),
    showProgress: jest.fn(),
    hideProgress: jest.fn(),
    ...services,
  };
  const controller = new SaveDeliveryAddressController(editing, closed, all);
  controller.start();
  return { controller, toasts, closed, services: all };
}

/** An editor with a city, an area, an address and a name: what passes every check. */
async function filledIn(services: Partial<SaveDeliveryAddressServices> = {}) {
  // One city with one area: both choices are taken without a list, so the dialog fakes that answer
  // null don't matter.
  const setup = setUp(null, { getStoreAreas: jest.fn(async () => onlyCity(1)), ...services });
  // The stored name has to arrive before a test changes the fields; arriving later, it would
  // overwrite a name that the test has just set.
  await flush();
  await setup.controller.chooseCity();
  await setup.controller.chooseArea();
  setup.controller.setAddress('5 Temple Road');
  return setup;
}

describe('the area-mode editor', () => {
  // Runs while the tests are being collected, so it covers the whole group and keeps errors logged
  // for the failing cases out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});

  it('starts an edit with the address\'s city, area, fields and place', () => {
    const edited = saved().data![0];
    const { controller } = setUp(edited);
    const s = controller.getState();
    expect(controller.title).toBe('Edit Address');
    // The record supplies the city's name and id but not its areas, so cityData starts as null.
    // That is why choosing an area in an edit first has to look the city up.
    expect([s.selectedCity?.city, s.selectedCity?.id, s.selectedArea?.areaId, s.selectedArea?.area, s.cityData]).toEqual([
      'Bengaluru',
      '1',
      '21',
      'Indiranagar',
      null,
    ]);
    expect([s.address, s.address2, s.zipCode, s.fullName]).toEqual([
      'Flat 4B, Lake View Apartments, 12th Main Road',
      'Near the metro station',
      '560038',
      // First name, a space, the last name (empty here).
      'Ravi Kumar ',
    ]);
    // The place comes from the record too, with coordinates kept as strings, so an edit that never
    // opens the map still has them to send.
    expect(s.locationData).toEqual({ address: 'Flat 4B, Lake View Apartments, 12th Main Road', lat: '12.9784', lng: '77.6408' });
  });

  it('fills the name of a new address from the stored customer, over what was typed meanwhile', async () => {
    // Holds the customer back until the test calls arrive. start() has already asked for the user
    // inside setUp, so by then arrive is the promise's own resolve function.
    let arrive: (user: UserModel) => void = () => {};
    const { controller } = setUp(null, { getUser: () => new Promise((resolve) => (arrive = resolve)) });
    expect(controller.title).toBe('Add Address');
    controller.setFullName('typed');
    arrive(new UserModel({ fullName: 'Ravi Kumar' }));
    await flush();
    expect(controller.getState().fullName).toBe('Ravi Kumar');
  });

  it.each([
    ['one city: taken without the list', onlyCity(0), 'Bengaluru', false],
    ['several cities: the list', areas(), 'Mysuru', true],
  ])('chooses the city with %s', async (_, answer, city, listed) => {
    const { controller, services } = setUp(null, {
      getStoreAreas: jest.fn(async () => answer),
      openCityDialog: jest.fn(async () => areas().data[1]),
    });
    await controller.chooseCity();
    expect(controller.getState().selectedCity?.city).toBe(city);
    expect((services.openCityDialog as jest.Mock).mock.calls.length > 0).toBe(listed);
    // The progress display is closed exactly once on either path, with or without the list.
    expect(services.hideProgress).toHaveBeenCalledTimes(1);
  });

  it('changes nothing and opens no list when the store areas do not come', async () => {
    // A null answer ends the choice early: the city stays unselected and there is nothing to list.
    const { controller, services } = setUp(null, { getStoreAreas: jest.fn(async () => null) });
    await controller.chooseCity();
    expect(controller.getState().selectedCity).toBeNull();
    expect(services.openCityDialog).not.toHaveBeenCalled();
  });

  it('keeps the chosen area for a new city only when it is one of that city\'s areas', async () => {
    const cities = areas().data;
    // The dialog fake reads this variable when it is called, so assigning it changes the next
    // answer while the same controller keeps its state.
    let next: Datum = cities[0];
    const { controller } = setUp(null, { getStoreAreas: jest.fn(async () => areas()), openCityDialog: async () => next });
    await controller.chooseCity();
    const { area } = controller.getState().cityData!;
    // The bracket form reaches the private setter. It puts Koramangala in place directly, without
    // going through the area dialog.
    controller['set']({ selectedArea: area[1] });

    // The same city again, as a fresh record: the area stays.
    next = areas().data[0];
    // The records were parsed again, so the selected area object itself is not in the new list.
    // Keeping it takes a comparison by value, not by identity.
    await controller.chooseCity();
    expect(controller.getState().selectedArea?.area).toBe('Koramangala');

    // Another city: its areas do not include Koramangala.
    next = cities[1];
    await controller.chooseCity();
    expect(controller.getState().selectedCity?.city).toBe('Mysuru');
    expect(controller.getState().selectedArea).toBeNull();
  });

  it('asks for the city before the area', async () => {
    const { controller, toasts, services } = setUp(null);
    // The check comes before any request: without a city the method only shows the message.
    await controller.chooseArea();
    expect(toasts).toEqual(['Please select Town/City first!']);
    expect(services.getStoreAreas).not.toHaveBeenCalled();
  });

  it.each([
    ['one area: taken without the list', 1, 'Gokulam', false],
    ['several areas: the list', 0, 'Koramangala', true],
  ])('chooses the area of a city with %s', async (_, cityIndex, chosen, listed) => {
    const { controller, services } = setUp(null, {
      getStoreAreas: jest.fn(async () => onlyCity(cityIndex)),
      openAreaDialog: jest.fn(async (city: Datum) => city.area[1]),
    });
    await controller.chooseCity();
    await controller.chooseArea();
    expect(controller.getState().selectedArea?.area).toBe(chosen);
    expect((services.openAreaDialog as jest.Mock).mock.calls.length > 0).toBe(listed);
  });

  it('looks the edited city up once, by its id, before offering its areas', async () => {
    const { controller, services } = setUp(saved().data![0], { openAreaDialog: jest.fn(async (city: Datum) => city.area[1]) });
    await controller.chooseArea();
    // The first call fetches the store areas and keeps the matching city; the second reuses it.
    // Hence one request but two dialogs, each given Bengaluru.
    await controller.chooseArea();
    expect(services.getStoreAreas).toHaveBeenCalledTimes(1);
    expect((services.openAreaDialog as jest.Mock).mock.calls.map(([city]) => city.city.city)).toEqual(['Bengaluru', 'Bengaluru']);
    expect(controller.getState().selectedArea?.area).toBe('Koramangala');
  });

  it('offers no areas when the edited city is no longer in the store\'s list', async () => {
    // No city in the fixture has the id 99, so the lookup finds nothing. The area saved with the
    // address must survive that.
    const edited = new DeliveryAddressData({ ...saved().data![0], cityId: '99' });
    const { controller, services } = setUp(edited);
    await controller.chooseArea();
    expect(services.openAreaDialog).not.toHaveBeenCalled();
    expect(controller.getState().selectedArea?.area).toBe('Indiranagar');
  });

  describe('the map choice', () => {
    const place = (address: string): LocationData => ({ address, lat: '12.97', lng: '77.64' });

    it('opens the location settings and no map while the location service is off', async () => {
      const { controller, services, toasts } = setUp(null, { isLocationServiceEnabled: async () => false });
      await controller.chooseOnMap();
      expect(services.openLocationSettings).toHaveBeenCalled();
      expect(toasts).toEqual(['Please turn on gps!']);
      expect(services.openSelectLocationOnMap).not.toHaveBeenCalled();
    });

    it.each([
      ['with an address takes it into the address field', '2 MG Road', '2 MG Road'],
      ['without an address keeps the address field but takes the coordinates', '', 'typed'],
    ])('%s', async (_, address, field) => {
      const { controller } = setUp(null, { openSelectLocationOnMap: async () => place(address) });
      // Text is typed first so that the result shows whether the map's address replaced it. The
      // coordinates are taken in both cases, and an empty address is still stored in locationData.
      controller.setAddress('typed');
      await controller.chooseOnMap();
      expect(controller.getState().address).toBe(field);
      expect(controller.getState().locationData).toEqual(place(address));
    });

    it('keeps everything when the map is left without a place', async () => {
      const { controller } = setUp(saved().data![0]);
      const before = controller.getState();
      await controller.chooseOnMap();
      // toBe compares the object itself: leaving the map without a place must not even replace the
      // state with an equal copy.
      expect(controller.getState()).toBe(before);
    });
  });

  it('refuses an address field longer than 100 characters', () => {
    const { controller } = setUp(null);
    controller.setAddress('a'.repeat(100));
    // The limit is inclusive: 100 characters are stored, and the attempt with 101 leaves the
    // length at 100.
    controller.setAddress('a'.repeat(101));
    expect(controller.getState().address).toHaveLength(100);
  });

  describe('the save', () => {
    // Each row holds a label, service overrides, a step that spoils the editor, and the message.
    // The editor is valid before that step, so the message can come only from the one thing the
    // row breaks. For the blank address, the second line is already empty.
    it.each<[string, Partial<SaveDeliveryAddressServices>, (c: SaveDeliveryAddressController) => Promise<void> | void, string]>([
      ['no network', { isNetworkAvailable: async () => false }, () => {}, 'No intenet connection'],
      ['no city', {}, (c) => c['set']({ selectedCity: null }), 'Please select city'],
      ['no area', {}, (c) => c['set']({ selectedArea: null }), 'Please select area'],
      ['both address lines blank', {}, (c) => c.setAddress('   '), 'Enter complete address'],
      ['a name of spaces only', {}, (c) => c.setFullName('  '), 'Enter FullName'],
    ])('stops on %s with its message', async (_, services, spoil, message) => {
      const setup = await filledIn(services);
      await spoil(setup.controller);
      await setup.controller.save();
      // The exact list also proves that save stops at the first failed check and shows no second
      // message.
      expect(setup.toasts).toEqual([message]);
      expect(setup.services.saveAddress).not.toHaveBeenCalled();
    });

    // Here a row breaks a check together with one or more later ones, so the message reveals which
    // check runs first: network, city, area, address lines, then name.
    it.each<[string, boolean, (c: SaveDeliveryAddressController) => void, string]>([
      ['no network before a missing city', false, () => {}, 'No intenet connection'],
      ['a missing city before a missing area', true, (c) => c['set']({ selectedCity: null, selectedArea: null, address: '' }), 'Please select city'],
      ['a missing area before blank lines', true, (c) => c['set']({ selectedArea: null, address: '' }), 'Please select area'],
      ['blank lines before a blank name', true, (c) => c['set']({ address: '', fullName: '' }), 'Enter complete address'],
    ])('checks in order: %s', async (_, network, spoil, message) => {
      // The row without network uses a new editor with nothing chosen, so the missing city would
      // be reported if the network were not checked earlier.
      const setup = network ? await filledIn() : setUp(null, { isNetworkAvailable: async () => false });
      spoil(setup.controller);
      await setup.controller.save();
      expect(setup.toasts).toEqual([message]);
    });

    it('takes an address typed only on the second line', async () => {
      const { controller, services } = await filledIn();
      // An empty first line alone is no reason to refuse; the address check fails only when both
      // lines are blank.
      controller.setAddress('');
      controller.setAddress2('Flat 4B');
      await controller.save();
      expect(services.saveAddress).toHaveBeenCalled();
    });

    it('adds: "ADD", no address id, the texts as typed, and closes on the server\'s yes', async () => {
      const { controller, services, toasts, closed } = await filledIn();
      controller.setAddress(' 5 Temple Road ');
      // The zip code has no check of its own, so an empty one is sent as it is.
      controller.setZipCode('');
      await controller.save();
      // The whole request is compared. The spaces around the address are kept, although the blank
      // check ignores them, and lat and lng are empty strings because no place was taken from the
      // map.
      expect((services.saveAddress as jest.Mock).mock.calls[0][0]).toEqual<SaveAddressRequest>({
        mode: 'ADD',
        zipCode: '',
        address: ' 5 Temple Road ',
        areaId: '41',
        areaName: 'Gokulam',
        addressId: null,
        fullName: 'Ravi Kumar',
        city: 'Mysuru',
        lat: '',
        lng: '',
        address2: '',
      });
      expect(toasts).toEqual(['Address added successfully']);
      expect(closed).toHaveBeenCalledTimes(1);
    });

    // A refusal, a null answer and a rejected promise all end in the same message; the server's
    // own text "Refused" is not shown.
    it.each([
      ['a refusal', async () => new DeliveryAddressResponse({ success: false, message: 'Refused' })],
      ['no answer', async () => null],
      ['a failure', async () => Promise.reject(new Error('down'))],
    ])('stays with every field after %s', async (_, saveAddress) => {
      const { controller, toasts, closed, services } = await filledIn({ saveAddress });
      const before = controller.getState();
      await controller.save();
      expect(toasts).toEqual(['Error while saving address!']);
      expect(closed).not.toHaveBeenCalled();
      // The same state object as before the save, so none of the customer's input is lost and a
      // new attempt can start from it.
      expect(controller.getState()).toBe(before);
      expect(services.hideProgress).toHaveBeenCalled();
    });
  });

  describe('what the server receives', () => {
    // The order counts as well as the names, because the tests compare arrays. An edit sends the
    // same fifteen and appends address_id.
    const ADD_KEYS = ['method', 'user_id', 'zipcode', 'country', 'address', 'city', 'area_name', 'mobile', 'state', 'lat', 'lng', 'area_id', 'first_name', 'email', 'address2'];
    // Spread over the fakes, this makes only the saving real; areas, dialogs and network stay
    // faked.
    const real = { saveAddress: saveDeliveryAddressServices.saveAddress };

    // The save request object holds no user id, mobile number or email, so the real saveAddress
    // has to get them elsewhere. The demo store and customer must therefore be stored before it
    // runs.
    beforeEach(async () => {
      await saveDemoStore();
      await saveDemoUser();
    });

    it('adds with the fifteen fields and the place from the map', async () => {
      // The map answers without an address, so the typed "5 Temple Road" stays while the
      // coordinates 12.3 and 76.6 come from the map.
      const { controller, closed } = await filledIn({ ...real, openSelectLocationOnMap: async () => ({ address: '', lat: '12.3', lng: '76.6' }) });
      await controller.chooseOnMap();
      controller.setAddress2('Near the temple');
      controller.setZipCode('570002');
      await controller.save();
      // Store areas come from a fake and cause no request, so the first one recorded is the save.
      const [request] = env.server.requests;
      expect(request.fields.map(([k]) => k)).toEqual(ADD_KEYS);
      expect(Object.fromEntries(request.fields)).toMatchObject({
        method: 'ADD',
        user_id: '501',
        zipcode: '570002',
        address: '5 Temple Road',
        city: 'Mysuru',
        area_name: 'Gokulam',
        mobile: '9812345678',
        lat: '12.3',
        lng: '76.6',
        area_id: '41',
        first_name: 'Ravi Kumar',
        email: 'ravi@example.com',
        address2: 'Near the temple',
      });
      expect(closed).toHaveBeenCalled();
    });

    it('edits with "EDIT" and the address id last', async () => {
      const edited = saved().data![1];
      // No choices are needed before saving: the record already fills city, area, name and place.
      // Only the address text changes, and the old coordinates go with it.
      const { controller, closed } = setUp(edited, real);
      controller.setAddress('New office address');
      await controller.save();
      const [request] = env.server.requests;
      expect(request.fields.map(([k]) => k)).toEqual([...ADD_KEYS, 'address_id']);
      // The name is built from first name, a space and an empty last name, and is sent without
      // trimming, hence the trailing space in first_name.
      expect(Object.fromEntries(request.fields)).toMatchObject({
        method: 'EDIT',
        address: 'New office address',
        area_id: edited.areaId,
        area_name: edited.areaName,
        city: edited.city,
        lat: edited.lat,
        lng: edited.lng,
        first_name: `${edited.firstName} `,
        address_id: '7002',
      });
      expect(closed).toHaveBeenCalled();
    });
  });
});
