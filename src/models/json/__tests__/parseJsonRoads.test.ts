/*
 * Compares the two ways of parsing on chosen texts and on 3000 generated ones. The exact reader
 * sets the expected result, and viaNative either gives the same value or returns undefined to hand
 * the text over. Chosen texts also state which of the two must happen. Generated texts come from a
 * seeded generator that builds valid JSON full of awkward keys, escapes and number forms, and a
 * count makes sure that the native road is really taken.
 */
import { parseJson, readExactly, viaNative } from '../parseJson';

// parseJson takes JSON.parse's road where it gives the exact reader's value, else the exact
// reader's. Both roads must agree on every text, to the key order, number kind and lexeme.

/** A value, or the error as far as a caller sees it. */
function outcome(read: (text: string) => unknown, text: string): unknown {
  try {
    return read(text);
  } catch (e) {
    // Turns the error into a plain object, so that two failures can be compared by name, message
    // and position without their stack traces.
    const error = e as Error & { position?: number };
    return { thrown: error.name, message: error.message, position: error.position };
  }
}

/**
 * Brackets around one inner value: nested(3) gives [[[1]]].
 */
const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);

describe('parseJson through JSON.parse', () => {
  // native: whether JSON.parse's road may serve the text (false: it must give way).
  it.each([
    ['integers and reals of every form', '[10,10.0,1e2,1E+2,-0,-0.0,0,2.50,-17,1e-7,5E-324]', true],
    ['integers beyond a double', '[123456789012345678901234567890,9007199254740993,-9007199254740993]', true],
    ['numbers beyond the double range', '[1e400,-1e400,1e-400]', true],
    ['numbers at the end of the text', '12.5e3', true],
    ['top-level scalars', '"top"', true],
    ['top-level true', 'true', true],
    ['top-level null', ' null ', true],
    ['empty containers', '{"a":{},"b":[],"c":[{}],"d":[[]]}', true],
    ['white space everywhere', ' \t\r\n{ \n"a" \t: [ 1 ,\r\n2.0 , { "b" : -3 } ] , "c"\n:\n"d" } \n', true],
    ['escapes and quotes in strings', String.raw`{"q\"k\\":"a\\\"b\\","p":"\\\\","\/":"\u0041\n\t\b\f\r","n":1}`, true],
    ['digits inside strings and keys', '{"a1":"12","b":"-3.5e2","c:d":"4:5","e":6}', true],
    ['lone surrogates and pairs', String.raw`["\ud83d","\ude00","\ud83d\ude00","😀","\uDBFF",1]`, true],
    ['raw lone surrogates', '["\ud83d","x\ude00y",2]', true],
    ['"__proto__" and "constructor" keys', '{"__proto__":{"admin":true},"constructor":1,"toString":"x","hasOwnProperty":2.0}', true],
    ['a key "__proto__" holding a number', '{"a":1,"__proto__":2,"b":3}', true],
    ['an empty key', '{"":1,"a":{"":[]}}', true],
    ['nested lists', '[[1,[2,[3.0,[]]]],[[-4e1]],"5"]', true],
    ['512 levels', nested(512), true],
    ['512 levels of objects', '{"a":'.repeat(511) + '{}' + '}'.repeat(511), true],
    ['integer-like keys', '{"b":1,"2":2,"10":3,"1":4,"a":5}', false],
    ['an integer-like key without numbers', '{"b":"x","0":"y"}', false],
    ['integer-like keys written as escapes', String.raw`{"b":1,"\u0031":2}`, false],
    ['keys beginning with a digit', '{"x":1,"4294967295":2,"1.5":3,"01":4}', false],
    ['a repeated key with numbers', '{"a":1,"b":2,"a":3}', false],
    ['a repeated key with the same numbers', '{"a":1,"b":1,"a":1}', false],
    ['a repeated key whose dropped value is text', '{"a":"x","b":1.0,"a":1}', false],
    ['a repeated key without numbers', '{"a":"x","b":"y","a":"z"}', false],
    ['a repeated "__proto__" key', '{"__proto__":1,"__proto__":"x"}', false],
    ['a repeated key deep inside', '[{"k":[{"a":true,"a":false}]}]', false],
    ['513 levels', nested(513), false],
    ['far too deep', nested(20000), false],
    ['a trailing comma', '[1,2,]', false],
    ['a leading zero', '[01]', false],
    ['a raw control character', '["a\u0001"]', false],
    ['a byte-order mark', '\uFEFF{}', false],
    ['text after the value', '{"a":1} x', false],
    ['an empty text', '', false],
  ])('agrees with the exact reader on %s', (_, text, native) => {
    const exact = outcome(readExactly, text);
    expect(outcome(parseJson, text)).toStrictEqual(exact);
    // Giving way means returning undefined, not throwing, also for malformed text. The syntax
    // error that a caller sees then comes from the exact reader, with its message and position.
    expect(viaNative(text)).toStrictEqual(native ? exact : undefined);
  });

  it('gives the same record of a store answer both ways', () => {
    // JSON.stringify gives compact, valid text, and these keys neither repeat nor look like
    // integers, so nothing here forces the exact reader.
    const text = JSON.stringify({
      success: true,
      data: [{ id: '101', products: [{ id: '1001', price: '85.60', deleted: false, variants: [{ stock: 12, ratio: 0.5 }] }] }],
    });
    expect(viaNative(text)).toStrictEqual(readExactly(text));
    expect(viaNative(text)).not.toBeUndefined();
  });
});

// A small seeded generator, so a failure repeats.
function random(seed: number): () => number {
  // The state is an unsigned 32-bit number held by the closure, so each generator runs its own
  // sequence, fixed by its seed.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose them. The 1 | s makes the factor odd.
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing by 2^32 gives a number from 0 up to but not including 1, which the index arithmetic
    // in pick relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KEYS = ['id', 'a', 'b', 'price', '__proto__', 'constructor', 'x y', 'é', '', 'a1', '-1', '\\"q', '\\u0041', '\\u0032', '7', 'length'];
const STRINGS = ['', 'text', '12', '-3.5', 'a\\"b', '\\\\', '\\\\\\"', 'tab\\t', '\\u00e9\\ud83d\\ude00', '\\ud800', '₹ 250', ':', ',[]{}'];
/**
 * Kept as text, since JavaScript numbers would lose forms such as 10.0, 1E+2 and -0 before they
 * reached the parsers.
 */
const NUMBERS = ['0', '-0', '7', '-12', '10.0', '2.50', '1e2', '1E+2', '-1.5e-3', '0.1', '123456789012345678901234567890', '9007199254740993', '1e400'];
/**
 * The empty text stands three times to make it more likely: 3 picks in 7 add no space.
 */
const SPACES = ['', '', '', ' ', '\n', '\t', ' \r\n '];

function document(next: () => number): string {
  // The list must not be empty, or the pick would be undefined and end up as that word in the
  // text.
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const space = () => pick(SPACES);
  const value = (depth: number): string => {
    // One roll picks the kind: below 0.45 a scalar, below 0.7 a list, otherwise an object.
    const roll = next();
    // Values at depth 5 are always scalars, so the recursion ends and containers nest at most five
    // deep, far below the 512 levels.
    if (depth > 4 || roll < 0.45) {
      const scalar = next();
      if (scalar < 0.4) return `"${pick(STRINGS)}"`;
      if (scalar < 0.8) return pick(NUMBERS);
      return pick(['true', 'false', 'null']);
    }
    // Gives 0 to 4 entries, so empty lists and objects turn up too.
    const count = Math.floor(next() * 5);
    const items = Array.from({ length: count }, () =>
      roll < 0.7 ? value(depth + 1) : `"${pick(KEYS)}"${space()}:${space()}${value(depth + 1)}`,
    );
    const [open, close] = roll < 0.7 ? ['[', ']'] : ['{', '}'];
    // The separator is built once per container, so all its commas have the same white space
    // around them.
    return `${open}${space()}${items.join(`${space()},${space()}`)}${space()}${close}`;
  };
  return `${space()}${value(0)}${space()}`;
}

describe('parseJson on random documents', () => {
  it('gives the exact reader value, through JSON.parse for most of them', () => {
    // The fixed seed gives the same 3000 documents on each run.
    const next = random(41);
    let native = 0;
    for (let i = 0; i < 3000; i++) {
      const text = document(next);
      // Not guarded: if the generator produced invalid text, the throw would fail the test here.
      const exact = readExactly(text);
      const fast = viaNative(text);
      if (fast !== undefined) native++;
      // The text stands on both sides so that a failure prints the document. When the fast road
      // gave way, this compares the exact value with itself and proves nothing, hence the count.
      expect({ text, value: fast ?? exact }).toStrictEqual({ text, value: exact });
      expect({ text, value: parseJson(text) }).toStrictEqual({ text, value: exact });
    }
    // Integer-like and repeated keys send some to the exact reader; most must not need it.
    expect(native).toBeGreaterThan(1500);
  });
});
