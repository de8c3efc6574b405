/*
 * Checks the ApiController calls that fetch store-level data: the version check, the branch list,
 * the admin login, the referral details and the social links. Tests seed SharedPrefs, script an
 * endpoint's answer where the default will not do, make the call, and then look at the recorded
 * requests and at what ended up in storage. A call that cannot build its request rejects, while a
 * failed answer gives null or rejects depending on the method, so the tests pin both outcomes. The
 * version call can resolve while its follow-up work is still running, which is why settle comes
 * before reading the prefs.
 */
import { LATE_MS, demoUser, fixtureText, saveDemoStore, saveDemoUser, settle, setUpStoreServer } from '../__testUtils__/storeServer';
import { Platform } from 'react-native';
import { WITHHELD } from '../../../server/src/requestLog';
import { NetworkStateType } from 'expo-network';
import { SharedPrefs } from '../../database/SharedPrefs';
import { toastController } from '../../UI/overlays/toastController';
import { AppConstant } from '../../utils/AppConstants';
import { ApiController } from '../ApiController';
import { setCatalogueCache } from '../catalogueCache';
import { HttpStatusError } from '../frame';

/**
 * Shared by the whole file. Tests index requests from 0 and expect empty lists, so they rely on
 * starting with no recorded requests.
 */
const env = setUpStoreServer();
const clearDataBase = jest.fn<Promise<void>, []>();

beforeEach(() => {
  // mockReset also throws away implementations set by an earlier test, such as a clear that is
  // held open, so the resolving default has to be put back afterwards.
  clearDataBase.mockReset().mockResolvedValue(undefined);
  // The version check reaches the catalogue through this registered object, which lets the tests
  // count and delay the clearing without a database.
  setCatalogueCache({ clearDataBase });
});

/**
 * The fixture is parsed anew on each call, so changing the document here cannot leak into another
 * test.
 */
const storeAnswer = (version: string | null, success = true) => {
  const doc = JSON.parse(fixtureText('store.json'));
  doc.success = success;
  // Null removes the key altogether. Assigning null would send "version": null, which is a
  // different answer from a store that has no version.
  if (version === null) delete doc.store.version;
  else doc.store.version = version;
  return doc as object;
};

describe('versionApiRequest', () => {
  it('posts device id, the token text "null" before any push token, and the platform to the given store', async () => {
    await SharedPrefs.storeSharedValue(AppConstant.deviceId, 'dev-1');
    const response = await ApiController.versionApiRequest('12');
    expect(response?.store.storeName).toBe('Green Basket Grocery');
    expect(env.server.requests).toHaveLength(1);
    // toMatchObject ignores further properties of the request record, but an array inside it must
    // agree in length and order, so an extra or moved field fails here.
    expect(env.server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/12/api_v1/version',
      fields: [['device_id', 'dev-1'], ['device_token', 'null'], ['platform', 'IOS']],
    });
  });

  // Two absent values are treated differently: a missing push token still goes out as the text
  // "null", while a missing device id drops its field.
  it('sends a stored push token as it is and leaves out an absent device id', async () => {
    await SharedPrefs.storeSharedValue(AppConstant.deviceToken, 'push-tok');
    await ApiController.versionApiRequest('12');
    expect(env.server.requests[0].fields).toEqual([['device_token', 'push-tok'], ['platform', 'IOS']]);
  });

  it.each([
    ['ios', 'IOS'],
    ['android', 'Android'],
    ['web', 'Android'],
  ])('names the platform %s as "%s"', async (os, text) => {
    // Restored in the finally block even when the call throws; otherwise later tests that expect
    // "IOS" would run under the replaced platform.
    const replaced = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    try {
      await ApiController.versionApiRequest('12');
    } finally {
      replaced.restore();
    }
    // Platform is the last field, so it can be read from the end whichever optional fields come
    // before it.
    expect(env.server.requests[0].fields.at(-1)).toEqual(['platform', text]);
  });

  it('stores the store record, also when the answer says no success', async () => {
    // A success of false does not block storing: the answer carries a readable store record, and
    // that is what decides.
    env.server.script('version', { body: storeAnswer('1', false) });
    const response = await ApiController.versionApiRequest('12');
    expect(response?.success).toBe(false);
    await settle();
    expect((await SharedPrefs.getStore()).storeName).toBe('Green Basket Grocery');
  });

  it.each([
    ['an answer without a store', { body: { success: false, message: 'No store' } }],
    ['a 404 with the store document', { status: 404 }],
    ['an HTML error page', { html: true }],
    ['a dropped connection', { drop: true }],
  ])('gives null and stores nothing for %s', async (_what, answer) => {
    // The 404 case scripts only the status, so a good store document arrives with it and the
    // status alone must cause the null.
    env.server.script('version', answer);
    await expect(ApiController.versionApiRequest('12')).resolves.toBeNull();
    await settle();
    // getStore rejects when nothing is stored, so a rejection here proves that the failed answer
    // wrote no store.
    await expect(SharedPrefs.getStore()).rejects.toThrow();
    expect(clearDataBase).not.toHaveBeenCalled();
  });

  it('fails before sending without a store id', async () => {
    // An empty id is a caller's mistake and rejects, unlike the failed answers above, which
    // resolve to null.
    await expect(ApiController.versionApiRequest('')).rejects.toThrow('No store id');
    expect(env.server.requests).toHaveLength(0);
  });

  describe('the catalogue version', () => {
    // A stored value of null means "leave the prefs as they are", not "erase the version". The
    // failed-clear test depends on this for its second round.
    const versionAfter = async (stored: string | null, served: string | null) => {
      if (stored !== null) await SharedPrefs.saveAPiDetailsVersion(stored);
      env.server.script('version', { body: storeAnswer(served) });
      await ApiController.versionApiRequest('12');
      await settle();
      return SharedPrefs.getAPiDetailsVersion();
    };

    // The columns are stored version, served version, whether a clear is expected, and the version
    // stored afterwards. With "4" stored and none served the two differ, so the cache is cleared
    // and the stored version becomes null; "4" against "4" clears nothing.
    it.each([
      ['the first run', null, '3', true, '3'],
      ['a changed version', '3', '4', true, '4'],
      ['the same version', '4', '4', false, '4'],
      ['a store without a version', '4', null, true, null],
    ])('%s (stored %p, served %p): cleared %p, then stored %p', async (_what, stored, served, cleared, after) => {
      expect(await versionAfter(stored, served)).toBe(after);
      expect(clearDataBase).toHaveBeenCalledTimes(cleared ? 1 : 0);
    });

    it('records the new version only after the cache is empty', async () => {
      let finishClear: () => void = () => undefined;
      // Keeps the promise's resolve function, so the clear stays unfinished until the test calls
      // finishClear.
      clearDataBase.mockReturnValue(new Promise<void>((resolve) => (finishClear = resolve)));
      await SharedPrefs.saveAPiDetailsVersion('3');
      env.server.script('version', { body: storeAnswer('4') });
      // The answer reaches the caller although the clear is still pending, so a slow clear does
      // not hold up the start.
      await expect(ApiController.versionApiRequest('12')).resolves.not.toBeNull();
      await settle();
      // Recording "4" at this point would be harmful: if the app stopped before the clear ended,
      // the next start would see equal versions and keep the old catalogue.
      expect(await SharedPrefs.getAPiDetailsVersion()).toBe('3');
      finishClear();
      await settle();
      expect(await SharedPrefs.getAPiDetailsVersion()).toBe('4');
    });

    it('keeps the old version when the clear fails, so the next start clears again', async () => {
      // Only the first clear fails; the second falls back to the resolving default from
      // beforeEach.
      clearDataBase.mockRejectedValueOnce(new Error('disk I/O error'));
      expect(await versionAfter('3', '4')).toBe('3');
      // Passing null leaves the "3" that survived the failure. It still differs from the served
      // "4", so a second clear runs and "4" is recorded.
      expect(await versionAfter(null, '4')).toBe('4');
      expect(clearDataBase).toHaveBeenCalledTimes(2);
    });
  });
});

describe('multiStoreApiRequest', () => {
  it('GETs the branches of the given store without fields', async () => {
    const model = await ApiController.multiStoreApiRequest('12');
    expect(model.data.map((b) => b.storeName)).toEqual([
      'Green Basket Grocery',
      'Green Basket Grocery - Lakeside',
      'Green Basket Grocery - Old Town',
    ]);
    expect(env.server.requests[0]).toMatchObject({ method: 'GET', path: '/12/api_v1/getStoreBranches', fields: [] });
  });

  // Unlike the version call, this one passes its failure on as a rejection, so callers have to
  // catch it.
  it.each([
    ['a 404 with JSON', { status: 404, body: { success: false, data: [] } }, HttpStatusError],
    ['an answer without "data"', { body: { success: true } }, Error],
    ['a dropped connection', { drop: true }, Error],
  ])('completes with the error for %s', async (_what, answer, kind) => {
    env.server.script('getStoreBranches', answer);
    await expect(ApiController.multiStoreApiRequest('12')).rejects.toBeInstanceOf(kind);
  });
});

describe('getAdminApiRequest', () => {
  // No store is saved first, because the login is what tells the app its store id. The server's
  // request record holds the WITHHELD marker in place of the password, hence the comparison with
  // it.
  it('posts e-mail and password to the literal "storeId" segment, before any store is stored', async () => {
    const model = await ApiController.getAdminApiRequest('admin@greenbasket.example', 'demo-admin');
    expect(model).toMatchObject({ success: true, storeId: '12' });
    expect(env.server.requests[0]).toMatchObject({
      path: '/storeId/api_v1/storeLogin',
      storeId: 'storeId',
      fields: [['email', 'admin@greenbasket.example'], ['password', WITHHELD]],
    });
  });

  it('hands back a refusal as a record', async () => {
    // Wrong credentials resolve normally, so a caller must look at success and cannot rely on a
    // catch.
    await expect(ApiController.getAdminApiRequest('admin@greenbasket.example', 'nope')).resolves.toMatchObject({ success: false });
  });
});

describe('referEarn', () => {
  it('needs a logged-in customer: without one it fails before sending', async () => {
    // Only the customer is missing here and only the store in the next test, so each rejection has
    // a single possible cause.
    await saveDemoStore();
    await expect(ApiController.referEarn()).rejects.toThrow();
    expect(env.server.requests).toHaveLength(0);
  });

  it('fails before sending without a stored store', async () => {
    await saveDemoUser();
    await expect(ApiController.referEarn()).rejects.toThrow();
    expect(env.server.requests).toHaveLength(0);
  });

  it("posts the customer's id and the device id to the stored store", async () => {
    await saveDemoStore();
    await saveDemoUser();
    await SharedPrefs.storeSharedValue(AppConstant.deviceId, 'dev-1');
    const data = await ApiController.referEarn();
    expect(data?.referEarn.sharedMessage).toContain('Green Basket Grocery');
    expect(env.server.requests[0]).toMatchObject({
      path: '/12/api_v1/getReferDetails',
      fields: [['user_id', demoUser().id], ['device_id', 'dev-1']],
    });
  });

  it('gives null after the bound', async () => {
    await saveDemoStore();
    await saveDemoUser();
    // The answer comes later than the request's time limit, and the call turns that into null
    // instead of rejecting.
    env.server.script('getReferDetails', { delayMs: LATE_MS });
    await expect(ApiController.referEarn()).resolves.toBeNull();
  });
});

describe('getStoreSocialOptions', () => {
  it('loads for a visitor who is not logged in', async () => {
    // A store id other than the usual "12" shows that the path follows the stored store.
    await saveDemoStore('15');
    await SharedPrefs.storeSharedValue(AppConstant.deviceId, 'dev-1');
    const social = await ApiController.getStoreSocialOptions();
    expect(social?.data.facebook).toBe('https://facebook.example/greenbasket');
    expect(env.server.requests[0]).toMatchObject({
      path: '/15/api_v1/social_linking',
      fields: [['device_id', 'dev-1'], ['platform', 'IOS']],
    });
  });

  it('without a network toasts "No intenet connection" and sends nothing', async () => {
    await saveDemoStore();
    // Being offline resolves to null with a toast, whereas a missing store, tested next, rejects.
    env.network.set({ type: NetworkStateType.NONE, isConnected: false });
    await expect(ApiController.getStoreSocialOptions()).resolves.toBeNull();
    expect(toastController.getCurrent()?.message).toBe('No intenet connection');
    expect(env.server.requests).toHaveLength(0);
  });

  it('fails before sending without a stored store', async () => {
    await expect(ApiController.getStoreSocialOptions()).rejects.toThrow();
    expect(env.server.requests).toHaveLength(0);
  });
});

describe('diagnostics', () => {
  it('never carry a password, a push token, a gateway secret or the customer', async () => {
    await SharedPrefs.storeSharedValue(AppConstant.deviceToken, 'push-secret-token');
    await ApiController.versionApiRequest('12');
    await ApiController.getAdminApiRequest('admin@greenbasket.example', 'demo-admin');
    await saveDemoStore();
    await saveDemoUser();
    await ApiController.referEarn();
    // An unreadable answer takes the failure path, whose log lines must be as free of private
    // values as those of a successful call.
    env.server.script('getReferDetails', { html: true });
    await ApiController.referEarn();

    const log = env.logLines.join('\n');
    // Guards the loop below: with an empty log, every "not contain" check would pass without
    // proving anything.
    expect(env.logLines.length).toBeGreaterThan(5);
    for (const secret of ['demo-admin', 'admin@greenbasket.example', 'push-secret-token', 'demo-secret-never-store', 'RAVI501', 'Ravi Kumar']) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain('----url--- versionApiRequest: ');
  });
});
