import { StyleSheet } from 'react-native';

// On the web a style sheet is compiled into CSS rules when it is made, at the loading of its
// module, most of them for screens and states the start never draws. Imported first by the
// entry: from then on each entry of a sheet is compiled on its first read instead.
const compile = StyleSheet.create;

StyleSheet.create = (<T extends object>(styles: T): T => {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    Object.defineProperty(sheet, key, {
      configurable: true,
      enumerable: true,
      get() {
        const compiled = compile({ [key]: styles[key] } as Record<string, never>)[key] as T[typeof key];
        Object.defineProperty(sheet, key, { value: compiled, enumerable: true });
        return compiled;
      },
    });
  }
  return sheet;
}) as typeof StyleSheet.create;
