/*
 * Drives DialogHost through real dialogs from DialogUtils: when it draws, who hears back, and how
 * calls complete. A call puts its dialog into a store outside the React tree, the host renders
 * that store, and the call's promise resolves when the dialog closes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { DialogUtils, preloadDialogs } from '../../DialogUtils';
import { DialogHost, closeAllDialogs } from '../DialogHost';
import { createBackPress, flush, open, pressButton, renderDialogHost } from '../__testUtils__/harness';

// The pickers and end-of-order dialogs load on first use; these tests open them at once.
beforeAll(() => preloadDialogs());

// The open dialogs outlive an unmounted host, so one left open would appear in the next test.
afterEach(() => act(() => closeAllDialogs()));

describe('the dialog host', () => {
  it('draws nothing and leaves back alone while no dialog is open', () => {
    const host = renderDialogHost();
    expect(screen.queryByTestId('dialog-host')).toBeNull();
    // False means that no handler took the press, as the host subscribes only while a dialog is
    // open.
    expect(host.pressBack()).toBe(false);
  });

  it('hears back before the handler that was there first, and hands it back after', async () => {
    const host = renderDialogHost();
    const navigationBack = jest.fn(() => true);
    // Added after the host mounted but before a dialog opens. The host subscribes on opening,
    // which makes it the newest handler and so the first one asked.
    host.backPress.addEventListener('hardwareBackPress', navigationBack);
    const call = open(() => DialogUtils.displayErrorDialog('Something went wrong'));
    host.pressBack();
    expect(navigationBack).not.toHaveBeenCalled();
    pressButton('Ok');
    await flush();
    expect(call.value).toBe(true);
    host.pressBack();
    expect(navigationBack).toHaveBeenCalledTimes(1);
  });

  it('shows a dialog opened before it was mounted', async () => {
    // Needs no act, because no host is mounted yet to render the change.
    const call = DialogUtils.displayPickUpDialog();
    const backPress = createBackPress();
    render(<DialogHost backPress={backPress} />);
    pressButton('OK');
    await expect(call).resolves.toBe(false);
  });

  it('covers the screen below: its texts are out of reach while a dialog is open', () => {
    const backPress = createBackPress();
    render(
      <View>
        <Text>Home</Text>
        <DialogHost backPress={backPress} />
      </View>,
    );
    // Shows that the text can be found at first, so the null below comes from the dialog covering
    // it.
    expect(screen.getByText('Home')).toBeTruthy();
    open(() => DialogUtils.displayThankYouDialog('Order placed'));
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByText('Order placed')).toBeTruthy();
  });

  it('closes a single dialog from outside with its dismissal value', async () => {
    renderDialogHost();
    const call = open(() => DialogUtils.showInviteEarnAlert());
    act(() => closeAllDialogs());
    await flush();
    expect(call.value).toBe(false);
    expect(screen.queryByTestId('dialog-host')).toBeNull();
  });
});
