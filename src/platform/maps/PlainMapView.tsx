/*
 * Draws markers on a plain background, with no tiles, by projecting them and the camera's target
 * to world pixels and placing each by its distance from that target. A drag goes the other way:
 * finger movement in pixels is added to the marker's starting pixel and turned back into degrees.
 * The marker's owner hears of it on release. The camera starts from the props and afterwards moves
 * through the controller handed out on mount.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path } from '../svg';
import type { CameraPosition, LatLng, MapMarker, MapViewProps } from './types';

// A map without tiles: the camera's centre sits in the middle of the view and markers are
// placed around it in Web Mercator pixels at the camera's zoom, so a drag by some pixels
// moves a marker as far as it would on a real map.

const TILE = 256;
// The platform layer sits below the theme, so the map keeps its own two tones.
const PIN = '#d32f2f';
const PIN_HOLE = '#ffffff';

/**
 * World pixels run east from longitude -180 and south from the top edge, so (0, 0) at zoom 0 gives
 * x 128, y 128 in a world 256 wide. At a pole the sine would be ±1 and the logarithm infinite; the
 * clamp keeps y finite.
 */
function worldPoint({ latitude, longitude }: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/**
 * The inverse of `worldPoint`, valid only with the zoom that produced the pixels: at zoom 0, (128,
 * 128) gives 0, 0 again.
 */
function fromWorldPoint(x: number, y: number, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return { latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI, longitude: (x / scale) * 360 - 180 };
}

const fixed = (value: number) => value.toFixed(6);
export const positionText = (p: LatLng) => `${fixed(p.latitude)},${fixed(p.longitude)}`;

/**
 * `startX` and `startY` are the finger's page coordinates, `start` the marker's world pixel at
 * that moment; `position` is where the marker is drawn now.
 */
interface Drag {
  id: string;
  startX: number;
  startY: number;
  start: { x: number; y: number };
  position: LatLng;
}

/** The plain map of the web build and the tests. */
export function PlainMapView({ initialCamera, markers, onMapCreated, onMarkerDragEnd, style, testID = 'map-view' }: MapViewProps) {
  // The prop is read on the first render only; a later `initialCamera` does not move the map.
  const [camera, setCamera] = useState<CameraPosition>(initialCamera);
  // Zero until the first layout, so markers are first placed around the top left corner.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [drag, setDragState] = useState<Drag | null>(null);
  // The drag as the responder sees it; the state only redraws the marker.
  const dragRef = useRef<Drag | null>(null);
  // The ref changes at once, so a move or release that arrives before the next render still finds
  // the current drag.
  const setDrag = (next: Drag | null) => {
    dragRef.current = next;
    setDragState(next);
  };
  const created = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs cleanup and effect twice on mount, while
    // `created` keeps the controller from being handed out twice.
    mounted.current = true;
    if (!created.current) {
      created.current = true;
      onMapCreated?.({
        animateCamera: (next) => {
          // The caller may hold the controller after the map is gone; a late call then does
          // nothing. The camera jumps, as the duration is not used.
          if (mounted.current) setCamera(next);
        },
      });
    }
    return () => {
      mounted.current = false;
    };
    // The map is created once, as a device map is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const centre = worldPoint(camera.target, camera.zoom);
  // Measured from the grant rather than from the last move, so rounding does not add up: a grant
  // at x 10 and a touch at x 110 add 100 pixels to `start.x`.
  const dragged = (event: GestureResponderEvent, from: Drag): LatLng =>
    fromWorldPoint(
      from.start.x + event.nativeEvent.pageX - from.startX,
      from.start.y + event.nativeEvent.pageY - from.startY,
      camera.zoom,
    );

  const markerView = (marker: MapMarker) => {
    // While dragged, the marker follows the finger instead of its prop. After release it is back
    // at its prop, so the owner must store the reported position for it to stay.
    const position = drag?.id === marker.id ? drag.position : marker.position;
    const point = worldPoint(position, camera.zoom);
    const handlers = marker.draggable
      ? {
          onStartShouldSetResponder: () => true,
          onResponderGrant: (event: GestureResponderEvent) =>
            setDrag({
              id: marker.id,
              startX: event.nativeEvent.pageX,
              startY: event.nativeEvent.pageY,
              start: worldPoint(marker.position, camera.zoom),
              position: marker.position,
            }),
          onResponderMove: (event: GestureResponderEvent) => {
            const current = dragRef.current;
            if (current !== null) setDrag({ ...current, position: dragged(event, current) });
          },
          onResponderRelease: (event: GestureResponderEvent) => {
            const current = dragRef.current;
            if (current === null) return;
            // Taken from the release event itself, so the result is right even if no move came
            // before it.
            const end = dragged(event, current);
            setDrag(null);
            onMarkerDragEnd?.(marker.id, end);
          },
          // Another responder took the touch over: the marker returns to its prop and nothing is
          // reported.
          onResponderTerminate: () => setDrag(null),
        }
      : {};
    return (
      <View
        key={marker.id}
        testID={`map-marker-${marker.id}`}
        accessibilityLabel={`${marker.title ?? marker.id} ${positionText(position)}`}
        style={[styles.marker, { left: size.width / 2 + point.x - centre.x - 12, top: size.height / 2 + point.y - centre.y - 32 }]}
        {...handlers}
      >
        <Svg width={24} height={32} viewBox="0 0 28 36" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Path d="M14 35C5 23 2 18 2 13a12 12 0 0124 0c0 5-3 10-12 22z" fill={PIN} />
          <Circle cx={14} cy={13} r={5} fill={PIN_HOLE} />
        </Svg>
      </View>
    );
  };

  return (
    <View
      testID={testID}
      style={[styles.root, style]}
      onLayout={(e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {markers.map(markerView)}
      <Text testID={`${testID}-camera`} style={styles.caption}>
        {`${positionText(camera.target)} z${camera.zoom}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden', backgroundColor: '#e5efe0' },
  marker: { position: 'absolute', width: 24, height: 32, alignItems: 'center' },
  caption: { position: 'absolute', left: 6, bottom: 4, fontSize: 10, color: '#5b6b58' },
});
