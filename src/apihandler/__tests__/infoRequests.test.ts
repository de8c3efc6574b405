/*
 * Checks the requests that fetch information for the customer (pages, FAQ, notifications) and the
 * contact query that sends some. Each test stores a store, and a user where the request needs one,
 * then calls ApiController and compares the path, the field order and the parsed answer with what
 * the test server recorded. The device id and token are stored before each test because they
 * travel as form fields. Failures surface as null, with a toast where the test looks for one.
 */
import { NetworkStateType } from 'expo-network';
import { SharedPrefs } from '../../database/SharedPrefs';
import { AppConstant } from '../../utils/AppConstants';
import { toastController } from '../../UI/overlays/toastController';
import { saveDemoStore, saveDemoUser, setUpStoreServer } from '../__testUtils__/storeServer';
import { ApiController } from '../ApiController';
import { platformText } from '../frame';

const env = setUpStoreServer();
/**
 * Field names of the i-th recorded request, in the order sent; the values are left out.
 */
const keys = (i = 0) => env.server.requests[i].fields.map(([k]) => k);

beforeEach(async () => {
  // Fixed values let the tests below compare whole field lists, device fields included.
  await SharedPrefs.storeSharedValue(AppConstant.deviceId, 'device-1');
  await SharedPrefs.storeSharedValue(AppConstant.deviceToken, 'token-1');
});

describe('information requests', () => {
  it.each([
    ['Terms and Conditions', '/12/api_v1/getHtmlPages/term_condition'],
    ['Privacy Policy', '/12/api_v1/getHtmlPages/privacy_policy'],
    ['Refund Policy', '/12/api_v1/getHtmlPages/refund_policy'],
  ])('asks for the page "%s" at its address with "method" GET first', async (title, path) => {
    await saveDemoStore('12');
    const page = await ApiController.getHtmlForOptions(title);
    expect(page?.success).toBe(true);
    // The HTTP method is POST even though the form's "method" field says GET; the two are
    // independent and both are checked.
    expect(env.server.requests[0]).toMatchObject({ method: 'POST', path });
    expect(env.server.requests[0].fields).toEqual([
      ['method', 'GET'],
      ['device_id', 'device-1'],
      ['device_token', 'token-1'],
      ['platform', platformText()],
    ]);
  });

  it('sends nothing for a title that has no page', async () => {
    await saveDemoStore();
    // An unknown title gives null before any request is made, so a new page needs its title mapped
    // first.
    expect(await ApiController.getHtmlForOptions('About Us')).toBeNull();
    expect(env.server.requests).toHaveLength(0);
  });

  it('reads the FAQ with its categories in the server order, numeric-looking keys included', async () => {
    await saveDemoStore();
    const faq = await ApiController.getFAQRequest();
    expect(env.server.requests[0].fields[0]).toEqual(['method', 'POST']);
    // "2" must stay last. A plain JavaScript object lists integer-like keys first, so collecting
    // the categories through one would move "2" ahead of "All".
    expect(faq?.data?.categories).toEqual(['All', 'Orders', 'Delivery', '2']);
    expect(faq?.data?.entriesByCategory.get('All')?.map((e) => e.id)).toEqual(['1', '2', '3', '4']);
  });

  it('sends "user_id" before "method" for the notifications', async () => {
    await saveDemoStore();
    await saveDemoUser();
    const notes = await ApiController.getAllNotifications();
    expect(notes?.data?.map((n) => n.title)).toEqual(['Weekend offer', 'Order delivered']);
    expect(keys()).toEqual(['user_id', 'method', 'device_id', 'device_token', 'platform']);
  });

  // Both calls check the network before sending, so the outcome is null with an empty request log.
  it.each([
    ['getHtmlForOptions', () => ApiController.getHtmlForOptions('Privacy Policy')],
    ['getFAQRequest', () => ApiController.getFAQRequest()],
  ])('%s without a network toasts and sends nothing', async (_name, call) => {
    await saveDemoStore();
    env.network.set({ type: NetworkStateType.NONE, isConnected: false });
    expect(await call()).toBeNull();
    expect(toastController.getCurrent()?.message).toBe('No intenet connection');
    expect(env.server.requests).toHaveLength(0);
  });

  it('posts the contact query with its six fields in order, with no network check', async () => {
    await saveDemoStore('12');
    await saveDemoUser();
    // The query travels as one JSON text in a single field. The empty message stays in it, and the
    // last check expects the text unchanged.
    const query = JSON.stringify({ name: 'Ravi Kumar', email: 'ravi@example.com', mobile: '98450', city: 'Bengaluru', datetime: '01-12-2026 03:04', message: '' });
    const answer = await ApiController.setStoreQuery(query);
    expect(answer?.success).toBe(true);
    expect(env.server.requests[0].path).toBe('/12/api_v1/setStoreQuery');
    const fields = env.server.requests[0].fields;
    // Here "store_id" leads and there is no "method" field, unlike the notifications request.
    expect(fields.map(([k]) => k)).toEqual(['store_id', 'device_id', 'device_token', 'platform', 'user_id', 'query']);
    expect(fields[0]).toEqual(['store_id', '12']);
    expect(fields.at(-1)).toEqual(['query', query]);
  });

  it('toasts the failure of a contact query that gets no answer', async () => {
    await saveDemoStore();
    await saveDemoUser();
    // Dropping the connection stands for a server that gives no answer: the call still resolves,
    // with null, and the failure shows only in the toast.
    env.server.script('setStoreQuery', { drop: true });
    expect(await ApiController.setStoreQuery('{}')).toBeNull();
    expect(toastController.getCurrent()?.message).toBeTruthy();
  });
});
