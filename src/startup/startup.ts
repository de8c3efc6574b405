import { Image, Platform } from 'react-native';
import { versionApiRequest } from '../apihandler/storeRequests';
import { DatabaseHelper } from '../database/DatabaseHelper';
import { SharedPrefs } from '../database/SharedPrefs';
import { ConfigModel } from '../models/ConfigModel';
import { parseJson } from '../models/json';
import type { StoreModel } from '../models/StoreModel';
import type { StoreResponse } from '../models/StoreResponse';
import { getAssetPort } from '../platform/assets';
import { getCrashReportsPort, type CrashReportsPort } from '../platform/crashReports';
import { getDeviceInfoPort } from '../platform/deviceInfo';
import { getOrientationPort } from '../platform/orientation';
import { takeDatabaseTurn } from '../platform/sqlite';
import type { PackageInfo } from '../platform/packageInfo';
import { bannerImageUrls } from '../Screens/Dashboard/homeRules';
import { Language } from '../UI/Language';
import { AppConstant } from '../utils/AppConstants';
import { getDeviceInfo } from '../utils/DeviceInfo';
import { firstScreenDrawn } from '../utils/firstScreen';
import { getAppVersionDetails } from '../utils/helpers/device';
import { routeFrameworkErrors } from './errorRouting';
import { setAppThemeColors } from './storeTheme';

export const CONFIG_ASSET = 'assets/app_config.json';

/** The whole text of the configuration asset. */
export function loadAsset(): Promise<string> {
  return getAssetPort().readText(CONFIG_ASSET);
}

/** What start-up uses; tests hand in their own. */
export interface StartupPorts {
  prefs: Pick<typeof SharedPrefs, 'getStoreSharedValue' | 'storeSharedValue' | 'isUserLoggedIn'>;
  changeLanguage(): Promise<void>;
  loadAsset(): Promise<string>;
  /** The iOS vendor identifier, the Android id, or the web's generated id. */
  deviceId(): Promise<string | null>;
  crashReports: CrashReportsPort;
  versionApiRequest(storeId: string): Promise<StoreResponse | null>;
  setAppThemeColors(store: StoreModel): void;
  routeFrameworkErrors(crashReports: CrashReportsPort): void;
  getAppVersionDetails(): Promise<PackageInfo>;
  lockPortraitUp(): Promise<void>;
  getDeviceInfo(): Promise<void>;
  /** Opens the local database; start-up does not wait for it. */
  openDatabase(): Promise<unknown>;
}

export function appStartupPorts(): StartupPorts {
  return {
    prefs: SharedPrefs,
    changeLanguage: () => Language.changeLanguage(),
    loadAsset,
    deviceId: () => getDeviceInfoPort().getDeviceId(),
    crashReports: getCrashReportsPort(),
    versionApiRequest: (storeId) => versionApiRequest(storeId),
    setAppThemeColors,
    routeFrameworkErrors,
    getAppVersionDetails,
    lockPortraitUp: () => getOrientationPort().lockPortraitUp(),
    getDeviceInfo,
    openDatabase: openDatabaseAtStart,
  };
}

// Past this, a first start opens the database even if its home screen never drew.
const FIRST_SCREEN_WAIT_MS = 10_000;

/**
 * Opens the database. A first start on the web needs nothing from it for its first screen (the
 * categories come from the network), so the database's worker and WebAssembly load after that
 * screen is drawn instead of sharing the network with it; what asks for the database meanwhile
 * waits.
 */
async function openDatabaseAtStart(): Promise<unknown> {
  if (Platform.OS === 'web') {
    // The tab's turn at the files is asked for at once all the same: a second tab of the app
    // waits for it before it shows a catalogue, whether or not anything is cached.
    takeDatabaseTurn().catch(logFailure('Asking for the database'));
    if (await DatabaseHelper.catalogueNeverCached()) DatabaseHelper.holdOpening(firstScreenDrawn, FIRST_SCREEN_WAIT_MS);
  }
  return DatabaseHelper.db;
}

/** The root view's three inputs. */
export interface StartupResult {
  /** With the chosen branch in place of the configured store id. */
  config: ConfigModel;
  /** Null when the store settings could not be fetched. */
  storeResponse: StoreResponse | null;
  packageInfo: PackageInfo;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what} failed`, error);
}

/** The store settings of the configured store (or branch), with their colours applied; null when they did not come. */
async function fetchStoreSettings(config: ConfigModel, ports: StartupPorts): Promise<StoreResponse | null> {
  let storeResponse: StoreResponse | null;
  try {
    storeResponse = await ports.versionApiRequest(config.storeId ?? '');
  } catch (error) {
    // No store id to ask for: the same as a failed fetch.
    console.warn('Store settings not requested', error);
    storeResponse = null;
  }
  if (storeResponse !== null) {
    ports.setAppThemeColors(storeResponse.store);
    prefetchFirstBanner(storeResponse.store);
  }
  return storeResponse;
}

/**
 * On the web the first banner is the largest thing the home screen draws: its picture is asked
 * for as soon as its address is known, while the rest of start-up and the first drawing go on.
 */
function prefetchFirstBanner(store: StoreModel): void {
  if (Platform.OS !== 'web') return;
  const first = bannerImageUrls(store, AppConstant.placeholderImageUrl)[0];
  if (first) Image.prefetch(first).catch(() => undefined); // the banner itself tells a failure
}

/**
 * Asks again for the store settings that start-up could not fetch ("Try Again"); the rest of
 * start-up has run and is not repeated.
 */
export async function retryStoreSettings(result: StartupResult, ports: StartupPorts = appStartupPorts()): Promise<StartupResult> {
  return { ...result, storeResponse: await fetchStoreSettings(result.config, ports) };
}

/**
 * The start-up sequence, run once before the root view exists. Each step waits for the one
 * before, except the preference writes, which later reads see all the same, and the opening of
 * the database.
 */
export async function runStartup(ports: StartupPorts = appStartupPorts()): Promise<StartupResult> {
  const { prefs } = ports;

  // The home screen's first read needs the database (a first start on the web excepted); on the
  // web its worker takes a while to start, so it opens beside the requests instead of after them.
  ports.openDatabase().catch(logFailure('Opening the database'));

  const language = await prefs.getStoreSharedValue(AppConstant.SelectedLanguage);
  if (language === null) prefs.storeSharedValue(AppConstant.SelectedLanguage, AppConstant.ENGLISH).catch(logFailure('Storing the language'));

  // The labels arrive later; nothing here waits for them.
  ports.changeLanguage().catch(logFailure('Loading the labels'));

  AppConstant.isLoggedIn = await prefs.isUserLoggedIn();

  let config = ConfigModel.fromJson(parseJson(await ports.loadAsset()));

  const deviceId = await ports.deviceId();
  if (deviceId !== null) prefs.storeSharedValue(AppConstant.deviceId, deviceId).catch(logFailure('Storing the device id'));

  AppConstant.isMivora = config.isGroceryApp !== 'true';

  const branchId = await prefs.getStoreSharedValue(AppConstant.branch_id);
  if (branchId !== null && branchId !== '') config = new ConfigModel({ ...config, storeId: branchId });

  try {
    await ports.crashReports.setCollectionEnabled(true);
  } catch (error) {
    // Without crash reports the app still starts.
    logFailure('Switching on crash reports')(error);
  }

  const storeResponse = await fetchStoreSettings(config, ports);

  ports.routeFrameworkErrors(ports.crashReports);

  // Every start clears the administrator-login flag.
  prefs.storeSharedValue(AppConstant.isAdminLogin, 'false').catch(logFailure('Clearing the administrator login'));

  const packageInfo = await ports.getAppVersionDetails();

  try {
    await ports.lockPortraitUp();
  } catch (error) {
    logFailure('Locking the orientation')(error);
  }

  try {
    await ports.getDeviceInfo();
  } catch (error) {
    // The login requests then send an empty device-information map.
    ports.crashReports.recordError(error, false).catch(() => undefined);
  }

  return { config, storeResponse, packageInfo };
}

let started: Promise<StartupResult> | null = null;

/** Runs start-up once per process; later calls get the same result. */
export function startApp(): Promise<StartupResult> {
  started ??= runStartup();
  return started;
}
