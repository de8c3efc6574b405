/*
 * Checks the address operations of ApiController against a local store server: pick-up points, the
 * customer's address book, and delivery areas with the radius variant. Each test stores the
 * records an operation needs, calls it, and compares the recorded request, the parsed answer and
 * the toast. The address book needs both a store and a customer, while the other operations need
 * the store alone. Most failures end as null, with a toast only for some operations, but a missing
 * stored record rejects before anything is sent.
 */
import { LATE_MS, saveDemoStore, saveDemoUser, setUpStoreServer } from '../__testUtils__/storeServer';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetPreferenceCopy, SharedPrefs } from '../../database/SharedPrefs';
import { toastController } from '../../UI/overlays/toastController';
import { ApiController } from '../ApiController';

/**
 * The preferences start empty in each test, with no store or customer, so a test that saves
 * nothing exercises the missing-record case.
 */
const env = setUpStoreServer();

describe('getStorePickupAddress', () => {
  it('asks the stored store with a GET without fields, also for a customer who is not logged in', async () => {
    await saveDemoStore();
    const answer = await ApiController.getStorePickupAddress();
    // The expected array has one element and toMatchObject compares array lengths, so this also
    // proves that exactly one request was sent.
    expect(env.server.requests).toMatchObject([{ method: 'GET', path: '/12/api_v1/storePickupAddress', fields: [] }]);
    expect(answer?.success).toBe(true);
    expect(answer?.data.map((d) => [d.city.city, d.city.id, d.area.map((a) => a.areaId)])).toEqual([['Bengaluru', '1', ['31', '32']]]);
    const second = answer!.data[0].area[1];
    expect([second.pickupAdd, second.pickupLat, second.pickupLng, second.minOrder, second.note, second.notAllow]).toEqual([
      '80 Feet Road, 4th Block, Koramangala, Bengaluru 560034',
      '12.9352',
      '77.6245',
      '',
      'Pick-ups at this counter close at 9 pm.',
      true,
    ]);
  });

  // The last two rows are answers that arrive with success true but cannot be read: a missing
  // list, or "not_allow" as the text "1", makes the whole answer null.
  it.each([
    ['an HTML error page', { html: true }],
    ['a dropped connection', { drop: true }],
    ['an answer past the bound', { delayMs: LATE_MS }],
    ['an answer without "data"', { body: { success: true } }],
    ['a pick-up point whose "not_allow" is "1"', { body: { success: true, data: [{ City: { city: 'X', id: '1' }, Area: [{ not_allow: '1' }] }] } }],
  ])('completes with null and no toast for %s', async (_, script) => {
    await saveDemoStore();
    env.server.script('storePickupAddress', script);
    expect(await ApiController.getStorePickupAddress()).toBeNull();
    expect(toastController.getCurrent()).toBeNull();
    // With no toast shown, the log line naming the operation is the trace that a failure leaves.
    expect(env.logLines.join('\n')).toMatch(/getStorePickupAddress/);
  });

  it('reads an empty city list as no cities', async () => {
    await saveDemoStore();
    // Unlike a missing "data", an empty list is a valid answer, so callers can tell "no cities"
    // from a failure.
    env.server.script('storePickupAddress', { body: { success: true, data: [] } });
    expect((await ApiController.getStorePickupAddress())?.data).toEqual([]);
  });

  it('fails before sending when no store record is stored', async () => {
    await expect(ApiController.getStorePickupAddress()).rejects.toThrow();
    expect(env.server.requests).toEqual([]);
  });
});

describe('the address book', () => {
  const keys = (i = 0) => env.server.requests[i].fields.map(([k]) => k);
  // Turning the pairs into an object loses their order, so tests that care about order compare
  // keys() as well.
  const values = (i = 0) => Object.fromEntries(env.server.requests[i].fields);

  beforeEach(async () => {
    await saveDemoStore();
    await saveDemoUser();
  });

  it('lists with only "user_id" and "method" and reads the saved addresses', async () => {
    const answer = await ApiController.getAddressApiRequest();
    // Listing is an HTTP POST like the other address book calls; the form field "method" (GET,
    // ADD, EDIT or DELETE) picks the action on the one endpoint.
    expect(env.server.requests).toMatchObject([{ method: 'POST', path: '/12/api_v1/deliveryAddress' }]);
    expect(env.server.requests[0].fields).toEqual([
      ['user_id', '501'],
      ['method', 'GET'],
    ]);
    expect(answer?.data?.map((a) => a.id)).toEqual(['7001', '7002']);
  });

  const ADD_KEYS = [
    'method', 'user_id', 'zipcode', 'country', 'address', 'city', 'area_name', 'mobile', 'state', 'lat', 'lng', 'area_id',
    'first_name', 'email', 'address2',
  ];

  it('adds with fifteen fields, the phone and e-mail of the stored customer, and numbers as their shortest text', async () => {
    const answer = await ApiController.saveDeliveryAddressApiRequest(
      'ADD', '560038', '9 Park Lane', '21', 'Indiranagar', null, 'Asha Rao', 'Bengaluru', 12.5, 77,
    );
    expect(keys()).toEqual(ADD_KEYS);
    // The whole number 77 is sent as "77.0" while 12.5 stays "12.5". Country and state go out
    // empty, and so does address2 when no extras are given.
    expect(values()).toMatchObject({
      method: 'ADD', user_id: '501', country: '', state: '', mobile: '9812345678', email: 'ravi@example.com',
      city: 'Bengaluru', lat: '12.5', lng: '77.0', first_name: 'Asha Rao', address2: '',
    });
    // The server remembers it: the next list has it last.
    expect(answer?.data?.map((a) => a.firstName)).toEqual(['Ravi Kumar', 'Ravi Kumar (Office)', 'Asha Rao']);
  });

  it('edits with the address id last, and sends an absent city and coordinates as "null", texts unchanged', async () => {
    await ApiController.saveDeliveryAddressApiRequest('EDIT', '560034', 'Sona Towers', '22', 'Koramangala', '7002', 'Ravi', undefined, '12.93520', null, {
      address2: 'Gate 3',
    });
    expect(keys()).toEqual([...ADD_KEYS, 'address_id']);
    // Absent values become the word "null" instead of being left out. The latitude was passed as
    // text, so its trailing zero survives, where a number would have lost it.
    expect(values()).toMatchObject({ method: 'EDIT', city: 'null', lat: '12.93520', lng: 'null', address2: 'Gate 3', address_id: '7002' });
  });

  it('deletes with the device fields and answers the list without the address', async () => {
    await SharedPrefs.storeSharedValue('DEVICE_ID', 'dev-7');
    await SharedPrefs.storeSharedValue('device_token', 'tok-7');
    const answer = await ApiController.deleteDeliveryAddressApiRequest('7001');
    expect(env.server.requests[0].fields).toEqual([
      ['method', 'DELETE'],
      ['device_id', 'dev-7'],
      ['user_id', '501'],
      ['address_id', '7001'],
      ['device_token', 'tok-7'],
      ['platform', 'IOS'],
    ]);
    // The address added by an earlier test is absent too, because the server is reset after each
    // test.
    expect(answer?.data?.map((a) => a.id)).toEqual(['7002']);
  });

  it('returns a refused answer as it is, without a list', async () => {
    // Address id 404 is not in the book. A refusal is still an answer, so it comes back with its
    // message and no toast, and telling the user is left to the caller.
    const answer = await ApiController.saveDeliveryAddressApiRequest('EDIT', '1', 'x', '21', 'a', '404', 'n', 'c', 1, 2);
    expect(answer).toMatchObject({ success: false, message: 'Address not found', data: undefined });
    expect(toastController.getCurrent()).toBeNull();
  });

  const save = () => ApiController.saveDeliveryAddressApiRequest('ADD', '1', 'x', '21', 'a', null, 'n', 'c', 1, 2);
  const remove = () => ApiController.deleteDeliveryAddressApiRequest('7001');
  const list = () => ApiController.getAddressApiRequest();

  // Each row runs through two kinds of failure: a page that is not JSON, then a successful answer
  // whose address has a number as its id.
  it.each([
    ['a save', save, true],
    ['a delete', remove, true],
    ['a list', list, false],
  ] as const)('completes %s that fails with null, toasting the failure only when it says so', async (_, call, toasts) => {
    env.server.script('deliveryAddress', { html: true });
    expect(await call()).toBeNull();
    expect(toastController.getCurrent() !== null).toBe(toasts);
    env.server.script('deliveryAddress', { body: { success: true, data: [{ id: 7001 }] } });
    // Clears the toast of the first failure, so the check below can only see one raised by the
    // second call.
    toastController.hide();
    expect(await call()).toBeNull();
    // The toast for an unreadable record mentions the id, the field that arrived in the wrong
    // form.
    if (toasts) expect(toastController.getCurrent()?.message).toMatch(/id/);
  });

  it.each([
    ['a save', save, 'nobody is logged in', saveDemoStore],
    ['a delete', remove, 'nobody is logged in', saveDemoStore],
    ['a list', list, 'nobody is logged in', saveDemoStore],
    ['a save', save, 'no store is stored', saveDemoUser],
    ['a delete', remove, 'no store is stored', saveDemoUser],
    ['a list', list, 'no store is stored', saveDemoUser],
  ])('fails %s before sending when %s', async (_, call, _missing, keep) => {
    // Removes both records saved by the beforeEach above, and the copy kept by SharedPrefs with
    // them. The row's keep function then puts back just one, leaving exactly the other missing.
    await AsyncStorage.clear();
    resetPreferenceCopy();
    await keep();
    await expect(call()).rejects.toThrow();
    expect(env.server.requests).toEqual([]);
  });
});

describe('delivery areas and radius', () => {
  it.each([
    ['getStoreAreaApiRequest', () => ApiController.getStoreAreaApiRequest(), 'storearea'],
    ['storeRadiusApi', () => ApiController.storeRadiusApi(), 'storeRadius'],
  ] as const)('%s asks with a GET without fields, logged out too', async (_, call, path) => {
    await saveDemoStore();
    const answer = await call();
    expect(env.server.requests).toMatchObject([{ method: 'GET', path: `/12/api_v1/${path}`, fields: [] }]);
    // Both endpoints are expected to give the same two cities and area ids, so one expectation
    // serves both rows.
    expect(answer?.data.map((d) => [d.city.city, d.area.map((a) => a.areaId)])).toEqual([
      ['Bengaluru', ['21', '22']],
      ['Mysuru', ['41']],
    ]);
  });

  // Both operations turn a dropped connection into null, but only storeRadiusApi tells the user; a
  // caller of getStoreAreaApiRequest has to act on the null itself.
  it.each([
    ['getStoreAreaApiRequest', () => ApiController.getStoreAreaApiRequest(), 'storearea', false],
    ['storeRadiusApi', () => ApiController.storeRadiusApi(), 'storeRadius', true],
  ] as const)('%s completes a failure with null, toasting only for the map mode', async (_, call, path, toasts) => {
    await saveDemoStore();
    env.server.script(path, { drop: true });
    expect(await call()).toBeNull();
    expect(toastController.getCurrent() !== null).toBe(toasts);
  });
});
