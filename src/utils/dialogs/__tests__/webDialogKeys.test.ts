/*
 * Tables where focus goes when Tab is pressed in a dialog: a number is the control to focus, null
 * leaves the key to the browser.
 */
import { trappedFocusIndex } from '../webDialogKeys';

describe('Tab inside an open dialog', () => {
  // Each row holds the name, the number of controls, the focused index (-1 when focus is outside),
  // whether Tab runs backwards, and the result.
  it.each<[string, number, number, boolean, number | null]>([
    ['from the last control goes round to the first', 3, 2, false, 0],
    ['backwards from the first goes round to the last', 3, 0, true, 2],
    ['between controls is the browser\'s own move', 3, 1, false, null],
    ['backwards between controls is the browser\'s own move', 3, 2, true, null],
    ['from outside the dialog comes in at the first', 3, -1, false, 0],
    ['backwards from outside comes in at the last', 3, -1, true, 2],
    ['with one control stays on it', 1, 0, false, 0],
    ['with none leaves the key alone', 0, -1, false, null],
  ])('%s', (_name, count, current, backwards, expected) => {
    expect(trappedFocusIndex(count, current, backwards)).toBe(expected);
  });
});
