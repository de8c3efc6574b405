import type { StoreModel } from '../../models/StoreModel';

// The home screen's decisions, apart from the screen so they can be checked on their own.

export type StoreStatusFields = Pick<StoreModel, 'storeStatus'>;

/** The store is closed while its "store_status" is "0". */
export function isStoreClosed(store: StoreStatusFields): boolean {
  return store.storeStatus === '0';
}

export type HeaderFields = Pick<StoreModel, 'homePageHeaderRight' | 'homePageDisplayNumber' | 'homePageDisplayNumberType'>;

/** Which of the app bar's WhatsApp and call buttons show. */
export function headerContactActions(store: HeaderFields): { whatsApp: boolean; call: boolean } {
  const right = store.homePageHeaderRight === '0' || store.homePageHeaderRight === '1';
  const number = store.homePageDisplayNumber !== undefined && store.homePageDisplayNumber !== null && store.homePageDisplayNumber !== '';
  const type = store.homePageDisplayNumberType;
  return { whatsApp: right && number && type === '0', call: right && number && type === '1' };
}

/** The address that dials the number. */
export function callLink(number: string): string {
  return `tel:${number}`;
}

/**
 * The address that opens a WhatsApp chat with the number and an empty message. The universal
 * link opens the app on a phone and WhatsApp's site on the web; it takes digits only.
 */
export function whatsAppLink(number: string): string {
  return `https://wa.me/${number.replace(/\D/g, '')}?text=`;
}

export type TitleFields = Pick<StoreModel, 'homePageTitle' | 'homePageTitleStatus' | 'homePageSubtitle' | 'homePageSubtitleStatus' | 'storeName'>;

/** The centred title column of a single store: each line, or null when it is hidden. */
export function homeTitleLines(store: TitleFields): { title: string | null; subtitle: string | null } {
  const title = store.homePageTitleStatus === true ? (store.homePageTitle ?? store.storeName ?? '') : null;
  const subtitle =
    store.homePageSubtitleStatus === true && store.homePageSubtitle !== undefined && store.homePageSubtitle !== null
      ? store.homePageSubtitle
      : null;
  return { title, subtitle };
}

export type BannerFields = Pick<StoreModel, 'banners'>;

/** The carousel's images: one per banner in order, the placeholder for a missing one or none. */
export function bannerImageUrls(store: BannerFields, placeholder: string): string[] {
  const banners = store.banners ?? [];
  if (banners.length === 0) return [placeholder];
  return banners.map((banner) => (banner.image === undefined || banner.image === null || banner.image === '' ? placeholder : banner.image));
}

/** The category grid's place when the categories did not come (with "Try Again"). */
export const CATEGORIES_NOT_LOADED = 'Categories could not be loaded.';

/** Text of the force-update dialog when the store names no message. */
export const DEFAULT_FORCE_UPDATE_MESSAGE = 'A new version of the app is available. Please update to continue.';

export type DialogFields = Pick<StoreModel, 'storeStatus' | 'storeName' | 'forceDownload' | 'isRefererFnEnable' | 'storeOffer'>;

export interface PostFrameInput {
  store: DialogFields;
  forceUpdate: boolean;
  isLoggedIn: boolean;
  /** The preference "showReferEarnAlert"; null when it has no value. */
  referEarnAlert: string | null;
}

export type PostFramePlan =
  | { kind: 'forceUpdate'; title: string; message: string }
  | { kind: 'none' }
  | { kind: 'startup'; invitation: boolean; offer: boolean };

/**
 * What the home screen shows after its first frame: a forced update alone; nothing while the
 * store is closed; otherwise the one-time referral invitation to a logged-out user (when
 * referrals are on and it was not shown before) and the store's offer, which opens over it.
 */
export function postFrameDialogs({ store, forceUpdate, isLoggedIn, referEarnAlert }: PostFrameInput): PostFramePlan {
  if (forceUpdate) {
    const message = store.forceDownload?.[0]?.forceDownloadMessage;
    return {
      kind: 'forceUpdate',
      title: store.storeName ?? '',
      message: message === undefined || message === null || message === '' ? DEFAULT_FORCE_UPDATE_MESSAGE : message,
    };
  }
  if (isStoreClosed(store)) return { kind: 'none' };
  const invitation = !isLoggedIn && store.isRefererFnEnable === true && referEarnAlert === null;
  const offer = store.storeOffer !== undefined && store.storeOffer !== null;
  return { kind: 'startup', invitation, offer };
}

/**
 * The wallet is fetched only for a logged-in customer: the stored user record can outlive a
 * login (a registration or an unfinished code check leaves one), and its wallet must not be
 * fetched and stored while nobody is logged in.
 */
export function shouldFetchWallet(isLoggedIn: boolean): boolean {
  return isLoggedIn;
}

/** Bottom-bar items by index. */
export const BottomTab = { Contact: 0, Search: 1, Centre: 2, MyOrders: 3, Cart: 4 } as const;

export type TabAction =
  | { kind: 'closedDialog' }
  | { kind: 'open'; screen: 'ContactScreen' | 'SearchScreen' | 'MyOrderScreenVersion2' | 'MyCartScreen'; event: string | null }
  | { kind: 'login'; event: string | null }
  | { kind: 'highlight' };

function clicked(screenName: string): string {
  return `Clicked ${screenName}`;
}

/** What a bottom-bar tap does; the event is the analytics "Clicked …" name, its screen name the part after it. */
export function bottomTabAction(index: number, { closed, loggedIn }: { closed: boolean; loggedIn: boolean }): TabAction {
  if (closed) return { kind: 'closedDialog' };
  switch (index) {
    case BottomTab.Contact:
      return { kind: 'open', screen: 'ContactScreen', event: clicked('ContactScreen') };
    case BottomTab.Search:
      return loggedIn ? { kind: 'open', screen: 'SearchScreen', event: clicked('SearchScreen') } : { kind: 'login', event: clicked('SearchScreen') };
    case BottomTab.MyOrders:
      return loggedIn ? { kind: 'open', screen: 'MyOrderScreenVersion2', event: clicked('MyOrderScreen') } : { kind: 'login', event: null };
    case BottomTab.Cart:
      return { kind: 'open', screen: 'MyCartScreen', event: clicked('MyCartScreen') };
    default:
      return { kind: 'highlight' };
  }
}
