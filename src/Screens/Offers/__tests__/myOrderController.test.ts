/*
 * Checks the order history's controller: first load, retry, pull to refresh, reload on an event,
 * re-ordering and opening an order. `setUp` gives it scripted history answers and an event bus of
 * its own. Timing is steered by hand, with `deferred` holding an answer back and `flush` letting
 * the finished ones through, so the state can be read in between. In that state a `null` list
 * means a failed load and an empty one means no orders.
 */
import { GetOrderHistory, type OrderData } from '../../../models/GetOrderHistory';
import { fixture } from '../../../models/__testUtils__/records';
import { StoreModel } from '../../../models/StoreModel';
import { EventBus, refreshOrderHistory } from '../../../utils/Callbacks';
import { MyOrderController, type MyOrderServices } from '../myOrderController';

/**
 * Parsed from the fixture at each call; it holds four orders, 905 down to 902.
 */
const history = () => GetOrderHistory.fromJson(fixture('order-history.json'));

const store = (reviewRatingDisplay?: string) => new StoreModel({ storeName: 'Green Basket Grocery', reviewRatingDisplay } as never);

/** An answer the test releases when it wants. */
function deferred<T>() {
  // The promise constructor runs its function at once, so `resolve` is set before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `setImmediate` fires after the promise callbacks already queued, so settled answers are applied
 * by then. An unreleased `deferred` stays pending.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

/**
 * Answers are used up in order, one per request, and once they run out each further request gets
 * the full history. They are functions so that a rejected promise is created only when it is asked
 * for. `confirm` is the reply to the re-order question, `null` meaning dismissed.
 */
function setUp(answers: (() => Promise<GetOrderHistory | null>)[], confirm: boolean | null = true) {
  const bus = new EventBus();
  const services: MyOrderServices = {
    getOrderHistory: jest.fn(() => (answers.shift() ?? (() => Promise.resolve(history())))()),
    confirmReorder: jest.fn(async () => confirm),
    reOrderItems: jest.fn(async () => undefined),
    openOrderDetail: jest.fn(),
    openSubscriptionDetails: jest.fn(),
    // Hands out the same bus that `setUp` returns, so an event fired by the test reaches this
    // controller and no other test's.
    eventBus: () => bus,
    getStore: jest.fn(async () => store('1')),
  };
  const controller = new MyOrderController(store('1'), services);
  return { controller, services, bus };
}

describe('MyOrderController', () => {
  it('starts with the spinner, then shows the server\'s list; rating display follows the store', async () => {
    const { controller } = setUp([]);
    // The spinner is on from construction, before `start` is called, so the first drawing does not
    // show an empty history.
    expect(controller.getState()).toEqual({ orderList: [], isLoading: true });
    controller.start();
    await flush();
    expect(controller.getState().isLoading).toBe(false);
    expect(controller.getState().orderList?.map((o) => o.orderId)).toEqual(['905', '904', '903', '902']);
    expect(controller.isRatingEnabled).toBe(true);
    expect(new MyOrderController(store(undefined), setUp([]).services).isRatingEnabled).toBe(false);
  });

  it('opened without a store record (a web page reload) reads the stored one first', async () => {
    const { services } = setUp([]);
    // Built anew because `setUp` passes a store to its own controller; only the services are taken
    // from there.
    const controller = new MyOrderController(null, services);
    controller.start();
    await flush();
    expect(services.getStore).toHaveBeenCalledTimes(1);
    expect(controller.isRatingEnabled).toBe(true);
    expect(controller.getState().orderList).toHaveLength(4);
  });

  it('shows a refused answer\'s list as any other, and an empty one as empty', async () => {
    // `success` is false here and the list is still applied: the controller tells a failure by the
    // lack of an answer, not by this flag.
    const { controller } = setUp([async () => new GetOrderHistory({ success: false, data: [] })]);
    controller.start();
    await flush();
    expect(controller.getState()).toEqual({ orderList: [], isLoading: false });
  });

  it.each<[string, () => Promise<GetOrderHistory | null>]>([
    ['no answer', async () => null],
    ['a request that fails before sending', () => Promise.reject(new Error('no stored user'))],
  ])('ends a load with %s as the failure, and "Try again" loads again with the spinner', async (_, first) => {
    // Silences `console.error`, so an error logged on the failing load does not clutter the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = deferred<GetOrderHistory | null>();
    const { controller, services } = setUp([first, () => later.promise]);
    controller.start();
    await flush();
    expect(controller.getState()).toEqual({ orderList: null, isLoading: false });
    // Not awaited yet: the spinner must be on as soon as `retry` has been called, while its answer
    // is still held back.
    const retry = controller.retry();
    expect(controller.getState().isLoading).toBe(true);
    later.resolve(history());
    await retry;
    expect(controller.getState().orderList).toHaveLength(4);
    expect(services.getOrderHistory).toHaveBeenCalledTimes(2);
  });

  it('keeps the list on screen while a pull reloads it, and completes the pull once the answer is applied', async () => {
    const later = deferred<GetOrderHistory | null>();
    const { controller } = setUp([async () => history(), () => later.promise]);
    controller.start();
    await flush();
    // Calls the load directly, which unlike `retry` leaves `isLoading` false, so the four orders
    // stay visible.
    const pull = controller.getOrderListApi();
    expect(controller.getState().isLoading).toBe(false);
    expect(controller.getState().orderList).toHaveLength(4);
    // Turns true only when the pull's promise settles. Still false after a flush, it proves that
    // the promise waits for the answer and does not end early.
    let done = false;
    void pull.then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    later.resolve(new GetOrderHistory({ success: true, data: history().data.slice(0, 1) }));
    await pull;
    expect(controller.getState().orderList).toHaveLength(1);
  });

  it('reloads with the spinner on each refreshOrderHistory while open, and not after it closed', async () => {
    const { controller, services, bus } = setUp([]);
    controller.start();
    await flush();
    // Events are not merged: the first load and three refreshes make the 4 requests expected
    // below.
    for (let i = 0; i < 3; i++) bus.fire(new refreshOrderHistory());
    // A single promise turn, too short for the reload to finish, so the spinner can be seen before
    // `flush` ends it.
    await Promise.resolve();
    expect(controller.getState().isLoading).toBe(true);
    await flush();
    expect(services.getOrderHistory).toHaveBeenCalledTimes(4);
    expect(controller.getState().isLoading).toBe(false);
    // Disposing must end the subscription, so the event fired next leaves the count at 4.
    controller.dispose();
    bus.fire(new refreshOrderHistory());
    await flush();
    expect(services.getOrderHistory).toHaveBeenCalledTimes(4);
  });

  it('applies overlapping answers as they arrive: the last to arrive decides', async () => {
    const first = deferred<GetOrderHistory | null>();
    const second = deferred<GetOrderHistory | null>();
    const { controller } = setUp([() => first.promise, () => second.promise]);
    controller.start();
    const pull = controller.getOrderListApi();
    // Answers in reverse order: the later request brings two orders first, then the earlier one
    // brings three. Three remain, so no answer is dropped for belonging to an older request.
    second.resolve(new GetOrderHistory({ success: true, data: history().data.slice(0, 2) }));
    await pull;
    first.resolve(new GetOrderHistory({ success: true, data: history().data.slice(0, 3) }));
    await flush();
    expect(controller.getState().orderList).toHaveLength(3);
  });

  it.each<[string, boolean | null, number]>([
    ['"No"', false, 0],
    ['dismissing the question', null, 0],
    ['"Yes"', true, 1],
  ])('re-orders after %s (answer %s): %i times', async (_, answer, times) => {
    const { controller, services } = setUp([], answer);
    const order = history().data[0];
    await controller.reorder(order);
    // The question is asked in all three rows, with the store's name; only an answer of true goes
    // on to the re-order.
    expect(services.confirmReorder).toHaveBeenCalledWith('Green Basket Grocery');
    expect(services.reOrderItems).toHaveBeenCalledTimes(times);
    if (times) expect(services.reOrderItems).toHaveBeenCalledWith('Green Basket Grocery', order);
  });

  it('drops a second tap on "Re-Order" while the first question is open', async () => {
    const { controller, services } = setUp([]);
    const order = history().data[0];
    // The second call starts while the first still waits for the confirmation, so a guard set only
    // after the answer would come too late.
    await Promise.all([controller.reorder(order), controller.reorder(order)]);
    expect(services.confirmReorder).toHaveBeenCalledTimes(1);
  });

  it('opens the details with the record and an empty id, and a subscription order\'s subscription', () => {
    const { controller, services } = setUp([]);
    // Skips to the fourth order, 902, which belongs to subscription 12.
    const [first, , , fromSubscription] = history().data as OrderData[];
    controller.openOrder(first);
    // The id is empty because the whole record is handed over.
    expect(services.openOrderDetail).toHaveBeenCalledWith({ orderData: first, id: '', isRatingEnabled: true, store: expect.objectContaining({ storeName: 'Green Basket Grocery' }) });
    controller.openSubscription(fromSubscription);
    expect(services.openSubscriptionDetails).toHaveBeenCalledWith(expect.objectContaining({ storeName: 'Green Basket Grocery' }), '12');
  });
});
