import * as Location from 'expo-location';
import { deviceGeocoder } from '../geocoding/device';

jest.mock('expo-location', () => ({ reverseGeocodeAsync: jest.fn() }));
const reverseGeocode = Location.reverseGeocodeAsync as jest.Mock;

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
    expect(reverseGeocode).toHaveBeenLastCalledWith({ latitude: 12.97, longitude: 77.64 });
    expect(answer).toEqual([{ addressLine: line, postalCode }]);
  });
});
