/*
 * Maps another shape of customer JSON to a typed record and back, with the same reader and writer
 * pairing as `UserModel`. Three secret keys are passed before the fields are read, and `toJson`
 * writes just the fields kept. The key set differs from that of `UserModel`, so the two classes
 * are not interchangeable.
 */
import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/**
 * The customer of the mobile-number, one-time-code and social logins; stored under the same
 * preference as `UserModel`. The password and the codes are checked and dropped.
 */
export class UserModelMobile {
  readonly id?: string;
  readonly fullName?: string;
  readonly fbId?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly profileImage?: string;
  readonly otpVerify?: string;
  readonly userReferCode?: string;
  /**
   * Has no counterpart in `UserModel`, nor do `type`, `verfStatus` and `created`. In turn this
   * class lacks `on_duty`, `lat`, `lng`, `verification_code_status` and `bl_device_id_unique`, so
   * a copy written here gives `UserModel` no value for those.
   */
  readonly roleId?: string;
  readonly status?: string;
  readonly loginStatus?: string;
  readonly type?: string;
  readonly deviceId?: string;
  readonly deviceToken?: string;
  readonly platform?: string;
  readonly verfStatus?: string;
  /**
   * Kept as plain text and not parsed as a date, so nothing in this class checks its format.
   */
  readonly created?: string;
  readonly isRefererFnEnable?: boolean;

  constructor(fields: Fields<UserModelMobile>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): UserModelMobile {
    const r = reader(value, path);
    // These three calls are made for their check alone: the values are not assigned, so they reach
    // neither the record nor what `toJson` writes.
    r.secret('decoded_password');
    r.secret('otp');
    r.secret('verf_code');
    return new UserModelMobile({
      id: r.text('id'),
      fullName: r.text('full_name'),
      fbId: r.text('fb_id'),
      email: r.text('email'),
      phone: r.text('phone'),
      profileImage: r.text('profile_image'),
      otpVerify: r.text('otp_verify'),
      userReferCode: r.text('user_refer_code'),
      roleId: r.text('role_id'),
      status: r.text('status'),
      loginStatus: r.text('login_status'),
      type: r.text('type'),
      deviceId: r.text('device_id'),
      deviceToken: r.text('device_token'),
      platform: r.text('platform'),
      verfStatus: r.text('verf_status'),
      created: r.text('created'),
      isRefererFnEnable: r.flag('is_referer_fn_enable'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['full_name', this.fullName],
      ['fb_id', this.fbId],
      ['email', this.email],
      ['phone', this.phone],
      ['profile_image', this.profileImage],
      ['otp_verify', this.otpVerify],
      ['user_refer_code', this.userReferCode],
      ['role_id', this.roleId],
      ['status', this.status],
      ['login_status', this.loginStatus],
      ['type', this.type],
      ['device_id', this.deviceId],
      ['device_token', this.deviceToken],
      ['platform', this.platform],
      ['verf_status', this.verfStatus],
      ['created', this.created],
      ['is_referer_fn_enable', this.isRefererFnEnable],
    ]);
  }
}
