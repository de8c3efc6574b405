import { Platform } from 'react-native';
import { openDatabase } from '../sqlite';

/**
 * A database round-trip the browser tests call from the page, so they prove the web
 * build's SQLite (wasm, COOP/COEP) works. It uses its own file, never the app's data.
 */
export async function sqliteRoundTrip(): Promise<string> {
  const db = await openDatabase('selftest.db', {
    version: 1,
    onCreate: (tx) => tx.execute('CREATE TABLE probe(id INTEGER, value TEXT)'),
  });
  await db.delete('probe');
  await db.insertBatch('probe', [{ id: 1, value: 'round' }, { id: 2, value: 'trip' }]);
  const rows = await db.query('probe', { columns: ['value'], where: 'id >= ?', whereArgs: [1] });
  return rows.map((r) => r.value).join('-');
}

export function installSelfTest(): void {
  if (Platform.OS === 'web') (globalThis as { __storeSelfTest?: unknown }).__storeSelfTest = { sqliteRoundTrip };
}
