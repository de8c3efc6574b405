/*
 * Checks what shareContent adds once the platform's share port has reported its outcome: a toast
 * after a copy, a dialog when copying failed too, and nothing after a real share. Each test swaps
 * in a port with a fixed outcome and renders the dialog host, so both kinds of message can be
 * observed.
 */
import { screen } from '@testing-library/react-native';
import { getSharePort, setSharePort, type ShareOutcome } from '../../platform/share';
import { flush, pressButton, renderDialogHost, track } from '../dialogs/__testUtils__/harness';
import { toastController } from '../dialogs/toastController';
import { SHARE_COPIED, shareContent } from '../helpers/share';

const REQUEST = { title: 'Shimla Apple', text: 'You may like this Shimla Apple', link: 'https://greenbasket.example/shop/product/1001', chooserTitle: 'Share' };

describe('a share where the browser has no share sheet', () => {
  // Taken while the tests are being collected, before one of them replaces the port, so afterEach
  // can put the original back.
  const port = getSharePort();
  afterEach(() => {
    setSharePort(port);
    jest.restoreAllMocks();
  });
  const endingWith = (outcome: ShareOutcome) => setSharePort({ share: async () => outcome });

  it('says so in a toast when the text went to the clipboard', async () => {
    const shown = jest.spyOn(toastController, 'show');
    endingWith('copied');
    renderDialogHost();
    await expect(shareContent(REQUEST)).resolves.toBe('copied');
    expect(shown).toHaveBeenCalledWith(SHARE_COPIED, expect.anything());
    expect(screen.queryByTestId('common-dialog')).toBeNull();
  });

  it('shows the text to copy in a dialog when it could not be copied either', async () => {
    endingWith('unavailable');
    renderDialogHost();
    // Not awaited here: the promise stays pending until the dialog is closed, so awaiting it would
    // hang the test.
    const call = track(shareContent(REQUEST));
    await flush();
    expect(screen.getByTestId('common-dialog')).toBeTruthy();
    // Text and link are joined by a line break into one string to copy.
    expect(screen.getByText('You may like this Shimla Apple\nhttps://greenbasket.example/shop/product/1001')).toBeTruthy();
    expect(call.settled).toBe(false);
    pressButton('OK');
    await flush();
    expect(call.value).toBe('unavailable');
  });

  it('adds nothing after the share sheet', async () => {
    const shown = jest.spyOn(toastController, 'show');
    endingWith('shared');
    renderDialogHost();
    await expect(shareContent(REQUEST)).resolves.toBe('shared');
    expect(shown).not.toHaveBeenCalled();
    expect(screen.queryByTestId('common-dialog')).toBeNull();
  });
});
