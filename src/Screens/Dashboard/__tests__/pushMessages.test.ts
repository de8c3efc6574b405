/*
 * Tests how push messages are set up, shown and routed, using a fake push port in place of the
 * platform. initFirebase subscribes to the port and returns a function that ends the
 * subscriptions; a tapped message goes on to onSelectNotification, which returns to the home
 * screen, opens a page by the message's type and sends an analytics event. makeServices records
 * those steps in `calls` and the stored tokens in `tokens`. Set-up and routing are asynchronous,
 * so the tests flush before they compare.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { JsonObject, parseJson } from '../../../models/json';
import { StoreModel } from '../../../models/StoreModel';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import { createFakePush, setPushPort, type FakePush } from '../../../platform/push';
import { AppConstant } from '../../../utils/AppConstants';
import { appPushServices, initFirebase, onSelectNotification, type PushServices } from '../pushMessages';

const FIXTURES = join(__dirname, '..', '..', '..', '..', 'server', 'fixtures');
const demoStore = StoreModel.fromJson((parseJson(readFileSync(join(FIXTURES, 'store.json'), 'utf8')) as JsonObject).get('store')!);

/**
 * By default the customer is logged in and the demo store is stored. Passing null for the store
 * makes getStore reject, as when nothing has been saved.
 */
function makeServices(push: FakePush, { loggedIn = true, store = demoStore as StoreModel | null } = {}) {
  const calls: string[] = [];
  const tokens: string[] = [];
  const services: PushServices = {
    port: push,
    isLoggedIn: () => loggedIn,
    storeToken: async (token) => {
      tokens.push(token);
    },
    getAppName: async () => 'Green Basket',
    getStore: async () => {
      if (store === null) throw new Error('No "store" document is stored');
      return store;
    },
    popToHome: () => calls.push('pop to home'),
    // String() writes null out as "null", so an expectation can tell it from undefined.
    openOrderDetail: (input) => calls.push(`order ${input.id} rating ${input.isRatingEnabled} store ${input.store.id} ${String(input.orderData)}`),
    openSubscriptionDetails: (input) => calls.push(`subscription ${input.orderHistoryDataId} store ${input.store.id} ${String(input.orderHistoryData)}`),
    sendEvent: async (name, params) => {
      calls.push(`event ${name} ${JSON.stringify(params)}`);
    },
  };
  return { services, calls, tokens };
}

/**
 * Sent after every tap below, whatever its type, even for a subscription or an unreadable payload.
 */
const EVENT = 'event Clicked MyOrderScreen {"ScreenName":"MyOrderScreen"}';

/**
 * Several timer turns, because set-up and routing await more than one service in a row.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also puts back the properties swapped with replaceProperty in the iPhone test, so the platform
// and login state do not leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('a tapped push message', () => {
  // Read from the fixture, so the expected texts stay right if the demo store's setting changes.
  const rating = demoStore.reviewRatingDisplay === '1';
  // The type is matched without regard to case. An unknown type or missing data still returns to
  // the home screen but opens nothing. An order without an id opens with an empty one, hence the
  // two spaces in 'order  rating'.
  it.each([
    ['an order', { data: { type: 'order', id: '501' } }, ['pop to home', `order 501 rating ${rating} store 12 null`]],
    ['an order with its type in capitals', { data: { type: 'ORDER', id: '502' } }, ['pop to home', `order 502 rating ${rating} store 12 null`]],
    ['a subscription', { data: { type: 'Subscription', id: '77' } }, ['pop to home', 'subscription 77 store 12 null']],
    ['another type', { data: { type: 'offer', id: '9' } }, ['pop to home']],
    ['no data', { notification: { title: 'Hi', body: 'there' } }, ['pop to home']],
    ['an order without an id', { data: { type: 'order' } }, ['pop to home', `order  rating ${rating} store 12 null`]],
  ])('routes %s', async (_case, message, expected) => {
    const { services, calls } = makeServices(createFakePush());
    await onSelectNotification(JSON.stringify(message), services);
    expect(calls).toEqual([...expected, EVENT]);
  });

  // The last two rows parse without error but are not objects. They are treated like broken JSON,
  // unlike an object without data, which does return to the home screen.
  it.each([
    ['not JSON', 'order 501'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"order"'],
  ])('leaves the stack as it is for a payload that is %s, and still sends the event', async (_case, payload) => {
    const { services, calls } = makeServices(createFakePush());
    await onSelectNotification(payload, services);
    expect(calls).toEqual([EVENT]);
  });

  it('sends only the event without a payload', async () => {
    const { services, calls } = makeServices(createFakePush());
    await onSelectNotification(null, services);
    expect(calls).toEqual([EVENT]);
  });

  it('still returns to the home screen when the stored store cannot be read, and opens nothing', async () => {
    const { services, calls } = makeServices(createFakePush(), { store: null });
    await onSelectNotification(JSON.stringify({ data: { type: 'order', id: '1' } }), services);
    // The return to the home screen does not depend on the store, so a failed read costs the
    // detail page alone, and the event still goes out.
    expect(calls).toEqual(['pop to home', EVENT]);
  });

  it('takes the rating switch from the stored store', async () => {
    // Sets the switch explicitly, so the true case is covered whatever the fixture holds.
    const store = new StoreModel({ ...demoStore, reviewRatingDisplay: '1' });
    const { services, calls } = makeServices(createFakePush(), { store });
    await onSelectNotification(JSON.stringify({ data: { type: 'order', id: '3' } }), services);
    expect(calls[1]).toBe('order 3 rating true store 12 null');
  });
});

describe('push set-up', () => {
  it('asks for the permission and keeps the token under "device_token", and each refreshed one', async () => {
    const push = createFakePush({ token: 'token-1' });
    const { services, tokens } = makeServices(push);
    const stop = initFirebase(services);
    // initFirebase returns its stop function at once; the permission and the token follow in the
    // background.
    await flush();
    expect(push.state.permissionAsked).toBe(1);
    expect(tokens).toEqual(['token-1']);
    push.refreshToken('token-2');
    await flush();
    expect(tokens).toEqual(['token-1', 'token-2']);
    stop();
    // One stop function has to release all four subscriptions; a listener left behind would route
    // a tap twice after the next set-up.
    expect(push.listening).toEqual({ messages: 0, opened: 0, taps: 0, tokens: 0 });
  });

  it('keeps "null" when the platform gives no token', async () => {
    const push = createFakePush({ token: null });
    const { services, tokens } = makeServices(push);
    // Stops right after starting, yet the token is still stored: stopping ends the listeners, not
    // the token request under way. What is stored is the text "null", not a null value.
    initFirebase(services)();
    await flush();
    expect(tokens).toEqual(['null']);
  });

  it('asks for no permission and stores no token without a push service (the browser), and still routes taps', async () => {
    const push = createFakePush({ token: null, hasPushService: false });
    const { services, tokens, calls } = makeServices(push);
    const stop = initFirebase(services);
    await flush();
    expect(push.state.permissionAsked).toBe(0);
    // Nothing at all is stored here, in contrast to the text "null" kept when a push service
    // exists but gives no token.
    expect(tokens).toEqual([]);
    push.tapPayload(JSON.stringify({ data: { type: 'subscription', id: '8' } }));
    await flush();
    expect(calls).toEqual(['pop to home', 'subscription 8 store 12 null', EVENT]);
    stop();
  });

  it('keeps going when the push service fails to start', async () => {
    const push = createFakePush();
    // One call throws directly and the next returns a rejected promise, so both kinds of failure
    // are covered. The token must be stored regardless.
    push.onMessage = () => {
      throw new Error('No Firebase App');
    };
    push.getInitialNotification = async () => Promise.reject(new Error('No Firebase App'));
    const { services, tokens } = makeServices(push);
    const stop = initFirebase(services);
    await flush();
    expect(tokens).toEqual(['fake-push-token']);
    // The foreground subscription was not made, so stopping has to cope with a listener that does
    // not exist.
    expect(() => stop()).not.toThrow();
  });

  it('shows a foreground message to a logged-in customer, one at a time, and routes its tap', async () => {
    const push = createFakePush();
    const { services, calls } = makeServices(push);
    const stop = initFirebase(services);
    // Both messages are delivered before anything is flushed. Just the second one remains, under
    // the fixed id 0.
    push.deliver({ notification: { title: 'Order packed', body: 'On its way' }, data: { type: 'order', id: '11' } });
    push.deliver({ notification: { title: 'Order sent', body: 'Arriving soon' }, data: { type: 'order', id: '12' } });
    await flush();
    expect(push.shown).toHaveLength(1);
    expect(push.shown[0]).toMatchObject({ id: 0, title: 'Order sent', body: 'Arriving soon', channel: 'Green Basket' });
    // The payload is the whole message as JSON, because that is the form onSelectNotification
    // parses when the notification is tapped.
    expect(JSON.parse(push.shown[0].payload)).toEqual({ notification: { title: 'Order sent', body: 'Arriving soon' }, data: { type: 'order', id: '12' } });
    push.tap();
    await flush();
    expect(calls).toEqual(['pop to home', `order 12 rating ${demoStore.reviewRatingDisplay === '1'} store 12 null`, EVENT]);
    stop();
  });

  // Showing needs both a logged-in customer and a "notification" part; data alone is not enough.
  it.each<[string, { loggedIn?: boolean }, RemoteMessage]>([
    ['a logged-out customer', { loggedIn: false }, { notification: { title: 'T', body: 'B' } }],
    ['a message without its texts', {}, { data: { type: 'order', id: '1' } }],
  ])('shows nothing in the foreground for %s', async (_case, options, message) => {
    const push = createFakePush();
    const { services } = makeServices(push, options);
    const stop = initFirebase(services);
    push.deliver(message);
    await flush();
    expect(push.shown).toEqual([]);
    stop();
  });

  // The package reads an iOS message's "aps" → "alert" itself and hands the texts over as
  // "notification", as on Android; "aps" never reaches the app.
  it.each<[string, RemoteMessage, [string, string]]>([
    [
      'an iOS message as the package delivers it',
      { messageId: '1', notification: { title: 'Hello', body: 'From iOS', ios: { badge: '1' } }, data: { type: 'order', id: '5' }, category: 'orders' },
      ['Hello', 'From iOS'],
    ],
    ['an Android message', { messageId: '2', notification: { title: 'Hello', body: 'From Android', android: { channelId: 'x' } }, sentTime: 1766800000000 }, ['Hello', 'From Android']],
    ['a message with a title alone', { notification: { title: 'Only a title' } }, ['Only a title', '']],
    // A sender can put anything there: what is not a text or a number is left out.
    ['texts of the wrong kind', { notification: { title: 42 as unknown as string, body: { html: 'x' } as unknown as string } }, ['42', '']],
  ])('shows %s with the texts under "notification"', async (_case, message, texts) => {
    const push = createFakePush();
    const { services } = makeServices(push);
    const stop = initFirebase(services);
    push.deliver(message);
    await flush();
    // Missing texts become empty strings. The number 42 is shown as '42', while the object given
    // as a body is dropped.
    expect(push.shown.map((n) => [n.title, n.body])).toEqual([texts]);
    stop();
  });

  it('shows an iOS message on an iPhone, with the app\'s own services', async () => {
    // These two values stand in for the device and the login, since this test uses
    // appPushServices() and not the fakes from makeServices.
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.replaceProperty(AppConstant, 'isLoggedIn', true);
    const push = createFakePush();
    // The port is shared by the whole module, so the fake has to be installed before the app's
    // services are used.
    setPushPort(push);
    try {
      const stop = initFirebase(appPushServices());
      push.deliver({ notification: { title: 'Order packed', body: 'On its way' }, data: { type: 'order', id: '11' } });
      await flush();
      expect(push.shown.map((n) => [n.title, n.body])).toEqual([['Order packed', 'On its way']]);
      stop();
    } finally {
      // Runs even when the expectation fails, so the fake port does not stay in place for the
      // tests that follow.
      setPushPort(null);
    }
  });

  it.each([
    ['launched the app', true],
    ['brought it back from the background', false],
  ])('routes a message that %s, logged in or not', async (_case, launched) => {
    const push = createFakePush();
    const { services, calls } = makeServices(push, { loggedIn: false });
    const message = { data: { type: 'subscription', id: '40' } };
    // The launch message must be in place before set-up, which asks for it once. A message that
    // reopens the app is sent afterwards, as it needs the listener. Both are routed without a
    // login, which matters for foreground display alone.
    if (launched) push.launchWith(message);
    const stop = initFirebase(services);
    if (!launched) push.open(message);
    await flush();
    expect(calls).toEqual(['pop to home', 'subscription 40 store 12 null', EVENT]);
    stop();
  });
});
