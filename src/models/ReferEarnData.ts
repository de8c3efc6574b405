/*
 * Reads the referral answer into an outer record with the user's part and a nested ReferEarn
 * record with the store's part, and writes both back. The nested object is required under the
 * capitalised key "ReferEarn", so an answer without it is rejected even when the feature flag is
 * false.
 */
import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** The store's refer-and-earn settings for the user ("getReferDetails"). */
export class ReferEarnData {
  /**
   * A missing key leaves this undefined, which a plain truth test treats like false. StoreModel
   * holds a flag under the same key, read from a different document, so the two can differ.
   */
  readonly isRefererFnEnable?: boolean;
  readonly referEarn!: ReferEarn;
  readonly status?: boolean;
  /** The user's own referral code. */
  readonly userReferCode?: string;
  readonly message?: string;

  constructor(fields: Fields<ReferEarnData>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): ReferEarnData {
    const r = reader(value, path);
    return new ReferEarnData({
      isRefererFnEnable: r.flag('is_referer_fn_enable'),
      referEarn: r.object('ReferEarn', ReferEarn.fromJson, { required: true }),
      status: r.flag('status'),
      userReferCode: r.text('user_refer_code'),
      message: r.text('message'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['is_referer_fn_enable', this.isRefererFnEnable],
      ['ReferEarn', this.referEarn],
      ['status', this.status],
      ['user_refer_code', this.userReferCode],
      ['message', this.message],
    ]);
  }
}

/** The store's referral settings. */
export class ReferEarn {
  readonly id?: string;
  /** The text the side menu hands to the share sheet. */
  readonly sharedMessage?: string;
  readonly blDeviceIdUnique?: boolean;

  constructor(fields: Fields<ReferEarn>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): ReferEarn {
    const r = reader(value, path);
    return new ReferEarn({
      id: r.text('id'),
      sharedMessage: r.text('shared_message'),
      blDeviceIdUnique: r.flag('bl_device_id_unique'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['shared_message', this.sharedMessage],
      ['bl_device_id_unique', this.blDeviceIdUnique],
    ]);
  }
}
