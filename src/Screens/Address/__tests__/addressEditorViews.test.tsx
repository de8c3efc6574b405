/*
 * Renders the three address editor views with fixture data and scripted services, and checks what
 * reaches the screen and the callbacks. The edit form is filled straight from an address record,
 * while the two map editors wait for a position that arrives asynchronously. Their save and select
 * bars are therefore read before or after a flush, depending on which state is meant.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DeliveryAddressResponse } from '../../../models/DeliveryAddressResponse';
import { fixture } from '../../../models/__testUtils__/records';
import { StoreRadiousResponse } from '../../../models/StoreRadiousResponse';
import { createScriptedGeocoder } from '../../../platform/geocoding';
import { createFixedLocationPort } from '../../../platform/location';
import { DragMarkerMapView } from '../DragMarkerMap';
import { dragMarkerMapServices } from '../dragMarkerMapController';
import { SaveDeliveryAddressView } from '../SaveDeliveryAddress';
import { saveDeliveryAddressServices } from '../saveDeliveryAddressController';
import { SelectLocationOnMapView } from '../SelectLocationOnMap';

// The plain map of the web build stands in for the phone's.
jest.mock('../../../platform/maps/MapView', () => ({ MapView: jest.requireActual('../../../platform/maps/PlainMapView').PlainMapView }));

/**
 * With initial metrics given, SafeAreaProvider renders its children at once instead of waiting for
 * a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
/**
 * A null position stands for a device whose location is not known. The geocoder gives the same
 * address for whatever point it is asked about, so the address text does not depend on the
 * coordinates.
 */
const mapServices = (position: { latitude: number; longitude: number } | null) => ({
  location: createFixedLocationPort({ position }),
  geocoder: createScriptedGeocoder(() => [{ addressLine: '7 Defence Colony', postalCode: '560038' }]),
  showToast: () => {},
});
/**
 * Yields undefined when the element sets no accessibility state, so the checks compare with true
 * exactly.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

describe('the address editors on screen', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});

  it('opens an edit with the address\'s city, area and fields', () => {
    // The first fixture address supplies the values expected below; changing that record means
    // changing these texts too.
    const address = DeliveryAddressResponse.fromJson(fixture('delivery-addresses.json')).data![0];
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <SaveDeliveryAddressView address={address} onBack={jest.fn()} onHome={jest.fn()} onSaved={jest.fn()} services={saveDeliveryAddressServices} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Edit Address')).toBeTruthy();
    expect(screen.getByTestId('save-address-city')).toHaveTextContent('Bengaluru');
    expect(screen.getByTestId('save-address-area')).toHaveTextContent('Indiranagar');
    expect(screen.getByTestId('save-address-address').props.value).toBe('Flat 4B, Lake View Apartments, 12th Main Road');
    expect(screen.getByTestId('save-address-address2').props.value).toBe('Near the metro station');
    expect(screen.getByTestId('save-address-zip').props.value).toBe('560038');
  });

  it('shows the radius editor\'s city row and keeps "Save Address" off until the position is known', async () => {
    const radius = StoreRadiousResponse.fromJson(fixture('store-radius.json'));
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <DragMarkerMapView radius={radius} onClose={jest.fn()} onSaved={jest.fn()} services={{ ...dragMarkerMapServices(), ...mapServices(null) }} />
      </SafeAreaProvider>,
    );
    // Lets the null position arrive first, so the bar is shown to stay off after the lookup has
    // ended and not merely while it is running.
    await flush();
    expect(screen.getByTestId('drag-marker-city')).toHaveTextContent('Select City: Click here...');
    expect(disabled('drag-marker-map-bar')).toBe(true);
    // queryByTestId returns null for a missing element where getByTestId would throw, so it can
    // prove that no marker is drawn.
    expect(screen.queryByTestId('map-marker-value')).toBeNull();
  });

  it('returns the picked place with "Select Location" once the position is known', async () => {
    const onSelect = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <SelectLocationOnMapView onClose={jest.fn()} onSelect={onSelect} services={mapServices({ latitude: 12.9784, longitude: 77.6408 })} />
      </SafeAreaProvider>,
    );
    // Read before the flush, while the position is still pending; after it the same bar accepts
    // the press.
    expect(disabled('select-location-bar')).toBe(true);
    await flush();
    expect(screen.getByTestId('select-location-address')).toHaveTextContent('Address: 7 Defence Colony');
    fireEvent.press(screen.getByTestId('select-location-bar'));
    // The coordinates go in as numbers and come back as text.
    expect(onSelect).toHaveBeenCalledWith({ address: '7 Defence Colony', lat: '12.9784', lng: '77.6408' });
  });
});
