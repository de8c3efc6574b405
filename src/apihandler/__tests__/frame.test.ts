/*
 * Exercises the request layer on two levels: the pure address builders, and the two HTTP clients
 * talking to a scripted store server. Each client test scripts an answer for an operation name,
 * makes a Call, and then checks the outcome, the request the server recorded and sometimes the log
 * lines or the toast. fetchRecord lets failures through to its caller, requestRecord turns them
 * into null, and requestChange reports a timed-out change as UnknownOutcome. The time checks are
 * multiples of LATE_MS: the ordinary bound must end before one LATE_MS, the long bound after one
 * but before three.
 */
import { LATE_MS, setUpStoreServer, settle, signInDemo } from '../__testUtils__/storeServer';
import { emptyAllTables } from '../../database/__testUtils__/rows';
import { reader } from '../../models/json';
import { toastController } from '../../UI/overlays/toastController';
import { ApiConstants, serverBaseFor, setServerBase } from '../ApiConstants';
import { ApiController } from '../ApiController';
import type { CategoryResponse } from '../../models/CategoryResponseModel';
import { addressFor, HttpStatusError, requestChange, requestRecord, fetchRecord, taxAddressFor, UnknownOutcome, type Call } from '../frame';
import { HttpTimeoutError } from '../transport';

// A tiny record: the answer's "success" flag, read strictly.
const readSuccess = (json: Parameters<typeof reader>[0]) => ({ success: reader(json).flag('success') });

describe('addresses', () => {
  const SHOP = 'https://shop.example/storeId';
  // The server base is shared module state, so it is set for this block alone and cleared
  // afterwards.
  beforeAll(() => setServerBase(SHOP));
  afterAll(() => setServerBase(null));

  // The builders are functions because Jest reads the table while collecting tests, before
  // beforeAll has set the base. A store id is escaped as one path segment: in "a/b?c=1#x" the
  // slash, question mark and hash become %2F, %3F and %23, and so cannot start a new segment, a
  // query or a fragment.
  it.each([
    ['a path under /api_v1/', () => addressFor('12', ApiConstants.getTagsList), 'https://shop.example/12/api_v1/getTagsList'],
    ['the store settings path', () => addressFor('12', ApiConstants.version), 'https://shop.example/12/api_v1/version'],
    ['a path with its own root', () => addressFor('12', ApiConstants.subscriptionHistory), 'https://shop.example/12/api_v1_subscription/subscriptionHistory'],
    ['the online subscription root', () => addressFor('12', ApiConstants.subscriptionRazorpayVerifyTransaction), 'https://shop.example/12/api_v1_online_subscription/razorpayVerifyTransaction'],
    ['the tax root', () => taxAddressFor('12', ApiConstants.subscriptionTaxCalculation), 'https://shop.example/12/api_v1_tax/tax_calculation'],
    ['the administrator login, without a store', () => ApiConstants.baseUrl + ApiConstants.storeLogin, 'https://shop.example/storeId/api_v1/storeLogin'],
    ['a store id that is no plain number', () => addressFor('a/b?c=1#x', ApiConstants.version), 'https://shop.example/a%2Fb%3Fc%3D1%23x/api_v1/version'],
    ['a store id containing the placeholder', () => addressFor('storeId', ApiConstants.version), 'https://shop.example/storeId/api_v1/version'],
  ])('%s', (_what, build, expected) => {
    expect(build()).toBe(expected);
  });

  it.each([
    ['the configured root', { configured: 'https://api.example/storeId/', os: 'android', isDevice: true }, 'https://api.example/storeId'],
    ['the page origin on the web', { configured: '', os: 'web', isDevice: true, origin: 'http://localhost:8080' }, 'http://localhost:8080/storeId'],
    ['the machine itself from a simulator', { configured: '', os: 'ios', isDevice: false }, 'http://127.0.0.1:8080/storeId'],
    ['the host machine from the Android emulator', { configured: '', os: 'android', isDevice: false }, 'http://10.0.2.2:8080/storeId'],
    ['the machine itself from a phone on a cable', { configured: '', os: 'android', isDevice: true }, 'http://127.0.0.1:8080/storeId'],
  ])('server root: %s', (_what, settings, expected) => {
    expect(serverBaseFor(settings)).toBe(expected);
  });
});

describe('the two clients against the store server', () => {
  const env = setUpStoreServer();
  // Builds a fresh Call inside each test, so addressFor runs against the base in force at that
  // moment. The overrides are spread last and therefore replace any default.
  const call = (overrides: Partial<Call<{ success?: boolean }>>): Call<{ success?: boolean }> => ({
    op: 'test',
    client: 'multipart',
    method: 'POST',
    url: addressFor('12', 'social_linking'),
    read: readSuccess,
    ...overrides,
  });

  it('sends the fields in order and leaves absent values out', async () => {
    // "b" stands before "a" to show that nothing sorts the fields. Null and undefined drop the
    // field, while an empty string is still sent as an empty value.
    await fetchRecord(call({ fields: [['b', '2'], ['gone', null], ['a', '1'], ['none', undefined], ['c', '']] }));
    expect(env.server.requests[0].fields).toEqual([['b', '2'], ['a', '1'], ['c', '']]);
  });

  it('posts a multipart form whatever content type the operation names', async () => {
    await fetchRecord(call({ fields: [['a', '1']], headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Probe': 'yes' } }));
    const [request] = env.server.requests;
    // The operation's own Content-Type must give way, since the server can split a multipart body
    // only with the boundary named in this header. Other headers, such as X-Probe, still pass
    // through.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers['x-probe']).toBe('yes');
    expect(request.fields).toEqual([['a', '1']]);
  });

  it('sends a GET with no fields', async () => {
    // A field is passed on purpose, to show that a GET drops it.
    await fetchRecord(call({ method: 'GET', url: addressFor('12', 'getStoreBranches'), fields: [['a', '1']] }));
    expect(env.server.requests[0]).toMatchObject({ method: 'GET', fields: [] });
  });

  // The clients differ on error statuses: multipart reads the JSON of a 404 as a normal record,
  // while formData fails on the status before the body counts. A 201 passes as success. A list
  // instead of an object, or the text "true" instead of a boolean, fails the strict reader and
  // gives null.
  it.each([
    ['multipart', '404 with JSON', { status: 404, body: { success: false } }, { success: false }],
    ['multipart', '500 with an HTML page', { html: true }, null],
    ['formData', '404 with JSON', { status: 404, body: { success: false } }, null],
    ['formData', '500 with an HTML page', { html: true }, null],
    ['formData', '201 with JSON', { status: 201, body: { success: true } }, { success: true }],
    ['multipart', 'a JSON list', { body: '[{"success":true}]' }, null],
    ['multipart', 'a wrongly typed member', { body: { success: 'true' } }, null],
  ] as const)('%s client, answer %s', async (client, _what, answer, expected) => {
    env.server.script('social_linking', answer);
    await expect(requestRecord(call({ client }))).resolves.toEqual(expected);
  });

  it('gives the form-data status failure to callers that catch nothing', async () => {
    env.server.script('social_linking', { status: 404, body: { success: false } });
    // The same 404 gives null through requestRecord; fetchRecord rejects, so its callers must
    // handle the error themselves.
    await expect(fetchRecord(call({ client: 'formData' }))).rejects.toBeInstanceOf(HttpStatusError);
  });

  it('toasts the failure where the operation asks for it', async () => {
    env.server.script('social_linking', { html: true });
    await expect(requestRecord({ ...call({ client: 'formData' }), toast: true })).resolves.toBeNull();
    expect(toastController.getCurrent()?.message).toBe('HTTP status 500');
  });

  describe('the bound on the answer', () => {
    it('completes a bounded request with null once the bound passes, and never reads the late answer', async () => {
      env.server.script('social_linking', { delayMs: LATE_MS });
      // Wraps the real reader, so the test can tell whether the late answer was ever parsed.
      const read = jest.fn(readSuccess);
      const started = Date.now();
      await expect(requestRecord(call({ read }))).resolves.toBeNull();
      // The margin of 200 ms shows that the bound ended the call, not the arrival of the answer
      // after LATE_MS.
      expect(Date.now() - started).toBeLessThan(LATE_MS - 200);
      expect(env.logLines.some((l) => l.startsWith('----catch---') && l.includes('No answer within'))).toBe(true);

      // Waits beyond the moment the delayed answer was due; checking at once would prove nothing
      // about a late read.
      await new Promise((resolve) => setTimeout(resolve, LATE_MS));
      await settle();
      expect(read).not.toHaveBeenCalled();
      expect(env.logLines.some((l) => l.startsWith('----respStr---'))).toBe(false);
    });

    // With a stalled body the headers arrive in time, so a bound that covered only the wait for
    // headers would leave these calls hanging.
    it.each([
      ['multipart', 'a body that stalls after its headers', { body: { success: true, message: 'x'.repeat(2000) }, stallBodyMs: LATE_MS * 3 }],
      ['formData', 'late headers', { delayMs: LATE_MS }],
      ['formData', 'a body that stalls after its headers', { body: { success: true, message: 'x'.repeat(2000) }, stallBodyMs: LATE_MS * 3 }],
    ] as const)('the %s client ends %s at the bound, with null', async (client, _what, script) => {
      env.server.script('social_linking', script);
      const started = Date.now();
      await expect(requestRecord(call({ client }))).resolves.toBeNull();
      expect(Date.now() - started).toBeLessThan(LATE_MS - 200);
      expect(env.logLines.some((l) => l.startsWith('----catch---') && l.includes('No answer within'))).toBe(true);
    });

    describe('the long bound of a request that places or credits something', () => {
      it.each(['multipart', 'formData'] as const)('the %s client waits past the ordinary bound for its answer', async (client) => {
        // This delay outlasts the ordinary bound, as the tests above show, so an answer here
        // proves that "long" took effect.
        env.server.script('social_linking', { delayMs: LATE_MS });
        await expect(requestChange(call({ client, bound: 'long' }))).resolves.toEqual({ success: true });
      });

      it.each([
        ['late headers', { delayMs: LATE_MS * 4 }],
        ['a body that stalls after its headers', { body: { success: true, message: 'x'.repeat(2000) }, stallBodyMs: LATE_MS * 4 }],
      ])('ends %s with an unknown outcome, never a plain failure', async (_what, script) => {
        env.server.script('social_linking', script);
        const started = Date.now();
        // requestChange resolves with the UnknownOutcome instead of rejecting. The server may have
        // acted before the time ran out, so callers must tell this result apart from null.
        const outcome = await requestChange(call({ bound: 'long' }));
        expect(outcome).toBeInstanceOf(UnknownOutcome);
        expect((outcome as UnknownOutcome).cause).toBeInstanceOf(HttpTimeoutError);
        // The answer is held back for four LATE_MS, so finishing within three means that the long
        // bound ended the wait.
        expect(Date.now() - started).toBeLessThan(LATE_MS * 3);
      });
    });
  });

  it('fails when the connection drops', async () => {
    env.server.script('social_linking', { drop: true });
    await expect(requestRecord(call({}))).resolves.toBeNull();
  });
});

describe('every form-data operation against a stalled answer body', () => {
  const env = setUpStoreServer();
  beforeEach(async () => {
    // Emptying comes before the sign-in, so it cannot remove anything the sign-in stores.
    await emptyAllTables();
    await signInDemo();
  });

  // The stall is longer than the 4.5 LATE_MS allowed below, so an operation that waited for the
  // whole body would fail the time check.
  const stalled = { body: { success: true, message: 'x'.repeat(2000) }, stallBodyMs: LATE_MS * 5 };
  // What each completes with once its bound ends the stalled answer.
  it.each<[string, string, () => Promise<unknown>, (outcome: unknown) => void]>([
    ['versionApiRequest', 'version', () => ApiController.versionApiRequest('12'), (r) => expect(r).toBeNull()],
    ['multiStoreApiRequest', 'getStoreBranches', () => ApiController.multiStoreApiRequest('12').catch((e: unknown) => e), (r) => expect(r).toBeInstanceOf(HttpTimeoutError)],
    ['getCategoriesApiRequest', 'getCategories', () => ApiController.getCategoriesApiRequest('12'), (r) => expect([(r as CategoryResponse).success, (r as CategoryResponse).data]).toEqual([undefined, undefined])],
    ['getSubCategoryProducts', 'getSubCategoryProducts', () => ApiController.getSubCategoryProducts('5'), (r) => expect(r).toBeNull()],
    ['getSubCategoryProductDetail', 'productDetail', () => ApiController.getSubCategoryProductDetail('7'), (r) => expect(r).toBeNull()],
    ['getLoyalityPointsApiRequest', 'getLoyalityPoints', () => ApiController.getLoyalityPointsApiRequest(), (r) => expect(r).toBeNull()],
    ['createOnlineTopUPApi', 'createOnlineTopUP', () => ApiController.createOnlineTopUPApi('500', 'order_1'), (r) => expect(r).toBeNull()],
    ['createPaytmTxnToken', 'createPaytmTxnToken', () => ApiController.createPaytmTxnToken('NA', 'NA', 10, '', ''), (r) => expect(r).toBeNull()],
    // The credit may have been made: not a plain failure.
    ['onlineTopUP', 'onlineTopUP', () => ApiController.onlineTopUP('pay_1', 'pay_v', '500.0', 'razorpay'), (r) => expect(r).toBeInstanceOf(UnknownOutcome)],
  ])('%s ends within its bound', async (_op, operation, run, check) => {
    env.server.script(operation, stalled);
    const started = Date.now();
    // The outcome differs by operation: most give null, the categories give a record with
    // undefined members, and the top-up gives UnknownOutcome. The branch list rejects, so its row
    // catches the error and hands it to the check as a value.
    check(await run());
    expect(Date.now() - started).toBeLessThan(LATE_MS * 4.5);
    // One request means that a timed-out operation is not sent again, which matters most for the
    // top-up.
    expect(env.server.requests).toHaveLength(1);
    // Only the first segment is compared, as an operation may carry further path after its name.
    expect(env.server.requests[0].operation.split('/')[0]).toBe(operation);
  });
});

