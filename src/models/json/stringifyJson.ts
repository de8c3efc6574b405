import type { JsonValue } from './JsonValue';

/** Compact JSON text: keys in the object's order, numbers as their lexemes. */
export function stringifyJson(value: JsonValue): string {
  switch (value.kind) {
    case 'null':
      return 'null';
    case 'bool':
      return value.value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value.value);
    case 'int':
    case 'real':
      return value.lexeme;
    case 'array':
      return `[${value.items.map(stringifyJson).join(',')}]`;
    case 'object':
      return `{${value.entries.map(([k, v]) => `${JSON.stringify(k)}:${stringifyJson(v)}`).join(',')}}`;
  }
}
