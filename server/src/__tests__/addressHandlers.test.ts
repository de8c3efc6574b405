/*
 * Drives the store server's address book over HTTP: listing, adding, editing and deleting
 * addresses, the refusals, and the two operations that list cities and areas. One server serves
 * the suite and is reset after each test, which brings back the demo customer's addresses 7001 and
 * 7002. Customer 900 starts with an empty book and is used for additions.
 */
import { startStoreServer, type StoreServer } from '../storeServer';
import { fetch, FormData } from '../testClient';

type Json = Record<string, any>;

describe('store server address book', () => {
  let server: StoreServer;

  beforeAll(async () => {
    server = await startStoreServer();
  });
  afterEach(() => server.reset());
  afterAll(() => server.close());

  // Takes pairs and appends them in order, so a key given twice is sent twice. To change a field,
  // replace its pair instead of adding another.
  async function book(fields: [string, string][]): Promise<Json> {
    const body = new FormData();
    for (const [key, value] of fields) body.append(key, value);
    const res = await fetch(`${server.url}/12/api_v1/deliveryAddress`, { method: 'POST', body });
    return (await res.json()) as Json;
  }

  const ids = (answer: Json) => (answer.data as Json[]).map((a) => a.id);
  // A complete, valid ADD form for area 22; the refusal tests each spoil a part of it.
  const addForm = (user: string, extra: [string, string][] = []): [string, string][] => [
    ['method', 'ADD'],
    ['user_id', user],
    ['zipcode', '560008'],
    ['address', '5 Church Street'],
    ['city', 'Bengaluru'],
    ['area_name', 'Indiranagar'],
    ['mobile', '9800000000'],
    ['lat', '12.97'],
    ['lng', '77.6'],
    ['area_id', '22'],
    ['first_name', 'Asha'],
    ['email', 'asha@example.com'],
    ['address2', ''],
    ...extra,
  ];

  it('lists the demo customer\'s saved addresses and none for another customer', async () => {
    expect(ids(await book([['user_id', '501'], ['method', 'GET']]))).toEqual(['7001', '7002']);
    expect(await book([['user_id', '900'], ['method', 'GET']])).toMatchObject({ success: true, data: [] });
  });

  it('remembers an added address with its area\'s terms, then an edit and a delete, per customer', async () => {
    const added = await book(addForm('900'));
    expect(added.success).toBe(true);
    const [address] = added.data as Json[];
    // Fixes the number of keys in an address record, so a field added or dropped on the server
    // shows up here.
    expect(Object.keys(address)).toHaveLength(24);
    // The form sends only the area's id; the charge, minimum amount and note must be filled in by
    // the server from area 22.
    expect(address).toMatchObject({
      user_id: '900',
      store_id: '12',
      area_id: '22',
      not_allow: true,
      area_charges: '40.00',
      min_amount: '299',
      note: 'Office deliveries are made between 10 am and 6 pm.',
      is_deleted: false,
    });

    // Swaps method and area_id in place and adds the address id. Moving to area 21 must also
    // replace the terms, so the note of area 22 becomes empty.
    const edited = await book([...addForm('900').map(([k, v]): [string, string] => (k === 'method' ? [k, 'EDIT'] : k === 'area_id' ? [k, '21'] : [k, v])), ['address_id', address.id]]);
    expect(edited.data).toEqual([expect.objectContaining({ id: address.id, area_id: '21', note: '' })]);

    // The demo customer's book is untouched by another customer's changes.
    expect(ids(await book([['user_id', '501'], ['method', 'GET']]))).toEqual(['7001', '7002']);

    const deleted = await book([['method', 'DELETE'], ['user_id', '900'], ['address_id', address.id]]);
    expect(deleted).toMatchObject({ success: true, data: [] });
  });

  // The table is built while the suite is being defined, so addForm must be declared above it;
  // addFormWith may stand below because function declarations are hoisted. Address 7002 exists but
  // belongs to customer 501, so customer 900 may not edit it.
  it.each([
    ['no customer', [['method', 'GET']]],
    ['an unknown method', [['method', 'PUT'], ['user_id', '501']]],
    ['an unknown area', addFormWith('area_id', '999')],
    ['an address with neither line nor place', addFormWith('address', ' ').map(([k, v]): [string, string] => [k, k === 'lat' || k === 'lng' ? '' : v])],
    ['an edit of an address the customer does not have', [...addFormWith('method', 'EDIT'), ['address_id', '7002']]],
    ['a delete of an unknown address', [['method', 'DELETE'], ['user_id', '501'], ['address_id', '1']]],
  ] as [string, [string, string][]][])('refuses %s with a message and no list', async (_, fields) => {
    const answer = await book(fields);
    expect(answer.success).toBe(false);
    expect(typeof answer.message).toBe('string');
    expect(answer).not.toHaveProperty('data');
  });

  // Replaces the value of a field already in the form; a key that is not there changes nothing.
  function addFormWith(key: string, value: string): [string, string][] {
    return addForm('900').map(([k, v]) => [k, k === key ? value : v]);
  }

  it.each([
    ['only the second line', [['address', ''], ['address2', 'Flat 4B']]],
    ['only a place on the map', [['address', '']]],
  ] as [string, [string, string][]][])('adds an address given %s', async (_, changes) => {
    // The ?? keeps an empty replacement: address becomes '' as the row asks, whereas || would
    // bring back '5 Church Street'.
    const form = addForm('900').map(([k, v]): [string, string] => [k, changes.find(([c]) => c === k)?.[1] ?? v]);
    expect(await book(form)).toMatchObject({ success: true, data: [expect.objectContaining({ address2: form.find(([k]) => k === 'address2')![1] })] });
  });

  it('forgets the changes on reset', async () => {
    await book([['method', 'DELETE'], ['user_id', '501'], ['address_id', '7001']]);
    server.reset();
    expect(ids(await book([['user_id', '501'], ['method', 'GET']]))).toEqual(['7001', '7002']);
  });

  // The last column says whether the first area carries the key: storearea includes
  // is_shipping_mandatory, storeRadius does not.
  it.each([
    ['storearea', 'is_shipping_mandatory', true],
    ['storeRadius', 'is_shipping_mandatory', false],
  ])('answers %s with the cities and their areas', async (op, key, has) => {
    const answer = (await (await fetch(`${server.url}/12/api_v1/${op}`)).json()) as Json;
    expect(answer.success).toBe(true);
    expect(answer.data.map((d: Json) => d.City.city)).toEqual(['Bengaluru', 'Mysuru']);
    expect(key in answer.data[0].Area[0]).toBe(has);
  });
});
