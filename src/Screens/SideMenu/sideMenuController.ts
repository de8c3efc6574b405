/*
 * Drives the side menu: it builds the entries from the store and the login state, loads the wallet
 * and social links when it starts, and answers taps by closing the menu and opening screens. Taps
 * ask the services for the login state afresh, while the displayed rows follow the copy in the
 * controller's state, which `logout` updates. Entries that need a customer lead to the login
 * instead when nobody is logged in. Failures of background loads, sharing and sign-out are logged
 * and do not stop the menu.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { ApiController } from '../../apihandler/ApiController';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { ReferEarnData } from '../../models/ReferEarnData';
import type { SocialModel } from '../../models/SocialModel';
import type { StoreModel } from '../../models/StoreModel';
import type { UserModel } from '../../models/UserModel';
import type { WalleModel } from '../../models/WalleModel';
import {
  openDeliveryAddressList,
  openFavourites,
  openLoyalityPoints,
  openProfileScreen,
  openStoreScreen,
} from '../../navigation/openScreens';
import { getAnalyticsPort } from '../../platform/analytics';
import type { ShareRequest } from '../../platform/share';
import { shareContent } from '../../utils/helpers/share';
import { getSocialSignInPort, type SocialSignInPort } from '../../platform/socialSignIn';
import { ScreenController } from '../../UI/ScreenController';
import { AppConstant } from '../../utils/AppConstants';
import { DialogUtils } from '../../utils/DialogUtils';
import { OrderType } from '../../utils/helpers/enums';
import { resetSession } from '../../utils/helpers/session';
import { Utils } from '../../utils/Utils';
import { buildEntries, loginEntry, MenuTitle, shareRequest, type DrawerChildItem, type MenuTitleText } from './sideMenuRules';

/** The screens the menu opens. */
export interface SideMenuNavigation {
  /** Closes the menu. */
  close(): void;
  openProfile(): void;
  openDeliveryAddressList(): void;
  openStoreScreen(screen: 'MyOrderScreenVersion2' | 'SubscriptionHistory' | 'AdditionalInformation' | 'WalletHistoryScreen', store: StoreModel): void;
  openLoyalityPoints(): void;
  openFavourites(): void;
  /** The login screen the stored store chooses (it logs its own event). */
  showLoginDialog(): Promise<void>;
}

/** Everything the menu calls; the app's services by default, fakes in tests. */
export interface SideMenuServices {
  /**
   * Kept apart from the other services because the closing of the menu comes from the caller of
   * `appSideMenuServices`, while the rest is the same wherever the menu is used.
   */
  nav: SideMenuNavigation;
  isLoggedIn(): boolean;
  getUser(): Promise<UserModel>;
  getUserWallet(): Promise<WalleModel | null>;
  getStoreSocialOptions(): Promise<SocialModel | null>;
  referEarn(): Promise<ReferEarnData | null>;
  isNetworkAvailable(): Promise<boolean>;
  confirmLogout(): Promise<boolean>;
  showInviteEarnAlert(): Promise<unknown>;
  showToast(message: string): void;
  showProgress(): void;
  hideProgress(): void;
  share(request: ShareRequest): Promise<unknown>;
  launchURL(url: string): Promise<void>;
  sendEvent(name: string, params: Record<string, string>): Promise<void>;
  analytics: { setUserId(id: string | null): Promise<void>; setUserProperty(name: string, value: string | null): Promise<void> };
  /** The build setting that lets the e-mail, name and phone go to analytics as user properties. */
  personalUserProperties: boolean;
  socialSignIn: SocialSignInPort;
  /** Logs out of this device (flags, stored account, tables, the cart badge). */
  resetSession(): Promise<void>;
  os: string;
}

/** The build setting "analyticsUserProperties": e-mail, name and phone go to analytics only when it is true. */
export function personalUserPropertiesAllowed(extra: unknown = Constants.expoConfig?.extra): boolean {
  // Only the boolean true counts: the text "true", a missing setting or a missing configuration
  // all give false, so personal data stays out of analytics unless it is switched on explicitly.
  return (extra as { analyticsUserProperties?: unknown } | undefined)?.analyticsUserProperties === true;
}

/**
 * Most members are wrapped in functions and reach their target at call time. The personal data
 * setting, the social sign-in port and the platform name are read once, when this object is built.
 */
export function appSideMenuServices(close: () => void): SideMenuServices {
  const nav: SideMenuNavigation = {
    close,
    openProfile: () => openProfileScreen({ isComingFromOtpScreen: false, id: '', fullName: '', fbModel: null, googleResult: null }),
    openDeliveryAddressList: () => openDeliveryAddressList({ showProceedBar: false, orderType: OrderType.Menu }),
    openStoreScreen: (screen, store) => openStoreScreen(screen, { store }),
    openLoyalityPoints,
    openFavourites,
    showLoginDialog: () => Utils.showLoginDialog(),
  };
  return {
    nav,
    isLoggedIn: () => AppConstant.isLoggedIn,
    getUser: () => SharedPrefs.getUser(),
    getUserWallet: () => ApiController.getUserWallet(),
    getStoreSocialOptions: () => ApiController.getStoreSocialOptions(),
    referEarn: () => ApiController.referEarn(),
    isNetworkAvailable: () => Utils.isNetworkAvailable(),
    // Compared with true so that any other result of the dialog counts as "do not log out".
    confirmLogout: async () => (await DialogUtils.displayDialog('Logout', AppConstant.logoutConfirm, 'CANCEL', 'YES')) === true,
    showInviteEarnAlert: () => DialogUtils.showInviteEarnAlert(),
    showToast: (message) => Utils.showToast(message),
    showProgress: () => Utils.showProgressDialog(),
    hideProgress: () => Utils.hideProgressDialog(),
    share: (request) => shareContent(request),
    launchURL: (url) => Utils.launchURL(url),
    sendEvent: (name, params) => Utils.sendAnalyticsEvent(name, params),
    analytics: {
      // The port is fetched on each call, so a port exchanged after the menu was built is the one
      // used.
      setUserId: (id) => getAnalyticsPort().setUserId(id),
      setUserProperty: (name, value) => getAnalyticsPort().setUserProperty(name, value),
    },
    personalUserProperties: personalUserPropertiesAllowed(),
    socialSignIn: getSocialSignInPort(),
    resetSession: () => resetSession({ keepAccount: false }),
    os: Platform.OS,
  };
}

export interface SideMenuInputs {
  store: StoreModel;
  userName: string;
  /**
   * Null means "not loaded yet" and makes `onStart` fetch the links; a model given here is kept
   * and no request is made.
   */
  socialModel: SocialModel | null;
  /**
   * Shown from the start, but for a logged-in customer `onStart` fetches the wallet again even
   * when one is given.
   */
  walletModel: WalleModel | null;
}

export interface SideMenuState {
  /**
   * The rows as built at creation. Their last row can be out of date after a logout, so read them
   * through the controller's `entries` getter.
   */
  entries: DrawerChildItem[];
  wallet: WalleModel | null;
  social: SocialModel | null;
  /**
   * Decides the login row and the loads in `onStart`. It is set at creation and by `logout`; a
   * login made elsewhere does not change it here.
   */
  loggedIn: boolean;
  userName: string;
}

/**
 * Returns the handler instead of logging at once, so it fits `.catch(log('wallet'))` as well as a
 * direct `log('sharing')(error)` in a catch block.
 */
function log(what: string): (error: unknown) => void {
  return (error) => console.warn(`Side menu: ${what} failed`, error);
}

/** Opened with the store only, the events that follow each opened screen. */
const OPENS: Partial<Record<MenuTitleText, { event: string; screenName: string } | null>> = {
  [MenuTitle.profile]: { event: 'Clicked ProfileScreen', screenName: 'ProfileScreen' },
  [MenuTitle.deliveryAddress]: { event: 'Clicked DeliveryAddressList', screenName: 'DeliveryAddressList' },
  [MenuTitle.myOrders]: { event: 'Clicked MyOrderScreen', screenName: 'MyOrderScreen' },
  [MenuTitle.subscription]: { event: 'Clicked Subscription', screenName: 'Subscription' },
  [MenuTitle.loyalty]: null,
  [MenuTitle.favourites]: { event: 'Clicked Favourites', screenName: 'Favourites' },
};

/**
 * The side menu: its entries, the wallet and social links it loads when it opens, what a tap
 * opens, sharing and referrals, and the logout.
 */
export class SideMenuController extends ScreenController<SideMenuState> {
  constructor(
    private readonly inputs: SideMenuInputs,
    private readonly services: SideMenuServices,
  ) {
    // Read once, so the entries and the `loggedIn` flag in the first state cannot disagree.
    const loggedIn = services.isLoggedIn();
    super({
      entries: buildEntries(inputs.store, loggedIn),
      wallet: inputs.walletModel,
      social: inputs.socialModel,
      loggedIn,
      userName: inputs.userName,
    });
  }

  get store(): StoreModel {
    return this.inputs.store;
  }

  /** The entries with the login row as the login state is now. */
  get entries(): DrawerChildItem[] {
    const { entries, loggedIn } = this.getState();
    // Relies on `buildEntries` putting the login row last; a row added after it would be dropped
    // here. With eight entries, the first seven are kept and a new login row makes eight again.
    // The other rows stay as built, so "Refer & Earn" keeps its title after a logout.
    return [...entries.slice(0, -1), loginEntry(loggedIn)];
  }

  /**
   * Starts up to three independent jobs without waiting for them. Each has its own `catch`, so a
   * failing wallet request, for example, does not hold back the social links.
   */
  protected override onStart(): void {
    const s = this.services;
    if (this.getState().loggedIn) {
      this.setAnalyticsUser().catch(log('analytics user'));
      // Unlike the social links below, a null answer is stored too and replaces the wallet the
      // menu was opened with.
      s.getUserWallet()
        .then((wallet) => this.set({ wallet }))
        .catch(log('wallet'));
    }
    if (this.inputs.socialModel === null) {
      s.getStoreSocialOptions()
        .then((social) => {
          if (social !== null) this.set({ social });
        })
        .catch(log('social links'));
    }
  }

  /** The analytics user: the opaque id always, personal data only when the build allows it. */
  private async setAnalyticsUser(): Promise<void> {
    // The calls run one after another, so the first that fails skips the rest and ends in the log
    // of `onStart`.
    const { analytics } = this.services;
    const user = await this.services.getUser();
    const id = user.id ?? null;
    await analytics.setUserId(id);
    await analytics.setUserProperty('userid', id);
    // The gate for personal data: the calls that pass on e-mail, name and phone must stay below
    // this line.
    if (!this.services.personalUserProperties) return;
    await analytics.setUserProperty('useremail', user.email ?? null);
    await analytics.setUserProperty('userfullName', user.fullName ?? null);
    await analytics.setUserProperty('userphone', user.phone ?? null);
  }

  /**
   * Not awaited, so the tap is finished without waiting for analytics.
   */
  private event(name: string, screenName: string): void {
    void this.services.sendEvent(name, { ScreenName: screenName });
  }

  /** A tap on an entry, chosen by its title. */
  async tap(title: MenuTitleText): Promise<void> {
    const s = this.services;
    const { nav } = s;
    // Asked now rather than taken from the state, which may be older than a login made since the
    // menu was created.
    const loggedIn = s.isLoggedIn();
    // Handles the titles that work without a customer or treat the login state in their own way,
    // and each case returns. The titles left over, such as "My Orders", go on to the shared login
    // check below.
    switch (title) {
      case MenuTitle.home:
        nav.close();
        return;
      case MenuTitle.referEarn:
      case MenuTitle.share:
        await this.referOrShare(loggedIn);
        return;
      case MenuTitle.information:
        nav.close();
        nav.openStoreScreen('AdditionalInformation', this.store);
        this.event('Clicked AdditionalInformation', 'AdditionalInformation');
        return;
      case MenuTitle.login:
      case MenuTitle.logout:
        if (loggedIn) {
          // The menu is not closed here: a cancelled dialog leaves it open, and `logout` closes it
          // when done.
          if (await s.confirmLogout()) await this.logout();
        } else {
          nav.close();
          await s.nav.showLoginDialog();
        }
        return;
    }
    nav.close();
    if (!loggedIn) {
      // The tapped screen is not opened after the login, and no event is sent from here for it.
      await s.nav.showLoginDialog();
      return;
    }
    this.openFor(title);
    // `OPENS` holds null for the loyalty entry, so that screen opens without an event from here.
    // "My Profile" gives "Clicked ProfileScreen".
    const event = OPENS[title];
    if (event) this.event(event.event, event.screenName);
  }

  /**
   * Has no default case, so a title missing from this switch opens nothing even if `OPENS` has an
   * event for it. A new screen entry needs its row in both places.
   */
  private openFor(title: MenuTitleText): void {
    const { nav } = this.services;
    switch (title) {
      case MenuTitle.profile:
        return nav.openProfile();
      case MenuTitle.deliveryAddress:
        return nav.openDeliveryAddressList();
      case MenuTitle.myOrders:
        return nav.openStoreScreen('MyOrderScreenVersion2', this.store);
      case MenuTitle.subscription:
        return nav.openStoreScreen('SubscriptionHistory', this.store);
      case MenuTitle.loyalty:
        return nav.openLoyalityPoints();
      case MenuTitle.favourites:
        return nav.openFavourites();
    }
  }

  /** A tap on the wallet row. */
  async tapWallet(): Promise<void> {
    const s = this.services;
    // Checked before the menu closes, so without a network the customer gets the toast and the
    // menu stays open. The login state is looked at only after this.
    if (!(await s.isNetworkAvailable())) {
      s.showToast(AppConstant.noInternet);
      return;
    }
    s.nav.close();
    if (s.isLoggedIn()) {
      s.nav.openStoreScreen('WalletHistoryScreen', this.store);
      void s.sendEvent('Clicked ProfileScreen', { WalletHistory: 'WalletHistoryScreen' });
    } else {
      await s.nav.showLoginDialog();
    }
  }

  openSocial(url: string): void {
    // The caller gets no promise, so a failed launch has to be caught here or it would be an
    // unhandled rejection.
    this.services.launchURL(url).catch(log('opening a social link'));
  }

  /**
   * Four cases from two flags. Logged in with referrals on: fetch the referral message and share
   * it. Logged in with them off: a toast, then the download invitation. Logged out with referrals
   * on: the invite alert. Logged out with them off: the download invitation.
   */
  private async referOrShare(loggedIn: boolean): Promise<void> {
    const s = this.services;
    const referral = this.store.isRefererFnEnable === true;
    if (loggedIn && referral) {
      s.nav.close();
      s.showProgress();
      // Stays null if the request throws, so a failure and an empty answer both skip the sharing.
      let answer: ReferEarnData | null = null;
      try {
        answer = await s.referEarn();
      } catch (error) {
        log('referral request')(error);
      } finally {
        // In `finally`, so the progress dialog is gone after a failure too, and before the share
        // sheet is asked for.
        s.hideProgress();
      }
      // No answer, or one without its record: nothing to share.
      if (answer?.referEarn) await this.share(answer.referEarn.sharedMessage ?? null);
    } else if (loggedIn) {
      s.showToast('Refer Earn is inactive!');
      // Null makes `shareRequest` build the download invitation, with the link picked by platform.
      await this.share(null);
    } else if (referral) {
      s.nav.close();
      await s.showInviteEarnAlert();
    } else {
      s.nav.close();
      await this.share(null);
    }
    // Reached after a failed or skipped share as well, because `share` and the referral request
    // keep their errors to themselves.
    this.event('Clicked share', 'share apk url');
  }

  private async share(message: string | null): Promise<void> {
    try {
      // A referral message of "Join me" for a store named "Corner Shop" with referrals on becomes
      // the title "Corner Shop", the link "Join me" and no text. A null message gives the title
      // "Kindly download" and the store's link, or "" if it has none.
      await this.services.share(shareRequest(message, this.store, this.services.os));
    } catch (error) {
      log('sharing')(error);
    }
  }

  /**
   * Logs out. A Google or Facebook sign-out that fails (offline, an SDK error) is logged and the
   * logout goes on: the customer can always log out of this device.
   */
  async logout(): Promise<void> {
    await this.oneAtATime.run(async () => {
      const s = this.services;
      const { facebook, google } = s.socialSignIn;
      try {
        // Each provider has its own `try`, which also covers the question whether it is signed in,
        // so trouble with Facebook does not keep Google from being signed out.
        if (await facebook.isLoggedIn()) await facebook.logOut();
      } catch (error) {
        log('Facebook sign-out')(error);
      }
      try {
        if (await google.isSignedIn()) await google.signOut();
      } catch (error) {
        log('Google sign-out')(error);
      }
      try {
        await s.resetSession();
      } catch (error) {
        log('clearing the session')(error);
      }
      s.showToast(AppConstant.logoutSuccess);
      // Makes the `entries` getter return the "Login" row. The rows were built with the earlier
      // login state and would go on offering "Logout" without this.
      this.set({ loggedIn: false });
      s.nav.close();
    });
  }
}
