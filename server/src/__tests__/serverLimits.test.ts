/*
 * Starts a real store server for each test and checks the bounds it keeps: how many requests it
 * logs, what it hides in that log, how large a body or field may be, which origins get a CORS
 * header and which address its image links carry. Each test calls open once with the options it
 * needs, sends requests over HTTP, then reads the answers or server.requests. The hook after each
 * test closes that server. Ordinary requests go through the test client's fetch, those with
 * hand-set headers through raw.
 */
import * as http from 'node:http';
import { startStoreServer, type StoreServer, type StoreServerOptions } from '../storeServer';
import { WITHHELD } from '../requestLog';
import { fetch, FormData } from '../testClient';

type Json = Record<string, any>;

const form = (entries: [string, string][]) => {
  const body = new FormData();
  for (const [key, value] of entries) body.append(key, value);
  return body;
};

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A raw request, so that Host, Origin and Content-Length say what a test wants them to. */
function raw(server: StoreServer, options: http.RequestOptions, body?: string | Buffer): Promise<RawAnswer> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // The options are spread last, so a test's own method, path and headers are sent as given,
    // while host and port come from the running server.
    const req = http.request({ hostname, port, ...options }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

describe('the local store server holds up', () => {
  let server: StoreServer;
  // Keeps the server in the shared variable that api and the closing hook read. A second call in
  // one test would replace the first server, which would then never be closed.
  const open = async (options: StoreServerOptions = {}) => {
    server = await startStoreServer(options);
    return server;
  };
  const api = (op: string) => `${server.url}/12/api_v1/${op}`;
  // The optional call covers a first start that failed and left no server to close.
  afterEach(() => server?.close());

  describe('the request log', () => {
    it('keeps only the latest requests, as many as its setting says', async () => {
      await open({ requestLogLimit: 3 });
      for (const n of ['1', '2', '3', '4', '5']) await fetch(api('version'), { method: 'POST', body: form([['n', n]]) });
      // With a limit of 3 and five requests, '1' and '2' have been dropped and the rest stay
      // oldest first.
      expect(server.requests.map((r) => r.fields[0][1])).toEqual(['3', '4', '5']);
    });

    it('withholds passwords, codes, tokens and secrets, in fields, queries, headers and JSON bodies', async () => {
      await open();
      await fetch(api('userLogin'), {
        method: 'POST',
        body: form([['email', 'ravi@example.com'], ['password', 'demo-password'], ['otp', '5521'], ['new_password', 'n3w']]),
      });
      await fetch(`${api('graph')}?access_token=tok-1&fields=name`, { headers: { Authorization: 'Bearer tok-2', Cookie: 'sid=tok-3' } });
      await fetch(api('anything'), { method: 'POST', body: '{"user": {"secret_key": "sk_live_9"}}', headers: { 'Content-Type': 'application/json' } });
      // The whole log is searched as one text, so a value that slips through in a place the test
      // does not name still fails it.
      const logged = JSON.stringify(server.requests);
      for (const secret of ['demo-password', '5521', 'n3w', 'tok-1', 'tok-2', 'tok-3', 'sk_live_9']) expect(logged).not.toContain(secret);
      expect(server.requests[0].fields).toEqual([['email', 'ravi@example.com'], ['password', WITHHELD], ['otp', WITHHELD], ['new_password', WITHHELD]]);
      expect(server.requests[1].query).toEqual({ access_token: WITHHELD, fields: 'name' });
    });

    it('withholds secret-looking names it does not know, and keeps the codes tests read', async () => {
      await open();
      const secrets: [string, string][] = [
        ['pwd', 's-pwd'], ['user_pass', 's-pass'], ['pin', 's-pin'], ['card_number', 's-card'], ['cardNumber', 's-card2'],
        ['cvv', 's-cvv'], ['token', 's-token'], ['paytm_token', 's-ptok'], ['txnToken', 's-txn'], ['verf_code', 's-verf'],
      ];
      // These names contain or resemble the withheld ones, such as 'pincode' beside 'pin' or
      // 'coupon_code' beside 'verf_code', so matching on a mere piece of a name would hide too
      // much.
      const kept: [string, string][] = [['coupon_code', 'SAVE10'], ['pincode', '560001'], ['postal_code', '560002'], ['product_code', 'P-77'], ['device_token', 'push-1']];
      await fetch(`${api('applyCoupon')}?token=s-query&code=SAVE5`, { method: 'POST', body: form([...secrets, ...kept]) });
      await fetch(api('anything'), { method: 'POST', body: '{"card":{"cvv":"s-json","pin":"s-jpin"},"coupon_code":"SAVE20"}', headers: { 'Content-Type': 'application/json' } });
      const logged = JSON.stringify(server.requests);
      for (const [, secret] of secrets) expect(logged).not.toContain(secret);
      for (const secret of ['s-query', 's-json', 's-jpin']) expect(logged).not.toContain(secret);
      expect(server.requests[0].fields).toEqual([...secrets.map(([key]): [string, string] => [key, WITHHELD]), ...kept]);
      expect(server.requests[0].query).toEqual({ token: WITHHELD, code: 'SAVE5' });
      expect(logged).toContain('SAVE20');
    });

    it('still lets the handler check what was sent: the demo login answers, without any password in it', async () => {
      await open();
      const res = await fetch(api('userLogin'), { method: 'POST', body: form([['email', 'ravi@example.com'], ['password', 'demo-password']]) });
      const text = await res.text();
      // Success shows that the handler received the real password: withholding changes the log
      // entry, not the request being answered.
      expect((JSON.parse(text) as Json).success).toBe(true);
      expect(text).not.toMatch(/password/i);
    });
  });

  describe('request sizes', () => {
    it('refuses a body declared over the limit with 413 before reading it', async () => {
      await open({ bodyLimitBytes: 1000 });
      // Only the headers are sent: a server that waited for the whole body would never answer.
      const answer = await raw(server, {
        method: 'POST',
        path: '/12/api_v1/version',
        headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': '50000000' },
      });
      expect(answer.status).toBe(413);
      // A refused request still gets its entry in the log.
      expect(server.requests).toHaveLength(1);
    });

    it('refuses a chunked body that grows past the limit with 413', async () => {
      await open({ bodyLimitBytes: 1000 });
      const res = await fetch(api('version'), { method: 'POST', body: form([['blob', 'x'.repeat(5000)]]) });
      expect(res.status).toBe(413);
    });

    it('refuses an over-long field instead of cutting it and going on', async () => {
      await open({ fieldLimitBytes: 100 });
      // The password is 101 bytes, one over the limit. Cutting it to 100 would hand the login a
      // different password without telling the client.
      const res = await fetch(api('userLogin'), { method: 'POST', body: form([['email', 'ravi@example.com'], ['password', 'p'.repeat(101)]]) });
      expect(res.status).toBe(413);
      expect(((await res.json()) as Json).success).toBe(false);
    });

    it('takes a field and a body just within the limits', async () => {
      await open({ fieldLimitBytes: 100, bodyLimitBytes: 2000 });
      // A field of exactly 100 bytes passes, so the limit itself is allowed.
      const res = await fetch(api('version'), { method: 'POST', body: form([['note', 'n'.repeat(100)]]) });
      expect(res.status).toBe(200);
    });
  });

  describe('who may reach it', () => {
    it('listens on 127.0.0.1 unless told otherwise', async () => {
      await open();
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    });

    it.each([
      ['its own origin', undefined, true],
      ['an origin the setting names', 'http://localhost:8081', true],
      ['any other origin', 'http://evil.example', false],
    ])('answers CORS for %s only', async (_, extra, allowed) => {
      await open({ corsOrigins: ['http://localhost:8081'] });
      // The server's own origin is known only after it has started, because the port is part of
      // it, so that row leaves the value undefined.
      const origin = extra ?? server.url;
      // The preflight and the real request must agree, since a browser checks the header on both.
      for (const method of ['OPTIONS', 'POST']) {
        const answer = await raw(server, { method, path: '/12/api_v1/version', headers: { Origin: origin } });
        expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      }
    });

    it('builds image addresses from its configured address, whatever the Host header says', async () => {
      await open({ publicUrl: 'http://192.168.1.20:8080' });
      const answer = await raw(server, { method: 'POST', path: '/12/api_v1/version', headers: { Host: 'evil.example' } });
      expect(answer.body).not.toContain('evil.example');
      // The opening quote pins the configured address to the start of a JSON string, so it cannot
      // merely appear later in some other text.
      expect(answer.body).toContain('"http://192.168.1.20:8080/images/');
    });
  });
});
