import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { SubCategoryProductScreen } from '../Screens/BookOrder/SubCategoryProductScreen';
import { HomeScreenRoute } from '../Screens/Dashboard/HomeScreen';
import { lazyScreen } from './lazyScreen';
import { setAvailableOffersDialogOpener } from './openScreens';
import type { RouteName, ScreenProps } from './types';

export type { RootStackParamList, RouteName, ScreenProps } from './types';

const offStart = () => import('./offStartScreens');

export interface RouteEntry<K extends RouteName> {
  component: ComponentType<ScreenProps<K>>;
  options?: NativeStackNavigationOptions;
}

/**
 * The one route table of the app's stack. A screen that is not built yet is a placeholder;
 * its issue replaces the component here and nothing else changes.
 *
 * Only the screens of the start road (home and a category's products) are imported here; every
 * other screen is exported by `offStartScreens` and entered as
 * `lazyScreen(() => offStart().then((m) => m.Name))`, so the web build loads that one file when
 * a screen off the road first opens, or after the start (`preloadScreens`).
 * `npm test` fails when the start bundle outgrows its budget.
 */
export const routeTable: { [K in RouteName]: RouteEntry<K> } = {
  HomeScreen: { component: HomeScreenRoute, options: { headerShown: false } },
  LoginEmailScreen: { component: lazyScreen(() => offStart().then((m) => m.LoginEmailScreenRoute)), options: { headerShown: false } },
  LoginMobileScreen: { component: lazyScreen(() => offStart().then((m) => m.LoginMobileScreenRoute)), options: { headerShown: false } },
  OtpScreen: { component: lazyScreen(() => offStart().then((m) => m.OtpScreenRoute)), options: { headerShown: false } },
  RegisterUser: { component: lazyScreen(() => offStart().then((m) => m.RegisterUserRoute)), options: { headerShown: false } },
  ForgotPasswordScreen: { component: lazyScreen(() => offStart().then((m) => m.ForgotPasswordScreenRoute)), options: { headerShown: false } },
  ProfileScreen: { component: lazyScreen(() => offStart().then((m) => m.ProfileScreenRoute)), options: { headerShown: false } },
  // Slides over the home screen, which stays visible beside it.
  NavDrawerMenu: { component: lazyScreen(() => offStart().then((m) => m.NavDrawerMenuRoute)), options: { headerShown: false, presentation: 'transparentModal', animation: 'slide_from_left' } },
  SearchScreen: { component: lazyScreen(() => offStart().then((m) => m.SearchScreen)), options: { headerShown: false } },
  Favourites: { component: lazyScreen(() => offStart().then((m) => m.Favourites)), options: { headerShown: false } },
  // Opened over the list as a full-screen dialog.
  ProductDetailScreen: { component: lazyScreen(() => offStart().then((m) => m.ProductDetailScreen)), options: { presentation: 'fullScreenModal', headerShown: false } },
  MyCartScreen: { component: lazyScreen(() => offStart().then((m) => m.MyCartScreen)), options: { headerShown: false } },
  SubCategoryProductScreen: { component: SubCategoryProductScreen, options: { headerShown: false } },
  ContactScreen: { component: lazyScreen(() => offStart().then((m) => m.ContactScreenRoute)), options: { headerShown: false } },
  AdditionalInformation: { component: lazyScreen(() => offStart().then((m) => m.AdditionalInformationRoute)), options: { headerShown: false } },
  HtmlDisplayScreen: { component: lazyScreen(() => offStart().then((m) => m.HtmlDisplayScreenRoute)), options: { headerShown: false } },
  AboutScreen: { component: lazyScreen(() => offStart().then((m) => m.AboutScreenRoute)), options: { headerShown: false } },
  FAQScreen: { component: lazyScreen(() => offStart().then((m) => m.FAQScreenRoute)), options: { headerShown: false } },
  ContactUs: { component: lazyScreen(() => offStart().then((m) => m.ContactUsRoute)), options: { headerShown: false } },
  MyOrderScreenVersion2: { component: lazyScreen(() => offStart().then((m) => m.MyOrderScreenVersion2Route)), options: { headerShown: false } },
  NotificationScreen: { component: lazyScreen(() => offStart().then((m) => m.NotificationScreenRoute)), options: { headerShown: false } },
  SubscriptionHistory: { component: lazyScreen(() => offStart().then((m) => m.SubscriptionHistoryRoute)), options: { headerShown: false } },
  OrderDetailScreenVersion2: { component: lazyScreen(() => offStart().then((m) => m.OrderDetailScreenVersion2Route)), options: { headerShown: false } },
  SubscriptionHistoryDetails: { component: lazyScreen(() => offStart().then((m) => m.SubscriptionHistoryDetailsRoute)), options: { headerShown: false } },
  AddSubscriptionScreen: { component: lazyScreen(() => offStart().then((m) => m.AddSubscriptionScreenRoute)), options: { headerShown: false } },
  DeliveryAddressList: { component: lazyScreen(() => offStart().then((m) => m.DeliveryAddressList)), options: { headerShown: false } },
  StoreLocationScreen: { component: lazyScreen(() => offStart().then((m) => m.StoreLocationScreen)), options: { headerShown: false } },
  StoreLocationScreenWithMultiplePick: { component: lazyScreen(() => offStart().then((m) => m.StoreLocationScreenWithMultiplePick)), options: { headerShown: false } },
  // The address editors open as full-screen dialogs.
  SaveDeliveryAddress: { component: lazyScreen(() => offStart().then((m) => m.SaveDeliveryAddress)), options: { presentation: 'fullScreenModal', headerShown: false } },
  DragMarkerMap: { component: lazyScreen(() => offStart().then((m) => m.DragMarkerMap)), options: { presentation: 'fullScreenModal', headerShown: false } },
  SelectLocationOnMap: { component: lazyScreen(() => offStart().then((m) => m.SelectLocationOnMap)), options: { presentation: 'fullScreenModal', headerShown: false } },
  ConfirmOrderScreen: { component: lazyScreen(() => offStart().then((m) => m.ConfirmOrderScreen)), options: { headerShown: false } },
  WalletHistoryScreen: { component: lazyScreen(() => offStart().then((m) => m.WalletHistoryRoute)), options: { headerShown: false } },
  WalletTopUp: { component: lazyScreen(() => offStart().then((m) => m.WalletTopUpRoute)), options: { headerShown: false } },
  LoyalityPointsScreen: { component: lazyScreen(() => offStart().then((m) => m.LoyalityPointsRoute)), options: { headerShown: false } },
  // Payment pages have no back gesture: they end through their own addresses.
  PaytmWebView: { component: lazyScreen(() => offStart().then((m) => m.PaytmWebViewRoute)), options: { headerShown: false, gestureEnabled: false } },
  StripeWebView: { component: lazyScreen(() => offStart().then((m) => m.StripeWebViewRoute)), options: { headerShown: false, gestureEnabled: false } },
  RedeemPointsScreen: { component: lazyScreen(() => offStart().then((m) => m.RedeemPointsScreen)), options: { headerShown: false } },
};

export const initialRouteName: RouteName = 'HomeScreen';

// Shared parts open the offers dialog through the openers.
// The offers dialog belongs to the order road: its code loads when it first opens.
setAvailableOffersDialogOpener((input) => offStart().then((m) => m.openAvailableOffersDialog(input)));
