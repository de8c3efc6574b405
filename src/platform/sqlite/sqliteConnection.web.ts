import { createOpenConnection } from './expoConnection';
import { holdDatabaseLock, setDatabaseAccess, type LockManagerLike } from './tabLock';

// The web: a second tab of the app cannot open the files while the first holds them, so the
// tabs take turns through a Web Lock. This tab waits (and says so) until it holds the lock,
// then keeps it until it closes.
const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;

let turn: Promise<void> | null = null;

/** Asks for this tab's turn at the files, once; completes when it has it. */
export function takeDatabaseTurn(): Promise<void> {
  turn ??= holdDatabaseLock(locks, () => setDatabaseAccess('otherTab')).then(() => setDatabaseAccess('open'));
  return turn;
}

export const openConnection = createOpenConnection({
  beforeFirstOpen: takeDatabaseTurn,
  // The tab that closed may still be letting go of the files for a moment.
  attempts: 10,
  // Each read or write of the web's file system costs milliseconds whatever its size, and SQLite
  // reads and writes a page a call: with the largest pages a 4 MB catalogue answer is 60 calls,
  // not 1,000.
  pageSize: 65536,
});
