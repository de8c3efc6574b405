import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ApiController } from '../../apihandler/ApiController';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { CategoryResponse } from '../../models/CategoryResponseModel';
import type { ConfigModel } from '../../models/ConfigModel';
import type { SocialModel } from '../../models/SocialModel';
import type { BranchData, StoreBranchesModel } from '../../models/StoreBranchesModel';
import type { StoreModel } from '../../models/StoreModel';
import type { UserModel } from '../../models/UserModel';
import type { WalleModel } from '../../models/WalleModel';
import {
  openMyCart,
  openMyOrders,
  openProductDetail,
  openSearch,
  openSideMenu,
  openStoreScreen,
  openSubCategoryProducts,
} from '../../navigation/openScreens';
import { placeholderScreen } from '../../navigation/PlaceholderScreen';
import { AppConstant } from '../../utils/AppConstants';
import { updateCartCount } from '../../utils/Callbacks';
import { DialogUtils } from '../../utils/DialogUtils';
import { useEventBus } from '../../utils/useEventBus';
import { Utils } from '../../utils/Utils';
import { resolveCatalogueLink, type CatalogueLink } from './bannerLinks';
import {
  bannerImageUrls,
  bottomTabAction,
  callLink,
  isStoreClosed,
  postFrameDialogs,
  shouldFetchWallet,
  whatsAppLink,
} from './homeRules';
import { HomeScreenView } from './HomeScreenView';

/** What the root view hands the home screen; kept for the screen's lifetime. */
export interface HomeScreenProps {
  store: StoreModel;
  configModel: ConfigModel;
  forceUpdate: boolean;
  /** Replaces the server, database and dialogs the screen uses; for tests. */
  services?: HomeServices;
}

/** The services the home screen calls. */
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
  getCategories: (storeId) => ApiController.getCategoriesApiRequest(storeId),
  getBranches: (primaryStoreId) => ApiController.multiStoreApiRequest(primaryStoreId),
  getWallet: () => ApiController.getUserWallet(),
  getSocialOptions: () => ApiController.getStoreSocialOptions(),
  getUser: () => SharedPrefs.getUser(),
  getPreference: (key) => SharedPrefs.getStoreSharedValue(key),
  setPreference: (key, value) => SharedPrefs.storeSharedValue(key, value),
};

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`Home screen: ${what} failed`, error);
}

function sendClicked(event: string | null): void {
  if (event === null) return;
  void Utils.sendAnalyticsEvent(event, { ScreenName: event.replace(/^Clicked /, '') });
}

/** Opens what a banner or the offer links to, among the loaded categories. */
function followLink(link: CatalogueLink | null | undefined, categories: CategoryResponse | null): void {
  const target = resolveCatalogueLink(link, categories?.data);
  if (target === null) return;
  if (target.kind === 'product') {
    void openProductDetail({ product: null, isDetailLoading: true, productId: target.productId });
  } else {
    openSubCategoryProducts({ category: target.category, selectedTab: target.tab });
  }
}

/**
 * The home screen: app bar, banners, the category grid and the bottom bar, the loads it starts
 * when first shown, and the start-up dialogs after its first frame.
 */
export function HomeScreen({ store: inputStore, configModel, forceUpdate, services = homeServices }: HomeScreenProps) {
  const [store] = useState(inputStore);
  // Built once, when the screen is first shown.
  const [bannerImages] = useState(() => {
    AppConstant.placeholderUrl = inputStore.banner10080 ?? '';
    return bannerImageUrls(inputStore, AppConstant.placeholderImageUrl);
  });
  const [currentTab, setCurrentTab] = useState(0);
  const [cartCount, setCartCount] = useState(0);
  const [selectedBranch, setSelectedBranch] = useState<BranchData | null>(null);
  // The category request starts with the first showing.
  const [isLoading, setIsLoading] = useState(true);
  const [categoryResponse, setCategoryResponse] = useState<CategoryResponse | null>(null);
  const wallet = useRef<WalleModel | null>(null);
  const social = useRef<SocialModel | null>(null);
  const mounted = useRef(true);
  // The offer's action runs later, with the categories loaded by then.
  const categoriesRef = useRef<CategoryResponse | null>(null);
  useEffect(() => {
    categoriesRef.current = categoryResponse;
  }, [categoryResponse]);

  const getCartCount = useCallback(() => {
    services
      .getCartCount()
      .then((count) => {
        if (mounted.current) setCartCount(count);
      })
      .catch(logFailure('cart count'));
  }, [services]);

  useEventBus(updateCartCount, getCartCount);

  // The loads of the first showing; none waits for another.
  useEffect(() => {
    mounted.current = true;
    AppConstant.isMivora = configModel.isGroceryApp !== 'true';
    // The screen report ("HomeScreen") comes from the navigation observer, as for every route.
    getCartCount();

    if (configModel.isMultiStore === true) {
      services
        .getBranches(configModel.primaryStoreId ?? '')
        .then((branches) => {
          if (!mounted.current) return;
          if (branches.data.length > 0) setSelectedBranch(branches.data.find((b) => b.id === inputStore.id) ?? null);
        })
        .catch(logFailure('branch list'));
    }

    services
      .getCategories(inputStore.id ?? '')
      .catch((error: unknown) => {
        logFailure('categories')(error);
        return null;
      })
      .then((response) => {
        if (!mounted.current) return;
        setIsLoading(false);
        setCategoryResponse(response?.data ? response : null);
      });

    if (shouldFetchWallet(AppConstant.isLoggedIn)) {
      // Started now, before the social links; whatever goes wrong stays here and the side menu
      // then gets no wallet.
      void (async () => {
        try {
          wallet.current = await services.getWallet();
        } catch (error) {
          logFailure('wallet')(error);
        }
      })();
    }
    services
      .getSocialOptions()
      .then((model) => {
        social.current = model;
      })
      .catch(logFailure('social links'));

    return () => {
      mounted.current = false;
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After the first frame.
  useEffect(() => {
    const offerPressed = (close: (value: true) => void) => {
      close(true);
      followLink(store.storeOffer, categoriesRef.current);
    };
    const show = async () => {
      let referEarnAlert: string | null = null;
      try {
        referEarnAlert = await services.getPreference(AppConstant.showReferEarnAlert);
      } catch (error) {
        logFailure('referral preference')(error);
      }
      const plan = postFrameDialogs({ store: inputStore, forceUpdate, isLoggedIn: AppConstant.isLoggedIn, referEarnAlert });
      if (!mounted.current) return;
      if (plan.kind === 'forceUpdate') {
        void DialogUtils.showForceUpdateDialog(plan.title, plan.message, inputStore);
        return;
      }
      if (plan.kind !== 'startup') return;
      if (plan.invitation) {
        services.setPreference(AppConstant.showReferEarnAlert, 'true').catch(logFailure('referral preference'));
        void DialogUtils.showInviteEarnAlert2();
      }
      // Opens over the invitation: the offer is seen first.
      if (plan.offer && inputStore.storeOffer) void DialogUtils.displayofferDialog(inputStore.storeOffer, offerPressed);
    };
    void show();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closed = isStoreClosed(store);
  const showClosedDialog = () => void DialogUtils.displayCommonDialog(store.storeName, store.storeMsg);

  const onTab = (index: number) => {
    const action = bottomTabAction(index, { closed, loggedIn: AppConstant.isLoggedIn });
    if (action.kind === 'closedDialog') {
      showClosedDialog();
      return;
    }
    setCurrentTab(index);
    if (action.kind === 'login') {
      void Utils.showLoginDialog();
      sendClicked(action.event);
      return;
    }
    if (action.kind !== 'open') return;
    switch (action.screen) {
      case 'ContactScreen':
        openStoreScreen(action.screen, { store });
        break;
      case 'MyOrderScreenVersion2':
        openMyOrders({ store });
        break;
      case 'SearchScreen':
        openSearch();
        break;
      case 'MyCartScreen':
        openMyCart({ onCartChanged: getCartCount });
        break;
    }
    sendClicked(action.event);
  };

  const onHamburger = async () => {
    if (closed) {
      showClosedDialog();
      return;
    }
    let user: UserModel | null = null;
    if (AppConstant.isLoggedIn) {
      try {
        user = await services.getUser();
      } catch (error) {
        logFailure('user read')(error);
      }
    }
    openSideMenu({ store, userName: user?.fullName ?? '', socialModel: social.current, walletModel: wallet.current });
  };

  const launch = (link: string) => {
    Utils.launchURL(link).catch(logFailure('opening a link'));
  };
  const number = store.homePageDisplayNumber ?? '';

  return (
    <HomeScreenView
      store={store}
      isMultiStore={configModel.isMultiStore === true}
      isGroceryApp={configModel.isGroceryApp === 'true'}
      branchName={selectedBranch?.storeName ?? ''}
      isLoggedIn={AppConstant.isLoggedIn}
      bannerImages={bannerImages}
      isLoading={isLoading}
      categories={categoryResponse?.data ?? null}
      cartCount={cartCount}
      currentTab={currentTab}
      onTab={onTab}
      onHamburger={() => void onHamburger()}
      // Switching branches comes with the branch switch; until then the title only shows the branch.
      onBranchPicker={() => undefined}
      onBell={() => openStoreScreen('NotificationScreen', { store })}
      onWhatsApp={() => launch(whatsAppLink(number))}
      onCall={() => launch(callLink(number))}
      onBanner={(index) => followLink(store.banners?.[index], categoryResponse)}
    />
  );
}

const HomeInputs = createContext<HomeScreenProps | null>(null);

/** Hands the home screen its inputs in memory (they are too large for route parameters). */
export const HomeInputsProvider = HomeInputs.Provider;

const Placeholder = placeholderScreen('HomeScreen');

/** The home route: the home screen with the root view's inputs; without them, a placeholder. */
export function HomeScreenRoute() {
  const inputs = useContext(HomeInputs);
  return inputs === null ? <Placeholder /> : <HomeScreen {...inputs} />;
}
