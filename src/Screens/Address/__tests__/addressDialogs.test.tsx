/*
 * Opens the city and area pickers inside a rendered dialog host and checks both what they show and
 * what their promises resolve to. The host is rendered first, the dialog is opened inside act, and
 * the returned promise is kept so that a later tap, cross, outside tap or back press can be
 * matched to its result. Dialogs live on a shared stack, which is emptied after each test so that
 * nothing left open reaches the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fixture } from '../../../models/__testUtils__/records';
import { StoreAreaResponse } from '../../../models/StoreAreaResponse';
import { toastController } from '../../../UI/overlays/toastController';
import { renderDialogHost } from '../../../utils/dialogs/__testUtils__/harness';
import { closeAllDialogs } from '../../../utils/dialogs/dialogStack';
import { openAreaOptionDialog, openCityDialog } from '../addressDialogs';

const areas = () => StoreAreaResponse.fromJson(fixture('store-areas.json'));
/**
 * setImmediate fires after the promise callbacks already queued, and the async act applies the
 * state updates they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

describe('the area-mode editor\'s pickers', () => {
  afterEach(() => act(() => closeAllDialogs()));

  it('shows a spinner while the city list loads, then the cities; a tap answers that city', async () => {
    renderDialogHost();
    // Placeholder until the loader runs and stores its own resolve here. The load then stays
    // pending until the test answers it, which is what keeps the spinner on screen.
    let answer: (value: StoreAreaResponse | null) => void = () => {};
    let chosen: Promise<unknown> = Promise.resolve();
    act(() => {
      chosen = openCityDialog(() => new Promise((resolve) => (answer = resolve)));
    });
    expect(screen.getByTestId('city-picker-loading')).toBeTruthy();
    answer(areas());
    await flush();
    expect(screen.getByText('City')).toBeTruthy();
    fireEvent.press(screen.getByText('Mysuru'));
    await expect(chosen).resolves.toMatchObject({ city: { city: 'Mysuru', id: '2' } });
  });

  it.each([
    ['an unsuccessful answer', new StoreAreaResponse({ success: false, data: [] })],
    ['no answer', null],
  ])('shows "No data found!" and an empty box for %s; a tap outside gives none', async (_, answer) => {
    const host = renderDialogHost();
    let chosen: Promise<unknown> = Promise.resolve();
    act(() => {
      chosen = openCityDialog(async () => answer);
    });
    await flush();
    expect(toastController.getCurrent()?.message).toBe('No data found!');
    expect(screen.getByTestId('city-picker-empty')).toBeTruthy();
    host.tapOutside();
    await expect(chosen).resolves.toBeNull();
  });

  it('lists a city\'s areas; the cross and back give none', async () => {
    const host = renderDialogHost();
    let chosen: Promise<unknown> = Promise.resolve();
    act(() => {
      chosen = openAreaOptionDialog(areas().data[0]);
    });
    expect(screen.getByText('Indiranagar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('area-picker-close'));
    await expect(chosen).resolves.toBeNull();

    // The cross has already settled the first promise, so back needs a freshly opened dialog.
    act(() => {
      chosen = openAreaOptionDialog(areas().data[0]);
    });
    host.pressBack();
    await expect(chosen).resolves.toBeNull();
  });
});
