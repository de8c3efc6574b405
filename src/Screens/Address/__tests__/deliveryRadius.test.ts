/*
 * Pins down the pure rules behind the radius check: which delivery area holds a point, how a
 * radius text is read, and how positions and coordinates are normalised. Points are placed due
 * north of a fixed store so that their distance is known in advance, and the area lists are small
 * enough for their order to matter.
 */
import { Area } from '../../../models/StoreRadiousResponse';
import type { LatLng } from '../../../platform/maps';
import { findDeliveryArea, wholeNumber } from '../deliveryRadius';
import { coordinateText, makePosition } from '../mapPicking';

const STORE = { lat: '12.9719', lng: '77.6412' };

/** The point `km` kilometres due north of the store (along a meridian the distance is exact). */
const north = (km: number): LatLng => ({ latitude: 12.9719 + ((km / 6371) * 180) / Math.PI, longitude: 77.6412 });

const area = (areaId: string, radius: string, radiusCircle = 'Within') => new Area({ areaId, area: `Area ${areaId}`, radius, radiusCircle });

type Expect = string | 'outside' | 'unreadable';
/**
 * Flattens the check to one string so that a table row can state it: the area's id when inside,
 * otherwise the kind itself.
 */
const result = (areas: Area[], position: LatLng | null, store = STORE): Expect => {
  const check = findDeliveryArea(areas, position, store);
  return check.kind === 'inside' ? (check.area.areaId ?? '') : check.kind;
};

describe('the delivery-circle test', () => {
  const fiveThenEight = [area('a', '5'), area('b', '8')];

  // Distances count in whole kilometres and must stay below the radius: 5.01 km counts as 5, which
  // fails radius 5 but passes 8, and 8.2 km counts as 8, which fails both. The list is walked in
  // order, so an earlier match or an unreadable radius decides before later areas are seen.
  it.each<[string, Area[], LatLng | null, Expect]>([
    ['4.99 km counts as 4, inside a radius of 5', fiveThenEight, north(4.99), 'a'],
    ['just over 5 km is not inside a radius of 5, but inside the next one', fiveThenEight, north(5.01), 'b'],
    ['outside every circle', fiveThenEight, north(8.2), 'outside'],
    ['two circles hold the point: the first of the list', [area('b', '8'), area('a', '5')], north(1), 'b'],
    ['an area not served "Within" never matches, whatever its radius', [area('a', '50', 'Outside'), area('b', '8')], north(1), 'b'],
    ['"Within" is compared exactly', [area('a', '50', 'within')], north(1), 'outside'],
    ['no city chosen: no areas', [], north(1), 'outside'],
    ['a position not known yet is in no circle (the distance helper would say 0 km)', fiveThenEight, null, 'outside'],
    ['a radius that is not a whole number, met first, ends the test', [area('a', '5.5'), area('b', '8')], north(1), 'unreadable'],
    ['areas after the match are not looked at', [area('a', '5'), area('b', 'far')], north(1), 'a'],
  ])('%s', (_, areas, position, expected) => {
    expect(result(areas, position)).toBe(expected);
  });

  // The point is 1 km away and would match the first area, so the result comes from the store
  // texts alone.
  it.each([
    ['an empty latitude', { lat: '', lng: '77.6412' }],
    ['a longitude with letters', { lat: '12.9719', lng: '77.6E' }],
  ])('ends without a word for a store position with %s', (_, store) => {
    expect(result(fiveThenEight, north(1), store)).toBe('unreadable');
  });

  // Surrounding spaces and a minus sign are accepted, but a decimal point is not, even when the
  // value is whole.
  it.each([
    ['5', 5],
    [' 12 ', 12],
    ['-3', -3],
    ['5.0', null],
    ['', null],
    ['5km', null],
  ])('reads the radius %j as %p', (text, expected) => {
    expect(wholeNumber(text)).toBe(expected);
  });
});

describe('positions and coordinate texts', () => {
  // Latitude is clamped to the range -90 to 90, while longitude wraps by full turns: 190 - 360 =
  // -170 and 540 - 360 = 180. Exactly 180 stays as it is and does not become -180.
  it.each([
    [[12.5, 77.25], [12.5, 77.25]],
    [[95, 10], [90, 10]],
    [[-91, 10], [-90, 10]],
    [[0, 190], [0, -170]],
    [[0, -190], [0, 170]],
    [[0, 180], [0, 180]],
    [[0, 540], [0, 180]],
  ])('makes %j into %j', ([lat, lng], [latitude, longitude]) => {
    expect(makePosition(lat, lng)).toEqual({ latitude, longitude });
  });

  // The text always carries a decimal point, and small values are written out in full where
  // String(1e-7) would give an exponent.
  it.each([
    [0, '0.0'],
    [12.9719, '12.9719'],
    [77, '77.0'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
  ])('writes %p as %j', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
