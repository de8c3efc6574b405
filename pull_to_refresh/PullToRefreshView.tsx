import { cloneElement, isValidElement, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { AppColor, toCss } from '../src/utils/AppColor';
import { Neutral } from '../src/utils/theme';
import { FALLBACK_HEIGHT, FALLBACK_WIDTH, initTop, PullToRefreshModel } from './pullToRefreshModel';

export interface PullToRefreshViewProps {
  /** The list to wrap; its scroll position is followed through its `onScroll`. */
  child: ReactElement<{ onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void; scrollEventThrottle?: number }>;
  /** Reloads the owner's data; the spinner turns until it completes. */
  onRefresh: () => Promise<unknown>;
  /** False for content a pull must not start on. */
  draggable?: boolean;
  testID?: string;
}

const SIZE = 40;
const STROKE = 2;
// A movement this long, mostly downwards, at the top of the list starts a pull.
const PULL_SLOP = 4;

/** Pull the list down past its top to reload it. */
export function PullToRefreshView({ child, onRefresh, draggable = true, testID = 'pull-to-refresh' }: PullToRefreshViewProps) {
  const latestRefresh = useRef(onRefresh);
  latestRefresh.current = onRefresh;
  const [model] = useState(() => new PullToRefreshModel(() => latestRefresh.current(), Platform.OS === 'ios'));
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  const scrollY = useRef(0);
  const lastDy = useRef(0);
  const measured = useRef(false);
  const indicatorHeight = useRef(SIZE + 20);
  const draggableRef = useRef(draggable);
  draggableRef.current = draggable;
  useEffect(() => () => model.dispose(), [model]);

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        draggableRef.current && scrollY.current <= 0 && g.dy > PULL_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        lastDy.current = 0;
        model.scrollStart(scrollY.current);
      },
      onPanResponderMove: (_e, g) => {
        const step = g.dy - lastDy.current;
        lastDy.current = g.dy;
        // Down past the top is an overscroll; back up while the indicator shows moves it up.
        if (step > 0) model.overscroll(-step);
        else if (step < 0) model.scrollUpdate(1, -step);
      },
      onPanResponderRelease: () => model.scrollEnd(),
      onPanResponderTerminate: () => model.scrollEnd(),
      onPanResponderTerminationRequest: () => false,
    }),
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (measured.current) return;
    measured.current = true;
    model.laidOut(width, height, indicatorHeight.current);
  };

  const hidden = initTop();
  const list = isValidElement(child)
    ? cloneElement(child, {
        scrollEventThrottle: 16,
        onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          scrollY.current = event.nativeEvent.contentOffset.y;
          child.props.onScroll?.(event);
        },
      })
    : child;
  const accent = toCss(AppColor.appTheme);
  const radius = (SIZE - STROKE * 2) / 2 - 6;
  const circumference = 2 * Math.PI * radius;

  return (
    <View style={styles.root} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
      <View style={{ position: 'absolute', left: 0, top: state.top - hidden, width: state.width ?? FALLBACK_WIDTH, height: state.height ?? FALLBACK_HEIGHT }}>
        {list}
      </View>
      <View
        pointerEvents="none"
        style={[styles.indicatorBox, { left: state.left, top: state.top }]}
        testID={state.isRefreshing ? `${testID}-refreshing` : `${testID}-indicator`}
      >
        <View style={styles.indicator}>
          {state.isRefreshing ? (
            <ActivityIndicator color={accent} size="small" />
          ) : (
            <Svg width={SIZE - 12} height={SIZE - 12} viewBox={`6 6 ${SIZE - 12} ${SIZE - 12}`}>
              <Circle
                cx={SIZE / 2}
                cy={SIZE / 2}
                r={radius}
                stroke={accent}
                strokeOpacity={model.arcOpacity}
                strokeWidth={STROKE}
                fill="none"
                strokeDasharray={`${circumference * model.arcValue} ${circumference}`}
                transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
              />
            </Svg>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: Neutral.white },
  indicatorBox: { position: 'absolute', width: SIZE, paddingBottom: 20, alignItems: 'center' },
  indicator: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Neutral.whiteVeil,
  },
});
