import { StyleSheet, View } from 'react-native';
import { Icon, type IconName } from './Icon';

export interface StarRatingProps {
  /** 0 to 5; halves show as half stars. */
  rating: number;
  size: number;
  color: string;
  testID?: string;
}

/** The star for position `index` (0 to 4) of a rating, halves rounded to the nearest half. */
export function starAt(rating: number, index: number): IconName {
  const halves = Math.round(rating * 2);
  if (halves >= (index + 1) * 2) return 'star';
  if (halves === index * 2 + 1) return 'starHalf';
  return 'starBorder';
}

/** Five read-only stars. */
export function StarRating({ rating, size, color, testID }: StarRatingProps) {
  return (
    <View style={styles.row} testID={testID} accessible role="img" accessibilityLabel={`${rating} of 5 stars`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} testID={testID ? `${testID}-${i}-${starAt(rating, i)}` : undefined}>
          <Icon name={starAt(rating, i)} size={size} color={color} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
