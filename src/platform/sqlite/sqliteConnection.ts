import type { SQLiteDatabase } from 'expo-sqlite';
import type { OpenConnection, SqlConnection, SqlValue } from './types';

// Device and web: expo-sqlite (the web build runs SQLite in wasm and needs COOP/COEP). Its code
// is loaded at the first opening, which start-up begins beside its first request: on the web it
// then comes in its own file, out of the start bundle.
const opened = new Map<string, Promise<SqlConnection>>();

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

// One opening at a time: the web's file system (OPFS access handles) fails when two files are
// opened at the same moment.
let lastOpening: Promise<unknown> = Promise.resolve();

export const openConnection: OpenConnection = (name) => {
  let conn = opened.get(name);
  if (!conn) {
    const open = () => import('expo-sqlite').then((sqlite) => sqlite.openDatabaseAsync(name)).then(wrap);
    conn = lastOpening.then(open, open);
    lastOpening = conn.catch(() => undefined);
    opened.set(name, conn);
    conn.catch(() => opened.delete(name));
  }
  return conn;
};
