/*
 * Wraps one scrollable child so that a downward pull at its top moves list and indicator down
 * together and, if released far enough down, reloads the owner's data. The rules live in a
 * `PullToRefreshModel` made on the first render: pan, layout and scroll events go into it, and its
 * state comes back through a store subscription that redraws the view. Effects hand it the latest
 * props after a render and dispose of it on unmount.
 */
import { cloneElement, isValidElement, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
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
import Svg, { Circle } from '../src/platform/svg';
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
// The indicator with the space below it.
const INDICATOR_BOX_HEIGHT = SIZE + 20;

/** Pull the list down past its top to reload it. */
export function PullToRefreshView({ child, onRefresh, draggable = true, testID = 'pull-to-refresh' }: PullToRefreshViewProps) {
  const [model] = useState(() => new PullToRefreshModel(onRefresh, Platform.OS === 'ios'));
  // Without a dependency list this runs after every render. The model is made once, so otherwise a
  // release would call the first render's `onRefresh` with its stale closure.
  useEffect(() => {
    model.setInputs(onRefresh, draggable);
  });
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  useEffect(() => () => model.dispose(), [model]);

  const [responder] = useState(() =>
    PanResponder.create({
      // Asked in the capture phase, so the pull is claimed before the list inside can take the
      // movement.
      onMoveShouldSetPanResponderCapture: (_e, g) => model.pullStarts(g.dx, g.dy),
      onPanResponderGrant: () => model.dragStart(),
      onPanResponderMove: (_e, g) => model.dragTo(g.dy),
      onPanResponderRelease: () => model.scrollEnd(),
      onPanResponderTerminate: () => model.scrollEnd(),
      // A granted pull is not given up on request; a forced termination still ends it like a
      // release.
      onPanResponderTerminationRequest: () => false,
    }),
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    model.firstLayout(width, height, INDICATOR_BOX_HEIGHT);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    model.listScrolled(event.nativeEvent.contentOffset.y);
    // `cloneElement` replaces the child's own `onScroll`, so it is called from here or the owner
    // would stop hearing of scrolls.
    child.props.onScroll?.(event);
  };

  // With the hidden position at -60 and `top` at 30 the list is drawn 90 down; at rest the two
  // cancel to 0.
  const hidden = initTop();
  const list = isValidElement(child) ? cloneElement(child, { scrollEventThrottle: 16, onScroll }) : child;
  const accent = toCss(AppColor.appTheme);
  // (40 - 4) / 2 - 6 = 12: with its stroke the circle spans 7 to 33, inside the view box's 6 to
  // 34.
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

/**
 * `overflow: 'hidden'` clips the indicator while it waits above the top edge. The bottom padding
 * of 20 must match the 20 in `INDICATOR_BOX_HEIGHT`.
 */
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
