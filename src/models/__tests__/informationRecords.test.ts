/*
 * Checks the records behind the FAQ, policy, notification and refer-and-earn answers. Small
 * documents are built as plain objects, turned into JSON text and parsed, so they reach the
 * readers in the same form as the fixtures. The FAQ group covers the most logic, since its reader
 * derives an extra "All" category from the server's lists. The other groups look at required and
 * optional data, strict value kinds and the order of written keys.
 */
import { fixture, keysOf, parse, roundTrip } from '../__testUtils__/records';
import * as FAQModel from '../FAQModel';
import * as HtmlModel from '../HtmlModelResponse';
import { RecordReadError } from '../json';
import * as Notifications from '../NotificationResponseModel';
import { ReferEarnData } from '../ReferEarnData';

const { FaqModel } = FAQModel;
const { HtmlModelResponse } = HtmlModel;
const { NotificationResponseModel } = Notifications;

/**
 * Question and answer are derived from the id, so entry('1', ...) holds Q1 and A1 and the tests
 * can identify an entry by its id alone. The date has a space between day and time.
 */
const entry = (id: string, category: string) => ({ id, question: `Q${id}`, answer: `A${id}`, category, modified: '2024-03-05 14:07:09' });

describe('FAQ', () => {
  // The parameter type is wide on purpose: the failing cases below pass null categories and even a
  // list through the same helper.
  const read = (data: object | null) => FaqModel.fromJson(parse(JSON.stringify({ success: true, data })));

  it('offers "All" first, then the categories in order; "All" holds every entry', () => {
    const faq = read({ Delivery: [entry('1', 'Delivery'), entry('2', 'Delivery')], Payment: [entry('3', 'Payment')] }).data!;
    expect(faq.categories).toEqual(['All', 'Delivery', 'Payment']);
    // The two orders differ. The category list starts with "All", but the map receives it last,
    // after the server's categories, so the map's key order must not be used for display.
    expect([...faq.entriesByCategory.keys()]).toEqual(['Delivery', 'Payment', 'All']);
    expect(faq.entriesByCategory.get('All')!.map((e) => e.id)).toEqual(['1', '2', '3']);
    // The entries under "All" are equal to those under their category but are separate objects, so
    // changing one does not change the other.
    expect(faq.entriesByCategory.get('All')![0]).not.toBe(faq.entriesByCategory.get('Delivery')![0]);
    expect(faq.entriesByCategory.get('All')![0]).toEqual(faq.entriesByCategory.get('Delivery')![0]);
  });

  it('with an empty object offers "All" alone, with no entries', () => {
    const faq = read({}).data!;
    expect(faq.categories).toEqual(['All']);
    // Even without any category the map has an "All" key with an empty list, so looking up the
    // first category offered finds a list.
    expect([...faq.entriesByCategory]).toEqual([['All', []]]);
  });

  it('keeps a category literally called "All" as it is', () => {
    const faq = read({ All: [entry('1', 'All')], Payment: [entry('2', 'Payment')] }).data!;
    // The leading "All" is added without checking for the name, so it appears twice. In the map
    // the server's own "All" list stays, which is why entry 2 is not in it.
    expect(faq.categories).toEqual(['All', 'All', 'Payment']);
    expect(faq.entriesByCategory.get('All')!.map((e) => e.id)).toEqual(['1']);
  });

  it('reads "modified" as a local date-time and writes it in ISO form', () => {
    const written = read({ A: [entry('1', 'A')] }).data!.entriesByCategory.get('A')![0].toJson();
    expect(keysOf(written)).toEqual(['id', 'question', 'answer', 'category', 'modified']);
    // The text 2024-03-05 14:07:09 comes back with a T, three digits of milliseconds and no zone
    // suffix, so the hour is not shifted.
    expect(written.get('modified')).toEqual({ kind: 'string', value: '2024-03-05T14:07:09.000' });
  });

  // In each case one broken part is enough to lose the whole FAQ; the reader does not skip a bad
  // category or entry and carry on.
  it.each([
    ['a category that is null', { A: null }],
    ['a category that is no list', { A: {} }],
    ['an unreadable "modified"', { A: [{ ...entry('1', 'A'), modified: 'yesterday' }] }],
    ['"data" as a list', []],
  ])('fails on %s', (_what, data) => {
    expect(() => read(data)).toThrow(RecordReadError);
  });

  it('has no page without "data"', () => {
    expect(read(null).data).toBeUndefined();
  });
});

describe('policy page', () => {
  it('writes an answer without "data" as "success" alone', () => {
    const page = HtmlModelResponse.fromJson(parse('{"success":false}'));
    // This writer leaves the "data" key out when there is no page, whereas UserResponse writes its
    // key regardless.
    expect(keysOf(page.toJson())).toEqual(['success']);
  });

  it('reads the page and writes it back', () => {
    const page = HtmlModelResponse.fromJson(parse('{"success":true,"data":{"id":"4","message":"<p>Terms</p>"}}'));
    expect(page.data?.message).toBe('<p>Terms</p>');
    expect(roundTrip(page, HtmlModelResponse.fromJson)).toEqual(page);
  });

  it('fails on "data" as a list', () => {
    expect(() => HtmlModelResponse.fromJson(parse('{"success":true,"data":[]}'))).toThrow(RecordReadError);
  });
});

describe('notifications', () => {
  // The order of these properties is part of the test: Object.keys(NOTE) serves below as the
  // expected order of the written keys. A new key must go where the writer puts it.
  const NOTE = {
    id: '1', store_id: '12', title: 'Offer', description: '10% off', offer_id: '', big_pic: '', schedule: '0',
    scheduled_datetime: '', status: '1', created: '2024-03-05 02:07:09', modified: '', unique: 7, type: 'order',
  };
  const read = (note: object) => NotificationResponseModel.fromJson(parse(JSON.stringify({ success: true, data: [note] })));

  it('reads the thirteen keys and writes them in order, "unique" as an integer', () => {
    const answer = read(NOTE);
    expect(answer.data![0]).toMatchObject({ title: 'Offer', unique: 7, type: 'order' });
    expect(keysOf(answer.data![0].toJson())).toEqual(Object.keys(NOTE));
    expect(roundTrip(answer, NotificationResponseModel.fromJson)).toEqual(answer);
  });

  // The number 7.5 stands for the reals here. A case like 7.0 could not be made with this helper,
  // because JSON.stringify writes it as 7.
  it.each([
    ['"unique" as text', { ...NOTE, unique: '7' }],
    ['"unique" as a real', { ...NOTE, unique: 7.5 }],
    ['"title" as a number', { ...NOTE, title: 1 }],
  ])('fails on %s', (_what, note) => {
    expect(() => read(note)).toThrow(RecordReadError);
  });

  it('has no list when "data" is absent', () => {
    expect(NotificationResponseModel.fromJson(parse('{"success":true}')).data).toBeUndefined();
  });
});

describe('refer and earn', () => {
  it('reads the demo answer and writes its keys in order', () => {
    const data = ReferEarnData.fromJson(fixture('refer-earn.json'));
    expect(data).toMatchObject({ isRefererFnEnable: true, userReferCode: 'RAVI501', status: true });
    // The flag sits in the nested record and has to read as a boolean false, not as undefined.
    expect(data.referEarn.blDeviceIdUnique).toBe(false);
    // The mixed spelling of "ReferEarn" beside the lower-case keys is what the writer uses, and
    // the reader must find the nested record under that same name for the round trip below to
    // hold.
    expect(keysOf(data.toJson())).toEqual(['is_referer_fn_enable', 'ReferEarn', 'status', 'user_refer_code', 'message']);
    expect(keysOf(data.referEarn.toJson())).toEqual(['id', 'shared_message', 'bl_device_id_unique']);
    expect(roundTrip(data, ReferEarnData.fromJson)).toEqual(data);
  });

  // The nested record is required even when the answer reports a failure, so a caller has to
  // expect an error here and not a record with status false.
  it('fails without "ReferEarn"', () => {
    expect(() => ReferEarnData.fromJson(parse('{"status":false,"message":"User not found"}'))).toThrow(RecordReadError);
  });
});
