import createIconSet from '@expo/vector-icons/createIconSet';
import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import codes from './iconCodes.json';

/*
 * Our icon names and the glyph of the icon set that stands for each are in iconGlyphs.json:
 * screens name the meaning; only that table knows the fonts. The fonts hold only those glyphs
 * (scripts/iconFont.mjs makes them, with iconCodes.json, on each web build).
 */
const AppIcons = createIconSet(codes.material, 'AppIcons', require('../../assets/fonts/AppIcons.ttf'));
// The social networks' marks, which the first set lacks.
const BrandIcons = createIconSet(codes.brands, 'AppBrands', require('../../assets/fonts/AppBrands.ttf'));

type BrandName = keyof typeof codes.brands;
export type IconName = keyof typeof codes.material | BrandName;

function isBrand(name: IconName): name is BrandName {
  return Object.prototype.hasOwnProperty.call(codes.brands, name);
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
  return isBrand(name) ? <BrandIcons name={name} {...common} /> : <AppIcons name={name} {...common} />;
}
