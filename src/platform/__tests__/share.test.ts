/*
 * Tests the browser's order of ways to share: the share sheet first, then the clipboard, then the
 * answer "unavailable". A fake navigator offers or lacks each of them and records the attempts.
 */
import { webSharePort, type ShareNavigator } from '../share';

const REQUEST = { title: 'Kindly download', text: 'Kindly download Green Basket app from', link: 'https://greenbasket.example/app', chooserTitle: 'Share' };
const MESSAGE = 'Kindly download Green Basket app from\nhttps://greenbasket.example/app';

/**
 * Sets `name` as well as the message, as browser errors are told apart by their name.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

/**
 * With "none" the property stays undefined, as in a browser without that feature.
 */
function navigator(sheet: 'none' | 'ok' | 'AbortError' | 'NotAllowedError', clipboard: 'none' | 'ok' | 'refused') {
  const calls: string[] = [];
  const nav: ShareNavigator = {};
  if (sheet !== 'none') {
    nav.share = async ({ text }) => {
      // Recorded before the failure is thrown, so a refused attempt still counts as a step.
      calls.push(`sheet ${text}`);
      if (sheet !== 'ok') throw failure(sheet);
    };
  }
  if (clipboard !== 'none') {
    nav.clipboard = {
      writeText: async (text) => {
        calls.push(`copy ${text}`);
        if (clipboard === 'refused') throw failure('NotAllowedError');
      },
    };
  }
  return { nav, calls };
}

describe('sharing in the browser', () => {
  // The two sheet failures differ: AbortError is the customer's choice and ends as "shared" with
  // nothing copied, while NotAllowedError goes on to the clipboard.
  it.each([
    ['the share sheet', 'ok', 'ok', 'shared', ['sheet']],
    ['the share sheet closed by the customer', 'AbortError', 'ok', 'shared', ['sheet']],
    ['a sheet that refuses a share no tap started: the clipboard', 'NotAllowedError', 'ok', 'copied', ['sheet', 'copy']],
    ['no sheet: the clipboard', 'none', 'ok', 'copied', ['copy']],
    ['no sheet and a clipboard that refuses', 'none', 'refused', 'unavailable', ['copy']],
    ['neither', 'none', 'none', 'unavailable', []],
  ] as const)('%s', async (_, sheet, clipboard, outcome, steps) => {
    const { nav, calls } = navigator(sheet, clipboard);
    expect(await webSharePort(nav).share(REQUEST)).toBe(outcome);
    expect(calls).toEqual(steps.map((step) => `${step} ${MESSAGE}`));
  });
});
