/*
 * Supplies slot data, answers and a fake set of services for testing subscription screens without
 * a server. Each service call is written to one shared log, then answered from values the test may
 * set at the start or change later. Answers are wrapped in the real model classes, so code under
 * test reads them as it would read server data.
 */
import { DeliveryTimeSlotModel } from '../../../models/DeliveryTimeSlotModel';
import { memoryPendingBackend, PendingRecords } from '../../../database/pendingRecords';
import { parseJson } from '../../../models/json';
import { SubscriptionDataResponse, type SubscriptionOrderData } from '../../../models/SubscriptionDataResponse';
import { subscription } from './subscriptionRecord';
import { SubscriptionUpdationResponse } from '../../../models/SubscriptionUpdationResponse';
import type { SubscriptionServices } from '../subscriptionChanges';
import type { UnknownOutcome } from '../../../apihandler/frame';

// Subscription records in the server's shape, and services a test scripts.
export { subscription } from './subscriptionRecord';

/**
 * Wraps records as a successful answer; an empty list is still a success, unlike a null answer.
 */
export const answerOf = (list: SubscriptionOrderData[]) => new SubscriptionDataResponse({ success: true, data: list });

/**
 * Built through JSON and fromJson, so the model's own parsing is exercised. The first day has only
 * a full slot; the second has one full slot followed by two open ones, so its first bookable index
 * is 1.
 */
export const SLOTS = DeliveryTimeSlotModel.fromJson(
  parseJson(
    JSON.stringify({
      success: true,
      data: {
        is24x7_open: '0',
        date_time_collection: [
          { label: '21 Dec 2026', timeslot: [{ label: '07:00 AM - 10:00 AM', value: 'a', is_enable: false, inner_text: 'Slot full' }] },
          {
            label: '22 Dec 2026',
            timeslot: [
              { label: '07:00 AM - 10:00 AM', value: 'b', is_enable: false, inner_text: 'Slot full' },
              { label: '10:00 AM - 01:00 PM', value: 'c', is_enable: true, inner_text: '' },
              { label: '06:00 PM - 09:00 PM', value: 'd', is_enable: true, inner_text: '' },
            ],
          },
        ],
      },
    }),
  ),
);

/**
 * A successful change by default; updated(false, 'text') gives a refusal with a message.
 */
export const updated = (success = true, message = '') => new SubscriptionUpdationResponse({ success, message });

export interface FakeServices extends SubscriptionServices {
  /**
   * One log for all services, in call order, for example 'history' and then 'details 2001', so a
   * test can check sequence as well as content.
   */
  calls: string[];
  /** What the list and the details answer next (the last entry repeats). */
  lists: (SubscriptionOrderData[] | null)[];
  /**
   * A null entry makes that call answer null instead of a record.
   */
  details: (SubscriptionOrderData | null)[];
  slots: DeliveryTimeSlotModel | null;
  /**
   * Shared by the status update and the slot update.
   */
  change: SubscriptionUpdationResponse | UnknownOutcome;
}

/**
 * Slots are compared with undefined rather than defaulted with ??, because null is a meaningful
 * value here: it scripts a missing slot answer.
 */
export function fakeServices(init: Partial<Pick<FakeServices, 'lists' | 'details' | 'slots' | 'change'>> = {}): FakeServices {
  // Takes entries from the front but keeps the last: [a, b] answers a, b, b and so on. It shifts
  // the array the test passed in, so an array reused between fakes arrives already shortened.
  const next = <T>(queue: T[]): T => (queue.length > 1 ? queue.shift()! : queue[0]);
  const fake: FakeServices = {
    calls: [],
    lists: init.lists ?? [[subscription()]],
    details: init.details ?? [subscription()],
    slots: init.slots === undefined ? SLOTS : init.slots,
    change: init.change ?? updated(),
    pending: new PendingRecords(memoryPendingBackend()),
    // Logged before the answer is taken, so a call that answers null is recorded too.
    getSubscriptionOrderHistory: async () => {
      fake.calls.push('history');
      const list = next(fake.lists);
      return list ? answerOf(list) : null;
    },
    getSubscriptionDetailHistory: async (id) => {
      fake.calls.push(`details ${id}`);
      const record = next(fake.details);
      return record ? answerOf([record]) : null;
    },
    // Reads fake.slots at call time, so a test can replace it between two calls.
    deliveryTimeSlotApi: async () => {
      fake.calls.push('slots');
      return fake.slots;
    },
    subscriptionStatusUpdate: async (id, status) => {
      fake.calls.push(`status ${id} ${status}`);
      return fake.change;
    },
    subscriptionOrderUpdate: async (id, slot) => {
      fake.calls.push(`slot ${id} ${slot}`);
      return fake.change;
    },
    // Progress and toasts go into the same log, which shows whether the indicator was raised and
    // hidden around a request.
    showProgress: () => fake.calls.push('progress'),
    hideProgress: () => fake.calls.push('hide'),
    toast: (message) => fake.calls.push(`toast ${message}`),
  };
  return fake;
}

/** Lets queued promises run. */
export async function flush(): Promise<void> {
  // Each turn lets the waiting promise callbacks run before the next begins. Ten turns cover
  // chains of several awaits; work that needs more turns or a real timer is not finished
  // afterwards.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}
