// The local store server's throughput on the store settings and tax requests, against a plain
// Node HTTP server that reads the same request and answers the same bytes, in a bounded loop
// of sequential keep-alive requests on loopback; the two take turns in blocks of requests.
import { readFileSync } from 'node:fs';
import * as http from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DEFAULT_FIXTURES, startStoreServer } from '../../server/src/storeServer';
import type { Pair } from './stats';

interface Call {
  name: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

const BOUNDARY = 'bench-form-boundary';
const multipart = (fields: [string, string][]) =>
  fields.map(([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') + `--${BOUNDARY}--\r\n`;

interface DemoProduct {
  id: string;
  title: string;
  isTaxEnable?: string;
  variants: { id: string; price: string; mrp_price: string; weight?: string; unit_type?: string }[];
}

/** A cart of three demo products, as the cart screen writes it. */
function demoOrder(): string {
  const doc = JSON.parse(readFileSync(join(DEFAULT_FIXTURES, 'products.json'), 'utf8')) as { data: { products: DemoProduct[] }[] };
  const products = doc.data.flatMap((sub) => sub.products).slice(0, 3);
  return JSON.stringify(
    products.map((p, i) => ({
      product_id: p.id,
      variant_id: p.variants[0].id,
      product_name: p.title,
      isTaxEnable: p.isTaxEnable ?? '0',
      quantity: String(i + 1),
      price: p.variants[0].price,
      weight: p.variants[0].weight ?? '',
      mrp_price: p.variants[0].mrp_price,
      unit_type: p.variants[0].unit_type ?? '',
    })),
  );
}
const ORDER = demoOrder();

// The two requests as the app sends them.
const CALLS: Call[] = [
  {
    name: 'store settings (version)',
    path: '/12/api_v1/version',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ device_id: 'bench', device_token: 'null', platform: 'android' }).toString(),
  },
  {
    name: 'tax (multiple_tax_calculation_new)',
    path: '/12/api_v1/multiple_tax_calculation_new',
    headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
    body: multipart([
      ['fixed_discount_amount', '0'],
      ['tax', '0'],
      ['user_id', ''],
      ['user_wallet', '0'],
      ['discount', '0'],
      ['shipping', '0'],
      ['order_detail', ORDER],
      ['device_id', 'bench'],
    ]),
  },
];

interface Answer {
  headers: http.OutgoingHttpHeaders;
  body: Buffer;
}

function request(agent: http.Agent, port: number, call: Call): Promise<Buffer> {
  return answer(agent, port, call).then((a) => a.body);
}

function answer(agent: http.Agent, port: number, call: Call): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method: 'POST', path: call.path, agent, headers: { ...call.headers, 'Content-Length': Buffer.byteLength(call.body) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          if (res.statusCode !== 200) return reject(new Error(`status ${res.statusCode}`));
          // Node adds these itself on every answer.
          const { date: _date, connection: _connection, 'keep-alive': _keepAlive, ...headers } = res.headers;
          resolve({ headers, body: Buffer.concat(chunks) });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(call.body);
  });
}

const BLOCK = 100;

/**
 * Requests a second of the store server and of the reference over `count` sequential requests
 * each, sent in alternating blocks on one kept-alive connection per server, so that both meet
 * the same load of the machine; `flip` starts with the other one.
 */
async function pairedThroughput(appPort: number, refPort: number, call: Call, count: number, flip: boolean): Promise<Pair> {
  const agents = { app: new http.Agent({ keepAlive: true, maxSockets: 1 }), ref: new http.Agent({ keepAlive: true, maxSockets: 1 }) };
  const spent = { app: 0, ref: 0 };
  const block = async (side: 'app' | 'ref', n: number) => {
    const port = side === 'app' ? appPort : refPort;
    const start = performance.now();
    for (let i = 0; i < n; i++) await request(agents[side], port, call);
    spent[side] += performance.now() - start;
  };
  try {
    // Warm-up: the connections, and the code paths of both sides.
    await block('app', BLOCK);
    await block('ref', BLOCK);
    spent.app = 0;
    spent.ref = 0;
    for (let done = 0; done < count; done += BLOCK) {
      const n = Math.min(BLOCK, count - done);
      const order: ('app' | 'ref')[] = (done / BLOCK) % 2 === (flip ? 1 : 0) ? ['app', 'ref'] : ['ref', 'app'];
      for (const side of order) await block(side, n);
    }
    return { app: count / (spent.app / 1000), ref: count / (spent.ref / 1000) };
  } finally {
    agents.app.destroy();
    agents.ref.destroy();
  }
}

/** The reference: reads the body, answers the store server's bytes with its headers. */
async function plainServer(answers: Map<string, Answer>) {
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const answer = answers.get(req.url ?? '')!;
      res.writeHead(200, answer.headers);
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as { port: number }).port };
}

export async function benchServer(runs: number, perRun: number): Promise<{ name: string; pairs: Pair[]; logged: number }[]> {
  const store = await startStoreServer({ port: 0 });
  const storePort = Number(new URL(store.url).port);
  // The exact bytes the store server answers, headers included, for the reference to send.
  const answers = new Map<string, Answer>();
  for (const call of CALLS) answers.set(call.path, await answer(new http.Agent(), storePort, call));
  const plain = await plainServer(answers);
  try {
    const results = [];
    for (const call of CALLS) {
      const pairs: Pair[] = [];
      for (let run = 0; run <= runs; run++) {
        store.reset();
        const pair = await pairedThroughput(storePort, plain.port, call, perRun, run % 2 === 1);
        // The first run warms up the JIT.
        if (run > 0) pairs.push(pair);
      }
      results.push({ name: call.name, pairs, logged: store.requests.length });
    }
    return results;
  } finally {
    await store.close();
    await new Promise<void>((resolve) => plain.server.close(() => resolve()));
  }
}
