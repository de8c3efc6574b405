/*
 * Renders the overlay host once per test and drives it from outside, through the static Utils
 * calls and the database access setter, as other code would. Those calls change state that
 * outlives a render, so they are wrapped in act and the progress state is cleared after each test.
 * Fake timers let the toast's duration be stepped exactly. The colour helpers are checked
 * separately, as plain functions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppColor, resetAppColors, toCss, withOpacity } from '../../utils/AppColor';
import { Utils } from '../../utils/Utils';
import { setDatabaseAccess } from '../../platform/sqlite/tabLock';
import { AppOverlays } from '../AppOverlays';
import { OTHER_TAB_TITLE } from '../overlays/OtherTabNotice';
import { TOAST_LONG_MS } from '../overlays/toastController';

beforeEach(() => {
  jest.useFakeTimers();
  resetAppColors();
});
afterEach(() => {
  // The progress flag is not tied to the rendered tree, so a test that failed before hiding it
  // would pass it on to the next.
  Utils.hideProgressDialog();
  jest.useRealTimers();
});

describe('app overlays', () => {
  it('shows a toast on the toast colour at 0.9 opacity for the long duration; a new one replaces it', () => {
    render(<AppOverlays />);
    act(() => Utils.showToast('Please add items in cart'));
    expect(screen.getByText('Please add items in cart')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: toCss(withOpacity(AppColor.toastbgColor, 0.9)) });

    // The second toast comes 100 ms before the first would end. After another TOAST_LONG_MS - 100
    // the first one's time has long run out, yet the second must still show, so replacing has to
    // restart the timer. The last 200 ms go 100 past its own end.
    act(() => jest.advanceTimersByTime(TOAST_LONG_MS - 100));
    act(() => Utils.showToast('No intenet connection'));
    expect(screen.queryByText('Please add items in cart')).toBeNull();
    act(() => jest.advanceTimersByTime(TOAST_LONG_MS - 100));
    expect(screen.getByText('No intenet connection')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('draws the progress overlay between show and hide', () => {
    render(<AppOverlays />);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    act(() => Utils.showProgressDialog());
    // Shows are not counted: two shows draw one overlay, and the single hide below removes it.
    act(() => Utils.showProgressDialog());
    expect(screen.getAllByTestId('progress-overlay')).toHaveLength(1);
    act(() => Utils.hideProgressDialog());
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });
});

describe('colour helpers', () => {
  // The top byte is alpha. Opaque colours read as hex, others as rgba with alpha to three
  // decimals. 0.9 * 255 = 229.5 is kept as 230, and 230 / 255 gives 0.902; likewise 0.1 becomes 26
  // / 255 = 0.102.
  it.each([
    [0xff75990b, '#75990b'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [withOpacity(0xff656565, 0.9), 'rgba(101, 101, 101, 0.902)'],
    [withOpacity(0xff75990b, 0.1), 'rgba(117, 153, 11, 0.102)'],
  ])('ARGB %i reads as %s', (argb, css) => {
    expect(toCss(argb)).toBe(css);
  });
});

describe('the notice of another tab (web)', () => {
  it('says the store is open in another tab while that tab holds the database, and goes when this tab gets it', () => {
    render(<AppOverlays />);
    expect(screen.queryByTestId('other-tab-notice')).toBeNull();
    act(() => setDatabaseAccess('otherTab'));
    expect(screen.getByText(OTHER_TAB_TITLE)).toBeTruthy();
    // Also leaves the shared access state open for whatever runs next.
    act(() => setDatabaseAccess('open'));
    expect(screen.queryByTestId('other-tab-notice')).toBeNull();
  });
});
