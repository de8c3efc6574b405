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
