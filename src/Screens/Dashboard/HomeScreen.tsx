import { createContext, useContext } from 'react';
import type { ConfigModel } from '../../models/ConfigModel';
import type { StoreModel } from '../../models/StoreModel';
import { placeholderScreen } from '../../navigation/PlaceholderScreen';
import { useController } from '../../UI/useController';
import { AppConstant } from '../../utils/AppConstants';
import { updateCartCount } from '../../utils/Callbacks';
import { useEventBus } from '../../utils/useEventBus';
import type { BranchSwitchServices } from './branchSwitch';
import { HomeController, homeServices, type HomeRoads, type HomeServices } from './homeController';
import { HomeScreenView } from './HomeScreenView';
import { usePushMessages } from './pushMessages';

export { homeServices, type HomeServices } from './homeController';

/** What the root view hands the home screen; kept for the screen's lifetime. */
export interface HomeScreenProps {
  store: StoreModel;
  configModel: ConfigModel;
  forceUpdate: boolean;
  /** Replaces the server, database and preferences the screen uses; for tests. */
  services?: HomeServices;
  /** Replaces its dialogs and openers; for tests. */
  roads?: HomeRoads;
  /** Replaces what the branch switch calls; for tests. */
  branchSwitch?: BranchSwitchServices;
}

/**
 * The home screen: app bar, banners, the category grid and the bottom bar, drawn from its
 * controller, which starts the loads when first shown and the start-up dialogs after them.
 */
export function HomeScreen({ store, configModel, forceUpdate, services = homeServices, roads, branchSwitch }: HomeScreenProps) {
  const [controller, state] = useController(() => new HomeController(store, configModel, forceUpdate, services, roads, branchSwitch));
  useEventBus(updateCartCount, controller.getCartCount);
  usePushMessages();

  return (
    <HomeScreenView
      store={controller.store}
      isMultiStore={configModel.isMultiStore === true}
      isGroceryApp={configModel.isGroceryApp === 'true'}
      branchName={state.selectedBranch?.storeName ?? ''}
      isLoggedIn={AppConstant.isLoggedIn}
      bannerImages={controller.bannerImages}
      isLoading={state.isLoading}
      categories={state.categoryResponse?.data ?? null}
      cartCount={state.cartCount}
      currentTab={state.currentTab}
      onTab={controller.onTab}
      onHamburger={() => void controller.onHamburger()}
      onBranchPicker={() => void controller.onBranchPicker()}
      onBell={controller.onBell}
      onWhatsApp={controller.onWhatsApp}
      onCall={controller.onCall}
      onBanner={controller.onBanner}
      onRetryCategories={controller.retryCategories}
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
