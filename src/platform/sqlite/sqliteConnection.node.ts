import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { OpenConnection, Row, SqlConnection } from './types';

// Node and Jest: better-sqlite3, a real SQLite file. Each test file (module registry) gets
// its own directory unless STORE_DB_DIR names one.
let directory: string | undefined;
const opened = new Map<string, SqlConnection>();

export function databaseDirectory(): string {
  const dir = directory ?? process.env.STORE_DB_DIR ?? mkdtempSync(join(tmpdir(), 'store-db-'));
  directory = dir;
  return dir;
}

function wrap(db: Database.Database): SqlConnection {
  // Batches repeat one statement thousands of times; prepare each text once.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let stmt = statements.get(sql);
    if (!stmt) {
      stmt = db.prepare(sql);
      statements.set(sql, stmt);
    }
    return stmt;
  };
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, args) => {
      const r = prepare(sql).run(...args);
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    all: async (sql, args) => {
      const stmt = prepare(sql);
      // A statement that returns no data (PRAGMA x = y, DDL) cannot be read with .all().
      if (!stmt.reader) {
        stmt.run(...args);
        return [];
      }
      return stmt.all(...args) as Row[];
    },
  };
}

export const openConnection: OpenConnection = async (name) => {
  const path = join(databaseDirectory(), name);
  let conn = opened.get(path);
  if (!conn) {
    conn = wrap(new Database(path));
    opened.set(path, conn);
  }
  return conn;
};
