/*
 * Covers a customer's orders after purchase: history, detail, cancelling and rating a product with
 * or without a photo. Orders are placed straight on the test server with its own fetch and
 * FormData, then read back through ApiController, so the tests follow real server state and not
 * just canned answers. Platform, network state, image compression and the HTTP implementation are
 * shared settings that tests replace; those replaced for one test must be put back. Placing an
 * order also adds to the request log, so tests that look at index 0 clear the log first.
 */
import { fetch, FormData } from '../../../server/src/testClient';
import { NetworkStateType } from 'expo-network';
import { Platform } from 'react-native';
import { setImageCompressionPort } from '../../platform/imageCompression';
import { toastController } from '../../UI/overlays/toastController';
import { LATE_MS, saveDemoStore, saveDemoUser, setUpStoreServer } from '../__testUtils__/storeServer';
import { ApiController } from '../ApiController';
import { PHOTO_TOO_LARGE, postProductRating, RATING_PHOTO_MAX_BYTES } from '../orderRequests';
import { setHttpImplementation, type HttpImplementation } from '../transport';

const env = setUpStoreServer();
// The Android branch: the form says "android" in lower case.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
// Puts the real Platform.OS back after each test.
afterEach(() => jest.restoreAllMocks());
const keys = (i = 0) => env.server.requests[i].fields.map(([k]) => k);

async function loggedIn() {
  await saveDemoStore('12');
  await saveDemoUser();
}

/** An order placed with the server as the confirmation sends one (the fields the history reads). */
async function placeOrder(lines: object[], extra: Record<string, string> = {}) {
  const form = new FormData();
  // The defaults belong to user 501, the demo customer. Since extra is spread last, passing
  // user_id "777" places the same order for someone else.
  const fields: Record<string, string> = {
    user_id: '501',
    user_address: '221, 12th Main Road Indiranagar Bengaluru 560038',
    user_address_id: '7001',
    total: '191.20',
    payment_method: 'COD',
    delivery_time_slot: '2024-03-06 10:00 AM - 01:00 PM',
    orders: JSON.stringify(lines),
    ...extra,
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Goes directly to the server, past ApiController and its checks, and fails the test only if the
  // connection itself fails: the answer is not looked at.
  await fetch(`${env.server.url}/12/api_v1/placeOrder`, { method: 'POST', body: form });
}

/**
 * Numbers are texts here, as in the answers the order reader accepts.
 */
const apple = { product_id: '1001', product_name: 'Shimla Apple', variant_id: '5001', isTaxEnable: '0', quantity: '2', price: '85.60', weight: '500 g', mrp_price: '107.00', unit_type: 'g', discount: '20.00' };

describe('order history and detail', () => {
  it('sends the user id and the lower-case platform, and reads this run\'s orders before the demo orders', async () => {
    await loggedIn();
    await placeOrder([apple]);
    // Empties the log in place, removing the placeOrder request so that the history request
    // becomes index 0.
    env.server.requests.length = 0;
    const history = await ApiController.getOrderHistory();
    expect(env.server.requests[0]).toMatchObject({ path: '/12/api_v1/orderHistory' });
    expect(env.server.requests[0].fields).toEqual([
      ['user_id', '501'],
      ['platform', 'android'],
    ]);
    // This run's order 1001 comes first with status "0", followed by the demo orders from the
    // highest id down.
    expect(history?.data.map((o) => [o.orderId, o.status])).toEqual([
      ['1001', '0'],
      ['905', '5'],
      ['904', '6'],
      ['903', '2'],
      ['902', '5'],
    ]);
    const placed = history!.data[0];
    expect(placed).toMatchObject({ displayOrderId: 'GB1001', total: '191.20', orderFacility: 'Delivery', deliveryTimeSlot: '2024-03-06 10:00 AM - 01:00 PM' });
    // Only the shape is checked, because the date is not a fixed value of the test.
    expect(placed.orderDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(placed.orderItems?.[0]).toMatchObject({ productId: '1001', variantId: '5001', quantity: '2', productName: 'Shimla Apple' });
    // The image must arrive as a full address on the test server, whose port is left open by the
    // pattern.
    expect(placed.orderItems?.[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/product_produce\.png$/);
  });

  it('asks for one order by id between the user and the platform', async () => {
    await loggedIn();
    const detail = await ApiController.getOrderDetail('903');
    expect(keys()).toEqual(['user_id', 'order_id', 'platform']);
    expect(env.server.requests[0].fields[1]).toEqual(['order_id', '903']);
    expect(detail?.data.map((o) => o.orderId)).toEqual(['903']);
    // An order id the server does not know gives a readable answer with success false, not null;
    // null is kept for requests that failed.
    expect((await ApiController.getOrderDetail('1'))?.success).toBe(false);
  });

  it('without a network toasts, sends nothing and completes with nothing', async () => {
    await loggedIn();
    env.network.set({ type: NetworkStateType.NONE, isConnected: false });
    expect(await ApiController.getOrderHistory()).toBeNull();
    expect(await ApiController.getOrderDetail('903')).toBeNull();
    expect(toastController.getCurrent()?.message).toBe('No intenet connection');
    expect(env.server.requests).toHaveLength(0);
  });

  // The last row sends order_id as the number 905. The reader does not convert it to text, so one
  // mistyped member makes the whole history null.
  it.each([
    ['a time-out', { delayMs: LATE_MS }],
    ['an HTML error page', { html: true }],
    ['a wrong type', { body: { success: true, data: [{ order_id: 905 }] } }],
  ])('completes with nothing and toasts the failure on %s', async (_, answer) => {
    await loggedIn();
    env.server.script('orderHistory', answer);
    expect(await ApiController.getOrderHistory()).toBeNull();
    expect(toastController.getCurrent()?.message).toBeTruthy();
  });

  it('gives another customer only this run\'s orders of theirs', async () => {
    await loggedIn();
    // The order goes to customer 777, so the history of 501 must show the demo orders alone.
    await placeOrder([apple], { user_id: '777' });
    expect((await ApiController.getOrderHistory())?.data.map((o) => o.orderId)).toEqual(['905', '904', '903', '902']);
  });
});

describe('cancel', () => {
  it('sends the reason as "order_rejection_note" without a platform or a network check, and the order reads cancelled', async () => {
    await loggedIn();
    await placeOrder([apple]);
    // The network is switched off before the cancel, and the request still goes out: that is how
    // the missing network check is proved.
    env.network.set({ type: NetworkStateType.NONE, isConnected: false });
    env.server.requests.length = 0;
    const answer = await ApiController.orderCancelApi('1001', '');
    expect(env.server.requests[0].fields).toEqual([
      ['user_id', '501'],
      ['order_id', '1001'],
      ['order_rejection_note', ''],
    ]);
    expect(answer).toMatchObject({ success: true, data: 'Your order has been cancelled' });
    // The detail request does check the network, so the connection must be back before the order
    // is read again.
    env.network.set({ type: NetworkStateType.WIFI, isConnected: true });
    expect((await ApiController.getOrderDetail('1001'))?.data[0].status).toBe('6');
    // Order 905 has status "5" in the history above, and the server refuses to cancel it with
    // success false.
    expect((await ApiController.orderCancelApi('905', 'late'))?.success).toBe(false);
  });

  it('completes with nothing, without a toast, when the answer does not read', async () => {
    await loggedIn();
    env.server.script('orderCancel', { html: true });
    expect(await ApiController.orderCancelApi('905', 'x')).toBeNull();
    // Unlike the history, a failed cancel stays silent, so its caller must tell the customer about
    // the null.
    expect(toastController.getCurrent()).toBeNull();
  });
});

describe('rating', () => {
  // The compression port is shared by the module, so a fake left in place would reach later tests.
  afterEach(() => setImageCompressionPort(null));

  it('sends six fields and no file without a photo; the review then shows on the line', async () => {
    await loggedIn();
    const answer = await ApiController.postProductRating('902', '1001', '4.0', 'Good', null);
    expect(keys()).toEqual(['user_id', 'order_id', 'platform', 'product_id', 'rating', 'description']);
    expect(env.server.requests[0].fields[2]).toEqual(['platform', 'android']);
    expect(env.server.requests[0].files).toEqual([]);
    expect(answer?.success).toBe(true);
    // Order 902 is read back from the server, which shows that the rating was stored on the
    // matching line and not merely accepted.
    const line = (await ApiController.getOrderDetail('902'))!.data[0].orderItems![0];
    expect(line.review?.map((r) => [r.userId, r.rating])).toEqual([['501', '4.0']]);
  });

  it('compresses the photo at quality 80 and sends it as "image" after the fields, named "Image_" and the local time', async () => {
    await loggedIn();
    const compress = jest.fn(async () => 'data:image/png;base64,iVBORw0KGgo=');
    // 800,000 bytes lies under the limit, so the size check lets the photo through.
    setImageCompressionPort({ compress, byteSize: async () => 800_000 });
    // Adds a fileValue that supplies a Blob in place of the photo's content, while fetch and
    // FormData remain those of the test client.
    setHttpImplementation({ fetch, FormData, fileValue: async () => new Blob(['jpeg bytes']) } as unknown as HttpImplementation);
    try {
      // The clock is passed in to make the file name predictable. Months count from 0, so 2 is
      // March, and 45 milliseconds are padded to "045". Both the date and the name use local time,
      // so the result does not depend on the time zone.
      await postProductRating('902', '1001', '5.0', '', { uri: 'file:///photo.jpg' }, () => new Date(2024, 2, 5, 14, 7, 9, 45));
    } finally {
      // Runs even when the upload throws, so later tests do not inherit the fake fileValue.
      setHttpImplementation({ fetch, FormData } as unknown as HttpImplementation);
    }
    expect(compress).toHaveBeenCalledWith('file:///photo.jpg', 80);
    // The list must match in full, so exactly one file is sent. The Blob has no type and arrives
    // as application/octet-stream.
    expect(env.server.requests[0].files).toEqual([
      expect.objectContaining({ field: 'image', filename: 'Image_2024-03-05 14:07:09.045', mimeType: 'application/octet-stream' }),
    ]);
  });

  // The limit is inclusive: a photo of exactly RATING_PHOTO_MAX_BYTES goes out and one byte more
  // is refused. A null size, meaning that it could not be told, does not block the photo.
  it.each([
    [RATING_PHOTO_MAX_BYTES + 1, false],
    [RATING_PHOTO_MAX_BYTES, true],
    [null, true],
  ])('a compressed photo of %p bytes is sent: %p (over 1 MB it is refused with a toast first)', async (size, sent) => {
    await loggedIn();
    setImageCompressionPort({ compress: async () => 'data:image/png;base64,iVBORw0KGgo=', byteSize: async () => size });
    setHttpImplementation({ fetch, FormData, fileValue: async () => new Blob(['jpeg bytes']) } as unknown as HttpImplementation);
    try {
      const answer = await postProductRating('902', '1001', '5.0', '', { uri: 'file:///big.jpg' });
      // A refused photo gives a null answer, which the fallback keeps as null; a sent one must
      // give true.
      expect(answer?.success ?? null).toBe(sent ? true : null);
    } finally {
      setHttpImplementation({ fetch, FormData } as unknown as HttpImplementation);
    }
    expect(env.server.requests).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(toastController.getCurrent()?.message).toBe(PHOTO_TOO_LARGE);
  });

  it('without a network toasts and sends nothing; a picture that cannot be read is toasted', async () => {
    await loggedIn();
    env.network.set({ type: NetworkStateType.NONE, isConnected: false });
    expect(await ApiController.postProductRating('902', '1001', '4.0', '', null)).toBeNull();
    expect(env.server.requests).toHaveLength(0);
    // With the network back, the second call gets as far as the compression, whose rejection
    // becomes null and a toast with the error's own message.
    env.network.set({ type: NetworkStateType.WIFI, isConnected: true });
    setImageCompressionPort({ compress: () => Promise.reject(new Error('No such picture')), byteSize: async () => null });
    expect(await ApiController.postProductRating('902', '1001', '4.0', '', { uri: 'file:///gone.jpg' })).toBeNull();
    expect(toastController.getCurrent()?.message).toBe('No such picture');
    // Still zero after both calls: a photo that fails to compress stops the whole rating, which is
    // not sent without its picture.
    expect(env.server.requests).toHaveLength(0);
  });
});
