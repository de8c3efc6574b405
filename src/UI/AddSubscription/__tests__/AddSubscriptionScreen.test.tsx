/*
 * Renders the whole subscription screen over canned services and checks what the customer would
 * see. The first test feeds dates through the picker stub, taps a cycle and reads the plan back
 * from the calendar; the second swaps in a pricing answer and reads the price rows, entries and
 * the bottom bar. Services, store and row services are passed in as props, so no request leaves
 * the test. Each tap waits for its asynchronous work before the next line looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { parseJson } from '../../../models/json';
import { fixture } from '../../../models/__testUtils__/records';
import { PickUpModel } from '../../../models/PickUpModel';
import { StoreResponse } from '../../../models/StoreResponse';
import { SubscriptionTaxCalculationResponse } from '../../../models/SubscriptionTaxCalculationResponse';
import { UserModel } from '../../../models/UserModel';
import { product, variant } from '../../__testUtils__/productFixtures';
import { quietSubscribeServices } from '../../__testUtils__/subscriptionFixtures';
import type { AddSubscriptionServices } from '../addSubscriptionServices';
import { AddSubscriptionScreen } from '../AddSubscriptionScreen';
import type { ProductSubscriptionTileServices } from '../productSubscriptionTileController';

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved stubs
 * have run to their end by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const store = StoreResponse.fromJson(parseJson(readFileSync(join(__dirname, '..', '..', '..', '..', 'server', 'fixtures', 'store.json'), 'utf8'))).store;

/**
 * The array is used up as a queue: each picker opened takes the first date left, and an empty
 * queue answers null, as a cancelled picker does. The dates must therefore be listed in the order
 * of the taps.
 */
function services(dates: Date[]): AddSubscriptionServices {
  return quietSubscribeServices({
    getUser: async () => new UserModel({ id: '501', fullName: 'Ravi Kumar' }),
    getStorePickupAddress: async () => PickUpModel.fromJson(fixture('pickup-points.json')),
    pickDate: async () => dates.shift() ?? null,
  });
}

/**
 * Fixed answers stand in for the favourites table, so drawing the product row touches no database.
 */
const rowServices: ProductSubscriptionTileServices = {
  db: { checkProductsExistInFavTable: async () => 0, addProductToFavTable: async () => 1, deleteFav: async () => 0 },
  showToast: () => undefined,
  openProductPage: async () => undefined,
  quantityChanged: () => undefined,
  cartChanged: () => undefined,
};

/**
 * The flush belongs inside act, so that state set after the handler's awaits is rendered before
 * the next expectation reads the tree.
 */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flush();
  });
}

it('draws the plan of the chosen dates and cycle in the month calendar', async () => {
  const subject = product([variant('7001', { weight: '500 ml' })]);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AddSubscriptionScreen
        inputs={{ product: subject, store, quantity: '1', variant: null }}
        onBack={() => undefined}
        services={services([new Date(2026, 2, 2), new Date(2026, 2, 16)])}
        rowServices={rowServices}
      />
    </SafeAreaProvider>,
  );
  await act(flush);
  screen.getByText('Add Delivery Address');
  screen.getByText('Daily');
  screen.getByText('Weekly');
  // The start field takes 2 March from the queue and the end field 16 March; swapping the taps
  // would swap the dates. Months count from 0 in Date, so the 2 in the constructor is March.
  await press('start-date');
  await press('end-date');
  expect(screen.getByTestId('start-date-text').props.children).toBe('02-03-2026');
  expect(screen.getByTestId('end-date-text').props.children).toBe('16-03-2026');
  // This cycle steps by seven days and counts both ends: 2, 9 and 16 March make three deliveries.
  await press('cycle-2');
  expect(screen.getByTestId('plan-preview').props.accessibilityLabel).toBe('3 planned deliveries');
  expect(screen.getAllByTestId(/^plan-day-marked-/).map((day) => day.props.testID)).toEqual([
    'plan-day-marked-2026-03-02',
    'plan-day-marked-2026-03-09',
    'plan-day-marked-2026-03-16',
  ]);
  // Hidden elements are included so the title is found even if the calendar keeps its header out
  // of the accessibility tree.
  expect(screen.getByTestId('plan-calendar.header.title', { includeHiddenElements: true })).toHaveTextContent('March 2026');
});

it('draws the priced plan, the coupon entry, the points and offers rows and the Subscribe bar', async () => {
  const s = services([]);
  const answered = SubscriptionTaxCalculationResponse.fromJson(
    '',
    parseJson(JSON.stringify({ success: true, data: { total: '384.40', discount: '0.00', single_day_item_sub_total: '56.10', wallet_refund: '0', shipping: '120.00', tax_detail: [] } })),
  );
  // Replaced before the render, because the screen asks for its first price as it opens.
  s.subscriptionMultipleTaxCalculationRequest = async () => answered;
  const subject = product([variant('7001', { weight: '500 ml' })]);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AddSubscriptionScreen inputs={{ product: subject, store, quantity: '2', variant: null }} onBack={() => undefined} services={s} rowServices={rowServices} />
    </SafeAreaProvider>,
  );
  await act(flush);
  // The patterns are tied to the end of the text alone, leaving the currency in front of the
  // amount open.
  expect(screen.getByTestId('price-total-value').props.children).toMatch(/384\.40$/);
  expect(screen.getByTestId('price-items-value').props.children).toMatch(/56\.10$/);
  // The answer carries shipping of 120.00, and still no delivery charge row is expected; the empty
  // tax_detail list gives no tax row.
  expect(screen.queryByTestId('price-delivery-charges')).toBeNull();
  expect(screen.queryByTestId('price-tax')).toBeNull();
  expect(screen.getByTestId('subscription-points-entry-text').props.children).toBe('Redeem Loyality Points');
  expect(screen.getByTestId('subscription-offers-entry-text').props.children).toBe('Available Offers');
  screen.getByText('Apply Coupon');
  screen.getByText('Subscribe');
});
