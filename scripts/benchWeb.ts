// npm run bench:web: the browser figures, in Chromium at 390x844 against the local store server
// with a store generated here (the demo store plus a category of 2,000 products and one of 200).
// Not part of npm test. Each figure is paired with its reference measured in the same run:
//   - start-up: time to the home screen's categories (cold: empty storage; warm: a reload with
//     the catalogue cached) against a blank Expo app's first render (cold, and that page
//     reloaded), and the store-server round trips in sequence that the categories waited for;
//     the same on an emulated phone network; Lighthouse's mobile score of both;
//   - a category of 2,000 products from the cache against one of 200, and its first visit
//     against the time its answer takes to arrive and be read in the page; the exact JSON
//     reader on that answer against JSON.parse;
//   - scrolling the 2,000 rows at a thumb's fling, and to the end a viewport a frame: the
//     longest frame, and the rows left mounted.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { DEFAULT_FIXTURES, startStoreServer, type StoreServer } from '../server/src/storeServer';
import { blankExport } from './bench/bundle';
import { lighthouseRun, type LighthouseFigures } from './bench/lighthouse';
import { median, report, type Pair } from './bench/stats';
import { ensureWebBuild } from './webBuild.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLED_RUNS = Number(process.env.BENCH_THROTTLED_RUNS ?? 3);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const PHONE = { width: 390, height: 844 };
const LARGE = { category: '90', sub: '9001', count: 2000 };
const SMALL = { category: '91', sub: '9101', count: 200 };
const TIMEOUT = { timeout: 120_000 };

type Doc = { success: boolean; data: Record<string, unknown>[] };

/** The demo fixtures plus two generated categories; no offer dialog at the start. */
function generatedStore(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-store-'));
  cpSync(DEFAULT_FIXTURES, dir, { recursive: true, filter: (src) => !src.includes(`${join(DEFAULT_FIXTURES, 'images')}`) });
  rmSync(join(dir, 'images'), { recursive: true, force: true });
  symlinkSync(join(DEFAULT_FIXTURES, 'images'), join(dir, 'images'), 'dir');
  const read = (name: string) => JSON.parse(readFileSync(join(dir, name), 'utf8'));
  const store = read('store.json');
  delete store.store.store_offer;
  writeFileSync(join(dir, 'store.json'), JSON.stringify(store));
  const categories = read('categories.json') as Doc;
  const products = read('products.json') as Doc;
  const demo = products.data.flatMap((sub) => sub.products as Record<string, unknown>[]);
  let next = 500_000;
  for (const { category, sub, count } of [LARGE, SMALL]) {
    categories.data.push({ id: category, version: '1', title: `Bench ${count}`, image_300_200: '/images/category_produce.png', sub_category: [{ id: sub, title: `All ${count}`, version: '1' }] });
    const list = Array.from({ length: count }, (_, i) => {
      const copy = structuredClone(demo[i % demo.length]);
      const id = String(next++);
      copy.id = id;
      copy.category_ids = sub;
      copy.title = `${String(copy.title)} ${i + 1}`;
      copy.variants = (copy.variants as Record<string, unknown>[]).map((v, k) => ({ ...v, id: `${id}${k}`, product_id: id }));
      return copy;
    });
    products.data.push({ ...products.data[0], id: sub, parent_id: category, title: `All ${count}`, products: list });
  }
  writeFileSync(join(dir, 'categories.json'), JSON.stringify(categories));
  writeFileSync(join(dir, 'products.json'), JSON.stringify(products));
  return dir;
}

/** Records, from the page's start, when each watched test id first appears. */
function watch(ids: string[]) {
  const seen: Record<string, number> = {};
  (window as unknown as { __seen: Record<string, number> }).__seen = seen;
  const check = () => {
    for (const id of ids) if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) seen[id] = performance.now();
    for (const text of ['Open up App.js']) if (seen[text] === undefined && document.body?.textContent?.includes(text)) seen[text] = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function seenAt(page: Page, key: string): Promise<number> {
  const handle = await page.waitForFunction((k) => (window as unknown as { __seen?: Record<string, number> }).__seen?.[k], key, TIMEOUT);
  return (await handle.jsonValue()) as number;
}

interface ApiCall {
  start: number;
  end: number;
  url: string;
}

/** API requests of the page with their times (page clock not needed: only their order counts). */
function recordApi(page: Page): ApiCall[] {
  const calls: ApiCall[] = [];
  const open = new Map<unknown, ApiCall>();
  page.on('request', (r) => {
    if (!r.url().includes('/api_v1')) return;
    const call = { start: performance.now(), end: Infinity, url: r.url() };
    open.set(r, call);
    calls.push(call);
  });
  page.on('requestfinished', (r) => {
    const call = open.get(r);
    if (call) call.end = performance.now();
  });
  return calls;
}

// The requests the home screen's categories wait for: the store settings (the store id, and the
// version that decides whether the cached catalogue still holds) and, with nothing cached, the
// categories themselves. The social links, the wallet and the branches go out beside them.
const CATEGORY_ROAD = /\/api_v1\/(version|getCategories)$/;

/**
 * The longest chain of requests each sent after the one before had its answer, among those
 * answered by `by` (and of them, with `only`, those that match it).
 */
function roundTripsInSequence(calls: ApiCall[], by: number, only?: RegExp): number {
  const done = calls.filter((c) => c.end <= by && (only === undefined || only.test(c.url))).sort((a, b) => a.start - b.start);
  const depth = new Map<ApiCall, number>();
  for (const call of done) depth.set(call, 1 + Math.max(0, ...done.filter((d) => d.end <= call.start).map((d) => depth.get(d) ?? 0)));
  return Math.max(0, ...depth.values());
}

async function newPhone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  // tsx keeps function names with a helper the page does not have; the functions below run there.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  if (process.env.BENCH_DEBUG) {
    // The SQLite worker's messages: how many, and how long each waited for its answer.
    await context.addInitScript(() => {
      const trips: { type: string; start: number; end?: number }[] = [];
      (window as unknown as { __trips: typeof trips }).__trips = trips;
      const Original = window.Worker;
      window.Worker = class extends Original {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          const open = new Map<number, { type: string; start: number; end?: number }>();
          this.addEventListener('message', (e: MessageEvent) => {
            const trip = open.get(e.data?.id);
            if (trip) trip.end = performance.now();
          });
          const post = this.postMessage.bind(this);
          this.postMessage = (message: { id?: number; type?: string }, ...rest: never[]) => {
            const trip = { type: String(message?.type), start: performance.now() };
            if (message?.id !== undefined) open.set(message.id, trip);
            trips.push(trip);
            return (post as (m: unknown, ...r: never[]) => void)(message, ...rest);
          };
        }
      } as typeof Worker;
    });
  }
  await context.addInitScript(watch, ['home-screen', 'category-1', `category-${LARGE.category}`, `product-row-500000`, `product-row-${500_000 + LARGE.count}`]);
  // The one-time referral invitation would cover the categories; it was seen before.
  await context.addInitScript(() => localStorage.setItem('showReferEarnAlert', 's:true'));
  return context;
}

async function skipDialogs(page: Page) {
  const skip = page.getByTestId('invite-signup-dialog').getByText('Skip');
  if (await skip.count()) await skip.click();
}

/** Lighthouse's mobile network: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const MOBILE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
}

/** The page's requests so far: name, start and end (ms from the navigation), bytes over the wire. */
function resourceTimes(page: Page): Promise<string> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => {
        const r = e as PerformanceResourceTiming;
        return `\n    ${r.name.split('/').pop()?.slice(0, 40)} ${r.startTime.toFixed(0)}-${r.responseEnd.toFixed(0)} ${r.transferSize}`;
      })
      .join(''),
  );
}

/** The blank app's first render, cold (a new browser profile) and warm (that page reloaded). */
async function blankStarts(browser: Browser, url: string, throttled = false): Promise<{ cold: number; warm: number }> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  if (throttled) await throttle(page);
  await page.goto(url);
  const cold = await seenAt(page, 'Open up App.js');
  await page.waitForLoadState('networkidle', TIMEOUT).catch(() => undefined);
  await page.reload();
  const warm = await seenAt(page, 'Open up App.js');
  await context.close();
  return { cold, warm };
}

/** The app's home categories on a phone network: cold, then the same page reloaded once its start is over. */
async function throttledAppStarts(browser: Browser, url: string): Promise<{ cold: number; warm: number }> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await throttle(page);
  await page.goto(url);
  const cold = await seenAt(page, 'category-1');
  if (process.env.BENCH_DEBUG) log(`throttled cold: categories at ${cold.toFixed(0)} ms; resources`, await resourceTimes(page));
  // The catalogue is written behind the first screen and the off-start code preloaded: let them end.
  await page.waitForLoadState('networkidle', TIMEOUT).catch(() => undefined);
  await page.waitForTimeout(4_000);
  await page.waitForLoadState('networkidle', TIMEOUT).catch(() => undefined);
  await page.reload();
  const warm = await seenAt(page, 'category-1');
  if (process.env.BENCH_DEBUG) log(`throttled warm: categories at ${warm.toFixed(0)} ms; resources`, await resourceTimes(page));
  await context.close();
  return { cold, warm };
}

/** The sub-category's answer fetched and read in the page, as the app asks for it. */
async function answerInPage(page: Page, base: string, sub: string): Promise<number> {
  return page.evaluate(
    async ({ url }) => {
      const form = new FormData();
      form.append('device_id', 'bench');
      form.append('platform', 'android');
      const start = performance.now();
      const res = await fetch(url, { method: 'POST', body: form });
      const doc = JSON.parse(await res.text()) as { data: unknown[] };
      if (!doc.data.length) throw new Error('empty answer');
      return performance.now() - start;
    },
    { url: `${base.replace('storeId', '12')}/api_v1/getSubCategoryProducts/${sub}` },
  );
}

/** Opens the category from home and times it until its first row shows. */
async function openCategory(page: Page, category: string, firstRow: string, profile?: string): Promise<number> {
  await page.getByTestId(`category-${category}`).waitFor(TIMEOUT);
  const cdp = profile ? await page.context().newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const start = await page.evaluate(() => performance.now());
  await page.getByTestId(`category-${category}`).click();
  await page.getByTestId(firstRow).waitFor(TIMEOUT);
  const end = await page.evaluate(() => performance.now());
  if (process.env.BENCH_DEBUG) {
    const trips = await page.evaluate(({ from, to }) => ((window as unknown as { __trips: { type: string; start: number; end?: number }[] }).__trips ?? []).filter((t) => t.start >= from && t.start <= to), { from: start, to: end });
    const byType = new Map<string, number[]>();
    for (const t of trips) byType.set(t.type, [...(byType.get(t.type) ?? []), (t.end ?? end) - t.start]);
    log(`worker trips for category ${category} (${(end - start).toFixed(0)} ms):`, [...byType.entries()].map(([k, v]) => `${k} x${v.length} sum ${v.reduce((a, b) => a + b, 0).toFixed(0)} max ${Math.max(...v).toFixed(0)}`).join('; '));
    log('  first trip at', trips.length ? (trips[0].start - start).toFixed(0) : '-', 'ms, last answered at', trips.length ? (Math.max(...trips.map((t) => t.end ?? end)) - start).toFixed(0) : '-', 'ms');
  }
  if (cdp) printProfile(profile!, (await cdp.send('Profiler.stop')).profile);
  return end - start;
}

/** With BENCH_PROFILE set: the functions that took the most time of the page's main thread. */
function printProfile(label: string, profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples?: number[]; timeDeltas?: number[] }) {
  const byNode = new Map<number, number>();
  (profile.samples ?? []).forEach((id, i) => byNode.set(id, (byNode.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0)));
  const self = new Map<string, number>();
  for (const node of profile.nodes) {
    const key = `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (byNode.get(node.id) ?? 0));
  }
  log(`profile of ${label}:`);
  [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, v]) => log(`  ${(v / 1000).toFixed(0).padStart(6)} ms  ${k}`));
}

async function back(page: Page) {
  await page.getByTestId('sub-category-back').click();
  await page.getByTestId('home-screen').waitFor(TIMEOUT);
}

// A thumb's fling: some 3,000 px/s at its start (a viewport in about a quarter of a second).
const FLING_PX_PER_S = 3000;
const FLING_MS = 3000;

/** Scrolls the visible list at a fling's speed for a while; the longest frame. */
async function fling(page: Page) {
  return page.evaluate(
    async ({ speed, ms }) => {
      const visibleRow = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="product-row-"]')).find((r) => r.getBoundingClientRect().width > 0)!;
      let scroller: HTMLElement | null = visibleRow;
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement;
      if (!scroller) throw new Error('no scrolling list');
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const start = await frame();
      let previous = start;
      let longest = 0;
      while (previous - start < ms) {
        const now = await frame();
        longest = Math.max(longest, now - previous);
        scroller.scrollTop = ((now - start) * speed) / 1000;
        previous = now;
      }
      scroller.scrollTop = 0;
      for (let i = 0; i < 10; i++) await frame();
      return longest;
    },
    { speed: FLING_PX_PER_S, ms: FLING_MS },
  );
}

/** The exact JSON reader on a sub-category's answer against JSON.parse on the same text (medians of 5, ms). */
async function jsonReadTimes(page: Page, base: string, sub: string) {
  return page.evaluate(
    async ({ url }) => {
      const form = new FormData();
      form.append('device_id', 'bench');
      form.append('platform', 'android');
      const text = await (await fetch(url, { method: 'POST', body: form })).text();
      const json = (globalThis as unknown as { __storeSelfTest: { json: { parseJson(t: string): unknown } } }).__storeSelfTest.json;
      const time = (read: (t: string) => unknown) => {
        const runs: number[] = [];
        for (let i = 0; i < 5; i++) {
          const start = performance.now();
          read(text);
          runs.push(performance.now() - start);
        }
        return runs.sort((a, b) => a - b)[2];
      };
      return { bytes: text.length, native: time((t) => JSON.parse(t)), exact: time(json.parseJson) };
    },
    { url: `${base.replace('storeId', '12')}/api_v1/getSubCategoryProducts/${sub}` },
  );
}

/** Scrolls the visible list to its end a viewport a frame; the longest frame and the rows mounted after. */
async function scrollToEnd(page: Page, lastRow: string) {
  return page.evaluate(async (last) => {
    const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="product-row-"]'));
    const visibleRow = rows().find((r) => r.getBoundingClientRect().width > 0)!;
    let scroller: HTMLElement | null = visibleRow;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement;
    if (!scroller) throw new Error('no scrolling list');
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    let longest = 0;
    let previous = await frame();
    const deadline = performance.now() + 120_000;
    while (!document.querySelector(`[data-testid="${last}"]`) && performance.now() < deadline) {
      scroller.scrollTop += scroller.clientHeight;
      const now = await frame();
      longest = Math.max(longest, now - previous);
      previous = now;
    }
    // Let the list settle, then count what stays mounted.
    for (let i = 0; i < 30; i++) await frame();
    await new Promise((resolve) => setTimeout(resolve, 500));
    const mounted = rows().filter((r) => scroller!.contains(r));
    const rowHeight = mounted.length ? mounted[0].getBoundingClientRect().height : 0;
    return { longest, mounted: mounted.length, viewports: (mounted.length * rowHeight) / scroller.clientHeight, reached: !!document.querySelector(`[data-testid="${last}"]`) };
  }, lastRow);
}

const log = console.log;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is needed (CHROMIUM_PATH or chromium on PATH).');
  const fixtures = generatedStore();
  const webRoot = process.env.BENCH_WEB_ROOT || ensureWebBuild();
  const blankApp = blankExport();
  const server: StoreServer = await startStoreServer({ port: 0, webRoot, fixtures });
  const blank = await startStoreServer({ port: 0, webRoot: blankApp.dist, fixtures });
  const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const cold: Pair[] = [];
  const warm: Pair[] = [];
  const trips = { cold: [] as number[], warm: [] as number[], coldAll: [] as number[], warmAll: [] as number[] };
  const cache: Pair[] = [];
  const first: Pair[] = [];
  const scrolls: { longest: number; mounted: number; viewports: number; reached: boolean }[] = [];
  const flings: number[] = [];
  const reads: { bytes: number; native: number; exact: number }[] = [];
  const slowCold: Pair[] = [];
  const slowWarm: Pair[] = [];
  const lighthouse: { app: LighthouseFigures; ref: LighthouseFigures }[] = [];
  try {
    for (let run = 0; run <= RUNS; run++) {
      const ref = await blankStarts(browser, blank.url);
      const context = await newPhone(browser);
      const page = await context.newPage();
      const api = recordApi(page);
      await page.goto(server.url);
      const coldAt = await seenAt(page, 'category-1');
      const coldTrips = roundTripsInSequence(api, performance.now(), CATEGORY_ROAD);
      const coldAll = roundTripsInSequence(api, performance.now());
      if (process.env.BENCH_DEBUG) api.forEach((c) => log('cold', c.url.replace(server.url, ''), c.start.toFixed(0), c.end.toFixed(0)));
      await skipDialogs(page);
      // First visits: the answer comes from the server and is cached.
      const answer = await answerInPage(page, server.base, LARGE.sub);
      const firstLarge = await openCategory(page, LARGE.category, 'product-row-500000', process.env.BENCH_PROFILE ? 'first visit' : undefined);
      await back(page);
      const firstSmall = await openCategory(page, SMALL.category, `product-row-${500_000 + LARGE.count}`);
      await back(page);
      // From the cache.
      const cachedSmall = await openCategory(page, SMALL.category, `product-row-${500_000 + LARGE.count}`);
      await back(page);
      const cachedLarge = await openCategory(page, LARGE.category, 'product-row-500000', process.env.BENCH_PROFILE ? 'cache visit' : undefined);
      const scrollCdp = process.env.BENCH_PROFILE ? await page.context().newCDPSession(page) : null;
      if (scrollCdp) {
        await scrollCdp.send('Profiler.enable');
        await scrollCdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await scrollCdp.send('Profiler.start');
      }
      const flung = await fling(page);
      const scroll = await scrollToEnd(page, `product-row-${500_000 + LARGE.count - 1}`);
      if (scrollCdp) printProfile('scrolling', (await scrollCdp.send('Profiler.stop')).profile);
      // Warm start: the same storage, the catalogue cached.
      api.length = 0;
      await page.reload();
      const warmAt = await seenAt(page, 'category-1');
      if (process.env.BENCH_DEBUG) log('warm: home screen at', (await seenAt(page, 'home-screen')).toFixed(0), 'ms, categories at', warmAt.toFixed(0), 'ms; resources', await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => !e.name.endsWith('.png')).map((e) => `${e.name.split('/').pop()?.slice(0, 24)} ${e.startTime.toFixed(0)}-${(e as PerformanceResourceTiming).responseEnd.toFixed(0)}`).join(', ')));
      const warmTrips = roundTripsInSequence(api, performance.now(), CATEGORY_ROAD);
      const warmAll = roundTripsInSequence(api, performance.now());
      if (process.env.BENCH_DEBUG) api.forEach((c) => log('warm', c.url.replace(server.url, ''), c.start.toFixed(0), c.end.toFixed(0)));
      const read = await jsonReadTimes(page, server.base, LARGE.sub);
      await context.close();
      if (run === 0) continue;
      reads.push(read);
      cold.push({ app: coldAt, ref: ref.cold });
      warm.push({ app: warmAt, ref: ref.warm });
      trips.cold.push(coldTrips);
      trips.warm.push(warmTrips);
      trips.coldAll.push(coldAll);
      trips.warmAll.push(warmAll);
      cache.push({ app: cachedLarge, ref: cachedSmall });
      first.push({ app: firstLarge, ref: answer });
      scrolls.push(scroll);
      flings.push(flung);
      void firstSmall;
    }
    for (let run = 0; run < THROTTLED_RUNS; run++) {
      const ref = await blankStarts(browser, blank.url, true);
      const app = await throttledAppStarts(browser, server.url);
      slowCold.push({ app: app.cold, ref: ref.cold });
      slowWarm.push({ app: app.warm, ref: ref.warm });
    }
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      lighthouse.push({ ref: await lighthouseRun(`${blank.url}/`, executablePath), app: await lighthouseRun(`${server.url}/`, executablePath) });
    }
  } finally {
    await browser.close();
    await server.close();
    await blank.close();
    rmSync(fixtures, { recursive: true, force: true });
    rmSync(blankApp.dir, { recursive: true, force: true });
  }
  log(`Browser figures (Chromium ${PHONE.width}x${PHONE.height}, loopback server, ${RUNS} paired runs; ratios min / median / max)\n`);
  log('Start-up: home categories shown, against a blank Expo app\'s first render');
  log(report('cold (empty storage)', cold, ' ms'));
  log(report('warm (catalogue cached)', warm, ' ms', { max: 2 }));
  log(`  store-server round trips in sequence that the categories waited for: cold ${trips.cold.join(', ')} (goal <= 2); warm ${trips.warm.join(', ')} (goal <= 1)`);
  log(`  (counting every request answered before the categories showed: cold ${trips.coldAll.join(', ')}; warm ${trips.warmAll.join(', ')})`);
  if (slowCold.length) {
    log(`On a phone network (${MOBILE_NETWORK.latency} ms, ${((MOBILE_NETWORK.downloadThroughput * 8) / 1e6).toFixed(1)} Mbit/s), ${slowCold.length} paired runs`);
    log(report('cold (empty storage)', slowCold, ' ms', { max: 3 }));
    log(report('warm (the page reloaded, both)', slowWarm, ' ms', { max: 1.5 }));
  }
  if (lighthouse.length) {
    const mid = (pick: (f: LighthouseFigures) => number) => ({ app: median(lighthouse.map((l) => pick(l.app))), ref: median(lighthouse.map((l) => pick(l.ref))) });
    const score = mid((f) => f.performance);
    log(`Lighthouse, mobile preset, home screen, median of ${lighthouse.length} against the blank app's`);
    log(`  Performance ${score.app} vs ${score.ref} (goal >= 90)${score.app >= 90 ? '  ok' : '  UNDER GOAL'}`);
    log(`  First Contentful Paint ${(mid((f) => f.fcp).app / 1000).toFixed(2)} s vs ${(mid((f) => f.fcp).ref / 1000).toFixed(2)} s`);
    log(report('Largest Contentful Paint', lighthouse.map((l) => ({ app: l.app.lcp, ref: l.ref.lcp })), ' ms', { max: 1.5 }));
    log(report('Total Blocking Time', lighthouse.map((l) => ({ app: l.app.tbt, ref: Math.max(l.ref.tbt, 1) })), ' ms', { max: 2 }));
  }
  log('');
  log(`Catalogue: a category of ${LARGE.count.toLocaleString('en')} products, click to first row`);
  log(report(`from the cache, vs ${SMALL.count} from the cache`, cache, ' ms', { max: 2 }));
  log(report('first visit, vs its answer fetched and read', first, ' ms', { max: 1.5 }));
  log(`  its answer (${(reads[0].bytes / 1024).toFixed(0)} KiB) read exactly ${reads.map((r) => r.exact.toFixed(1)).join(', ')} ms vs JSON.parse ${reads.map((r) => r.native.toFixed(1)).join(', ')} ms` +
    ` (ratio ${median(reads.map((r) => r.exact / r.native)).toFixed(2)}x)`);
  log(`Scrolling the ${LARGE.count.toLocaleString('en')} rows at a thumb's fling (${FLING_PX_PER_S.toLocaleString('en')} px/s for ${FLING_MS / 1000} s): longest frame ${flings.map((f) => f.toFixed(0)).join(', ')} ms (goal <= 50)${median(flings) <= 50 ? '  ok' : '  OVER GOAL'}`);
  log(`Scrolling ${LARGE.count.toLocaleString('en')} rows to the end, a viewport a frame`);
  log(`  longest frame ${scrolls.map((s) => s.longest.toFixed(0)).join(', ')} ms (goal <= 50); rows mounted after ${scrolls.map((s) => s.mounted).join(', ')} = ${scrolls.map((s) => s.viewports.toFixed(1)).join(', ')} viewports (goal <= 3)${scrolls.every((s) => s.reached) ? '' : '; the end was NOT reached'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
