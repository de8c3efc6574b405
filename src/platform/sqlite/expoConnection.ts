import type { SQLiteDatabase } from 'expo-sqlite';
import type { OpenConnection, SqlConnection, SqlValue } from './types';

// Device and web: expo-sqlite (the web build runs SQLite in wasm and needs COOP/COEP). Its code
// is loaded at the first opening, which start-up begins beside its first request: on the web it
// then comes in its own file, out of the start bundle.

function wrap(db: SQLiteDatabase): SqlConnection {
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, args) => {
      const r = await db.runAsync(sql, args as SqlValue[]);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    runMany: async (sql, argsList) => {
      const stmt = await db.prepareAsync(sql);
      try {
        for (const args of argsList) await stmt.executeAsync(args as SqlValue[]);
      } finally {
        await stmt.finalizeAsync();
      }
    },
    all: (sql, args) => db.getAllAsync(sql, args as SqlValue[]),
  };
}

/**
 * The expo-sqlite connection opener. `beforeFirstOpen` runs once before any file is opened
 * (the web waits there until no other tab holds the files); `attempts` retries a failed open,
 * for files that another tab is still letting go of. `pageSize` is the page size of a new file
 * (a file that holds tables keeps its own).
 */
export function createOpenConnection({
  beforeFirstOpen = async () => undefined,
  attempts = 1,
  retryDelayMs = 300,
  pageSize,
}: { beforeFirstOpen?: () => Promise<void>; attempts?: number; retryDelayMs?: number; pageSize?: number } = {}): OpenConnection {
  const opened = new Map<string, Promise<SqlConnection>>();
  let ready: Promise<void> | null = null;
  // One opening at a time: the web's file system (OPFS access handles) fails when two files are
  // opened at the same moment.
  let lastOpening: Promise<unknown> = Promise.resolve();

  // The code is fetched while the first opening waits for its turn (on the web, the tab's lock).
  let code: Promise<typeof import('expo-sqlite')> | null = null;
  const loadCode = () => {
    if (code === null) {
      const loading = import('expo-sqlite');
      code = loading;
      loading.catch(() => {
        if (code === loading) code = null;
      });
    }
    return code;
  };

  const openFile = async (name: string): Promise<SqlConnection> => {
    for (let attempt = 1; ; attempt++) {
      try {
        const sqlite = await loadCode();
        const db = await sqlite.openDatabaseAsync(name);
        // PRAGMA takes no bound parameters; the size is our own integer.
        if (pageSize !== undefined) await db.execAsync(`PRAGMA page_size = ${Math.trunc(pageSize)}`);
        return wrap(db);
      } catch (error) {
        if (attempt >= attempts) throw error;
        await new Promise((resolve) => setTimeout(resolve, retryDelayMs));
      }
    }
  };

  return (name) => {
    let conn = opened.get(name);
    if (!conn) {
      ready ??= beforeFirstOpen();
      loadCode().catch(() => undefined);
      const open = () => ready!.then(() => openFile(name));
      conn = lastOpening.then(open, open);
      lastOpening = conn.catch(() => undefined);
      opened.set(name, conn);
      conn.catch(() => opened.delete(name));
    }
    return conn;
  };
}
