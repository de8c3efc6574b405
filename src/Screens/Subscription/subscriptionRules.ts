import { money } from '../BookOrder/confirmOrderRules';
import type { DeliveryTimeSlotModel, Timeslot } from '../../models/DeliveryTimeSlotModel';
import { parseDecimal } from '../../models/json/numbers';
import type { CycleType } from '../../models/StoreModelParts';
import type { OrderItem, SubscriptionOrderData } from '../../models/SubscriptionDataResponse';
import { firstSelectableSlot, tapSlot as tapSubscriptionSlot } from '../../UI/subscriptionSlots';
import { findCycleType } from '../../utils/subscriptionPlan';

// The rules of the subscription history and details as plain functions: the status table and
// its menus, the filter and the search, the plan's days and badges, the slot defaults, and
// the texts of the cards, the details and the bill.

// --- Status table and menus ---------------------------------------------------------------

export const MenuEntry = {
  viewDetails: 'View Details',
  stop: 'Order Stop',
  pause: 'Pause',
  active: 'Active',
  changeSlot: 'Change Delivery Slots',
} as const;
export type MenuChoice = (typeof MenuEntry)[keyof typeof MenuEntry];

/** The status code a status entry sends: stop "6", pause "9", active again "1". */
export const STATUS_CODE: Partial<Record<MenuChoice, string>> = { 'Order Stop': '6', Pause: '9', Active: '1' };

const GREEN = 0xff799a3f;
const RED = 0xfff44336;
const YELLOW = 0xffffeb3b;

const STATUS: Record<string, { label: string; color: number }> = {
  '0': { label: 'Due', color: GREEN },
  '1': { label: 'Active', color: GREEN },
  '2': { label: 'Rejected', color: RED },
  '5': { label: 'Completed', color: GREEN },
  '6': { label: 'Cancelled', color: RED },
  '9': { label: 'Paused', color: YELLOW },
  '10': { label: 'Paused by Admin', color: YELLOW },
};

export function statusLabel(status: string | undefined): string {
  return STATUS[status ?? '']?.label ?? 'Due';
}

/** ARGB. */
export function statusColor(status: string | undefined): number {
  return STATUS[status ?? '']?.color ?? 0xff000000;
}

/** "status" "1". */
export const checkstatus = (sub: SubscriptionOrderData) => sub.status === '1';

/** A pick-up subscription: its "order_facility" in lower case holds "pick". */
export const isPickUp = (sub: SubscriptionOrderData) => (sub.orderFacility ?? '').toLowerCase().includes('pick');

function changeEntries(sub: SubscriptionOrderData): MenuChoice[] | null {
  const slot = isPickUp(sub) ? [] : [MenuEntry.changeSlot];
  if (sub.status === '1') return [MenuEntry.stop, MenuEntry.pause, ...slot];
  if (sub.status === '9') return [MenuEntry.stop, MenuEntry.active, ...slot];
  return null;
}

/** The list card's menu; none when its icon is hidden ("2"). An unknown status has an empty menu. */
export function listMenuEntries(sub: SubscriptionOrderData): MenuChoice[] | null {
  const changes = changeEntries(sub);
  if (changes) return changes;
  if (sub.status === '2') return null;
  return ['0', '5', '6', '10'].includes(sub.status ?? '') ? [MenuEntry.viewDetails] : [];
}

/** The details screen's menu: only the changes; none (no button) for any other status. */
export function detailsMenuEntries(sub: SubscriptionOrderData): MenuChoice[] | null {
  return changeEntries(sub);
}

// --- Filter and search ----------------------------------------------------------------------

export const CLEAR_FILTER = '\u2715 Clear';
export const filterChoices = [CLEAR_FILTER, 'Active Orders', 'Pause Orders', 'Completed Orders', 'Due Orders'] as const;

const FILTER_STATUSES: Record<string, readonly string[]> = {
  'Active Orders': ['1'],
  'Completed Orders': ['5'],
  'Due Orders': ['0'],
  'Pause Orders': ['9', '10'],
};

export function findfiltedList(list: readonly SubscriptionOrderData[] | undefined, filter: string): SubscriptionOrderData[] {
  const statuses = FILTER_STATUSES[filter];
  if (!statuses || !list) return [];
  return list.filter((s) => statuses.includes(s.status ?? ''));
}

/** The number as typed, or a product name holding the text in any case. */
export function findSearchList(list: readonly SubscriptionOrderData[] | undefined, text: string): SubscriptionOrderData[] {
  if (!list) return [];
  const lower = text.toLowerCase();
  return list.filter(
    (s) => (s.displaySubscriptionId ?? '').includes(text) || (s.orderItems ?? []).some((i) => (i.productName ?? '').toLowerCase().includes(lower)),
  );
}

/** What the view shows: a search (submitted text) or a filter picks from the list; neither shows it all. */
export interface ListView {
  selectedFilter: string;
  searchedText: string;
}

export function viewedList(list: readonly SubscriptionOrderData[] | undefined, view: ListView): SubscriptionOrderData[] {
  if (view.searchedText !== '') return findSearchList(list, view.searchedText);
  if (view.selectedFilter !== '') return findfiltedList(list, view.selectedFilter);
  return [];
}

export function resultBanner(count: number): string {
  return `${count}${count <= 1 ? ' Result' : ' Results'} Found`;
}

export function notFoundText(view: ListView): string {
  return view.searchedText !== '' ? `${view.searchedText} is not Found!` : `${view.selectedFilter} are not Found!`;
}

// --- Plan, calendar and next date ---------------------------------------------------------

/**
 * The plan of a placed subscription, for the list and the details alike: the cycle type keyed
 * exactly so (a weekly plan never answers for a biweekly one), else the first one.
 */
export function cycleTypeByKey(cycles: readonly CycleType[] | undefined, key: string | undefined): CycleType | undefined {
  return findCycleType(cycles, key) ?? cycles?.[0];
}

export {
  calendarBadges,
  cardPeriod,
  convertOrderDateTime,
  detailsPeriod,
  detailsSlotLine,
  nextDeliveryDate,
  subscriptionPlannedDays,
  type DayBadge,
} from './subscriptionDates';

// --- Card and details texts -------------------------------------------------------------------

const itemCount = (sub: SubscriptionOrderData) => sub.orderItems?.length ?? 0;

/** "#SUB-1 (2 Items)". */
export function headerText(sub: SubscriptionOrderData): string {
  const n = itemCount(sub);
  return `#${sub.displaySubscriptionId ?? ''} (${n} ${n < 2 ? 'Item' : 'Items'})`;
}

/** The card's slot: every ":00" removed (07:00 AM gives 07 AM). */
export const cardSlot = (slot: string | undefined) => (slot ?? '').split(':00').join('');

/** The details' address: a pick-up subscription's first address entry, else the record's text. */
export function addressText(sub: SubscriptionOrderData): string {
  const first = sub.deliveryAddress?.[0];
  if (!isPickUp(sub) || !first) return sub.address ?? '';
  const address2 = first.address2 ? `,\n${first.address2}` : '';
  const zipcode = first.zipcode ? `, ${first.zipcode}` : '';
  return `${first.firstName ?? ''}\n${first.address ?? ''}${address2},\n${first.areaName ?? ''}, ${first.city ?? ''}${zipcode}`;
}

/** The payment chip's text; none when "payment_method" is blank. */
export function paymentChip(sub: SubscriptionOrderData): string | null {
  const method = (sub.paymentMethod ?? '').trim();
  return method === '' ? null : method.toUpperCase();
}

// --- Delivery slots ---------------------------------------------------------------------------

export interface SlotState {
  deliverySlotModel: DeliveryTimeSlotModel | null;
  /** Index of the date whose slots the sheet offers. */
  selctedTag: number | null;
  /** Index of the chosen slot in `timeslotList`. */
  selectedTimeSlot: number | null;
  timeslotList: Timeslot[] | null;
  isSlotSelected: boolean;
  initSelectedTimeSlotString: string;
}

export const NO_SLOTS: SlotState = {
  deliverySlotModel: null,
  selctedTag: null,
  selectedTimeSlot: null,
  timeslotList: null,
  isSlotSelected: false,
  initSelectedTimeSlotString: '',
};

/** The first enabled slot of the first date that has one; else the last date's slots, none chosen. */
export function slotDefaults(model: DeliveryTimeSlotModel): SlotState {
  const choice = firstSelectableSlot(model);
  return {
    deliverySlotModel: model,
    selctedTag: choice.selctedTag ?? null,
    selectedTimeSlot: choice.selectedTimeSlot ?? null,
    timeslotList: choice.timeslotList ? [...choice.timeslotList] : null,
    isSlotSelected: choice.isSlotSelected,
    initSelectedTimeSlotString: choice.deliveryTimeSlot,
  };
}

/** The sheet offers slots only with a non-empty date list. */
export function sheetSlots(state: SlotState): Timeslot[] {
  const dates = state.deliverySlotModel?.data?.dateTimeCollection;
  return dates && dates.length > 0 ? (state.timeslotList ?? []) : [];
}

export function slotEntryText(slot: Timeslot): string {
  return slot.isEnable === true ? (slot.label ?? '') : `${slot.label ?? ''}(${slot.innerText ?? ''})`;
}

// --- Items and bill ---------------------------------------------------------------------------

export interface SavingTexts {
  savingText: string;
  totalText: string;
}

/**
 * The saving (list-price saving and discount) and the bill's "Total" (what was paid plus the
 * saving). A text that is no number keeps "total" as sent; the saving keeps the earlier value
 * when the saving itself cannot be read.
 */
export function calculateSaving(sub: SubscriptionOrderData, previousSaving: string): SavingTexts {
  const total = sub.total ?? '';
  const cartSaving = sub.cartSaving === undefined ? 0 : parseDecimal(sub.cartSaving);
  const discount = sub.discount === undefined ? 0 : parseDecimal(sub.discount);
  if (cartSaving === undefined || discount === undefined) {
    console.error('Unreadable subscription saving', sub.cartSaving, sub.discount);
    return { savingText: previousSaving, totalText: total };
  }
  const saving = cartSaving + discount;
  const savingText = saving === 0 ? '0' : money(saving);
  if (saving === 0) return { savingText, totalText: total };
  const paid = parseDecimal(total);
  if (paid === undefined) {
    console.error('Unreadable subscription total', total);
    return { savingText, totalText: total };
  }
  return { savingText, totalText: money(paid + saving) };
}

export type BillTone = 'green' | 'black';

export interface BillRow {
  label: string;
  amount: string;
  tone: BillTone;
}

/** The bill's rows in order; a row whose rule compares with "0.00" compares texts. */
export function billRows(sub: SubscriptionOrderData, totalText: string): BillRow[] {
  const rows: BillRow[] = [];
  if (sub.walletRefund !== '0.00') rows.push({ label: '(-)Wallet Amount', amount: sub.walletRefund ?? '', tone: 'green' });
  if (sub.shippingCharges !== '0.00') {
    const deliveries = parseDecimal(sub.totalDeliveries);
    const charge = parseDecimal(sub.shippingCharges);
    rows.push({ label: 'Delivery Charges', amount: deliveries === undefined || charge === undefined ? '' : money(deliveries * charge), tone: 'black' });
  }
  if (sub.tax !== '0.00') rows.push({ label: 'Tax', amount: sub.tax ?? '', tone: 'black' });
  rows.push({ label: 'Total', amount: totalText, tone: 'black' });
  if (sub.cartSaving !== undefined && sub.cartSaving !== '0.00') rows.push({ label: 'MRP Discount', amount: sub.cartSaving, tone: 'green' });
  if (sub.discount !== '0.00') rows.push({ label: 'Coupon Discount', amount: sub.discount ?? '0.00', tone: 'green' });
  return rows;
}

/** "1 Item " / "2 Items ". */
export function itemsHeading(sub: SubscriptionOrderData): string {
  const n = itemCount(sub);
  return `${n}${n < 2 ? ' Item ' : ' Items '}`;
}

/** An item's amount: "Rejected", or quantity × price with two decimals ("" when either is no number). */
export function itemAmount(item: OrderItem): { rejected: boolean; amount: string } {
  if (item.status === '2') return { rejected: true, amount: '' };
  const quantity = parseDecimal(item.quantity);
  const price = parseDecimal(item.price);
  return { rejected: false, amount: quantity === undefined || price === undefined ? '' : money(quantity * price) };
}

export function refundMark(item: OrderItem): { text: string; tone: 'red' | 'green' } | null {
  if (item.refundStatus === '1') return { text: 'Refund Pending', tone: 'red' };
  if (item.refundStatus === '2') return { text: 'Refunded', tone: 'green' };
  return null;
}

/** A tap on slot `index` of the sheet: an enabled slot is chosen; a disabled one says why. */
export function tapSlot(state: SlotState, index: number): { selectedTimeSlot: number; label: string } | { message: string } {
  if (!sheetSlots(state)[index]) return { message: '' };
  const tap = tapSubscriptionSlot(
    {
      deliverySlotModel: state.deliverySlotModel ?? undefined,
      selctedTag: state.selctedTag ?? undefined,
      selectedTimeSlot: state.selectedTimeSlot ?? undefined,
      timeslotList: state.timeslotList ?? undefined,
      isSlotSelected: state.isSlotSelected,
      deliveryTimeSlot: '',
    },
    index,
  );
  if (tap.kind === 'disabled') return { message: tap.message };
  if (tap.kind === 'none') return { message: '' };
  return { selectedTimeSlot: index, label: tap.choice.deliveryTimeSlot };
}

/** The screen's change after a tap on slot `index` of its open sheet; a disabled slot's reason goes to `toast`. */
export function slotSheetTap<S extends { chosenLabel: string }>(slots: SlotState, sheet: S, index: number, toast: (message: string) => void): { slots: SlotState; sheet: S } | null {
  const tap = tapSlot(slots, index);
  if ('message' in tap) {
    if (tap.message !== '') toast(tap.message);
    return null;
  }
  return { slots: { ...slots, selectedTimeSlot: tap.selectedTimeSlot }, sheet: { ...sheet, chosenLabel: tap.label } };
}
