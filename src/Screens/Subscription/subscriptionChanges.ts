import { ApiController } from '../../apihandler/ApiController';
import { UnknownOutcome } from '../../apihandler/frame';
import type { DeliveryTimeSlotModel } from '../../models/DeliveryTimeSlotModel';
import { pendingRecords, type PendingRecord, type PendingRecords } from '../../database/pendingRecords';
import type { SubscriptionDataResponse, SubscriptionOrderData } from '../../models/SubscriptionDataResponse';
import type { SubscriptionUpdationResponse } from '../../models/SubscriptionUpdationResponse';
import { Utils } from '../../utils/Utils';

// What the subscription screens ask of the server and the customer, and the one road of a
// change (stop, pause, resume, another slot) that both screens take.

export const CHANGE_MAY_HAVE_BEEN_MADE =
  'We could not read the store\u2019s answer, so your change may have been made. Your subscription is shown again as the store has it.';

export interface SubscriptionServices {
  getSubscriptionOrderHistory(): Promise<SubscriptionDataResponse | null>;
  getSubscriptionDetailHistory(id: string): Promise<SubscriptionDataResponse | null>;
  deliveryTimeSlotApi(): Promise<DeliveryTimeSlotModel | null>;
  subscriptionStatusUpdate(id: string, status: string): Promise<SubscriptionUpdationResponse | UnknownOutcome>;
  subscriptionOrderUpdate(id: string, slot: string): Promise<SubscriptionUpdationResponse | UnknownOutcome>;
  showProgress(): void;
  hideProgress(): void;
  toast(message: string): void;
  /** Where a change with no readable answer is kept until a screen has seen what the store has. */
  pending: PendingRecords;
}

export const subscriptionServices: SubscriptionServices = {
  getSubscriptionOrderHistory: ApiController.getSubscriptionOrderHistory,
  getSubscriptionDetailHistory: ApiController.getSubscriptionDetailHistory,
  deliveryTimeSlotApi: ApiController.deliveryTimeSlotApi,
  subscriptionStatusUpdate: ApiController.subscriptionStatusUpdate,
  subscriptionOrderUpdate: ApiController.subscriptionOrderUpdate,
  showProgress: () => Utils.showProgressDialog(),
  hideProgress: () => Utils.hideProgressDialog(),
  toast: (message) => Utils.showToast(message),
  pending: pendingRecords,
};

/** One change as sent: a status ("6", "9", "1") or a slot label. */
export type SentChange = { id: string; status: string } | { id: string; slot: string };

export const CHANGE_WAS_MADE = 'Your last change to this subscription was made.';
export const CHANGE_NOT_MADE = 'Your last change to this subscription was not made. You can make it again.';

function keptChange(record: PendingRecord | null): SentChange | null {
  try {
    const value = record === null ? null : (JSON.parse(record.matter) as Record<string, unknown>);
    if (value === null || typeof value.id !== 'string') return null;
    if (typeof value.status === 'string') return { id: value.id, status: value.status };
    if (typeof value.slot === 'string') return { id: value.id, slot: value.slot };
    return null;
  } catch {
    return null;
  }
}

/**
 * The first load of a subscription screen after a change had no readable answer (a reload, a
 * new start, the screen opened again): the customer is told whether the store shows it made.
 * `find` gives the loaded subscription, or undefined when this screen does not show it.
 */
export async function settleKeptChange(services: SubscriptionServices, find: (id: string) => SubscriptionOrderData | undefined): Promise<void> {
  const change = keptChange(await services.pending.read('subscriptionChange'));
  if (change === null) return;
  const sub = find(change.id);
  if (sub === undefined) return;
  const made = 'status' in change ? sub.status === change.status : sub.deliveryTimeSlot === change.slot;
  await services.pending.clear('subscriptionChange');
  services.toast(made ? CHANGE_WAS_MADE : CHANGE_NOT_MADE);
}

/** How a change ended: made, refused (or never sent), or unknown (sent, answer unreadable). */
export type ChangeResult = 'done' | 'refused' | 'unknown';

/**
 * Sends one change. A refusal toasts the store's message when it gave one; an unreadable
 * answer tells the customer the change may have been made. The caller reloads on "done" and
 * on "unknown", so the screen shows what the store now has.
 */
export async function sendChange(
  services: SubscriptionServices,
  send: () => Promise<SubscriptionUpdationResponse | UnknownOutcome>,
  { progress, change }: { progress: boolean; change: SentChange },
): Promise<ChangeResult> {
  if (progress) services.showProgress();
  let answer: SubscriptionUpdationResponse | UnknownOutcome;
  try {
    answer = await send();
  } catch (error) {
    console.error('Subscription change failed', error);
    return 'refused';
  } finally {
    if (progress) services.hideProgress();
  }
  if (answer instanceof UnknownOutcome) {
    await services.pending.keep({ road: 'subscriptionChange', matter: JSON.stringify(change), payment: null, unknown: { before: null } });
    services.toast(CHANGE_MAY_HAVE_BEEN_MADE);
    return 'unknown';
  }
  // The store answered this subscription's change: a change kept for it is settled.
  if (keptChange(await services.pending.read('subscriptionChange'))?.id === change.id) await services.pending.clear('subscriptionChange');
  if (answer.success === true) return 'done';
  if (answer.message) services.toast(answer.message);
  return 'refused';
}
