import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { DeliveryAddressList } from '../Screens/Address/DeliveryAddressList';
import { DragMarkerMap } from '../Screens/Address/DragMarkerMap';
import { SaveDeliveryAddress } from '../Screens/Address/SaveDeliveryAddress';
import { SelectLocationOnMap } from '../Screens/Address/SelectLocationOnMap';
import { StoreLocationScreen } from '../Screens/Address/StoreLocationScreen';
import { StoreLocationScreenWithMultiplePick } from '../Screens/Address/StoreLocationScreenWithMultiplePick';
import { PaytmWebViewRoute, StripeWebViewRoute } from '../Screens/BookOrder/CheckoutPageScreen';
import { ConfirmOrderScreen } from '../Screens/BookOrder/ConfirmOrderScreen';
import { MyCartScreen } from '../Screens/BookOrder/MyCartScreen';
import { SubCategoryProductScreen } from '../Screens/BookOrder/SubCategoryProductScreen';
import { ContactScreenRoute } from '../Screens/Dashboard/ContactScreen';
import { HomeScreenRoute } from '../Screens/Dashboard/HomeScreen';
import { ProductDetailScreen } from '../Screens/Dashboard/ProductDetailScreen';
import { SearchScreen } from '../Screens/Dashboard/SearchScreen';
import { Favourites } from '../Screens/Favourites/Favourite';
import { ForgotPasswordScreenRoute } from '../Screens/LoginSignUp/ForgotPasswordScreen';
import { LoginEmailScreenRoute } from '../Screens/LoginSignUp/LoginEmailScreen';
import { LoginMobileScreenRoute } from '../Screens/LoginSignUp/LoginMobileScreen';
import { OtpScreenRoute } from '../Screens/LoginSignUp/OtpScreen';
import { ProfileScreenRoute } from '../Screens/LoginSignUp/ProfileScreen';
import { RegisterUserRoute } from '../Screens/LoginSignUp/RegisterUser';
import { NotificationScreenRoute } from '../Screens/Notification/NotificationScreen';
import { openAvailableOffersDialog } from '../Screens/Offers/AvailableOffersList';
import { MyOrderScreenVersion2Route } from '../Screens/Offers/MyOrderScreenVersion2';
import { OrderDetailScreenVersion2Route } from '../Screens/Offers/OrderDetailScreenVersion2';
import { RedeemPointsScreen } from '../Screens/Offers/RedeemPointsScreen';
import { LoyalityPointsRoute } from '../Screens/SideMenu/LoyalityPoints';
import { WalletHistoryRoute } from '../Screens/SideMenu/WalletHistory';
import { WalletTopUpRoute } from '../Screens/SideMenu/WalletTopUp';
import { AboutScreenRoute } from '../Screens/SideMenu/AboutScreen';
import { AdditionalInformationRoute, HtmlDisplayScreenRoute } from '../Screens/SideMenu/AdditionalInformations';
import { ContactUsRoute } from '../Screens/SideMenu/ContactUs';
import { FAQScreenRoute } from '../Screens/SideMenu/FAQScreen';
import { NavDrawerMenuRoute } from '../Screens/SideMenu/NavDrawerMenu';
import { SubscriptionHistoryRoute } from '../Screens/Subscription/SubscriptionHistory';
import { SubscriptionHistoryDetailsRoute } from '../Screens/Subscription/SubscriptionHistoryDetails';
import { AddSubscriptionScreenRoute } from '../UI/AddSubscriptionScreen';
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
 */
export const routeTable: { [K in RouteName]: RouteEntry<K> } = {
  HomeScreen: { component: HomeScreenRoute, options: { headerShown: false } },
  LoginEmailScreen: { component: LoginEmailScreenRoute, options: { headerShown: false } },
  LoginMobileScreen: { component: LoginMobileScreenRoute, options: { headerShown: false } },
  OtpScreen: { component: OtpScreenRoute, options: { headerShown: false } },
  RegisterUser: { component: RegisterUserRoute, options: { headerShown: false } },
  ForgotPasswordScreen: { component: ForgotPasswordScreenRoute, options: { headerShown: false } },
  ProfileScreen: { component: ProfileScreenRoute, options: { headerShown: false } },
  // Slides over the home screen, which stays visible beside it.
  NavDrawerMenu: { component: NavDrawerMenuRoute, options: { headerShown: false, presentation: 'transparentModal', animation: 'slide_from_left' } },
  SearchScreen: { component: SearchScreen, options: { headerShown: false } },
  Favourites: { component: Favourites, options: { headerShown: false } },
  // Opened over the list as a full-screen dialog.
  ProductDetailScreen: { component: ProductDetailScreen, options: { presentation: 'fullScreenModal', headerShown: false } },
  MyCartScreen: { component: MyCartScreen, options: { headerShown: false } },
  SubCategoryProductScreen: { component: SubCategoryProductScreen, options: { headerShown: false } },
  ContactScreen: { component: ContactScreenRoute, options: { headerShown: false } },
  AdditionalInformation: { component: AdditionalInformationRoute, options: { headerShown: false } },
  HtmlDisplayScreen: { component: HtmlDisplayScreenRoute, options: { headerShown: false } },
  AboutScreen: { component: AboutScreenRoute, options: { headerShown: false } },
  FAQScreen: { component: FAQScreenRoute, options: { headerShown: false } },
  ContactUs: { component: ContactUsRoute, options: { headerShown: false } },
  MyOrderScreenVersion2: { component: MyOrderScreenVersion2Route, options: { headerShown: false } },
  NotificationScreen: { component: NotificationScreenRoute, options: { headerShown: false } },
  SubscriptionHistory: { component: SubscriptionHistoryRoute, options: { headerShown: false } },
  OrderDetailScreenVersion2: { component: OrderDetailScreenVersion2Route, options: { headerShown: false } },
  SubscriptionHistoryDetails: { component: SubscriptionHistoryDetailsRoute, options: { headerShown: false } },
  AddSubscriptionScreen: { component: AddSubscriptionScreenRoute, options: { headerShown: false } },
  DeliveryAddressList: { component: DeliveryAddressList, options: { headerShown: false } },
  StoreLocationScreen: { component: StoreLocationScreen, options: { headerShown: false } },
  StoreLocationScreenWithMultiplePick: { component: StoreLocationScreenWithMultiplePick, options: { headerShown: false } },
  // The address editors open as full-screen dialogs.
  SaveDeliveryAddress: { component: SaveDeliveryAddress, options: { presentation: 'fullScreenModal', headerShown: false } },
  DragMarkerMap: { component: DragMarkerMap, options: { presentation: 'fullScreenModal', headerShown: false } },
  SelectLocationOnMap: { component: SelectLocationOnMap, options: { presentation: 'fullScreenModal', headerShown: false } },
  ConfirmOrderScreen: { component: ConfirmOrderScreen, options: { headerShown: false } },
  WalletHistoryScreen: { component: WalletHistoryRoute, options: { headerShown: false } },
  WalletTopUp: { component: WalletTopUpRoute, options: { headerShown: false } },
  LoyalityPointsScreen: { component: LoyalityPointsRoute, options: { headerShown: false } },
  // Payment pages have no back gesture: they end through their own addresses.
  PaytmWebView: { component: PaytmWebViewRoute, options: { headerShown: false, gestureEnabled: false } },
  StripeWebView: { component: StripeWebViewRoute, options: { headerShown: false, gestureEnabled: false } },
  RedeemPointsScreen: { component: RedeemPointsScreen, options: { headerShown: false } },
};

export const initialRouteName: RouteName = 'HomeScreen';

// Shared parts open the offers dialog through the openers.
setAvailableOffersDialogOpener((input) => openAvailableOffersDialog(input));
