import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import type { StoreModel } from '../../models/StoreModel';
import { OrderType } from '../helpers/enums';
import { systemClock, type Clock } from './clock';

/** The store record fields the opening-hours rules read. */
export type OpeningHoursRecord = Pick<
  StoreModel,
  'deliverySlot' | 'is24x7Open' | 'storeOpenDays' | 'openhoursFrom' | 'openhoursTo'
>;

/**
 * Whether an order of `kind` may be placed now. A record that cannot be read (no record,
 * no opening time, an hour that does not parse) counts as open: a broken setting must not
 * stop the store from taking orders.
 */
export function checkStoreOpenTime(
  store: OpeningHoursRecord | null | undefined,
  kind: OrderType,
  clock: Clock = systemClock,
): boolean {
  // Other kinds are never open, not even when the record is missing.
  if (kind !== OrderType.Delivery && kind !== OrderType.PickUp) return false;
  try {
    if (store === null || store === undefined) throw new Error('No store record');
    switch (kind) {
      case OrderType.Delivery:
        // With time slots a delivery is booked for later, so it can be ordered at any hour.
        if (store.deliverySlot === '1') return true;
        if (store.deliverySlot === '0' && store.is24x7Open === '0') {
          return checkStoreOpenDays(store, clock) && getDayOfWeek(store, clock);
        }
        return store.is24x7Open === '1';
      case OrderType.PickUp:
        if (store.is24x7Open === '1') return true;
        if (required(store.openhoursFrom, 'openhours_from') === '') return true;
        return checkStoreOpenDays(store, clock) && getDayOfWeek(store, clock);
    }
  } catch (error) {
    console.error('Opening hours unreadable; treating the store as open', error);
    return true;
  }
}

/**
 * Whether today (local time) is one of the store's opening days ("mon,tue,..."). Parts are
 * compared exactly, so "mon, tue" never matches Tuesday. Throws when the record has no days.
 */
export function checkStoreOpenDays(store: OpeningHoursRecord, clock: Clock = systemClock): boolean {
  const days = required(store.storeOpenDays, 'store_open_days');
  const today = format(clock.now(), 'EEE', { locale: enUS }).toLowerCase();
  return days.split(',').includes(today);
}

/**
 * Despite its name: whether the present minute lies strictly inside today's opening hours.
 * A closing time of midnight ("12:00am") counts as 23:59; a window that runs past midnight
 * is never open. Throws when an hour is absent or does not read as "hh:mm" + "am"/"pm".
 */
export function getDayOfWeek(store: OpeningHoursRecord, clock: Clock = systemClock): boolean {
  const openText = toMarkedTime(required(store.openhoursFrom, 'openhours_from'));
  let closeText = toMarkedTime(required(store.openhoursTo, 'openhours_to'));
  if (closeText.includes('12:00 AM')) closeText = closeText.replace('12:00 AM', '11:59 PM');

  const now = clock.now();
  const opening = atTimeOfDay(now, openText);
  const closing = atTimeOfDay(now, closeText);
  // Compared at minute precision: seconds of the present time are dropped.
  const present = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  return present.getTime() > opening.getTime() && present.getTime() < closing.getTime();
}

function required(value: string | null | undefined, key: string): string {
  if (value === null || value === undefined) throw new Error(`No "${key}" in the store record`);
  return value;
}

/** "09:30am" becomes "09:30 AM". */
function toMarkedTime(text: string): string {
  return text.replaceAll('am', ' AM').replaceAll('pm', ' PM');
}

const MARKED_TIME = /^(\d{1,2}):(\d{2}) (AM|PM)$/;

/** The given day (local) at a 12-hour "hh:mm AM" time. */
function atTimeOfDay(day: Date, text: string): Date {
  const match = MARKED_TIME.exec(text);
  if (match === null) throw new Error(`Unreadable opening time "${text}"`);
  const hour12 = Number(match[1]);
  const minute = Number(match[2]);
  if (hour12 > 12 || minute > 59) throw new Error(`Unreadable opening time "${text}"`);
  const hour = (hour12 % 12) + (match[3] === 'PM' ? 12 : 0);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}
