// Jest helpers for talking to the local store server. Import this module first in a test file:
// it installs undici's fetch (jest-expo's own never reaches a real server).
import { fetch, FormData } from '../../../server/src/testClient';
import { readFileSync } from 'fs';
import { join } from 'path';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startStoreServer, type StoreServer } from '../../../server/src/storeServer';
import { resetPreferenceCopy, SharedPrefs } from '../../database/SharedPrefs';
import { JsonObject, parseJson } from '../../models/json';
import { StoreModel } from '../../models/StoreModel';
import { UserModel } from '../../models/UserModel';
import { AppConstant } from '../../utils/AppConstants';
import { createFixedNetworkPort, setNetworkPort } from '../../platform/network';
import { toastController } from '../../UI/overlays/toastController';
import { setServerBase } from '../ApiConstants';
import { setApiLogSink } from '../apiLog';
import { setRequestBoundMs } from '../frame';
import { setHttpImplementation, type HttpImplementation } from '../transport';

const FIXTURES = join(__dirname, '..', '..', '..', 'server', 'fixtures');

export function fixtureText(name: string): string {
  return readFileSync(join(FIXTURES, name), 'utf8');
}

function fixtureObject(name: string): JsonObject {
  const value = parseJson(fixtureText(name));
  if (!(value instanceof JsonObject)) throw new Error(`${name} is no object`);
  return value;
}

/** The demo store record, with another id when asked. */
export function demoStore(id = '12'): StoreModel {
  const store = StoreModel.fromJson(fixtureObject('store.json').get('store')!);
  return new StoreModel({ ...store, id });
}

export function demoUser(): UserModel {
  return UserModel.fromJson(fixtureObject('records/user-email.json').get('data')!);
}

export const saveDemoStore = (id = '12') => SharedPrefs.saveStore(demoStore(id));
export const saveDemoUser = () => SharedPrefs.saveUser(demoUser());

/** The demo store and customer stored, with the device id "dev-1" and the push token "tok-1". */
export async function signInDemo(): Promise<void> {
  await saveDemoStore();
  await saveDemoUser();
  await SharedPrefs.storeSharedValue(AppConstant.deviceId, 'dev-1');
  await SharedPrefs.storeSharedValue(AppConstant.deviceToken, 'tok-1');
}

/** Lets started-but-not-awaited work (preference writes, the cache clear) finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  await SharedPrefs.flush();
}

export interface ServerEnv {
  server: StoreServer;
  network: ReturnType<typeof createFixedNetworkPort>;
  /** The client's diagnostics of the current test. */
  logLines: string[];
}

/** How late a scripted answer comes when a test wants it past the request bound. */
export const LATE_MS = 2000;

/**
 * One local store server for the file; fresh preferences, network and diagnostics per test;
 * the multipart bound shortened to `boundMs` (long enough that a loaded machine's ordinary answer
 * comes within it; the tests' late answers are scripted past it).
 */
export function setUpStoreServer({ boundMs = LATE_MS / 2 } = {}): ServerEnv {
  const env = { logLines: [] as string[] } as ServerEnv;
  beforeAll(async () => {
    setHttpImplementation({ fetch, FormData } as unknown as HttpImplementation);
    env.server = await startStoreServer();
    setServerBase(env.server.base);
    setRequestBoundMs(boundMs);
  });
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetPreferenceCopy();
    env.network = createFixedNetworkPort();
    setNetworkPort(env.network);
    env.logLines.length = 0;
    setApiLogSink((line) => env.logLines.push(line));
  });
  afterEach(() => {
    env.server.reset();
    toastController.hide();
  });
  afterAll(async () => {
    setRequestBoundMs(null);
    setServerBase(null);
    await env.server.close();
  });
  return env;
}
