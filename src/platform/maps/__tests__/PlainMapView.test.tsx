/*
 * Drives the plain map through touch events and its controller, then checks the reported drag
 * position and the camera caption. A table of texts covers `parseLatLng` as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PlainMapView } from '../PlainMapView';
import { parseLatLng, type MapController } from '../types';

const AT = { latitude: 12.9719, longitude: 77.6412 };
/**
 * Carries just the two fields the marker's handlers read.
 */
const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

describe('the plain map', () => {
  it('lets a draggable marker be dragged, reporting where it was let go', () => {
    const onMarkerDragEnd = jest.fn();
    render(
      <PlainMapView
        initialCamera={{ target: AT, zoom: 15 }}
        markers={[{ id: 'pin', position: AT, draggable: true }]}
        onMarkerDragEnd={onMarkerDragEnd}
      />,
    );
    const pin = screen.getByTestId('map-marker-pin');
    fireEvent(pin, 'responderGrant', touch(10, 10));
    // The move goes 50 px and the release ends at 100 px; adding the steps up instead of measuring
    // from the grant would report 150.
    fireEvent(pin, 'responderMove', touch(60, 10));
    fireEvent(pin, 'responderRelease', touch(110, 10));
    const [[id, end]] = onMarkerDragEnd.mock.calls;
    expect(id).toBe('pin');
    // 100 px east at zoom 15 is 100 / (256 * 2^15) of the world's 360 degrees.
    expect(end.longitude).toBeCloseTo(AT.longitude + (100 / (256 * 2 ** 15)) * 360, 9);
    expect(end.latitude).toBeCloseTo(AT.latitude, 9);
  });

  it('does not drag a marker that is not draggable', () => {
    const onMarkerDragEnd = jest.fn();
    render(<PlainMapView initialCamera={{ target: AT, zoom: 15 }} markers={[{ id: 'pin', position: AT }]} onMarkerDragEnd={onMarkerDragEnd} />);
    const pin = screen.getByTestId('map-marker-pin');
    // A whole drag: a release alone would report nothing even for a draggable marker.
    fireEvent(pin, 'responderGrant', touch(10, 10));
    fireEvent(pin, 'responderRelease', touch(110, 10));
    expect(onMarkerDragEnd).not.toHaveBeenCalled();
  });

  it('hands out its controller once, and moves the camera through it', () => {
    const created: MapController[] = [];
    const view = render(<PlainMapView initialCamera={{ target: AT, zoom: 15 }} markers={[]} onMapCreated={(m) => created.push(m)} />);
    // A new callback on the second render must not receive a controller: the map hands it out on
    // mount only.
    view.rerender(<PlainMapView initialCamera={{ target: AT, zoom: 15 }} markers={[]} onMapCreated={(m) => created.push(m)} />);
    expect(created).toHaveLength(1);
    act(() => created[0].animateCamera({ target: { latitude: 1, longitude: 2 }, zoom: 12 }));
    // The caption is one template string, so `children` is a single text to compare.
    expect(screen.getByTestId('map-view-camera').props.children).toBe('1.000000,2.000000 z12');
  });
});

// Spaces around a number and a leading sign are accepted. `Number` alone would read the empty text
// as 0 and '1e2' as 100, and `parseFloat` would take '12abc' as 12; the pattern refuses all three.
// '91' is a proper decimal but lies beyond the 90 degrees of latitude.
describe('coordinate texts', () => {
  it.each([
    ['12.9719', '77.6412', AT],
    [' -1.5 ', '+2', { latitude: -1.5, longitude: 2 }],
    ['', '77.6', null],
    ['12abc', '77.6', null],
    ['1e2', '77.6', null],
    ['91', '0', null],
    [undefined, '0', null],
  ])('%p, %p', (lat, lng, expected) => {
    expect(parseLatLng(lat, lng)).toEqual(expected);
  });
});
