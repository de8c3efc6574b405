import { Platform } from 'react-native';
import { parseJson } from '../../models/json';
import { createScriptedGeocoder, setGeocodingPort, type GeocodedAddress } from '../geocoding';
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

/** The exact JSON reader, for the bench to time against JSON.parse on the same text. */
const json = { parseJson };

/** The browser has no geocoder: a browser test tells the page which address every position has. */
export function geocodeWith(addresses: GeocodedAddress[]): void {
  setGeocodingPort(createScriptedGeocoder(() => addresses));
}

export function installSelfTest(): void {
  if (Platform.OS === 'web') (globalThis as { __storeSelfTest?: unknown }).__storeSelfTest = { sqliteRoundTrip, geocodeWith, json };
}
