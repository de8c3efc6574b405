/*
 * Renders the order list and the order details page and uses them as a customer would, with faked
 * requests behind them. The list tests go from an answer to cards, then through retry, refresh
 * event, re-order question and opening an order. The details tests first check what a loaded order
 * shows, then run the cancel and rating sheets for real inside a DialogHost, up to the arguments
 * of the request. Dialogs are shared between tests and therefore closed after each, while the
 * event bus is made anew for each list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fixture } from '../../../models/__testUtils__/records';
import { CancelOrderModel, GetOrderHistory, OrderData } from '../../../models/GetOrderHistory';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { AppConstant } from '../../../utils/AppConstants';
import { EventBus, refreshOrderHistory } from '../../../utils/Callbacks';
import { DialogHost } from '../../../utils/dialogs/DialogHost';
import { closeAllDialogs } from '../../../utils/dialogs/dialogStack';
import { myOrderServices, type MyOrderServices } from '../myOrderController';
import { MyOrderScreenVersion2 } from '../MyOrderScreenVersion2';
import { fakeOrderDetailServices } from '../__testUtils__/fakeOrderDetailServices';
import { cancelOrderBottomSheet, choosePhotoSource, showRatingSheet } from '../orderCareDialogs';
import type { OrderDetailServices } from '../orderDetailController';
import { OrderDetailScreenVersion2 } from '../OrderDetailScreenVersion2';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const history = () => GetOrderHistory.fromJson(fixture('order-history.json'));

/**
 * Loading, state updates and dialogs follow one another over several promise turns, so ten turns
 * are run inside act before the screen is read.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

// The amounts are drawn with this shared sign, and the expected texts below contain it.
beforeAll(() => {
  AppConstant.currency = '\u20B9';
});
afterEach(() => act(() => closeAllDialogs()));

/**
 * Queued answers are used first, and after them the full fixture is returned. An empty array
 * therefore means a normal list, and [null] means one failed load followed by a good one.
 */
function renderList(answers: (GetOrderHistory | null)[], services: Partial<MyOrderServices> = {}) {
  const bus = new EventBus();
  // Starts from the app's own services and replaces the ones that send requests, navigate or carry
  // events. What is left, such as the re-order question, runs as in the app.
  const all: MyOrderServices = {
    ...myOrderServices,
    getOrderHistory: jest.fn(async () => (answers.length > 0 ? answers.shift()! : history())),
    reOrderItems: jest.fn(async () => undefined),
    openOrderDetail: jest.fn(),
    // The same bus is returned on every call, so the screen listens where the test fires. A bus
    // per render keeps events from reaching a list of another test.
    eventBus: () => bus,
    ...services,
  };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MyOrderScreenVersion2 store={storeWith({ reviewRatingDisplay: '1' })} onBack={jest.fn()} onHome={jest.fn()} services={all} />
      <DialogHost />
    </SafeAreaProvider>,
  );
  return { services: all, bus };
}

describe('My Orders', () => {
  it('shows a card per order with its status, action, amount, stars and "Subscribed"', async () => {
    renderList([]);
    await settle();
    expect(screen.getByTestId('order-title-0')).toHaveTextContent('Order - GB0905');
    expect(screen.getByTestId('order-status-0')).toHaveTextContent('Delivered');
    expect(screen.getByTestId('order-action-0')).toHaveTextContent('View Order');
    expect(screen.getByTestId('order-total-0')).toHaveTextContent('\u20B9 181.20');
    expect(screen.getByTestId('order-date-0')).toHaveTextContent('01 Mar 2024, 12:15 AM');
    expect(screen.getByTestId('order-stars-0-4-starHalf')).toBeTruthy();
    expect(screen.getByTestId('order-status-1')).toHaveTextContent('Cancelled');
    expect(screen.getByTestId('order-action-3')).toHaveTextContent('Rate Us');
    // Absence is checked with queryByTestId, which gives null; getByTestId would throw. The order
    // at index 3 is delivered but unrated, hence Rate Us and no stars.
    expect(screen.queryByTestId('order-stars-3')).toBeNull();
    expect(screen.getByTestId('order-subscribed-3')).toBeTruthy();
    expect(screen.queryByTestId('order-subscribed-0')).toBeNull();
  });

  // The queue holds one null, so the retry falls through to the fixture and finds orders. Two
  // requests in all show that nothing is repeated before the press.
  it('shows "Something went wrong!" after a load with no answer, and "Try again" brings the list', async () => {
    const { services } = renderList([null]);
    await settle();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-retry'));
    await settle();
    expect(services.getOrderHistory).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('order-card-0')).toBeTruthy();
  });

  it('says "No data found!" for no orders, and reloads on refreshOrderHistory', async () => {
    // An answer with no orders is not a failure, so it gets its own text and no retry is needed to
    // reach it.
    const { bus } = renderList([new GetOrderHistory({ success: true, data: [] })]);
    await settle();
    expect(screen.getByText('No data found!')).toBeTruthy();
    // Fired inside act because the screen reacts by loading again and changing its state. The
    // queue is empty by now, so the reload brings the four fixture orders.
    act(() => bus.fire(new refreshOrderHistory()));
    await settle();
    expect(screen.getByTestId('order-card-3')).toBeTruthy();
  });

  // Pressing the button alone must not re-order; the count is taken after the question has been
  // answered.
  it.each([
    ['No', 0],
    ['Yes', 1],
  ])('asks once before re-ordering; "%s" re-orders %i times', async (button, times) => {
    const { services } = renderList([]);
    await settle();
    fireEvent.press(screen.getByTestId('order-reorder-2'));
    await settle();
    expect(screen.getByText('Do you want to reorder these items?')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(services.reOrderItems).toHaveBeenCalledTimes(times);
  });

  it('opens the order details from a card', async () => {
    const { services } = renderList([]);
    await settle();
    fireEvent.press(screen.getByTestId('order-card-1'));
    // The record itself is handed over and the id stays '', the form in which the details page
    // takes its order id from the record.
    expect(services.openOrderDetail).toHaveBeenCalledWith(expect.objectContaining({ id: '', isRatingEnabled: true, orderData: expect.objectContaining({ orderId: '904' }) }));
  });
});

/**
 * Here an exhausted queue answers null, unlike in renderList, so a test has to supply each answer
 * it relies on. The store is left out just when the page is opened by id, and an empty object is
 * enough otherwise.
 */
function renderDetail(orderData: OrderData | null, answers: (GetOrderHistory | null)[], id = '') {
  const services = fakeOrderDetailServices({
    getOrderDetail: jest.fn(async () => (answers.length > 0 ? answers.shift()! : null)),
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OrderDetailScreenVersion2 orderData={orderData} id={id} isRatingEnabled store={orderData === null ? null : ({} as never)} onBack={jest.fn()} onHome={jest.fn()} services={services} />
    </SafeAreaProvider>,
  );
  return services;
}

describe('Order details', () => {
  // The record shown at first and the one in the answer are the same, so the page reads alike
  // before and after the load.
  it('shows the header, address, slot, tracking, lines and price rows of the loaded order', async () => {
    const order = history().data[0];
    renderDetail(order, [new GetOrderHistory({ success: true, data: [order] })]);
    await settle();
    expect(screen.getByTestId('order-detail-title')).toHaveTextContent('Order - GB0905');
    expect(screen.getByTestId('order-detail-subtitle')).toHaveTextContent('Delivery, 1 Item, \u20B9 181.20');
    expect(screen.getByTestId('order-detail-address')).toHaveTextContent('Ravi Kumar, 221, 12th Main Road, Indiranagar, Bengaluru, 560038');
    expect(screen.getByTestId('order-detail-slot')).toHaveTextContent('01 Mar 2024 | 10:00 AM - 01:00 PM');
    expect(screen.getByTestId('tracking-caption-3')).toHaveTextContent('Order Delivered');
    expect(screen.getByTestId('order-line-amount-0')).toHaveTextContent('\u20B9 171.20');
    expect(screen.getByTestId('order-line-stars-0-4-starHalf')).toBeTruthy();
    // The header shows the order's own total of 181.20, while this row adds the saving of 52.80
    // back to it: 181.20 + 52.80 = 234.00.
    expect(screen.getByTestId('price-value-Total')).toHaveTextContent('\u20B9 234.00');
    expect(screen.queryByTestId('price-row-Tax')).toBeNull();
    expect(screen.getByTestId('order-detail-saving')).toHaveTextContent('Cart Saving \u20B9 52.80');
  });

  it('opened by id with no answer says so and loads again on "Try again"', async () => {
    const order = history().data[2];
    // The first load gets null and has no record to fall back on, so the error view appears; the
    // press uses up the second answer. Both requests must name '903', the one id known.
    const services = renderDetail(null, [null, new GetOrderHistory({ success: true, data: [order] })], '903');
    await settle();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-detail-retry'));
    await settle();
    expect(services.getOrderDetail).toHaveBeenLastCalledWith('903');
    expect(screen.getByTestId('tracking-note')).toHaveTextContent('Reason of Rejection:-Out of delivery area');
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(screen.getByText('Refunded')).toBeTruthy();
  });
});

describe('Order details: cancelling and rating through the sheets', () => {
  function renderWithSheets(order: OrderData, overrides: Partial<OrderDetailServices>) {
    // The sheets and the photo question are the real ones and open in the DialogHost below, while
    // the rest stays faked. Overrides come last, so a test can replace any of them.
    const services = fakeOrderDetailServices({ openCancelSheet: cancelOrderBottomSheet, openRatingSheet: showRatingSheet, choosePhotoSource, ...overrides });
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OrderDetailScreenVersion2 orderData={order} id="" isRatingEnabled store={{} as never} onBack={jest.fn()} onHome={jest.fn()} services={services} />
        <DialogHost />
      </SafeAreaProvider>,
    );
    return services;
  }

  it('"Cancel" on a pending order: the reason goes with the request and the tracking shows it cancelled at once', async () => {
    // The page offers Cancel for status '0' alone, so the first fixture order, a delivered one, is
    // set back to it.
    const order = new OrderData({ ...history().data[0], orderId: '1001', status: '0' });
    const services = renderWithSheets(order, { orderCancelApi: jest.fn(async () => new CancelOrderModel({ success: true, data: 'Your order has been cancelled' })) });
    await settle();
    fireEvent.press(screen.getByTestId('order-detail-cancel'));
    expect(screen.getByText('Cancel Confirm')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('cancel-order-reason'), 'Ordered twice');
    fireEvent.press(screen.getByText('Yes, cancel my order'));
    // The sheet has to close before the request goes out with its reason, and the new status then
    // has to reach the tracking.
    await settle();
    expect(screen.queryByTestId('cancel-order-sheet')).toBeNull();
    expect(services.orderCancelApi).toHaveBeenCalledWith('1001', 'Ordered twice');
    expect(screen.getByTestId('tracking-caption-1')).toHaveTextContent('Order Cancelled');
    // The button disappears because the order no longer has status '0'.
    expect(screen.queryByTestId('order-detail-cancel')).toBeNull();
  });

  it('the stars of an unrated line open the sheet; three stars stay chosen after a photo is picked, and all is sent', async () => {
    const photo = { uri: 'file:///cache/picked.jpg' };
    const services = renderWithSheets(history().data[3], {
      pickImage: jest.fn(async () => photo),
      postProductRating: jest.fn(async () => null),
    });
    await settle();
    fireEvent.press(screen.getByTestId('order-line-rate-0'));
    expect(screen.getByTestId('rating-sheet-product')).toHaveTextContent('Shimla Apple');
    // Pressed before any star is chosen: the toast appears and the sheet stays, which the next
    // presses depend on.
    fireEvent.press(screen.getByTestId('rating-sheet-submit'));
    expect(services.toast).toHaveBeenCalledWith('Please give some rating .');
    fireEvent.press(screen.getByTestId('rating-star-3'));
    fireEvent.changeText(screen.getByTestId('rating-sheet-review'), ' Good ');
    // A second dialog opens over the sheet. The sheet underneath must keep its stars and text
    // until the photo has been picked.
    fireEvent.press(screen.getByTestId('rating-sheet-photo'));
    expect(screen.getByText('Choose option')).toBeTruthy();
    fireEvent.press(screen.getByText('Gallery'));
    await settle();
    expect(services.pickImage).toHaveBeenCalledWith('gallery');
    expect(screen.getByTestId('rating-sheet-picked')).toBeTruthy();
    // The stars are one radio group: the third is the one checked.
    expect(screen.getAllByRole('radio').filter((star) => star.props.accessibilityState?.checked).map((star) => star.props.testID)).toEqual(['rating-star-3']);
    fireEvent.press(screen.getByTestId('rating-sheet-submit'));
    await settle();
    expect(screen.queryByTestId('rating-sheet')).toBeNull();
    // The third star becomes '3.0', and ' Good ' is sent without its blanks.
    expect(services.postProductRating).toHaveBeenCalledWith('902', '1001', '3.0', 'Good', photo);
  });

  // The counterpart of the test above: this line already carries a rating by the customer, so
  // pressing its stars must neither open the sheet nor start a request.
  it('the stars of a line this customer rated open nothing', async () => {
    const services = renderWithSheets(history().data[0], {});
    await settle();
    fireEvent.press(screen.getByTestId('order-line-rate-0'));
    expect(screen.queryByTestId('rating-sheet')).toBeNull();
    expect(services.showProgress).not.toHaveBeenCalled();
  });
});
