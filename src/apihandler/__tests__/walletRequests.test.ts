/*
 * Checks the customer's wallet, the Razorpay top-up and the loyalty points against a store server
 * that keeps state between calls. A wallet that reads is also stored in SharedPrefs, so those
 * tests let pending work settle and then compare the stored copy with the returned one. A top-up
 * has to be created, announced, verified and credited in that order. A credit without a readable
 * answer counts as unknown, because the money may already have been added.
 */
import { NetworkStateType } from 'expo-network';
import { SharedPrefs } from '../../database/SharedPrefs';
import { toastController } from '../../UI/overlays/toastController';
import { fixtureText, saveDemoStore, saveDemoUser, settle, setUpStoreServer } from '../__testUtils__/storeServer';
import { ApiController } from '../ApiController';
import { UnknownOutcome } from '../frame';

const env = setUpStoreServer();

/**
 * Turns the rejection for an absent wallet into null, so tests can compare "nothing stored" like a
 * value.
 */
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
    // The stored copy equals the returned one, so screens that read the prefs see the same balance
    // as the caller.
    expect(await storedWallet()).toEqual(wallet);
  });

  it('keeps the stored wallet when the answer does not read, and stores one whose success is false', async () => {
    await saveDemoStore();
    await saveDemoUser();
    env.server.script('user_wallet', { html: true });
    expect(await ApiController.getUserWallet()).toBeNull();
    await settle();
    // No wallet was stored beforehand, so null shows that the unreadable answer wrote nothing.
    expect(await storedWallet()).toBeNull();

    // The override follows the spread and therefore replaces the fixture's own success. The record
    // still reads, and being readable is what decides whether it is stored.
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
    // Being offline resolves to null, while a missing customer, tested next, rejects; callers have
    // to handle both.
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

describe('the top-up and loyalty requests', () => {
  const keys = (i: number) => env.server.requests[i].fields.map(([k]) => k);

  it('announces, pays and registers a Razorpay top-up, and the wallet grows by it once', async () => {
    await saveDemoStore('12');
    await saveDemoUser();
    // Razorpay counts in paise, so 50000 here is the same 500 rupees that the later calls write as
    // "500" and "500.0".
    const order = await ApiController.razorpayCreateOrderApi('50000', '', '');
    // Announces the top-up under the Razorpay order id, which ties the later payment to this
    // customer.
    const announced = await ApiController.createOnlineTopUPApi('500', order?.data?.id ?? '');
    expect(announced?.success).toBe(true);
    expect(keys(1)).toEqual(['amount', 'user_id', 'payment_request_id', 'payment_type', 'currency', 'platform']);
    expect(Object.fromEntries(env.server.requests[1].fields)).toMatchObject({ amount: '500', payment_type: 'razorpay', currency: 'INR' });
    // Lower-case "android" here, whereas the loyalty request below writes "Android"; the two
    // spellings are not interchangeable.
    expect(env.server.requests[1].fields.at(-1)?.[1]).toMatch(/^(IOS|android)$/);

    // Not paid yet: the store refuses to credit it.
    expect(await ApiController.onlineTopUP('pay_sdk', 'pay_none', '500.0', 'razorpay')).toMatchObject({ success: false });
    // Verification returns the payment id that the store accepts for the credit; the made-up
    // "pay_none" was refused above.
    const verified = await ApiController.razorpayVerifyTransactionApi(order?.data?.id ?? '');
    const credited = await ApiController.onlineTopUP('pay_sdk', verified?.data?.id ?? '', '500.0', 'razorpay');
    expect(credited).toMatchObject({ success: true });
    // Index 4, because the refused credit and the verification were recorded too: create 0,
    // announce 1, refused credit 2, verify 3, credit 4.
    expect(keys(4)).toEqual(['price', 'user_id', 'payment_request_id', 'online_method', 'payment_id', 'platform']);
    // The same credit asked again gets the first answer, and credits nothing more.
    expect(await ApiController.onlineTopUP('pay_sdk', verified?.data?.id ?? '', '500.0', 'razorpay')).toEqual(credited);
    const wallet = await ApiController.getUserWallet();
    // The fixture balance of 250.00 plus a single 500.00. Had the repeated request been credited
    // as well, this would read 1250.00.
    expect(wallet?.data.userWallet).toBe('750.00');
    expect(wallet?.data.walletHistory.at(-1)).toMatchObject({ refund: '500.00', refundType: 'wallet_topup' });
  });

  it.each([
    ['an HTML error page', { html: true }],
    ['a dropped connection', { drop: true }],
    ['a truncated answer', { body: '{"success": true, "mess' }],
  ])('gives a credit answered with %s an unknown outcome, not a failure: the wallet may have been credited', async (_, script) => {
    await saveDemoStore('12');
    await saveDemoUser();
    // Only the crediting address is scripted, since the outcome under test depends on that one
    // answer alone.
    env.server.script('onlineTopUP', script);
    expect(await ApiController.onlineTopUP('pay_sdk', 'pay_v', '500.0', 'razorpay')).toBeInstanceOf(UnknownOutcome);
  });

  it('asks for the loyalty points with "Android" or "IOS" in capitals', async () => {
    await saveDemoStore();
    await saveDemoUser();
    const points = await ApiController.getLoyalityPointsApiRequest();
    expect(points?.loyalityPoints).toBe('120');
    expect(keys(0)).toEqual(['user_id', 'platform']);
    // Accepts either spelling, so the test does not depend on the platform it runs under.
    expect(env.server.requests[0].fields[1][1]).toMatch(/^(IOS|Android)$/);
  });
});

describe('getLoyalityPointsApiRequest', () => {
  it('reads the balance and the tiers in order, and completes with nothing when the answer does not read', async () => {
    await saveDemoStore();
    await saveDemoUser();
    const points = await ApiController.getLoyalityPointsApiRequest();
    expect(points?.data?.map((t) => [t.points, t.amount, t.couponCode])).toEqual([
      ['100', '50', 'LOYAL50'],
      ['200', '120', 'LOYAL120'],
    ]);
    // The points are a number here, not text like the "120" read above, so the whole answer is
    // refused even though success is true.
    env.server.script('getLoyalityPoints', { body: { success: true, loyality_points: 120, data: [] } });
    expect(await ApiController.getLoyalityPointsApiRequest()).toBeNull();
  });
});
