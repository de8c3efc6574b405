/*
 * Checks reading typed fields out of parsed JSON and writing records back. A table runs codecs
 * over absent, null, right and wrong values, each wrapped in a small document and read through a
 * reader. Further tests look at the error of a failed read, whose path grows as readers nest, and
 * at secrets, which are checked but not returned. The last block turns lists of key and value
 * pairs into JSON text and compares it whole, so key order and number form count.
 */
import {
  DateTime,
  Json,
  RecordReadError,
  any,
  dateTime,
  flag,
  int,
  intValue,
  listOf,
  objectOf,
  omitIfNone,
  parseJson,
  real,
  realValue,
  reader,
  stringifyJson,
  text,
  writeObject,
  type Codec,
  type JsonValue,
} from '..';

/**
 * Passing the path on to the inner reader is what lets an error name the full place, such as
 * $.k[0].n. The field n is optional, so {} reads as a record with n undefined.
 */
const point = (value: JsonValue, path: string) => ({ n: reader(value, path).int('n') });

/**
 * The names here are the first column of the rows below; a row naming a codec that is not listed
 * would hand undefined to the reader.
 */
const CODECS: Record<string, Codec<unknown>> = {
  text,
  flag,
  int,
  real,
  any,
  dateTime: dateTime(),
  'list of text': listOf(text),
  'list of records': listOf(point),
  object: objectOf(point),
};

// One row per codec and JSON value: absent, null, the right types, each wrong type.
const ROWS: [codec: string, json: string | undefined, expected: unknown][] = [
  ['text', undefined, undefined],
  ['text', 'null', undefined],
  ['text', '"abc"', 'abc'],
  ['text', '""', ''],
  ['text', '1', 'fail'],
  ['text', '1.5', 'fail'],
  ['text', 'true', 'fail'],
  ['text', '["a"]', 'fail'],
  ['text', '{}', 'fail'],

  ['flag', undefined, undefined],
  ['flag', 'null', undefined],
  ['flag', 'true', true],
  ['flag', 'false', false],
  ['flag', '"1"', 'fail'],
  ['flag', '1', 'fail'],
  ['flag', '0.0', 'fail'],
  ['flag', '[]', 'fail'],
  ['flag', '{}', 'fail'],

  ['int', undefined, undefined],
  ['int', 'null', undefined],
  ['int', '1', 1],
  ['int', '-30', -30],
  ['int', '1.0', 'fail'],
  ['int', '1e2', 'fail'],
  ['int', '"1"', 'fail'],
  ['int', '9007199254740993', 'fail'],
  ['int', 'true', 'fail'],
  ['int', '[1]', 'fail'],
  ['int', '{}', 'fail'],

  ['real', undefined, undefined],
  ['real', 'null', undefined],
  ['real', '2.5', 2.5],
  ['real', '2', 2],
  ['real', '"2.5"', 'fail'],
  ['real', '1e400', 'fail'],
  ['real', 'false', 'fail'],
  ['real', '[]', 'fail'],
  ['real', '{}', 'fail'],

  ['any', undefined, undefined],
  ['any', 'null', undefined],
  ['any', '2.50', { kind: 'real', lexeme: '2.50', value: 2.5 }],
  ['any', '"2"', Json.string('2')],
  ['any', '[true]', Json.array([Json.bool(true)])],
  ['any', '{"1":2}', Json.object([['1', Json.int(2)]])],

  ['dateTime', undefined, undefined],
  ['dateTime', 'null', undefined],
  ['dateTime', '"2021-06-14 10:22:31"', DateTime.local(2021, 6, 14, 10, 22, 31)],
  ['dateTime', '"14/06/2021 10:22:31"', 'fail'],
  ['dateTime', '""', 'fail'],
  ['dateTime', '1623666151', 'fail'],
  ['dateTime', 'true', 'fail'],
  ['dateTime', '[]', 'fail'],
  ['dateTime', '{}', 'fail'],

  ['list of text', undefined, undefined],
  ['list of text', 'null', undefined],
  ['list of text', '[]', []],
  ['list of text', '["a","b"]', ['a', 'b']],
  ['list of text', '[null]', 'fail'],
  ['list of text', '[1]', 'fail'],
  ['list of text', '""', 'fail'],
  ['list of text', '{}', 'fail'],
  ['list of text', 'false', 'fail'],

  ['list of records', '[{"n":1},{}]', [{ n: 1 }, { n: undefined }]],
  ['list of records', '[{"n":1},null]', 'fail'],
  ['list of records', '[[]]', 'fail'],
  ['list of records', '[{"n":"1"}]', 'fail'],

  ['object', undefined, undefined],
  ['object', 'null', undefined],
  ['object', '{}', { n: undefined }],
  ['object', '{"n":3,"extra":[1]}', { n: 3 }],
  ['object', '[]', 'fail'],
  ['object', '""', 'fail'],
  ['object', '1', 'fail'],
  ['object', 'true', 'fail'],
];

/**
 * An undefined json stands for an absent key: the document then holds only "other". JSON null is
 * passed as the text 'null' and gives {"k":null}.
 */
const readK = (name: string, json: string | undefined) =>
  reader(parseJson(json === undefined ? '{"other":1}' : `{"k":${json}}`)).field('k', CODECS[name]);

describe('field codecs', () => {
  it.each(ROWS)('%s reads %s as %p', (name, json, expected) => {
    // The word 'fail' is a marker, so no row can expect that text as a value. Some refusals are
    // about range or form: 1.0 and 1e2 are no integers, 9007199254740993 is past the integers a
    // double holds exactly, and 1e400 overflows to Infinity. The other way round, real accepts the
    // integer 2.
    if (expected === 'fail') {
      expect(() => readK(name, json)).toThrow(RecordReadError);
    } else {
      // toEqual ignores properties that are undefined, so { n: undefined } would also match a
      // record without n.
      expect(readK(name, json)).toEqual(expected);
    }
  });

  it.each(Object.keys(CODECS))('%s fails on absent and null when required', (name) => {
    // Null counts as absent: optional fields read both as undefined, required ones refuse both.
    for (const doc of ['{}', '{"k":null}']) {
      expect(() => reader(parseJson(doc)).field('k', CODECS[name], { required: true })).toThrow(RecordReadError);
    }
  });

  it('takes a date alone only when asked to', () => {
    const doc = parseJson('{"d":"2024-02-01"}');
    expect(() => reader(doc).dateTime('d')).toThrow(RecordReadError);
    // The same document fails above without the option; with it, the date becomes local midnight.
    expect(reader(doc).dateTime('d', { allowDateOnly: true })).toEqual(DateTime.local(2024, 2, 1));
  });
});

describe('read errors', () => {
  const failure = (read: () => unknown): RecordReadError => {
    try {
      read();
    } catch (e) {
      // Any other error goes on up, so a TypeError from a broken test is not taken for a failed
      // read.
      if (e instanceof RecordReadError) return e;
      throw e;
    }
    // Stands after the try block, since inside it the catch would see this error too.
    throw new Error('the read did not fail');
  };

  it('names the JSON path down nested records and list entries', () => {
    const doc = parseJson('{"store":{"banners":[{"n":1},{"n":2},{"n":"3"}]}}');
    // The path builds up step by step: $ then .store, .banners, [2] and .n. The first two banners
    // read well, so the index shows which entry failed.
    const error = failure(() =>
      reader(doc).object('store', (v, p) => reader(v, p).list('banners', point), { required: true }),
    );
    expect(error.path).toBe('$.store.banners[2].n');
    expect(error.message).toBe('$.store.banners[2].n: expected an integer, found a string');
  });

  it('puts keys that are no identifiers in brackets', () => {
    // The blank in "a b" keeps it from being an identifier, so the key is written as a JSON string
    // in brackets.
    expect(failure(() => reader(parseJson('{"a b":1}')).text('a b')).path).toBe('$["a b"]');
  });

  it('fails when the document itself is no object', () => {
    // The second argument replaces $ as the start of the path, for a value taken from inside a
    // larger document.
    expect(failure(() => reader(parseJson('[]'), '$.data')).message).toBe('$.data: expected an object, found a list');
  });

  it('never shows the value that failed', () => {
    // A list where text is expected makes the read fail while the secret sits inside the value.
    // The message may name the key and the type found, not the content.
    const error = failure(() => reader(parseJson('{"secret_key":["sk_live_0123"]}')).secret('secret_key'));
    expect(error.path).toBe('$.secret_key');
    expect(error.message).not.toContain('sk_live');
  });

  it('type-checks a secret and gives nothing back', () => {
    // The result is undefined even for a valid secret, so a caller cannot tell a present one from
    // an absent one by it.
    expect(reader(parseJson('{"otp":"1234"}')).secret('otp')).toBeUndefined();
    expect(() => reader(parseJson('{"otp":1234}')).secret('otp')).toThrow(RecordReadError);
  });
});

describe('writeObject', () => {
  // Having a toJson method is enough for writeObject to take a value as a record, both as a field
  // and inside a list.
  const record = { toJson: () => Json.object([['n', Json.int(1)]]) };

  it('writes the keys in the given order, empty fields as null', () => {
    // The keys "2" and "1" would move to the front in a plain JavaScript object, so the pairs must
    // reach the text without passing through one.
    const written = writeObject([
      ['z', 'text'],
      ['2', true],
      ['a', undefined],
      ['1', Json.real(10)],
      ['rec', record],
      ['list', [record, 'x', undefined]],
      ['when', DateTime.parse('2021-06-14 10:22:31')],
      ['count', intValue(3)],
      ['price', realValue(250)],
      ['none', intValue(undefined)],
    ]);
    // The wrappers decide the number form: intValue(3) gives 3, while realValue(250) and
    // Json.real(10) keep a decimal point. An undefined inside a list becomes null, so later
    // entries keep their index.
    expect(stringifyJson(written)).toBe(
      '{"z":"text","2":true,"a":null,"1":10.0,"rec":{"n":1},"list":[{"n":1},"x",null],' +
        '"when":"2021-06-14T10:22:31.000","count":3,"price":250.0,"none":null}',
    );
  });

  it('leaves out an empty field marked so, but keeps an empty list', () => {
    // Only undefined counts as empty for omitIfNone; an empty list is a value and is written as
    // [].
    const written = writeObject([
      ['gone', undefined, omitIfNone],
      ['empty', [], omitIfNone],
      ['kept', undefined],
    ]);
    expect(stringifyJson(written)).toBe('{"empty":[],"kept":null}');
  });
});
