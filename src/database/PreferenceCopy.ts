import type { PreferenceStore } from '../platform/preferences';

type Entry = { kind: 'text'; value: string } | { kind: 'bool'; value: boolean } | { kind: 'absent' };

/**
 * The preference store behind an in-memory copy. A write lands in the copy at once, inside
 * the call, so every later read of the run sees it even when nobody awaited the write; the
 * store then gets the writes one after another, in the order they were issued. The returned
 * promise settles when the store has the value and carries its failure to whoever waits.
 * A failure nobody waits for is logged, never left as an unhandled rejection, and the copy
 * keeps the value for the rest of the run.
 */
export class PreferenceCopy {
  private readonly memory = new Map<string, Entry>();
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: PreferenceStore,
    // Only the key is logged: a value may be a stored document.
    private readonly onStoreFailure: (key: string, error: unknown) => void = (key, error) =>
      console.warn(`Preference "${key}" not stored`, error),
  ) {}

  async getString(key: string): Promise<string | null> {
    const held = this.memory.get(key);
    if (held) return held.kind === 'text' ? held.value : null;
    return this.store.getString(key);
  }

  async getBool(key: string): Promise<boolean | null> {
    const held = this.memory.get(key);
    if (held) return held.kind === 'bool' ? held.value : null;
    return this.store.getBool(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'text', value }, () => this.store.setString(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value }, () => this.store.setBool(key, value));
  }

  remove(key: string): Promise<void> {
    return this.write(key, { kind: 'absent' }, () => this.store.remove(key));
  }

  /** Settles once every write issued so far has reached the store. */
  flush(): Promise<void> {
    return this.tail;
  }

  private write(key: string, entry: Entry, apply: () => Promise<void>): Promise<void> {
    this.memory.set(key, entry);
    const run = this.tail.then(apply);
    this.tail = run.catch(() => undefined);
    // Handling `run` here marks it handled; a caller that awaits it still gets the failure.
    run.catch((error: unknown) => this.onStoreFailure(key, error));
    return run;
  }
}
