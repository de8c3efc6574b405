/*
 * Drives the carousel with fake timers and spies on Animated.timing to see when slides start and
 * where they go.
 */
import { act, render } from '@testing-library/react-native';
import { Animated, Dimensions } from 'react-native';
import { ADVANCE_MS, BannerCarousel, SLIDE_MS } from '../BannerCarousel';

describe('the banner carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stands still on the first banner, then slides one banner on every advance', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const width = Dimensions.get('window').width;
    render(<BannerCarousel images={['a.png', 'b.png', 'c.png']} onPress={() => undefined} />);
    // Nothing to slide to at the start: no animation keeps the first frames busy.
    expect(timing).not.toHaveBeenCalled();
    // One full interval starts one slide, to minus one window width.
    act(() => jest.advanceTimersByTime(ADVANCE_MS));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: -width, duration: SLIDE_MS });
    act(() => jest.advanceTimersByTime(ADVANCE_MS));
    act(() => jest.advanceTimersByTime(ADVANCE_MS));
    // Offsets are absolute: the third advance wraps from banner 2 to banner 0. toEqual tells -0
    // from 0, so the sign matters.
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([-width, -2 * width, -0]);
    timing.mockRestore();
  });
});
