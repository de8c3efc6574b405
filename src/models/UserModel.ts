/*
 * Turns a customer's JSON object into a typed record and back again. `fromJson` wraps the value in
 * a reader, passes the secret keys first, then fills the fields one key at a time; `toJson` writes
 * those fields back under the same server keys. The two key lists must stay in step, because a
 * copy written by one is read by the other.
 */
import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/**
 * The customer of the e-mail login, registration and profile answers; the copy under the
 * preference "user". The password and the verification code are checked and dropped.
 */
export class UserModel {
  readonly id?: string;
  readonly onDuty?: string;
  /**
   * Both coordinates stay text as the server sent them, so code that calculates with them has to
   * convert them first.
   */
  readonly lat?: string;
  readonly lng?: string;
  readonly fullName?: string;
  readonly fbId?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly profileImage?: string;
  readonly otpVerify?: string;
  readonly userReferCode?: string;
  readonly status?: string;
  readonly loginStatus?: string;
  readonly deviceId?: string;
  readonly deviceToken?: string;
  readonly platform?: string;
  readonly verificationCodeStatus?: string;
  /**
   * Read with `flag`, as is the field below; the other status-like fields, such as `otpVerify` and
   * `loginStatus`, are text and cannot be tested as booleans.
   */
  readonly blDeviceIdUnique?: boolean;
  readonly isRefererFnEnable?: boolean;

  constructor(fields: Fields<UserModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): UserModel {
    const r = reader(value, path);
    // Neither result is kept and the class has no field for them, so `toJson` cannot carry them
    // into a stored copy.
    r.secret('decoded_password');
    r.secret('verification_code');
    return new UserModel({
      id: r.text('id'),
      onDuty: r.text('on_duty'),
      lat: r.text('lat'),
      lng: r.text('lng'),
      fullName: r.text('full_name'),
      fbId: r.text('fb_id'),
      email: r.text('email'),
      phone: r.text('phone'),
      profileImage: r.text('profile_image'),
      otpVerify: r.text('otp_verify'),
      userReferCode: r.text('user_refer_code'),
      status: r.text('status'),
      loginStatus: r.text('login_status'),
      deviceId: r.text('device_id'),
      deviceToken: r.text('device_token'),
      platform: r.text('platform'),
      verificationCodeStatus: r.text('verification_code_status'),
      blDeviceIdUnique: r.flag('bl_device_id_unique'),
      isRefererFnEnable: r.flag('is_referer_fn_enable'),
    });
  }

  /**
   * A new field needs its entry here as well as in `fromJson`, under the identical key, or it is
   * lost when the record is stored and read again.
   */
  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['on_duty', this.onDuty],
      ['lat', this.lat],
      ['lng', this.lng],
      ['full_name', this.fullName],
      ['fb_id', this.fbId],
      ['email', this.email],
      ['phone', this.phone],
      ['profile_image', this.profileImage],
      ['otp_verify', this.otpVerify],
      ['user_refer_code', this.userReferCode],
      ['status', this.status],
      ['login_status', this.loginStatus],
      ['device_id', this.deviceId],
      ['device_token', this.deviceToken],
      ['platform', this.platform],
      ['verification_code_status', this.verificationCodeStatus],
      ['bl_device_id_unique', this.blDeviceIdUnique],
      ['is_referer_fn_enable', this.isRefererFnEnable],
    ]);
  }
}
