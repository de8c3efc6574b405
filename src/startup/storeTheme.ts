import type { ConfigModel } from '../models/ConfigModel';
import type { Fields } from '../models/json';
import type { StoreModel } from '../models/StoreModel';
import type { AppThemeColors } from '../models/StoreModelParts';
import { AppColor, withOpacity, type AppColorName } from '../utils/AppColor';
import { AppConstant } from '../utils/AppConstants';
import { colorGeneralization, parseColorInt } from '../utils/helpers/colors';

// The store's app colours, each a colour integer as text, and the colour each one sets.
const APP_COLOURS: readonly [Exclude<keyof Fields<AppThemeColors>, 'id'>, AppColorName][] = [
  ['leftMenuHeaderBackgroundColor', 'left_menu_header_bkground'],
  ['leftMenuIconColor', 'left_menu_icon_colors'],
  ['leftMenuBackgroundColor', 'left_menu_background_color'],
  ['leftMenuUsernameColor', 'leftMenuWelcomeTextColors'],
  ['bottomBarIconColor', 'bottomBarIconColor'],
  ['bottomBarTextColor', 'bottomBarTextColor'],
  ['dotIncreasedColor', 'dotIncreasedColor'],
  ['bottomBarBackgroundColor', 'bottomBarBackgroundColor'],
  ['leftMenuLabelColor', 'leftMenuLabelTextColors'],
];

// An app colour that is absent or does not read keeps the colour it replaces.
function appColour(text: string | undefined, current: number): number {
  if (text === undefined) return current;
  const colour = parseColorInt(text);
  if (colour === undefined) {
    console.warn(`Not a colour: "${text}"`);
    return current;
  }
  return colour;
}

function setTheme(colour: number): void {
  AppColor.appTheme = colour;
  AppColor.appThemeLight = withOpacity(colour, 0.1);
}

/** Copies the store's colours into `AppColor`; the web colours, when the store has them, win. */
export function setAppThemeColors(store: StoreModel): void {
  const app = store.appThemeColors;
  setTheme(appColour(app.appThemeColor, AppColor.appTheme));
  for (const [key, name] of APP_COLOURS) AppColor[name] = appColour(app[key], AppColor[name]);

  const web = store.webAppThemeColors;
  if (web === undefined) {
    setTheme(appColour(app.appThemeColor, AppColor.appTheme));
    return;
  }
  setTheme(colorGeneralization(AppColor.appTheme, web.webThemePrimaryColor));
  AppColor.appThemeSecondary = colorGeneralization(AppColor.appThemeSecondary, web.webThemeSecondaryColor);
  AppColor.dotIncreasedColor = colorGeneralization(AppColor.dotIncreasedColor, web.webThemeSecondaryColor);

  AppColor.bottomBarTextColor = colorGeneralization(AppColor.bottomBarTextColor, '#000000');
  AppColor.bottomBarIconColor = AppColor.appTheme;
  AppColor.bottomBarBackgroundColor = colorGeneralization(AppColor.bottomBarBackgroundColor, '#ffffff');
  AppColor.leftMenuLabelTextColors = colorGeneralization(AppColor.leftMenuLabelTextColors, '#ffffff');
}

/**
 * The currency shown before prices: the build's symbol when the store asks for a symbol and has
 * one, else the store's abbreviation.
 */
export function setStoreCurrency(store: StoreModel, config: ConfigModel): void {
  const symbol = store.showCurrency === 'symbol' && store.currencyUnicode !== undefined && store.currencyUnicode !== '';
  AppConstant.currency = (symbol ? config.currency : store.currencyAbbr) ?? '';
}
