import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every route of the one stack with its parameters. Large or secret records never go here:
 * the web build writes parameters into the address, so those are handed over in memory.
 */
export type RootStackParamList = {
  HomeScreen: undefined;
  /** `source` is where the login was started from ("menu"). */
  LoginEmailScreen: { source: string };
  LoginMobileScreen: { source: string };
  RegisterUser: undefined;
  ForgotPasswordScreen: undefined;
  /** `OtpScreenInput`: the verification answer carries the customer record, so it stays in memory. */
  OtpScreen: { inputKey: string };
  /** `ProfileScreenInput` (a social profile stays out of the address). */
  ProfileScreen: { inputKey: string };
  // The screens below take their records and callbacks in memory: `inputKey` is the key of
  // `putScreenInput` (see each screen's input type next to its opener).
  /** The side menu: `SideMenuInput`. */
  NavDrawerMenu: { inputKey: string };
  SearchScreen: undefined;
  Favourites: undefined;
  /**
   * `ProductDetailInput` by `inputKey`, and the product's id, which is the page's address: after a
   * reload or from a shared link the input is gone and the page loads the product by its id.
   * Answers the chosen `Variant` through `popWithResult`.
   */
  ProductDetailScreen: { inputKey?: string; productId?: string };
  /** `MyCartInput`. */
  MyCartScreen: { inputKey: string };
  /** `SubCategoryProductInput`. */
  SubCategoryProductScreen: { inputKey: string };
  /** `StoreInput` for the next six. */
  ContactScreen: { inputKey: string };
  MyOrderScreenVersion2: { inputKey: string };
  /** The information menu and the About page: `StoreInput`. */
  AdditionalInformation: { inputKey: string };
  AboutScreen: { inputKey: string };
  /** A policy page; its title chooses the page. */
  HtmlDisplayScreen: { title: string };
  FAQScreen: undefined;
  /** `ContactUsInput`. */
  ContactUs: { inputKey: string };
  NotificationScreen: { inputKey: string };
  /** `StoreInput`. */
  SubscriptionHistory: { inputKey: string };
  WalletHistoryScreen: { inputKey: string };
  LoyalityPointsScreen: undefined;
  /**
   * `OrderDetailInput` by `inputKey`, and the order's `id`: after a web page reload the input is
   * gone, and the screen loads the order by its id with the stored store record.
   */
  OrderDetailScreenVersion2: { inputKey?: string; id?: string };
  /** `SubscriptionDetailsInput`. */
  SubscriptionHistoryDetails: { inputKey: string };
  /** `AddSubscriptionInput`. */
  AddSubscriptionScreen: { inputKey: string };
  /** `DeliveryAddressListInput`. */
  DeliveryAddressList: { inputKey: string };
  /** `StoreLocationInput`: the one pick-up point. */
  StoreLocationScreen: { inputKey: string };
  /** `StoreLocationWithMultiplePickInput`: every pick-up point by city. */
  StoreLocationScreenWithMultiplePick: { inputKey: string };
  /** `SaveDeliveryAddressInput`; answers true through `popWithResult` when it saved. */
  SaveDeliveryAddress: { inputKey: string };
  /** `DragMarkerMapInput`; answers the radius `Area` of the saved address. */
  DragMarkerMap: { inputKey: string };
  /** The top-up: `WalletTopUpInput`, answering true after a top-up. */
  WalletTopUp: { inputKey: string };
  /** The checkout pages: `CheckoutPageInput`. */
  PaytmWebView: { inputKey: string };
  StripeWebView: { inputKey: string };
  /** No input; answers the chosen `LocationData` through `popWithResult`. */
  SelectLocationOnMap: undefined;
  /** `ConfirmOrderInput`. */
  ConfirmOrderScreen: { inputKey: string };
  /** `RedeemPointsInput`; answers true through `popWithResult` after a redeem reached the pricing. */
  RedeemPointsScreen: { inputKey: string };
};

export type RouteName = keyof RootStackParamList;

/** The props a screen of the stack receives. */
export type ScreenProps<K extends RouteName> = NativeStackScreenProps<RootStackParamList, K>;
