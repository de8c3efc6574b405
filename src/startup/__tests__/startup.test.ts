/*
 * Drives runStartup with fake ports and checks the order of its steps, the result it returns and
 * which failures it survives. Port calls append a line to a shared list, so a test can compare the
 * whole sequence or look for a single step. The run also writes to the global AppConstant, which
 * some tests read once the run has finished. Ports that stay pending stand for work that start-up
 * begins but must not await; awaiting one would hang the test until it times out.
 */
import { ConfigModel } from '../../models/ConfigModel';
import { fixture } from '../../models/__testUtils__/records';
import { StoreModel } from '../../models/StoreModel';
import { StoreResponse } from '../../models/StoreResponse';
import { AppConstant } from '../../utils/AppConstants';
import { runStartup, type StartupPorts } from '../startup';

const demo = StoreModel.fromJson(fixture('store.json').get('store')!);
const CONFIG = JSON.stringify({ store_id: '12', primary_store_id: '12', isGroceryApp: 'true', currency: '₹', isMultiStore: false });
const PACKAGE = { appName: 'Green Basket', packageName: 'app.store.customer', version: '1.4.2', buildNumber: '7' };
const never = () => new Promise<never>(() => {});

/**
 * The ports stay open to change, so a test can swap one before the run; a swapped port no longer
 * records its step.
 */
interface Fake {
  steps: string[];
  ports: StartupPorts;
  prefs: Map<string, string>;
}

/** Ports that write down each step. Writes and label loading never finish: start-up must not wait for them. */
function fakePorts(options: { prefs?: Record<string, string>; config?: string; response?: StoreResponse | null | Error; loggedIn?: boolean } = {}): Fake {
  const steps: string[] = [];
  const prefs = new Map(Object.entries(options.prefs ?? {}));
  // Records at the moment of the call, not when a promise settles, so a port that never finishes
  // still shows where in the sequence it was started.
  const step = <T>(name: string, value: T) => {
    steps.push(name);
    return value;
  };
  // Only undefined selects the default answer; null has to pass through, because it stands for
  // settings that did not come.
  const response = options.response === undefined ? new StoreResponse({ success: true, store: demo }) : options.response;
  const ports: StartupPorts = {
    prefs: {
      getStoreSharedValue: async (key) => step(`read ${key}`, prefs.get(key) ?? null),
      storeSharedValue: (key, value) => {
        // The map changes before the promise is handed back, so a later read sees the value
        // although the write never finishes.
        prefs.set(key, value);
        return step(`write ${key}=${value}`, never());
      },
      isUserLoggedIn: async () => step('read isLoggedIn', options.loggedIn ?? false),
    },
    changeLanguage: () => step('load labels', never()),
    loadAsset: async () => step('read configuration', options.config ?? CONFIG),
    deviceId: async () => step('read device id', 'dev-1'),
    crashReports: {
      setCollectionEnabled: async (on) => void step(`crash reports ${on ? 'on' : 'off'}`, null),
      recordError: async () => void step('crash report', null),
    },
    versionApiRequest: async (storeId) => {
      step(`store settings of ${storeId}`, null);
      // Inside an async function this throw becomes a rejected promise, which fetchStoreSettings
      // catches and turns into null.
      if (response instanceof Error) throw response;
      return response;
    },
    setAppThemeColors: () => void step('store colours', null),
    routeFrameworkErrors: () => void step('errors to crash reports', null),
    getAppVersionDetails: async () => step('package information', PACKAGE),
    lockPortraitUp: async () => void step('portrait', null),
    getDeviceInfo: async () => void step('device information', null),
    openDatabase: () => step('open database', never()),
  };
  return { steps, ports, prefs };
}

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('runs its steps in order on a first run, waiting for none of its writes', async () => {
    const fake = fakePorts();
    const result = await runStartup(fake.ports);
    // The order carries dependencies: the configuration is read before branch_id can replace its
    // store id, both come before the request, and the colours need the answer to it.
    expect(fake.steps).toEqual([
      'open database',
      'read SelectedLanguage',
      'write SelectedLanguage=ENGLISH',
      'load labels',
      'read isLoggedIn',
      'read configuration',
      'read device id',
      'write DEVICE_ID=dev-1',
      'read branch_id',
      'crash reports on',
      'store settings of 12',
      'store colours',
      'errors to crash reports',
      'write isAdminLogin=false',
      'package information',
      'portrait',
      'device information',
    ]);
    expect(result.config.storeId).toBe('12');
    expect(result.storeResponse?.store).toBe(demo);
    expect(result.packageInfo).toEqual(PACKAGE);
    expect(AppConstant.isLoggedIn).toBe(false);
  });

  it('keeps a chosen language and takes the login flag', async () => {
    const fake = fakePorts({ prefs: { SelectedLanguage: 'Malay' }, loggedIn: true });
    await runStartup(fake.ports);
    expect(fake.steps.filter((s) => s.startsWith('write SelectedLanguage'))).toEqual([]);
    expect(AppConstant.isLoggedIn).toBe(true);
  });

  // An empty branch_id counts as none, so the configured 12 stays. With 14, storeId becomes 14
  // while primaryStoreId keeps 12.
  it.each([
    ['no branch', undefined, '12'],
    ['an empty branch', '', '12'],
    ['branch 14', '14', '14'],
  ])('asks for the configured store or the chosen branch: %s', async (_what, branch, storeId) => {
    const fake = fakePorts({ prefs: branch === undefined ? {} : { branch_id: branch } });
    const result = await runStartup(fake.ports);
    expect(fake.steps).toContain(`store settings of ${storeId}`);
    expect(result.config.storeId).toBe(storeId);
    expect(result.config.primaryStoreId).toBe('12');
  });

  // The comparison is exact, so "TRUE" does not count as "true". JSON.stringify drops a key whose
  // value is undefined, which makes the last case a configuration without the key.
  it.each([
    ['"true"', 'true', false],
    ['"TRUE"', 'TRUE', true],
    ['absent', undefined, true],
  ])('is a restaurant app unless isGroceryApp is "true": %s', async (_what, isGroceryApp, isMivora) => {
    await runStartup(fakePorts({ config: JSON.stringify({ store_id: '12', isGroceryApp }) }).ports);
    expect(AppConstant.isMivora).toBe(isMivora);
  });

  it.each([
    ['the store settings did not come', null],
    ['there is no store id to ask for', new Error('No store id to ask for')],
  ])('goes on without the store colours when %s', async (_what, response) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fake = fakePorts({ response });
    const result = await runStartup(fake.ports);
    expect(result.storeResponse).toBeNull();
    expect(fake.steps).not.toContain('store colours');
    expect(fake.steps.at(-1)).toBe('device information');
  });

  // Only a null answer skips the colours; the success flag plays no part in that choice.
  it('applies the colours of a store that answered without success', async () => {
    const fake = fakePorts({ response: new StoreResponse({ success: false, store: demo }) });
    await runStartup(fake.ports);
    expect(fake.steps).toContain('store colours');
  });

  it('fails on a configuration asset of the wrong shape', async () => {
    // The id is a number where text is expected. Parsing happens outside any try block, so the
    // whole run rejects before a request is made.
    const fake = fakePorts({ config: JSON.stringify({ store_id: 12 }) });
    await expect(runStartup(fake.ports)).rejects.toThrow();
    expect(fake.steps).not.toContain('store settings of 12');
  });

  it('goes on when crash reports cannot be switched on, the orientation locked or the device information read', async () => {
    const fake = fakePorts();
    fake.ports.crashReports.setCollectionEnabled = () => Promise.reject(new Error('no crash service'));
    fake.ports.lockPortraitUp = () => Promise.reject(new Error('not supported'));
    fake.ports.getDeviceInfo = () => Promise.reject(new Error('no device'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const result = await runStartup(fake.ports);
    expect(result.config).toBeInstanceOf(ConfigModel);
    expect(fake.steps).toContain('store settings of 12');
    // Of the three failures only the device information goes to crash reports; the other two are
    // just warned about on the console. That makes the report the final recorded step.
    expect(fake.steps.at(-1)).toBe('crash report');
  });
});
