import type { SocialModel } from '../../models/SocialModel';
import type { StoreModel } from '../../models/StoreModel';
import type { IconName } from '../../UI/Icon';

/** The menu's titles, exactly as shown (the tap table is chosen by them). */
export const MenuTitle = {
  home: 'Home',
  profile: 'My Profile',
  deliveryAddress: 'Delivery Address',
  myOrders: 'My Orders',
  subscription: 'Subscription',
  loyalty: 'Loyalty Points',
  favourites: 'My Favorites',
  referEarn: 'Refer & Earn',
  share: 'Share',
  information: 'Additional \nInformation',
  login: 'Login',
  logout: 'Logout',
} as const;

export type MenuTitleText = (typeof MenuTitle)[keyof typeof MenuTitle];

/** One menu entry. */
export interface DrawerChildItem {
  title: MenuTitleText;
  icon: IconName;
}

export type MenuStore = Pick<StoreModel, 'subscription' | 'loyality' | 'isRefererFnEnable' | 'walletSetting'>;

/**
 * The entries, tested once against the store and the login state of the moment the menu opens.
 * The last row is the login entry; it follows the login state on each rebuild (`loginEntry`).
 */
export function buildEntries(store: MenuStore, loggedIn: boolean): DrawerChildItem[] {
  const entries: DrawerChildItem[] = [
    { title: MenuTitle.home, icon: 'home' },
    { title: MenuTitle.profile, icon: 'person' },
    { title: MenuTitle.deliveryAddress, icon: 'mapMarker' },
    { title: MenuTitle.myOrders, icon: 'orders' },
  ];
  if (store.subscription?.status === '1') entries.push({ title: MenuTitle.subscription, icon: 'orders' });
  if (store.loyality === '1') entries.push({ title: MenuTitle.loyalty, icon: 'points' });
  entries.push({ title: MenuTitle.favourites, icon: 'favourite' });
  entries.push({ title: store.isRefererFnEnable === true && loggedIn ? MenuTitle.referEarn : MenuTitle.share, icon: 'share' });
  entries.push({ title: MenuTitle.information, icon: 'info' });
  entries.push(loginEntry(loggedIn));
  return entries;
}

export function loginEntry(loggedIn: boolean): DrawerChildItem {
  return loggedIn ? { title: MenuTitle.logout, icon: 'logout' } : { title: MenuTitle.login, icon: 'login' };
}

/** The wallet row is shown when the store has a wallet. */
export function showsWalletRow(store: MenuStore): boolean {
  return store.walletSetting === '1';
}

/** The balance line: the currency and the balance while logged in, "" otherwise. */
export function walletLine(loggedIn: boolean, currency: string, balance: string | null | undefined): string {
  if (!loggedIn) return '';
  return balance === null || balance === undefined ? currency : `${currency} ${balance}`;
}

export type SocialNetwork = 'facebook' | 'twitter' | 'linkedin' | 'youtube' | 'instagram';

const SOCIAL_ORDER: readonly SocialNetwork[] = ['facebook', 'twitter', 'linkedin', 'youtube', 'instagram'];

/** The social icons of the bottom bar, in order, for the links that are not empty. */
export function socialLinks(model: SocialModel | null): { network: SocialNetwork; url: string }[] {
  const data = model?.data;
  if (data === undefined || data === null) return [];
  return SOCIAL_ORDER.flatMap((network) => {
    const url = data[network];
    return url === undefined || url === null || url === '' ? [] : [{ network, url }];
  });
}

export type ShareStore = Pick<StoreModel, 'isRefererFnEnable' | 'storeName' | 'androidShareLink' | 'iphoneShareLink'>;

/** What the share sheet gets: the referral message, or the download invitation. */
export function shareRequest(message: string | null, store: ShareStore, os: string) {
  const storeName = store.storeName ?? '';
  if (message !== null && store.isRefererFnEnable === true) {
    return { chooserTitle: 'Refer & Earn', title: storeName, link: message, text: null };
  }
  const link = (os === 'ios' ? store.iphoneShareLink : store.androidShareLink) ?? '';
  return { chooserTitle: 'Share', title: 'Kindly download', link, text: `Kindly download ${storeName} app from` };
}
