/*
 * Checks the kilometres between two latitude and longitude pairs against known arcs, and the
 * result of 0 when a coordinate of the second position is missing.
 */
import { calculateDistance } from '../distance';

describe('calculateDistance', () => {
  it.each([
    ['a position to itself', [18.52, 73.85, 18.52, 73.85], 0],
    ['one degree of latitude along a meridian', [10, 20, 11, 20], 111.19],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.19],
    ['Pune to Mumbai', [18.5204, 73.8567, 19.076, 72.8777], 120.15],
    ['opposite points, half the circumference', [0, 0, 0, 180], 20015.09],
  ])('%s', (_, [lat1, lon1, lat2, lon2], km) => {
    // A precision of 1 accepts a difference below 0.05 km; the arcs agree with each other, as
    // 20015.09 / 180 is about 111.19.
    expect(calculateDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 1);
  });

  it.each([
    [undefined, 73.85],
    [18.52, null],
  ])('gives 0 without a second position (%j, %j)', (lat2, lon2) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(calculateDistance(18.52, 73.85, lat2, lon2)).toBe(0);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
