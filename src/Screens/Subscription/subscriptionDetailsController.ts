/*
 * Keeps what one subscription's details screen shows and sends the customer's changes to it. A
 * load fetches the record and, while no slot model is held, the slots, then works out the texts
 * and badges from that record and publishes them in one update. A status or slot change runs
 * inside `oneAtATime`; unless it is refused, the opener is told and the record is loaded again.
 * Overlapping loads share a counter, so only the last one started may publish.
 */
import { format } from 'date-fns/format';
import type { StoreModel } from '../../models/StoreModel';
import type { SubscriptionOrderData } from '../../models/SubscriptionDataResponse';
import type { SubscriptionDetailsInput } from '../../navigation/openScreens';
import { ScreenController } from '../../UI/ScreenController';
import { systemClock, type Clock } from '../../utils/time';
import { sendChange, settleKeptChange, subscriptionServices, type SentChange, type SubscriptionServices } from './subscriptionChanges';
import {
  calculateSaving,
  calendarBadges,
  cycleTypeByKey,
  detailsSlotLine,
  MenuEntry,
  type MenuChoice,
  nextDeliveryDate,
  NO_SLOTS,
  slotDefaults,
  STATUS_CODE,
  slotSheetTap,
  type DayBadge,
  type SlotState,
} from './subscriptionRules';

export interface SubscriptionDetailsState {
  /** The loading view is shown instead of the details. */
  loading: boolean;
  /** The held subscription: the opener's, then each load's. */
  record: SubscriptionOrderData | null;
  savingText: string;
  totalText: string;
  /**
   * The slot with its date rewritten: "2024-03-05 07:00 AM" becomes "05 Mar 2024 07:00 AM".
   */
  slotText: string;
  slots: SlotState;
  /** The calendar's badges by local "yyyy-MM-dd", worked out at each load. */
  markedDateMap: Record<string, DayBadge>;
  /** The slot-change sheet; "Save" sends only a slot tapped in it. */
  sheet: { chosenLabel: string } | null;
}

export class SubscriptionDetailsController extends ScreenController<SubscriptionDetailsState> {
  /**
   * The number of the last load started; a load compares its own number with it after its awaits.
   */
  private loads = 0;
  /** A change kept from an earlier screen was looked at, once, on the first load. */
  private keptChecked = false;

  constructor(
    private readonly input: SubscriptionDetailsInput,
    private readonly services: SubscriptionServices = subscriptionServices,
    private readonly clock: Clock = systemClock,
  ) {
    super({
      loading: true,
      record: input.orderHistoryData ?? null,
      savingText: '0',
      totalText: '0',
      slotText: '',
      slots: NO_SLOTS,
      markedDateMap: {},
      sheet: null,
    });
  }

  get store(): StoreModel {
    return this.input.store;
  }

  protected override onStart(): void {
    void this.getOrderListApi();
  }

  /**
   * Loads the subscription afresh. An answer without a record keeps the one held. The slot
   * state is asked for while there is none, so a reload keeps what the first load found.
   */
  async getOrderListApi({ isLoading = true } = {}): Promise<void> {
    const load = ++this.loads;
    if (isLoading) this.set({ loading: true });
    // The held record's id wins; the opener's id serves a screen opened without a record.
    const id = this.state.record?.subscriptionOrderId ?? this.input.orderHistoryDataId ?? '';
    let record = this.state.record;
    try {
      const answer = await this.services.getSubscriptionDetailHistory(id);
      const first = answer?.success === true ? answer.data?.[0] : undefined;
      if (first) record = first;
    } catch (error) {
      console.error('Subscription details failed', error);
    }
    let slots = this.state.slots;
    // A failed or unsuccessful answer leaves the model null, so the next load asks again.
    if (slots.deliverySlotModel === null) {
      try {
        const answer = await this.services.deliveryTimeSlotApi();
        if (answer?.success === true) {
          slots = slotDefaults(answer);
        }
      } catch (error) {
        console.error('Delivery slots failed', error);
      }
    }
    // If load 2 starts while load 1 waits, load 1 finds 1 against 2 and stops here, before it can
    // overwrite newer data. Load 2 then clears `loading` for both.
    if (load !== this.loads) return;
    // With 90 paid, a cart saving of 10 and a discount of 5, the saving is 15 and the total 105.
    // The earlier saving is passed in because it stays when the new one cannot be read.
    const texts = record ? calculateSaving(record, this.state.savingText) : { savingText: this.state.savingText, totalText: this.state.totalText };
    this.set({
      loading: false,
      record,
      slots,
      ...texts,
      slotText: detailsSlotLine(record?.deliveryTimeSlot),
      markedDateMap: record ? calendarBadges(record, this.cycleType(record), this.clock) : {},
    });
    if (record && !this.keptChecked) {
      // Set before the await, so a load that finishes meanwhile does not settle the kept change
      // again. A load that ends without a record leaves it false for the next.
      this.keptChecked = true;
      const shown = record;
      await settleKeptChange(this.services, (id) => (id === shown.subscriptionOrderId ? shown : undefined));
    }
  }

  /** "Try Again" after a load that brought nothing to show. */
  retry(): void {
    void this.getOrderListApi();
  }

  cycleType(record: SubscriptionOrderData) {
    return cycleTypeByKey(this.store.subscription?.cycleType, record.subscriptionType);
  }

  nextDate(record: SubscriptionOrderData): string {
    return nextDeliveryDate(record, this.cycleType(record), this.clock);
  }

  /** The month the calendar opens on ("yyyy-MM-dd"): today's while the plan runs, else its first day's. */
  openingMonth(record: SubscriptionOrderData): string | undefined {
    const start = record.startDate?.toDate();
    const end = record.endDate?.toDate();
    if (!start) return undefined;
    const now = this.clock.now();
    // Both ends count as running. For a plan from 1 to 30 June, 15 June opens on itself and 2 July
    // opens on 1 June. Without an end date the start is used.
    return format(end && now >= start && now <= end ? now : start, 'yyyy-MM-dd');
  }

  async chooseMenuEntry(entry: MenuChoice): Promise<void> {
    const record = this.state.record;
    if (!record) return;
    if (entry === MenuEntry.changeSlot) return this.set({ sheet: { chosenLabel: '' } });
    // An entry without a code, such as "View Details", sends nothing.
    const code = STATUS_CODE[entry];
    if (code !== undefined) await this.updateSubscriptionStatus(record.subscriptionOrderId ?? '', code);
  }

  updateSubscriptionStatus(id: string, status: string): Promise<void> {
    return this.change(() => this.services.subscriptionStatusUpdate(id, status), { id, status });
  }

  updateSubscriptionOrderDeliverySlots(id: string, label: string): Promise<void> {
    return this.change(() => this.services.subscriptionOrderUpdate(id, label), { id, slot: label });
  }

  private async change(send: Parameters<typeof sendChange>[1], sent: SentChange): Promise<void> {
    await this.oneAtATime.run(async () => {
      const result = await sendChange(this.services, send, { progress: true, change: sent });
      if (result === 'refused') return;
      // Told even when this screen is already disposed, since the opener may still show the old
      // state; only the reload below needs a live screen.
      this.input.onChanged?.();
      if (!this.disposed) await this.getOrderListApi({ isLoading: false });
    });
  }

  closeSlotSheet(): void {
    this.set({ sheet: null });
  }

  tapSlot(index: number): void {
    const patch = this.state.sheet && slotSheetTap(this.state.slots, this.state.sheet, index, this.services.toast);
    if (patch) this.set(patch);
  }

  async saveSlot(): Promise<void> {
    const sheet = this.state.sheet;
    const record = this.state.record;
    if (!sheet || sheet.chosenLabel === '' || !record) return;
    // The sheet and record are already in locals, so closing first does not lose the chosen label.
    this.set({ sheet: null });
    await this.updateSubscriptionOrderDeliverySlots(record.subscriptionOrderId ?? '', sheet.chosenLabel);
  }
}
