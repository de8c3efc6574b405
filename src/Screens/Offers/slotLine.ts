import type { OrderData } from '../../models/GetOrderHistory';

// The slot line of the order details; no platform code, so a child process can run it in any zone.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A slot's date "yyyy-MM-dd" as "dd MMM yyyy". The text names a calendar day, so it is shown
 * as that day wherever the phone is (read as UTC midnight, it showed the day before west of
 * UTC). A text that is no date comes back unchanged.
 */
export function convertSlotDate(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return text;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return text;
  return `${match[3]} ${MONTHS[month - 1]} ${match[1]}`;
}

/**
 * The slot line: the first blank becomes " | " and the date part (the text before that blank)
 * is shown as a day. No slot gives ""; a slot without a blank is shown as it came.
 */
export function generalizedDeliverySlotTime(order: Pick<OrderData, 'deliveryTimeSlot'>): string {
  const slot = order.deliveryTimeSlot;
  if (slot === undefined || slot === '') return '';
  const blank = slot.indexOf(' ');
  if (blank < 0) return slot;
  const datePart = slot.slice(0, blank);
  const line = `${slot.slice(0, blank)} | ${slot.slice(blank + 1)}`;
  return datePart === '' ? line : line.split(datePart).join(convertSlotDate(datePart));
}
