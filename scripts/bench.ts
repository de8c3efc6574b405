// npm run bench: figures against references measured in the same run (not part of npm test).
//   - the web start bundle against a blank Expo app's export (both built here);
//   - filling the catalogue cache with 10,000 products, in answers of 100 and in one answer,
//     against the same inserts made directly on better-sqlite3 in one transaction (the floor);
//   - 1,000 cart writes (add, update, remove) against the same writes made directly on
//     better-sqlite3 with the same journal settings, and both with the default journal;
//   - the cart total over 200 lines;
//   - the store server's throughput against a plain Node server answering the same bytes.
// `npm run bench:web` adds the browser figures (start-up, a 2,000-product category, scrolling).
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import Module from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

// The app's SQLite layer loads expo-sqlite; in Node it takes its better-sqlite3 connection, as
// under Jest, and the catalogue cache's preferences are kept in memory. This must be in place
// before the database code loads, hence the requires below.
const resolver = Module as unknown as { _resolveFilename: (request: string, parent: { filename?: string } | undefined, ...rest: unknown[]) => string };
const resolve = resolver._resolveFilename;
resolver._resolveFilename = (request, parent, ...rest) => {
  const fromSqliteLayer = parent?.filename?.includes(join('src', 'platform', 'sqlite'));
  if (fromSqliteLayer && request === './sqliteConnection') return resolve('./sqliteConnection.node.ts', parent, ...rest);
  if (request === '../SharedPrefs' && parent?.filename?.includes(join('database', 'local'))) return resolve(join(__dirname, 'bench', 'prefsStub.ts'), parent, ...rest);
  return resolve(request, parent, ...rest);
};
const dir = mkdtempSync(join(tmpdir(), 'store-bench-'));
process.env.STORE_DB_DIR = dir;

/* eslint-disable @typescript-eslint/no-require-imports */
const { DatabaseHelper: DB } = require('../src/database/DatabaseHelper') as typeof import('../src/database/DatabaseHelper');
const { Product, SubCategoryModel, SubCategoryResponse } = require('../src/models/SubCategoryResponse') as typeof import('../src/models/SubCategoryResponse');
const { OrderDetail } = require('../src/models/TaxCalulationResponse') as typeof import('../src/models/TaxCalulationResponse');
const { parseJson } = require('../src/models/json') as typeof import('../src/models/json');
const { benchServer } = require('./bench/server') as typeof import('./bench/server');
const { benchBundle } = require('./bench/bundle') as typeof import('./bench/bundle');
const { report } = require('./bench/stats') as typeof import('./bench/stats');
/* eslint-enable @typescript-eslint/no-require-imports */

type ProductRecord = InstanceType<typeof Product>;
type SubCategoryRecord = InstanceType<typeof SubCategoryModel>;

const RUNS = 11;
const PRODUCT_COLUMNS = [
  'id', 'store_id', 'category_ids', 'title', 'brand', 'nutrient', 'description', 'tags', 'isfavorite', 'image',
  'image_url', 'status', 'image_type', 'show_price', 'isTaxEnable', 'image_100_80', 'image_300_200', 'gst_tax_rate',
  'gst_tax_type', 'deleted', 'sort', 'selectedVariant', 'variantId', 'weight', 'mrpPrice', 'price', 'discount',
  'isUnitType', 'variants',
];
const PRODUCTS = 10_000;
const PER_ANSWER = 100;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(body: () => Promise<void> | void, before?: () => Promise<void> | void): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    await before?.();
    const start = performance.now();
    await body();
    // The first run warms up statement caches and the JIT.
    if (i > 0) runs.push(performance.now() - start);
  }
  return median(runs);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** 10,000 products in the server's shapes: the demo products copied under new ids. */
function catalogue(): SubCategoryRecord[] {
  const text = readFileSync(join(__dirname, '..', 'server', 'fixtures', 'products.json'), 'utf8');
  const demo = SubCategoryResponse.fromJson(parseJson(text)).data!.flatMap((s) => s.products!);
  const answers: SubCategoryRecord[] = [];
  for (let a = 0; a < PRODUCTS / PER_ANSWER; a++) {
    const products: ProductRecord[] = [];
    for (let p = 0; p < PER_ANSWER; p++) {
      const n = a * PER_ANSWER + p;
      const copy = Product.fromJson(demo[n % demo.length].toJson());
      copy.id = String(100_000 + n);
      copy.categoryIds = String(9000 + a);
      products.push(copy);
    }
    answers.push(new SubCategoryModel({ id: String(9000 + a), products }));
  }
  return answers;
}

async function main() {
  // The cart's insert trace would drown the figures.
  const log = console.log;
  console.log = () => undefined;
  const print = (...lines: string[]) => lines.forEach((line) => log(line));

  const all = catalogue().flatMap((a) => a.products!);
  print(`Local database benchmark (better-sqlite3, median of ${RUNS} runs)\n`);

  // The catalogue cache, in answers of 100 (a sub-category's worth), of 1,000, and in one; each
  // run is paired with a run of the floor right after it, so machine load hits both alike.
  const rows = all.map((p) => p.toMap());
  const columns = Object.keys(rows[0]);
  const floorDb = new Database(join(dir, 'floor.db'));
  floorDb.exec(`CREATE TABLE products(${PRODUCT_COLUMNS.map((c) => `${c} TEXT`).join(', ')})`);
  const insert = floorDb.prepare(`INSERT INTO products (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
  const insertFloor = floorDb.transaction((batch: typeof rows) => {
    for (const row of batch) insert.run(...columns.map((c) => row[c]));
  });
  const floorRun = () => {
    floorDb.exec('DELETE FROM products');
    const start = performance.now();
    insertFloor(rows);
    return performance.now() - start;
  };
  const clear = () => DB.deleteTable(DB.Products_Table);
  const sizes = [PER_ANSWER, 1_000, PRODUCTS];
  const batchesOf = (size: number) => {
    const batches: SubCategoryRecord[][] = [];
    for (let i = 0; i < all.length; i += size) batches.push([new SubCategoryModel({ id: 'bench', products: all.slice(i, i + size) })]);
    return batches;
  };
  type Pair = { app: number; floor: number };
  const fills: Pair[][] = sizes.map(() => []);
  const layerOnly: Pair[] = [];
  const database = await DB.db;
  for (let run = 0; run <= RUNS; run++) {
    for (const [i, size] of sizes.entries()) {
      const batches = batchesOf(size);
      await clear();
      const start = performance.now();
      for (const batch of batches) await DB.batchInsertProducts(batch);
      const app = performance.now() - start;
      if (run > 0) fills[i].push({ app, floor: floorRun() });
    }
    // The same prebuilt rows through the SQLite layer: what the layer itself adds.
    await clear();
    const start = performance.now();
    await database.transaction((tx) => tx.insertAll(DB.Products_Table, rows));
    const layer = performance.now() - start;
    if (run > 0) layerOnly.push({ app: layer, floor: floorRun() });
  }
  floorDb.close();
  if ((await DB.getCount(DB.Products_Table)) !== PRODUCTS) throw new Error('the cache holds the wrong number of products');
  const rowsOnly = await time(() => {
    for (const product of all) product.toMap();
  });

  const describe = (label: string, pairs: Pair[]) =>
    print(
      `  ${label.padEnd(34)} ${ms(median(pairs.map((p) => p.app))).padStart(9)}   ` +
        `${median(pairs.map((p) => p.app / p.floor)).toFixed(2)}x the floor`,
    );
  print(`Catalogue cache, ${PRODUCTS.toLocaleString('en')} products (batchInsertProducts, one transaction a batch)`);
  sizes.forEach((size, i) => describe(`${PRODUCTS / size} batch${size === PRODUCTS ? '' : 'es'} of ${size.toLocaleString('en')}`, fills[i]));
  describe('the layer alone, prebuilt rows', layerOnly);
  print(`  floor: the same inserts directly on better-sqlite3,   ${ms(median(fills[2].map((p) => p.floor)))}`);
  print('         one prepared statement, one transaction');
  print(`  making the rows (Product.toMap), part of each fill   ${ms(rowsOnly)}`);
  print('  (ratios: median of the ratios of paired runs)\n');

  // 1,000 cart writes: 400 adds, 400 quantity updates, 200 removals.
  const cartRow = (product: ProductRecord, quantity: number) => ({
    [DB.ID]: Number(product.id),
    [DB.Product_Name]: product.title ?? null,
    [DB.VARIENT_ID]: product.variantId ?? null,
    [DB.PRODUCT_ID]: product.id ?? null,
    [DB.WEIGHT]: product.weight ?? null,
    [DB.MRP_PRICE]: product.mrpPrice ?? null,
    [DB.PRICE]: product.price ?? null,
    [DB.DISCOUNT]: product.discount ?? null,
    [DB.QUANTITY]: String(quantity),
    [DB.IS_TAX_ENABLE]: product.isTaxEnable ?? null,
    [DB.UNIT_TYPE]: product.isUnitType ?? null,
  });
  const shoppers = all.slice(0, 400).map((p, i) => {
    p.variantId = `v${i}`;
    return p;
  });
  // The reference: the same writes as single statements on better-sqlite3, each its own commit,
  // with the same journal settings as the app's file; and both again with SQLite's default
  // journal (rollback journal, synchronous FULL), what the app had before.
  const cartColumns = Object.keys(cartRow(shoppers[0], 1));
  const rawCart = (file: string, wal: boolean) => {
    const raw = new Database(join(dir, file));
    if (wal) raw.pragma('journal_mode = WAL');
    raw.pragma(`synchronous = ${wal ? 'NORMAL' : 'FULL'}`);
    raw.exec(`CREATE TABLE IF NOT EXISTS cart(${cartColumns.map((c) => `${c} TEXT`).join(', ')})`);
    const add = raw.prepare(`INSERT INTO cart (${cartColumns.join(', ')}) VALUES (${cartColumns.map(() => '?').join(', ')})`);
    const set = raw.prepare(`UPDATE cart SET ${cartColumns.map((c) => `${c} = ?`).join(', ')} WHERE ${DB.VARIENT_ID} = ?`);
    const drop = raw.prepare(`DELETE FROM cart WHERE ${DB.VARIENT_ID} = ?`);
    return {
      run() {
        raw.exec('DELETE FROM cart');
        const start = performance.now();
        for (const p of shoppers) add.run(...Object.values(cartRow(p, 1)));
        for (const p of shoppers) set.run(...Object.values(cartRow(p, 2)), p.variantId);
        for (const p of shoppers.slice(0, 200)) drop.run(p.variantId);
        return performance.now() - start;
      },
      close: () => raw.close(),
    };
  };
  const appCart = async () => {
    await DB.deleteTable(DB.CART_Table);
    const start = performance.now();
    for (const p of shoppers) await DB.upsertProductInCart(cartRow(p, 1));
    for (const p of shoppers) await DB.upsertProductInCart(cartRow(p, 2));
    for (const p of shoppers.slice(0, 200)) await DB.upsertProductInCart(cartRow(p, 0));
    return performance.now() - start;
  };
  const walRaw = rawCart('raw-wal.db', true);
  const fullRaw = rawCart('raw-full.db', false);
  const cartPairs: { app: number; ref: number }[] = [];
  const rawPairs: { app: number; ref: number }[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const app = await appCart();
    const ref = walRaw.run();
    const full = fullRaw.run();
    if (run > 0) {
      cartPairs.push({ app: app / 1000, ref: ref / 1000 });
      rawPairs.push({ app: full / 1000, ref: ref / 1000 });
    }
  }
  walRaw.close();
  fullRaw.close();
  // The app's file with the default journal, for the figure before the change.
  const defaultJournal: number[] = [];
  await database.rawQuery('PRAGMA journal_mode = DELETE');
  await database.execute('PRAGMA synchronous = FULL');
  for (let run = 0; run <= 5; run++) {
    const t = await appCart();
    if (run > 0) defaultJournal.push(t / 1000);
  }
  await database.rawQuery('PRAGMA journal_mode = WAL');
  await database.execute('PRAGMA synchronous = NORMAL');
  print(`Cart, 1,000 writes (400 add, 400 update, 200 remove), a write each (journal: ${database.writeAheadLog ? 'WAL, synchronous NORMAL' : 'rollback, FULL'})`);
  print(report('upsertProductInCart vs a raw write', cartPairs, ' ms', { max: 3 }));
  print(report('raw write, rollback journal FULL vs WAL NORMAL', rawPairs, ' ms'));
  print(`  upsertProductInCart with the default journal (rollback, FULL)   ${median(defaultJournal).toFixed(3)} ms`);
  print('  (a cart write counts and writes in one exclusive transaction; the raw write is one statement)\n');

  // The total of a cart of 200 lines, plain and with the server's marks on every line.
  await DB.deleteTable(DB.CART_Table);
  for (const p of shoppers.slice(0, 200)) await DB.upsertProductInCart(cartRow(p, 3));
  const details = shoppers.slice(0, 200).map(
    (p, i) => new OrderDetail({ productId: p.id, variantId: p.variantId, productStatus: i % 2 ? 'price_changed' : 'in_stock', newPrice: '9.99' }),
  );
  let plain = 0;
  const total = await time(async () => {
    plain = await DB.getTotalPrice();
  });
  const marked = await time(async () => {
    await DB.getTotalPrice({ isOrderVariations: true, responseOrderDetail: details });
  });
  print('Cart total, 200 lines');
  print(`  getTotalPrice                    ${ms(total)} (total ${plain.toFixed(2)})`);
  print(`  getTotalPrice with 200 marks     ${ms(marked)}\n`);

  print('Store server, 1,000 sequential keep-alive requests a run, against a plain Node server with the same bytes');
  for (const result of await benchServer(RUNS, 1000)) print(report(result.name, result.pairs, '/s', { min: 0.5 }));
  print('');

  if (process.env.BENCH_SKIP_BUNDLE !== '1') {
    print('Web bundle (gzip -9), against a blank Expo SDK 56 app built here');
    for (const line of benchBundle()) print(line);
  }
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(dir, { recursive: true, force: true }));
