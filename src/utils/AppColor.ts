/**
 * Theme colours as 32-bit ARGB numbers (0xAARRGGBB), the form the store record and the
 * configuration use. React Native reads a plain number as RRGGBBAA, so views take
 * `toCss(AppColor.x)` rather than the number itself.
 */

const defaults = {
  appTheme: 0xff75990b,
  appThemeLight: 0xff75990b,
  appThemeSecondary: 0xff75990b,
  whiteColor: 0xffffffff,
  left_menu_header_bkground: 0xff000000,
  left_menu_icon_colors: 0xff75990b,
  left_menu_background_color: 0xff151515,
  leftMenuWelcomeTextColors: 0xffffffff,
  leftMenuLabelTextColors: 0xffffffff,
  bottomBarIconColor: 0xff75990b,
  bottomBarTextColor: 0xff000000,
  bottomBarBackgroundColor: 0xffffffff,
  dotIncreasedColor: 0xff777a18,
  toastbgColor: 0xff656565,
  infoLabel: 0xff757575,
  grayColor: 0xffd3d3d3,
  grayColorTitle: 0xff474d54,
  grayLightColor: 0xffeeeeee,
  grayLightColorSecondary: 0xffdcdcdc,
  gray9: 0xffa1a3a6,
  favGrayColor: 0xfff3f3f3,
  searchGrayColor: 0xfff0f0f0,
  searchTagsColor: 0xff2f3138,
  colorText: 0xff3e4a59,
  colorInputText: 0xff24272b,
  orangeColor: 0xffff5400,
  fbblue: 0xff4267b2,
  green1: 0xffd6ffc6,
  green2: 0xff40c707,
  red1: 0xfffee8ca,
};

export type AppColorName = keyof typeof defaults;

/** The current theme colours; start-up overwrites some from the store record. */
export const AppColor: Record<AppColorName, number> = { ...defaults };

/** Puts every colour back to its built-in default. */
export function resetAppColors(): void {
  Object.assign(AppColor, defaults);
}

/** The colour with its alpha replaced by `opacity` (0 to 1), as an ARGB number. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** An ARGB number as a colour text React Native and the web both read. */
export function toCss(argb: number): string {
  const c = argb >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}
