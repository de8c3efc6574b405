/*
 * Renders the subscription details and history screens with real controllers over fake services,
 * then checks what the customer reads and can press. Each test builds a record, hands it to the
 * fake services as the server's answer, gives the controller to the screen and waits with settle()
 * before looking, because loads finish asynchronously. Presses travel from the screen through the
 * controller to the services, whose call log shows what was sent. The store and the clock are
 * shared by the tests and stay unchanged.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderOnPhone, settle } from '../../../UI/__testUtils__/screenHarness';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { AppConstant } from '../../../utils/AppConstants';
import { fixedClock } from '../../../utils/time';
import { SubscriptionHistory } from '../SubscriptionHistory';
import { SubscriptionHistoryDetails } from '../SubscriptionHistoryDetails';
import { SubscriptionDetailsController } from '../subscriptionDetailsController';
import { SubscriptionHistoryController } from '../subscriptionHistoryController';
import { fakeServices, subscription } from '../__testUtils__/subscriptionFixtures';

const store = storeWith({ deliverySlot: '1' });
/**
 * Noon on 20 December falls between the weekly deliveries of the 19th and the 26th, so one badge
 * is done and the next is pending.
 */
const clock = fixedClock(new Date('2026-12-20T12:00:00+05:30'));

beforeEach(() => {
  // The currency is global state rather than a prop, so it is set again before each test; the
  // expected amounts below all begin with this sign.
  AppConstant.currency = '$';
});

describe('the subscription details screen', () => {
  it('draws the calendar\u2019s badges, the bill and the amount paid', async () => {
    // These fields give the bill below: delivery 20.00 x 4 = 80.00, saving 10.00 + 5.00 = 15.00,
    // and total 85.00 + 15.00 = 100.00. The amount paid stays at 85.00.
    const record = subscription({ cart_saving: '10.00', discount: '5.00', total: '85.00', total_deliveries: '4', shipping_charges: '20.00' });
    const controller = new SubscriptionDetailsController({ store, orderHistoryData: record }, fakeServices({ details: [record] }), clock);
    renderOnPhone(<SubscriptionHistoryDetails input={{ store }} controller={controller} />);
    await settle();

    expect(screen.getByTestId('subscription-header')).toHaveTextContent('#SUB-2001 (1 Item)');
    expect(screen.getByTestId('subscription-total')).toHaveTextContent('$85.00');
    expect(screen.getByText('Deliveries Dates')).toBeTruthy();
    expect(screen.getByTestId('calendar-day-2026-12-19')).toBeTruthy();
    expect(screen.getByTestId('calendar-day-2026-12-26')).toBeTruthy();
    expect(screen.getAllByTestId('badge-done')).toHaveLength(1);
    expect(screen.getAllByTestId('badge-pending')).toHaveLength(1);
    expect(screen.getByTestId('subscription-next-date')).toHaveTextContent('26 Dec, 2026');
    // Reads the props of each row's direct children, not the rendered text. It therefore needs
    // every child of a bill row to be an element holding a plain string; wrapping one in another
    // element breaks this line even if the screen looks the same.
    expect(screen.getAllByTestId('bill-row').map((row) => row.props.children.map((c: { props: { children: string } }) => c.props.children).join(' '))).toEqual([
      'Delivery Charges $ 80.00',
      'Total $ 100.00',
      'MRP Discount $ 10.00',
      'Coupon Discount $ 5.00',
    ]);
    expect(screen.getByTestId('amount-paid')).toHaveTextContent('$ 85.00');
    expect(screen.getByTestId('cart-saving')).toHaveTextContent('Cart Saving $ 15.00');
  });

  it('keeps "Save" disabled until a slot is chosen', async () => {
    const services = fakeServices();
    const controller = new SubscriptionDetailsController({ store, orderHistoryData: subscription() }, services, clock);
    renderOnPhone(<SubscriptionHistoryDetails input={{ store }} controller={controller} />);
    await settle();
    // Opens the slot sheet through the controller, so this test does not depend on how the menu is
    // drawn.
    await controller.chooseMenuEntry('Change Delivery Slots');
    await settle();
    expect(screen.getByTestId('slot-save')).toBeDisabled();
    fireEvent.press(screen.getByTestId('slot-2'));
    await settle();
    expect(screen.getByTestId('slot-save')).toBeEnabled();
    fireEvent.press(screen.getByTestId('slot-save'));
    await settle();
    expect(services.calls).toContain('slot 2001 06:00 PM - 09:00 PM');
  });

  it('opened by id with no answer, says so and tries again', async () => {
    // The answers are used in order: the first load gets null and shows the error view, the retry
    // gets the record.
    const services = fakeServices({ details: [null, subscription()] });
    renderOnPhone(<SubscriptionHistoryDetails input={{ store, orderHistoryDataId: '2001' }} controller={new SubscriptionDetailsController({ store, orderHistoryDataId: '2001' }, services, clock)} />);
    await settle();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subscription-details-retry'));
    await settle();
    expect(screen.getByTestId('subscription-details')).toBeTruthy();
  });
});

describe('the subscription history screen', () => {
  it('filters the cards by the chips and shows the count', async () => {
    // Statuses 1, 9 and 10: "Pause Orders" covers both 9 and 10, hence two results, and nothing
    // here is due.
    const list = [subscription({ status: '1' }), subscription({ display_subscription_id: 'SUB-2002', status: '9' }), subscription({ display_subscription_id: 'SUB-2003', status: '10' })];
    const controller = new SubscriptionHistoryController(store, fakeServices({ lists: [list] }));
    renderOnPhone(<SubscriptionHistory store={store} controller={controller} />);
    await settle();
    expect(screen.getByText('My Subscription')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subscriptions-filter-toggle'));
    fireEvent.press(screen.getByTestId('filter-Pause Orders'));
    expect(screen.getByTestId('subscriptions-found')).toHaveTextContent('2 Results Found');
    // queryByTestId returns null for a missing card, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('subscription-card-SUB-2001')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-Due Orders'));
    expect(screen.getByTestId('subscriptions-not-found')).toHaveTextContent('Due Orders are not Found!');
  });
});
