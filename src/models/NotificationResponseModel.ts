/*
 * Converts the notification list between the server's JSON and typed records. The outer fromJson
 * reads the success flag and sends the list's elements through Datum.fromJson; toJson goes the
 * other way with the same keys. Values stay as received, texts included, and the constructors add
 * no defaults.
 */
import { intValue, reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** The user's notifications ("allNotifications"). */
export class NotificationResponseModel {
  readonly success?: boolean;
  /** In the server's order. */
  readonly data?: Datum[];

  /**
   * A shallow copy: the record keeps the given list itself, so changing that list later also
   * changes what the record shows.
   */
  constructor(fields: Fields<NotificationResponseModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): NotificationResponseModel {
    const r = reader(value, path);
    return new NotificationResponseModel({
      success: r.flag('success'),
      data: r.list('data', Datum.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['data', this.data],
    ]);
  }
}

/** One notification. */
export class Datum {
  readonly id?: string;
  readonly storeId?: string;
  readonly title?: string;
  readonly description?: string;
  readonly offerId?: string;
  readonly bigPic?: string;
  readonly schedule?: string;
  /**
   * Plain text like created and modified. Nothing here checks its format, so parse it before any
   * date arithmetic.
   */
  readonly scheduledDatetime?: string;
  readonly status?: string;
  /** When it was sent, as the server writes its times. */
  readonly created?: string;
  readonly modified?: string;
  /**
   * The one number among these fields, read with r.int where its neighbours use r.text.
   */
  readonly unique?: number;
  /** "order" in any case opens the order history when tapped. */
  readonly type?: string;

  constructor(fields: Fields<Datum>) {
    Object.assign(this, fields);
  }

  /**
   * Handed to r.list as a bare function, so it names Datum rather than relying on `this`.
   */
  static fromJson(value: JsonValue, path = '$'): Datum {
    const r = reader(value, path);
    return new Datum({
      id: r.text('id'),
      storeId: r.text('store_id'),
      title: r.text('title'),
      description: r.text('description'),
      offerId: r.text('offer_id'),
      bigPic: r.text('big_pic'),
      schedule: r.text('schedule'),
      scheduledDatetime: r.text('scheduled_datetime'),
      status: r.text('status'),
      created: r.text('created'),
      modified: r.text('modified'),
      unique: r.int('unique'),
      type: r.text('type'),
    });
  }

  /**
   * The number goes through intValue before it reaches the writer, while the texts are passed
   * directly. A further integer field should be read with r.int and written in the same way.
   */
  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['store_id', this.storeId],
      ['title', this.title],
      ['description', this.description],
      ['offer_id', this.offerId],
      ['big_pic', this.bigPic],
      ['schedule', this.schedule],
      ['scheduled_datetime', this.scheduledDatetime],
      ['status', this.status],
      ['created', this.created],
      ['modified', this.modified],
      ['unique', intValue(this.unique)],
      ['type', this.type],
    ]);
  }
}
