import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { SubCategoryProductScreen } from '../Screens/BookOrder/SubCategoryProductScreen';
import { HomeScreenRoute } from '../Screens/Dashboard/HomeScreen';
import { lazyScreen } from './lazyScreen';
import { placeholderScreen } from './PlaceholderScreen';
import type { RouteName, ScreenProps } from './types';

export type { RootStackParamList, RouteName, ScreenProps } from './types';

export interface RouteEntry<K extends RouteName> {
  component: ComponentType<ScreenProps<K>>;
  options?: NativeStackNavigationOptions;
}

/**
 * The one route table of the app's stack. A screen that is not built yet is a placeholder;
 * its issue replaces the component here and nothing else changes.
 *
 * Only the screens of the start road (home and a category's products) are imported here; every
 * other screen is `lazyScreen(() => import('../Screens/Area/Name').then((m) => m.Name))`, so the
 * web build loads its code when it is first opened, or after the start (`preloadScreens`).
 * `npm test` fails when the start bundle outgrows its budget.
 */
export const routeTable: { [K in RouteName]: RouteEntry<K> } = {
  HomeScreen: { component: HomeScreenRoute, options: { headerShown: false } },
  LoginEmailScreen: { component: lazyScreen(() => import('../Screens/LoginSignUp/LoginEmailScreen').then((m) => m.LoginEmailScreenRoute)), options: { headerShown: false } },
  LoginMobileScreen: { component: placeholderScreen('LoginMobileScreen') },
  RegisterUser: { component: lazyScreen(() => import('../Screens/LoginSignUp/RegisterUser').then((m) => m.RegisterUserRoute)), options: { headerShown: false } },
  ForgotPasswordScreen: { component: lazyScreen(() => import('../Screens/LoginSignUp/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreenRoute)), options: { headerShown: false } },
  ProfileScreen: { component: placeholderScreen('ProfileScreen') },
  NavDrawerMenu: { component: placeholderScreen('NavDrawerMenu') },
  SearchScreen: { component: placeholderScreen('SearchScreen') },
  // Opened over the list as a full-screen dialog.
  ProductDetailScreen: { component: placeholderScreen('ProductDetailScreen'), options: { presentation: 'fullScreenModal' } },
  MyCartScreen: { component: lazyScreen(() => import('../Screens/BookOrder/MyCartScreen').then((m) => m.MyCartScreen)), options: { headerShown: false } },
  SubCategoryProductScreen: { component: SubCategoryProductScreen, options: { headerShown: false } },
  ContactScreen: { component: placeholderScreen('ContactScreen') },
  MyOrderScreenVersion2: { component: placeholderScreen('MyOrderScreenVersion2') },
  NotificationScreen: { component: placeholderScreen('NotificationScreen') },
  AddSubscriptionScreen: { component: placeholderScreen('AddSubscriptionScreen') },
  DeliveryAddressList: { component: lazyScreen(() => import('../Screens/Address/DeliveryAddressList').then((m) => m.DeliveryAddressList)), options: { headerShown: false } },
  StoreLocationScreen: { component: lazyScreen(() => import('../Screens/Address/StoreLocationScreen').then((m) => m.StoreLocationScreen)), options: { headerShown: false } },
  StoreLocationScreenWithMultiplePick: { component: lazyScreen(() => import('../Screens/Address/StoreLocationScreenWithMultiplePick').then((m) => m.StoreLocationScreenWithMultiplePick)), options: { headerShown: false } },
  // The address editors open as full-screen dialogs.
  SaveDeliveryAddress: { component: placeholderScreen('SaveDeliveryAddress'), options: { presentation: 'fullScreenModal' } },
  DragMarkerMap: { component: placeholderScreen('DragMarkerMap'), options: { presentation: 'fullScreenModal' } },
  ConfirmOrderScreen: { component: lazyScreen(() => import('../Screens/BookOrder/ConfirmOrderScreen').then((m) => m.ConfirmOrderScreen)), options: { headerShown: false } },
};

export const initialRouteName: RouteName = 'HomeScreen';
