import { reader, type Fields, type JsonValue } from './json';
import { UserModelMobile } from './UserModelMobile';

/**
 * The answer of the mobile-number and e-mail verifications and of the social login; "user_exists"
 * 1 is a known customer.
 */
export class MobileVerified {
  readonly userExists?: number;
  readonly success?: boolean;
  readonly data?: UserModelMobile;
  /** The server's message; a refused social sign-up shows it. */
  readonly message?: string;

  constructor(fields: Fields<MobileVerified>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): MobileVerified {
    const r = reader(value, path);
    return new MobileVerified({
      userExists: r.int('user_exists'),
      success: r.flag('success'),
      data: r.object('data', UserModelMobile.fromJson),
      message: r.text('message'),
    });
  }
}
