import { NetworkStateType } from 'expo-network';
import { SharedPrefs } from '../../database/SharedPrefs';
import { toastController } from '../../UI/overlays/toastController';
import { fixtureText, saveDemoStore, saveDemoUser, settle, setUpStoreServer } from '../__testUtils__/storeServer';
import { ApiController } from '../ApiController';

const env = setUpStoreServer();

const storedWallet = () => SharedPrefs.getUserWallet().then((w) => w, () => null);

describe('getUserWallet', () => {
  it('posts the customer and store ids and stores the wallet it reads', async () => {
    await saveDemoStore('12');
    await saveDemoUser();
    const wallet = await ApiController.getUserWallet();
    await settle();
    expect(wallet?.success).toBe(true);
    expect(env.server.requests[0]).toMatchObject({ path: '/12/api_v1/user_wallet' });
    expect(env.server.requests[0].fields.map(([k]) => k)).toEqual(['user_id', 'store_id']);
    expect(env.server.requests[0].fields[1]).toEqual(['store_id', '12']);
    expect(await storedWallet()).toEqual(wallet);
  });

  it('keeps the stored wallet when the answer does not read, and stores one whose success is false', async () => {
    await saveDemoStore();
    await saveDemoUser();
    env.server.script('user_wallet', { html: true });
    expect(await ApiController.getUserWallet()).toBeNull();
    await settle();
    expect(await storedWallet()).toBeNull();

    env.server.script('user_wallet', { body: { ...JSON.parse(fixtureText('records/wallet.json')), success: false } });
    const refused = await ApiController.getUserWallet();
    await settle();
    expect(refused?.success).toBe(false);
    expect(await storedWallet()).toEqual(refused);
  });

  it('without a network toasts, sends nothing and completes with nothing', async () => {
    await saveDemoStore();
    await saveDemoUser();
    env.network.set({ type: NetworkStateType.NONE, isConnected: false });
    expect(await ApiController.getUserWallet()).toBeNull();
    expect(toastController.getCurrent()?.message).toBe('No intenet connection');
    expect(env.server.requests).toHaveLength(0);
  });

  it('with nobody logged in fails before sending', async () => {
    await saveDemoStore();
    await expect(ApiController.getUserWallet()).rejects.toThrow();
    expect(env.server.requests).toHaveLength(0);
  });
});

describe('getLoyalityPointsApiRequest', () => {
  it('posts the customer and the platform ("IOS" here, "Android" elsewhere) and reads the balance and tiers', async () => {
    await saveDemoStore('12');
    await saveDemoUser();
    const points = await ApiController.getLoyalityPointsApiRequest();
    expect(env.server.requests[0]).toMatchObject({ method: 'POST', path: '/12/api_v1/getLoyalityPoints' });
    expect(env.server.requests[0].fields).toEqual([
      ['user_id', '501'],
      ['platform', 'IOS'],
    ]);
    expect(points?.loyalityPoints).toBe('120');
    expect(points?.data?.map((t) => [t.points, t.amount, t.couponCode])).toEqual([
      ['100', '50', 'LOYAL50'],
      ['200', '120', 'LOYAL120'],
    ]);
  });

  it('completes with nothing when the answer does not read', async () => {
    await saveDemoStore();
    await saveDemoUser();
    env.server.script('getLoyalityPoints', { body: { success: true, loyality_points: 120, data: [] } });
    expect(await ApiController.getLoyalityPointsApiRequest()).toBeNull();
  });
});
