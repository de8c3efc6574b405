/*
 * Runs the real `RootNavigator` in a container and drives it through the helpers of
 * `navigationRef`, reading the outcome back from the same shared ref. The main concern is
 * `pushForResult`: its promise has to settle however the pushed screen leaves, with the value
 * handed back or kept for it, or else with undefined. Results are tied to a route's key, so a test
 * reads the key while that screen is on top.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { keepResult, navigate, navigationRef, popWithResult, push, pushForResult } from '../navigationRef';
import { RootNavigator } from '../RootNavigator';

function renderApp() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>,
  );
}

function currentRoute() {
  return navigationRef.getCurrentRoute();
}

/**
 * Lets pending promise callbacks run inside `act`, so updates they cause are applied before the
 * test goes on.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('route table and navigation helpers', () => {
  it('starts on the home screen and pushes the placeholder login screens with their source', async () => {
    renderApp();
    expect(await screen.findByTestId('placeholder-HomeScreen')).toBeTruthy();

    act(() => push('LoginMobileScreen', { source: 'menu' }));
    expect(currentRoute()).toMatchObject({ name: 'LoginMobileScreen', params: { source: 'menu' } });
    act(() => navigate('LoginEmailScreen', { source: 'menu' }));
    expect(currentRoute()?.name).toBe('LoginEmailScreen');
  });

  // Nothing is rendered here, so this relies on the testing library having unmounted the previous
  // test's tree. The warning is silenced but still counted.
  it('drops a push while no container is mounted instead of throwing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => push('LoginEmailScreen', { source: 'menu' })).not.toThrow();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  describe('pushForResult', () => {
    it('resolves with the value the pushed screen hands back', async () => {
      renderApp();
      await screen.findByTestId('placeholder-HomeScreen');
      let result: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        // The promise is taken out through an outer variable because `act` returns its own result,
        // not the callback's promise.
        result = pushForResult<string>('LoginEmailScreen', { source: 'menu' });
      });
      const pushed = currentRoute();
      expect(pushed?.name).toBe('LoginEmailScreen');

      act(() => popWithResult(pushed!.key, 'logged-in'));
      await settle();
      await expect(result).resolves.toBe('logged-in');
      expect(currentRoute()?.name).toBe('HomeScreen');
    });

    it.each([
      ['back', () => navigationRef.goBack()],
      ['a pop to the home screen', () => navigationRef.dispatch(StackActions.popToTop())],
    ])('resolves with nothing on %s', async (_road, leave) => {
      renderApp();
      await screen.findByTestId('placeholder-HomeScreen');
      // Starts with 'unset' so that the final check for undefined cannot pass on the starting
      // value.
      let result: Promise<unknown> = Promise.resolve('unset');
      act(() => {
        result = pushForResult('LoginMobileScreen', { source: 'menu' });
      });
      act(() => push('LoginEmailScreen', { source: 'menu' }));
      // A screen pushed above it coming back does not settle the wait.
      act(() => navigationRef.goBack());
      expect(currentRoute()?.name).toBe('LoginMobileScreen');

      // Runs the row's way of leaving, now that the waiting screen is on top again.
      act(() => leave());
      await settle();
      await expect(result).resolves.toBeUndefined();
    });

    it('resolves with the kept value when the screen leaves by the system back', async () => {
      renderApp();
      await screen.findByTestId('placeholder-HomeScreen');
      let result: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        result = pushForResult<string>('LoginMobileScreen', { source: 'menu' });
      });
      const pushed = currentRoute()!;
      keepResult(pushed.key, 'first');
      // Keeping a value does not close the screen, and a later one replaces the earlier: 'chosen'
      // wins over 'first'.
      keepResult(pushed.key, 'chosen');
      act(() => navigationRef.goBack());
      await settle();
      await expect(result).resolves.toBe('chosen');
    });

    it('closes only the screen that hands back, even when it is not on top', async () => {
      renderApp();
      await screen.findByTestId('placeholder-HomeScreen');
      let result: Promise<unknown> = Promise.resolve(undefined);
      act(() => {
        result = pushForResult('LoginMobileScreen', { source: 'menu' });
      });
      // Must be read before the next push, after which `currentRoute` would give the upper
      // screen's key.
      const waiting = currentRoute()!.key;
      act(() => push('LoginEmailScreen', { source: 'menu' }));
      act(() => popWithResult(waiting, 42));
      await settle();
      await expect(result).resolves.toBe(42);
      // The upper screen stays: the waiting route is taken out from beneath it, which a plain back
      // could not do.
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen', 'LoginEmailScreen']);
    });
  });
});
