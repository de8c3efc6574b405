/*
 * Tests how the phone's geocoder turns the records of `expo-location` into address lines with a
 * postal code. The package is mocked; each test queues one answer or failure with a `Once` stub,
 * calls `deviceGeocoder()` and compares the mapped result. Calls add up over the tests, since no
 * hook clears them.
 */
import * as Location from 'expo-location';
import { expectCalls, type MockOf } from '../__testUtils__/packageMocks';
import { deviceGeocoder } from '../geocoding/device';

jest.mock('expo-location', () => ({ reverseGeocodeAsync: jest.fn() }) satisfies MockOf<typeof import('expo-location')>);
const reverseGeocode = jest.mocked(Location).reverseGeocodeAsync;

/**
 * Starts with every field null, so a case names just the parts it is about and the missing ones
 * must be skipped when the line is built.
 */
const place = (fields: Partial<Location.LocationGeocodedAddress>): Location.LocationGeocodedAddress => ({
  city: null,
  district: null,
  streetNumber: null,
  street: null,
  region: null,
  subregion: null,
  country: null,
  postalCode: null,
  name: null,
  isoCountryCode: null,
  timezone: null,
  formattedAddress: null,
  ...fields,
});

describe('the phone\'s geocoder', () => {
  // In the second case the number and street join with a space to "12 100 Feet Rd", the other
  // parts join with commas, and the null region leaves no gap. In the third, name and street are
  // equal, so "Cubbon Park" appears once.
  it.each([
    ['the whole line Android gives', place({ formattedAddress: '12, 100 Feet Rd, Indiranagar, Bengaluru 560038', postalCode: '560038' }), '12, 100 Feet Rd, Indiranagar, Bengaluru 560038', '560038'],
    [
      'a line made of the parts iOS gives, the name only when it is not the street',
      place({ name: 'Lake View', streetNumber: '12', street: '100 Feet Rd', district: 'Indiranagar', city: 'Bengaluru', postalCode: '560038', country: 'India' }),
      'Lake View, 12 100 Feet Rd, Indiranagar, Bengaluru, 560038, India',
      '560038',
    ],
    ['no postal code as ""', place({ name: 'Cubbon Park', street: 'Cubbon Park' }), 'Cubbon Park', ''],
  ])('answers %s', async (_, found, line, postalCode) => {
    reverseGeocode.mockResolvedValueOnce([found]);
    const answer = await deviceGeocoder().reverseGeocode({ latitude: 12.97, longitude: 77.64 });
    // Looks at the last call because earlier cases have left theirs in the mock.
    expect(reverseGeocode).toHaveBeenLastCalledWith({ latitude: 12.97, longitude: 77.64 });
    expect(answer).toEqual([{ addressLine: line, postalCode }]);
  });

  it('answers none where the geocoder knows no address', async () => {
    reverseGeocode.mockResolvedValueOnce([]);
    expect(await deviceGeocoder().reverseGeocode({ latitude: 0, longitude: -160 })).toEqual([]);
  });

  it('keeps every address found, the best first', async () => {
    reverseGeocode.mockResolvedValueOnce([place({ formattedAddress: 'First', postalCode: '1' }), place({ formattedAddress: 'Second' })]);
    expect(await deviceGeocoder().reverseGeocode({ latitude: 12.97, longitude: 77.64 })).toEqual([
      { addressLine: 'First', postalCode: '1' },
      { addressLine: 'Second', postalCode: '' },
    ]);
  });

  it('passes a failure on (no location permission, no network for the geocoder)', async () => {
    // `expectCalls` compares the complete call list, so the calls of the tests above must be
    // cleared first.
    reverseGeocode.mockClear();
    reverseGeocode.mockRejectedValueOnce(new Error('Not authorized to use location services'));
    await expect(deviceGeocoder().reverseGeocode({ latitude: 12.97, longitude: 77.64 })).rejects.toThrow('Not authorized');
    expectCalls(reverseGeocode, [[{ latitude: 12.97, longitude: 77.64 }]]);
  });
});
