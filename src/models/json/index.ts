// Not exported: `uniqueKeysObject`, which skips the repeat check, and `parseJson`'s two roads.
export {
  Json,
  JsonObject,
  describeKind,
  isJsonValue,
  type JsonArray,
  type JsonBool,
  type JsonEntry,
  type JsonInt,
  type JsonNull,
  type JsonNumber,
  type JsonReal,
  type JsonString,
  type JsonValue,
} from './JsonValue';
export { JsonSyntaxError, parseJson } from './parseJson';
export * from './stringifyJson';
export * from './numberText';
export * from './DateTime';
export * from './RecordReadError';
export * from './codecs';
