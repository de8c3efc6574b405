// What the request log keeps: the latest requests only, and never a password, a one-time or
// verification code, a token or a gateway secret (the handlers see those; the log does not).
import type { LoggedRequest } from './types';

export const WITHHELD = '[withheld]';

// Names of secrets, also in forms the app does not send (a password as "pwd" or "user_pass", a
// card's number and check digits, any token). Codes that are not secret (coupon, postal and
// product codes) are kept: tests read them.
const SECRET_NAME =
  /pass(word|wd|code)?$|^pwd$|^pin$|^otp$|otp_code|verf_code|verification_code|secret|token|signature|card_?num(ber)?|^cvv|^cvc|^authorization$|^cookie$/i;

// The push address of the device: the store server needs it, and the tests check that it is sent.
const KEPT_NAMES = new Set(['device_token']);

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name) && !KEPT_NAMES.has(name.toLowerCase());
}

function withheldJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withheldJson);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, isSecretName(k) ? WITHHELD : withheldJson(v)]));
  }
  return value;
}

function withheldBody(text: string): string {
  try {
    return JSON.stringify(withheldJson(JSON.parse(text)));
  } catch {
    // Not JSON: a text body could hold anything, so it is kept only when it names no secret.
    return isSecretName(text) || /password|otp/i.test(text) ? WITHHELD : text;
  }
}

// A map or list that names no secret is kept as it is (the request's own copy, which nothing
// changes): copying every request's headers and fields was a large part of the server's time.
const withheldMap = (map: Record<string, string>) => {
  for (const key in map) {
    if (isSecretName(key)) return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, isSecretName(k) ? WITHHELD : v]));
  }
  return map;
};

const withheldFields = (fields: [string, string][]): [string, string][] =>
  fields.some(([k]) => isSecretName(k)) ? fields.map(([k, v]) => [k, isSecretName(k) ? WITHHELD : v]) : fields;

/** The request as the log keeps it. */
export function forLog(request: LoggedRequest): LoggedRequest {
  return {
    ...request,
    query: withheldMap(request.query),
    fields: withheldFields(request.fields),
    headers: withheldMap(request.headers),
    ...(request.body !== undefined ? { body: withheldBody(request.body) } : {}),
  };
}

/** Adds to a log that keeps at most `limit` entries, dropping the oldest. */
export function appendBounded(log: LoggedRequest[], entry: LoggedRequest, limit: number): void {
  log.push(entry);
  // One over (the usual case once full): shift is far cheaper than a splice of the whole list.
  if (log.length === limit + 1) log.shift();
  else if (log.length > limit) log.splice(0, log.length - limit);
}
