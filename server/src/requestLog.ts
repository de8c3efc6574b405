// What the request log keeps: the latest requests only, and never a password, a one-time or
// verification code, a token or a gateway secret (the handlers see those; the log does not).
import type { LoggedRequest } from './types';

export const WITHHELD = '[withheld]';

const SECRET_NAME = /password|passwd|^otp$|otp_code|verf_code|verification_code|secret|access_token|signature|^authorization$|^cookie$/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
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

const withheldMap = (map: Record<string, string>) =>
  Object.fromEntries(Object.entries(map).map(([k, v]) => [k, isSecretName(k) ? WITHHELD : v]));

/** The request as the log keeps it. */
export function forLog(request: LoggedRequest): LoggedRequest {
  return {
    ...request,
    query: withheldMap(request.query),
    fields: request.fields.map(([k, v]) => [k, isSecretName(k) ? WITHHELD : v]),
    headers: withheldMap(request.headers),
    ...(request.body !== undefined ? { body: withheldBody(request.body) } : {}),
  };
}

/** Adds to a log that keeps at most `limit` entries, dropping the oldest. */
export function appendBounded(log: LoggedRequest[], entry: LoggedRequest, limit: number): void {
  log.push(entry);
  if (log.length > limit) log.splice(0, log.length - limit);
}
