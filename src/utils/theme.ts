/**
 * The neutral design tokens beside the store's colours (`AppColor`): the fixed greys, spacing
 * and type sizes every view draws with. Views take colours from here or from `AppColor`, never
 * as raw values, so one change reaches every screen.
 */

/** Neutral colours as CSS texts (React Native reads them on every platform). */
export const Neutral = {
  white: '#ffffff',
  black: '#000000',
  text: '#424242',
  textStrong: '#212121',
  textMuted: '#757575',
  textFaint: '#9e9e9e',
  border: '#e0e0e0',
  /** The bars between list cards. */
  divider: '#dbdcdd',
  borderStrong: '#bdbdbd',
  surface: '#f5f5f5',
  surfaceAlt: '#eeeeee',
  error: '#d32f2f',
  errorLight: '#f44336',
  warning: '#ff5400',
  success: '#2e7d32',
  /** The green of a vegetarian mark. */
  veg: '#4caf50',
  /** A chosen delivery slot. */
  highlight: '#ff4600',
  /** The blue of an alert's action buttons. */
  action: '#2196f3',
  textDark: '#4a4a4a',
  textSecondary: '#616161',
  textSlate: '#3e4a59',
  /** Black at 60 %: an alert's body text. */
  textSoft: 'rgba(0, 0, 0, 0.6)',
  dividerSoft: '#d8d8d8',
  dividerStrong: '#c8c8c8',
  borderLight: '#cccccc',
  /** The grey disc behind the invitation's picture. */
  disc: '#dbdbdb',
  hairline: 'rgba(0, 0, 0, 0.2)',
  rule: 'rgba(0, 0, 0, 0.45)',
  /** Behind the progress indicator. */
  overlay: 'rgba(0, 0, 0, 0.4)',
  /** Behind an alert (black at 54 %). */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** A white frost over a picture. */
  frost: 'rgba(255, 255, 255, 0.7)',
  /** A faint white over the theme colour (an unselected chip). */
  frostFaint: 'rgba(255, 255, 255, 0.3)',
  /** Savings and amounts taken off. */
  saving: '#74ba33',
  /** A refunded line. */
  refunded: '#4caf50',
  /** Behind a dialog or a sheet. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** A light veil over a picture, for text drawn on it. */
  veil: 'rgba(0, 0, 0, 0.26)',
  /** A white ground that lets the page show through (the pull-to-refresh indicator). */
  whiteVeil: 'rgba(255, 255, 255, 0.7)',
  transparent: 'transparent',
} as const;

/** Spacing steps in density-independent pixels. */
export const Space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Type sizes. */
export const TextSize = {
  tiny: 10,
  caption: 12,
  small: 13,
  body: 15,
  bodyLarge: 16,
  title: 18,
  headline: 20,
  display: 24,
} as const;

/** Corner radii. */
export const Radius = {
  sm: 4,
  md: 8,
  lg: 16,
  round: 999,
} as const;

/** The fixed tones of our drawn artwork, beside the store's colours it is drawn in. */
export const ArtTone = {
  sky: '#e3f2fd',
  skin: '#ffcc80',
  wood: '#8d6e63',
  leaf: '#66bb6a',
  fruit: '#ef5350',
  sun: '#ffca28',
  tyre: '#37474f',
  glass: '#b3e5fc',
  plate: '#fafafa',
} as const;
