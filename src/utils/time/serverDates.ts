import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { systemClock, type Clock } from './clock';

const locale = { locale: enUS };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Today (local) as "yyyy-MM-dd". */
export function getCurrentDate(clock: Clock = systemClock): string {
  return format(clock.now(), 'yyyy-MM-dd', locale);
}

/** Now (local) as "dd-MM-yyyy hh:mm", the contact form's time stamp. */
export function getCurrentDateTime(clock: Clock = systemClock): string {
  return format(clock.now(), 'dd-MM-yyyy hh:mm', locale);
}

/** The present month as "MMM yyyy". */
export function getDate(clock: Clock = systemClock): string {
  return format(clock.now(), 'MMM yyyy', locale);
}

/** A server time "yyyy-MM-dd hh:mm:ss" (UTC) in local time as "dd MMM yyyy, hh:mm a". */
export function convertOrderDateTime(text: string): string {
  return fromServerTime(text, 'dd MMM yyyy, hh:mm a');
}

/** A server time "yyyy-MM-dd hh:mm:ss" (UTC) in local time as "dd MMM, yyyy". */
export function convertOrderDate(text: string): string {
  return fromServerTime(text, 'dd MMM, yyyy');
}

/** A server time "yyyy-MM-dd hh:mm:ss" (UTC) in local time as "dd MMM, yyyy hh:mm aa". */
export function convertWalletDate(text: string): string {
  return fromServerTime(text, 'dd MMM, yyyy hh:mm aa');
}

/**
 * A notification time "dd MMM yyyy hh:mm a" (UTC) in local time, as "dd MMM yyyy", or as
 * "hh:mm a" with `onlyTime`. Any other text comes back unchanged.
 */
export function convertNotificationDateTime(text: string, { onlyTime = false }: { onlyTime?: boolean } = {}): string {
  const instant = readNotificationTime(text);
  if (instant === null) {
    console.error(`Unreadable notification time "${text}"`);
    return text;
  }
  return format(instant, onlyTime ? 'hh:mm a' : 'dd MMM yyyy', locale);
}

/** A slot day "dd MMM yyyy" as "dd MMM"; any other text comes back unchanged. */
export function convertStringToDate(text: string): string {
  const day = readDayMonthNameYear(text);
  return day === null ? text : format(day, 'dd MMM', locale);
}

/** An offer date "dd-MM-yyyy" as "dd MMM yyyy"; any other text comes back unchanged. */
export function convertStringToDate2(text: string): string {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  const day = match === null ? null : calendarDate(Number(match[3]), Number(match[2]), Number(match[1]));
  return day === null ? text : format(day, 'dd MMM yyyy', locale);
}

/** A slot day "dd MMM yyyy" as "yyyy-MM-dd"; any other text comes back unchanged. */
export function convertDateFormat(text: string): string {
  const day = readDayMonthNameYear(text);
  return day === null ? text : format(day, 'yyyy-MM-dd', locale);
}

/**
 * The days of a period, from `start` to `end` inclusive: `start`, then the same time of day
 * on each following calendar day while it is not after `end`. Stepping by calendar days
 * keeps one entry per day across a daylight-saving change. Empty when `end` is before
 * `start` or either is not a valid time.
 */
export function getDatesInBeteween(start: Date, end: Date): Date[] {
  const days: Date[] = [];
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return days;
  for (let i = 0; ; i++) {
    const day = addDays(start, i);
    if (day.getTime() > end.getTime()) return days;
    days.push(day);
  }
}

// "yyyy-MM-dd hh:mm:ss" as the server writes it. The server's hour is 00 to 23, so it is read
// as written: reading it as a 12-hour field would turn every 12:xx into 00:xx.
const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function fromServerTime(text: string, pattern: string): string {
  const match = SERVER_TIME.exec(text);
  const instant =
    match === null
      ? null
      : utcInstant(
          Number(match[1]),
          Number(match[2]),
          Number(match[3]),
          Number(match[4]),
          Number(match[5]),
          Number(match[6]),
        );
  if (instant === null) {
    console.error(`Unreadable server time "${text}"`);
    return text;
  }
  return format(instant, pattern, locale);
}

const NOTIFICATION_TIME = /^(\d{2}) ([A-Za-z]{3}) (\d{4}) (\d{2}):(\d{2}) (AM|PM)$/i;

function readNotificationTime(text: string): Date | null {
  const match = NOTIFICATION_TIME.exec(text);
  if (match === null) return null;
  const month = monthNumber(match[2]);
  const hour12 = Number(match[4]);
  if (month === null || hour12 < 1 || hour12 > 12) return null;
  const hour = (hour12 % 12) + (match[6].toUpperCase() === 'PM' ? 12 : 0);
  return utcInstant(Number(match[3]), month, Number(match[1]), hour, Number(match[5]), 0);
}

function readDayMonthNameYear(text: string): Date | null {
  const match = /^(\d{2}) ([A-Za-z]{3}) (\d{4})$/.exec(text);
  if (match === null) return null;
  const month = monthNumber(match[2]);
  return month === null ? null : calendarDate(Number(match[3]), month, Number(match[1]));
}

function monthNumber(name: string): number | null {
  const index = MONTHS.findIndex((m) => m.toLowerCase() === name.toLowerCase());
  return index < 0 ? null : index + 1;
}

/** The UTC instant of the fields, or null when they name no real time (31 Feb, 24:00). */
function utcInstant(year: number, month: number, day: number, hour: number, minute: number, second: number): Date | null {
  if (hour > 23 || minute > 59 || second > 59 || !isCalendarDay(year, month, day)) return null;
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, 0);
  return instant;
}

/** Local midnight of a calendar date: formatting it in local time shows the same date. */
function calendarDate(year: number, month: number, day: number): Date | null {
  if (!isCalendarDay(year, month, day)) return null;
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return day <= probe.getUTCDate();
}
