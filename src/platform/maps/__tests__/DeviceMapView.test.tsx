/*
 * Renders the phone's map against a mocked react-native-maps and checks the cameras handed to it,
 * both at the start and through the controller. The mock writes into `seen`, which the test then
 * reads.
 */
import { act, render } from '@testing-library/react-native';
import type { MapController } from '../types';

// The package needs its native module; a stand-in records what the map is given.
const seen: { initialCamera?: Record<string, unknown>; animated: Record<string, unknown>[] } = { animated: [] };
jest.mock('react-native-maps', () => {
  // React is fetched inside the factory because jest lifts the mock above the imports.
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const NativeMap = forwardRef((props: { initialCamera: Record<string, unknown>; onMapReady?: () => void }, ref) => {
    useImperativeHandle(ref, () => ({ animateCamera: (camera: Record<string, unknown>) => seen.animated.push(camera) }));
    seen.initialCamera = props.initialCamera;
    // The ref's handle is attached before effects run, so the controller can be used once the map
    // reports ready.
    useEffect(() => {
      props.onMapReady?.();
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    return null;
  });
  return { __esModule: true, default: NativeMap, Marker: () => null };
});

// eslint-disable-next-line import/first
import { MapView } from '../MapView.native';

const AT = { latitude: 12.9719, longitude: 77.6412 };

describe('the phone map', () => {
  it('gives Apple\'s map a distance for the zoom, so it does not open as close as it can', () => {
    let map: MapController | undefined;
    render(<MapView initialCamera={{ target: AT, zoom: 15 }} markers={[]} onMapCreated={(m) => (map = m)} />);
    expect(seen.initialCamera).toMatchObject({ center: AT, zoom: 15, heading: 0, pitch: 0 });
    const initial = seen.initialCamera!.altitude as number;
    // Streets and blocks: some kilometres up, not zero.
    expect(initial).toBeGreaterThan(1_000);
    // With a view 800 points high, zoom 15 here is about 4.66 m a point and gives roughly 6,950 m.
    expect(initial).toBeLessThan(30_000);

    act(() => map!.animateCamera({ target: AT, zoom: 16 }));
    expect(seen.animated).toEqual([expect.objectContaining({ center: AT, zoom: 16 })]);
    // One zoom level closer halves the metres per point, and so the altitude.
    expect(seen.animated[0].altitude).toBeCloseTo(initial / 2, 6);
  });
});
