/*
 * Tests the store server from outside, over HTTP on a local port. The first suite shares one
 * server, resets it after each test, and covers the request log, scripted answers and the store
 * and catalogue data, which it also compares with the fixture generator. The other two suites each
 * build a temporary web folder, start a server on it and remove it at the end; they cover file
 * types, paths that must not be served, isolation headers, compressed copies and caching. Requests
 * go through the test client's fetch, or through rawGet where the exact path, headers or bytes
 * matter.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import * as zlib from 'node:zlib';
import { buildCatalogue, buildImages } from '../../fixtures/generate';
import { DEFAULT_FIXTURES, startStoreServer, type StoreServer } from '../storeServer';
import { fetch, FormData } from '../testClient';

type Json = Record<string, any>;

const form = (entries: [string, string][]) => {
  const body = new FormData();
  for (const [key, value] of entries) body.append(key, value);
  return body;
};

/** A GET with a path sent exactly as written (fetch would normalise "/../"). */
function rawGet(base: string, rawPath: string, headers: http.OutgoingHttpHeaders = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string; bytes: Buffer }> {
  // Only the base address is parsed. The path goes to http.request as text, so dot segments and
  // percent escapes reach the server unchanged.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The raw bytes are returned beside the text because a compressed body does not survive
        // decoding as UTF-8.
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('store server API', () => {
  let server: StoreServer;
  const api = (op: string, storeId = '12') => `${server.url}/${storeId}/api_v1/${op}`;

  // One server serves the whole suite, so a test must not leave anything behind that reset does
  // not clear.
  beforeAll(async () => {
    server = await startStoreServer();
  });
  // Clears the log and any scripts left over, which is why tests can read server.requests[0] as
  // their own first request.
  afterEach(() => server.reset());
  afterAll(() => server.close());

  it('has its base on 127.0.0.1 ending in the store placeholder', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(server.base).toBe(`${server.url}/storeId`);
  });

  describe('request log', () => {
    it('keeps multipart fields in the order sent, repeated keys and non-ASCII text included', async () => {
      const fields: [string, string][] = [
        ['platform', 'Android'],
        ['device_token', 'null'],
        ['device_id', 'dev-1'],
        ['note', 'नमस्ते, ₹250'],
        ['device_id', 'again'],
        ['empty', ''],
      ];
      // 'device_id' is sent twice with another field between. The log has to hold a list of pairs
      // for this to pass, since an object keyed by name would keep one value and lose the position
      // of the other.
      await fetch(`${api('version')}?lang=en`, { method: 'POST', body: form(fields) });
      expect(server.requests).toHaveLength(1);
      // Only the listed properties are compared. The headers are checked apart from them, because
      // the multipart boundary is chosen by the client and cannot be written down here.
      expect(server.requests[0]).toMatchObject({
        method: 'POST',
        path: '/12/api_v1/version',
        query: { lang: 'en' },
        storeId: '12',
        operation: 'version',
        fields,
        files: [],
      });
      expect(server.requests[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    });

    it('logs a file part with its field, name, type and size, between the text fields', async () => {
      const body = form([['product_id', '1001']]);
      // The file is appended between two text fields, so a parser that stops at the file part
      // would lose 'rating'. The log keeps the size, 1234 bytes, and not the content.
      body.append('image', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'photo.jpg');
      body.append('rating', '4');
      await fetch(api('review_rating'), { method: 'POST', body });
      const [logged] = server.requests;
      expect(logged.fields).toEqual([['product_id', '1001'], ['rating', '4']]);
      expect(logged.files).toEqual([{ field: 'image', filename: 'photo.jpg', mimeType: 'image/jpeg', size: 1234 }]);
    });

    it('answers a multipart GET with an empty body', async () => {
      // The header announces multipart parts, yet a GET brings no body at all. The server has to
      // take this as an empty form and not wait for a boundary or report a broken one.
      const res = await fetch(api('getCategories'), {
        headers: { 'Content-Type': 'multipart/form-data; boundary=----empty' },
      });
      expect(res.status).toBe(200);
      expect(((await res.json()) as Json).success).toBe(true);
      expect(server.requests[0]).toMatchObject({ method: 'GET', fields: [], files: [] });
    });

    it('keeps a body that is not a form as text', async () => {
      await fetch(api('anything'), { method: 'POST', body: '{"a":1}', headers: { 'Content-Type': 'application/json' } });
      expect(server.requests[0]).toMatchObject({ fields: [], body: '{"a":1}' });
    });

    it.each([
      ['/12/api_v1/getSubCategoryProducts/5', '12', 'getSubCategoryProducts/5'],
      ['/12/api_v1/productDetail/', '12', 'productDetail'],
      ['/storeId/api_v1/storeLogin', 'storeId', 'storeLogin'],
      ['/12/api_v1/getHtmlPages/term_condition', '12', 'getHtmlPages/term_condition'],
      ['/12/api_v1_tax/tax_calculation', '12', 'api_v1_tax/tax_calculation'],
      ['/7/api_v1_subscription/subscriptionHistory', '7', 'api_v1_subscription/subscriptionHistory'],
      ['/12/api_v1_online_subscription/razorpayVerifyTransaction', '12', 'api_v1_online_subscription/razorpayVerifyTransaction'],
    ])('routes %s by store %s and operation %s', async (route, storeId, operation) => {
      // The rows show how a path is split: the first segment is the store, 'api_v1' is dropped
      // from the operation, but a longer prefix such as 'api_v1_tax' stays part of it. A closing
      // slash is removed, so 'productDetail/' becomes 'productDetail', while further segments such
      // as '/5' are kept.
      await fetch(server.url + route, { method: 'POST', body: form([['x', '1']]) });
      expect(server.requests[0]).toMatchObject({ path: route, storeId, operation });
    });

    it('answers an unknown operation with a 404 JSON body, and logs it', async () => {
      const res = await fetch(api('noSuchThing'), { method: 'POST', body: form([['a', 'b']]) });
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await res.json()).toEqual({ success: false, message: 'Unknown operation' });
      // Logging does not depend on the operation being known, so a test can see a misspelt call.
      expect(server.requests.map((r) => r.operation)).toEqual(['noSuchThing']);
    });
  });

  describe('scripts', () => {
    it('delays the answer, with the request logged while it waits', async () => {
      server.script('version', { delayMs: 300 });
      const started = Date.now();
      // Not awaited here, so that the log can be read while the server is still holding the answer
      // back.
      const pending = fetch(api('version'), { method: 'POST', body: form([['platform', 'Android']]) });
      // 100 ms is long enough for the request to arrive and well short of the 300 ms delay, so the
      // entry seen next was written before the answer.
      await new Promise((r) => setTimeout(r, 100));
      expect(server.requests).toHaveLength(1);
      const res = await pending;
      // The bound is 290 and not 300, which leaves room for timers and the clock to round
      // differently.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      // No body in the script: the built-in answer comes, late.
      expect(((await res.json()) as Json).store.id).toBe('12');
    });

    it('sends an HTML error page with status 500', async () => {
      // No status is given: an HTML script answers 500 by default.
      server.script('getCategories', { html: true });
      const res = await fetch(api('getCategories'));
      expect(res.status).toBe(500);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      const text = await res.text();
      expect(text).toMatch(/^<!DOCTYPE html>/);
      expect(() => JSON.parse(text)).toThrow();
    });

    it('drops the connection: the client sees a network error', async () => {
      server.script('version', { drop: true });
      // A fetch rejects with a TypeError on a network failure, whereas an HTTP error status would
      // still resolve. The request is logged all the same.
      await expect(fetch(api('version'), { method: 'POST', body: form([['a', 'b']]) })).rejects.toThrow(TypeError);
      expect(server.requests).toHaveLength(1);
    });

    it('replaces the built-in answer for the given number of requests, then gives it back', async () => {
      server.script('version', { status: 200, body: { success: false, message: 'down' }, times: 2 });
      const bodies: Json[] = [];
      // The requests run one after another, so the count is used up in a known order: two scripted
      // failures, then the built-in success.
      for (let i = 0; i < 3; i++) bodies.push((await (await fetch(api('version'), { method: 'POST' })).json()) as Json);
      expect(bodies.map((b) => b.success)).toEqual([false, false, true]);
    });

    it('uses queued answers first in, first out, and sends string bodies as they are', async () => {
      // The number is beyond what a JavaScript number holds exactly. Parsing and writing it again
      // would change its last digits, so equal text proves that the string was sent untouched.
      server.script('getCategories', { body: '{"success":true,"data":[],"big":12345678901234567890}' });
      // Without 'times' a script answers one request, so this second entry is reached by the
      // second call.
      server.script('getCategories', { status: 503, body: 'busy', contentType: 'text/plain' });
      const first = await fetch(api('getCategories'));
      expect(await first.text()).toBe('{"success":true,"data":[],"big":12345678901234567890}');
      const second = await fetch(api('getCategories'));
      expect([second.status, second.headers.get('content-type'), await second.text()]).toEqual([503, 'text/plain', 'busy']);
    });

    it('matches a name by whole segments, the longest name first', async () => {
      // This entry never runs out, which makes it the fallback once the one-time entry for the
      // longer name is spent. The same path, ending in '/5', therefore answers 'five' first and
      // 'any' the next time.
      server.script('getSubCategoryProducts', { body: 'any', times: Infinity });
      server.script('getSubCategoryProducts/5', { body: 'five' });
      // Outside 'api_v1' the script name carries the prefix, just as the logged operation does.
      server.script('api_v1_subscription/subscriptionHistory', { body: 'history' });
      const text = async (route: string) => (await fetch(server.url + route, { method: 'POST' })).text();
      expect(await text('/12/api_v1/getSubCategoryProducts/5')).toBe('five');
      expect(await text('/12/api_v1/getSubCategoryProducts/5')).toBe('any');
      expect(await text('/12/api_v1/getSubCategoryProducts/6')).toBe('any');
      expect(await text('/12/api_v1_subscription/subscriptionHistory')).toBe('history');
      // Not a segment boundary: no script, and no such operation.
      const res = await fetch(api('getSubCategoryProductsX'), { method: 'POST' });
      expect(res.status).toBe(404);
    });

    it('reads an answer of several hundred KiB to its end through the test client', async () => {
      // 300 * 1024 is 307200 characters, too many to count on one chunk. A client that stopped
      // reading early would return a shorter text.
      const big = JSON.stringify({ success: true, data: 'x'.repeat(300 * 1024) });
      server.script('getCategories', { body: big });
      expect(await (await fetch(api('getCategories'))).text()).toBe(big);
    });

    it('forgets scripts and the log on reset', async () => {
      // With an endless script, the 200 further down can come only from reset having removed it,
      // not from its count running out.
      server.script('version', { html: true, times: Infinity });
      await fetch(api('version'), { method: 'POST' });
      server.reset();
      expect(server.requests).toEqual([]);
      expect((await fetch(api('version'), { method: 'POST' })).status).toBe(200);
    });
  });

  describe('store settings and catalogue', () => {
    // Every key of the store document, in the order the server sends them.
    const TEXT = 'text';
    // The four labels stand for JSON types. 'flag' is a real boolean, as opposed to the many
    // settings that send text such as '1'.
    const FLAG = 'flag';
    const OBJECT = 'object';
    const LIST = 'list';
    // A list of pairs, because the comparison covers the order of the keys as well as their types.
    // A key added to the store document must be added here at the same position.
    const STORE_KEYS: [string, string][] = [
      ['id', TEXT], ['store_name', TEXT], ['aboutus_banner', LIST], ['location', TEXT], ['city', TEXT], ['state', TEXT],
      ['country', TEXT], ['zipcode', TEXT], ['cod', TEXT], ['lat', TEXT], ['lng', TEXT], ['social_login', TEXT],
      ['wallet_setting', TEXT], ['contact_person', TEXT], ['contact_number', TEXT], ['contact_email', TEXT],
      ['about_us', TEXT], ['otp_skip', TEXT], ['version', TEXT], ['currency', TEXT], ['show_currency', TEXT],
      ['currency_unicode', TEXT], ['app_share_link', TEXT], ['android_share_link', TEXT], ['iphone_share_link', TEXT],
      ['theme', TEXT], ['web_theme', TEXT], ['type', TEXT], ['cat_type', TEXT], ['store_app', TEXT], ['store_logo', TEXT],
      ['fav_icon', TEXT], ['banner_time', TEXT], ['web_cache', TEXT], ['current_gold_rate', TEXT], ['sco_meta_title', TEXT],
      ['sco_meta_description', TEXT], ['sco_meta_keywords', TEXT], ['plan_type', TEXT], ['updated_plan_type', TEXT],
      ['new_plan_to_be_update', TEXT], ['later_update_plan_type', TEXT], ['payment_id', TEXT], ['payment', TEXT],
      ['gst_no', TEXT], ['later_update_date', TEXT], ['modified_plan_date', TEXT], ['banner', TEXT], ['video_link', TEXT],
      ['tax_label_name', TEXT], ['tax_rate', TEXT], ['istaxenable', TEXT], ['payment_gateway', TEXT],
      ['Subscription', OBJECT], ['payment_setting', OBJECT], ['payment_gateway_settings', LIST],
      ['app_theme_colors', OBJECT], ['web_app_theme_colors', OBJECT], ['store_status', TEXT], ['store_msg', TEXT],
      ['master_category', TEXT], ['recommended_products', TEXT], ['delivery_slot', TEXT], ['geofencing', TEXT],
      ['loyality', TEXT], ['online_payment', TEXT], ['pickup_facility', TEXT], ['delivery_facility', TEXT],
      ['in_store', TEXT], ['international_otp', TEXT], ['multiple_store', TEXT], ['web_menu_setting', TEXT],
      ['mobile_notifications', TEXT], ['email_notifications', TEXT], ['sms_notifications', TEXT], ['gst', TEXT],
      ['ga_code', TEXT], ['category_layout', TEXT], ['delivery_area', TEXT], ['radius_in', TEXT], ['product_image', TEXT],
      ['is24x7_open', TEXT], ['openhours_from', TEXT], ['openhours_to', TEXT], ['closehours_message', TEXT],
      ['store_open_days', TEXT], ['time_zone', TEXT], ['android_app_share', TEXT], ['iphone_app_share', TEXT],
      ['window_app_share', TEXT], ['banners', LIST], ['force_download', LIST], ['app_labels', LIST],
      ['banner_100_80', TEXT], ['banner_300_200', TEXT], ['currency_abbr', TEXT], ['bl_device_id_unique', FLAG],
      ['is_referer_fn_enable', FLAG], ['home_page_title_status', FLAG], ['home_page_title', TEXT],
      ['home_page_subtitle_status', FLAG], ['home_page_subtitle', TEXT], ['home_page_header_right', TEXT],
      ['home_page_display_number', TEXT], ['home_page_display_number_type', TEXT], ['domain', TEXT],
      ['powered_by_text', TEXT], ['powered_by_link', TEXT], ['review_rating_display', TEXT],
      ['allow_customer_for_gst', TEXT], ['store_offer', OBJECT], ['wallet_settings', OBJECT],
    ];
    // Arrays are tested before objects, since typeof calls both 'object'. A number comes back as
    // 'number', which no entry in the table uses, so a setting sent as 1 in place of '1' fails.
    const kind = (v: unknown) =>
      typeof v === 'string' ? TEXT : typeof v === 'boolean' ? FLAG : Array.isArray(v) ? LIST : v && typeof v === 'object' ? OBJECT : typeof v;

    // Holds the whole answer, so the store record itself is store.store. It is fetched once and
    // only read by the tests below.
    let store: Json;
    // Runs after the outer hook that starts the server, so the address is already known.
    beforeAll(async () => {
      const res = await fetch(api('version'), { method: 'POST', body: form([['device_id', 'd'], ['device_token', 'null'], ['platform', 'Android']]) });
      store = (await res.json()) as Json;
    });

    it('answers "version" with the whole store document, each key of its JSON type', () => {
      expect(Object.keys(store)).toEqual(['success', 'store']);
      expect(store.success).toBe(true);
      // Object.entries follows the order in which the keys arrived, which lets one comparison
      // check names, order and types together.
      expect(Object.entries(store.store).map(([key, value]) => [key, kind(value)])).toEqual(STORE_KEYS);
    });

    it('sends the nested store records with text values and boolean banner states', () => {
      const s = store.store;
      expect(s.id).toBe('12');
      expect(s.store_name).toBe('Green Basket Grocery');
      expect([s.pickup_facility, s.delivery_facility]).toEqual(['1', '1']);
      // Checked first, because the loop that follows would have nothing to test in an empty list.
      expect(s.Subscription.cycle_type.length).toBeGreaterThan(0);
      for (const cycle of s.Subscription.cycle_type) expect(Object.values(cycle).every((v) => typeof v === 'string')).toBe(true);
      expect(s.banners.every((b: Json) => typeof b.status === 'boolean')).toBe(true);
      expect(s.wallet_settings.created).toMatch(/^\d{4}-\d\d-\d\d[ T]\d\d:\d\d:\d\d/);
      // The 'id' entry is not a colour and is left out. App colours are written as 0x and eight
      // hex digits, while the web colours below use # and six.
      for (const colour of Object.entries(s.app_theme_colors).filter(([k]) => k !== 'id')) expect(colour[1]).toMatch(/^0x[0-9A-F]{8}$/);
      for (const colour of Object.entries(s.web_app_theme_colors).filter(([k]) => k.endsWith('_color'))) expect(colour[1]).toMatch(/^#[0-9A-F]{6}$/);
    });

    it('makes every picture address absolute on the server, and serves each of them', async () => {
      const categories = await (await fetch(api('getCategories'))).json();
      const products = await (await fetch(api('getSubCategoryProducts/101'), { method: 'POST' })).json();
      const addresses = new Set<string>();
      // Walks arrays and objects alike, since Object.values works on both, and the set drops
      // repeated addresses so that each picture is fetched once.
      const collect = (v: unknown): void => {
        // Looks for the folder anywhere in the text, not just at the start. An address the server
        // forgot to make absolute is thus collected too, and then fails the check on its
        // beginning.
        if (typeof v === 'string' && v.includes('/images/')) addresses.add(v);
        else if (v && typeof v === 'object') Object.values(v).forEach(collect);
      };
      [store, categories, products].forEach(collect);
      // Guards the loop: if the walk found no pictures, every check inside would be skipped and
      // the test would still pass.
      expect(addresses.size).toBeGreaterThan(10);
      for (const address of addresses) {
        expect(address.startsWith(`${server.url}/images/`)).toBe(true);
        const res = await fetch(address);
        // The address is part of both sides so that a failure names the picture at fault.
        expect([address, res.status, res.headers.get('content-type')]).toEqual([address, 200, 'image/png']);
        await res.arrayBuffer();
      }
    });

    it('answers the category tree, and each sub-category with its own products', async () => {
      const tree = (await (await fetch(api('getCategories'))).json()) as Json;
      expect(tree.success).toBe(true);
      expect(tree.data.length).toBeGreaterThanOrEqual(5);
      let total = 0;
      for (const category of tree.data) {
        expect(category.sub_category.length).toBeGreaterThanOrEqual(2);
        for (const sub of category.sub_category) {
          const answer = (await (await fetch(api(`getSubCategoryProducts/${sub.id}`), { method: 'POST' })).json()) as Json;
          expect(answer.success).toBe(true);
          // The answer is a list with exactly one sub-category, whose parent must be the category
          // it was found under in the tree.
          expect(answer.data.map((s: Json) => [s.id, s.parent_id])).toEqual([[sub.id, category.id]]);
          for (const product of answer.data[0].products) {
            // The app's cache finds a sub-category's products by this text.
            expect(product.category_ids).toBe(sub.id);
            expect(product.variants.length).toBeGreaterThanOrEqual(1);
            expect(product.variants.length).toBeLessThanOrEqual(3);
            // Prices are text with exactly two decimals, so '45.00' passes while '45', '45.5' or
            // the number 45 does not.
            expect(product.variants.every((v: Json) => /^\d+\.\d\d$/.test(v.price) && /^\d+\.\d\d$/.test(v.mrp_price))).toBe(true);
            // The selected variant must be the first in the list.
            expect(product.selectedVariant.variant_id).toBe(product.variants[0].id);
            expect(typeof product.deleted).toBe('boolean');
          }
          total += answer.data[0].products.length;
        }
      }
      // The sum over all sub-categories catches a catalogue that answers correctly but has become
      // too small.
      expect(total).toBeGreaterThanOrEqual(180);
    });

    // The rows hold functions, not finished requests, because the table is built before the server
    // has started and its address exists.
    it.each([
      ['an unknown sub-category', () => fetch(api('getSubCategoryProducts/999'), { method: 'POST' })],
      ['an unknown product', () => fetch(api('productDetail/'), { method: 'POST', body: form([['product_id', '1']]) })],
    ])('answers success false for %s', async (_name, call) => {
      const answer = (await (await call()).json()) as Json;
      expect(answer).toMatchObject({ success: false, data: [] });
    });

    it('answers a product detail inside its sub-category, found by the "product_id" field', async () => {
      const body = form([['user_id', ''], ['device_id', 'd'], ['device_token', 't'], ['platform', 'Android'], ['product_id', '1005']]);
      const answer = (await (await fetch(api('productDetail/'), { method: 'POST', body })).json()) as Json;
      expect(answer.success).toBe(true);
      expect(answer.data).toHaveLength(1);
      expect(answer.data[0].products.map((p: Json) => p.id)).toEqual(['1005']);
      // The product sits inside its own sub-category, so the enclosing id and the product's
      // 'category_ids' must be the same text.
      expect(answer.data[0].id).toBe(answer.data[0].products[0].category_ids);
    });

    it('has committed catalogue files that match their generator', () => {
      // The catalogue is built afresh in memory and compared with the files on disk. A change to
      // the generator therefore needs the files written again, and an edit made only in the files
      // fails.
      const { categories, subCategories } = buildCatalogue();
      const read = (name: string) => JSON.parse(fs.readFileSync(path.join(DEFAULT_FIXTURES, name), 'utf8'));
      expect(read('categories.json')).toEqual({ success: true, data: categories });
      expect(read('products.json')).toEqual({ success: true, data: subCategories });
    });

    it('has committed pictures that match their generator, one for every picture the catalogue names', () => {
      const images = buildImages();
      const dir = path.join(DEFAULT_FIXTURES, 'images');
      // Comparing the full lists finds a missing picture as well as a stray one. Both are sorted
      // because the folder and the map need not list names in the same order.
      expect(fs.readdirSync(dir).sort()).toEqual([...images.keys()].sort());
      // Compares the bytes but reports only the name and true or false, which keeps a failure
      // readable.
      for (const [name, data] of images) expect([name, fs.readFileSync(path.join(dir, name)).equals(data)]).toEqual([name, true]);
      const named = new Set<string>();
      const collect = (v: unknown): void => {
        // The fixtures hold addresses relative to the server, starting with '/images/', so the
        // rest of the text is the file name. The server adds its own address only when it answers.
        if (typeof v === 'string' && v.startsWith('/images/')) named.add(v.slice('/images/'.length));
        else if (v && typeof v === 'object') Object.values(v).forEach(collect);
      };
      collect(buildCatalogue());
      collect(JSON.parse(fs.readFileSync(path.join(DEFAULT_FIXTURES, 'store.json'), 'utf8')));
      const records = path.join(DEFAULT_FIXTURES, 'records');
      for (const name of fs.readdirSync(records).filter((f) => f.endsWith('.json'))) collect(JSON.parse(fs.readFileSync(path.join(records, name), 'utf8')));
      // This goes one way: every named picture must exist, but a picture that nothing names does
      // not fail here.
      for (const name of named) expect([name, images.has(name)]).toEqual([name, true]);
    });
  });
});

describe('store server static files', () => {
  let server: StoreServer;
  let dir: string;

  beforeAll(async () => {
    // The web folder is made one level below the temporary folder, which leaves room for a file
    // that lies outside the served root and yet within reach of a single '..'.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-web-'));
    const web = path.join(dir, 'web');
    fs.mkdirSync(path.join(web, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<!DOCTYPE html><title>app</title>');
    fs.writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(web, 'sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    fs.writeFileSync(path.join(web, 'font.ttf'), 'ttf');
    fs.writeFileSync(path.join(web, 'style.css'), 'body{}');
    fs.writeFileSync(path.join(web, 'data.json'), '{}');
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'SECRET');
    // A build stamp and a tool's folder, as a build leaves them.
    fs.writeFileSync(path.join(web, '.source-hash'), 'SECRET-stamp');
    fs.mkdirSync(path.join(web, '.cache'));
    fs.writeFileSync(path.join(web, '.cache', 'a.json'), '"SECRET"');
    // The link's own path is inside the web folder and only its target is outside, so a check of
    // the path text alone would let it through.
    fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(web, 'link.txt'));
    server = await startStoreServer({ webRoot: web });
  });
  afterAll(async () => {
    // The server is closed before its folder is deleted, so it is no longer serving files that are
    // being removed.
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/style.css', 'text/css; charset=utf-8', 'body{}'],
    ['/data.json', 'application/json; charset=utf-8', '{}'],
    ['/font.ttf', 'font/ttf', 'ttf'],
    ['/sqlite.wasm', 'application/wasm', '\0asm'],
    ['/product/1001', 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
  ])('serves %s as %s', async (route, type, body) => {
    // '/product/1001' has no file behind it and gets the app page with status 200, so that a page
    // address opened directly still loads the app.
    const res = await fetch(server.url + route);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, type, body]);
  });

  it('answers a missing asset with 404 instead of the app page', async () => {
    // Sending the app page here would give the browser HTML where it expects a script, and hide
    // the missing file behind a 200.
    const res = await fetch(`${server.url}/_expo/missing.js`);
    expect(res.status).toBe(404);
  });

  // The routes cover the page, an asset, a fixture picture, an API answer and a 404, since the
  // headers must not depend on which part of the server replies.
  it.each(['/', '/_expo/app.js', '/images/banner_1.png', '/12/api_v1/version', '/missing.js'])(
    'sends the isolation headers with %s',
    async (route) => {
      const res = await fetch(server.url + route, route.includes('api_v1') ? { method: 'POST' } : undefined);
      await res.arrayBuffer();
      // A browser treats a page as cross-origin isolated when it has this opener policy together
      // with this embedder policy, and features such as SharedArrayBuffer depend on that.
      expect({
        coop: res.headers.get('cross-origin-opener-policy'),
        coep: res.headers.get('cross-origin-embedder-policy'),
        corp: res.headers.get('cross-origin-resource-policy'),
      }).toEqual({ coop: 'same-origin', coep: 'require-corp', corp: 'same-origin' });
    },
  );

  // %2e is an escaped dot and %2f an escaped slash. '/_expo/..%2f..%2fsecret.txt' becomes
  // '/_expo/../../secret.txt' once decoded, which is the file beside the web folder, so the check
  // has to come after decoding. The last row stays inside the folder but ends at a hidden file.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/link.txt',
    '/images/..%2fstore.json',
    '/images/%2e%2e/%2e%2e/package.json',
    '/.source-hash',
    '/%2esource-hash',
    '/.cache/a.json',
    '/_expo/..%2f.source-hash',
  ])('serves nothing outside its folders and no hidden file for %s', async (route) => {
    const res = await rawGet(server.url, route);
    expect(res.status).toBe(404);
    // The planted files all contain 'SECRET', and 'store_name' is a key of the store document, so
    // these two texts reveal a leak from either the web folder's surroundings or the fixtures.
    expect(res.body).not.toContain('SECRET');
    expect(res.body).not.toContain('store_name');
    expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
  });
});

describe('store server web build: compression and caching', () => {
  let server: StoreServer;
  let dir: string;
  // The name carries 16 hex digits repeated twice, 32 in all, in the place where a build puts a
  // content hash. The caching test depends on this form.
  const script = `/_expo/index-${'0123456789abcdef'.repeat(2)}.js`;
  // Repeated text compresses well, which the size check needs: 200 lines of 22 characters make
  // 4400, and a copy must come in under a third of that.
  const scriptText = 'console.log("start");\n'.repeat(200);
  const html = `<!DOCTYPE html><title>app</title><script src="${script}"></script>`.repeat(20);
  // Keyed by the encoding a row expects. 'none' hands the bytes back as they are, so every row can
  // go through the same comparison.
  const decode: Record<string, (b: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (b) => b };

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-web-cache-'));
    const web = path.join(dir, 'web');
    fs.mkdirSync(path.join(web, '_expo'), { recursive: true });
    // Stores a file with its '.br' and '.gz' copies beside it, which is where the server finds the
    // compressed forms.
    const write = (name: string, text: string) => {
      fs.writeFileSync(path.join(web, name), text);
      fs.writeFileSync(path.join(web, `${name}.br`), zlib.brotliCompressSync(text));
      fs.writeFileSync(path.join(web, `${name}.gz`), zlib.gzipSync(text));
    };
    write('index.html', html);
    write(script, scriptText);
    // A plain file without copies, and a "copy" that is a link out of the folder.
    fs.writeFileSync(path.join(web, 'plain.txt'), 'plain');
    fs.writeFileSync(path.join(web, 'linked.txt'), 'linked');
    fs.writeFileSync(path.join(dir, 'secret.txt.br'), 'SECRET');
    fs.symlinkSync(path.join(dir, 'secret.txt.br'), path.join(web, 'linked.txt.br'));
    server = await startStoreServer({ webRoot: web });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The rows cover the weights: 'br' wins wherever it is allowed, whatever its place in the list,
  // q=0 forbids an encoding even though a copy exists, and '*' stands for those not named. In
  // '*;q=0, gzip' only gzip remains.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=1.0', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ])('with Accept-Encoding "%s" sends the %s copy', async (accept, encoding) => {
    // The last two routes both lead to index.html, so the page has to be compressed when it stands
    // in for an app address as well.
    for (const [route, text] of [[script, scriptText], ['/', html], ['/product/1001', html]]) {
      // The empty row leaves the header out altogether instead of sending it without a value.
      const res = await rawGet(server.url, route, accept ? { 'accept-encoding': accept } : {});
      expect([res.status, res.headers['content-encoding'] ?? 'none', res.headers['content-type']]).toEqual([200, encoding, route === script ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8']);
      // The length must be that of the bytes sent, not of the uncompressed file, or the client
      // would wait for more or stop early.
      expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
      expect(decode[encoding](res.bytes).toString('utf8')).toBe(text);
      // Tells caches to keep a separate answer for each encoding. Without it a stored brotli copy
      // could go to a client that cannot read it.
      expect(res.headers.vary).toBe('Origin, Accept-Encoding');
      if (encoding !== 'none') expect(res.bytes.length).toBeLessThan(text.length / 3);
    }
  });

  it('keeps content-hashed files for a year and has the page revalidated', async () => {
    const hashed = await rawGet(server.url, script, { 'accept-encoding': 'br' });
    // 31536000 seconds are 365 days. That long is possible because changed content gets a new
    // name, so the old address never needs to be asked for again.
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // These names stay the same when their content changes. A page kept without asking could go on
    // naming scripts of an earlier build.
    for (const route of ['/', '/index.html', '/product/1001', '/plain.txt']) {
      const page = await rawGet(server.url, route);
      expect([route, page.headers['cache-control'], page.headers.etag]).toEqual([route, 'no-cache', expect.stringMatching(/^"[^"]+"$/)]);
    }
    // Fixture images are not named by their content: revalidated too.
    expect((await rawGet(server.url, '/images/banner_1.png')).headers['cache-control']).toBe('no-cache');
  });

  it('answers a request with a matching tag with 304 and no body, per stored copy', async () => {
    const br = await rawGet(server.url, '/', { 'accept-encoding': 'br' });
    const plain = await rawGet(server.url, '/');
    // The two copies have different bytes, so each needs its own tag.
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    // The header holds a list whose second entry is the right one, marked weak with W/. The server
    // has to read past the stale tag and ignore the weak mark when it compares.
    const again = await rawGet(server.url, '/', { 'accept-encoding': 'br', 'if-none-match': `"stale", W/${br.headers.etag}` });
    // The 304 repeats the tag and the caching rule, so the client can refresh what it has stored
    // without receiving the body.
    expect([again.status, again.bytes.length, again.headers.etag, again.headers['cache-control']]).toEqual([304, 0, br.headers.etag, 'no-cache']);
    // The tag of another copy does not stand for this one.
    const other = await rawGet(server.url, '/', { 'accept-encoding': 'br', 'if-none-match': plain.headers.etag! });
    expect([other.status, decode.br(other.bytes).toString('utf8')]).toEqual([200, html]);
  });

  it('never sends a compressed "copy" that is a link out of the folder, nor one of a missing file', async () => {
    const linked = await rawGet(server.url, '/linked.txt', { 'accept-encoding': 'br' });
    // The linked copy is passed over and the plain file is sent instead, without an encoding
    // header. The request does not fail just because its copy cannot be used.
    expect([linked.status, linked.headers['content-encoding'], linked.body]).toEqual([200, undefined, 'linked']);
    // Asking for the link by its own name gives nothing either.
    expect((await rawGet(server.url, '/linked.txt.br')).status).toBe(404);
    expect((await rawGet(server.url, '/missing.js', { 'accept-encoding': 'br' })).status).toBe(404);
  });
});
