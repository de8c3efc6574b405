// Checks that holdOpening puts off opening the database until a promise settles or a cap runs out,
// and that calls made meanwhile wait instead of failing. Whether the database is open is module
// state, so each case loads fresh modules through freshDatabase() and counts openings on the mock
// that belongs to them.
jest.mock('../../platform/sqlite', () => {
  const actual = jest.requireActual('../../platform/sqlite');
  return { ...actual, openDatabase: jest.fn(actual.openDatabase) };
});

/** The database layer as a new run of the app has it: not opened yet. */
function freshDatabase() {
  jest.resetModules();
  // Both modules must be loaded after the reset; a mock taken from the earlier registry would not
  // see this helper's openings.
  const { DatabaseHelper } = jest.requireActual<typeof import('../DatabaseHelper')>('../DatabaseHelper');
  const { openDatabase } = jest.requireMock<{ openDatabase: jest.Mock }>('../../platform/sqlite');
  return { DatabaseHelper, open: openDatabase };
}

const turns = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('holding back the opening of the database', () => {
  // With a cap of 60 seconds, only settling the promise can open the database in time. The 100 ms
  // cap outlasts the 20 ms of turns(), so the hold is still seen working.
  it.each([
    ['once the first screen is drawn', (hold: { resolve(): void; reject(): void }) => hold.resolve(), 60_000],
    ['once the first screen fails', (hold: { resolve(): void; reject(): void }) => hold.reject(), 60_000],
    ['after its cap when the first screen never comes', () => undefined, 100],
  ])('opens %s; what asked meanwhile waits, then gets its answer', async (_, settle, capMs) => {
    const { DatabaseHelper, open } = freshDatabase();
    const hold = { resolve: () => {}, reject: () => {} };
    const drawn = new Promise<void>((resolve, reject) => {
      hold.resolve = resolve;
      hold.reject = () => reject(new Error('no categories'));
    });
    DatabaseHelper.holdOpening(drawn, capMs);
    const count = DatabaseHelper.getCount(DatabaseHelper.CART_Table);
    await turns();
    expect(open).not.toHaveBeenCalled();
    settle(hold);
    await expect(count).resolves.toBe(0);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('does not hold a database already open', async () => {
    const { DatabaseHelper, open } = freshDatabase();
    await DatabaseHelper.db;
    DatabaseHelper.holdOpening(new Promise(() => undefined), 50);
    await expect(DatabaseHelper.getCount(DatabaseHelper.CART_Table)).resolves.toBe(0);
    expect(open).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
});
