/*
 * Checks the parser against fixed values, against lossless-json and against a list of malformed
 * texts, then the writer against the parser. Numbers matter most: their source text, the lexeme,
 * must survive next to the rounded double. The comparison with lossless-json first converts our
 * tree into its shape. Key order, repeated keys and nesting depth have tests of their own.
 */
import { LosslessNumber, parse as losslessParse } from 'lossless-json';

import { JsonObject, JsonSyntaxError, parseJson, stringifyJson, type JsonValue } from '..';

// Our value in the shape lossless-json gives, to compare the two parsers.
function toLossless(value: JsonValue): unknown {
  switch (value.kind) {
    case 'null':
      return null;
    case 'bool':
    case 'string':
      return value.value;
    case 'int':
    case 'real':
      // Built from the lexeme, not the double, so a lost digit or a 1.0 turned into 1 shows as a
      // difference.
      return new LosslessNumber(value.lexeme);
    case 'array':
      return value.items.map(toLossless);
    case 'object':
      // A plain object moves integer-like keys to the front, so this shape cannot prove key order;
      // the test on keys does that.
      return Object.fromEntries(value.entries.map(([k, v]) => [k, toLossless(v)]));
  }
}

describe('parseJson', () => {
  it.each([
    ['0', 'int', '0'],
    ['-17', 'int', '-17'],
    ['12345678901234567890', 'int', '12345678901234567890'],
    ['10.0', 'real', '10.0'],
    ['1e2', 'real', '1e2'],
    ['-0.5E-3', 'real', '-0.5E-3'],
    ['2.50', 'real', '2.50'],
  ])('keeps %s as %s with its lexeme', (text, kind, lexeme) => {
    // The value is the nearest double, so for 12345678901234567890 only the lexeme is exact. A
    // point or an exponent makes a number real, even when it is whole as in 1e2.
    expect(parseJson(text)).toMatchObject({ kind, lexeme, value: Number(text) });
  });

  it('keeps the order of keys, also of keys that look like numbers', () => {
    const value = parseJson('{"b":1,"2":2,"10":3,"1":4,"a":5}');
    // JSON.parse followed by Object.keys would give 1, 2, 10, b, a.
    expect((value as JsonObject).keys()).toEqual(['b', '2', '10', '1', 'a']);
    expect(stringifyJson(value)).toBe('{"b":1,"2":2,"10":3,"1":4,"a":5}');
  });

  it('reads 512 levels and keeps "__proto__" as a plain key', () => {
    // 512 nested lists are still accepted; the refused texts below include 600.
    const deep = '['.repeat(512) + '1' + ']'.repeat(512);
    expect(stringifyJson(parseJson(deep))).toBe(deep);
    const value = parseJson('{"__proto__":{"admin":true},"a":1}') as JsonObject;
    // The last item looks at a fresh object: had the key been assigned to a plain object or merged
    // into a prototype, admin might show up there.
    expect([value.keys(), stringifyJson(value.get('__proto__')!), ({} as Record<string, unknown>).admin]).toEqual([['__proto__', 'a'], '{"admin":true}', undefined]);
  });

  it('gives a repeated key its first place and its last value', () => {
    const value = parseJson('{"a":1,"b":2,"a":3}') as JsonObject;
    expect(value.keys()).toEqual(['a', 'b']);
    expect(value.get('a')).toMatchObject({ kind: 'int', value: 3 });
  });

  it.each([
    ['escapes', String.raw`"q\"b\\s\/n\nt\tr\rb\bf\f"`, 'q"b\\s/n\nt\tr\rb\bf\f'],
    ['unicode escapes and surrogate pairs', String.raw`"\u20B9 \ud83d\ude00 \u00e9"`, '₹ 😀 é'],
    ['a lone surrogate', String.raw`"\ud83d"`, '\ud83d'],
    ['raw non-ASCII text', '"₹ 250 – ok"', '₹ 250 – ok'],
  ])('decodes strings with %s', (_, text, expected) => {
    expect(parseJson(text)).toEqual({ kind: 'string', value: expected });
  });

  it.each([
    '{"a":[1,2.5,-3e-2,{"b":null}],"c":true,"d":false,"e":"x\\n\\u0041"}',
    ' \t\r\n[ 1 , "two" , { "three" : 3.0 } ] \n',
    '{"price":"250.00","qty":1.0,"big":123456789012345678901234567890}',
    '[]',
    '{}',
    '"top-level text"',
  ])('agrees with lossless-json on %s', (text) => {
    // White space, nesting and numbers too long for a double are compared here with an independent
    // parser.
    expect(toLossless(parseJson(text))).toEqual(losslessParse(text));
  });

  it.each([
    ['empty text', ''],
    ['white space only', '  '],
    ['a leading zero', '01'],
    ['a bare point', '1.'],
    ['no digit before the point', '.5'],
    ['a plus sign', '+1'],
    ['a lone minus', '-'],
    ['an empty exponent', '1e'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['single quotes', "{'a':1}"],
    ['an unquoted key', '{a:1}'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a trailing comma in a list', '[1,]'],
    ['a missing comma', '[1 2]'],
    ['a missing colon', '{"a" 1}'],
    ['a cut word', 'tru'],
    ['a capital literal', 'True'],
    ['a raw control character', '"a\u0001b"'],
    ['a raw line break in a string', '"a\nb"'],
    ['an unknown escape', '"\\x41"'],
    ['a short unicode escape', '"\\u12"'],
    ['an unterminated string', '"abc'],
    ['an unterminated list', '[1,2'],
    ['text after the value', '[1]x'],
    ['two values', '1 2'],
    ['a comment', '// note\n1'],
    ['a byte-order mark', '\uFEFF1'],
    ['deep nesting', '['.repeat(600) + ']'.repeat(600)],
  ])('refuses %s', (_, text) => {
    // Several of these are valid JavaScript, such as .5, single quotes or a trailing comma, but
    // not JSON. They must all end in the one error type that callers catch.
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('names the position but never the text in its error', () => {
    // Stays undefined if nothing is thrown, and then the instanceof check fails.
    let error: unknown;
    try {
      parseJson('{"secret_key":"sk_live_123",}');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonSyntaxError);
    // Positions count from 0: the key takes 1 to 12, the colon 13, the text 14 to 26 and the comma
    // 27. So 28 is the closing brace, where another key should have begun.
    expect((error as JsonSyntaxError).position).toBe(28);
    expect((error as Error).message).not.toMatch(/secret|sk_live/);
  });
});

describe('stringifyJson', () => {
  it.each([
    '{"id":"12","lat":"12.97","fee":10.0,"n":1e2,"list":[1,-0,2.50,null,true,false],"o":{}}',
    '{"text":"quote \\" backslash \\\\ tab \\t line \\n nul \\u0000 rupee ₹"}',
    '[[],[[]],{"":""}]',
  ])('writes what it read, byte for byte, when compact: %s', (text) => {
    // The writer puts out the lexeme as it was read, so -0, 1e2 and 2.50 stay as they are;
    // numberText would give 0, 100.0 and 2.5.
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('escapes strings as JSON.stringify does', () => {
    // The control characters and the lone surrogate come out as escapes, while U+2028 stays raw,
    // as JSON.stringify has it.
    const odd = 'a"b\\c\u0001\u001f\u2028\ud83d';
    expect(stringifyJson({ kind: 'string', value: odd })).toBe(JSON.stringify(odd));
  });
});
