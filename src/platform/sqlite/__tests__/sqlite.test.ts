/*
 * Runs the access layer against real SQLite files through better-sqlite3, from opening and
 * versioning a file to its statements, batches and transactions. An opened database is kept under
 * its name, so each test uses a file name of its own to start with its own tables. Most checks go
 * through the public methods; where the file itself matters, a second raw connection prepares or
 * reads it.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { openDatabase, type SqlExecutor } from '..';
import { databaseDirectory } from '../sqliteConnection.node';

const createItems = async (db: SqlExecutor) => {
  await db.execute('CREATE TABLE items(id INTEGER, name TEXT, qty TEXT)');
};

describe('SQLite access layer (better-sqlite3)', () => {
  it('creates a new file through onCreate and records the user version', async () => {
    const onCreate = jest.fn(createItems);
    const onUpgrade = jest.fn(async () => undefined);
    const db = await openDatabase('create.db', { version: 2, onCreate, onUpgrade });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(await db.firstIntValue('PRAGMA user_version')).toBe(2);
    // The same name gives the same database, and the callbacks do not run again.
    expect(await openDatabase('create.db', { version: 2, onCreate, onUpgrade })).toBe(db);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('gives two opens of one name made at the same moment one database, created once', async () => {
    const onCreate = jest.fn(createItems);
    // The second call starts before the first has finished, so it has to find the stored promise
    // of the opening rather than a finished database.
    const [a, b] = await Promise.all([
      openDatabase('together.db', { version: 1, onCreate }),
      openDatabase('together.db', { version: 1, onCreate }),
    ]);
    expect(a).toBe(b);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('keeps a write-ahead log with synchronous NORMAL, and syncs a durable transaction fully', async () => {
    const db = await openDatabase('wal.db', { version: 1, onCreate: createItems });
    expect(db.writeAheadLog).toBe(true);
    expect(await db.rawQuery('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    // 1 is NORMAL, 2 is FULL.
    expect(await db.firstIntValue('PRAGMA synchronous')).toBe(1);
    const during = await db.durably(async (tx) => {
      await tx.insert('items', { id: 1, name: 'tea' });
      return tx.firstIntValue('PRAGMA synchronous');
    });
    // The durable path raises the level before BEGIN, because SQLite refuses to change it inside a
    // transaction. Reading it through tx therefore already shows FULL.
    expect(during).toBe(2);
    await expect(
      db.durably(async (tx) => {
        await tx.insert('items', { id: 2, name: 'milk' });
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    // A failing body must not leave the connection at FULL: the level is put back after the
    // rollback, and row 2 is gone.
    expect(await db.firstIntValue('PRAGMA synchronous')).toBe(1);
    expect(await db.rawQuery('SELECT id FROM items')).toEqual([{ id: 1 }]);
    // The log holds the commits for another connection, as after a restart of the app.
    const other = new Database(join(databaseDirectory(), 'wal.db'), { readonly: true });
    expect(other.prepare('SELECT COUNT(*) AS n FROM items').get()).toEqual({ n: 1 });
    other.close();
  });

  it('inserts a batch larger than one statement takes, in order, and reads text columns as one JSON text alike', async () => {
    const db = await openDatabase('many.db', { version: 1, onCreate: createItems });
    // 3 columns: 333 rows a statement, so 1,000 rows take four statements.
    const rows = Array.from({ length: 1000 }, (_, i) => ({ id: i, name: i % 7 === 0 ? null : `it"em ${i} ₹ \\ '`, qty: String(i * 2) }));
    // 1,000 is 3 × 333 + 1: three full statements share one prepared text, and the last row goes
    // out in a shorter one.
    await db.insertBatch('items', rows);
    const plain = await db.query('items', { columns: ['id', 'name', 'qty'] });
    expect(plain.map((r) => r.id)).toEqual(rows.map((r) => r.id));
    expect(plain).toEqual(rows);
    // The column is TEXT, so the comparison goes character by character: '1992' matches, but so do
    // '2' and '998'. Only the agreement of the two reads is checked.
    const where = { where: 'qty > ?', whereArgs: ['1990'] };
    expect(await db.queryTextColumns('items', { columns: ['name', 'qty'], ...where })).toEqual(await db.query('items', { columns: ['name', 'qty'], ...where }));
    // With no matching row SQLite still returns one row holding an empty JSON array, which must
    // turn into no rows.
    expect(await db.queryTextColumns('items', { columns: ['name'], where: 'id < 0' })).toEqual([]);
    // A value JSON cannot carry: the plain query answers.
    await db.insert('items', { id: 5000, name: new Uint8Array([1, 2]), qty: 'blob' });
    const blob = { columns: ['name'], where: 'qty = ?', whereArgs: ['blob'] };
    const [read] = await db.queryTextColumns('items', blob);
    expect(read).toEqual((await db.query('items', blob))[0]);
    // Spreading into plain numbers compares the bytes alone, whatever class of byte array the read
    // returns.
    expect([...(read.name as Uint8Array)]).toEqual([1, 2]);
  });

  it('upgrades an older file through onUpgrade and keeps its rows', async () => {
    const file = new Database(join(databaseDirectory(), 'old.db'));
    // The version is set by hand: 1 is neither 0, which would run onCreate, nor the requested 2,
    // so the open has to call onUpgrade with 1 and 2.
    file.exec("CREATE TABLE items(id INTEGER, name TEXT, qty TEXT); INSERT INTO items VALUES (1, 'tea', '2'); PRAGMA user_version = 1;");
    file.close();
    const onCreate = jest.fn(createItems);
    const onUpgrade = jest.fn(async () => undefined);
    const db = await openDatabase('old.db', { version: 2, onCreate, onUpgrade });
    expect(onCreate).not.toHaveBeenCalled();
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 2);
    expect(await db.query('items')).toEqual([{ id: 1, name: 'tea', qty: '2' }]);
    expect(await db.firstIntValue('PRAGMA user_version')).toBe(2);
  });

  it('inserts, queries with bound values, updates and deletes', async () => {
    const db = await openDatabase('crud.db', { version: 1, onCreate: createItems });
    // The result is SQLite's row id, not the id column, which is no primary key here; both are 1
    // because this is the table's first row.
    expect(await db.insert('items', { id: 1, name: 'tea', qty: '1' })).toBe(1);
    await db.insert('items', { id: 2, name: 'coffee', qty: '3' });
    expect(await db.query('items', { columns: ['name'], where: 'id = ?', whereArgs: [2] })).toEqual([{ name: 'coffee' }]);
    expect(await db.update('items', { qty: '5' }, 'name = ?', ['tea'])).toBe(1);
    expect(await db.rawQuery('SELECT qty FROM items WHERE id = ?', [1])).toEqual([{ qty: '5' }]);
    expect(await db.firstIntValue('SELECT COUNT(*) FROM items')).toBe(2);
    expect(await db.delete('items', 'id = ?', [1])).toBe(1);
    expect(await db.delete('items')).toBe(1);
    // A COUNT without matches still returns a row, so the answer is 0 and not null.
    expect(await db.firstIntValue('SELECT COUNT(*) FROM items WHERE id = ?', [99])).toBe(0);
  });

  it('keeps values that look like SQL inert', async () => {
    const db = await openDatabase('inert.db', { version: 1, onCreate: createItems });
    const evil = "x'); DROP TABLE items; --";
    await db.insert('items', { id: 1, name: evil, qty: '1' });
    expect(await db.query('items', { where: 'name = ?', whereArgs: [evil] })).toHaveLength(1);
    // Pasted into the statement, this text would match every row; as a bound value it is only a
    // name that no row has.
    expect(await db.delete('items', 'name = ?', ["' OR 1=1 --"])).toBe(0);
    expect(await db.firstIntValue('SELECT COUNT(*) FROM items')).toBe(1);
  });

  // A table name and a column name take the same check before any SQL is sent. The methods are
  // async, so the refusal arrives as a rejected promise and not as a direct throw.
  it.each([['items; DROP TABLE items'], ['"items"'], ['']])('refuses %j as a table or column name', async (name) => {
    const db = await openDatabase('names.db', { version: 1, onCreate: createItems });
    await expect(db.query(name)).rejects.toThrow(/identifier/);
    await expect(db.insert('items', { [name]: 1 })).rejects.toThrow(/identifier/);
  });

  it('commits a batch whole, and rolls back a failing batch or transaction whole', async () => {
    const db = await openDatabase('batch.db', { version: 1, onCreate: createItems });
    await db.insertBatch('items', [1, 2, 3].map((id) => ({ id, name: `n${id}`, qty: '1' })));
    expect(await db.firstIntValue('SELECT COUNT(*) FROM items')).toBe(3);

    // The two rows have different columns and go out as separate statements: row 4 is inserted
    // first, then the unknown column fails. Only the rollback of the surrounding transaction
    // removes row 4 again.
    await expect(db.insertBatch('items', [{ id: 4, name: 'ok', qty: '1' }, { id: 5, nope: 'x' }])).rejects.toThrow();
    await expect(
      db.transaction(async (tx) => {
        await tx.delete('items');
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    // Still the first three rows: neither row 4 nor the delete before the error has survived.
    expect(await db.firstIntValue('SELECT COUNT(*) FROM items')).toBe(3);
  });

  it('inserts rows with differing column sets in their order, each value under its own column', async () => {
    const db = await openDatabase('mixed.db', { version: 1, onCreate: createItems });
    // Rows share a statement only when their keys match in order too. The second row has the first
    // one's columns in another order, so these four rows make four runs.
    await db.insertBatch('items', [
      { id: 1, name: 'tea', qty: '1' },
      { qty: '2', id: 2, name: 'rice' },
      { id: 3, name: 'salt' },
      { id: 4, name: 'dal', qty: '4' },
    ]);
    expect(await db.rawQuery('SELECT id, name, qty FROM items ORDER BY rowid')).toEqual([
      { id: 1, name: 'tea', qty: '1' },
      { id: 2, name: 'rice', qty: '2' },
      { id: 3, name: 'salt', qty: null },
      { id: 4, name: 'dal', qty: '4' },
    ]);
  });

  it('serialises check-then-write transactions issued in the same turn', async () => {
    const db = await openDatabase('serial.db', { version: 1, onCreate: createItems });
    // The check and the insert sit in one transaction, which holds the queue until it ends. As
    // separate statements, all three counts would be queued ahead of the first insert, each would
    // read 0, and three rows would follow.
    const addOnce = () =>
      db.transaction(async (tx) => {
        const n = await tx.firstIntValue('SELECT COUNT(*) FROM items WHERE id = ?', [7]);
        if (n === 0) await tx.insert('items', { id: 7, name: 'tea', qty: '1' });
      });
    // The plain query between them waits in the same queue, so it cannot land inside an open
    // transaction.
    await Promise.all([addOnce(), addOnce(), db.query('items'), addOnce()]);
    expect(await db.firstIntValue('SELECT COUNT(*) FROM items')).toBe(1);
  });

  it('fails an open whose onCreate fails, and lets the next open try again', async () => {
    const failing = openDatabase('retry.db', {
      version: 2,
      onCreate: async (db) => {
        // The broken SQL fails inside the opening transaction, so the user version stays 0. The
        // failed opening is also forgotten, and the second open runs its own onCreate.
        await db.execute('CREATE TABLE broken(');
      },
    });
    await expect(failing).rejects.toThrow();
    const db = await openDatabase('retry.db', { version: 2, onCreate: createItems });
    expect(await db.firstIntValue('PRAGMA user_version')).toBe(2);
    expect(await db.query('items')).toEqual([]);
  });
});
