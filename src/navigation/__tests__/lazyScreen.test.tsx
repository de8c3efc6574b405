/*
 * Checks a lazily loaded screen through its life: first drawing, preloading and a failed load. A
 * jest mock stands for the loader, so its call count tells whether the code was fetched again or
 * reused.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen, preloadScreens } from '../lazyScreen';

function Shown({ label }: { label: string }) {
  return <Text testID="shown">{label}</Text>;
}

describe('lazily loaded screens', () => {
  it('draws the screen once its code is there, with its props', async () => {
    const load = jest.fn(async () => Shown);
    const Screen = lazyScreen(load);
    render(<Screen label="one" />);
    expect(await screen.findByText('one')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen at once and loads its code once', async () => {
    const load = jest.fn(async () => Shown);
    const Screen = lazyScreen(load);
    // The repeated entry must not cause a second load, and `Shown`, a plain component not made by
    // `lazyScreen`, must be accepted in the list.
    await preloadScreens([Screen, Screen, Shown]);
    render(<Screen label="now" />);
    expect(screen.getByText('now')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load', async () => {
    // Only the first call rejects, so a count of two shows that the failed promise is not kept.
    const load = jest.fn<Promise<typeof Shown>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Shown);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await act(async () => {
      await Screen.preload();
    });
    render(<Screen label="back" />);
    expect(screen.getByText('back')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
