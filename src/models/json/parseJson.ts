import { Json, JsonObject, uniqueKeysObject, type JsonEntry, type JsonNumber, type JsonValue } from './JsonValue';

/** The text is not JSON. The message gives the position only: the text may hold secrets. */
export class JsonSyntaxError extends Error {
  constructor(
    readonly position: number,
    reason: string,
  ) {
    super(`Invalid JSON at position ${position}: ${reason}`);
    this.name = 'JsonSyntaxError';
  }
}

// Deeper documents are refused instead of running out of stack.
const MAX_DEPTH = 512;

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * Strict JSON (RFC 8259) that keeps key order and number lexemes. Any value may
 * stand at the top; nothing but white space may follow it.
 */
export function parseJson(text: string): JsonValue {
  return viaNative(text) ?? readExactly(text);
}

/**
 * The same value through the engine's own JSON.parse, much faster on a large answer, or
 * undefined where the two could differ: invalid text (the exact reader names the error), keys that a
 * JS object puts first (integer-like), a repeated key, nesting beyond the limit.
 */
export function viaNative(text: string): JsonValue | undefined {
  let plain: unknown;
  try {
    plain = JSON.parse(text);
  } catch {
    return undefined;
  }
  const { numbers, keys } = scanValidText(text);
  let next = 0;
  let keysSeen = 0;
  const convert = (value: unknown, depth: number): JsonValue => {
    switch (typeof value) {
      case 'string':
        return Json.string(value);
      case 'boolean':
        return Json.bool(value);
      case 'number': {
        // JSON.parse kept every number in document order: each must be the next token's.
        const number = numbers[next++];
        if (number === undefined || !Object.is(number.value, value)) throw GIVE_UP;
        return number;
      }
    }
    if (value === null) return Json.null;
    if (depth >= MAX_DEPTH) throw GIVE_UP;
    if (Array.isArray(value)) {
      const items: JsonValue[] = [];
      for (const item of value as unknown[]) items.push(convert(item, depth + 1));
      return Json.array(items);
    }
    const object = value as Record<string, unknown>;
    const names = Object.keys(object);
    keysSeen += names.length;
    const entries: JsonEntry[] = [];
    for (const name of names) {
      const first = name.charCodeAt(0);
      if (first >= 0x30 && first <= 0x39) throw GIVE_UP;
      entries.push([name, convert(object[name], depth + 1)]);
    }
    return uniqueKeysObject(entries);
  };
  try {
    const result = convert(plain, 0);
    // Fewer keys than in the text: one repeated, and JSON.parse dropped a value.
    return next === numbers.length && keysSeen === keys ? result : undefined;
  } catch {
    // Given up, or anything unforeseen: the exact reader decides.
    return undefined;
  }
}

const GIVE_UP = new Error('not for the fast path');

/** The number tokens of a valid JSON text in document order, and how many keys it writes. */
function scanValidText(text: string): { numbers: JsonNumber[]; keys: number } {
  const numbers: JsonNumber[] = [];
  let keys = 0;
  let pos = 0;
  while (pos < text.length) {
    const c = text.charCodeAt(pos);
    if (c === 0x22) {
      // A quote ends the string unless an odd run of backslashes stands before it.
      let end = text.indexOf('"', pos + 1);
      for (;;) {
        let before = end - 1;
        while (text.charCodeAt(before) === 0x5c) before--;
        if ((end - 1 - before) % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      pos = end + 1;
    } else if (c === 0x3a) {
      // Outside strings a colon follows a key and nothing else.
      keys++;
      pos++;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = pos;
      let real = false;
      for (pos++; pos < text.length; pos++) {
        const d = text.charCodeAt(pos);
        if (d === 0x2e || d === 0x65 || d === 0x45) real = true;
        else if (!((d >= 0x30 && d <= 0x39) || d === 0x2d || d === 0x2b)) break;
      }
      const lexeme = text.slice(start, pos);
      numbers.push({ kind: real ? 'real' : 'int', lexeme, value: Number(lexeme) });
    } else {
      pos++;
    }
  }
  return { numbers, keys };
}

/** The reader for any text: exact on everything, and the one that reports invalid text. */
export function readExactly(text: string): JsonValue {
  let pos = 0;

  const fail = (reason: string, at = pos): never => {
    throw new JsonSyntaxError(at, reason);
  };

  const skipSpace = () => {
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) pos++;
      else return;
    }
  };

  const expectWord = (word: string) => {
    if (!text.startsWith(word, pos)) fail('unexpected character');
    pos += word.length;
  };

  const readString = (): string => {
    pos++; // opening quote
    let out = '';
    let start = pos;
    for (;;) {
      if (pos >= text.length) fail('unterminated string');
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        out += text.slice(start, pos);
        pos++;
        return out;
      }
      if (c < 0x20) fail('control character in string');
      if (c !== 0x5c) {
        pos++;
        continue;
      }
      out += text.slice(start, pos);
      const e = text[pos + 1];
      if (e === 'u') {
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad unicode escape');
        out += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else if (e !== undefined && e in ESCAPES) {
        out += ESCAPES[e];
        pos += 2;
      } else {
        fail('bad escape');
      }
      start = pos;
    }
  };

  const readNumber = (): JsonValue => {
    NUMBER.lastIndex = pos;
    const m = NUMBER.exec(text);
    if (m === null) return fail('bad number');
    const lexeme = m[0];
    pos += lexeme.length;
    const value = Number(lexeme);
    return m[1] === undefined && m[2] === undefined
      ? { kind: 'int', lexeme, value }
      : { kind: 'real', lexeme, value };
  };

  const readValue = (depth: number): JsonValue => {
    skipSpace();
    const c = text[pos];
    switch (c) {
      case '{':
        return readObject(depth + 1);
      case '[':
        return readArray(depth + 1);
      case '"':
        return Json.string(readString());
      case 't':
        expectWord('true');
        return Json.bool(true);
      case 'f':
        expectWord('false');
        return Json.bool(false);
      case 'n':
        expectWord('null');
        return Json.null;
      case undefined:
        return fail('unexpected end');
      default:
        if (c === '-' || (c >= '0' && c <= '9')) return readNumber();
        return fail('unexpected character');
    }
  };

  const readArray = (depth: number): JsonValue => {
    if (depth > MAX_DEPTH) fail('nested too deeply');
    pos++;
    const items: JsonValue[] = [];
    skipSpace();
    if (text[pos] === ']') {
      pos++;
      return Json.array(items);
    }
    for (;;) {
      items.push(readValue(depth));
      skipSpace();
      const c = text[pos++];
      if (c === ']') return Json.array(items);
      if (c !== ',') fail("expected ',' or ']'", pos - 1);
    }
  };

  const readObject = (depth: number): JsonValue => {
    if (depth > MAX_DEPTH) fail('nested too deeply');
    pos++;
    const entries: JsonEntry[] = [];
    skipSpace();
    if (text[pos] === '}') {
      pos++;
      return new JsonObject(entries);
    }
    for (;;) {
      skipSpace();
      if (text[pos] !== '"') fail('expected a key');
      const key = readString();
      skipSpace();
      if (text[pos] !== ':') fail("expected ':'");
      pos++;
      entries.push([key, readValue(depth)]);
      skipSpace();
      const c = text[pos++];
      if (c === '}') return new JsonObject(entries);
      if (c !== ',') fail("expected ',' or '}'", pos - 1);
    }
  };

  const value = readValue(0);
  skipSpace();
  if (pos < text.length) fail('unexpected text after the value');
  return value;
}
