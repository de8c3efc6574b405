// Customer accounts: login, registration, one-time codes, social login, profile, and the
// Facebook Graph "me" request.
//
// The demo customers come from the fixtures: the e-mail customer of records/user-email.json
// (its "decoded_password" is the password) and the mobile customer of records/user-mobile.json
// (its "otp" is the code); a number new to the store gets DEMO_NEW_CUSTOMER_OTP. Registrations,
// social sign-ups and profile changes are remembered until reset(). Answers take the fixtures'
// shapes, but never carry a password or a code: the fixture's "decoded_password" and "otp" are
// only what the demo login is checked against, and the code keys are answered empty.
import { field, ok, refused, type Handler, type HandlerContext } from './handlerKit';
import type { LoggedRequest } from './types';

type Json = Record<string, unknown>;

interface Customer {
  id: string;
  fullName: string;
  email: string;
  phone: string;
  password: string;
  otp: string;
  referCode: string;
  gstNumber: string;
}

interface Accounts {
  customers: Customer[];
  nextId: number;
}

/** The one-time code of every number new to the demo store (a demo has no text messages). */
export const DEMO_NEW_CUSTOMER_OTP = '1234';

/** The access token the demo Facebook profile answers to. */
export const DEMO_FACEBOOK_TOKEN = 'demo-facebook-token';

/**
 * Where the local server answers the Graph "me" request: under an API root of its own, so
 * that it is logged and scriptable as "graph" like any operation.
 */
export const graphBaseOf = (serverUrl: string): string => `${serverUrl}/facebook/api_v1/graph`;

const emailRecord = (ctx: HandlerContext) => ctx.fixtures.read<{ data: Json }>('records/user-email.json').data;
const mobileRecord = (ctx: HandlerContext) => ctx.fixtures.read<{ data: Json }>('records/user-mobile.json').data;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function accounts(ctx: HandlerContext): Accounts {
  return ctx.state.bucket<Accounts>('accounts', () => {
    const e = emailRecord(ctx);
    const m = mobileRecord(ctx);
    const seed = (r: Json): Customer => ({
      id: text(r.id),
      fullName: text(r.full_name),
      email: text(r.email),
      phone: text(r.phone),
      password: text(r.decoded_password),
      otp: text(r.otp),
      referCode: text(r.user_refer_code),
      gstNumber: '',
    });
    return { customers: [seed(e), seed(m)], nextId: 601 };
  });
}

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function byEmail(ctx: HandlerContext, email: string | undefined): Customer | undefined {
  if (!email || email.trim() === '') return undefined;
  return accounts(ctx).customers.find((c) => c.email !== '' && sameEmail(c.email, email));
}

function byPhone(ctx: HandlerContext, phone: string | undefined): Customer | undefined {
  if (!phone || phone.trim() === '') return undefined;
  return accounts(ctx).customers.find((c) => c.phone === phone.trim());
}

function addCustomer(ctx: HandlerContext, fields: Partial<Customer>): Customer {
  const store = accounts(ctx);
  const customer: Customer = {
    id: String(store.nextId++),
    fullName: '',
    email: '',
    phone: '',
    password: '',
    otp: DEMO_NEW_CUSTOMER_OTP,
    referCode: '',
    gstNumber: '',
    ...fields,
  };
  store.customers.push(customer);
  return customer;
}

/** The customer's own fields, in the keys both answer shapes carry. */
const userFields = (c: Customer): Json => ({
  id: c.id,
  full_name: c.fullName,
  email: c.email,
  phone: c.phone,
  user_refer_code: c.referCode,
});

/** The one-time and verification codes of a customer record: answers carry them empty. */
const CODE_KEYS = new Set(['otp', 'verf_code', 'verification_code']);

/** A fixture record without its password keys, its codes empty. */
function withoutPasswords(record: Json): Json {
  return Object.fromEntries(
    Object.entries(record)
      .filter(([key]) => !/password/i.test(key))
      .map(([key, value]) => [key, CODE_KEYS.has(key) ? '' : value]),
  );
}

/** The customer in the e-mail roads' shape (login, registration, profile). */
const asEmailUser = (ctx: HandlerContext, c: Customer): Json => ({ ...withoutPasswords(emailRecord(ctx)), ...userFields(c) });

/** The customer in the mobile and social roads' shape. */
const asMobileUser = (ctx: HandlerContext, c: Customer): Json => ({ ...withoutPasswords(mobileRecord(ctx)), ...userFields(c) });

const userLogin: Handler = (req, ctx) => {
  const customer = byEmail(ctx, field(req, 'email'));
  if (!customer || customer.password === '' || customer.password !== field(req, 'password')) {
    return refused('Invalid email or password');
  }
  return ok({ success: true, data: asEmailUser(ctx, customer), message: 'Login successfully' }, ctx);
};

const userSignup: Handler = (req, ctx) => {
  const email = field(req, 'email') ?? '';
  const fullName = field(req, 'full_name') ?? '';
  const password = field(req, 'password') ?? '';
  if (email.trim() === '' || fullName.trim() === '' || password === '') return refused('Please fill all required fields');
  if (byEmail(ctx, email)) return refused('Email already exists');
  const customer = addCustomer(ctx, { fullName, email, password, phone: field(req, 'phone') ?? '' });
  return ok({ success: true, data: asEmailUser(ctx, customer), message: 'You have registered successfully' }, ctx);
};

const forgetPassword: Handler = (req, ctx) => {
  if (!byEmail(ctx, field(req, 'email_id'))) return refused('Email id is not registered with us');
  return ok(ctx.fixtures.read('records/forgot-password.json') as object, ctx);
};

const mobileVerification: Handler = (req, ctx) => {
  const phone = (field(req, 'phone') ?? '').trim();
  if (phone === '') return { body: { user_exists: 0, success: false, message: 'Please enter phone number' } };
  const known = byPhone(ctx, phone);
  const customer = known ?? addCustomer(ctx, { phone });
  // A number is known once its profile has a name; until then the customer completes it.
  const exists = customer.fullName.trim() !== '';
  return ok({ user_exists: exists ? 1 : 0, success: true, data: asMobileUser(ctx, customer) }, ctx);
};

const verifyOtp: Handler = (req, ctx) => {
  const customer = byPhone(ctx, field(req, 'phone'));
  const code = (field(req, 'otp') ?? '').trim();
  // An empty code never matches, not even a customer's empty one.
  if (!customer || code === '' || customer.otp.trim() === '' || customer.otp !== code) return refused('Invalid OTP');
  return ok(ctx.fixtures.read('records/otp-verified.json') as object, ctx);
};

// After a Google or Facebook sign-in: is there a customer with this e-mail?
const verifyEmail: Handler = (req, ctx) => {
  const customer = byEmail(ctx, field(req, 'email'));
  if (!customer) return { body: { user_exists: 0, success: true } };
  return ok({ user_exists: 1, success: true, data: asMobileUser(ctx, customer) }, ctx);
};

// The sign-up of a Google or Facebook customer new to the store. The e-mail may have been
// typed on the profile screen, so it proves nothing: one that belongs to a customer is
// refused, never answered with that customer's record.
const socialLogin: Handler = (req, ctx) => {
  const email = field(req, 'email') ?? '';
  const platform = field(req, 'social_platform');
  if (platform !== 'facebook' && platform !== 'google') return { body: { user_exists: 0, success: false } };
  if (byEmail(ctx, email)) return { body: { user_exists: 1, success: false, message: 'Email already exists' } };
  const customer = addCustomer(ctx, {
    fullName: field(req, 'full_name') ?? '',
    email,
    phone: field(req, 'phone') ?? '',
    referCode: field(req, 'user_refer_code') ?? '',
    gstNumber: field(req, 'gst_number') ?? '',
  });
  return ok({ user_exists: 0, success: true, data: asMobileUser(ctx, customer), message: 'Registered successfully' }, ctx);
};

const updateProfile: Handler = (req, ctx) => {
  const customer = accounts(ctx).customers.find((c) => c.id === field(req, 'user_id'));
  if (!customer) return refused('User not found');
  const email = field(req, 'email') ?? '';
  const other = byEmail(ctx, email);
  if (other && other !== customer) return refused('Email already exists');
  const phone = (field(req, 'phone') ?? customer.phone).trim();
  const samePhone = byPhone(ctx, phone);
  if (samePhone && samePhone !== customer) return refused('Mobile number already exists');
  customer.fullName = field(req, 'full_name') ?? customer.fullName;
  customer.email = email;
  customer.phone = phone;
  customer.gstNumber = field(req, 'gst_number') ?? customer.gstNumber;
  return ok({ success: true, data: asEmailUser(ctx, customer), message: 'Profile updated successfully' }, ctx);
};

// "graph/v8.0/me?fields=…&access_token=…": the demo profile for the demo token, else Graph's error.
const graph: Handler = (req: LoggedRequest, ctx) => {
  if (ctx.rest.join('/') !== 'v8.0/me') return { status: 404, body: { error: { message: 'Unknown path', code: 2500 } } };
  if (req.query.access_token !== DEMO_FACEBOOK_TOKEN) {
    return { status: 400, body: { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } } };
  }
  const wanted = (req.query.fields ?? '').split(',');
  const profile = ctx.fixtures.read<Json>('records/facebook-me.json');
  return { body: Object.fromEntries(Object.entries(profile).filter(([key]) => key === 'id' || wanted.includes(key))) };
};

export const accountHandlers: Record<string, Handler> = {
  userLogin,
  userSignup,
  forgetPassword,
  mobileVerification,
  verifyOtp,
  verifyEmail,
  socialLogin,
  updateProfile,
  graph,
};
