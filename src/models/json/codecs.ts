import { DateTime, type ParseOptions } from './DateTime';
import { Json, JsonObject, isJsonValue, type JsonInt, type JsonReal, type JsonValue } from './JsonValue';
import { RecordReadError, indexPath, keyPath } from './RecordReadError';

/** Reads one non-null JSON value into a field, or throws a `RecordReadError`. */
export interface Codec<T> {
  /** What the codec takes, as error messages name it. */
  readonly expected: string;
  readonly decode: (value: JsonValue, path: string) => T;
  /** The value when it fits, else undefined: lets a reader skip making the path unless `decode` fails. */
  readonly tryDecode?: (value: JsonValue) => T | undefined;
}

/** Reads a list element or a nested record; record readers (`X.fromJson`) have this shape. */
export type ElementReader<T> = (value: JsonValue, path: string) => T;

function codec<T>(expected: string, decode: (value: JsonValue) => T | undefined): Codec<T> {
  return {
    expected,
    decode: (value, path) => {
      const result = decode(value);
      if (result === undefined) throw RecordReadError.wrongType(path, expected, value);
      return result;
    },
    tryDecode: decode,
  };
}

/** A JSON string. */
export const text: Codec<string> = codec('a string', (v) => (v.kind === 'string' ? v.value : undefined));

/** A JSON boolean; the texts "0" and "1" are no flags. */
export const flag: Codec<boolean> = codec('a boolean', (v) => (v.kind === 'bool' ? v.value : undefined));

/** A JSON integer that a double holds exactly; 1.0 and "1" are no integers. */
export const int: Codec<number> = codec('an integer', (v) =>
  v.kind === 'int' && Number.isSafeInteger(v.value) ? v.value : undefined,
);

/** Any finite JSON number, integer or real. */
export const real: Codec<number> = codec('a number', (v) =>
  (v.kind === 'int' || v.kind === 'real') && Number.isFinite(v.value) ? v.value : undefined,
);

/** Any JSON value, held as it came. */
export const any: Codec<JsonValue> = { expected: 'any value', decode: (value) => value, tryDecode: (value) => value };

/** An ISO 8601 date-time text (see `DateTime.parse`). */
export function dateTime(options: ParseOptions = {}): Codec<DateTime> {
  const expected = options.allowDateOnly ? 'an ISO 8601 date or date-time' : 'an ISO 8601 date-time';
  return {
    expected,
    decode: (value, path) => {
      if (value.kind !== 'string') throw RecordReadError.wrongType(path, expected, value);
      const parsed = DateTime.tryParse(value.value, options);
      if (parsed === undefined) throw new RecordReadError(path, expected, 'other text');
      return parsed;
    },
  };
}

/** A JSON list; each element, null included, goes to the element's reader. */
export function listOf<T>(element: Codec<T> | ElementReader<T>): Codec<T[]> {
  const read = typeof element === 'function' ? element : element.decode;
  return {
    expected: 'a list',
    decode: (value, path) => {
      if (value.kind !== 'array') throw RecordReadError.wrongType(path, 'a list', value);
      return value.items.map((item, i) => read(item, indexPath(path, i)));
    },
  };
}

/** A JSON object read by a record reader. */
export function objectOf<T>(read: ElementReader<T>): Codec<T> {
  return {
    expected: 'an object',
    decode: (value, path) => {
      if (value.kind !== 'object') throw RecordReadError.wrongType(path, 'an object', value);
      return read(value, path);
    },
  };
}

export interface FieldOptions {
  /** Absent or null fails the read instead of leaving the field empty. */
  readonly required?: boolean;
}

type Field<T, O> = O extends { readonly required: true } ? T : T | undefined;

/** Reads the keys of one JSON object; every method throws `RecordReadError` with the key's path. */
export class RecordReader {
  constructor(
    readonly json: JsonObject,
    readonly path: string,
  ) {}

  pathOf(key: string): string {
    return keyPath(this.path, key);
  }

  /** The raw value under a key (null included), for rules the codecs do not cover. */
  peek(key: string): JsonValue | undefined {
    return this.json.get(key);
  }

  /** Absent or null gives undefined (or fails when required); anything else goes to the codec. */
  field<T, O extends FieldOptions = object>(key: string, fieldCodec: Codec<T>, options?: O): Field<T, O> {
    const value = this.json.get(key);
    if (value === undefined || value.kind === 'null') {
      if (options?.required) throw RecordReadError.wrongType(this.pathOf(key), fieldCodec.expected, value);
      return undefined as Field<T, O>;
    }
    // The path only for an error: a large answer reads some 100,000 fields.
    const result = fieldCodec.tryDecode?.(value);
    return result !== undefined ? result : fieldCodec.decode(value, this.pathOf(key));
  }

  text<O extends FieldOptions = object>(key: string, options?: O): Field<string, O> {
    return this.field(key, text, options);
  }

  flag<O extends FieldOptions = object>(key: string, options?: O): Field<boolean, O> {
    return this.field(key, flag, options);
  }

  int<O extends FieldOptions = object>(key: string, options?: O): Field<number, O> {
    return this.field(key, int, options);
  }

  real<O extends FieldOptions = object>(key: string, options?: O): Field<number, O> {
    return this.field(key, real, options);
  }

  any(key: string): JsonValue | undefined {
    return this.field(key, any);
  }

  dateTime<O extends FieldOptions & ParseOptions = object>(key: string, options?: O): Field<DateTime, O> {
    return this.field(key, dateTime(options), options);
  }

  list<T, O extends FieldOptions = object>(
    key: string,
    element: Codec<T> | ElementReader<T>,
    options?: O,
  ): Field<T[], O> {
    return this.field(key, listOf(element), options);
  }

  object<T, O extends FieldOptions = object>(key: string, read: ElementReader<T>, options?: O): Field<T, O> {
    return this.field(key, objectOf(read), options);
  }

  /** Type-checks a secret (a wrong type still fails the read) and drops it: no record holds one. */
  secret(key: string, secretCodec: Codec<unknown> = text): void {
    this.field(key, secretCodec);
  }
}

/** The data fields of a record class, for its constructor. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Starts reading a record; fails unless the value is a JSON object. */
export function reader(value: JsonValue | undefined, path = '$'): RecordReader {
  if (!(value instanceof JsonObject)) throw RecordReadError.wrongType(path, 'an object', value);
  return new RecordReader(value, path);
}

/** Something a writer can put under a key; undefined (an empty field) is written as null. */
export type Writable =
  | string
  | boolean
  | undefined
  | JsonValue
  | DateTime
  | { toJson(): JsonValue }
  | readonly Writable[];

/** Third element of a writer entry: leave the key out when the field is empty. */
export const omitIfNone = Symbol('omitIfNone');

export type WriterEntry =
  | readonly [key: string, value: Writable]
  | readonly [key: string, value: Writable, mode: typeof omitIfNone];

export function toJsonValue(value: Writable): JsonValue {
  if (value === undefined) return Json.null;
  if (typeof value === 'string') return Json.string(value);
  if (typeof value === 'boolean') return Json.bool(value);
  if (value instanceof DateTime) return Json.string(value.toIsoString());
  if (Array.isArray(value)) return Json.array(value.map(toJsonValue));
  // Records first: a record may well have a field called "kind".
  if (typeof (value as { toJson?: unknown }).toJson === 'function') return (value as { toJson(): JsonValue }).toJson();
  if (isJsonValue(value)) return value;
  throw new TypeError('Not a writable value');
}

/** A JSON object with exactly the given keys, in the given order. */
export function writeObject(entries: readonly WriterEntry[]): JsonObject {
  return new JsonObject(
    entries
      .filter(([, value, mode]) => !(mode === omitIfNone && value === undefined))
      .map(([key, value]) => [key, toJsonValue(value)] as const),
  );
}

/** An integer field for a writer (numbers are never guessed to be integers or reals). */
export function intValue(value: number | undefined): JsonInt | undefined {
  return value === undefined ? undefined : Json.int(value);
}

export function realValue(value: number | undefined): JsonReal | undefined {
  return value === undefined ? undefined : Json.real(value);
}
