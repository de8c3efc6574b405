import { ApiController } from '../../apihandler/ApiController';
import { UnknownOutcome } from '../../apihandler/frame';
import type { DeliveryTimeSlotModel } from '../../models/DeliveryTimeSlotModel';
import type { SubscriptionDataResponse } from '../../models/SubscriptionDataResponse';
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
};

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
  { progress }: { progress: boolean },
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
    services.toast(CHANGE_MAY_HAVE_BEEN_MADE);
    return 'unknown';
  }
  if (answer.success === true) return 'done';
  if (answer.message) services.toast(answer.message);
  return 'refused';
}
