import type { CategoryModel } from '../models/CategoryResponseModel';
import type { Area, PickUpModel } from '../models/PickUpModel';
import type { SocialModel } from '../models/SocialModel';
import type { StoreModel } from '../models/StoreModel';
import type { Product, Variant } from '../models/SubCategoryResponse';
import type { WalleModel } from '../models/WalleModel';
import type { OrderType } from '../utils/helpers/enums';
import { push, pushForResult, replace } from './navigationRef';
import { putScreenInput } from './screenInputs';

// Typed openers of the screens whose inputs are records or callbacks. Each screen reads its
// input with `useScreenInput(route.params.inputKey)`.

/** Screens given only the store record. */
export interface StoreInput {
  store: StoreModel;
}

export interface SideMenuInput {
  store: StoreModel;
  /** The logged-in customer's "full_name", "" when there is none. */
  userName: string;
  socialModel: SocialModel | null;
  walletModel: WalleModel | null;
}

/** The product page: a product to show, or only its id with `isDetailLoading` to fetch it. */
export interface ProductDetailInput {
  product: Product | null;
  isDetailLoading: boolean;
  productId?: string;
}

/** The cart screen; `onCartChanged` lets the opener re-count the cart when the screen changes it. */
export interface MyCartInput {
  onCartChanged: () => void;
}

/** The category product screen with the tab of `selectedTab` (a sub-category position) open. */
export interface SubCategoryProductInput {
  category: CategoryModel;
  selectedTab: number;
}

/** The address list; `showProceedBar` shows its bottom Proceed / Select bar. */
export interface DeliveryAddressListInput {
  showProceedBar: boolean;
  orderType: OrderType;
}

/** The screen of a store's only pick-up point. */
export interface StoreLocationInput {
  area: Area;
  orderType: OrderType;
}

/** The pick-up screen of a store with several points. */
export interface StoreLocationWithMultiplePickInput {
  pickUpModel: PickUpModel;
}

export interface AddSubscriptionInput {
  product: Product;
  store: StoreModel;
  /** The cart quantity, decimal text. */
  quantity: string;
  variant: Variant | null;
}

type StoreScreen = 'ContactScreen' | 'MyOrderScreenVersion2' | 'NotificationScreen';

export function openStoreScreen(name: StoreScreen, input: StoreInput): void {
  push(name, { inputKey: putScreenInput(input) });
}

export function openSideMenu(input: SideMenuInput): void {
  push('NavDrawerMenu', { inputKey: putScreenInput(input) });
}

/** Opens the product page and completes when it closes, with the variant chosen there or none. */
export function openProductDetail(input: ProductDetailInput): Promise<Variant | undefined> {
  return pushForResult<Variant>('ProductDetailScreen', { inputKey: putScreenInput(input) });
}

export function openMyCart(input: MyCartInput): void {
  push('MyCartScreen', { inputKey: putScreenInput(input) });
}

/** The cart screen in place of the current screen (a product list leaves the stack). */
export function replaceWithMyCart(input: MyCartInput): void {
  replace('MyCartScreen', { inputKey: putScreenInput(input) });
}

export function openSubCategoryProducts(input: SubCategoryProductInput): void {
  push('SubCategoryProductScreen', { inputKey: putScreenInput(input) });
}

export function openAddSubscription(input: AddSubscriptionInput): void {
  push('AddSubscriptionScreen', { inputKey: putScreenInput(input) });
}

export function openSearch(): void {
  push('SearchScreen');
}

export function openDeliveryAddressList(input: DeliveryAddressListInput): void {
  push('DeliveryAddressList', { inputKey: putScreenInput(input) });
}

export function openStoreLocation(input: StoreLocationInput): void {
  push('StoreLocationScreen', { inputKey: putScreenInput(input) });
}

export function openStoreLocationWithMultiplePick(input: StoreLocationWithMultiplePickInput): void {
  push('StoreLocationScreenWithMultiplePick', { inputKey: putScreenInput(input) });
}
