/*
 * Drives WalletTopUpController through typing, submitting, choosing a gateway and paying, while
 * the screen's dialogs and toasts are replaced by functions that append to one `said` list. An
 * expectation on that list therefore checks both the words and their order. Each test has two
 * screens with a reload between them, and the second must learn of the uncredited payment from
 * what the first one stored.
 */
import type { ScriptedAnswer } from '../../../../server/src/types';
import { demoStore, LATE_MS, setUpStoreServer, settle, signInDemo } from '../../../apihandler/__testUtils__/storeServer';
import { ApiController } from '../../../apihandler/ApiController';
import { pendingRecords } from '../../../database/pendingRecords';
import { resetPreferenceCopy, SharedPrefs } from '../../../database/SharedPrefs';
import { createTestRazorpayCheckout, testCheckout } from '../../../platform/payments/testCheckout';
import { topUpKept, topUpOffer, TopUpPending } from '../topUpPending';
import { WalletTopUpController, walletTopUpServices } from '../walletControllers';

// The wallet top-up against the local store server, with one request scripted to fail and a
// reload in between: one payment, one credit, whatever broke.

const env = setUpStoreServer({ boundMs: LATE_MS });

/**
 * Polls every 10 ms for up to 8 s. `what` is a function so that the error quotes the list as it
 * stands when time runs out, not as it was at the call.
 */
async function until(what: () => string, check: () => boolean) {
  const end = Date.now() + 8000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Still waiting for ${what()}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** One top-up screen of one app run. */
async function screen(retry = true) {
  const said: string[] = [];
  const services = {
    ...walletTopUpServices((result) => void said.push(`close ${result}`), {
      showSuccess: async () => said.push('Successful!'),
      showUnconfirmed: async (message: string) => said.push(message),
      showFailed: async () => said.push('Sorry!'),
    }),
    createCheckout: createTestRazorpayCheckout,
    showProgress: () => undefined,
    hideProgress: () => undefined,
    toast: (message: string) => void said.push(`toast ${message}`),
    // Records the question and gives the fixed answer: `retry` false declines the offer of a kept
    // top-up.
    askRetry: async (message: string) => {
      said.push(message);
      return retry;
    },
    pending: new TopUpPending(),
  };
  const controller = new WalletTopUpController(await ApiController.getUserWallet(), demoStore(), services);
  controller.start();
  await settle();
  return { controller, said };
}

/** Tops up 150 through Razorpay, with `fault` on one request of its road. */
async function paidAgainst(operation: string, fault: ScriptedAnswer) {
  const s = await screen();
  s.controller.typeAmount('150');
  await s.controller.submit();
  // Scripted before the checkout opens, because paying leads straight on to the verification and
  // the credit.
  env.server.script(operation, fault);
  await s.controller.chooseGateway('Razorpay');
  testCheckout.current()?.pay();
  await until(() => s.said.join(' / '), () => s.said.includes('close true'));
  return s;
}

async function reload(s: { controller: WalletTopUpController }) {
  // Disposed first, so the old screen cannot react any more; the flush has to come before the
  // reset, or a write still under way could be missing for the next screen.
  s.controller.dispose();
  await SharedPrefs.flush();
  resetPreferenceCopy();
}

const balance = async () => Number((await ApiController.getUserWallet())?.data.userWallet);
const calls = (operation: string) => env.server.requests.filter((r) => r.path.endsWith(`/${operation}`)).length;

beforeEach(async () => {
  testCheckout.reset();
  await signInDemo();
});

// The amount as typed until the store has verified the payment, then as the store's amount.
it.each<[string, string, ScriptedAnswer, string]>([
  ['the verification got an error page', 'razorpayVerifyTransaction', { html: true }, '150'],
  ['the credit got an error page', 'onlineTopUP', { html: true }, '150.0'],
  ['the credit dropped its connection before the store saw it', 'onlineTopUP', { drop: true }, '150.0'],
  ['the credit was made but its answer cut', 'onlineTopUP', { cutAfterHandling: true }, '150.0'],
])('credits one payment once when %s, through the next top-up screen after a reload', async (_name, operation, fault, amount) => {
  // Read before the payment, so the check is on the difference of 150 and not on a fixed balance.
  const start = await balance();
  const first = await paidAgainst(operation, fault);
  expect(first.said).toEqual([topUpKept(amount), 'close true']);
  await reload(first);

  const second = await screen();
  await until(() => second.said.join(' / '), () => second.said.includes('close true'));
  expect(second.said).toEqual([topUpOffer(amount), 'Successful!', 'close true']);
  expect(await balance()).toBe(start + 150);
  // One gateway order over both screens: the second one finished the first payment and opened none
  // of its own.
  expect(calls('razorpayCreateOrder')).toBe(1);
  expect(await pendingRecords.read('topUp')).toBeNull();
  // The credit asked again carried the first one's ids.
  const credits = env.server.requests.filter((r) => r.path.endsWith('/onlineTopUP')).map((r) => JSON.stringify(r.fields));
  // Equal requests collapse in the set, so one credit or several identical ones give size 1; a
  // changed id would give 2, and no credit at all 0.
  expect(new Set(credits).size).toBe(1);
});

it('takes no new payment while a credit waits: the top-up button asks for that credit first', async () => {
  const start = await balance();
  const first = await paidAgainst('onlineTopUP', { html: true });
  await reload(first);
  // "Cancel" on the offer; then the top-up button.
  const second = await screen(false);
  await until(() => second.said.join(' / '), () => second.said.length > 0);
  // Emptied in place, because the services hold this same array. What follows was then caused by
  // the button alone, and it shows no second question.
  second.said.length = 0;
  await second.controller.submit();
  expect(second.said).toEqual(['Successful!', 'close true']);
  expect(calls('razorpayCreateOrder')).toBe(1);
  expect(await balance()).toBe(start + 150);
});
