import { getDatesInBeteween } from '../utils/time';

// The planned-day rule of a subscription plan, shared by subscribing and by a placed
// subscription's calendar: the start day is planned, then every `days`-th calendar day up to
// the end day (planned only when it falls on the rule).

/**
 * The planned days from `start` to `end` (both included) for a plan of one delivery every
 * `days` days. Steps by calendar days, so a daylight-saving change keeps one day per date.
 * Empty when `days` is not a whole number of at least 1, or the end is before the start.
 */
export function plannedDays(start: Date, end: Date, days: number): Date[] {
  if (!Number.isSafeInteger(days) || days < 1) return [];
  return getDatesInBeteween(start, end).filter((_, i) => i % days === 0);
}
