import type { OrderData } from '../../models/GetOrderHistory';
import { convertOrderDate } from '../../utils/time';
import { isPickUpOrder } from './orderRules';

// The tracking steps of one order: a pure function of its status and kind.

/** How a step is drawn: the theme colour, grey, black or red. */
export type StepTone = 'theme' | 'grey' | 'black' | 'red';

export interface TrackingStep {
  caption: string;
  /** The right-hand text: "Done", "Pending", or the order date on the first step. */
  state: string;
  /** Caption and state text. */
  textTone: StepTone;
  dot: StepTone;
  /** The line under the dot: filled (theme) or empty (grey). */
  lineFilled: boolean;
}

export interface TrackingNote {
  heading: string;
  text: string;
}

export interface Tracking {
  steps: TrackingStep[];
  note: TrackingNote | null;
}

const doneStep = (caption: string): TrackingStep => ({ caption, state: 'Done', textTone: 'black', dot: 'theme', lineFilled: true });
const pendingStep = (caption: string): TrackingStep => ({ caption, state: 'Pending', textTone: 'grey', dot: 'grey', lineFilled: false });

/** The steps the order passes, which are done, and the note of a rejection or cancellation. */
export function trackingSteps(order: Pick<OrderData, 'status' | 'orderFacility' | 'orderDate' | 'orderRejectionNote'>): Tracking {
  const s = order.status;
  const ended = s === '2' || s === '6';
  const pickUp = isPickUpOrder(order);
  const steps: TrackingStep[] = [
    { caption: 'Order Placed', state: convertOrderDate(order.orderDate ?? ''), textTone: 'black', dot: 'theme', lineFilled: true },
  ];
  if (!ended) {
    steps.push(s === '1' || s === '4' || s === '5' ? doneStep('Order Confirmed') : pendingStep('Order Confirmed'));
    if (!pickUp) steps.push(s === '4' || s === '5' ? doneStep('Order Shipped') : pendingStep('Order Shipped'));
  }
  const last = s === '2' ? 'Order Rejected' : s === '6' ? 'Order Cancelled' : pickUp ? 'Order Picked' : 'Order Delivered';
  const tone: StepTone = ended ? 'red' : s === '5' ? 'black' : 'grey';
  steps.push({
    caption: last,
    state: tone === 'grey' ? 'Pending' : 'Done',
    textTone: tone,
    dot: tone === 'black' ? 'theme' : tone,
    lineFilled: ended || s === '5',
  });
  const noteText = order.orderRejectionNote;
  const note =
    ended && noteText !== undefined && noteText !== ''
      ? { heading: s === '6' ? 'Cancellation Comment:-' : 'Reason of Rejection:-', text: noteText }
      : null;
  return { steps, note };
}
