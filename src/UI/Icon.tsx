import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * Our icon names and the glyph of the one icon set that stands for each. Screens name the
 * meaning; only this map knows the font.
 */
const glyphs = {
  account: 'account-circle',
  add: 'add',
  arrowForward: 'arrow-forward',
  back: 'arrow-back',
  bell: 'notifications',
  brokenImage: 'broken-image',
  calendar: 'calendar-today',
  call: 'call',
  camera: 'photo-camera',
  cart: 'shopping-cart',
  check: 'check',
  checkCircle: 'check-circle',
  chevronDown: 'keyboard-arrow-down',
  chevronRight: 'chevron-right',
  close: 'close',
  delete: 'delete',
  delivery: 'local-shipping',
  edit: 'edit',
  email: 'email',
  favourite: 'favorite',
  favouriteBorder: 'favorite-border',
  filter: 'filter-list',
  gallery: 'photo-library',
  help: 'help-outline',
  home: 'home',
  info: 'info-outline',
  location: 'my-location',
  lock: 'lock',
  login: 'login',
  logout: 'logout',
  map: 'map',
  mapMarker: 'place',
  menu: 'menu',
  more: 'more-vert',
  offer: 'local-offer',
  orders: 'receipt-long',
  payment: 'payment',
  person: 'person',
  phone: 'smartphone',
  pickUp: 'storefront',
  points: 'stars',
  radioOff: 'radio-button-unchecked',
  radioOn: 'radio-button-checked',
  refresh: 'refresh',
  refund: 'currency-exchange',
  remove: 'remove',
  search: 'search',
  share: 'share',
  star: 'star',
  starBorder: 'star-border',
  starHalf: 'star-half',
  store: 'store',
  subscription: 'autorenew',
  time: 'access-time',
  wallet: 'account-balance-wallet',
  warning: 'warning',
  chat: 'chat',
  whatsapp: 'chat',
} as const satisfies Record<string, keyof typeof MaterialIcons.glyphMap>;

// The social networks' marks, which the first set lacks.
const brandGlyphs = {
  facebook: 'facebook',
  twitter: 'twitter',
  linkedin: 'linkedin',
  youtube: 'youtube-play',
  instagram: 'instagram',
} as const satisfies Record<string, keyof typeof FontAwesome.glyphMap>;

export type IconName = keyof typeof glyphs | keyof typeof brandGlyphs;

function isBrand(name: IconName): name is keyof typeof brandGlyphs {
  return Object.prototype.hasOwnProperty.call(brandGlyphs, name);
}

export interface IconProps {
  name: IconName;
  size?: number;
  /** A CSS colour text (`toCss(AppColor.x)` or a theme token). */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One icon of the app's icon set; decorative, so a button around it carries the label. */
export function Icon({ name, size = 24, color, style, testID }: IconProps): ReactElement {
  const common = { size, color, style, testID, accessibilityElementsHidden: true, importantForAccessibility: 'no' as const };
  return isBrand(name) ? <FontAwesome name={brandGlyphs[name]} {...common} /> : <MaterialIcons name={glyphs[name]} {...common} />;
}
