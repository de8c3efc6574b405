import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { LONG, useApp } from './harness';
import { loggedInAtStart } from './login';
import { demoStoreWith, placeOrderWithAnApple } from './orderRoad';

/** A place 0.7 km north of the demo store: inside its smallest delivery circle (5 km). */
const NEAR_STORE = { latitude: 12.9784, longitude: 77.6408 };
const PLACE = { addressLine: '3 Defence Colony, Indiranagar, Bengaluru', postalCode: '560038' };

const fieldsOf = (fields: [string, string][]) => Object.fromEntries(fields);

/** The fields of the demo customer's new Indiranagar address at the browser's position. */
const addedFields = ({ zipcode, address2 }: { zipcode: string; address2: string }) => ({
  method: 'ADD',
  user_id: '501',
  zipcode,
  country: '',
  address: PLACE.addressLine,
  city: 'Bengaluru',
  area_name: 'Indiranagar',
  mobile: '9812345678',
  state: '',
  lat: '12.9784',
  lng: '77.6408',
  area_id: '21',
  first_name: 'Ravi Kumar',
  email: 'ravi@example.com',
  address2,
});

describe('adding an address with the editors in the browser', () => {
  const app = useApp();
  // Each test starts from the demo customer's two saved addresses.
  afterEach(() => app.server.reset());

  /** A logged-in customer whose browser knows where it is, and a geocoder that knows the place there. */
  async function openWithLocation(): Promise<Page> {
    const page = await app.openApp('/', loggedInAtStart());
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(NEAR_STORE);
    await page.waitForFunction(() => (globalThis as { __storeSelfTest?: unknown }).__storeSelfTest !== undefined, undefined, LONG);
    await page.evaluate((place) => {
      (globalThis as unknown as { __storeSelfTest: { geocodeWith(a: unknown[]): void } }).__storeSelfTest.geocodeWith([place]);
    }, PLACE);
    return page;
  }

  /** On the way to an order: a delivery, the list of the two saved addresses, and its add bar tapped. */
  async function addAnAddress(): Promise<Page> {
    const page = await openWithLocation();
    await placeOrderWithAnApple(page);
    await page.getByTestId('order-type-deliver').click();
    await page.getByTestId('address-list-screen').getByTestId('address-card-1').waitFor(LONG);
    await page.getByTestId('address-add').click();
    return page;
  }

  /** On the list: the new third address is ticked and taken to the order confirmation. */
  async function proceedWithNewAddress(page: Page, name: string): Promise<void> {
    const list = page.getByTestId('address-list-screen');
    await list.getByTestId('address-card-2').waitFor(LONG);
    assert.equal(await list.getByTestId('address-name-2').textContent(), name);
    await list.getByTestId('address-check-2').click();
    await page.getByTestId('address-proceed').click();
    await page.getByTestId('confirm-order-screen').waitFor(LONG);
  }

  const saveRequest = () => app.server.requests.find((r) => r.operation === 'deliveryAddress' && fieldsOf(r.fields).method === 'ADD');

  it('adds an address by city and area with a place from the map, and orders with it', async () => {
    const page = await addAnAddress();

    const editor = page.getByTestId('save-address-screen');
    await editor.getByText('Add Address').waitFor(LONG);
    // The name comes from the stored customer.
    await page.waitForFunction(() => (document.querySelector('[data-testid="save-address-name"]') as HTMLInputElement | null)?.value === 'Ravi Kumar', undefined, LONG);

    // Two cities: the list; Bengaluru has two areas: the list again.
    await editor.getByTestId('save-address-city').click();
    await page.getByTestId('city-picker').getByText('Bengaluru').click();
    await editor.getByTestId('save-address-city').getByText('Bengaluru').waitFor(LONG);
    await editor.getByTestId('save-address-area').click();
    await page.getByTestId('area-picker').getByText('Indiranagar').click();
    await editor.getByTestId('save-address-area').getByText('Indiranagar').waitFor(LONG);

    // The map picker: the marker at the browser's position, its address, then back.
    await editor.getByTestId('save-address-map').click();
    const picker = page.getByTestId('select-location');
    await picker.getByTestId('map-marker-value').waitFor(LONG);
    await picker.getByTestId('select-location-address').getByText(`Address: ${PLACE.addressLine}`).waitFor(LONG);
    await picker.getByTestId('select-location-bar').click();
    await picker.waitFor({ state: 'detached', ...LONG });
    assert.equal(await editor.getByTestId('save-address-address').inputValue(), PLACE.addressLine);

    await editor.getByTestId('save-address-address2').fill('Flat 2A');
    await editor.getByTestId('save-address-zip').fill('560038');
    await editor.getByTestId('save-address-done').click();
    await page.getByTestId('toast').getByText('Address added successfully').waitFor(LONG);
    await editor.waitFor({ state: 'detached', ...LONG });

    assert.deepEqual(fieldsOf(saveRequest()!.fields), addedFields({ zipcode: '560038', address2: 'Flat 2A' }));
    await proceedWithNewAddress(page, 'Ravi Kumar');
  });

  it('adds an address on the map of a store that delivers by distance, and orders with it', async () => {
    app.server.script('version', { body: demoStoreWith({ delivery_area: '1' }), times: Infinity });
    const page = await addAnAddress();

    const editor = page.getByTestId('drag-marker-map');
    await editor.getByTestId('map-marker-value').waitFor(LONG);
    await editor.getByTestId('drag-marker-address').getByText(`Address: ${PLACE.addressLine}`).waitFor(LONG);
    // Two cities in the radius answer: one must be chosen first.
    await editor.getByTestId('drag-marker-city').getByText('Click here...').waitFor(LONG);
    await editor.getByTestId('drag-marker-map-bar').click();
    await page.getByTestId('toast').getByText('We can not deliver at your location!').waitFor(LONG);
    await editor.getByTestId('drag-marker-city').click();
    await page.getByTestId('city-dialog').getByText('Bengaluru').click();
    await editor.getByTestId('drag-marker-city').getByText('Select City: Bengaluru').waitFor(LONG);

    await editor.getByTestId('drag-marker-map-bar').click();
    await page.getByTestId('toast').getByText('Address added successfully').waitFor(LONG);
    await editor.waitFor({ state: 'detached', ...LONG });

    assert.deepEqual(fieldsOf(saveRequest()!.fields), addedFields({ zipcode: PLACE.postalCode, address2: '' }));
    await proceedWithNewAddress(page, 'Ravi Kumar');
  });
});
