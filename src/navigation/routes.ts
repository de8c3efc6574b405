import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { MyCartScreen } from '../Screens/BookOrder/MyCartScreen';
import { SubCategoryProductScreen } from '../Screens/BookOrder/SubCategoryProductScreen';
import { HomeScreenRoute } from '../Screens/Dashboard/HomeScreen';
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
 */
export const routeTable: { [K in RouteName]: RouteEntry<K> } = {
  HomeScreen: { component: HomeScreenRoute, options: { headerShown: false } },
  LoginEmailScreen: { component: placeholderScreen('LoginEmailScreen') },
  LoginMobileScreen: { component: placeholderScreen('LoginMobileScreen') },
  NavDrawerMenu: { component: placeholderScreen('NavDrawerMenu') },
  SearchScreen: { component: placeholderScreen('SearchScreen') },
  // Opened over the list as a full-screen dialog.
  ProductDetailScreen: { component: placeholderScreen('ProductDetailScreen'), options: { presentation: 'fullScreenModal' } },
  MyCartScreen: { component: MyCartScreen, options: { headerShown: false } },
  SubCategoryProductScreen: { component: SubCategoryProductScreen, options: { headerShown: false } },
  ContactScreen: { component: placeholderScreen('ContactScreen') },
  MyOrderScreenVersion2: { component: placeholderScreen('MyOrderScreenVersion2') },
  NotificationScreen: { component: placeholderScreen('NotificationScreen') },
  AddSubscriptionScreen: { component: placeholderScreen('AddSubscriptionScreen') },
  DeliveryAddressList: { component: placeholderScreen('DeliveryAddressList') },
  StoreLocationScreen: { component: placeholderScreen('StoreLocationScreen') },
  StoreLocationScreenWithMultiplePick: { component: placeholderScreen('StoreLocationScreenWithMultiplePick') },
};

export const initialRouteName: RouteName = 'HomeScreen';
