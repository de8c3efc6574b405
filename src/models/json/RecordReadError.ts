import { describeKind, type JsonValue } from './JsonValue';

/**
 * A record could not be read. The message names the JSON path and the JSON
 * types, never the value: a value may be a password or a gateway key.
 */
export class RecordReadError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${path}: expected ${expected}, found ${found}`);
    this.name = 'RecordReadError';
  }

  static wrongType(path: string, expected: string, value: JsonValue | undefined): RecordReadError {
    return new RecordReadError(path, expected, describeKind(value));
  }
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** `$.store.banners[2].status`; keys that are no identifiers go in brackets. */
export function keyPath(path: string, key: string): string {
  return IDENTIFIER.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
}

export function indexPath(path: string, index: number): string {
  return `${path}[${index}]`;
}
