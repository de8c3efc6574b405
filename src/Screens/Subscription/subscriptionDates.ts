import { format } from 'date-fns/format';
import type { DateTime } from '../../models/json';
import type { CycleType } from '../../models/StoreModelParts';
import type { SubscriptionOrderData } from '../../models/SubscriptionDataResponse';
import { calendarKey, cycleDays, plannedDays } from '../../utils/subscriptionPlan';
import { systemClock, type Clock } from '../../utils/time/clock';

// The days of a placed subscription and the texts that name them. Date-only texts are read as
// the calendar dates they name, never as UTC midnight (which is the day before in the west).
// Plain functions of no view, so a test runs them in other time zones.

/** The planned days of a placed subscription; none without dates or a plan of whole days. */
export function subscriptionPlannedDays(sub: SubscriptionOrderData, cycle: CycleType | undefined): Date[] {
  const days = cycleDays(cycle);
  if (!sub.startDate || !sub.endDate || days === null) return [];
  return plannedDays(sub.startDate.toDate(), sub.endDate.toDate(), days);
}

/** The first planned day after now, else now, as "dd MMM, yyyy"; "" when the plan cannot be read. */
export function nextDeliveryDate(sub: SubscriptionOrderData, cycle: CycleType | undefined, clock: Clock = systemClock): string {
  const now = clock.now();
  if (cycleDays(cycle) === null) return '';
  const next = subscriptionPlannedDays(sub, cycle).find((d) => d.getTime() > now.getTime()) ?? now;
  return format(next, 'dd MMM, yyyy');
}

/** One badge of the calendar: the day of the month and whether it is still to come. */
export interface DayBadge {
  title: string;
  pending: boolean;
}

/** The calendar's badges keyed by local "yyyy-MM-dd": pending (theme colour) for an active plan's days after now. */
export function calendarBadges(sub: SubscriptionOrderData, cycle: CycleType | undefined, clock: Clock = systemClock): Record<string, DayBadge> {
  const now = clock.now().getTime();
  const marks: Record<string, DayBadge> = {};
  for (const day of subscriptionPlannedDays(sub, cycle)) {
    marks[calendarKey(day)] = { title: String(day.getDate()), pending: sub.status === '1' && day.getTime() > now };
  }
  return marks;
}

/** A calendar date from its own fields: the day as written, no zone shift. */
function calendarDay(date: DateTime): Date {
  return new Date(date.year, date.month - 1, date.day);
}

/** The card's period, each day "dd-MMM-yyyy" as written. */
export function cardPeriod(sub: SubscriptionOrderData): string {
  const day = (d: DateTime | undefined) => (d ? format(calendarDay(d), 'dd-MMM-yyyy') : '');
  return `${day(sub.startDate)} to ${day(sub.endDate)}`;
}

/** The details' period: "dd MMM, yyyy to\n dd MMM, yyyy", each day as written. */
export function detailsPeriod(sub: SubscriptionOrderData): string {
  const day = (d: DateTime | undefined) => (d ? format(calendarDay(d), 'dd MMM, yyyy') : '');
  return `${day(sub.startDate)} to\n ${day(sub.endDate)}`;
}

/** A leading "yyyy-MM-dd" shown with `pattern`, as the calendar date it names; any other text unchanged. */
export function convertOrderDateTime(text: string, pattern = 'dd MMM yyyy'): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return text;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return text;
  return format(date, pattern);
}

/** The details' slot line: the slot's date part (before the first blank) written as a day. */
export function detailsSlotLine(slot: string | undefined): string {
  if (!slot) return '';
  const blank = slot.indexOf(' ');
  const datePart = blank < 0 ? slot : slot.slice(0, blank);
  if (datePart === '') return slot;
  return slot.split(datePart).join(convertOrderDateTime(datePart));
}
