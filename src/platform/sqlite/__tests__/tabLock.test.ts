import { DATABASE_LOCK, holdDatabaseLock, type LockManagerLike } from '../tabLock';

/** Web Locks as a browser keeps them for one origin: one holder, the others queued in turn. */
function fakeLocks() {
  let holder: { release: () => void } | null = null;
  const queue: (() => void)[] = [];
  // Answers with the callback's result but keeps the lock held; only release frees it.
  const grant = (callback: (lock: unknown) => unknown): Promise<unknown> =>
    new Promise((resolve) => {
      let release!: () => void;
      const done = new Promise<void>((r) => (release = r));
      holder = { release };
      void Promise.resolve(callback({ name: DATABASE_LOCK })).then(resolve);
      void done.then(() => {
        // Cleared before the queue moves on: the next request sets the holder at once, and
        // clearing afterwards would wipe it out.
        holder = null;
        queue.shift()?.();
      });
    });
  const manager: LockManagerLike = {
    request: (name, options, callback) => {
      expect(name).toBe(DATABASE_LOCK);
      if (holder === null) return grant(callback);
      // A request that wants the lock only if it is free gets null at once and never joins the
      // queue.
      if (options.ifAvailable) return Promise.resolve(callback(null));
      return new Promise((resolve) => queue.push(() => void grant(callback).then(resolve)));
    },
  };
  return { manager, releaseHolder: () => holder?.release() };
}

const settle = async () => {
  // A handover passes through several promises, so ten turns of the event loop let them all run.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

describe('the database lock of a browser tab', () => {
  it('is taken at once by the first tab, which is never told to wait', async () => {
    const { manager } = fakeLocks();
    const waiting = jest.fn();
    await holdDatabaseLock(manager, waiting);
    expect(waiting).not.toHaveBeenCalled();
  });

  it('makes a second tab say it waits, and hands it the lock when the first tab closes', async () => {
    const { manager, releaseHolder } = fakeLocks();
    await holdDatabaseLock(manager, () => undefined);
    const waiting = jest.fn();
    let turn = false;
    // Not awaited: this promise stays pending until the holder is released further down, so
    // waiting here would hang the test.
    void holdDatabaseLock(manager, waiting).then(() => (turn = true));
    await settle();
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(turn).toBe(false);
    // The first tab closes: the browser lets its lock go.
    releaseHolder();
    await settle();
    expect(turn).toBe(true);
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  it('holds back what is kept beside the files until the tab has its turn', async () => {
    const { manager, releaseHolder } = fakeLocks();
    await holdDatabaseLock(manager, () => undefined);
    // A second tab: the module as a new page loads it.
    await jest.isolateModulesAsync(async () => {
      const second = jest.requireActual<typeof import('../tabLock')>('../tabLock');
      void second.holdDatabaseLock(manager, () => undefined);
      let turn = false;
      // This call names no lock manager and depends on its module's own state, so it must come
      // from the same isolated copy as the request above.
      void second.whenDatabaseLockHeld().then(() => (turn = true));
      await settle();
      expect(turn).toBe(false);
      releaseHolder();
      await settle();
      expect(turn).toBe(true);
    });
  });

  it('does not wait where the browser has no Web Locks', async () => {
    await expect(holdDatabaseLock(undefined, () => undefined)).resolves.toBeUndefined();
  });
});
