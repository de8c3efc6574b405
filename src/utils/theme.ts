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
