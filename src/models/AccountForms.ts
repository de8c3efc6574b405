// The form records the account screens hand to the account requests.

/** The sign-up form: five texts, each trimmed. The confirmation is checked, never sent. */
export class UserData {
  constructor(
    readonly name: string,
    readonly password: string,
    readonly confirmPassword: string,
    readonly phone: string,
    readonly email: string,
  ) {}

  /** The record of the typed texts, trimmed. */
  static trimmed(name: string, password: string, confirmPassword: string, phone: string, email: string): UserData {
    return new UserData(name.trim(), password.trim(), confirmPassword.trim(), phone.trim(), email.trim());
  }
}

/** The forgotten-password form: the trimmed e-mail. */
export class ForgotPasswordData {
  constructor(readonly email: string) {}
}

/** The mobile login form: the entered mobile number. */
export class LoginMobile {
  constructor(readonly phone: string) {}
}

/** The one-time-code form: the entered code. */
export class OTPData {
  constructor(readonly otp: string) {}
}
