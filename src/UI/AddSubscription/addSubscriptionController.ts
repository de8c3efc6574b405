import type { DeliveryAddressData } from '../../models/DeliveryAddressResponse';
import type { DeliveryTimeSlotModel } from '../../models/DeliveryTimeSlotModel';
import type { Area } from '../../models/PickUpModel';
import type { StoreModel } from '../../models/StoreModel';
import type { CycleType } from '../../models/StoreModelParts';
import { Product, type Variant } from '../../models/SubCategoryResponse';
import { onAddressSelected, onSubscribeProduct, type EventSubscription } from '../../utils/Callbacks';
import { OrderType } from '../../utils/helpers/enums';
import { cycleDays, dateFieldText, groupSelectedDates, pickerBounds, plannedDays } from '../../utils/subscriptionPlan';
import { fieldsInForce, firstInStockVariant } from '../productRules';
import { takeVariantFields } from '../productRows';
import { firstSelectableSlot, NO_SLOT, tapSlot } from '../subscriptionSlots';
import { AddSubscriptionPlacing, subscriptionPlacingServices, type SubscriptionPlacingServices } from './addSubscriptionPlacing';
import { addSubscriptionServices, type AddSubscriptionServices } from './addSubscriptionServices';
import { NO_DISCOUNT } from './addSubscriptionState';
import { subscribeCheck, subscriptionSummary } from './subscriptionOrder';

export const DELIVERY = 'Delivery';
export const PICK_UP = 'Pick Up';
export const NO_PICKUP_DATA = 'No pickup data found!';
export const SELECT_START_DATE = 'Please select Start Date';
export const SELECT_END_DATE = 'Please select End Date';

/** What the subscribe screen is opened with. */
export interface AddSubscriptionInputs {
  product: Product;
  store: StoreModel;
  /** The catalogue row's quantity, decimal text. */
  quantity: string;
  variant: Variant | null | undefined;
}

/**
 * The screen's own copy of the product, carrying the per-delivery quantity and the fields of
 * the variant it is subscribed in. The catalogue's product object stays as the list has it.
 */
export function subscriptionProduct(product: Product, quantity: string, variant: Variant | undefined): Product {
  const copy = new Product({ ...product });
  copy.quantity = quantity;
  if (variant) takeVariantFields(copy, fieldsInForce(copy, variant));
  return copy;
}

/**
 * The subscribe screen's state and taps: Delivery or Pick Up, the address or pick-up point
 * (both come back on the event bus), the dates and the plan, the slot, the store's pricing of
 * the plan and its one discount; the Subscribe checks and the summary (`onSubscribe`), and paying
 * for and placing the subscription (`placeOrder`), which refuse while a pricing is pending.
 * The pricing runs, the discounts and the payment and placing are the layers below it
 * (`addSubscriptionPricing.ts`, `addSubscriptionDiscounts.ts`, `addSubscriptionPlacing.ts`).
 */
export class AddSubscriptionController extends AddSubscriptionPlacing {
  readonly store: StoreModel;
  private subscriptions: EventSubscription[] = [];

  constructor(
    inputs: AddSubscriptionInputs,
    protected readonly services: AddSubscriptionServices = addSubscriptionServices,
    protected readonly placing: SubscriptionPlacingServices = subscriptionPlacingServices,
  ) {
    // A row whose default variant is out of stock shows the first one in stock; the plan is
    // priced and sent in that same variant.
    const variant = inputs.variant ?? firstInStockVariant(inputs.product, undefined);
    super({
      ...NO_SLOT,
      orderType: OrderType.Delivery,
      selectedDeliveryType: DELIVERY,
      productList: [subscriptionProduct(inputs.product, inputs.quantity, variant)],
      variant,
      startDate: undefined,
      endDate: undefined,
      startDateText: '',
      endDateText: '',
      selectedCycleIndex: -1,
      markedDays: [],
      totalDeliveries: 1,
      deliveryAddress: null,
      pickUpArea: null,
      pickUpModel: null,
      userModel: null,
      taxModel: undefined,
      responseOrderDetail: [],
      isOrderVariations: false,
      shippingCharges: '0',
      totalPrice: 0,
      userWallet: null,
      userAddress: '',
      totalSavings: 0,
      totalMrpPrice: 0,
      totalSavingsText: '',
      couponCode: '',
      ...NO_DISCOUNT,
      isLoyalityOn: false,
      isPricing: false,
    });
    this.store = inputs.store;
  }

  /** The two radio values, in order. */
  readonly deliveryTypes: readonly string[] = [DELIVERY, PICK_UP];

  get product(): Product {
    return this.state.productList[0];
  }

  /** The store's plans, in its order. */
  get cycleTypes(): readonly CycleType[] {
    return this.store.subscription?.cycleType ?? [];
  }

  /** The slot strip is offered: a delivery subscription of a store that works with slots, once the slots answer is in. */
  get showsSlots(): boolean {
    return this.state.orderType === OrderType.Delivery && (this.state.deliverySlotModel?.data?.dateTimeCollection?.length ?? 0) > 0;
  }

  // The bus is heard from every showing (a remount after a dispose listens again).
  override start(): void {
    super.start();
    if (this.subscriptions.length > 0) return;
    const bus = this.services.bus;
    this.subscriptions = [
      bus.on(onAddressSelected).listen((event) => this.addressSelected(event as onAddressSelected<DeliveryAddressData, Area>)),
      bus.on(onSubscribeProduct).listen((event) => this.productChanged(event as onSubscribeProduct<Product>)),
    ];
  }

  protected override onDispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.checkout?.release();
    this.checkout = null;
  }

  protected override onStart(): void {
    const s = this.services;
    this.initRazorPay();
    s.getUser()
      .then((user) => this.set({ userModel: user }))
      .catch((error: unknown) => console.error('Subscribe: the stored customer could not be read', error));
    void this.callDeliverySlotsApi();
    this.checkLoyalityPointsOption();
    this.calculatePrice();
    s.getStorePickupAddress()
      .catch((error: unknown) => {
        console.error('Subscribe: pick-up points could not be loaded', error);
        return null;
      })
      .then((model) => {
        s.hideProgress();
        this.set({ pickUpModel: model });
      });
    void this.placing.pending.noticeFor(this.state.productList[0]?.id).then((notice) => {
      if (notice !== null && !this.disposed) return s.showError(notice);
    });
  }

  /** The store's slots, once; the first selectable one is chosen. Nothing when the store has no slots or the answer is refused. */
  async callDeliverySlotsApi(): Promise<void> {
    if (this.store.deliverySlot !== '1') return;
    let answer: DeliveryTimeSlotModel | null = null;
    try {
      answer = await this.services.deliveryTimeSlotApi();
    } catch (error) {
      console.error('Subscribe: slots could not be loaded', error);
    }
    if (answer === null || answer.success !== true) return;
    this.set(firstSelectableSlot(answer));
  }

  /** A tap on slot `index`: an enabled slot is chosen (the price stays); a disabled one says why in the error dialog. */
  chooseSlot(index: number): void {
    const tap = tapSlot(this.state, index);
    if (tap.kind === 'chosen') this.set(tap.choice);
    else if (tap.kind === 'disabled') void this.services.showError(tap.message);
  }

  /** A radio: the other order type, when a discount in force may be dropped. */
  chooseDeliveryType(type: string): Promise<void> {
    return this.oneAtATime.tap(async () => {
      if (type === this.state.selectedDeliveryType || !this.deliveryTypes.includes(type)) return;
      if (!(await this.couponAppliedCheck(this.product, this.product.quantity ?? ''))) return;
      if (this.disposed) return;
      if (type === DELIVERY) {
        this.set({ selectedDeliveryType: DELIVERY, orderType: OrderType.Delivery });
        this.calculatePrice();
        return;
      }
      this.set({ selectedDeliveryType: PICK_UP, orderType: OrderType.PickUp });
      this.calculatePrice();
      this.openPickUpPoints();
    }, 'Changing the order type');
  }

  /** "Add Delivery Address" and "Change": the address list, or the login for a customer logged out meanwhile. */
  async chooseAddress(): Promise<void> {
    const s = this.services;
    if (!s.isLoggedIn()) {
      await s.showLogin();
      return;
    }
    s.openAddressList();
    s.sendAnalyticsEvent('Clicked DeliveryAddressList', { ScreenName: 'DeliveryAddressList' });
  }

  /** The pick-up block: the sheet of the store's points, or a toast when there are none. */
  openPickUpPoints(): void {
    const model = this.state.pickUpModel;
    if (model === null || model.data.length === 0) this.services.showToast(NO_PICKUP_DATA);
    else this.services.openPickUpSheet(model);
  }

  /** An address from the list or a point from the sheet: the other one is cleared. */
  private addressSelected(event: onAddressSelected<DeliveryAddressData, Area>): void {
    this.set({ deliveryAddress: event.deliveryAddress ?? null, pickUpArea: event.area ?? null });
    this.calculatePrice();
  }

  /** The product row changed the quantity per delivery. */
  private productChanged(event: onSubscribeProduct<Product>): void {
    const product = event.product as Product | null | undefined;
    if (product) {
      product.quantity = event.quantity;
      this.set({ productList: [product, ...this.state.productList.slice(1)] });
    } else {
      this.set({});
    }
    this.services.showProgress();
    this.calculatePrice();
  }

  /** The Start Date field: a new start empties the plan, and an end that is no longer after it. */
  chooseStartDate(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const day = await this.services.pickDate(pickerBounds(this.services.clock, false));
      if (day === null || this.disposed) return;
      const { endDate } = this.state;
      const endGoes = endDate !== undefined && !(day.getTime() < endDate.getTime());
      this.set({
        startDate: day,
        startDateText: dateFieldText(day),
        markedDays: [],
        selectedCycleIndex: -1,
        ...(endGoes ? { endDate: undefined, endDateText: '' } : {}),
      });
    }, 'Choosing the start date');
  }

  /** The End Date field: an end that is not after the start is dropped. Either way the plan is emptied. */
  chooseEndDate(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const day = await this.services.pickDate(pickerBounds(this.services.clock, true));
      if (day === null || this.disposed) return;
      const { startDate } = this.state;
      const kept = startDate === undefined || startDate.getTime() < day.getTime();
      this.set({
        endDate: kept ? day : undefined,
        endDateText: kept ? dateFieldText(day) : '',
        markedDays: [],
        selectedCycleIndex: -1,
      });
    }, 'Choosing the end date');
  }

  /** A plan: its planned days between the dates become the calendar's marks and the number of deliveries. */
  async chooseCycle(index: number): Promise<void> {
    const { startDate, endDate } = this.state;
    if (startDate === undefined) {
      await this.services.showError(SELECT_START_DATE);
      return;
    }
    if (endDate === undefined) {
      await this.services.showError(SELECT_END_DATE);
      return;
    }
    // A plan whose "days" is not a whole number of at least 1 plans nothing: the plan stays as it was.
    const days = cycleDays(this.cycleTypes[index]);
    if (days === null) return;
    const markedDays = plannedDays(startDate, endDate, days);
    this.set({ markedDays, totalDeliveries: markedDays.length });
    this.calculatePrice();
    this.set({ selectedCycleIndex: index });
  }

  /** The "Selected Dates" sheet of the planned days, by month. */
  openSelectedDates(): void {
    this.services.openSelectedDates(groupSelectedDates(this.state.markedDays), () => void this.placeOrder());
  }

  /** The "Subscribe" bar: the checks in order, then the summary sheet. */
  onSubscribe(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const message = subscribeCheck(this.state, this.store);
      if (message !== null) {
        await this.services.showError(message);
        return;
      }
      const summary = subscriptionSummary(this.state, this.store, this.placing.currency(), this.getUserRemaningWallet());
      this.placing.openSummary(summary, {
        onDeliverySlots: () => this.openSelectedDates(),
        onPlaceOrder: () => void this.placeOrder(),
      });
    }, 'Subscribing');
  }
}
