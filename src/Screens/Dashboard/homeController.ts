import { getCategoriesApiRequest } from '../../apihandler/catalogueRequests';
import { getStoreSocialOptions, multiStoreApiRequest } from '../../apihandler/storeRequests';
import { getUserWallet } from '../../apihandler/walletRequests';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { CategoryResponse } from '../../models/CategoryResponseModel';
import type { ConfigModel } from '../../models/ConfigModel';
import type { SocialModel } from '../../models/SocialModel';
import type { BranchData, StoreBranchesModel } from '../../models/StoreBranchesModel';
import type { StoreModel } from '../../models/StoreModel';
import type { UserModel } from '../../models/UserModel';
import type { WalleModel } from '../../models/WalleModel';
import { markFirstScreenDrawn } from '../../utils/firstScreen';
import {
  openMyCart,
  openMyOrders,
  openProductDetail,
  openSearch,
  openSideMenu,
  openStoreScreen,
  openSubCategoryProducts,
} from '../../navigation/openScreens';
import { ScreenController } from '../../UI/ScreenController';
import { AppConstant } from '../../utils/AppConstants';
import { DialogUtils } from '../../utils/DialogUtils';
import { Utils } from '../../utils/Utils';
import { resolveCatalogueLink, type CatalogueLink } from './bannerLinks';
import { appBranchSwitchServices, pickAndSwitchBranch, type BranchSwitchServices } from './branchSwitch';
import { bannerImageUrls, bottomTabAction, callLink, isStoreClosed, postFrameDialogs, shouldFetchWallet, whatsAppLink } from './homeRules';

/** The requests, database and preference reads of the home screen. */
export interface HomeServices {
  getCartCount(): Promise<number>;
  getCategories(storeId: string): Promise<CategoryResponse | null>;
  getBranches(primaryStoreId: string): Promise<StoreBranchesModel>;
  getWallet(): Promise<WalleModel | null>;
  getSocialOptions(): Promise<SocialModel | null>;
  getUser(): Promise<UserModel>;
  getPreference(key: string): Promise<string | null>;
  setPreference(key: string, value: string): Promise<void>;
}

export const homeServices: HomeServices = {
  getCartCount: () => DatabaseHelper.getCount(DatabaseHelper.CART_Table),
  getCategories: (storeId) => getCategoriesApiRequest(storeId),
  getBranches: (primaryStoreId) => multiStoreApiRequest(primaryStoreId),
  getWallet: () => getUserWallet(),
  getSocialOptions: () => getStoreSocialOptions(),
  getUser: () => SharedPrefs.getUser(),
  getPreference: (key) => SharedPrefs.getStoreSharedValue(key),
  setPreference: (key, value) => SharedPrefs.storeSharedValue(key, value),
};

type OfferAction = (close: (value: true) => void) => void;

/** The login flag, dialogs, openers and links of the home screen; tests replace them. */
export interface HomeRoads {
  isLoggedIn(): boolean;
  showForceUpdateDialog(title: string, message: string, store: StoreModel): void;
  showInviteEarnAlert(): void;
  showOfferDialog(offer: NonNullable<StoreModel['storeOffer']>, action: OfferAction): void;
  showClosedDialog(store: StoreModel): void;
  showLogin(): void;
  sendAnalyticsEvent(name: string, params: Record<string, string>): void;
  launchURL(link: string): Promise<unknown>;
  openProductDetail: typeof openProductDetail;
  openSubCategoryProducts: typeof openSubCategoryProducts;
  openStoreScreen: typeof openStoreScreen;
  openSearch: typeof openSearch;
  openMyCart: typeof openMyCart;
  openMyOrders: typeof openMyOrders;
  openSideMenu: typeof openSideMenu;
}

export const homeRoads: HomeRoads = {
  isLoggedIn: () => AppConstant.isLoggedIn,
  showForceUpdateDialog: (title, message, store) => void DialogUtils.showForceUpdateDialog(title, message, store),
  showInviteEarnAlert: () => void DialogUtils.showInviteEarnAlert2(),
  showOfferDialog: (offer, action) => void DialogUtils.displayofferDialog(offer, action),
  showClosedDialog: (store) => void DialogUtils.displayCommonDialog(store.storeName, store.storeMsg),
  showLogin: () => void Utils.showLoginDialog(),
  sendAnalyticsEvent: (name, params) => void Utils.sendAnalyticsEvent(name, params),
  launchURL: (link) => Utils.launchURL(link),
  openProductDetail,
  openSubCategoryProducts,
  openStoreScreen,
  openSearch,
  openMyCart,
  openMyOrders,
  openSideMenu,
};

export interface HomeState {
  currentTab: number;
  cartCount: number;
  selectedBranch: BranchData | null;
  /** The category request starts with the first showing. */
  isLoading: boolean;
  /** The categories answer with its list; null before it or when it brought none. */
  categoryResponse: CategoryResponse | null;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`Home screen: ${what} failed`, error);
}

/**
 * The home screen's state and taps: the loads of its first showing, the start-up dialogs after
 * its first frame, the bottom bar, the side menu and the banner links.
 */
export class HomeController extends ScreenController<HomeState> {
  /** Built once, when the screen is first made. */
  readonly bannerImages: readonly string[];
  // Not drawn here: handed to the side menu when it opens.
  private wallet: WalleModel | null = null;
  private social: SocialModel | null = null;
  /** The chain's branches; null until they arrive (or when that request failed). */
  private branches: StoreBranchesModel | null = null;
  /** The store shown: the input store until a branch switch replaces it. */
  private shownStore: StoreModel;

  constructor(
    store: StoreModel,
    readonly configModel: ConfigModel,
    private readonly forceUpdate: boolean,
    private readonly services: HomeServices = homeServices,
    private readonly roads: HomeRoads = homeRoads,
    private readonly branchSwitch: BranchSwitchServices = appBranchSwitchServices,
  ) {
    super({ currentTab: 0, cartCount: 0, selectedBranch: null, isLoading: true, categoryResponse: null });
    this.shownStore = store;
    AppConstant.placeholderUrl = store.banner10080 ?? '';
    this.bannerImages = bannerImageUrls(store, AppConstant.placeholderImageUrl);
  }

  get store(): StoreModel {
    return this.shownStore;
  }

  get isClosed(): boolean {
    return isStoreClosed(this.store);
  }

  /** The loads of the first showing (none waits for another), then the start-up dialogs. */
  protected override onStart(): void {
    const { services, store, configModel } = this;
    AppConstant.isMivora = configModel.isGroceryApp !== 'true';
    // The screen report ("HomeScreen") comes from the navigation observer, as for every route.
    this.getCartCount();

    if (configModel.isMultiStore === true) {
      services
        .getBranches(configModel.primaryStoreId ?? '')
        .then((branches) => {
          this.branches = branches;
          if (branches.data.length > 0) this.set({ selectedBranch: branches.data.find((b) => b.id === store.id) ?? null });
        })
        .catch(logFailure('branch list'));
    }

    this.loadCategories(store.id ?? '');

    if (shouldFetchWallet(this.roads.isLoggedIn())) {
      // Started now, before the social links; whatever goes wrong stays here and the side menu
      // then gets no wallet.
      void (async () => {
        try {
          this.wallet = await services.getWallet();
        } catch (error) {
          logFailure('wallet')(error);
        }
      })();
    }
    services.getSocialOptions().then((model) => {
      this.social = model;
    }, logFailure('social links'));

    void this.showStartupDialogs();
  }

  /** The latest category load; an earlier one's late answer (or one overtaken by a branch switch) is dropped. */
  private categoryLoad = 0;

  private loadCategories(storeId: string): void {
    const load = ++this.categoryLoad;
    this.services
      .getCategories(storeId)
      .catch((error: unknown) => {
        logFailure('categories')(error);
        return null;
      })
      .then((response) => {
        if (load === this.categoryLoad) this.set({ isLoading: false, categoryResponse: response?.data ? response : null });
        markFirstScreenDrawn();
      });
  }

  /** "Try Again" after the categories did not come. */
  retryCategories = (): void => {
    if (this.state.isLoading || this.state.categoryResponse !== null) return;
    this.set({ isLoading: true });
    this.loadCategories(this.store.id ?? '');
  };

  /** Re-counts the cart lines for the badge. */
  getCartCount = (): void => {
    this.services
      .getCartCount()
      .then((count) => this.set({ cartCount: count }))
      .catch(logFailure('cart count'));
  };

  /**
   * A forced update alone; else the one-time referral invitation and the store's offer, opened
   * over it so it is seen first.
   */
  async showStartupDialogs(): Promise<void> {
    const { services, roads, store } = this;
    let referEarnAlert: string | null = null;
    try {
      referEarnAlert = await services.getPreference(AppConstant.showReferEarnAlert);
    } catch (error) {
      logFailure('referral preference')(error);
    }
    const plan = postFrameDialogs({ store, forceUpdate: this.forceUpdate, isLoggedIn: roads.isLoggedIn(), referEarnAlert });
    if (this.disposed) return;
    if (plan.kind === 'forceUpdate') {
      roads.showForceUpdateDialog(plan.title, plan.message, store);
      return;
    }
    if (plan.kind !== 'startup') return;
    if (plan.invitation) {
      services.setPreference(AppConstant.showReferEarnAlert, 'true').catch(logFailure('referral preference'));
      roads.showInviteEarnAlert();
    }
    if (plan.offer && store.storeOffer) {
      roads.showOfferDialog(store.storeOffer, (close) => {
        close(true);
        this.followOfferLink(store.storeOffer);
      });
    }
  }

  /**
   * The offer's link, once what it needs has arrived: on a cold start the dialog comes before
   * the categories, and a tap meanwhile opens its target when they are in (nothing when they
   * could not be loaded, or the home screen has closed).
   */
  private followOfferLink(link: CatalogueLink | null | undefined): void {
    if (!this.state.isLoading || resolveCatalogueLink(link, null) !== null) {
      this.followLink(link);
      return;
    }
    const stop = this.subscribe(() => {
      if (this.state.isLoading) return;
      stop();
      this.followLink(link);
    });
  }

  /** Opens what a banner or the offer links to, among the loaded categories. */
  followLink(link: CatalogueLink | null | undefined): void {
    const target = resolveCatalogueLink(link, this.state.categoryResponse?.data);
    if (target === null) return;
    if (target.kind === 'product') {
      void this.roads.openProductDetail({ product: null, isDetailLoading: true, productId: target.productId });
    } else {
      this.roads.openSubCategoryProducts({ category: target.category, selectedTab: target.tab });
    }
  }

  onBanner = (index: number): void => this.followLink(this.store.banners?.[index]);

  private sendClicked(event: string | null): void {
    if (event === null) return;
    this.roads.sendAnalyticsEvent(event, { ScreenName: event.replace(/^Clicked /, '') });
  }

  onTab = (index: number): void => {
    const { roads, store } = this;
    const action = bottomTabAction(index, { closed: this.isClosed, loggedIn: roads.isLoggedIn() });
    if (action.kind === 'closedDialog') {
      roads.showClosedDialog(store);
      return;
    }
    this.set({ currentTab: index });
    if (action.kind === 'login') {
      roads.showLogin();
      this.sendClicked(action.event);
      return;
    }
    if (action.kind !== 'open') return;
    switch (action.screen) {
      case 'ContactScreen':
        roads.openStoreScreen(action.screen, { store });
        break;
      case 'MyOrderScreenVersion2':
        roads.openMyOrders({ store });
        break;
      case 'SearchScreen':
        roads.openSearch();
        break;
      case 'MyCartScreen':
        roads.openMyCart({ onCartChanged: this.getCartCount });
        break;
    }
    this.sendClicked(action.event);
  };

  /** The side menu with the customer's name, the social links and the wallet as loaded. */
  onHamburger = async (): Promise<void> => {
    const { roads, store } = this;
    if (this.isClosed) {
      roads.showClosedDialog(store);
      return;
    }
    let user: UserModel | null = null;
    if (roads.isLoggedIn()) {
      try {
        user = await this.services.getUser();
      } catch (error) {
        logFailure('user read')(error);
      }
    }
    roads.openSideMenu({ store, userName: user?.fullName ?? '', socialModel: this.social, walletModel: this.wallet });
  };

  /** The branch picker of a chain; another branch than the one in use switches to it. */
  onBranchPicker = async (): Promise<void> => {
    const switched = await pickAndSwitchBranch(this.branches, this.store, this.branchSwitch);
    if (switched === null || this.disposed) return;
    this.shownStore = switched.store;
    this.categoryLoad += 1;
    this.set({ selectedBranch: switched.branch, isLoading: false, categoryResponse: switched.categories });
  };

  onBell = (): void => this.roads.openStoreScreen('NotificationScreen', { store: this.store });

  private launch(link: string): void {
    this.roads.launchURL(link).catch(logFailure('opening a link'));
  }

  onWhatsApp = (): void => this.launch(whatsAppLink(this.store.homePageDisplayNumber ?? ''));

  onCall = (): void => this.launch(callLink(this.store.homePageDisplayNumber ?? ''));
}
