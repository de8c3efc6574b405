import { Json, JsonObject, type JsonEntry, type JsonValue } from './JsonValue';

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
