import { ApiController } from '../../apihandler/ApiController';
import { UnknownOutcome } from '../../apihandler/frame';
import { minorUnits } from '../../apihandler/paymentRequests';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { SharedPrefs } from '../../database/SharedPrefs';
import { parseDecimal } from '../../models/json/numbers';
import type { CreateOrderData } from '../../models/CreateOrderData';
import type { LoyalityData, LoyalityPointsModel } from '../../models/LoyalityPointsModel';
import type { CreatePaytmTxnTokenResponse } from '../../models/PaymentGatewayRecords';
import { RazorpayError } from '../../models/PaymentGatewayRecords';
import type { RazorpayOrderData } from '../../models/RazorpayOrderData';
import type { RazorPayTopUP } from '../../models/RazorPayTopUP';
import type { StoreModel } from '../../models/StoreModel';
import type { UserModel } from '../../models/UserModel';
import { Data as WalletData, WalleModel } from '../../models/WalleModel';
import type { WalletOnlineTopUp } from '../../models/WalletOnlineTopUp';
import { createRazorpayCheckout, type RazorpayCheckout, type RazorpayCheckoutFactory, type RazorpayFailure, type RazorpaySuccess } from '../../platform/payments/razorpay';
import { openCheckoutPage } from '../../navigation/openScreens';
import type { CheckoutPageInput } from '../../UI/payments/checkoutPageController';
import { ScreenController } from '../../UI/ScreenController';
import { Callbacks, onPayTMPageFinished, type EventSubscription } from '../../utils/Callbacks';
import { Utils } from '../../utils/Utils';
import { sortedMovements } from './walletRules';
import { TopUpPending, topUpKept, topUpOffer, type TopUpSettled } from './topUpPending';
import type { KeptPayment, PendingRecord } from '../../database/pendingRecords';
import { DialogUtils } from '../../utils/DialogUtils';

// --- Wallet history ------------------------------------------------------------------------

export interface WalletHistoryState {
  /** The loaded wallet; none while loading or after a failed load. */
  wallet: WalleModel | null;
  /** The last load ended without a wallet: the screen offers to try again. */
  failed: boolean;
}

export interface WalletHistoryServices {
  getUserWallet(): Promise<WalleModel | null>;
  showProgress(): void;
  hideProgress(): void;
}

export const walletHistoryServices: WalletHistoryServices = {
  getUserWallet: ApiController.getUserWallet,
  showProgress: () => Utils.showProgressDialog(),
  hideProgress: () => Utils.hideProgressDialog(),
};

export class WalletHistoryController extends ScreenController<WalletHistoryState> {
  private loads = 0;

  constructor(private readonly services: WalletHistoryServices = walletHistoryServices) {
    super({ wallet: null, failed: false });
  }

  protected override onStart(): void {
    void this.callWalletApi();
  }

  /** Loads the wallet; the newest movement first when the answer is a success. */
  async callWalletApi({ showLoading = false } = {}): Promise<void> {
    const load = ++this.loads;
    if (showLoading) this.services.showProgress();
    let wallet: WalleModel | null = null;
    try {
      wallet = await this.services.getUserWallet();
    } catch (error) {
      console.error('Wallet load failed', error);
    } finally {
      if (showLoading) this.services.hideProgress();
    }
    if (load !== this.loads) return;
    // A sorted copy: the answer itself is also the stored wallet record.
    const sorted = wallet && new WalleModel({ ...wallet, data: new WalletData({ ...wallet.data, walletHistory: sortedMovements(wallet) }) });
    this.set({ wallet: sorted, failed: wallet === null });
  }

  retry(): void {
    this.set({ failed: false });
    void this.callWalletApi();
  }
}

// --- Loyalty points ------------------------------------------------------------------------

export interface LoyaltyState {
  isLoading: boolean;
  /** The reward tiers; none when the answer had none (or there was no answer). */
  tiers: LoyalityData[] | undefined;
  answer: LoyalityPointsModel | null;
}

export class LoyaltyController extends ScreenController<LoyaltyState> {
  constructor(private readonly getPoints: () => Promise<LoyalityPointsModel | null> = ApiController.getLoyalityPointsApiRequest) {
    super({ isLoading: true, tiers: [], answer: null });
  }

  protected override onStart(): void {
    void this.getPoints()
      .catch((error: unknown) => {
        console.error('Loyalty points failed', error);
        return null;
      })
      .then((answer) => this.set({ isLoading: false, answer, tiers: answer?.data }));
  }
}

/** The balance button's text: "0" until an answer is there. */
export const loyaltyBalance = (answer: LoyalityPointsModel | null) => (answer ? (answer.loyalityPoints ?? '') : '0');

// --- Wallet top-up ---------------------------------------------------------------------------

export type TopUpCheck =
  | { kind: 'sheet'; amount: string; value: number }
  | { kind: 'message'; message: string };

/**
 * The limit checks of a top-up: a blank field takes the store's default; equality passes each
 * limit; messages carry the limits as the store sent them. A missing wallet or a limit that is
 * no number is said, not passed over in silence.
 */
export function checkTopUpCondition(field: string, wallet: WalleModel | null, store: StoreModel): TopUpCheck {
  const settings = store.walletSettings;
  const trimmed = field.trim();
  const amount = trimmed !== '' ? trimmed : (settings?.defaultTopUpAmount ?? '');
  if (!wallet) return { kind: 'message', message: 'The wallet could not be loaded. Please go back and try again.' };
  const balance = parseDecimal(wallet.data.userWallet);
  const a = parseDecimal(amount);
  const min = parseDecimal(settings?.minTopUpAmount);
  const max = parseDecimal(settings?.maxTopUpAmount);
  const hold = parseDecimal(settings?.maxTopUpHoldAmount);
  if (a === undefined) return { kind: 'message', message: 'Please enter an amount' };
  if (balance === undefined || min === undefined || max === undefined || hold === undefined) {
    return { kind: 'message', message: "The store's top-up limits could not be read." };
  }
  if (a < min) return { kind: 'message', message: `Min top Up amount is ${settings?.minTopUpAmount ?? ''}` };
  if (a > max) return { kind: 'message', message: `Maximum topup limit is ${settings?.maxTopUpAmount ?? ''}` };
  if (balance + a > hold) return { kind: 'message', message: `Your total wallet holding capacity is ${settings?.maxTopUpHoldAmount ?? ''}` };
  return { kind: 'sheet', amount, value: a };
}

/** Which road a gateway row of the sheet takes; any other gateway does nothing. */
export function topUpRoad(gateway: string | undefined): 'paytm' | 'razorpay' | null {
  const name = (gateway ?? '').toLowerCase();
  if (name.includes('paytm')) return 'paytm';
  if (name.includes('razorpay')) return 'razorpay';
  return null;
}

export interface WalletTopUpServices {
  getUserWallet(): Promise<WalleModel | null>;
  getStore(): Promise<StoreModel>;
  getUser(): Promise<UserModel>;
  razorpayCreateOrderApi(amount: string, orders: string, orderInfo: string): Promise<CreateOrderData | null>;
  createOnlineTopUPApi(amount: string, paymentRequestId: string): Promise<RazorPayTopUP | null>;
  razorpayVerifyTransactionApi(orderId: string): Promise<RazorpayOrderData | null>;
  createPaytmTxnToken(address: string, zip: string, amount: number, orders: string, orderInfo: string): Promise<CreatePaytmTxnTokenResponse | null>;
  /** An `UnknownOutcome` when it was sent but no readable answer came: the credit may have been made. */
  onlineTopUP(paymentId: string, paymentRequestId: string, price: string, onlineMethod: string): Promise<WalletOnlineTopUp | UnknownOutcome>;
  openPaytmPage(input: CheckoutPageInput): void;
  createCheckout: RazorpayCheckoutFactory;
  showProgress(): void;
  hideProgress(): void;
  toast(message: string): void;
  /** "Successful!": resolves when the customer closes it. */
  showSuccess(): Promise<unknown>;
  /** The credit is not confirmed yet although the payment went through. */
  showUnconfirmed(message: string): Promise<unknown>;
  /** "Sorry!". */
  showFailed(): Promise<unknown>;
  /** Leaves the screen; true after a top-up so the history reloads. */
  close(result: boolean): void;
  /** "Try Again" (true) or "Cancel" for a payment whose credit the store has not confirmed. */
  askRetry(message: string): Promise<boolean>;
  /** The paid top-up whose credit is not confirmed yet, kept in the preferences. */
  pending: TopUpPending;
}

export interface WalletTopUpState {
  wallet: WalleModel | null;
  amount: string;
  /** The limits passed: the gateway sheet is open for this amount. */
  sheet: { amount: string; value: number } | null;
}

/** The top-up screen: limits, the gateway sheet, the two payment roads and the registration. */
export class WalletTopUpController extends ScreenController<WalletTopUpState> {
  private checkout: RazorpayCheckout | null = null;
  private paytmEvents: EventSubscription | null = null;
  /** The Paytm order this screen asked for: only its result counts. */
  private paytmOrderId: string | null = null;
  /** The Razorpay order this screen created, with the amount it is for. */
  private razorpayOrder: { id: string; amount: string } | null = null;
  private store: StoreModel | null = null;

  constructor(
    wallet: WalleModel | null,
    private readonly inputStore: StoreModel,
    private readonly services: WalletTopUpServices,
  ) {
    super({ wallet, amount: '', sheet: null });
  }

  protected override onStart(): void {
    this.checkout = this.services.createCheckout({
      onSuccess: (result) => void this.handlePaymentSuccess(result),
      onError: (failure) => void this.handlePaymentError(failure),
      onExternalWallet: () => undefined,
    });
    void this.services.getUserWallet().then(
      (wallet) => this.set({ wallet }),
      (error: unknown) => console.error('Wallet refresh failed', error),
    );
    this.paytmEvents = Callbacks.eventBus.on(onPayTMPageFinished).listen((event) => {
      if (this.disposed || event.orderId !== this.paytmOrderId) return;
      this.paytmOrderId = null;
      void this.creditTaken({ gateway: 'paytm', orderId: event.orderId, paymentId: event.txnId, amount: event.amount });
    });
    void this.offerKept();
  }

  /** A payment kept from an earlier top-up: its credit is asked for again, with its own ids. */
  private async offerKept(): Promise<void> {
    const kept = await this.services.pending.read();
    if (kept?.payment == null || this.disposed) return;
    if (!(await this.services.askRetry(topUpOffer(kept.payment.amount))) || this.disposed) return;
    await this.oneAtATime.run(() => this.settleKept(kept));
  }

  protected override onDispose(): void {
    this.paytmEvents?.cancel();
    this.paytmEvents = null;
    this.checkout?.release();
    this.checkout = null;
  }

  typeAmount(text: string): void {
    // Digits only, four at the most.
    this.set({ amount: text.replace(/\D/g, '').slice(0, 4) });
  }

  async submit(): Promise<void> {
    // No new payment while an earlier one waits for its credit: that credit is asked for first.
    const kept = await this.services.pending.read();
    if (kept?.payment != null) {
      await this.oneAtATime.run(() => this.settleKept(kept));
      return;
    }
    try {
      this.store = await this.services.getStore();
    } catch (error) {
      console.error('No stored store for the top-up', error);
      this.store = this.inputStore;
    }
    const check = checkTopUpCondition(this.getState().amount, this.getState().wallet, this.inputStore);
    if (check.kind === 'message') this.services.toast(check.message);
    else this.set({ sheet: { amount: check.amount, value: check.value } });
  }

  closeSheet(): void {
    this.set({ sheet: null });
  }

  /** A row of the gateway sheet. */
  chooseGateway(gateway: string | undefined): Promise<void> {
    const sheet = this.getState().sheet;
    const road = topUpRoad(gateway);
    if (!sheet || road === null) return Promise.resolve();
    this.set({ sheet: null });
    return this.oneAtATime.run(() => (road === 'paytm' ? this.callPayTmApi(sheet.amount, sheet.value) : this.callRazorPayToken(sheet.amount, sheet.value)));
  }

  private async callRazorPayToken(amount: string, value: number): Promise<void> {
    const s = this.services;
    // One amount in whole minor units for the server's order and the checkout alike.
    const units = minorUnits(value);
    s.showProgress();
    let order: CreateOrderData | null = null;
    let announced: RazorPayTopUP | null = null;
    try {
      order = await s.razorpayCreateOrderApi(String(units), '', '');
      if (order?.success !== true || !order.data?.id) {
        if (order?.message) s.toast(order.message);
        return;
      }
      announced = await s.createOnlineTopUPApi(amount, order.data.id);
    } finally {
      s.hideProgress();
    }
    if (announced?.success !== true) {
      if (announced?.message) s.toast(announced.message);
      return;
    }
    if (this.disposed) return;
    this.razorpayOrder = { id: order.data.id, amount };
    try {
      const user = await s.getUser();
      const store = this.store ?? this.inputStore;
      this.checkout?.open({
        key: store.paymentSetting?.apiKey ?? 'null',
        currency: 'INR',
        order_id: order.data.id,
        amount: units,
        name: store.storeName ?? 'null',
        description: '',
        prefill: { contact: user.phone ?? 'null', email: user.email ?? 'null', name: user.fullName ?? 'null' },
      });
    } catch (error) {
      console.error('The checkout could not open', error);
    }
  }

  private async handlePaymentSuccess(result: RazorpaySuccess): Promise<void> {
    const order = this.razorpayOrder;
    // Only the order this screen created counts.
    if (this.disposed || !order || result.orderId !== order.id) {
      console.error('A payment result for another order was refused');
      return;
    }
    this.razorpayOrder = null;
    await this.creditTaken({ gateway: 'razorpay', orderId: result.orderId, paymentId: result.paymentId, amount: order.amount });
  }

  private async handlePaymentError(failure: RazorpayFailure): Promise<void> {
    console.log('Razorpay failure', failure.code, failure.message);
    this.razorpayOrder = null;
    await this.services.showFailed();
    try {
      const inner = JSON.parse(failure.message) as unknown;
      if (typeof inner === 'string') {
        const description = RazorpayError.fromRawJson(inner).error?.description;
        if (description !== undefined) this.services.toast(description);
      }
    } catch {
      // The failure carries no readable description.
    }
  }

  private async callPayTmApi(amount: string, value: number): Promise<void> {
    const s = this.services;
    s.showProgress();
    let token: CreatePaytmTxnTokenResponse | null = null;
    let announced: RazorPayTopUP | null = null;
    try {
      token = await s.createPaytmTxnToken('NA', 'NA', DatabaseHelper.roundOffPrice(value), '', '');
      if (token?.success !== true || !token.orderid) {
        s.toast('Api Error');
        return;
      }
      announced = await s.createOnlineTopUPApi(amount, token.orderid);
    } finally {
      s.hideProgress();
    }
    if (announced?.success !== true || this.disposed) return;
    this.paytmOrderId = token.orderid;
    s.openPaytmPage({ kind: 'paytm', token, amount });
  }

  /** A payment the gateway reported: kept first, then verified and credited. */
  private async creditTaken(payment: KeptPayment): Promise<void> {
    const record = await this.services.pending.keepTaken(payment);
    await this.settleKept(record);
  }

  /** Asks the store for the credit; "Successful!" only when the store has credited it. */
  private async settleKept(record: PendingRecord): Promise<void> {
    const s = this.services;
    s.showProgress();
    let settled: TopUpSettled;
    try {
      settled = await s.pending.settle(record, s);
    } finally {
      s.hideProgress();
    }
    if (settled.kind === 'notPaid') return s.toast(settled.message);
    if (settled.kind === 'credited') await s.showSuccess();
    else if (settled.kind === 'refused') await s.showUnconfirmed(settled.message);
    else await s.showUnconfirmed(topUpKept(settled.record.payment?.amount ?? ''));
    s.close(true);
  }
}

/** The top-up's services as the app runs them; the view hands in its dialogs. */
export function walletTopUpServices(
  close: (result: boolean) => void,
  dialogs: Pick<WalletTopUpServices, 'showSuccess' | 'showUnconfirmed' | 'showFailed'>,
): WalletTopUpServices {
  return {
    getUserWallet: ApiController.getUserWallet,
    getStore: SharedPrefs.getStore,
    getUser: SharedPrefs.getUser,
    razorpayCreateOrderApi: ApiController.razorpayCreateOrderApi,
    createOnlineTopUPApi: ApiController.createOnlineTopUPApi,
    razorpayVerifyTransactionApi: ApiController.razorpayVerifyTransactionApi,
    createPaytmTxnToken: ApiController.createPaytmTxnToken,
    onlineTopUP: ApiController.onlineTopUP,
    openPaytmPage: openCheckoutPage,
    createCheckout: createRazorpayCheckout,
    showProgress: () => Utils.showProgressDialog(),
    hideProgress: () => Utils.hideProgressDialog(),
    toast: (message) => Utils.showToast(message),
    askRetry: async (message) => (await DialogUtils.displayDialog('Payment received', message, 'Cancel', 'Try Again')) === true,
    pending: new TopUpPending(),
    ...dialogs,
    close,
  };
}
