/*
 * Checks that secret values in the server's store and customer documents end up neither in the
 * records nor in what the records write. Two recursive walks do the collecting: one finds the
 * secret values in the raw document by key name, the other gathers the texts reachable from a
 * record. The table runs them over several readers, including each customer reader on the other
 * login's document. A first test makes sure that there was something to find.
 */
import { fixture } from '../__testUtils__/records';
import { JsonObject, stringifyJson, type JsonValue } from '../json';
import { MobileVerified } from '../MobileVerified';
import { StoreResponse } from '../StoreResponse';
import { UserModel } from '../UserModel';
import { UserModelMobile } from '../UserModelMobile';
import { UserResponse } from '../UserResponse';

/**
 * Keys are matched by exact name at any depth. A new secret key is covered by these tests after it
 * is added here.
 */
const SECRET_KEYS = ['secret_key', 'decoded_password', 'otp', 'verf_code', 'verification_code'];

// Every secret value that the server documents carry.
function secretValues(value: JsonValue, found: string[] = []): string[] {
  if (value instanceof JsonObject) {
    for (const [k, v] of value.entries) {
      // Text values under a secret key are collected; a null or number there falls through to the
      // recursive call, which finds nothing in it.
      if (SECRET_KEYS.includes(k) && v.kind === 'string') found.push(v.value);
      else secretValues(v, found);
    }
  } else if (value.kind === 'array') {
    value.items.forEach((item) => secretValues(item, found));
  }
  return found;
}

// Every text a record holds, however deep.
function textsHeld(value: unknown, out: string[] = []): string[] {
  // The walk does not look at field names, so a secret kept under a different name, or inside a
  // raw JsonObject held by the record, is still found.
  if (typeof value === 'string') out.push(value);
  else if (value instanceof JsonObject) value.entries.forEach(([k, v]) => out.push(k, ...textsHeld(v)));
  else if (typeof value === 'object' && value !== null) Object.values(value).forEach((v) => textsHeld(v, out));
  return out;
}

const data = (v: JsonValue) => (v as JsonObject).get('data') as JsonValue;

// The crossed rows matter because each login's document can carry secret keys that the other
// login's reader has no field for.
describe.each<[string, string, (v: JsonValue) => { toJson(): JsonValue }]>([
  ['the store', 'store.json', StoreResponse.fromJson],
  ['the e-mail customer', 'user-email.json', UserResponse.fromJson],
  ['the e-mail customer alone', 'user-email.json', (v) => UserModel.fromJson(data(v))],
  ['the mobile customer', 'user-mobile.json', (v) => MobileVerified.fromJson(v).data!],
  ['the mobile customer read as an e-mail customer', 'user-mobile.json', (v) => UserModel.fromJson(data(v))],
  ['the e-mail customer read as a mobile customer', 'user-email.json', (v) => UserModelMobile.fromJson(data(v))],
])('secrets of %s', (_, file, read) => {
  const doc = fixture(file);
  const secrets = secretValues(doc);
  const record = read(doc);

  // Without this check the two tests below would pass on a fixture that holds no secrets, since
  // their lists would be empty.
  it('are in the server document', () => {
    expect(secrets.length).toBeGreaterThan(0);
  });

  it('are held by no record', () => {
    const held = textsHeld(record);
    expect(secrets.filter((s) => held.includes(s))).toEqual([]);
  });

  it('are never written', () => {
    const text = stringifyJson(record.toJson());
    for (const key of SECRET_KEYS) expect(text).not.toContain(`"${key}"`);
    // This is a substring search over the whole text, stricter than the exact match above. Secrets
    // in the fixtures must be distinctive: a secret of "50" would be found inside an id such as
    // 501.
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
