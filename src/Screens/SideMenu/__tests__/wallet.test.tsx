/*
 * Covers the wallet from its pure rules up to a rendered screen: signs and sorting of movements,
 * top-up limits, complete top-ups by Razorpay and Paytm, and the history and loyalty loads. The
 * top-up tests share a helper whose services answer with success and write each call to a `log`,
 * and a test overrides just the answer it is about. Data flows from the order or token through the
 * payment to the registration of the credit, and the log shows which id and amount each step
 * received. Razorpay is paid through the test checkout, Paytm by an event on the shared bus.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { UnknownOutcome } from '../../../apihandler/frame';
import { memoryPendingBackend, PendingRecords } from '../../../database/pendingRecords';
import { topUpKept, topUpOffer, TopUpPending } from '../topUpPending';
import { CreateOrderData } from '../../../models/CreateOrderData';
import { parseJson } from '../../../models/json';
import { LoyalityPointsModel } from '../../../models/LoyalityPointsModel';
import { CreatePaytmTxnTokenResponse } from '../../../models/PaymentGatewayRecords';
import { RazorpayOrderData } from '../../../models/RazorpayOrderData';
import { RazorPayTopUP } from '../../../models/RazorPayTopUP';
import { StoreModel } from '../../../models/StoreModel';
import { WalletSettings } from '../../../models/StoreModelParts';
import { UserModel } from '../../../models/UserModel';
import { WalleModel } from '../../../models/WalleModel';
import { WalletOnlineTopUp } from '../../../models/WalletOnlineTopUp';
import { createTestRazorpayCheckout, testCheckout } from '../../../platform/payments/testCheckout';
import { renderOnPhone } from '../../../UI/__testUtils__/screenHarness';
import { Callbacks, onPayTMPageFinished } from '../../../utils/Callbacks';
import { LoyalityPointsScreen } from '../LoyalityPoints';
import { checkTopUpCondition, LoyaltyController, topUpRoad, WalletHistoryController, WalletTopUpController, type WalletTopUpServices } from '../walletControllers';
import { canAddMoney, movementLook, sortedMovements, walletBandPath } from '../walletRules';

/**
 * Builds the model from JSON text, so the parsing of a store answer is exercised too. The
 * movements are passed as JSON text and joined into the array.
 */
const wallet = (balance: string, movements: string[] = [], success = true) =>
  WalleModel.fromJson(parseJson(`{"success":${success},"data":{"user_wallet":"${balance}","wallet_history":[${movements.join(',')}]}}`));
const movement = (id: string, time: string, type = 'wallet_topup') => `{"id":"${id}","display_order_id":"","refund":"10.00","label":"x","refund_type":"${type}","date_time":"${time}"}`;
/**
 * With these defaults the holding limit of 1000 lies below the maximum of 5000, so a test of the
 * maximum has to raise the holding limit as well.
 */
const settings = (patch: Partial<WalletSettings> = {}) =>
  new WalletSettings({ status: '1', customerWalletTopUpStatus: '1', minTopUpAmount: '100', maxTopUpAmount: '5000', maxTopUpHoldAmount: '1000', defaultTopUpAmount: '100', ...patch });
const store = (s: WalletSettings | undefined = settings()) => new StoreModel({ walletSettings: s, storeName: 'Green Basket', paymentSetting: { apiKey: 'rzp_test_key' } } as never);

describe('the wallet rules', () => {
  it.each<[string | undefined, boolean, string]>([
    ['order_payment', false, ' - '],
    ['order_refund', true, ' + '],
    ['wallet_topup', true, ' + '],
    ['subscription_payment', false, ' - '],
    ['subscription_refund', true, ' + '],
    ['Wallet_Topup', false, ' - '],
    ['cashback', false, ' - '],
    [undefined, false, ' - '],
  ])('"%s" is a credit: %s', (type, credit, sign) => {
    // Three types count as credits, in exactly this spelling. "Wallet_Topup" with capitals, an
    // unknown type and a missing one are all shown as money going out.
    expect(movementLook(type)).toMatchObject({ credit, sign });
  });

  it('sorts a successful answer newest first and leaves a refused one as received', () => {
    const list = [movement('a', '2024-02-01 10:15:00'), movement('b', '2024-02-05 10:15:00'), movement('c', '2024-02-03 10:15:00')];
    // The three dates are neither ascending nor descending as received, so the sorted result
    // differs from both the input and its reverse.
    expect(sortedMovements(wallet('1', list)).map((m) => m.id)).toEqual(['b', 'c', 'a']);
    expect(sortedMovements(wallet('1', list, false)).map((m) => m.id)).toEqual(['a', 'b', 'c']);
  });

  it.each<[Partial<WalletSettings> | null, boolean]>([
    [{}, true],
    [{ customerWalletTopUpStatus: '0' }, false],
    [{ status: '0' }, false],
    [null, false],
  ])('"Add Money" for %j: %s', (patch, shown) => {
    // Both switches have to be "1". The null row stands for a store without wallet settings, which
    // hides the button as well.
    expect(canAddMoney(patch ? settings(patch) : undefined)).toBe(shown);
  });

  it('cuts the empty wallet band with two curves 30 below the sides', () => {
    // For a width of 400 and a height of 180 the sides end at 180 - 30 = 150, the curves meet in
    // the middle at 200 and 180, and their control points lie at a quarter and three quarters of
    // the width, 100 and 300.
    expect(walletBandPath(400, 180)).toBe('M0 0 L0 150 Q100 180 200 180 Q300 180 400 150 L400 0 Z');
  });
});

describe('the top-up limits', () => {
  it.each<[string, string, Partial<WalletSettings>, string]>([
    ['a blank field takes the default', '', { defaultTopUpAmount: '100' }, 'sheet 100'],
    ['below the minimum', '50', {}, 'Min top Up amount is 100'],
    ['the minimum itself passes', '100', {}, 'sheet 100'],
    ['the maximum itself passes', '900', { maxTopUpAmount: '900', maxTopUpHoldAmount: '1800' }, 'sheet 900'],
    ['above the maximum, as received', '6000', { maxTopUpAmount: '5000.00', maxTopUpHoldAmount: '99999' }, 'Maximum topup limit is 5000.00'],
    ['up to the holding capacity passes', '100', {}, 'sheet 100'],
    ['over the holding capacity', '101', {}, 'Your total wallet holding capacity is 1000'],
    ['a limit that is no number', '100', { maxTopUpAmount: '' }, "The store's top-up limits could not be read."],
  ])('%s', (_name, field, patch, expected) => {
    // The wallet holds 900 here. Against a capacity of 1000 a top-up of 100 reaches the limit
    // exactly and passes, while 101 makes 1001 and is refused. The row for the maximum itself
    // needs a capacity of 1800 for the same reason: 900 + 900.
    const check = checkTopUpCondition(field, wallet('900'), store(settings(patch)));
    // Folds both kinds of result into one string, so a row can expect either the payment sheet
    // with its amount or a message.
    expect(check.kind === 'sheet' ? `sheet ${check.amount}` : check.message).toBe(expected);
  });

  it('says so when there is no wallet to check against', () => {
    expect(checkTopUpCondition('100', null, store())).toMatchObject({ kind: 'message', message: 'The wallet could not be loaded. Please go back and try again.' });
  });

  it.each([
    ['Razorpay', 'razorpay'],
    ['PAYTMPAY', 'paytm'],
    ['Paytmpay', 'paytm'],
    ['Stripe', null],
  ])('the gateway %s takes the %s road', (gateway, road) => {
    // The Paytm name is accepted in either spelling, and a gateway without a road gives null.
    expect(topUpRoad(gateway)).toBe(road);
  });
});

/**
 * Starts a controller with a wallet of 100 and limits wide enough for small sums. The tests leave
 * the field blank, so `submit()` takes `defaultTopUpAmount`, which is how a test sets its amount.
 * Each call gets its own in-memory pending store unless one is passed in, so kept top-ups do not
 * leak between tests.
 */
function topUp(overrides: Partial<WalletTopUpServices> = {}, defaultTopUpAmount = '99.5') {
  const log: string[] = [];
  const services: WalletTopUpServices = {
    getUserWallet: async () => wallet('100'),
    getStore: async () => store(),
    getUser: async () => new UserModel({ id: '7', phone: '98450', email: 'r@example.com', fullName: 'Ravi' }),
    // Receives minor units and returns the same number in the order, so the checkout amount can be
    // compared with the one ordered.
    razorpayCreateOrderApi: async (amount) => {
      log.push(`order ${amount}`);
      return CreateOrderData.fromJson(parseJson(`{"success":true,"data":{"id":"order_1","amount":${amount},"notes":[]}}`));
    },
    createOnlineTopUPApi: async (amount, id) => {
      log.push(`announce ${amount} ${id}`);
      return new RazorPayTopUP({ success: true });
    },
    razorpayVerifyTransactionApi: async (id) => {
      log.push(`verify ${id}`);
      // The verified amount is in minor units, 9950, and is registered as 99.5. The id given here,
      // "pay_v", becomes the second id of the registration.
      return RazorpayOrderData.fromJson(parseJson(`{"success":true,"data":{"id":"pay_v","amount":9950,"notes":[]}}`));
    },
    createPaytmTxnToken: async (_a, _z, amount) => {
      log.push(`token ${amount}`);
      // "PTM1" is the order id that a later page event must carry to be accepted.
      return new CreatePaytmTxnTokenResponse({ success: true, orderid: 'PTM1', url: 'http://x' });
    },
    onlineTopUP: async (paymentId, requestId, price, method) => {
      log.push(`register ${paymentId} ${requestId} ${price} ${method}`);
      return new WalletOnlineTopUp({ success: true });
    },
    // Only notes that the page was asked for; the tests end the payment themselves by firing
    // `onPayTMPageFinished`.
    openPaytmPage: (input) => log.push(`paytm page ${input.kind === 'paytm' ? input.amount : ''}`),
    createCheckout: createTestRazorpayCheckout,
    showProgress: () => log.push('progress'),
    hideProgress: () => log.push('hide'),
    toast: (m) => log.push(`toast ${m}`),
    showSuccess: async () => log.push('Successful!'),
    showUnconfirmed: async (m) => log.push(`unconfirmed ${m}`),
    showFailed: async () => log.push('Sorry!'),
    close: (result) => log.push(`close ${result}`),
    // Says yes to the offer of a kept top-up, so a controller that finds one goes on to register
    // it.
    askRetry: async (m) => {
      log.push(`ask ${m}`);
      return true;
    },
    pending: new TopUpPending(new PendingRecords(memoryPendingBackend())),
    ...overrides,
  };
  const controller = new WalletTopUpController(wallet('100'), store(settings({ defaultTopUpAmount, minTopUpAmount: '1', maxTopUpHoldAmount: '9999' })), services);
  controller.start();
  return { controller, log };
}

/**
 * One turn of the event loop: promise steps that are already due run before it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('a top-up', () => {
  // The test checkout is shared by the whole module, so an open payment would otherwise still be
  // there in the next test.
  afterEach(() => testCheckout.reset());

  it.each([
    ['19.99', 1999],
    ['99.5', 9950],
    ['250.5', 25050],
  ])('pays %s as one amount in minor units, for the order and the checkout', async (amount, units) => {
    // The amounts are chosen for rounding: in floating point 19.99 * 100 is slightly below 1999,
    // and cutting off the fraction would charge 1998.
    const { controller, log } = topUp({}, amount);
    await controller.submit();
    await controller.chooseGateway('Razorpay');
    expect(log).toContain(`order ${units}`);
    expect(testCheckout.current()?.options.amount).toBe(units);
    controller.dispose();
  });

  it('verifies a Razorpay payment of its own order and registers it; "Successful!" when credited', async () => {
    const { controller, log } = topUp();
    await controller.submit();
    await controller.chooseGateway('Razorpay');
    // Checked before paying: the checkout must carry the id of the order just made, so that the
    // payment belongs to it.
    expect(testCheckout.current()?.options).toMatchObject({ key: 'rzp_test_key', currency: 'INR', order_id: 'order_1', name: 'Green Basket', prefill: { contact: '98450' } });
    testCheckout.current()?.pay();
    await waitFor(() => expect(log).toContain('close true'));
    // Progress lines are left out, since only the business steps matter here. The number in the
    // test payment id is not fixed, so that line is compared by pattern and the others by their
    // exact text.
    expect(log.filter((l) => !['progress', 'hide'].includes(l))).toEqual([
      'order 9950', 'announce 99.5 order_1', 'verify order_1', 'register pay_test_1 pay_v 99.5 razorpay', 'Successful!', 'close true',
    ].map((l) => (l.startsWith('register') ? expect.stringMatching(/^register pay_test_\d+ pay_v 99\.5 razorpay$/) : l)));
  });

  it.each<[string, WalletTopUpServices['onlineTopUP'], string]>([
    ['the registration is refused', async () => new WalletOnlineTopUp({ success: false, message: 'Pending review' }), '(Pending review). Please quote the payment id'],
    // Sent, but no readable answer within the bound: the credit may have been made.
    ['the registration has an unknown outcome', async () => new UnknownOutcome(new Error('No answer within 90 s')), 'has not confirmed the credit yet. Open the top-up again'],
  ])('tells the customer the credit is not confirmed when %s', async (_what, onlineTopUP, text) => {
    // Both rows end with "close true" just like a success, so the difference lies wholly in what
    // the customer is told: no "Successful!", but a message that the credit is open.
    const { controller, log } = topUp({ onlineTopUP });
    await controller.submit();
    await controller.chooseGateway('Razorpay');
    testCheckout.current()?.pay();
    await waitFor(() => expect(log).toContain('close true'));
    expect(log).not.toContain('Successful!');
    expect(log.find((l) => l.startsWith('unconfirmed'))).toContain(text);
  });

  it('shows "Sorry!" on a failed payment and stays', async () => {
    const { controller, log } = topUp();
    await controller.submit();
    await controller.chooseGateway('Razorpay');
    // The description is encoded twice, a JSON text inside a JSON string, so it takes two rounds
    // of parsing to reach "Card declined".
    testCheckout.current()?.fail('2', JSON.stringify(JSON.stringify({ error: { description: 'Card declined' } })));
    await tick();
    // These must be the last two entries, so nothing happens after the toast and the screen stays
    // open for another try.
    expect(log.slice(-2)).toEqual(['Sorry!', 'toast Card declined']);
    expect(log).not.toContain('close true');
  });

  it.each<[string, Partial<WalletTopUpServices>, string]>([
    ['a refused gateway order', { razorpayCreateOrderApi: async () => new CreateOrderData({ success: false, message: 'Try later' }) }, 'toast Try later'],
    // The store's words when it says the checkout took nothing, else the app's; no reader's text.
    ['a refused verification', { razorpayVerifyTransactionApi: async () => RazorpayOrderData.fromJson(parseJson('{"success":false,"message":"Not paid","data":{"notes":[]}}')) }, 'toast Not paid'],
    ['a verification without the amount', { razorpayVerifyTransactionApi: async () => RazorpayOrderData.fromJson(parseJson('{"success":true,"data":{"id":"pay_v","notes":[]}}')) }, 'toast Something went wrong!'],
  ])('stops on %s', async (_name, overrides, message) => {
    const { controller, log } = topUp(overrides);
    await controller.submit();
    await controller.chooseGateway('Razorpay');
    // The call is optional because a refused order leaves no payment to complete; the two
    // verification rows do need it.
    testCheckout.current()?.pay();
    await tick();
    await tick();
    expect(log).toContain(message);
    // Without an accepted verification that names an amount nothing may be registered, even though
    // the checkout reported a payment.
    expect(log.some((l) => l.startsWith('register'))).toBe(false);
  });

  it('keeps a Paytm top-up whose credit got no answer, and the next screen asks for it again with the same ids', async () => {
    // One pending store is handed to both controllers, which is how the second finds what the
    // first one kept. Their logs stay separate.
    const pending = new TopUpPending(new PendingRecords(memoryPendingBackend()));
    const first = topUp({ pending, onlineTopUP: async () => new UnknownOutcome(new Error('no answer')) });
    await first.controller.submit();
    await first.controller.chooseGateway('Paytmpay');
    // The event carries the page address, the order id, the transaction id and the amount. "PTM1"
    // and "T9" are the ids that must come back in the repeated credit.
    Callbacks.eventBus.fire(new onPayTMPageFinished('http://x', 'PTM1', 'T9', '99.5'));
    await waitFor(() => expect(first.log).toContain('close true'));
    expect(first.log).toContain(`unconfirmed ${topUpKept('99.5')}`);
    first.controller.dispose();

    // Nobody calls `submit()` on this one: `start()` inside the helper is enough to bring up the
    // offer.
    const next = topUp({ pending });
    await waitFor(() => expect(next.log).toContain('close true'));
    // There is no "token" and no "paytm page" line: the kept credit is registered with its old ids
    // and no new payment is begun.
    expect(next.log.filter((l) => !['progress', 'hide'].includes(l))).toEqual([`ask ${topUpOffer('99.5')}`, 'register PTM1 T9 99.5 paytm', 'Successful!', 'close true']);
    // The record is gone once the credit succeeded; if it stayed, the next screen would offer the
    // same top-up again.
    expect(await pending.read()).toBeNull();
  });

  it('registers a Paytm top-up only for the order its token gave', async () => {
    const { controller, log } = topUp();
    await controller.submit();
    await controller.chooseGateway('Paytmpay');
    expect(log).toContain('token 99.5');
    expect(log).toContain('paytm page 99.5');
    // An event for another order travels over the same bus. It must be ignored without ending the
    // wait, since the matching event below is still accepted by the same controller.
    Callbacks.eventBus.fire(new onPayTMPageFinished('http://x', 'OTHER', 'T1', '99.5'));
    await tick();
    expect(log.some((l) => l.startsWith('register'))).toBe(false);
    Callbacks.eventBus.fire(new onPayTMPageFinished('http://x', 'PTM1', 'T9', '99.5'));
    await waitFor(() => expect(log).toContain('close true'));
    expect(log).toContain('register PTM1 T9 99.5 paytm');
  });
});

describe('the wallet history and the loyalty points', () => {
  it('offers to try again after a load with no answer', async () => {
    // The service reads this variable at each load, so changing it between `start()` and `retry()`
    // turns a failed load into a successful one.
    let answer: WalleModel | null = null;
    const controller = new WalletHistoryController({ getUserWallet: async () => answer, showProgress: jest.fn(), hideProgress: jest.fn() });
    controller.start();
    await tick();
    expect(controller.getState()).toEqual({ wallet: null, failed: true });
    answer = wallet('5', [movement('a', '2024-02-01 10:15:00'), movement('b', '2024-02-05 10:15:00')]);
    controller.retry();
    await tick();
    // The movements were given oldest first, so the state holds them already sorted and not as
    // received.
    expect(controller.getState().wallet?.data.walletHistory.map((m) => m.id)).toEqual(['b', 'a']);
  });

  it.each<[string, string | null, string]>([
    ['tiers', '{"success":true,"loyality_points":"120","data":[{"id":"1","amount":"10","points":"100"}]}', '100Points'],
    ['no data', '{"success":true,"loyality_points":"5"}', 'No Data found!'],
    ['an empty list', '{"success":true,"loyality_points":"5","data":[]}', 'No data found!'],
    ['no answer', null, 'No Data found!'],
  ])('shows the loyalty answer with %s', async (_name, json, text) => {
    // The texts differ by one capital letter: a missing list or no answer gives "No Data found!",
    // an empty list "No data found!". The text search is case-sensitive, so the rows do not stand
    // in for each other.
    const answer = json ? LoyalityPointsModel.fromJson(parseJson(json)) : null;
    renderOnPhone(<LoyalityPointsScreen controller={new LoyaltyController(async () => answer)} />);
    expect(await screen.findByText(text)).toBeTruthy();
    // Without an answer the balance falls back to "0"; otherwise it shows the points just as the
    // store sent them.
    expect(screen.getByTestId('loyalty-balance')).toHaveTextContent(answer ? (answer.loyalityPoints ?? '') : '0');
    fireEvent.press(screen.getByTestId('loyalty-balance'));
  });
});
