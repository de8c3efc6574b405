import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import type { CycleType } from '../models/StoreModelParts';
import type { Clock } from './time/clock';
import { getDatesInBeteween } from './time/serverDates';

// The plan of a subscription: the planned days of a cycle between two dates, the plan of a
// key, and the date texts the subscribe screen and the calendars show. Days are calendar days
// at local midnight, so a date shows as the date it names whatever the zone.

const locale = { locale: enUS };

/** The whole number of days between two planned days; null for anything but a whole number of at least 1. */
export function cycleDays(cycle: Pick<CycleType, 'days'> | null | undefined): number | null {
  const text = cycle?.days;
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const days = Number(text);
  return Number.isSafeInteger(days) && days >= 1 ? days : null;
}

/**
 * The planned days from `start` to `end`, both included: the start, then every `days`-th
 * calendar day; the end only when it falls on the rule. Empty when the end is before the start.
 */
export function plannedDays(start: Date, end: Date, days: number): Date[] {
  if (!Number.isSafeInteger(days) || days < 1) return [];
  return getDatesInBeteween(start, end).filter((_, k) => k % days === 0);
}

/** The plan whose key is exactly `key` (a weekly plan never answers for a biweekly one); none when no key matches. */
export function findCycleType<C extends Pick<CycleType, 'key'>>(cycles: readonly C[] | null | undefined, key: string | null | undefined): C | undefined {
  if (key === null || key === undefined) return undefined;
  return cycles?.find((cycle) => cycle.key === key);
}

/** Local midnight of the day `d` falls on. */
export function startOfLocalDay(d: Date): Date {
  const day = new Date(d.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The calendar's key of a day, "yyyy-MM-dd", as the local date it names. */
export function calendarKey(day: Date): string {
  return format(day, 'yyyy-MM-dd', locale);
}

/**
 * A calendar's "yyyy-MM-dd" as local midnight of that date; null for any other text or a date
 * that does not exist. (Reading it as midnight UTC would show the day before west of Greenwich.)
 */
export function dayOfCalendarKey(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(0);
  day.setFullYear(year, month - 1, date);
  day.setHours(0, 0, 0, 0);
  return day.getFullYear() === year && day.getMonth() === month - 1 && day.getDate() === date ? day : null;
}

/** The date fields' text, "dd-MM-yyyy". */
export function dateFieldText(day: Date): string {
  return format(day, 'dd-MM-yyyy', locale);
}

/** The planned days by month ("MMMM yyyy"), each month's days as "dd-MM-yyyy", months in the order of their first day. */
export function groupSelectedDates(days: readonly Date[]): { month: string; dates: string[] }[] {
  const groups: { month: string; dates: string[] }[] = [];
  for (const day of days) {
    const month = format(day, 'MMMM yyyy', locale);
    let group = groups.find((g) => g.month === month);
    if (group === undefined) {
      group = { month, dates: [] };
      groups.push(group);
    }
    group.dates.push(dateFieldText(day));
  }
  return groups;
}

/** The days a date picker offers: from `first` (also where it opens) to `last`, as local midnights. */
export interface PickerBounds {
  first: Date;
  last: Date;
}

/**
 * The start picker offers tomorrow on, the end picker the day after tomorrow on; both end on
 * 1 January ten years on.
 */
export function pickerBounds(clock: Clock, isEnd: boolean): PickerBounds {
  const now = clock.now();
  const first = startOfLocalDay(addDays(now, isEnd ? 2 : 1));
  const last = new Date(0);
  last.setFullYear(now.getFullYear() + 10, 0, 1);
  last.setHours(0, 0, 0, 0);
  return { first, last };
}
