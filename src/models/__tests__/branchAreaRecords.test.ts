/*
 * Checks how the branch list is read and written, and the same for three answers that pair a city
 * with its areas. One builder makes the JSON for those three, and a table of their readers lets a
 * rule on keys they have in common be stated once and run against each. The sample area and
 * pick-up objects serve twice, as input and as the expected key order.
 */
import { fixture, keysOf, parse, roundTrip } from '../__testUtils__/records';
import { RecordReadError, type JsonValue } from '../json';
import { PickUpModel } from '../PickUpModel';
import { StoreAreaResponse } from '../StoreAreaResponse';
import { StoreBranchesModel } from '../StoreBranchesModel';
import { StoreRadiousResponse } from '../StoreRadiousResponse';

/**
 * Keep the keys in the order in which toJson writes them: Object.keys gives them back as typed
 * here, and the tests compare that with the written copy.
 */
const AREA = {
  area_id: '7', area: 'Lakeside', city_id: '2', store_id: '12', min_order: '100', charges: '20', note: 'Gate 2',
  not_allow: true, radius: '5', radius_circle: 'Within', is_shipping_mandatory: '0',
};
/**
 * Goes through JSON text so that the readers get parsed JSON values and not plain objects. A
 * number or null put into an area therefore arrives as a JSON number or null.
 */
const areaAnswer = (area: object = AREA, city: object = { city: 'Pune', id: '2' }) =>
  parse(JSON.stringify({ success: true, data: [{ City: city, Area: [area] }] }));

const PICKUP = {
  area_id: '3', area_name: 'Main shop', pickup_add: '1 Market Road', pickup_phone: '9800000000', pickup_email: 'shop@example.com',
  pickup_lat: '18.52', pickup_lng: '73.85', city_id: '2', store_id: '12', min_order: '0', charges: '0', note: '', not_allow: false,
};

describe('branch list', () => {
  it('reads the demo branches in server order and writes them back', () => {
    const model = StoreBranchesModel.fromJson(fixture('branches.json'));
    expect(model.data.map((b) => [b.id, b.storeName])).toEqual([
      ['12', 'Green Basket Grocery'],
      ['14', 'Green Basket Grocery - Lakeside'],
      ['15', 'Green Basket Grocery - Old Town'],
    ]);
    expect(roundTrip(model, StoreBranchesModel.fromJson)).toEqual(model);
    expect(keysOf(model.toJson())).toEqual(['success', 'data']);
  });

  // An empty list is a good answer, but a missing or null one is not. One bad branch fails the
  // whole list; it is not left out.
  it.each([
    ['"data": []', '{"success":true,"data":[]}', 0],
    ['"data" absent', '{"success":true}', RecordReadError],
    ['"data" null', '{"success":true,"data":null}', RecordReadError],
    ['a branch that is no object', '{"success":true,"data":["12"]}', RecordReadError],
    ['a numeric branch id', '{"success":true,"data":[{"id":12}]}', RecordReadError],
  ])('%s', (_what, text, expected) => {
    // expected is either a length or an error class, and its type decides which check runs.
    if (typeof expected === 'number') expect(StoreBranchesModel.fromJson(parse(text)).data).toHaveLength(expected);
    else expect(() => StoreBranchesModel.fromJson(parse(text))).toThrow(expected);
  });
});

describe('area, radius and pick-up answers', () => {
  // The readers are stored without their classes and called on their own, so a fromJson that
  // relied on this would break here.
  const readers: [string, (v: JsonValue) => { toJson(): JsonValue }][] = [
    ['StoreAreaResponse', StoreAreaResponse.fromJson],
    ['StoreRadiousResponse', StoreRadiousResponse.fromJson],
    ['PickUpModel', PickUpModel.fromJson],
  ];

  it('reads a city with its areas and writes the keys in order', () => {
    const answer = StoreAreaResponse.fromJson(areaAnswer());
    const [city] = answer.data;
    expect(city.city).toEqual({ city: 'Pune', id: '2' });
    expect(city.area[0]).toMatchObject({ areaId: '7', notAllow: true, radiusCircle: 'Within', isShippingMandatory: '0' });
    expect(keysOf(city.toJson())).toEqual(['City', 'Area']);
    expect(keysOf(city.area[0].toJson())).toEqual(Object.keys(AREA));
    expect(roundTrip(answer, StoreAreaResponse.fromJson)).toEqual(answer);
  });

  it('has ten area keys in the radius answer, without "is_shipping_mandatory"', () => {
    const answer = StoreRadiousResponse.fromJson(areaAnswer());
    // The input does carry is_shipping_mandatory. A key the radius answer does not know is passed
    // over without an error and is missing from its copy, which leaves ten of the eleven.
    expect(keysOf(answer.data[0].area[0].toJson())).toEqual(Object.keys(AREA).filter((k) => k !== 'is_shipping_mandatory'));
  });

  it('reads a pick-up point with its thirteen keys', () => {
    const answer = PickUpModel.fromJson(areaAnswer(PICKUP));
    // The empty note has to come back as '' and not as none.
    expect(answer.data[0].area[0]).toMatchObject({ areaName: 'Main shop', pickupLat: '18.52', note: '', notAllow: false });
    expect(keysOf(answer.data[0].area[0].toJson())).toEqual(Object.keys(PICKUP));
  });

  it('leaves an absent "is_shipping_mandatory" empty and writes it as null', () => {
    // Destructuring takes the key out of a copy and leaves AREA untouched for the other tests.
    const { is_shipping_mandatory: _, ...rest } = AREA;
    const area = StoreAreaResponse.fromJson(areaAnswer(rest)).data[0].area[0];
    expect(area.isShippingMandatory).toBeUndefined();
    expect(area.toJson().get('is_shipping_mandatory')).toEqual({ kind: 'null' });
  });

  // not_allow takes a boolean or null but not the text "1", and min_order takes no number.
  // PickUpModel gets these areas too, although they have no area_name and no pickup_ keys; the
  // null row reads all the same, so missing texts are no error there.
  it.each([
    ['"not_allow": "1"', { ...AREA, not_allow: '1' }, false],
    ['"not_allow": null', { ...AREA, not_allow: null }, true],
    ['"min_order": 100', { ...AREA, min_order: 100 }, false],
  ])('%s: read %p', (_what, area, reads) => {
    for (const [, read] of readers) {
      if (reads) expect(() => read(areaAnswer(area))).not.toThrow();
      else expect(() => read(areaAnswer(area))).toThrow(RecordReadError);
    }
  });

  // The first row has no success key and still reads, so its absence is not what makes the later
  // rows fail. A city may have no areas, but the City object and the Area list must both be there.
  it.each([
    ['a city without areas', '{"data":[{"City":{"city":"Pune","id":"2"},"Area":[]}]}', true],
    ['"data" absent', '{"success":true}', false],
    ['"City" absent', '{"data":[{"Area":[]}]}', false],
    ['"City" null', '{"data":[{"City":null,"Area":[]}]}', false],
    ['"Area" absent', '{"data":[{"City":{"city":"Pune"}}]}', false],
  ])('%s: read %p by each', (_what, text, reads) => {
    for (const [, read] of readers) {
      if (reads) expect(() => read(parse(text))).not.toThrow();
      else expect(() => read(parse(text))).toThrow(RecordReadError);
    }
  });
});
