import { act, render, screen } from '@testing-library/react-native';
import { DialogUtils } from '../DialogUtils';
import { DialogHost, closeAllDialogs } from '../dialogs/DialogHost';
import { createBackPress, pressButton } from '../dialogs/__testUtils__/harness';

afterEach(() => act(() => closeAllDialogs()));

// This file never preloads: the first call loads the dialog's code.
describe('dialogs whose code loads on first use', () => {
  it('opens when the code arrives and completes with the value it closes with', async () => {
    render(<DialogHost backPress={createBackPress()} />);
    let call!: Promise<boolean | null>;
    act(() => {
      call = DialogUtils.displayPickUpDialog();
    });
    expect(await screen.findByText('OK')).toBeTruthy();
    pressButton('OK');
    await expect(call).resolves.toBe(false);
    // Loaded now: the next one is there in the same tick.
    act(() => void DialogUtils.displayThankYouDialog('Order placed'));
    expect(screen.getByText('Order placed')).toBeTruthy();
  });
});
