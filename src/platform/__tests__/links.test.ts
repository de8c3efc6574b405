/*
 * Tests which browser call opens a link: web pages go to a new tab through `open`, while mail and
 * phone links go through `location.assign`.
 */
import { webLinksPort, type LinkWindow } from '../links';

/**
 * Both ways of opening write to one list, so a single comparison shows which was used, with what
 * arguments, and that the other was not.
 */
function fakeWindow() {
  const calls: string[] = [];
  const win: LinkWindow = {
    open: (url, target, features) => calls.push(`open ${url} ${target} ${features}`),
    location: { assign: (url) => calls.push(`assign ${url}`) },
  };
  return { win, calls };
}

describe('opening links in the browser', () => {
  // The second address has a space at each end, which must be gone from the opened one.
  it.each([
    ['an outside page', 'https://farm.example/visit', 'open https://farm.example/visit _blank noopener,noreferrer'],
    ['a plain web page', ' http://shop.example/a ', 'open http://shop.example/a _blank noopener,noreferrer'],
    ['a page of the store\u2019s own server', 'http://127.0.0.1:8080/about', 'open http://127.0.0.1:8080/about _blank noopener,noreferrer'],
    ['a mail link', 'mailto:help@shop.example', 'assign mailto:help@shop.example'],
    ['a phone link', 'tel:+911234', 'assign tel:+911234'],
  ])('%s never replaces the app in its own tab', async (_, url, call) => {
    const { win, calls } = fakeWindow();
    const port = webLinksPort(win);
    expect(await port.canOpenURL(url)).toBe(true);
    await port.openURL(url);
    expect(calls).toEqual([call]);
  });
});
