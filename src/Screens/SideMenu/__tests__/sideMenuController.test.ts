/*
 * Checks the side menu in two layers: the rule functions that build entries, links and texts are
 * called directly, and SideMenuController is run with services that write each effect as a line of
 * text into a shared `calls` list. Comparing that whole list pins the order of effects and also
 * proves that nothing else happened. Login state lives in a small `state` object that the fake
 * session reset changes, so a controller sees the logout it caused. The groups follow the menu's
 * life: entries, taps, logout, and the loads at opening.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { JsonObject, parseJson } from '../../../models/json';
import { ReferEarn, ReferEarnData } from '../../../models/ReferEarnData';
import { Data as SocialData, SocialModel } from '../../../models/SocialModel';
import { StoreModel } from '../../../models/StoreModel';
import { Subscription } from '../../../models/StoreModelParts';
import { UserModel } from '../../../models/UserModel';
import { Data as WalletData, WalleModel } from '../../../models/WalleModel';
import { createFakeSocialSignIn } from '../../../platform/socialSignIn';
import { SideMenuController, type SideMenuServices } from '../sideMenuController';
import { buildEntries, MenuTitle, shareRequest, socialLinks, walletLine } from '../sideMenuRules';

const FIXTURES = join(__dirname, '..', '..', '..', '..', 'server', 'fixtures');
const json = (name: string) => parseJson(readFileSync(join(FIXTURES, name), 'utf8')) as JsonObject;
/**
 * The store server's own fixture serves as the base. The entry tests rely on it having
 * subscriptions, loyalty points and referrals switched on.
 */
const demoStore = StoreModel.fromJson(json('store.json').get('store')!);

/**
 * Spreads the fixture into a new model, so a changed switch stays within one test and `demoStore`
 * keeps its values.
 */
function storeWith(fields: Partial<StoreModel>): StoreModel {
  return new StoreModel({ ...demoStore, ...fields });
}

const user = new UserModel({ id: '77', fullName: 'Asha Rao', email: 'asha@example.com', phone: '9000000001' });
const wallet = (balance: string) => new WalleModel({ success: true, data: new WalletData({ userWallet: balance, walletHistory: [] }) });

/**
 * Builds services that succeed by default. `overrides` are spread last and replace the recorder as
 * well, so an overridden service leaves no line in `calls` unless it writes one itself.
 */
function makeServices(loggedIn: boolean, overrides: Partial<SideMenuServices> = {}) {
  const calls: string[] = [];
  // Makes a recorder for one service: strings are written as they are, other arguments as JSON,
  // and a call without arguments as the bare name. `rec('toast')('Hi')` gives "toast Hi".
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(args.length > 0 ? `${name} ${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}` : name);
    };
  // The social fake keeps a list of its own, so sign-outs appear in `social.calls` and not in
  // `calls`.
  const social = createFakeSocialSignIn();
  const state = { loggedIn };
  const services: SideMenuServices = {
    nav: {
      close: rec('close'),
      openProfile: rec('open ProfileScreen'),
      openDeliveryAddressList: rec('open DeliveryAddressList'),
      openStoreScreen: (screen) => calls.push(`open ${screen}`),
      openLoyalityPoints: rec('open LoyalityPointsScreen'),
      openFavourites: rec('open Favourites'),
      showLoginDialog: async () => {
        calls.push('login screen');
      },
    },
    // Reads `state` at each call, so the answer turns false as soon as the session has been reset.
    isLoggedIn: () => state.loggedIn,
    getUser: async () => user,
    getUserWallet: async () => wallet('120.50'),
    getStoreSocialOptions: async () => null,
    referEarn: async () => new ReferEarnData({ referEarn: new ReferEarn({ sharedMessage: 'Use code ASHA10' }) }),
    isNetworkAvailable: async () => true,
    confirmLogout: async () => true,
    showInviteEarnAlert: async () => {
      calls.push('invite dialog');
      return true;
    },
    showToast: rec('toast'),
    showProgress: rec('show progress'),
    hideProgress: rec('hide progress'),
    share: async (request) => {
      // The four parts are joined with "|", and a missing text leaves the last one empty: a line
      // ending in "|" is a share without text.
      calls.push(`share ${request.chooserTitle}|${request.title}|${request.link}|${request.text ?? ''}`);
    },
    launchURL: async (url) => {
      calls.push(`launch ${url}`);
    },
    sendEvent: async (name, params) => {
      calls.push(`event ${name} ${JSON.stringify(params)}`);
    },
    analytics: {
      setUserId: async (id) => {
        calls.push(`user id ${id}`);
      },
      setUserProperty: async (name, value) => {
        calls.push(`property ${name}=${value}`);
      },
    },
    personalUserProperties: false,
    socialSignIn: social,
    // Does both halves of a reset: the line in `calls` for the order, and the changed login state
    // for whatever asks afterwards.
    resetSession: async () => {
      calls.push('reset session');
      state.loggedIn = false;
    },
    os: 'android',
    ...overrides,
  };
  return { services, calls, social, state };
}

const inputs = (store = demoStore) => ({ store, userName: 'Asha Rao', socialModel: null, walletModel: null });

/**
 * `start()` is not awaited by the tests, so this gives its loads five turns of the event loop,
 * enough for promises that wait on one another to settle.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  // Keeps expected warnings out of the test output and, being a spy, lets the failed sign-out test
  // check what was logged.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the menu entries', () => {
  // The entries with all switches on that are the same for both login states. Only the share row
  // and the login row after them differ.
  const all = ['Home', 'My Profile', 'Delivery Address', 'My Orders', 'Subscription', 'Loyalty Points', 'My Favorites'];
  it.each([
    ['every switch on, logged in', { loggedIn: true, store: {} }, [...all, 'Refer & Earn', 'Additional \nInformation', 'Logout']],
    ['every switch on, logged out: "Share" even with referrals on', { loggedIn: false, store: {} }, [...all, 'Share', 'Additional \nInformation', 'Login']],
    [
      'no subscriptions, no loyalty, no referrals',
      { loggedIn: true, store: { subscription: new Subscription({ status: '0', cycleType: [] }), loyality: '0', isRefererFnEnable: false } },
      ['Home', 'My Profile', 'Delivery Address', 'My Orders', 'My Favorites', 'Share', 'Additional \nInformation', 'Logout'],
    ],
  ] as [string, { loggedIn: boolean; store: Partial<StoreModel> }, string[]][])('%s', (_case, { loggedIn, store }, titles) => {
    // Compares the titles as a list, so a wrong order fails as well as a missing or extra entry.
    expect(buildEntries(storeWith(store), loggedIn).map((e) => e.title)).toEqual(titles);
  });

  it('keeps the list of the opening moment; only the login row follows the login state', async () => {
    const { services } = makeServices(true);
    const controller = new SideMenuController(inputs(), services);
    controller.start();
    expect(controller.entries.map((e) => [e.title, e.icon]).slice(-3)).toEqual([
      ['Refer & Earn', 'share'],
      ['Additional \nInformation', 'info'],
      ['Logout', 'logout'],
    ]);
    // After the logout "Refer & Earn" is still there, although a menu built while logged out would
    // show "Share". The entries are not rebuilt; the last row alone changes its title and icon.
    await controller.logout();
    expect(controller.entries.map((e) => e.title).slice(-3)).toEqual(['Refer & Earn', 'Additional \nInformation', 'Login']);
    expect(controller.entries.at(-1)?.icon).toBe('login');
  });

  it.each([
    ['logged in with a wallet record', true, '120.50', '₹ 120.50'],
    ['logged in without a wallet record', true, null, '₹'],
    ['logged out', false, '120.50', ''],
  ])('wallet line %s', (_case, loggedIn, balance, line) => {
    // Without a wallet record the bare currency sign remains, with no space after it. Logged out,
    // the line is empty even when a balance is at hand.
    expect(walletLine(loggedIn, '₹', balance)).toBe(line);
  });

  it('shows the social icons in their order for the links that are not empty', () => {
    const model = new SocialModel({
      success: true,
      data: new SocialData({ facebook: 'https://fb.example/s', twitter: '', instagram: 'https://ig.example/s', linkedin: '', youtube: 'https://yt.example/s' }),
    });
    // The result has YouTube before Instagram although the model lists them the other way round:
    // the order belongs to the rule, not to the data. Empty links drop out, and no model gives an
    // empty list.
    expect(socialLinks(model).map((l) => l.network)).toEqual(['facebook', 'youtube', 'instagram']);
    expect(socialLinks(null)).toEqual([]);
  });
});

describe('a tap on an entry', () => {
  it.each([
    ['Home', true, ['close']],
    ['Home', false, ['close']],
    ['My Profile', true, ['close', 'open ProfileScreen', 'event Clicked ProfileScreen {"ScreenName":"ProfileScreen"}']],
    ['Delivery Address', true, ['close', 'open DeliveryAddressList', 'event Clicked DeliveryAddressList {"ScreenName":"DeliveryAddressList"}']],
    ['My Orders', true, ['close', 'open MyOrderScreenVersion2', 'event Clicked MyOrderScreen {"ScreenName":"MyOrderScreen"}']],
    ['Subscription', true, ['close', 'open SubscriptionHistory', 'event Clicked Subscription {"ScreenName":"Subscription"}']],
    ['Loyalty Points', true, ['close', 'open LoyalityPointsScreen']],
    ['My Favorites', true, ['close', 'open Favourites', 'event Clicked Favourites {"ScreenName":"Favourites"}']],
    ['Additional \nInformation', true, ['close', 'open AdditionalInformation', 'event Clicked AdditionalInformation {"ScreenName":"AdditionalInformation"}']],
    ['Additional \nInformation', false, ['close', 'open AdditionalInformation', 'event Clicked AdditionalInformation {"ScreenName":"AdditionalInformation"}']],
    ['Login', false, ['close', 'login screen']],
    ...(['My Profile', 'Delivery Address', 'My Orders', 'Subscription', 'Loyalty Points', 'My Favorites'] as const).map(
      (title) => [title, false, ['close', 'login screen']] as const,
    ),
  ] as const)('%s (logged in: %s)', async (title, loggedIn, expected) => {
    // The controller is not started here, so `calls` holds the effects of the tap and none of the
    // loads at opening.
    const { services, calls } = makeServices(loggedIn);
    const controller = new SideMenuController(inputs(), services);
    await controller.tap(title);
    // The menu closes before anything opens. Logged out, the customer's own entries all lead to
    // the login screen and send no event, while "Additional Information" opens for everybody.
    expect(calls).toEqual(expected);
  });

  it.each([
    [
      'logged in, referrals on: the referral message',
      true,
      true,
      ['close', 'show progress', 'hide progress', 'share Refer & Earn|Green Basket Grocery|Use code ASHA10|'],
    ],
    [
      'logged in, referrals off: a toast, then the download invitation, the menu open',
      true,
      false,
      ['toast Refer Earn is inactive!', 'share Share|Kindly download|ANDROID_LINK|Kindly download Green Basket Grocery app from'],
    ],
    ['logged out, referrals on: the invitation to log in', false, true, ['close', 'invite dialog']],
    ['logged out, referrals off: the download invitation', false, false, ['close', 'share Share|Kindly download|ANDROID_LINK|Kindly download Green Basket Grocery app from']],
  ])('refer or share, %s', async (_case, loggedIn, referral, expected) => {
    const store = storeWith({ isRefererFnEnable: referral, androidShareLink: 'ANDROID_LINK', iphoneShareLink: 'IOS_LINK' });
    const { services, calls } = makeServices(loggedIn);
    // Taps the title the menu would show in that state: "Refer & Earn" needs both the login and
    // the referral switch, and every other combination has "Share".
    await new SideMenuController(inputs(store), services).tap(referral && loggedIn ? MenuTitle.referEarn : MenuTitle.share);
    // The share event comes last in each case, even where only the invitation to log in was shown.
    expect(calls).toEqual([...expected, 'event Clicked share {"ScreenName":"share apk url"}']);
  });

  it.each([
    ['no answer', null, ['close', 'show progress', 'hide progress']],
    ['an answer without a message', new ReferEarnData({ referEarn: new ReferEarn({}) }), ['close', 'show progress', 'hide progress', 'share Share|Kindly download|A|Kindly download Green Basket Grocery app from']],
  ])('a referral request with %s shares accordingly', async (_case, answer, expected) => {
    const store = storeWith({ isRefererFnEnable: true, androidShareLink: 'A' });
    // Replaces only the referral answer. With null nothing is shared, and with an answer that
    // lacks its message the download invitation takes its place; the progress is hidden again in
    // both cases.
    const { services, calls } = makeServices(true, { referEarn: async () => answer });
    await new SideMenuController(inputs(store), services).tap(MenuTitle.referEarn);
    expect(calls).toEqual([...expected, 'event Clicked share {"ScreenName":"share apk url"}']);
  });

  it('shares the iPhone link on iOS', () => {
    // Null stands for no referral message, which leads to the download link, and `os` then decides
    // between the two store links.
    expect(shareRequest(null, storeWith({ androidShareLink: 'A', iphoneShareLink: 'I' }), 'ios').link).toBe('I');
  });

  it.each([
    ['no network', true, false, ['toast No intenet connection']],
    ['logged in', true, true, ['close', 'open WalletHistoryScreen', 'event Clicked ProfileScreen {"WalletHistory":"WalletHistoryScreen"}']],
    ['logged out', false, true, ['close', 'login screen']],
  ])('the wallet row, %s', async (_case, loggedIn, online, expected) => {
    const { services, calls } = makeServices(loggedIn, { isNetworkAvailable: async () => online });
    // The network is checked before the menu closes: offline there is a toast and no "close", so
    // the customer stays where they were.
    await new SideMenuController(inputs(), services).tapWallet();
    expect(calls).toEqual(expected);
  });
});

describe('logout', () => {
  it('asks first and leaves everything as it was on CANCEL', async () => {
    const { services, calls, state } = makeServices(true, { confirmLogout: async () => false });
    await new SideMenuController(inputs(), services).tap(MenuTitle.logout);
    // An empty list also means no "close": after CANCEL the menu stays open.
    expect(calls).toEqual([]);
    expect(state.loggedIn).toBe(true);
  });

  it('signs out of Facebook and Google, resets the session, then tells and closes', async () => {
    const { services, calls, social } = makeServices(true);
    // Both sessions are marked as open first, since a sign-out is skipped where there is none.
    social.state.facebookLoggedIn = true;
    social.state.googleSignedIn = true;
    const order: string[] = [];
    // The original is kept and called from the wrapper, so the fake still does its own work and
    // the wrapper adds only the order.
    const facebookLogOut = social.facebook.logOut;
    social.facebook.logOut = async () => {
      order.push('facebook');
      await facebookLogOut();
    };
    const googleSignOut = social.google.signOut;
    social.google.signOut = async () => {
      order.push('google');
      await googleSignOut();
    };
    // Wrapped in the same way, so "reset session" still reaches `calls` while `order` shows where
    // the reset stands among the sign-outs.
    const reset = services.resetSession;
    services.resetSession = async () => {
      order.push('reset');
      await reset();
    };
    await new SideMenuController(inputs(), services).tap(MenuTitle.logout);
    // The providers come before the reset, one after the other. `calls` alone could not show this,
    // because the sign-outs are not recorded there.
    expect(order).toEqual(['facebook', 'google', 'reset']);
    expect(calls).toEqual(['reset session', 'toast You have logged out successfully', 'close']);
  });

  it('skips a sign-out where no session is open', async () => {
    const { services, social } = makeServices(true);
    // Calls `logout()` directly with both fake sessions closed; the empty list shows that neither
    // provider was asked to sign out.
    await new SideMenuController(inputs(), services).logout();
    expect(social.calls).toEqual([]);
  });

  it.each([
    ['Facebook', 'facebook'],
    ['Google', 'google'],
  ] as const)('still logs out of this device when the %s sign-out fails', async (_name, which) => {
    const { services, calls, social, state } = makeServices(true);
    social.state.facebookLoggedIn = true;
    social.state.googleSignedIn = true;
    // Only one of the two is made to reject, so each row also has a working sign-out beside the
    // failing one.
    if (which === 'facebook') social.facebook.logOut = async () => Promise.reject(new Error('offline'));
    else social.google.signOut = async () => Promise.reject(new Error('SDK error'));
    await new SideMenuController(inputs(), services).logout();
    // The same three lines as after a logout without errors: a rejected sign-out must not stop the
    // session reset, or the customer would remain logged in on this device.
    expect(calls).toEqual(['reset session', 'toast You have logged out successfully', 'close']);
    expect(state.loggedIn).toBe(false);
    // The failure is not lost: it goes to the console together with the error itself.
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/sign-out failed/), expect.any(Error));
  });
});

describe('when the menu opens', () => {
  it('loads the wallet and the social links, and drops an answer that comes after it closed', async () => {
    const social = new SocialModel({ success: true, data: new SocialData({ facebook: 'https://fb.example/s' }) });
    // Takes the promise's resolver out of the service, so the test decides when the wallet answer
    // arrives. The empty function is there only until the wallet has been asked for.
    let answerWallet: (w: WalleModel | null) => void = () => undefined;
    const { services } = makeServices(true, {
      getUserWallet: () => new Promise((resolve) => (answerWallet = resolve)),
      getStoreSocialOptions: async () => social,
    });
    const controller = new SideMenuController({ ...inputs(), walletModel: wallet('5.00') }, services);
    // Before any load the state already shows the wallet the controller was given.
    expect(controller.getState().wallet?.data.userWallet).toBe('5.00');
    controller.start();
    await flush();
    // The links are there while the wallet request is still open, so a slow wallet does not hold
    // them back.
    expect(controller.getState().social).toBe(social);
    controller.dispose();
    // The answer of 99.00 arrives after `dispose()`, and the state must stay at 5.00.
    answerWallet(wallet('99.00'));
    await flush();
    expect(controller.getState().wallet?.data.userWallet).toBe('5.00');
  });

  it('asks for neither the wallet nor the analytics user while logged out, nor for links it was given', async () => {
    const getUserWallet = jest.fn(async () => null);
    const getStoreSocialOptions = jest.fn(async () => null);
    const { services, calls } = makeServices(false, { getUserWallet, getStoreSocialOptions });
    // The given model has no links in it, yet it counts as given: the request depends on whether
    // there is a model, not on what it holds.
    new SideMenuController({ ...inputs(), socialModel: new SocialModel({ success: true, data: new SocialData({}) }) }, services).start();
    await flush();
    expect(getUserWallet).not.toHaveBeenCalled();
    expect(getStoreSocialOptions).not.toHaveBeenCalled();
    // The empty list covers analytics too: no user id and no property is sent for a visitor who is
    // not logged in.
    expect(calls).toEqual([]);
  });

  it.each([
    ['by default only the opaque id', false, ['user id 77', 'property userid=77']],
    [
      'with the build setting on, the e-mail, name and phone as well',
      true,
      ['user id 77', 'property userid=77', 'property useremail=asha@example.com', 'property userfullName=Asha Rao', 'property userphone=9000000001'],
    ],
  ])('tells analytics the customer: %s', async (_case, personalUserProperties, expected) => {
    // E-mail, name and phone go out only when this setting is on. The comparison of the whole list
    // makes sure that they are absent by default.
    const { services, calls } = makeServices(true, { personalUserProperties });
    new SideMenuController(inputs(), services).start();
    await flush();
    expect(calls).toEqual(expected);
  });

  it('changes nothing else when the stored user cannot be read for analytics', async () => {
    // `getUser` rejects instead of answering null, so the controller has to catch the error
    // itself; nobody awaits `start()`.
    const { services, calls } = makeServices(true, { getUser: async () => Promise.reject(new Error('No "user" document is stored')) });
    const controller = new SideMenuController(inputs(), services);
    controller.start();
    await flush();
    expect(calls).toEqual([]);
    // The wallet still loads its 120.50, so the failed analytics step does not stop the other
    // loads.
    expect(controller.getState().wallet?.data.userWallet).toBe('120.50');
  });
});
