/*
 * Checks when the expo-sqlite opener loads its library and when it opens a file, with the library
 * replaced by a mock. The mock's factory counts each load and can be told to throw; resetting the
 * modules before each test makes the next import run that factory again.
 */
import { createOpenConnection } from '../expoConnection';

const mockOpen = jest.fn();
let mockLoads = 0;
let mockFailLoads = 0;

jest.mock('expo-sqlite', () => {
  mockLoads += 1;
  if (mockFailLoads > 0) {
    mockFailLoads -= 1;
    throw new Error('chunk failed');
  }
  return { openDatabaseAsync: (name: string) => mockOpen(name) };
});

const fakeDb = { execAsync: jest.fn(), runAsync: jest.fn(), prepareAsync: jest.fn(), getAllAsync: jest.fn(async () => [{ n: 1 }]) };

beforeEach(() => {
  jest.resetModules();
  mockOpen.mockReset();
  mockOpen.mockResolvedValue(fakeDb);
  mockLoads = 0;
  mockFailLoads = 0;
});

describe('the expo-sqlite opener', () => {
  it('loads the database code while the first opening still waits for its turn, and opens only after it', async () => {
    let letIn!: () => void;
    const turn = new Promise<void>((resolve) => (letIn = resolve));
    const open = createOpenConnection({ beforeFirstOpen: () => turn });
    const conn = open('a.db');
    // The zero timeout lets the import finish while the turn is still pending, so one load and no
    // open proves the two steps are separate.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockLoads).toBe(1);
    expect(mockOpen).not.toHaveBeenCalled();
    letIn();
    await expect((await conn).all('SELECT 1', [])).resolves.toEqual([{ n: 1 }]);
    expect(mockOpen).toHaveBeenCalledWith('a.db');
    // The same file again is the same connection.
    expect(open('a.db')).toBe(conn);
  });

  it('loads the code again on the next attempt when a load failed', async () => {
    mockFailLoads = 1;
    const open = createOpenConnection({ attempts: 2, retryDelayMs: 0 });
    await expect(open('b.db')).resolves.toBeDefined();
    // The first load throws before any open, so two attempts give two loads but one open.
    expect(mockLoads).toBe(2);
    expect(mockOpen).toHaveBeenCalledTimes(1);
  });
});
