import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { OpenConnection, Row, SqlConnection, SqlValue } from './types';

// Node and Jest: better-sqlite3, a real SQLite file. Each test file (module registry) gets
// its own directory unless STORE_DB_DIR names one.
let directory: string | undefined;
const opened = new Map<string, Promise<SqlConnection>>();

export function databaseDirectory(): string {
  const dir = directory ?? process.env.STORE_DB_DIR ?? mkdtempSync(join(tmpdir(), 'store-db-'));
  directory = dir;
  return dir;
}

/**
 * better-sqlite3's native part keeps the error class of the first module registry that loaded
 * it, so under Jest a later test file would see errors from another realm (not `instanceof
 * Error`). Rethrow them as this realm's errors, keeping message and code.
 */
function sqlError(error: unknown): Error {
  if (error instanceof Error) return error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  return Object.assign(new Error(String(message ?? error)), code === undefined ? {} : { code });
}

function guarded<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => Promise<R> {
  return async (...args) => {
    try {
      return fn(...args);
    } catch (error) {
      throw sqlError(error);
    }
  };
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
    exec: guarded((sql: string) => {
      db.exec(sql);
    }),
    run: guarded((sql: string, args: readonly SqlValue[]) => {
      const r = prepare(sql).run(...args);
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    }),
    runMany: guarded((sql: string, argsList: readonly (readonly SqlValue[])[]) => {
      const stmt = prepare(sql);
      for (const args of argsList) stmt.run(...args);
    }),
    all: guarded((sql: string, args: readonly SqlValue[]): Row[] => {
      const stmt = prepare(sql);
      // A statement that returns no data (PRAGMA x = y, DDL) cannot be read with .all().
      if (!stmt.reader) {
        stmt.run(...args);
        return [];
      }
      return stmt.all(...args) as Row[];
    }),
  };
}

// Two opens of one file at the same moment share one connection: a second connection would
// wait on the first one's lock.
export const openConnection: OpenConnection = (name) => {
  const path = join(databaseDirectory(), name);
  let conn = opened.get(path);
  if (!conn) {
    const attempt = guarded(() => wrap(new Database(path)))();
    conn = attempt;
    opened.set(path, attempt);
    attempt.catch(() => {
      if (opened.get(path) === attempt) opened.delete(path);
    });
  }
  return conn;
};

/** One process, one turn: nothing to wait for. */
export const takeDatabaseTurn = async (): Promise<void> => undefined;
