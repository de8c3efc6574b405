import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

// The days and time slots in which the store delivers ("deliveryTimeSlot"). Every key may be
// absent: an absent list is none, not an empty list.

export class DeliveryTimeSlotModel {
  readonly success?: boolean;
  readonly message?: string;
  readonly data?: Data;

  constructor(fields: Fields<DeliveryTimeSlotModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): DeliveryTimeSlotModel {
    const r = reader(value, path);
    return new DeliveryTimeSlotModel({
      success: r.flag('success'),
      message: r.text('message'),
      data: r.object('data', Data.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['message', this.message],
      ['data', this.data],
    ]);
  }
}

export class Data {
  /** "1": open 24 hours a day, every day. */
  readonly is24x7Open?: string;
  /** The delivery days in the server's order. */
  readonly dateTimeCollection?: DateTimeCollection[];

  constructor(fields: Fields<Data>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Data {
    const r = reader(value, path);
    return new Data({
      is24x7Open: r.text('is24x7_open'),
      dateTimeCollection: r.list('date_time_collection', DateTimeCollection.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['is24x7_open', this.is24x7Open],
      ['date_time_collection', this.dateTimeCollection],
    ]);
  }
}

/** One delivery day with its slots. */
export class DateTimeCollection {
  readonly label?: string;
  readonly timeslot?: Timeslot[];

  constructor(fields: Fields<DateTimeCollection>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): DateTimeCollection {
    const r = reader(value, path);
    return new DateTimeCollection({
      label: r.text('label'),
      timeslot: r.list('timeslot', Timeslot.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['label', this.label],
      ['timeslot', this.timeslot],
    ]);
  }
}

/** One delivery time slot. */
export class Timeslot {
  readonly label?: string;
  /** Sent as "delivery_time_slot" with the order. */
  readonly value?: string;
  /** Only an enabled slot can be chosen. */
  readonly isEnable?: boolean;
  /** Why a slot cannot be chosen. */
  readonly innerText?: string;

  constructor(fields: Fields<Timeslot>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Timeslot {
    const r = reader(value, path);
    return new Timeslot({
      label: r.text('label'),
      value: r.text('value'),
      isEnable: r.flag('is_enable'),
      innerText: r.text('inner_text'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['label', this.label],
      ['value', this.value],
      ['is_enable', this.isEnable],
      ['inner_text', this.innerText],
    ]);
  }
}
