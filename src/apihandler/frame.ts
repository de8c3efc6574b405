import { Platform } from 'react-native';
import { SharedPrefs } from '../database/SharedPrefs';
import { JsonObject, parseJson, type JsonValue } from '../models/json';
import { AppConstant } from '../utils/AppConstants';
import { isNetworkAvailable } from '../utils/helpers/device';
import { showToast } from '../utils/helpers/feedback';
import { ApiConstants, STORE_ID_PLACEHOLDER } from './ApiConstants';
import { apiLog, describeError } from './apiLog';
import { send, type FilePart } from './transport';

/** Seconds a sent request may take, answer body included, before it fails. */
export const TIMEOUT_SECONDS = 18;

/**
 * Seconds a request that places something or credits money may take. Long, because ending it
 * early leaves the customer not knowing; but never endless: its end is an unknown outcome.
 */
export const LONG_TIMEOUT_SECONDS = 90;

let boundOverrideMs: { ordinary: number; long: number } | null = null;

/**
 * Shortens (or, with null, restores) the bounds; tests need not wait 18 or 90 s. The long bound
 * defaults to four times the ordinary one.
 */
export function setRequestBoundMs(ms: number | null, longMs: number = (ms ?? 0) * 4): void {
  boundOverrideMs = ms === null ? null : { ordinary: ms, long: longMs };
}

function requestBoundMs(bound: 'ordinary' | 'long'): number {
  if (boundOverrideMs !== null) return boundOverrideMs[bound];
  return (bound === 'long' ? LONG_TIMEOUT_SECONDS : TIMEOUT_SECONDS) * 1000;
}

// --- Addresses -------------------------------------------------------------------------

/** A value as it may stand in an address; a numeric id is unchanged by it. */
export function addressValue(value: string): string {
  return encodeURIComponent(value);
}

/** The root with every "storeId" placeholder replaced by the (encoded) store id. */
export function storeRoot(root: string, storeId: string): string {
  return root.split(STORE_ID_PLACEHOLDER).join(addressValue(storeId));
}

/** The address of a path for a store: after the server root when it begins with "/", else after its "/api_v1/". */
export function addressFor(storeId: string, path: string): string {
  const root = path.startsWith('/') ? ApiConstants.base : ApiConstants.baseUrl;
  return storeRoot(root, storeId) + path;
}

/** The subscription tax calculation's root: "/api_v1/" of the store with "api_v1" turned into "api_v1_tax". */
export function taxAddressFor(storeId: string, path: string): string {
  return storeRoot(ApiConstants.baseUrl, storeId).split('api_v1').join('api_v1_tax') + path;
}

/** The id of the stored store record, read afresh; fails before sending when there is none. */
export async function storedStoreId(): Promise<string> {
  const { id } = await SharedPrefs.getStore();
  if (id === undefined || id === '') throw new Error('The stored store record has no id');
  return id;
}

/** The address of a path for the stored store. */
export async function storeAddress(path: string): Promise<string> {
  return addressFor(await storedStoreId(), path);
}

// --- The fields most requests carry -------------------------------------------------------

/** "IOS" on iOS, "Android" everywhere else (the web takes the Android branch). */
export function platformText(): string {
  return Platform.OS === 'ios' ? 'IOS' : 'Android';
}

/** The lower-case form a few operations send: "IOS" or "android". */
export function platformTextLower(): string {
  return Platform.OS === 'ios' ? 'IOS' : 'android';
}

export const deviceIdValue = (): Promise<string | null> => SharedPrefs.getStoreSharedValue(AppConstant.deviceId);
export const deviceTokenValue = (): Promise<string | null> => SharedPrefs.getStoreSharedValue(AppConstant.deviceToken);

/** The stored customer's id; fails before sending when nobody is logged in. */
export async function userIdValue(): Promise<string | undefined> {
  return (await SharedPrefs.getUser()).id;
}

// --- Clients ---------------------------------------------------------------------------

/** A form field; an absent value is left out of the form. */
export type FieldValue = string | null | undefined;
export type FieldList = readonly (readonly [key: string, value: FieldValue])[];

/** The form-data client met a status outside 200 to 299. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

export interface Exchange {
  /**
   * "multipart": the status is not examined. "formData": a status outside 200 to 299 is a
   * failure. Both are bounded over the whole exchange.
   */
  client: 'multipart' | 'formData';
  method: 'GET' | 'POST';
  url: string;
  /** In the order the server receives them; a GET sends none. */
  fields?: FieldList;
  file?: FilePart;
  headers?: Readonly<Record<string, string>>;
  /** "long" for the requests that place an order or a subscription or credit a top-up. */
  bound?: 'ordinary' | 'long';
  followRedirects?: boolean;
}

export interface Call<T> extends Exchange {
  /** The operation's name in the diagnostics. */
  op: string;
  read: (json: JsonValue) => T;
  /** Log the address and the failure only (account and administrator requests). */
  quiet?: boolean;
  /** The address as the diagnostics show it, when the real one carries a token. */
  logUrl?: string;
}

function presentFields(fields: FieldList | undefined): (readonly [string, string])[] {
  const out: (readonly [string, string])[] = [];
  for (const [key, value] of fields ?? []) if (value !== null && value !== undefined) out.push([key, value]);
  return out;
}

async function exchange(op: string, call: Exchange, quiet: boolean): Promise<string> {
  const fields = call.method === 'GET' ? [] : presentFields(call.fields);
  if (!quiet && fields.length > 0) apiLog.fields(op, fields);
  const response = await send({
    method: call.method,
    url: call.url,
    fields,
    file: call.method === 'GET' ? undefined : call.file,
    headers: call.headers,
    timeoutMs: requestBoundMs(call.bound ?? 'ordinary'),
    followRedirects: call.followRedirects,
  });
  if (!quiet) apiLog.answer(op, response.status, response.text);
  if (call.client === 'formData' && (response.status < 200 || response.status > 299)) {
    throw new HttpStatusError(response.status);
  }
  return response.text;
}

/** Reads an answer: it must be a JSON object, and the record's reader must accept it. */
export function decodeAnswer<T>(text: string, read: (json: JsonValue) => T): T {
  const json = parseJson(text);
  if (!(json instanceof JsonObject)) throw new Error('The answer is not a JSON object');
  return read(json);
}

/** Sends the request and reads the answer into the record; every failure reaches the caller. */
export async function fetchRecord<T>(call: Call<T>): Promise<T> {
  apiLog.url(call.op, call.logUrl ?? call.url);
  const text = await exchange(call.op, call, call.quiet ?? false);
  return decodeAnswer(text, call.read);
}

/**
 * The failure rule: any failure of the request (sending, the bound, the form-data status,
 * reading, decoding) is logged and the operation completes with null; with `toast`, the
 * failure's text is shown first. Failures before the request belong to the caller.
 */
export async function requestRecord<T>(call: Call<T> & { toast?: boolean }): Promise<T | null> {
  try {
    return await fetchRecord(call);
  } catch (error) {
    apiLog.failure(call.op, error);
    if (call.toast) showToast(describeError(error), true);
    return null;
  }
}

/**
 * A request that changes something on the server was sent, but its answer never came within the
 * bound or could not be read: the change may or may not have been made. The caller tells the
 * customer so and asks before sending it again.
 */
export class UnknownOutcome {
  constructor(readonly cause: unknown) {}
}

/** `requestRecord` for a request that changes something: a failed request has an unknown outcome. */
export async function requestChange<T>(call: Call<T>): Promise<T | UnknownOutcome> {
  try {
    return await fetchRecord(call);
  } catch (error) {
    apiLog.failure(call.op, error);
    return new UnknownOutcome(error);
  }
}

/** The network check: without a network, toast "No intenet connection", send nothing, give null. */
export async function whenOnline<T>(run: () => Promise<T | null>): Promise<T | null> {
  if (!(await isNetworkAvailable())) {
    showToast(AppConstant.noInternet);
    return null;
  }
  return run();
}
