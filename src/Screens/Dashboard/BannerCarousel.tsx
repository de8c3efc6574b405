import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppColor, toCss } from '../../utils/AppColor';
import { Neutral } from '../../utils/theme';

export const BANNER_HEIGHT = 200;
export const ADVANCE_MS = 5000;
export const SLIDE_MS = 3000;

const DOT = 6;
const DOT_SPACING = 25;

export interface BannerCarouselProps {
  /** One address per banner, in order; the n-th stands for the n-th banner. */
  images: readonly string[];
  onPress(index: number): void;
}

function BannerImage({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  if (uri === '' || failed) return <View style={styles.fill} />;
  return <Image source={{ uri }} resizeMode="cover" style={styles.fill} onError={() => setFailed(true)} />;
}

/**
 * The home screen's banners: screen wide and 200 high, advancing every 5 seconds with a
 * 3-second slide, with position dots unless there is exactly one image.
 */
export function BannerCarousel({ images, onPress }: BannerCarouselProps) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  // Where the strip stands (NaN while it moves): a slide to where it already is would only keep
  // the frames busy, as the first one, to the first banner, did for three seconds.
  const placed = useRef(0);
  const count = images.length;

  useEffect(() => {
    if (count <= 1) return undefined;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count]);

  useEffect(() => {
    const target = -index * width;
    if (target === placed.current) return undefined;
    placed.current = NaN;
    const slide = Animated.timing(offset, {
      toValue: target,
      duration: SLIDE_MS,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished) placed.current = target;
    });
    return () => slide.stop();
  }, [index, width, offset]);

  return (
    <View style={[styles.root, { width }]} testID="banner-carousel">
      <Animated.View style={[styles.strip, { width: width * Math.max(count, 1), transform: [{ translateX: offset }] }]}>
        {images.map((uri, i) => (
          <Pressable key={i} testID={`banner-${i}`} style={{ width, height: BANNER_HEIGHT }} onPress={() => onPress(i)}>
            <BannerImage uri={uri} />
          </Pressable>
        ))}
      </Animated.View>
      {count !== 1 ? (
        <View style={styles.dots} pointerEvents="none" testID="banner-dots">
          {images.map((_, i) => {
            const size = i === index ? DOT + 2 : DOT;
            return (
              <View
                key={i}
                testID={i === index ? 'banner-dot-current' : 'banner-dot'}
                style={{
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  marginHorizontal: (DOT_SPACING - size) / 2,
                  backgroundColor: i === index ? toCss(AppColor.dotIncreasedColor) : Neutral.white,
                  // A faint ring keeps the dots visible on a light picture.
                  borderWidth: StyleSheet.hairlineWidth,
                  borderColor: Neutral.veil,
                }}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { height: BANNER_HEIGHT, overflow: 'hidden', alignSelf: 'center' },
  strip: { flexDirection: 'row', height: BANNER_HEIGHT },
  fill: { width: '100%', height: '100%', backgroundColor: Neutral.surface },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
