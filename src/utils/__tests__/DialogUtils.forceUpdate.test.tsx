/*
 * Exercises the forced-update dialog, whose button either opens the link for the platform or
 * closes the app when there is none. The platform name and the exit function are passed in, and
 * opened links go to a recording port, so every platform can be tried in one run. In each dialog
 * test the promise must stay unsettled or the exit function must be called, as no control gives
 * the caller an answer.
 */
import { act, screen } from '@testing-library/react-native';
import { createRecordingLinksPort, setLinksPort } from '../../platform/links';
import { DialogUtils } from '../DialogUtils';
import { closeWebApp, type AppLinksRecord } from '../dialogs/startupDialogs';
import { flush, open, pressButton, renderDialogHost } from '../dialogs/__testUtils__/harness';

// The forced update never closes, so each test's dialog stays under the next one's; only the
// top one is reachable.

const links: AppLinksRecord = {
  iphoneShareLink: 'https://apps.test/ios/green-basket',
  androidShareLink: 'https://apps.test/android/green-basket',
  appShareLink: 'https://apps.test/desktop/green-basket',
};

let opened: ReturnType<typeof createRecordingLinksPort>;
beforeEach(() => {
  // A new recorder for each test keeps the list of opened links free of those from the test
  // before. It must be installed before the button is pressed.
  opened = createRecordingLinksPort();
  setLinksPort(opened);
});

function showUpdate(store: AppLinksRecord, os: string) {
  const exitApp = jest.fn();
  const call = open(() => DialogUtils.showForceUpdateDialog('Green Basket', 'Please update the app', store, { os, exitApp }));
  return { call, exitApp };
}

describe('the forced update', () => {
  it.each([
    ['ios', links.iphoneShareLink],
    ['android', links.androidShareLink],
    ['windows', links.appShareLink],
    ['macos', links.appShareLink],
  ])('on %s opens %s and stays', async (os, link) => {
    renderDialogHost();
    const { call, exitApp } = showUpdate((links), os);
    pressButton('Update');
    await flush();
    // Comparing the whole list shows that one press opened exactly one link. Windows and macOS
    // share appShareLink; the phones have their own.
    expect(opened.opened).toEqual([link]);
    expect(exitApp).not.toHaveBeenCalled();
    expect(call.settled).toBe(false);
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });

  it.each([
    ['android', ({ ...links, androidShareLink: '' })],
    ['ios', ({ ...links, iphoneShareLink: undefined })],
    ['web', (links)],
    ['an unknown platform', (links)],
  ])('closes the app on %s when there is no link for it (the web never has one)', async (os, store) => {
    renderDialogHost();
    const { exitApp } = showUpdate(store, os);
    pressButton('Update');
    await flush();
    // An empty text and an undefined link count alike as missing. For the web and an unknown
    // platform the exit is called although all three links are set, so appShareLink is no general
    // fallback.
    expect(exitApp).toHaveBeenCalledWith(os);
    expect(opened.opened).toEqual([]);
  });

  it('closes a browser tab, or leaves the app for an empty page where the browser keeps the tab', () => {
    jest.useFakeTimers();
    try {
      const win = { close: jest.fn(), location: { replace: jest.fn() } };
      // The fake close does nothing, which is how a browser that refuses to close the tab looks to
      // the code.
      closeWebApp(win as unknown as Window);
      expect(win.close).toHaveBeenCalled();
      // Fires the pending fake timers at once, so a delayed switch to the empty page is seen
      // without real waiting.
      jest.runAllTimers();
      expect(win.location.replace).toHaveBeenCalledWith('about:blank');
    } finally {
      // Restored even when an expectation throws; otherwise the following tests would inherit fake
      // timers.
      jest.useRealTimers();
    }
  });

  it('ignores back, taps outside and a pop to the home screen', async () => {
    const host = renderDialogHost();
    const { call } = showUpdate((links), 'android');
    // True although nothing closes: the press is consumed by the dialog and goes no further.
    expect(host.pressBack()).toBe(true);
    host.tapOutside();
    // Closes other dialogs, even ones that block back, but has to pass over this one.
    act(() => DialogUtils.closeAllDialogs());
    await flush();
    expect(call.settled).toBe(false);
    expect(screen.getByText('Please update the app')).toBeTruthy();
  });

  it('leaves the dialog as it is when the link cannot be opened', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    setLinksPort(createRecordingLinksPort(() => false));
    renderDialogHost();
    const { call, exitApp } = showUpdate(({ ...links, androidShareLink: 'javascript:alert(1)' }), 'android');
    pressButton('Update');
    await flush();
    expect(error).toHaveBeenCalled();
    // A link that exists but fails to open is not treated as a missing one. The failure is logged,
    // the app stays, and the button can be pressed again.
    expect(exitApp).not.toHaveBeenCalled();
    expect(call.settled).toBe(false);
    error.mockRestore();
  });
});
