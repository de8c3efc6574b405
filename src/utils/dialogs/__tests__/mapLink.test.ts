/*
 * Checks how a store record becomes address text, then a maps URL, then a request to the platform
 * to open it. The tests that open the map install a recording links port before calling
 * DialogUtils.openMap, since openMap fetches the port when it is called, and then compare the
 * port's record of opened addresses. The test of awkward characters needs no port: it parses the
 * built address with URL and reads the query back.
 */
import { createRecordingLinksPort, setLinksPort } from '../../../platform/links';
import { DialogUtils } from '../../DialogUtils';
import { mapAddress, storeAddressText, type StoreAddressRecord } from '../mapLink';

const store: StoreAddressRecord = {
  storeName: 'Green Basket',
  location: 'Main Street 5',
  city: 'Pune',
  state: 'Maharashtra',
  country: 'India',
  zipcode: '411001',
};

/**
 * openMap logs each address it builds, so console.log is replaced by a silent spy for every test
 * and put back afterwards.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the store address on the map', () => {
  it('joins the address with no blank between location and city', () => {
    expect(storeAddressText(store)).toBe('Green Basket, Main Street 5,Pune, Maharashtra, India, 411001');
    // A missing field leaves its separators in place: two given fields still produce all five
    // commas.
    expect(storeAddressText({ storeName: 'Green Basket', city: 'Pune' })).toBe('Green Basket, ,Pune, , , ');
  });

  it.each([
    ['ios', 'http://maps.apple.com/?q=Green%20Basket,%20Main%20Street%205,Pune,%20Maharashtra,%20India,%20411001'],
    [
      'android',
      'https://www.google.com/maps/search/?api=1&query=Green%20Basket,%20Main%20Street%205,Pune,%20Maharashtra,%20India,%20411001',
    ],
    [
      'web',
      'https://www.google.com/maps/search/?api=1&query=Green%20Basket,%20Main%20Street%205,Pune,%20Maharashtra,%20India,%20411001',
    ],
  ])('on %s opens %s', async (os, address) => {
    const links = createRecordingLinksPort();
    setLinksPort(links);
    await DialogUtils.openMap(store, { os });
    expect(links.opened).toEqual([address]);
  });

  it.each(['ios', 'android'])('keeps "&", "#", "?" and "+" inside the query value on %s', (os) => {
    const awkward = { storeName: 'A & B', location: 'Shop #12', city: 'Pune?', state: 'X+Y', country: 'Ind=ia', zipcode: 'Ré' };
    const url = new URL(mapAddress(awkward, os));
    const params = [...url.searchParams.keys()];
    expect(params).toEqual(os === 'ios' ? ['q'] : ['api', 'query']);
    // An unescaped "#" would end the query early, and the rest of the address would turn up here
    // as the fragment.
    expect(url.hash).toBe('');
    expect(url.searchParams.get(os === 'ios' ? 'q' : 'query')).toBe(storeAddressText(awkward));
  });

  it('fails with "Could not open the map." when the platform cannot open it', async () => {
    // With canOpenURL answering false, openMap throws before it reaches openURL, so the record
    // must stay empty.
    const links = createRecordingLinksPort(() => false);
    setLinksPort(links);
    await expect(DialogUtils.openMap(store, { os: 'android' })).rejects.toThrow('Could not open the map.');
    expect(links.opened).toEqual([]);
  });
});
