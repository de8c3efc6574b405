export * from './JsonValue';
export * from './parseJson';
export * from './stringifyJson';
export * from './numberText';
export * from './DateTime';
export * from './RecordReadError';
export * from './codecs';
