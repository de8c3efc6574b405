import { integerText, realText } from './numberText';

/**
 * Parsed JSON that keeps what `JSON.parse` loses: integer vs real number (with
 * the number's text as it was written) and the order of object keys, also for
 * keys that look like numbers.
 */
export type JsonValue = JsonNull | JsonBool | JsonString | JsonNumber | JsonArray | JsonObject;

export type JsonNumber = JsonInt | JsonReal;

export interface JsonNull {
  readonly kind: 'null';
}

export interface JsonBool {
  readonly kind: 'bool';
  readonly value: boolean;
}

export interface JsonString {
  readonly kind: 'string';
  readonly value: string;
}

/** A number written without fraction or exponent. */
export interface JsonInt {
  readonly kind: 'int';
  readonly lexeme: string;
  readonly value: number;
}

/** A number written with a fraction or an exponent ("10.0", "1e2"). */
export interface JsonReal {
  readonly kind: 'real';
  readonly lexeme: string;
  readonly value: number;
}

export interface JsonArray {
  readonly kind: 'array';
  readonly items: readonly JsonValue[];
}

export type JsonEntry = readonly [key: string, value: JsonValue];

// Up to this many keys a lookup scans the entries: cheaper than building a Map for the few
// fields a record reads. Larger objects get their index on the first lookup.
const SCAN_LIMIT = 32;

// Kept outside the objects: a catalogue answer has some 100,000 of them and few need one.
const indexes = new WeakMap<JsonObject, ReadonlyMap<string, JsonValue>>();

// The list `uniqueKeysObject` hands to the constructor, which then skips the repeat check.
let trusted: readonly JsonEntry[] | undefined;

/** An object with its entries in order. A repeated key keeps its first place and its last value. */
export class JsonObject {
  readonly kind = 'object';
  readonly entries: readonly JsonEntry[];

  /** A list handed in is kept as the entries, not copied: hand over a list made for it. */
  constructor(entries: Iterable<JsonEntry>) {
    const list = Array.isArray(entries) ? (entries as readonly JsonEntry[]) : Array.from(entries);
    this.entries = list === trusted ? list : withoutRepeats(list, this);
  }

  get(key: string): JsonValue | undefined {
    const list = this.entries;
    const n = list.length;
    if (n <= SCAN_LIMIT) {
      // Records read their keys mostly in the order the server writes them: start where the last
      // lookup, in whichever object, left off.
      const start = hint < n ? hint : 0;
      for (let i = start; i < n; i++) if (list[i][0] === key) return found(list, i);
      for (let i = 0; i < start; i++) if (list[i][0] === key) return found(list, i);
      return undefined;
    }
    return indexOf(this).get(key);
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  keys(): string[] {
    return this.entries.map(([key]) => key);
  }
}

let hint = 0;

function found(list: readonly JsonEntry[], i: number): JsonValue {
  hint = i + 1;
  return list[i][1];
}

/** The list itself when no key repeats, else each key once at its first place with its last value. */
function withoutRepeats(list: readonly JsonEntry[], owner: JsonObject): readonly JsonEntry[] {
  if (list.length <= SCAN_LIMIT) {
    for (let i = 1; i < list.length; i++) {
      const key = list[i][0];
      for (let j = 0; j < i; j++) if (list[j][0] === key) return [...new Map(list).entries()];
    }
    return list;
  }
  const index = new Map(list);
  // New pairs only when a key repeats: a large answer has many objects and allocations add up.
  if (index.size === list.length) {
    indexes.set(owner, index);
    return list;
  }
  return [...index.entries()];
}

function indexOf(object: JsonObject): ReadonlyMap<string, JsonValue> {
  let index = indexes.get(object);
  if (index === undefined) {
    index = new Map(object.entries);
    indexes.set(object, index);
  }
  return index;
}

/** An object of keys known to be unique (the fast reader's objects): no repeat check. */
export function uniqueKeysObject(entries: JsonEntry[]): JsonObject {
  trusted = entries;
  const object = new JsonObject(entries);
  trusted = undefined;
  return object;
}

const NULL: JsonNull = Object.freeze({ kind: 'null' });
const TRUE: JsonBool = Object.freeze({ kind: 'bool', value: true });
const FALSE: JsonBool = Object.freeze({ kind: 'bool', value: false });

/** Builders for JSON values. */
export const Json = {
  null: NULL,
  bool: (value: boolean): JsonBool => (value ? TRUE : FALSE),
  string: (value: string): JsonString => ({ kind: 'string', value }),
  /** An integer; the number must be a whole number. */
  int: (value: number): JsonInt => ({ kind: 'int', lexeme: integerText(value), value }),
  /** A real number, written in its shortest form with at least one digit after the point. */
  real: (value: number): JsonReal => ({ kind: 'real', lexeme: realText(value), value }),
  array: (items: readonly JsonValue[]): JsonArray => ({ kind: 'array', items }),
  object: (entries: Iterable<JsonEntry>): JsonObject => new JsonObject(entries),
};

/** The JSON type of a value, as error messages name it. */
export function describeKind(value: JsonValue | undefined): string {
  switch (value?.kind) {
    case undefined:
      return 'nothing';
    case 'null':
      return 'null';
    case 'bool':
      return 'a boolean';
    case 'string':
      return 'a string';
    case 'int':
      return 'an integer';
    case 'real':
      return 'a real number';
    case 'array':
      return 'a list';
    case 'object':
      return 'an object';
  }
}

export function isJsonValue(value: unknown): value is JsonValue {
  if (value instanceof JsonObject) return true;
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  return (
    kind === 'null' ||
    kind === 'bool' ||
    kind === 'string' ||
    kind === 'int' ||
    kind === 'real' ||
    kind === 'array'
  );
}
