import { readFileSync } from 'fs';
import { join } from 'path';

import { JsonObject, parseJson, stringifyJson, type JsonValue } from '../json';

const FIXTURES = join(__dirname, '..', '..', '..', 'server', 'fixtures', 'records');

/** A document of the local store server, read with our own parser. */
export function fixture(name: string): JsonObject {
  const value = parseJson(readFileSync(join(FIXTURES, name), 'utf8'));
  if (!(value instanceof JsonObject)) throw new Error(`${name} is no JSON object`);
  return value;
}

export function parse(text: string): JsonValue {
  return parseJson(text);
}

/**
 * A copy of a document with one key changed: `path` names the keys down to it;
 * `undefined` removes it, a string is JSON text.
 */
export function patch(doc: JsonValue, path: readonly (string | number)[], json: string | undefined): JsonValue {
  const [head, ...rest] = path;
  if (doc.kind === 'array' && typeof head === 'number') {
    const items = doc.items.map((item, i) =>
      i !== head ? item : rest.length > 0 ? patch(item, rest, json) : json === undefined ? undefined : parseJson(json),
    );
    return { kind: 'array', items: items.filter((item) => item !== undefined) };
  }
  if (!(doc instanceof JsonObject) || typeof head !== 'string') throw new Error(`cannot patch at ${String(head)}`);
  if (rest.length > 0) {
    const inner = doc.get(head);
    if (inner === undefined) throw new Error(`no key ${head}`);
    return new JsonObject(doc.entries.map(([k, v]) => [k, k === head ? patch(inner, rest, json) : v]));
  }
  if (json === undefined) return new JsonObject(doc.entries.filter(([k]) => k !== head));
  const value = parseJson(json);
  return doc.has(head)
    ? new JsonObject(doc.entries.map(([k, v]) => [k, k === head ? value : v]))
    : new JsonObject([...doc.entries, [head, value]]);
}

/** Writes a record, encodes it, decodes the text and reads it again, as a preference copy does. */
export function roundTrip<T extends { toJson(): JsonValue }>(record: T, read: (value: JsonValue) => T): T {
  return read(parseJson(stringifyJson(record.toJson())));
}

/** The keys of a written object, in order. */
export function keysOf(value: JsonValue | undefined): string[] {
  if (!(value instanceof JsonObject)) throw new Error('not an object');
  return value.keys();
}
