import { useEffect, useState } from 'react';

// Inputs of a pushed screen that must not go into route parameters (records, callbacks): the
// opener puts them here and passes only the key; the screen takes them when it mounts.

const inputs = new Map<string, unknown>();
let next = 0;

/** Keeps the value for the screen about to be pushed; its key goes into the route parameters. */
export function putScreenInput<T>(value: T): string {
  next += 1;
  const key = `input-${next}`;
  inputs.set(key, value);
  return key;
}

/** The value kept under the key, if it is still kept. */
export function getScreenInput<T>(key: string | null | undefined): T | undefined {
  return key === null || key === undefined ? undefined : (inputs.get(key) as T | undefined);
}

export function dropScreenInput(key: string | null | undefined): void {
  if (key !== null && key !== undefined) inputs.delete(key);
}

/**
 * `useScreenInput` for a screen that cannot work without its inputs: when they are unknown
 * (a reloaded web page), `close` runs once, on the first showing.
 */
export function useScreenInputOrClose<T>(key: string | null | undefined, close: () => void): T | undefined {
  const value = useScreenInput<T>(key);
  const [closeOnce] = useState(() => close);
  useEffect(() => {
    if (value === undefined) closeOnce();
  }, [value, closeOnce]);
  return value;
}

/**
 * The screen's inputs, read once when it mounts and forgotten when it unmounts. Undefined when
 * the key is unknown (after a reload of the web page, for one): the screen then has nothing.
 */
export function useScreenInput<T>(key: string | null | undefined): T | undefined {
  const [value] = useState(() => getScreenInput<T>(key));
  useEffect(() => () => dropScreenInput(key), [key]);
  return value;
}
