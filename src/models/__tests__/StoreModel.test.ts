/*
 * Pins how a store record is read from JSON, which bad values stop the read, and how the record is
 * written back with its keys in a fixed order. One fixture answer is parsed when the file loads;
 * the cases below put changed values into its store part, read the result, and then look at the
 * record, the written copy or the path carried by the thrown error. The first suite reads one
 * store during its set-up and its tests share it, so they may only look at it. The last suite
 * reads a separate document from the local server's fixtures.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { fixture, keysOf, parse, patch, roundTrip } from '../__testUtils__/records';
import { DateTime, JsonObject, RecordReadError, stringifyJson, type JsonValue } from '../json';
import { StoreModel } from '../StoreModel';
import { StoreResponse } from '../StoreResponse';

const answer = fixture('store.json');
const storeDoc = answer.get('store') as JsonValue;

const read = (doc: JsonValue) => StoreModel.fromJson(doc);
/**
 * The path starts at the store object, not at the answer, so a bad lat is reported at $.lat. The
 * json argument is JSON text: '"1"' puts in a text, '1' a number, 'null' a JSON null, and
 * undefined takes the key out. The cases share storeDoc, so they depend on patch leaving its input
 * unchanged.
 */
const withStore = (path: (string | number)[], json: string | undefined) => read(patch(storeDoc, path, json));

/**
 * The order of this list is part of the expectation, so a new key has to be added at the place
 * where toJson writes it. wallet_setting and wallet_settings are two different keys: the first is
 * a switch held as a text, the second an object.
 */
const STORE_KEYS = [
  'id', 'store_name', 'cod', 'location', 'city', 'state', 'country', 'zipcode', 'lat', 'lng', 'Subscription',
  'contact_person', 'contact_number', 'contact_email', 'about_us', 'wallet_setting', 'otp_skip', 'app_theme_colors',
  'web_app_theme_colors', 'version', 'currency', 'show_currency', 'currency_unicode', 'app_share_link',
  'android_share_link', 'iphone_share_link', 'theme', 'web_theme', 'aboutus_banner', 'type', 'social_login',
  'cat_type', 'store_app', 'store_logo', 'fav_icon', 'banner_time', 'web_cache', 'current_gold_rate',
  'sco_meta_title', 'sco_meta_description', 'sco_meta_keywords', 'plan_type', 'updated_plan_type',
  'new_plan_to_be_update', 'later_update_plan_type', 'payment_id', 'payment', 'gst_no', 'later_update_date',
  'modified_plan_date', 'banner', 'video_link', 'tax_label_name', 'tax_rate', 'istaxenable', 'payment_gateway',
  'payment_setting', 'payment_gateway_settings', 'delivery_area', 'store_status', 'store_msg', 'master_category',
  'recommended_products', 'delivery_slot', 'geofencing', 'loyality', 'online_payment', 'pickup_facility',
  'delivery_facility', 'in_store', 'international_otp', 'multiple_store', 'web_menu_setting', 'mobile_notifications',
  'email_notifications', 'sms_notifications', 'gst', 'ga_code', 'category_layout', 'radius_in', 'product_image',
  'is24x7_open', 'openhours_from', 'openhours_to', 'closehours_message', 'store_open_days', 'time_zone',
  'android_app_share', 'iphone_app_share', 'window_app_share', 'banners', 'force_download', 'app_labels',
  'banner_100_80', 'banner_300_200', 'currency_abbr', 'bl_device_id_unique', 'is_referer_fn_enable',
  'home_page_title_status', 'home_page_title', 'home_page_subtitle_status', 'home_page_subtitle',
  'home_page_header_right', 'home_page_display_number', 'home_page_display_number_type', 'domain',
  'powered_by_text', 'powered_by_link', 'review_rating_display', 'allow_customer_for_gst', 'store_offer',
  'wallet_settings',
];

/**
 * Used for two kinds of banner. The about-page banner has these same keys followed by type and
 * platform, so a change here alters both expectations.
 */
const BANNERS_KEYS = [
  'id', 'store_id', 'link', 'title', 'category_id', 'sub_category_id', 'product_id', 'offer_id', 'image',
  'link_to', 'page_id', 'status',
];

describe('StoreModel read from the store answer', () => {
  // Runs while the suite is being collected, before its tests. If this read throws, the whole file
  // fails to load instead of one test being reported.
  const store = StoreResponse.fromJson(answer).store;

  it('holds the fields under their lower-camel names, with switches as texts', () => {
    // toMatchObject looks only at the fields listed here, so others on the record do not matter.
    // The two kinds of flag must stay apart: is24x7Open and walletSetting are the texts '0' and
    // '1', while isRefererFnEnable and blDeviceIdUnique are booleans.
    expect(store).toMatchObject({
      id: '12',
      storeName: 'Green Basket',
      lat: '12.9716',
      is24x7Open: '0',
      banner10080: 'https://demo-store.example/images/placeholder_100_80.png',
      walletSetting: '1',
      isRefererFnEnable: true,
      blDeviceIdUnique: false,
      subscription: { status: '1', minimumOrderDaily: '100' },
      paymentSetting: { apiKey: 'rzp_test_DemoKey123' },
      appThemeColors: { appThemeColor: '0xFF2E7D32', leftMenuLabelColor: '0xFF424242' },
      webAppThemeColors: { webThemePrimaryColor: '#2E7D32' },
      storeOffer: { id: '5', image300200: 'https://demo-store.example/images/offer5_300_200.jpg' },
    });
    expect(store.subscription.cycleType.map((c) => c.key)).toEqual(['daily', 'alternate', 'weekly']);
    expect(store.paymentGatewaySettings?.map((g) => g.paymentGateway)).toEqual(['Razorpay', 'Stripe', 'Paytmpay']);
    // A banner's status is a boolean, unlike the subscription's status, which is the text '1'.
    expect(store.banners?.map((b) => b.status)).toEqual([true, false]);
    expect(store.forceDownload?.[0].androidAppVerison).toBe('1.0.0');
    // created is a local time and modified a UTC one, and the difference shows again when they are
    // written. Months count from 1 here, unlike in the JavaScript Date constructor: month 6 comes
    // out as 06.
    expect(store.walletSettings?.created).toEqual(DateTime.local(2021, 6, 14, 10, 22, 31));
    expect(store.walletSettings?.modified).toEqual(DateTime.utc(2023, 1, 5, 8));
  });

  it('writes every key in the preference order, and the envelope as success then store', () => {
    // toEqual on two arrays compares position by position, so a moved key fails just as a missing
    // one does.
    expect(keysOf(store.toJson())).toEqual(STORE_KEYS);
    expect(keysOf(StoreResponse.fromJson(answer).toJson())).toEqual(['success', 'store']);
  });

  // Each row picks one nested part out of the written store, not out of the input, and lists the
  // keys expected there. payment_setting expects api_key alone, although a secret_key of the wrong
  // type fails the read further down: the secret is checked on the way in but is no part of the
  // expected copy. The rows can call first before its declaration because function declarations
  // are hoisted.
  it.each<[string, (doc: JsonObject) => JsonValue | undefined, string[]]>([
    ['Subscription', (d) => d.get('Subscription'), ['status', 'fee_type', 'cycle_type', 'minimum_order_daily']],
    ['a cycle type', (d) => first(d, 'Subscription', 'cycle_type'), ['label', 'days', 'key']],
    ['payment_setting', (d) => d.get('payment_setting'), ['api_key']],
    ['a gateway', (d) => first(d, 'payment_gateway_settings'), ['api_key', 'payment_gateway']],
    ['a banner of the carousel', (d) => first(d, 'banners'), BANNERS_KEYS],
    ['a banner of the about page', (d) => first(d, 'aboutus_banner'), [...BANNERS_KEYS, 'type', 'platform']],
    [
      'a force-update entry',
      (d) => first(d, 'force_download'),
      [
        'ios_app_version', 'android_app_verison', 'window_app_version', 'force_download', 'force_download_message',
      ],
    ],
    ['an app label', (d) => first(d, 'app_labels'), ['id', 'label', 'label_identifier', 'priority', 'status']],
    [
      'app_theme_colors',
      (d) => d.get('app_theme_colors'),
      [
        'id', 'app_theme_color', 'left_menu_icon_color', 'left_menu_background_color', 'left_menu_title_color',
        'left_menu_username_color', 'bottom_bar_icon_color', 'bottom_bar_text_color', 'dot_increased_color',
        'left_menu_header_background_color', 'bottom_bar_background_color', 'left_menu_label_color',
      ],
    ],
    [
      'web_app_theme_colors',
      (d) => d.get('web_app_theme_colors'),
      [
        'id', 'store_id', 'web_theme_primary_color', 'web_theme_secondary_color', 'web_theme_category_open_color',
        'strips_color', 'footer_color', 'listing_background_color', 'listing_border_color',
        'listing_box_background_color', 'home_sub_heading_color', 'home_description_color',
        'category_listing_button_border_color', 'category_listing_box_background_color',
      ],
    ],
    [
      'store_offer',
      (d) => d.get('store_offer'),
      [
        'id', 'title', 'detail', 'image', 'link_to', 'category_id', 'sub_category_id', 'product_id',
        'image_300_200', 'image_100_80',
      ],
    ],
    [
      'wallet_settings',
      (d) => d.get('wallet_settings'),
      [
        'id', 'store_id', 'status', 'customer_wallet_top_up_status', 'admin_wallet_top_up_status',
        'min_top_up_amount', 'max_top_up_amount', 'min_top_up_hold_amount', 'max_top_up_hold_amount',
        'default_top_up_amount', 'created', 'modified',
      ],
    ],
  ])('writes %s with its keys in order', (_, pick, keys) => {
    expect(keysOf(pick(store.toJson()))).toEqual(keys);
  });

  it('reads its own preference copy back to an equal record', () => {
    // A field that is read but forgotten in toJson would come back as none and break this
    // equality, so a new field needs both sides. toEqual treats an undefined field and a missing
    // one as the same.
    expect(roundTrip(store, read)).toEqual(store);
    expect(roundTrip(StoreResponse.fromJson(answer), StoreResponse.fromJson)).toEqual(StoreResponse.fromJson(answer));
  });

  it('writes the wallet dates as ISO text with the letter T and milliseconds', () => {
    const settings = store.toJson().get('wallet_settings') as JsonObject;
    // The quotes belong to the expected value, since the date is written as a JSON string.
    // Milliseconds are written even when they are zero, and only the UTC date ends in Z.
    expect(stringifyJson(settings.get('created')!)).toBe('"2021-06-14T10:22:31.000"');
    expect(stringifyJson(settings.get('modified')!)).toBe('"2023-01-05T08:00:00.000Z"');
  });
});

/**
 * Follows the keys down through nested objects and gives the first element of the list it ends on.
 * For 'Subscription', 'cycle_type' it goes from the store to the Subscription object, then to the
 * list, then to element 0. A missing key or a value that is no object makes value undefined, and
 * the remaining keys leave it so.
 */
function first(doc: JsonObject, ...keys: string[]): JsonValue | undefined {
  let value: JsonValue | undefined = doc;
  for (const key of keys) value = value instanceof JsonObject ? value.get(key) : undefined;
  // An empty list gives undefined here, the same as no list at all.
  return value?.kind === 'array' ? value.items[0] : undefined;
}

describe('StoreModel lists and optional parts', () => {
  // These four lists keep absent and empty apart in both directions: an absent list is undefined
  // and its key is left out of the copy, while [] is read and written as []. The const assertion
  // keeps the field names as literal types, so that absent[field] can be type-checked.
  it.each([
    ['banners', 'banners'],
    ['force_download', 'forceDownload'],
    ['app_labels', 'appLabels'],
    ['payment_gateway_settings', 'paymentGatewaySettings'],
  ] as const)('%s absent is none and leaves the key out of the copy; [] stays []', (key, field) => {
    const absent = withStore([key], undefined);
    expect(absent[field]).toBeUndefined();
    expect(absent.toJson().has(key)).toBe(false);
    const empty = withStore([key], '[]');
    expect(empty[field]).toEqual([]);
    expect(stringifyJson(empty.toJson().get(key)!)).toBe('[]');
  });

  it('writes an absent about-page banner list as null', () => {
    // This list does not follow the rule of the four above: its key stays in the copy with a null.
    expect(withStore(['aboutus_banner'], undefined).toJson().get('aboutus_banner')).toEqual({ kind: 'null' });
  });

  it('takes a gateway list given as a string ("") for none', () => {
    expect(withStore(['payment_gateway_settings'], '""').paymentGatewaySettings).toBeUndefined();
  });

  // A list under store_offer means no offer whatever it holds: even the one with an id inside is
  // not looked into. A text is still an error.
  it.each(['[]', '[{"id":"1"}]', 'null', undefined])('reads store_offer %s as no offer, written as null', (json) => {
    const store = withStore(['store_offer'], json);
    expect(store.storeOffer).toBeUndefined();
    expect(store.toJson().get('store_offer')).toEqual({ kind: 'null' });
  });

  it('reads store_offer {} as an offer whose fields are all none', () => {
    const offer = withStore(['store_offer'], '{}').storeOffer;
    expect(offer).toBeDefined();
    // every is also true for a record without own fields, so the toBeDefined check above is what
    // tells this offer from no offer.
    expect(Object.values(offer!).every((v) => v === undefined)).toBe(true);
  });

  // The text "0" in wallet_setting switches the wallet settings off before they are looked at, so
  // even the number 5 in their place does not fail the read. An absent switch counts as on. The
  // second column only feeds the test title.
  it.each([
    ['"0"', 'a full settings object', undefined, 'none'],
    ['"0"', 'a wrong type', '5', 'none'],
    [undefined, 'a full settings object', undefined, 'read'],
    ['"1"', 'a full settings object', undefined, 'read'],
  ])('wallet_setting %s with %s: the wallet settings are %s', (setting, _, settingsJson, expected) => {
    let doc = patch(storeDoc, ['wallet_setting'], setting);
    // An undefined settingsJson means that the fixture's own settings stay. Handing it to patch
    // would remove the key instead.
    if (settingsJson !== undefined) doc = patch(doc, ['wallet_settings'], settingsJson);
    const store = read(doc);
    if (expected === 'none') expect(store.walletSettings).toBeUndefined();
    else expect(store.walletSettings?.maxTopUpAmount).toBe('5000');
  });

  it.each(['true', 'false', 'null', undefined])('takes bl_device_id_unique %s', (json) => {
    // Null and an absent key are both accepted for this flag, whereas the text "1" is not.
    expect(() => withStore(['bl_device_id_unique'], json)).not.toThrow();
  });

  it.each(['true', 'false', 'null'])('takes a banner status %s', (json) => {
    expect(() => withStore(['banners', 0, 'status'], json)).not.toThrow();
  });

  // fee_type may be any JSON value and is carried through as it came. 2.50 is the telling case: as
  // a JavaScript number it would be written back as 2.5, so the digits of the source have to be
  // kept.
  it.each(['2', '"2"', '2.50', '{"a":[1]}'])('holds fee_type %s and writes it back unchanged', (json) => {
    const written = withStore(['Subscription', 'fee_type'], json).toJson().get('Subscription') as JsonObject;
    expect(stringifyJson(written.get('fee_type')!)).toBe(json);
  });

  it('reads an empty cycle list as no cycles', () => {
    // Only an empty list is allowed to mean no cycles; a missing cycle_type fails the read.
    expect(withStore(['Subscription', 'cycle_type'], '[]').subscription.cycleType).toEqual([]);
  });
});

describe('StoreModel failures', () => {
  // Each row puts one bad value at a path and names the place the error must point to, with list
  // positions counted from 0. Nothing is converted or skipped: a number where a text belongs, or
  // one bad banner in the list, ends the whole read.
  it.each<[string, (string | number)[], string | undefined, string]>([
    ['a number for lat', ['lat'], '12.97', '$.lat'],
    ['a text for a flag', ['bl_device_id_unique'], '"1"', '$.bl_device_id_unique'],
    ['a number for a switch', ['delivery_slot'], '1', '$.delivery_slot'],
    ['no Subscription', ['Subscription'], undefined, '$.Subscription'],
    ['a null Subscription', ['Subscription'], 'null', '$.Subscription'],
    ['no payment_setting', ['payment_setting'], undefined, '$.payment_setting'],
    ['a null app_theme_colors', ['app_theme_colors'], 'null', '$.app_theme_colors'],
    ['web colours as a list', ['web_app_theme_colors'], '[]', '$.web_app_theme_colors'],
    ['no cycle_type', ['Subscription', 'cycle_type'], undefined, '$.Subscription.cycle_type'],
    ['days as a number', ['Subscription', 'cycle_type', 1, 'days'], '7', '$.Subscription.cycle_type[1].days'],
    ['a banner status as text', ['banners', 0, 'status'], '"1"', '$.banners[0].status'],
    ['a null banner', ['banners', 1], 'null', '$.banners[1]'],
    ['a text for the banner list', ['banners'], '""', '$.banners'],
    ['a store offer as text', ['store_offer'], '"none"', '$.store_offer'],
    ['a day/month/year date', ['wallet_settings', 'created'], '"14/06/2021 10:22:31"', '$.wallet_settings.created'],
    ['a gateway secret of the wrong type', ['payment_setting', 'secret_key'], '12345', '$.payment_setting.secret_key'],
    ['a gateway list of numbers', ['payment_gateway_settings'], '[1]', '$.payment_gateway_settings[0]'],
  ])('%s fails the whole read at %s', (_, path, json, errorPath) => {
    // The matcher compares the name and path of the thrown object and leaves its message free to
    // change.
    expect(() => withStore(path, json)).toThrow(expect.objectContaining({ name: 'RecordReadError', path: errorPath }));
  });

  // Each row holds two bad values, and the error must name the one that is read first. In the
  // first row both wallet_setting and id are numbers, and $.id is expected, so the switch must not
  // be checked ahead of id even though it decides about the wallet settings. The changes are
  // listed in the opposite order to the reading.
  it.each<[string, [(string | number)[], string][], string]>([
    ['the id before the wallet switch', [[['wallet_setting'], '0'], [['id'], '12']], '$.id'],
    ['the client key before its secret', [[['payment_setting', 'secret_key'], '1'], [['payment_setting', 'api_key'], '2']], '$.payment_setting.api_key'],
    ['a gateway key before its secret', [[['payment_gateway_settings', 0, 'secret_key'], '1'], [['payment_gateway_settings', 0, 'api_key'], '2']], '$.payment_gateway_settings[0].api_key'],
  ])('names the first bad key in reading order: %s', (_, changes, errorPath) => {
    // Each change is applied to the result of the one before, so that both bad values end up in
    // the same document.
    const doc = changes.reduce<JsonValue>((d, [path, json]) => patch(d, path, json), storeDoc);
    expect(() => read(doc)).toThrow(expect.objectContaining({ path: errorPath }));
  });

  // Inside a store some parts may be absent or null, but the store itself may be neither.
  it.each([
    ['no store', '{"success":true}'],
    ['a null store', '{"success":true,"store":null}'],
    ['a text success', '{"success":"true","store":{}}'],
  ])('the envelope with %s fails', (_, text) => {
    expect(() => StoreResponse.fromJson(parse(text))).toThrow(RecordReadError);
  });
});

describe('the demo store that the local store server answers', () => {
  it('reads, and writes back to a record that reads equal', () => {
    // Three steps up from this folder lead to the project root, next to src. Because the server's
    // own file is read, demo data that the model cannot take fails here.
    const demo = parse(readFileSync(join(__dirname, '..', '..', '..', 'server', 'fixtures', 'store.json'), 'utf8'));
    const response = StoreResponse.fromJson(demo);
    expect(response.store.storeName).toBe('Green Basket Grocery');
    expect(roundTrip(response, StoreResponse.fromJson)).toEqual(response);
  });
});
