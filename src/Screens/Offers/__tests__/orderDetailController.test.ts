/*
 * Checks how OrderDetailController loads an order, either from a record handed over by a list or
 * from an id alone. The fake request hands out queued answers in order, and the tests compare the
 * controller's state before and after each load. A usable answer replaces the record and its
 * derived texts, while a missing, refused, empty or failed one leaves them and just ends the
 * loading view.
 */
import { GetOrderHistory, OrderData } from '../../../models/GetOrderHistory';
import { fixture } from '../../../models/__testUtils__/records';
import { fakeOrderDetailServices } from '../__testUtils__/fakeOrderDetailServices';
import { OrderDetailController } from '../orderDetailController';

const history = () => GetOrderHistory.fromJson(fixture('order-history.json'));

/**
 * Answers are shifted off the array that the caller passed, one per request. When they run out the
 * request answers null, and an Error in the queue makes it reject.
 */
function setUp(answers: (GetOrderHistory | null | Error)[]) {
  return fakeOrderDetailServices({
    getOrderDetail: jest.fn(async () => {
      const next = answers.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    }),
  });
}

const one = (order: OrderData) => new GetOrderHistory({ success: true, data: [order] });

describe('OrderDetailController', () => {
  it('opened with a record: shows its slot and totals at once, loads it again by its id and shows the answer', async () => {
    const [listed] = history().data;
    // The new texts follow from these fields: the saving is 10.00 + 0.00 = 10.00 and the total row
    // is 90.00 + 10.00 = 100.00.
    const fresh = new OrderData({ ...listed, status: '6', total: '90.00', cartSaving: '10.00', discount: '0.00' });
    const services = setUp([one(fresh)]);
    const controller = new OrderDetailController({ orderData: listed, id: '', isRatingEnabled: true, store: null }, services);
    expect(controller.getState()).toMatchObject({ loading: true, slotText: '01 Mar 2024 | 10:00 AM - 01:00 PM', savingText: '52.80', totalText: '234.00' });
    await controller.getOrderListApi();
    // The id option was '', so '905' can only have come from the record.
    expect(services.getOrderDetail).toHaveBeenCalledWith('905');
    expect(controller.getState()).toMatchObject({ loading: false, userId: '501', orderData: fresh, savingText: '10.00', totalText: '100.00' });
  });

  // The refused answer carries orders all the same, so the success flag has to be looked at and
  // not just the data.
  it.each<[string, GetOrderHistory | null | Error]>([
    ['no answer', null],
    ['a refused answer', new GetOrderHistory({ success: false, data: history().data })],
    ['an empty answer', new GetOrderHistory({ success: true, data: [] })],
    ['a failed request', new Error('no user')],
  ])('keeps the record it has on %s, and ends the loading view', async (_, answer) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const [listed] = history().data;
    const controller = new OrderDetailController({ orderData: listed, id: '', isRatingEnabled: false, store: null }, setUp([answer]));
    await controller.getOrderListApi();
    expect(controller.getState()).toMatchObject({ loading: false, orderData: listed });
  });

  it('opened by id: loads that order; with no answer it has no order to show until a retry brings one', async () => {
    const order = history().data[1];
    const services = setUp([null, one(order)]);
    const controller = new OrderDetailController({ orderData: null, id: '904', isRatingEnabled: false, store: null }, services);
    // The result of start is not awaited, so one setImmediate turn lets the store and order
    // requests finish.
    controller.start();
    await new Promise((r) => setImmediate(r));
    expect(services.getStore).toHaveBeenCalledTimes(1);
    // The controller was constructed with isRatingEnabled false and no store; the true seen here
    // comes after the store has been fetched.
    expect(controller.getState()).toMatchObject({ loading: false, orderData: null, totalText: '0', isRatingEnabled: true });
    await controller.getOrderListApi();
    expect(services.getOrderDetail).toHaveBeenNthCalledWith(2, '904');
    expect(controller.getState()).toMatchObject({ orderData: order, slotText: '' });
  });

  it('a reload without the loading view keeps the page and takes the progress dialog down', async () => {
    const [listed] = history().data;
    const services = setUp([one(listed), null]);
    const controller = new OrderDetailController({ orderData: listed, id: '', isRatingEnabled: false, store: null }, services);
    await controller.getOrderListApi();
    const states: boolean[] = [];
    // Subscribed after the first load, so the list holds just the changes of the reload. A single
    // false means that the loading view never came up in between.
    controller.subscribe(() => states.push(controller.getState().loading));
    await controller.getOrderListApi({ isLoading: false });
    expect(states).toEqual([false]);
    // One call over both loads, although the reload got null as its answer.
    expect(services.hideProgress).toHaveBeenCalledTimes(1);
  });
});
