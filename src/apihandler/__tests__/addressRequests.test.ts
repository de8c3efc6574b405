import { saveDemoStore, setUpStoreServer } from '../__testUtils__/storeServer';
import { toastController } from '../../UI/overlays/toastController';
import { ApiController } from '../ApiController';

const env = setUpStoreServer();

describe('getStorePickupAddress', () => {
  it('asks the stored store with a GET without fields, also for a customer who is not logged in', async () => {
    await saveDemoStore();
    const answer = await ApiController.getStorePickupAddress();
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

  it.each([
    ['an HTML error page', { html: true }],
    ['a dropped connection', { drop: true }],
    ['an answer past the bound', { delayMs: 1000 }],
    ['an answer without "data"', { body: { success: true } }],
    ['a pick-up point whose "not_allow" is "1"', { body: { success: true, data: [{ City: { city: 'X', id: '1' }, Area: [{ not_allow: '1' }] }] } }],
  ])('completes with null and no toast for %s', async (_, script) => {
    await saveDemoStore();
    env.server.script('storePickupAddress', script);
    expect(await ApiController.getStorePickupAddress()).toBeNull();
    expect(toastController.getCurrent()).toBeNull();
    expect(env.logLines.join('\n')).toMatch(/getStorePickupAddress/);
  });

  it('reads an empty city list as no cities', async () => {
    await saveDemoStore();
    env.server.script('storePickupAddress', { body: { success: true, data: [] } });
    expect((await ApiController.getStorePickupAddress())?.data).toEqual([]);
  });

  it('fails before sending when no store record is stored', async () => {
    await expect(ApiController.getStorePickupAddress()).rejects.toThrow();
    expect(env.server.requests).toEqual([]);
  });
});
