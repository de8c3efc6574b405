/*
 * Checks how the customer, login and account-answer records turn server JSON into typed fields and
 * back. The two customer documents are read once at load time and shared by the tests. The WRITTEN
 * table sends each listed record through the same two checks, key order and read-back. The later
 * groups pin single fields, hand the copy written by one customer record to the reader of the
 * other, and swap one key through patch to show which JSON kinds a reader refuses.
 */
import { fixture, keysOf, parse, patch, roundTrip } from '../__testUtils__/records';
import { AdminLoginModel } from '../AdminLoginModel';
import { FacebookModel } from '../FacebookModel';
import { GetForgotPwdData } from '../forgotPassword/GetForgotPwdData';
import { RecordReadError, type JsonValue } from '../json';
import { MobileVerified } from '../MobileVerified';
import { OtpVerified } from '../OtpVerified';
import { ResponseModel } from '../ResponseModel';
import * as SocialModelFile from '../SocialModel';
import { UserModel } from '../UserModel';
import { UserModelMobile } from '../UserModelMobile';
import { UserResponse } from '../UserResponse';

/**
 * The customer readers take the inner "data" value as their root, so it is cut out here once.
 * UserResponse and MobileVerified read the whole document instead and get the uncut fixture.
 */
const emailDoc = fixture('user-email.json').get('data') as JsonValue;
const mobileDoc = fixture('user-mobile.json').get('data') as JsonValue;

/**
 * The order counts, because the list is compared with toEqual against the keys in written order. A
 * key added to the writer has to be added here at the same position.
 */
const USER_KEYS = [
  'id', 'on_duty', 'lat', 'lng', 'full_name', 'fb_id', 'email', 'phone', 'profile_image', 'otp_verify',
  'user_refer_code', 'status', 'login_status', 'device_id', 'device_token', 'platform', 'verification_code_status',
  'bl_device_id_unique', 'is_referer_fn_enable',
];
/**
 * Compared with USER_KEYS, this list lacks on_duty, lat, lng, verification_code_status and
 * bl_device_id_unique, and has role_id, type, verf_status and created instead. The cross-reading
 * tests below rest on that difference.
 */
const USER_MOBILE_KEYS = [
  'id', 'full_name', 'fb_id', 'email', 'phone', 'profile_image', 'otp_verify', 'user_refer_code', 'role_id', 'status',
  'login_status', 'type', 'device_id', 'device_token', 'platform', 'verf_status', 'created', 'is_referer_fn_enable',
];

interface Written {
  toJson(): JsonValue;
}

const { SocialModel, Data: SocialData } = SocialModelFile;
/**
 * Kept in a constant because two table rows need it: the whole record and its nested data, which
 * has a reader of its own.
 */
const social = SocialModel.fromJson(fixture('social-links.json'));

// Each record with a writer, read from its server document, with its own reader and its writer's keys.
const WRITTEN: [string, Written, (v: JsonValue) => Written, string[]][] = [
  ['UserModel', UserModel.fromJson(emailDoc), UserModel.fromJson, USER_KEYS],
  ['UserModelMobile', UserModelMobile.fromJson(mobileDoc), UserModelMobile.fromJson, USER_MOBILE_KEYS],
  [
    'UserResponse',
    UserResponse.fromJson(fixture('user-email.json')),
    UserResponse.fromJson,
    ['success', 'data', 'message'],
  ],
  ['OtpVerified', OtpVerified.fromJson(fixture('otp-verified.json')), OtpVerified.fromJson, ['success', 'message']],
  [
    'GetForgotPwdData',
    GetForgotPwdData.fromJson(fixture('forgot-password.json')),
    GetForgotPwdData.fromJson,
    ['success', 'message'],
  ],
  [
    'AdminLoginModel',
    AdminLoginModel.fromJson(fixture('admin-login.json')),
    AdminLoginModel.fromJson,
    ['success', 'store_id', 'message'],
  ],
  [
    'FacebookModel',
    FacebookModel.fromJson(fixture('facebook-me.json')),
    FacebookModel.fromJson,
    ['name', 'first_name', 'last_name', 'email', 'id'],
  ],
  ['SocialModel', social, SocialModel.fromJson, ['success', 'data']],
  [
    'Data of SocialModel',
    social.data,
    SocialData.fromJson,
    ['id', 'facebook', 'twitter', 'instagram', 'linkedin', 'youtube', 'whatsapp'],
  ],
];

// The readers travel through the table as bare functions, so a fromJson that relied on `this`
// would break here even if it worked when called on its class.
describe.each(WRITTEN)('%s', (_, record, read, keys) => {
  it('writes its keys in order', () => {
    expect(keysOf(record.toJson())).toEqual(keys);
  });

  // toEqual treats a field that is undefined like one that is missing, so this catches a value
  // that gets lost or changed on the way, not a difference between those two.
  it('reads its written copy back to an equal record', () => {
    expect(roundTrip(record, read)).toEqual(record);
  });
});

describe('customer records', () => {
  it('hold the customer fields of the server documents', () => {
    // The values show the kinds that are kept: ids and the duty flag stay texts ('501', '0'),
    // while blDeviceIdUnique is a real boolean.
    expect(UserModel.fromJson(emailDoc)).toMatchObject({
      id: '501',
      fullName: 'Ravi Kumar',
      onDuty: '0',
      blDeviceIdUnique: false,
    });
    expect(UserModelMobile.fromJson(mobileDoc)).toMatchObject({
      id: '502',
      roleId: '3',
      created: '2023-03-01 11:04:55',
      isRefererFnEnable: true,
    });
  });

  it('read a mobile-login copy with the e-mail reader: shared fields kept, the others none', () => {
    // The copy passes through the mobile writer first, so the e-mail reader sees the keys of
    // USER_MOBILE_KEYS and not the raw server document.
    const user = UserModel.fromJson(UserModelMobile.fromJson(mobileDoc).toJson());
    expect(user).toMatchObject({
      id: '502',
      fullName: 'Meera Nair',
      email: 'meera@example.com',
      phone: '9898989898',
      platform: 'ios',
    });
    // These five fields belong to the keys that the mobile writer does not write. The reader must
    // accept their absence and give undefined, not fail or fill in a default.
    for (const field of ['onDuty', 'lat', 'lng', 'verificationCodeStatus', 'blDeviceIdUnique'] as const) {
      expect(user[field]).toBeUndefined();
    }
  });

  it('read an e-mail-login copy with the mobile reader', () => {
    const user = UserModelMobile.fromJson(UserModel.fromJson(emailDoc).toJson());
    expect(user).toMatchObject({ id: '501', userReferCode: 'RAVI501', isRefererFnEnable: true });
    expect(user.roleId).toBeUndefined();
  });

  // The third column is JSON text, so 1234 arrives as a number and "false" in quotes as a string.
  // Keys such as otp or decoded_password are in neither writer's list, yet a wrong kind under them
  // still has to fail the read.
  it.each([
    ['UserModel', 'decoded_password', '1234'],
    ['UserModel', 'verification_code', '483920'],
    ['UserModel', 'bl_device_id_unique', '"false"'],
    ['UserModelMobile', 'otp', '5521'],
    ['UserModelMobile', 'verf_code', 'true'],
    ['UserModelMobile', 'is_referer_fn_enable', '1'],
  ])('%s fails on %s holding %s', (name, key, json) => {
    const [doc, read] = name === 'UserModel' ? [emailDoc, UserModel.fromJson] : [mobileDoc, UserModelMobile.fromJson];
    // The path starts at the value handed to the reader. Since that is the inner customer, a bad
    // otp is reported as $.otp, without "data" in between.
    expect(() => read(patch(doc, [key], json))).toThrow(expect.objectContaining({ path: `$.${key}` }));
  });
});

describe('answers of the account requests', () => {
  // An explicit null reads as undefined, whereas 0 must survive as a number and not be taken for a
  // missing value.
  it.each([
    ['1', 1],
    ['0', 0],
    ['null', undefined],
  ])('MobileVerified takes user_exists %s', (json, expected) => {
    expect(MobileVerified.fromJson(patch(fixture('user-mobile.json'), ['user_exists'], json)).userExists).toBe(expected);
  });

  // The real 1.0 is refused although JavaScript holds it equal to 1. The JSON value must therefore
  // remember how the number was spelled, which is why patch is given text and not a number.
  it.each(['"1"', '1.0', 'true'])('MobileVerified fails on user_exists %s', (json) => {
    const doc = patch(fixture('user-mobile.json'), ['user_exists'], json);
    expect(() => MobileVerified.fromJson(doc)).toThrow(RecordReadError);
  });

  it('reads a refused login without a customer', () => {
    const response = UserResponse.fromJson(parse('{"success":false,"message":"Invalid email or password"}'));
    expect(response).toMatchObject({ success: false, data: undefined, message: 'Invalid email or password' });
    // The "data" key is still written when there is no customer, so a written refusal has the same
    // three keys as a successful login.
    expect(keysOf(response.toJson())).toEqual(['success', 'data', 'message']);
  });

  it('reads the generic answer of an order', () => {
    expect(ResponseModel.fromJson(fixture('place-order.json'))).toEqual(
      new ResponseModel({ success: true, message: 'Order placed successfully' }),
    );
  });

  // Absent and null take the same path here and give a text, so callers of FacebookModel need no
  // undefined check on email.
  it.each(['{}', '{"email":null}'])('gives a Facebook profile without e-mail ("%s") the e-mail ""', (text) => {
    expect(FacebookModel.fromJson(parse(text)).email).toBe('');
  });

  // The nested data is required in this record, unlike in UserResponse, where a missing customer
  // is a normal answer.
  it.each(['{"success":true}', '{"success":true,"data":null}'])('fails SocialModel %s without data', (text) => {
    expect(() => SocialModel.fromJson(parse(text))).toThrow(RecordReadError);
  });
});
