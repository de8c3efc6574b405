/*
 * Exercises OrderDetailController without a screen, for cancelling an order and rating its lines.
 * The services are fakes that write their calls into one shared list, so a test can compare the
 * exact order of progress dialog, request, toast, event and reload. Cancelling runs from the
 * sheet's reason to the request and then to a reload, whatever the answer was. Rating runs from
 * opening a sheet through an optional photo to submitRating, which closes the sheet and then
 * posts. The picked photo is controller state, so a sheet must be opened before a photo is picked
 * for it.
 */
import { CancelOrderModel, GetOrderHistory, OrderData, OrderItems, ProductRatingResponse, Review } from '../../../models/GetOrderHistory';
import { fixture } from '../../../models/__testUtils__/records';
import { fakeOrderDetailServices } from '../__testUtils__/fakeOrderDetailServices';
import { NotAnImageError } from '../../../platform/imagePicker';
import { GIVE_SOME_RATING, NOT_AN_IMAGE, OrderDetailController } from '../orderDetailController';

/**
 * Parsed again on each call, so a test that changes a record does not hand the change to the next
 * one.
 */
const history = () => GetOrderHistory.fromJson(fixture('order-history.json'));
/**
 * The first order of the fixture under another id, put back to status '0'.
 */
const pending = () => new OrderData({ ...history().data[0], orderId: '1001', status: '0' });
/** Delivered, its one line not rated by anyone. */
const delivered = () => history().data[3];

/** Services whose calls are written, in order, into `calls`. */
function logged(controller: () => OrderDetailController | null, overrides: Parameters<typeof fakeOrderDetailServices>[0] = {}) {
  // The controller comes in as a getter because the services have to exist before it can be
  // constructed. The event entry calls the getter when the event fires, so it records the status
  // that listeners would see at that moment. Overrides are spread last: an overridden function
  // loses its logging unless it writes to the list itself.
  const calls: string[] = [];
  const services = fakeOrderDetailServices({
    showProgress: jest.fn(() => calls.push('show')),
    hideProgress: jest.fn(() => calls.push('hide')),
    toast: jest.fn((message: string) => calls.push(`toast ${message}`)),
    fireRefreshOrderHistory: jest.fn(() => calls.push(`event (status ${controller()?.getState().orderData?.status})`)),
    getOrderDetail: jest.fn(async () => {
      // With null as the answer the controller keeps the record it has, so the status checked
      // after a cancel is the one the cancel itself left behind.
      calls.push('reload');
      return null;
    }),
    ...overrides,
  });
  return { calls, services };
}

function make(order: OrderData, overrides: Parameters<typeof fakeOrderDetailServices>[0] = {}, isRatingEnabled = true) {
  // Stays null until the constructor below has returned, which is why the getter's result is read
  // with an optional chain.
  let controller: OrderDetailController | null = null;
  const { calls, services } = logged(() => controller, overrides);
  controller = new OrderDetailController({ orderData: order, id: '', isRatingEnabled, store: null }, services);
  return { controller, calls, services };
}

describe('cancelling an order', () => {
  // A row holds a name, the answer, the status expected afterwards and the full list of calls. The
  // rows differ in the toast, which needs a text in the answer, and in the status, which needs
  // success to be true. The event, the reload and the final hide are the same in all five.
  it.each<[string, CancelOrderModel | null | Error, string, string[]]>([
    [
      'accepted',
      new CancelOrderModel({ success: true, data: 'Your order has been cancelled' }),
      '6',
      ['show', 'cancel', 'toast Your order has been cancelled', 'event (status 6)', 'reload', 'hide'],
    ],
    [
      'refused',
      new CancelOrderModel({ success: false, data: 'This order can no longer be cancelled' }),
      '0',
      ['show', 'cancel', 'toast This order can no longer be cancelled', 'event (status 0)', 'reload', 'hide'],
    ],
    ['answered without a flag or a text', new CancelOrderModel({}), '0', ['show', 'cancel', 'event (status 0)', 'reload', 'hide']],
    ['not answered', null, '0', ['show', 'cancel', 'event (status 0)', 'reload', 'hide']],
    ['failed', new Error('socket hang up'), '0', ['show', 'cancel', 'event (status 0)', 'reload', 'hide']],
  ])('%s: status changed only on success, the event always fired, the progress dialog taken down', async (_, answer, status, steps) => {
    // Keeps console.error output out of the test run; nothing is asserted on it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const listed = pending();
    // The mock below closes over this variable, not over the array in it. It is pointed at the
    // list from make before the first request runs; without that, 'cancel' would go into the
    // discarded array and be absent from the steps.
    let calls: string[] = [];
    const made = make(listed, {
      orderCancelApi: jest.fn(async () => {
        calls.push('cancel');
        // A row with an Error stands for a request that rejects, so one mock serves both kinds of
        // answer.
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    });
    calls = made.calls;
    // The trailing blank is deliberate input: the request is expected to carry the reason exactly
    // as typed, untrimmed.
    await made.controller.hitCancelOrderApi('Ordered twice ');
    expect(calls).toEqual(steps);
    expect(made.services.orderCancelApi).toHaveBeenCalledWith('1001', 'Ordered twice ');
    expect(made.controller.getState().orderData?.status).toBe(status);
    // The record the list handed over is not edited.
    expect(listed.status).toBe('0');
  });

  it('the reload then shows the server\'s record', async () => {
    const server = new OrderData({ ...pending(), status: '6', orderRejectionNote: 'Ordered twice' });
    const { controller } = make(pending(), {
      orderCancelApi: jest.fn(async () => new CancelOrderModel({ success: true, data: 'ok' })),
      getOrderDetail: jest.fn(async () => new GetOrderHistory({ success: true, data: [server] })),
    });
    await controller.hitCancelOrderApi('Ordered twice');
    // Checked by identity: the object from the reload replaces the local copy that the cancel had
    // marked '6', so the server's rejection note is there too.
    expect(controller.getState().orderData).toBe(server);
  });

  // Null and the empty string are both falsy but mean different things here: null is a dismissed
  // sheet, '' is a confirmed one. A plain truthiness test on the reason would drop the second
  // request.
  it.each([
    ['closed without cancelling', null, 0],
    ['confirmed with an empty reason', '', 1],
  ])('the sheet %s: %i requests', async (_, reason, requests) => {
    const { controller, services } = make(pending(), { openCancelSheet: jest.fn(async () => reason) });
    await controller.cancelOrderBottomSheet();
    expect(services.orderCancelApi).toHaveBeenCalledTimes(requests);
    if (requests) expect(services.orderCancelApi).toHaveBeenCalledWith('1001', '');
  });
});

describe('which lines open the rating sheet', () => {
  // Each pair is a user id and a rating, kept in the given order because the last one of the same
  // user counts. With no pairs the line has an empty review list.
  const withReviews = (status: string, ...reviews: [string, string][]) =>
    new OrderData({
      ...delivered(),
      status,
      orderItems: [new OrderItems({ productName: 'Shimla Apple', productId: '1001', review: reviews.map(([userId, rating]) => new Review({ userId, rating })) })],
    });

  // After the name and order, a row gives the ratings switch, the rating expected from findRating,
  // and whether the sheet opens. The last two rows show that a rating of 0 is not enough: status
  // '4' or ratings switched off also keep the sheet shut.
  it.each<[string, OrderData, boolean, number, boolean]>([
    ['rated 3 then 5 by this customer: the last counts', withReviews('5', ['501', '3'], ['501', '5']), true, 5, false],
    ['rated only by others', withReviews('5', ['77', '4'], ['78', '2']), true, 0, true],
    ['rated 4.5 by this customer', withReviews('5', ['501', '4.5']), true, 4.5, false],
    ['not yet delivered', withReviews('4'), true, 0, false],
    ['ratings off', withReviews('5'), false, 0, false],
  ])('%s', async (_, order, enabled, rating, opens) => {
    const { controller, services } = make(order, {}, enabled);
    // Once loaded, the controller works for user '501', so reviews by '77' and '78' do not count
    // as the customer's own. The logged fake answers null, which leaves the order under test in
    // place.
    await controller.getOrderListApi();
    expect(controller.findRating(0)).toBe(rating);
    controller.openRatingSheet(0);
    expect(services.openRatingSheet).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(services.openRatingSheet).toHaveBeenCalledWith(controller, 0, 'Shimla Apple');
  });
});

describe('rating a line', () => {
  const photo = { uri: 'file:///cache/picked-1.jpg' };

  it('refuses a rating of 0 with a toast and keeps the sheet open', () => {
    const { controller, services } = make(delivered());
    const close = jest.fn();
    // The refusal is returned synchronously, so the checks below need no waiting.
    expect(controller.submitRating(0, 0, 'Nice', close)).toBe(false);
    expect(services.toast).toHaveBeenCalledWith(GIVE_SOME_RATING);
    expect(close).not.toHaveBeenCalled();
    expect(services.showProgress).not.toHaveBeenCalled();
    expect(services.postProductRating).not.toHaveBeenCalled();
  });

  it('closes the sheet, then sends the stars as "4.0", the review trimmed and the picked photo', async () => {
    // Both the close callback and the request write here, which is what proves their order.
    const order: string[] = [];
    const { controller, services } = make(delivered(), {
      pickImage: jest.fn(async () => photo),
      choosePhotoSource: jest.fn(async () => 'gallery' as const),
      postProductRating: jest.fn(async () => {
        order.push('request');
        return new ProductRatingResponse({ success: true, message: 'Thank you' });
      }),
    });
    // Opening the sheet comes first because it clears the picked photo; in the other order the
    // photo would be lost.
    controller.bottomSheet(0);
    await controller.showAlertDialog();
    // The true only says that the sheet was accepted and closed. The request runs on unawaited,
    // hence the setImmediate turn on the next line before its arguments are checked.
    expect(controller.submitRating(0, 4, '  Fresh and crisp \n', () => order.push('close'))).toBe(true);
    await new Promise((r) => setImmediate(r));
    expect(order).toEqual(['close', 'request']);
    expect(services.postProductRating).toHaveBeenCalledWith('902', '1001', '4.0', 'Fresh and crisp', photo);
  });

  // In the accepted row there is one hide, after the reload, and no toast although the answer has
  // a text. The other two rows have no reload, so the dialog has to be taken down without one.
  it.each<[string, ProductRatingResponse | null, string[]]>([
    ['accepted: the event, the reload, and the reload takes the dialog down', new ProductRatingResponse({ success: true, message: 'Thank you' }), ['show', 'event (status 5)', 'reload', 'hide']],
    ['refused: no event, no reload, the dialog down and the reason', new ProductRatingResponse({ success: false, message: 'You have already rated this product' }), ['show', 'hide', 'toast You have already rated this product']],
    ['not answered: no event, no reload, the dialog down', null, ['show', 'hide']],
  ])('%s', async (_, answer, steps) => {
    const { controller, calls } = make(delivered(), { postProductRating: jest.fn(async () => answer) });
    await controller.postRating(0, 5, '', null);
    expect(calls).toEqual(steps);
  });

  it('takes no file that is not a picture: a message, and the rating goes without it', async () => {
    const { controller, services } = make(delivered(), {
      choosePhotoSource: jest.fn(async () => 'gallery' as const),
      pickImage: jest.fn().mockRejectedValueOnce(new NotAnImageError()),
      postProductRating: jest.fn(async () => new ProductRatingResponse({ success: true, message: 'Thank you' })),
    });
    controller.bottomSheet(0);
    await controller.showAlertDialog();
    expect(services.toast).toHaveBeenCalledWith(NOT_AN_IMAGE);
    // The rejected pick leaves no photo behind, so submitting still works and passes null in its
    // place.
    expect(controller.getState().pickedImage).toBeNull();
    controller.submitRating(0, 4, 'Fresh', () => {});
    await new Promise((r) => setImmediate(r));
    expect(services.postProductRating).toHaveBeenCalledWith('902', '1001', '4.0', 'Fresh', null);
  });

  it('keeps the photo across a re-pick that brings none, and drops it when a sheet opens again', async () => {
    const second = { uri: 'file:///cache/picked-2.jpg' };
    // Taken one per showAlertDialog call. The camera brings the first photo, the gallery is left
    // without one, null means no source was chosen, and the last gallery visit brings the second
    // photo. That makes four dialogs but three calls of the picker.
    const sources: (string | null)[] = ['camera', 'gallery', null, 'gallery'];
    // A second line is added so that there is another sheet to open at index 1.
    const { controller, services } = make(
      new OrderData({ ...delivered(), orderItems: [...delivered().orderItems!, new OrderItems({ productName: 'Tomato', productId: '1013' })] }),
      {
        choosePhotoSource: jest.fn(async () => sources.shift() as never),
        pickImage: jest.fn().mockResolvedValueOnce(photo).mockResolvedValueOnce(null).mockResolvedValueOnce(second),
      },
    );
    expect(controller.bottomSheet(0)).toBe(true);
    await controller.showAlertDialog();
    expect(controller.getState().pickedImage).toBe(photo);
    await controller.showAlertDialog(); // the gallery, backed out of
    expect(controller.getState().pickedImage).toBe(photo);
    await controller.showAlertDialog(); // the dialog dismissed: no picker
    expect(services.pickImage).toHaveBeenCalledTimes(2);
    expect(services.pickImage.mock.calls.map(([source]) => source)).toEqual(['camera', 'gallery']);
    await controller.showAlertDialog();
    expect(controller.getState().pickedImage).toBe(second);
    // Opening the sheet of another line must not carry over the photo picked for the first one.
    expect(controller.bottomSheet(1)).toBe(true);
    expect(controller.getState().pickedImage).toBeNull();
  });
});
