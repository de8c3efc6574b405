import { openConnection } from './sqliteConnection';
import type { Row, SqlConnection, SqlValue } from './types';

export type { Row, SqlValue } from './types';
export { takeDatabaseTurn } from './sqliteConnection';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names are never outside input; refuse anything that is not a plain name. */
function ident(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not an SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function whereClause(where: string | undefined): string {
  return where ? ` WHERE ${where}` : '';
}

export interface QueryOptions {
  columns?: readonly string[];
  /** A condition with "?" placeholders; the values go in `whereArgs`. */
  where?: string;
  whereArgs?: readonly SqlValue[];
}

/** The statements the app issues, over one connection. */
export class SqlExecutor {
  constructor(
    protected readonly conn: SqlConnection,
    private readonly schedule: <T>(work: () => Promise<T>) => Promise<T>,
  ) {}

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    return this.schedule(async () => {
      if (args.length === 0) await this.conn.exec(sql);
      else await this.conn.run(sql, args);
    });
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.schedule(() => this.conn.all(sql, args));
  }

  async query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    const columns = options.columns?.length ? options.columns.map(ident).join(', ') : '*';
    const sql = `SELECT ${columns} FROM ${ident(table)}${whereClause(options.where)}`;
    return this.rawQuery(sql, options.whereArgs ?? []);
  }

  /** Inserts one row; completes with its row id. */
  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const statement = insertStatement(table, values);
    return this.schedule(async () => (await this.conn.run(...statement)).lastInsertRowId);
  }

  /** Completes with the number of rows changed. */
  async update(table: string, values: Record<string, SqlValue>, where?: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    const keys = Object.keys(values);
    if (keys.length === 0) throw new Error('update needs at least one column');
    const sets = keys.map((k) => `${ident(k)} = ?`).join(', ');
    const sql = `UPDATE ${ident(table)} SET ${sets}${whereClause(where)}`;
    return this.schedule(async () => (await this.conn.run(sql, [...keys.map((k) => values[k]), ...whereArgs])).changes);
  }

  /** Deletes every row, or those matching `where`; completes with the number deleted. */
  async delete(table: string, where?: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    const sql = `DELETE FROM ${ident(table)}${whereClause(where)}`;
    return this.schedule(async () => (await this.conn.run(sql, whereArgs)).changes);
  }

  /**
   * Inserts the rows in order. Each run of rows with the same columns goes out as multi-row
   * statements, prepared once: on the web every statement is a trip to the SQLite worker, so
   * a large batch costs a few trips instead of one a row.
   */
  insertAll(table: string, rows: readonly Record<string, SqlValue>[]): Promise<void> {
    return this.schedule(async () => {
      let start = 0;
      while (start < rows.length) {
        const keys = Object.keys(rows[start]);
        let end = start + 1;
        while (end < rows.length && sameKeys(keys, Object.keys(rows[end]))) end++;
        const perStatement = keys.length === 0 ? 1 : Math.max(1, Math.floor(MAX_PARAMETERS / keys.length));
        const argsOf = (from: number, to: number) => rows.slice(from, to).flatMap((row) => keys.map((k) => row[k]));
        const whole = Math.floor((end - start) / perStatement);
        if (whole > 0) {
          const argsList = Array.from({ length: whole }, (_, i) => argsOf(start + i * perStatement, start + (i + 1) * perStatement));
          await this.conn.runMany(insertRowsStatement(table, keys, perStatement), argsList);
        }
        const rest = end - start - whole * perStatement;
        if (rest > 0) await this.conn.runMany(insertRowsStatement(table, keys, rest), [argsOf(end - rest, end)]);
        start = end;
      }
    });
  }

  /**
   * The rows of `query` with the given text columns, read as one JSON text built by SQLite: one
   * step instead of one a row and a value a column (on the web each goes through the worker's
   * WebAssembly). Falls back to the plain query where the file holds a value JSON cannot carry.
   */
  async queryTextColumns(table: string, options: QueryOptions & { columns: readonly string[] }): Promise<Row[]> {
    const names = options.columns.map(ident);
    const sql = `SELECT json_group_array(json_array(${names.join(', ')})) FROM ${ident(table)}${whereClause(options.where)}`;
    let text: SqlValue | undefined;
    try {
      const [first] = await this.rawQuery(sql, options.whereArgs ?? []);
      text = first ? Object.values(first)[0] : undefined;
    } catch {
      return this.query(table, options);
    }
    if (typeof text !== 'string') return this.query(table, options);
    const lists = JSON.parse(text) as SqlValue[][];
    return lists.map((values) => {
      const row: Row = {};
      options.columns.forEach((column, i) => {
        row[column] = values[i];
      });
      return row;
    });
  }

  /** The first column of the first row as an integer, or null (the count of a COUNT(*) query). */
  async firstIntValue(sql: string, args: readonly SqlValue[] = []): Promise<number | null> {
    const rows = await this.rawQuery(sql, args);
    const first = rows[0];
    if (!first) return null;
    const value = Object.values(first)[0];
    if (typeof value === 'number') return Math.trunc(value);
    if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
    return null;
  }
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

// The bound-parameter limit of older SQLite builds (devices' own); newer ones allow far more.
const MAX_PARAMETERS = 999;

function insertRowsStatement(table: string, keys: readonly string[], count: number): string {
  if (keys.length === 0) return `INSERT INTO ${ident(table)} DEFAULT VALUES`;
  const row = `(${keys.map(() => '?').join(', ')})`;
  return `INSERT INTO ${ident(table)} (${keys.map(ident).join(', ')}) VALUES ${Array.from({ length: count }, () => row).join(', ')}`;
}

function insertStatement(table: string, values: Record<string, SqlValue>): [string, SqlValue[]] {
  const keys = Object.keys(values);
  const sql =
    keys.length === 0
      ? `INSERT INTO ${ident(table)} DEFAULT VALUES`
      : `INSERT INTO ${ident(table)} (${keys.map(ident).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  return [sql, keys.map((k) => values[k])];
}

const immediately = <T,>(work: () => Promise<T>) => work();

/**
 * One open database. Statements run one at a time in the order issued, and a transaction
 * holds the line until it ends, so no other caller's statement lands inside it.
 */
export class SqlDatabase extends SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();

  /** `writeAheadLog`: the file is in WAL mode with synchronous NORMAL (see `openDatabase`). */
  constructor(
    conn: SqlConnection,
    readonly writeAheadLog = false,
  ) {
    super(conn, (work) => this.enqueue(work));
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work, work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /**
   * Runs `body` in one exclusive transaction: committed when it completes, rolled back
   * when it fails. Use the given executor inside; the database itself waits until the end.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.runTransaction(body));
  }

  /**
   * A transaction whose commit is on the disk before it completes, also across a power cut
   * (with the write-ahead log, other commits are only safe across a crash of the app).
   */
  durably<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (!this.writeAheadLog) return this.transaction(body);
    return this.enqueue(async () => {
      await this.conn.exec('PRAGMA synchronous = FULL');
      try {
        return await this.runTransaction(body);
      } finally {
        await this.conn.exec('PRAGMA synchronous = NORMAL').catch(() => undefined);
      }
    });
  }

  private async runTransaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    await this.conn.exec('BEGIN EXCLUSIVE');
    try {
      const result = await body(new SqlExecutor(this.conn, immediately));
      await this.conn.exec('COMMIT');
      return result;
    } catch (error) {
      await this.conn.exec('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }

  /** Inserts all rows in one exclusive transaction: all of them or none. */
  insertBatch(table: string, rows: readonly Record<string, SqlValue>[]): Promise<void> {
    return this.transaction((tx) => tx.insertAll(table, rows));
  }
}

export interface OpenOptions {
  version: number;
  /** Runs on a new file (user version 0). */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void>;
  /** Runs when the file's user version is below `version`. */
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

const databases = new Map<string, Promise<SqlDatabase>>();

/**
 * Opens the named file in the app's database directory and brings it to `version`
 * (the SQLite user version) through the callbacks, inside one transaction.
 * A second open of the same name, also one made while the first is under way, gives the same
 * database; a failed opening is forgotten, so the next open tries again.
 */
export function openDatabase(name: string, options: OpenOptions): Promise<SqlDatabase> {
  let opening = databases.get(name);
  if (!opening) {
    const attempt = open(name, options);
    opening = attempt;
    databases.set(name, attempt);
    attempt.catch(() => {
      if (databases.get(name) === attempt) databases.delete(name);
    });
  }
  return opening;
}

/**
 * The write-ahead log with synchronous NORMAL: a commit is one append to the log, without waiting
 * for the disk, and stays safe across a crash of the app; a power cut may undo the last commits
 * but never damages the file. Where the engine cannot keep a log (the web's file system), the
 * file keeps its rollback journal and full syncs.
 */
async function startWriteAheadLog(conn: SqlConnection): Promise<boolean> {
  const rows = await conn.all('PRAGMA journal_mode = WAL', []);
  const mode = rows[0] ? String(Object.values(rows[0])[0]).toLowerCase() : '';
  // A larger page cache than SQLite's 2 MB default: the catalogue cache is read again and again,
  // and on the web every page missing from it comes through the worker's file system.
  await conn.exec('PRAGMA cache_size = -8000');
  if (mode !== 'wal') return false;
  await conn.exec('PRAGMA synchronous = NORMAL');
  return true;
}

async function open(name: string, options: OpenOptions): Promise<SqlDatabase> {
  const conn = await openConnection(name);
  const db = new SqlDatabase(conn, await startWriteAheadLog(conn));
  // A file already at the version (every start but the first) needs no transaction: on the web
  // each statement is a trip to the database worker, on the road to the first screen.
  if ((await db.firstIntValue('PRAGMA user_version')) === options.version) return db;
  await db.transaction(async (tx) => {
    const current = (await tx.firstIntValue('PRAGMA user_version')) ?? 0;
    if (current === options.version) return;
    if (current === 0) await options.onCreate?.(tx, options.version);
    else if (current < options.version) await options.onUpgrade?.(tx, current, options.version);
    else return;
    // PRAGMA takes no bound parameters; the version is our own integer.
    await tx.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
  });
  return db;
}
