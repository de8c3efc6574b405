import type { DeliveryTimeSlotModel, Timeslot } from '../models/DeliveryTimeSlotModel';

// The slot of a delivery subscription: one time of day for every planned day, taken from the
// first date of the store's slots answer that has a selectable slot.

export interface SubscriptionSlotChoice {
  /** The answer the slots come from; none until an answer whose "success" is true. */
  deliverySlotModel: DeliveryTimeSlotModel | undefined;
  /** The date whose slots are offered; none when no date has a selectable slot. */
  selctedTag: number | undefined;
  /** The chosen slot within `timeslotList`. */
  selectedTimeSlot: number | undefined;
  /** The slots the strip shows. */
  timeslotList: readonly Timeslot[] | undefined;
  isSlotSelected: boolean;
  /** The chosen slot's label; "" when none is chosen. */
  deliveryTimeSlot: string;
}

export const NO_SLOT: SubscriptionSlotChoice = {
  deliverySlotModel: undefined,
  selctedTag: undefined,
  selectedTimeSlot: undefined,
  timeslotList: undefined,
  isSlotSelected: false,
  deliveryTimeSlot: '',
};

/**
 * The choice made as the answer arrives: the first enabled slot of the first date that has
 * one. When no date has one, nothing is chosen and the strip shows the last date's slots.
 */
export function firstSelectableSlot(model: DeliveryTimeSlotModel): SubscriptionSlotChoice {
  const dates = model.data?.dateTimeCollection ?? [];
  let timeslotList: readonly Timeslot[] | undefined;
  for (let d = 0; d < dates.length; d++) {
    timeslotList = dates[d].timeslot;
    const s = (timeslotList ?? []).findIndex((slot) => slot.isEnable === true);
    if (s >= 0) {
      return {
        deliverySlotModel: model,
        selctedTag: d,
        selectedTimeSlot: s,
        timeslotList,
        isSlotSelected: true,
        deliveryTimeSlot: timeslotList?.[s]?.label ?? '',
      };
    }
  }
  return { ...NO_SLOT, deliverySlotModel: model, timeslotList };
}

export type SlotTap = { kind: 'chosen'; choice: SubscriptionSlotChoice } | { kind: 'disabled'; message: string } | { kind: 'none' };

/** A tap on slot `index` of the strip: an enabled slot becomes the choice; a disabled one says why it cannot be chosen. */
export function tapSlot(choice: SubscriptionSlotChoice, index: number): SlotTap {
  const slot = choice.timeslotList?.[index];
  if (slot === undefined) return { kind: 'none' };
  if (slot.isEnable !== true) return { kind: 'disabled', message: slot.innerText ?? '' };
  const date = choice.selctedTag === undefined ? undefined : choice.deliverySlotModel?.data?.dateTimeCollection?.[choice.selctedTag];
  const label = date?.timeslot?.[index]?.label;
  return {
    kind: 'chosen',
    choice: { ...choice, selectedTimeSlot: index, deliveryTimeSlot: choice.selctedTag === undefined ? choice.deliveryTimeSlot : (label ?? '') },
  };
}
