// Which tab of the app may open the database files, on the web: the one holding a Web Lock.

/** The part of the browser's `navigator.locks` used here. */
export interface LockManagerLike {
  request(name: string, options: { mode: 'exclusive'; ifAvailable?: boolean }, callback: (lock: unknown) => unknown): Promise<unknown>;
}

export const DATABASE_LOCK = 'store-app-database';

/**
 * Completes once this tab holds the database lock, which it then keeps until the tab closes.
 * While another tab holds it, `onWaiting` is told once and the call waits for its turn. Where
 * the browser has no Web Locks there is nothing to wait for.
 */
export function holdDatabaseLock(locks: LockManagerLike | undefined, onWaiting: () => void): Promise<void> {
  const holding = acquire(locks, onWaiting);
  lockHeld ??= holding;
  return holding;
}

let lockHeld: Promise<void> | null = null;

/**
 * Completes once this tab may use what it keeps beside the database files (another tab may be
 * changing them): at once where there is no lock to hold, or before the first opening asked
 * for it.
 */
export function whenDatabaseLockHeld(): Promise<void> {
  return lockHeld ?? Promise.resolve();
}

function acquire(locks: LockManagerLike | undefined, onWaiting: () => void): Promise<void> {
  if (locks === undefined) return Promise.resolve();
  const forever = new Promise<never>(() => undefined);
  return new Promise<void>((resolve, reject) => {
    let held = false;
    locks
      .request(DATABASE_LOCK, { mode: 'exclusive', ifAvailable: true }, (lock) => {
        if (lock === null) return null;
        held = true;
        resolve();
        return forever;
      })
      .then(() => {
        if (held) return;
        onWaiting();
        return locks.request(DATABASE_LOCK, { mode: 'exclusive' }, () => {
          resolve();
          return forever;
        });
      })
      .catch(reject);
  });
}

/** "open": this tab has the database; "otherTab": another tab of the app holds it. */
export type DatabaseAccess = 'open' | 'otherTab';

let access: DatabaseAccess = 'open';
const listeners = new Set<() => void>();

export function getDatabaseAccess(): DatabaseAccess {
  return access;
}

export function setDatabaseAccess(next: DatabaseAccess): void {
  if (next === access) return;
  access = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeToDatabaseAccess(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
