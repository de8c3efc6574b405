/*
 * Checks the records used at checkout: the store's offers, the answer to a coupon check and the
 * delivery slots. Offers and slots come from fixtures that are parsed once, and each of those
 * suites shares one record read during its set-up; the failure cases patch the raw document and
 * read it again. Across all three, optional values become none when absent, while a value of the
 * wrong type fails the whole answer.
 */
import { fixture, keysOf, parse, patch, roundTrip } from '../__testUtils__/records';
import * as SlotFile from '../DeliveryTimeSlotModel';
import { RecordReadError, stringifyJson, type JsonArray, type JsonObject } from '../json';
import { OfferModel, StoreOffersResponse } from '../StoreOffersResponse';
import { ValidateCouponResponse } from '../ValidateCouponsResponse';

const { DeliveryTimeSlotModel } = SlotFile;
const offersDoc = fixture('store-offers.json');
const slotsDoc = fixture('delivery-slots.json');

describe('StoreOffersResponse', () => {
  const offers = StoreOffersResponse.fromJson(offersDoc);

  it('reads every offer in server order with its texts', () => {
    // Amounts and discount types stay texts, and so does valid_to, with the day first. It is not
    // turned into a DateTime as the wallet dates of a store are, so a caller that compares dates
    // has to parse it.
    expect(offers.data.map((o) => [o.couponCode, o.discountType, o.discountUpto, o.validTo])).toEqual([
      ['FLAT50', '2', '50', '31-12-2099'],
      ['SAVE10', '3', '100', '31-12-2099'],
      ['NEWYEAR24', '1', '75', '15-01-2024'],
    ]);
    expect(offers.data[0]).toMatchObject({ name: 'Flat 50 off on your order', minimumOrderAmount: '300', image10080: '/images/placeholder_100_80.png' });
  });

  it('writes an offer with its 17 keys in order and reads its own copy back unchanged', () => {
    expect(keysOf(offers.data[0].toJson())).toEqual([
      'id', 'store_id', 'name', 'coupon_code', 'discount', 'usage_limit', 'minimum_order_amount', 'order_facilities',
      'offer_notification', 'valid_from', 'valid_to', 'offer_term_condition', 'image', 'discount_type', 'discount_upto',
      'image_100_80', 'image_300_200',
    ]);
    expect(keysOf(offers.toJson())).toEqual(['success', 'message', 'data']);
    expect(roundTrip(offers, StoreOffersResponse.fromJson)).toEqual(offers);
  });

  it('reads "data": [] as no offers, and a missing text as none rather than ""', () => {
    expect(StoreOffersResponse.fromJson(patch(offersDoc, ['data'], '[]')).data).toEqual([]);
    // Only coupon_code is given, so the other keys of an offer may be absent. An empty code is
    // kept as '', which lets a caller tell it from a code that was not sent.
    expect(OfferModel.fromJson(parse('{"coupon_code":""}'))).toMatchObject({ couponCode: '', name: undefined });
  });

  // The cast gives the rows one tuple type in which json may be undefined, as the row that removes
  // data needs. Unlike the texts of an offer, the list itself is required, and null does not count
  // as empty.
  it.each([
    ['no "data"', ['data'], undefined, '$.data'],
    ['"data": null', ['data'], 'null', '$.data'],
    ['a discount as a number', ['data', 1, 'discount'], '10', '$.data[1].discount'],
    ['an offer that is not an object', ['data', 0], '"FLAT50"', '$.data[0]'],
  ] as [string, (string | number)[], string | undefined, string][])('fails the whole answer with %s', (_, path, json, errorPath) => {
    expect(() => StoreOffersResponse.fromJson(patch(offersDoc, path, json))).toThrow(expect.objectContaining({ path: errorPath }));
  });
});

describe('ValidateCouponResponse', () => {
  const read = (text: string) => ValidateCouponResponse.fromJson(parse(text));

  it('reads the discount under its capitalised key and writes the keys in order', () => {
    // The input has its keys in another order than the expected output, so the written order is
    // seen to come from the record and not from the answer.
    const answer = read('{"message":"Applied","DiscountAmount":"50","success":true}');
    expect(answer).toMatchObject({ success: true, message: 'Applied', discountAmount: '50' });
    expect(stringifyJson(answer.toJson())).toBe('{"success":true,"message":"Applied","DiscountAmount":"50"}');
  });

  // Keys are matched by exact spelling and case, and an unknown key is passed over without an
  // error. An answer can therefore report success and still have no discount, which callers must
  // allow for.
  it.each(['discountAmount', 'Discountamount', 'discount_amount'])('leaves the discount none under "%s"', (key) => {
    expect(read(`{"success":true,"${key}":"50"}`).discountAmount).toBeUndefined();
  });

  // The number 50 is not turned into the text "50", nor the text "true" into a flag.
  it.each([
    ['a discount as a number', '{"success":true,"DiscountAmount":50}'],
    ['a success flag as text', '{"success":"true","DiscountAmount":"50"}'],
  ])('fails with %s', (_, text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });
});

describe('DeliveryTimeSlotModel', () => {
  const slots = DeliveryTimeSlotModel.fromJson(slotsDoc);
  // Changes one key of the day at index, reads the whole answer again and gives back that same
  // day. With an undefined json the key is removed. The day list must be present, since the
  // non-null assertions check nothing at run time.
  const day = (index: number, key: string, json: string | undefined) =>
    DeliveryTimeSlotModel.fromJson(patch(slotsDoc, ['data', 'date_time_collection', index, key], json)).data!.dateTimeCollection![index];

  it('reads the days and their slots in server order', () => {
    expect(slots.message).toBe('Delivery slots');
    expect(slots.data!.is24x7Open).toBe('0');
    // The first slot of the first day is disabled but still listed, with its inner text 'Slot
    // full'. Reading does not filter, so whoever offers slots has to look at isEnable.
    expect(slots.data!.dateTimeCollection!.map((d) => [d.label, d.timeslot!.map((t) => [t.value, t.isEnable])])).toEqual([
      ['21 Dec 2026', [['07:00 AM - 10:00 AM', false], ['06:00 PM - 09:00 PM', true]]],
      ['22 Dec 2026', [['07:00 AM - 10:00 AM', true], ['10:00 AM - 01:00 PM', true], ['06:00 PM - 09:00 PM', true]]],
    ]);
    expect(slots.data!.dateTimeCollection![0].timeslot![0].innerText).toBe('Slot full');
  });

  it('writes every level with its keys in order, none as null, and reads its own copy back unchanged', () => {
    const json = slots.toJson();
    const data = json.get('data') as JsonObject;
    const first = (data.get('date_time_collection') as JsonArray).items[0] as JsonObject;
    // The four levels are compared together, from the envelope down to a single slot; the first
    // day and its first slot stand for the rest.
    expect([keysOf(json), keysOf(data), keysOf(first), keysOf((first.get('timeslot') as JsonArray).items[0])]).toEqual([
      ['success', 'message', 'data'],
      ['is24x7_open', 'date_time_collection'],
      ['label', 'timeslot'],
      ['label', 'value', 'is_enable', 'inner_text'],
    ]);
    // A missing message or data is written as null and its key is kept, so the copy has the same
    // three keys whatever the server sent.
    expect(stringifyJson(DeliveryTimeSlotModel.fromJson(parse('{"success":true}')).toJson())).toBe('{"success":true,"message":null,"data":null}');
    expect(roundTrip(slots, DeliveryTimeSlotModel.fromJson)).toEqual(slots);
  });

  // Absence is possible at three levels: data, the list of days and the slots of one day. Each
  // gives undefined, so a caller has to guard each step. An empty slot list is different: the day
  // was sent, but without slots.
  it('tells an absent list (none) from an empty one', () => {
    expect(DeliveryTimeSlotModel.fromJson(patch(slotsDoc, ['data'], undefined)).data).toBeUndefined();
    expect(DeliveryTimeSlotModel.fromJson(patch(slotsDoc, ['data', 'date_time_collection'], undefined)).data!.dateTimeCollection).toBeUndefined();
    expect(day(0, 'timeslot', '[]').timeslot).toEqual([]);
    expect(day(0, 'timeslot', undefined).timeslot).toBeUndefined();
  });

  // The two switches have opposite types: is_enable must be a boolean and rejects the text "1",
  // while is24x7_open must be a text and rejects the number 1. An empty list in place of data is
  // an error too, not a way to say none.
  it.each([
    ['"is_enable": "1"', ['data', 'date_time_collection', 0, 'timeslot', 0, 'is_enable'], '"1"'],
    ['"is24x7_open": 1', ['data', 'is24x7_open'], '1'],
    ['"data" as a list', ['data'], '[]'],
    ['a day that is not an object', ['data', 'date_time_collection', 1], '"Tomorrow"'],
  ] as [string, (string | number)[], string][])('fails the whole answer with %s', (_, path, json) => {
    expect(() => DeliveryTimeSlotModel.fromJson(patch(slotsDoc, path, json))).toThrow(RecordReadError);
  });
});
