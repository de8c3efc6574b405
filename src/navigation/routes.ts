import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { SubCategoryProductScreen } from '../Screens/BookOrder/SubCategoryProductScreen';
import { HomeScreenRoute } from '../Screens/Dashboard/HomeScreen';
import { lazyScreen } from './lazyScreen';
import { setAvailableOffersDialogOpener } from './openScreens';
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
  LoginMobileScreen: { component: lazyScreen(() => import('../Screens/LoginSignUp/LoginMobileScreen').then((m) => m.LoginMobileScreenRoute)), options: { headerShown: false } },
  OtpScreen: { component: lazyScreen(() => import('../Screens/LoginSignUp/OtpScreen').then((m) => m.OtpScreenRoute)), options: { headerShown: false } },
  RegisterUser: { component: lazyScreen(() => import('../Screens/LoginSignUp/RegisterUser').then((m) => m.RegisterUserRoute)), options: { headerShown: false } },
  ForgotPasswordScreen: { component: lazyScreen(() => import('../Screens/LoginSignUp/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreenRoute)), options: { headerShown: false } },
  ProfileScreen: { component: lazyScreen(() => import('../Screens/LoginSignUp/ProfileScreen').then((m) => m.ProfileScreenRoute)), options: { headerShown: false } },
  // Slides over the home screen, which stays visible beside it.
  NavDrawerMenu: { component: lazyScreen(() => import('../Screens/SideMenu/NavDrawerMenu').then((m) => m.NavDrawerMenuRoute)), options: { headerShown: false, presentation: 'transparentModal', animation: 'slide_from_left' } },
  SearchScreen: { component: lazyScreen(() => import('../Screens/Dashboard/SearchScreen').then((m) => m.SearchScreen)), options: { headerShown: false } },
  Favourites: { component: lazyScreen(() => import('../Screens/Favourites/Favourite').then((m) => m.Favourites)), options: { headerShown: false } },
  // Opened over the list as a full-screen dialog.
  ProductDetailScreen: { component: lazyScreen(() => import('../Screens/Dashboard/ProductDetailScreen').then((m) => m.ProductDetailScreen)), options: { presentation: 'fullScreenModal', headerShown: false } },
  MyCartScreen: { component: lazyScreen(() => import('../Screens/BookOrder/MyCartScreen').then((m) => m.MyCartScreen)), options: { headerShown: false } },
  SubCategoryProductScreen: { component: SubCategoryProductScreen, options: { headerShown: false } },
  ContactScreen: { component: lazyScreen(() => import('../Screens/Dashboard/ContactScreen').then((m) => m.ContactScreenRoute)), options: { headerShown: false } },
  AdditionalInformation: { component: lazyScreen(() => import('../Screens/SideMenu/AdditionalInformations').then((m) => m.AdditionalInformationRoute)), options: { headerShown: false } },
  HtmlDisplayScreen: { component: lazyScreen(() => import('../Screens/SideMenu/AdditionalInformations').then((m) => m.HtmlDisplayScreenRoute)), options: { headerShown: false } },
  AboutScreen: { component: lazyScreen(() => import('../Screens/SideMenu/AboutScreen').then((m) => m.AboutScreenRoute)), options: { headerShown: false } },
  FAQScreen: { component: lazyScreen(() => import('../Screens/SideMenu/FAQScreen').then((m) => m.FAQScreenRoute)), options: { headerShown: false } },
  ContactUs: { component: lazyScreen(() => import('../Screens/SideMenu/ContactUs').then((m) => m.ContactUsRoute)), options: { headerShown: false } },
  MyOrderScreenVersion2: { component: lazyScreen(() => import('../Screens/Offers/MyOrderScreenVersion2').then((m) => m.MyOrderScreenVersion2Route)), options: { headerShown: false } },
  NotificationScreen: { component: lazyScreen(() => import('../Screens/Notification/NotificationScreen').then((m) => m.NotificationScreenRoute)), options: { headerShown: false } },
  SubscriptionHistory: { component: lazyScreen(() => import('../Screens/Subscription/SubscriptionHistory').then((m) => m.SubscriptionHistoryRoute)), options: { headerShown: false } },
  OrderDetailScreenVersion2: { component: lazyScreen(() => import('../Screens/Offers/OrderDetailScreenVersion2').then((m) => m.OrderDetailScreenVersion2Route)), options: { headerShown: false } },
  SubscriptionHistoryDetails: { component: lazyScreen(() => import('../Screens/Subscription/SubscriptionHistoryDetails').then((m) => m.SubscriptionHistoryDetailsRoute)), options: { headerShown: false } },
  AddSubscriptionScreen: { component: lazyScreen(() => import('../UI/AddSubscriptionScreen').then((m) => m.AddSubscriptionScreenRoute)), options: { headerShown: false } },
  DeliveryAddressList: { component: lazyScreen(() => import('../Screens/Address/DeliveryAddressList').then((m) => m.DeliveryAddressList)), options: { headerShown: false } },
  StoreLocationScreen: { component: lazyScreen(() => import('../Screens/Address/StoreLocationScreen').then((m) => m.StoreLocationScreen)), options: { headerShown: false } },
  StoreLocationScreenWithMultiplePick: { component: lazyScreen(() => import('../Screens/Address/StoreLocationScreenWithMultiplePick').then((m) => m.StoreLocationScreenWithMultiplePick)), options: { headerShown: false } },
  // The address editors open as full-screen dialogs.
  SaveDeliveryAddress: { component: lazyScreen(() => import('../Screens/Address/SaveDeliveryAddress').then((m) => m.SaveDeliveryAddress)), options: { presentation: 'fullScreenModal', headerShown: false } },
  DragMarkerMap: { component: lazyScreen(() => import('../Screens/Address/DragMarkerMap').then((m) => m.DragMarkerMap)), options: { presentation: 'fullScreenModal', headerShown: false } },
  SelectLocationOnMap: { component: lazyScreen(() => import('../Screens/Address/SelectLocationOnMap').then((m) => m.SelectLocationOnMap)), options: { presentation: 'fullScreenModal', headerShown: false } },
  ConfirmOrderScreen: { component: lazyScreen(() => import('../Screens/BookOrder/ConfirmOrderScreen').then((m) => m.ConfirmOrderScreen)), options: { headerShown: false } },
  WalletHistoryScreen: { component: lazyScreen(() => import('../Screens/SideMenu/WalletHistory').then((m) => m.WalletHistoryRoute)), options: { headerShown: false } },
  WalletTopUp: { component: lazyScreen(() => import('../Screens/SideMenu/WalletTopUp').then((m) => m.WalletTopUpRoute)), options: { headerShown: false } },
  LoyalityPointsScreen: { component: lazyScreen(() => import('../Screens/SideMenu/LoyalityPoints').then((m) => m.LoyalityPointsRoute)), options: { headerShown: false } },
  // Payment pages have no back gesture: they end through their own addresses.
  PaytmWebView: { component: lazyScreen(() => import('../Screens/BookOrder/CheckoutPageScreen').then((m) => m.PaytmWebViewRoute)), options: { headerShown: false, gestureEnabled: false } },
  StripeWebView: { component: lazyScreen(() => import('../Screens/BookOrder/CheckoutPageScreen').then((m) => m.StripeWebViewRoute)), options: { headerShown: false, gestureEnabled: false } },
  RedeemPointsScreen: { component: lazyScreen(() => import('../Screens/Offers/RedeemPointsScreen').then((m) => m.RedeemPointsScreen)), options: { headerShown: false } },
};

export const initialRouteName: RouteName = 'HomeScreen';

// Shared parts open the offers dialog through the openers.
// The offers dialog belongs to the order road: its code loads when it first opens.
setAvailableOffersDialogOpener((input) => import('../Screens/Offers/AvailableOffersList').then((m) => m.openAvailableOffersDialog(input)));
