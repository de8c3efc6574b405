import type { ReactElement } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppColor, toCss } from '../AppColor';
import { AppConstant } from '../AppConstants';
import { favIconKind, variantDropDownColorName } from './checks';
import type { ClassType } from './enums';
import { Icon } from '../../UI/Icon';
import { Neutral } from '../theme';

const INDICATOR_COLOR = Neutral.veil;

/** The centred one-line message of an empty list. */
export function getEmptyView2(message: string): ReactElement {
  return (
    <View style={styles.center}>
      <Text style={styles.emptyText} numberOfLines={1} ellipsizeMode="tail">
        {message}
      </Text>
    </View>
  );
}

export function getIndicatorView(): ReactElement {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={INDICATOR_COLOR} testID="indicator" />
    </View>
  );
}

export function showIndicator(): ReactElement {
  return <View>{getIndicatorView()}</View>;
}

function Divider() {
  const { width } = useWindowDimensions();
  return <View testID="divider" style={[styles.divider, { width }]} />;
}

export function showDivider(): ReactElement {
  return <Divider />;
}

/** The store's product placeholder image (empty until the home screen has set its address). */
export function getImgPlaceHolder(): ReactElement {
  const uri = AppConstant.placeholderUrl;
  return (
    <View style={styles.placeholder}>
      {uri !== '' ? <Image source={{ uri }} resizeMode="cover" style={styles.fill} /> : null}
    </View>
  );
}

/** The favourite heart for a product's mark, or none for a mark that is neither "0" nor "1". */
export function showFavIcon(mark: string | null | undefined): ReactElement | null {
  const kind = favIconKind(mark);
  if (kind === null) return null;
  const filled = kind === 'filled';
  return (
    // The icon sits in a text of its colour, which carries the label and the test id.
    <Text
      testID={filled ? 'fav-filled' : 'fav-outlined'}
      accessibilityLabel={filled ? 'Favourite' : 'Not favourite'}
      style={{ color: filled ? toCss(AppColor.appThemeSecondary) : Neutral.black }}
    >
      <Icon name={filled ? 'favourite' : 'favouriteBorder'} color={filled ? toCss(AppColor.appThemeSecondary) : Neutral.black} />
    </Text>
  );
}

/** The down-arrow of a product row's variant selector. */
export function showVariantDropDown(host: ClassType, product: { variants?: readonly unknown[] | null }): ReactElement {
  const color = toCss(AppColor[variantDropDownColorName(host, product)]);
  return (
    <View testID="variant-dropdown">
      <Icon name="chevronDown" size={25} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 18, fontWeight: '500' },
  divider: { height: 1, backgroundColor: Neutral.divider, margin: 0 },
  placeholder: { flex: 1, paddingHorizontal: 10 },
  fill: { width: '100%', height: '100%' },
});
