/*
 * Tests the information menu, the policy pages, the HTML view and the FAQ. Server answers are
 * written as JSON text and go through the app's own parser and model factories, so the tests cover
 * parsing as well as display. Controllers take their request function as an argument, which lets a
 * test supply an answer, an empty page or a rejection. Some tests render a screen around such a
 * controller, while others call the rules or read the controller's state directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { renderOnPhone } from '../../../UI/__testUtils__/screenHarness';
import { FaqModel } from '../../../models/FAQModel';
import { HtmlModelResponse } from '../../../models/HtmlModelResponse';
import { parseJson } from '../../../models/json';
import { HtmlView } from '../../../UI/HtmlView';
import { AdditionalInformation, HtmlDisplayScreen } from '../AdditionalInformations';
import { FAQScreen } from '../FAQScreen';
import { FaqController, HtmlDisplayController, openPageForIndex, policyPageText, type InfoPage } from '../infoPagesController';

/**
 * These helpers use parseJson, not JSON.parse, so the models receive the same kind of parsed value
 * as in the other tests that read fixtures.
 */
const page = (json: string) => HtmlModelResponse.fromJson(parseJson(json));
const faq = (json: string) => FaqModel.fromJson(parseJson(json));

describe('the information menu', () => {
  it('lists the five entries in order and opens each page before its analytics event', () => {
    const log: string[] = [];
    renderOnPhone(<AdditionalInformation open={(p) => log.push(`open ${JSON.stringify(p)}`)} />);
    const titles = ['Terms and Conditions', 'Privacy Policy', 'Refund Policy', 'About Us', 'FAQ'];
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    const pages: string[] = [];
    for (const title of titles) {
      // Both callbacks write to one list, which makes their relative order visible: the page opens
      // first, then the event is sent. The first three titles share the kind "policy" and differ
      // only in their event name.
      openPageForIndex({ title, image: 'images/about_image.png' }, (p: InfoPage) => pages.push(`open ${p.kind}`), (name, params) => pages.push(`${name} ${params.ScreenName}`));
    }
    expect(pages).toEqual([
      'open policy', 'Clicked TERMS_CONDITIONS TERMS_CONDITIONS',
      'open policy', 'Clicked PRIVACY_POLICY PRIVACY_POLICY',
      'open policy', 'Clicked REFUND_POLICY REFUND_POLICY',
      'open about', 'Clicked AboutScreen AboutScreen',
      'open faq', 'Clicked FAQ FAQ',
    ]);
    // Pressing the same entry twice must open it twice, so the menu must not ignore a repeated
    // press. The title travels with the page, since it is what tells one policy from another.
    fireEvent.press(screen.getByText('Privacy Policy'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(log).toEqual(['open {"kind":"policy","title":"Privacy Policy"}', 'open {"kind":"policy","title":"Privacy Policy"}']);
  });

  it('opens nothing for a title it does not know', () => {
    const open = jest.fn();
    const send = jest.fn();
    // An unknown title sends no event either, so analytics can't record a page that was never
    // opened.
    openPageForIndex({ title: 'Contact', image: '' }, open, send);
    expect(open).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('a policy page', () => {
  // Everything except an accepted answer with a message becomes an empty string. In the refused
  // case the data does contain text, which shows that the success flag is checked and not just the
  // presence of a message.
  it.each<[string, HtmlModelResponse | null, string]>([
    ['a page', page('{"success":true,"data":{"id":"1","message":"<p>Be kind</p>"}}'), '<p>Be kind</p>'],
    ['an empty message', page('{"success":true,"data":{"id":"1","message":""}}'), ''],
    ['refused', page('{"success":false,"data":{"id":"1","message":"<p>x</p>"}}'), ''],
    ['no data', page('{"success":true}'), ''],
    ['no answer', null, ''],
  ])('%s', (_name, answer, text) => {
    expect(policyPageText(answer)).toBe(text);
  });

  it('asks for its title and shows "No <title> Found" when there is nothing to show', async () => {
    const getPage = jest.fn(async () => page('{"success":true,"data":{"id":"3","message":""}}'));
    renderOnPhone(<HtmlDisplayScreen title="Refund Policy" controller={new HtmlDisplayController('Refund Policy', getPage)} />);
    // The page was accepted but its message is empty, so the screen falls back to a text built
    // from its title. The same title is the argument of the request.
    expect(await screen.findByText('No Refund Policy Found')).toBeTruthy();
    expect(getPage).toHaveBeenCalledWith('Refund Policy');
  });

  it('does not keep its indicator when the request fails', async () => {
    // A rejected request must end loading as well; otherwise the indicator would stay. The
    // customer sees the same text as for an empty page.
    renderOnPhone(<HtmlDisplayScreen title="Privacy Policy" controller={new HtmlDisplayController('Privacy Policy', () => Promise.reject(new Error('offline')))} />);
    expect(await screen.findByText('No Privacy Policy Found')).toBeTruthy();
  });

  it('renders the text of HTML and runs none of its scripts', async () => {
    const ran = jest.fn();
    // The mock sits on globalThis so that a script in the HTML could reach it by name if it were
    // ever run.
    (globalThis as { __ran?: () => void }).__ran = ran;
    // The sample tries two routes to execution, a script element and an onclick attribute, and
    // mixes in bold text to check that nested markup is still displayed.
    render(<HtmlView html={'<h2>Terms</h2><script>globalThis.__ran()</script><p onclick="globalThis.__ran()">Pay <b>on time</b>.</p>'} />);
    expect(await screen.findByText('Terms')).toBeTruthy();
    expect(screen.getByText(/Pay/)).toBeTruthy();
    // The script's source must not appear as readable text either, so leaving it unexecuted isn't
    // enough.
    expect(screen.queryByText(/__ran/)).toBeNull();
    expect(ran).not.toHaveBeenCalled();
  });
});

/**
 * The key "2" stands between two names on purpose. An ordinary JavaScript object lists
 * integer-like keys first, which would give 2, Orders, Delivery and lose the server's order.
 */
const FAQ = `{"success":true,"data":{"Orders":[{"id":"1","question":"How?","answer":"<p>Tap <b>Order</b></p>","category":"Orders","modified":"2026-10-02 09:15:00"}],
  "2":[{"id":"4","question":"Pay?","answer":"<p>Cash</p>","category":"2","modified":"2026-10-04 12:30:00"}],
  "Delivery":[{"id":"3","question":"When?","answer":"<p>Daily</p>","category":"Delivery","modified":"2026-10-03 11:00:00"}]}}`;

describe('the FAQ', () => {
  it('keeps the server order of categories after "All", numeric-looking keys included, and filters by category', async () => {
    const controller = new FaqController([], async () => faq(FAQ), jest.fn());
    renderOnPhone(<FAQScreen controller={controller} />);
    expect(await screen.findByText('How?')).toBeTruthy();
    // "All" isn't part of the answer; it is put in front of the three categories from the server.
    expect(controller.getState().faq?.data?.categories).toEqual(['All', 'Orders', '2', 'Delivery']);
    expect(screen.getAllByTestId('faq-entry')).toHaveLength(3);
    // The first press opens the category choice and the second picks from it. After that only the
    // Delivery question may remain.
    fireEvent.press(screen.getByTestId('faq-category'));
    fireEvent.press(screen.getByText('Delivery'));
    expect(screen.getByText('When?')).toBeTruthy();
    expect(screen.queryByText('How?')).toBeNull();
    // Selecting through the controller bypasses the press helper, so the test waits for the screen
    // to catch up.
    controller.select('All');
    expect(await screen.findByText('How?')).toBeTruthy();
  });

  it('shows every entry when an answer is nested thousands of levels deep', async () => {
    // Two thousand nested tags guard against a parser or renderer whose recursion grows with depth
    // and could exhaust the stack. The text at the centre must still be shown, along with the
    // other entries.
    const deep = `<p>${'<b>'.repeat(2000)}Deep${'</b>'.repeat(2000)}</p>`;
    const text = FAQ.replace('"<p>Cash</p>"', JSON.stringify(deep));
    const controller = new FaqController([], async () => faq(text), jest.fn());
    renderOnPhone(<FAQScreen controller={controller} />);
    expect(await screen.findByText('Pay?')).toBeTruthy();
    expect(screen.getAllByTestId('faq-entry')).toHaveLength(3);
    expect(screen.getByText('Deep')).toBeTruthy();
  });

  // The boolean says whether the FAQ data is kept in the state, the number how many entries it
  // yields. A refused answer that carries data is kept and selects "All", whereas one without data
  // leaves the selection null. All four cases give the same toast.
  it.each<[string, FaqModel | null, boolean, number]>([
    ['refused with data: the row with "All" and no entries', faq('{"success":false,"data":{"Orders":[]}}'), true, 0],
    ['only "All"', faq('{"success":true,"data":{}}'), true, 0],
    ['no data', faq('{"success":true}'), false, 0],
    ['no answer', null, false, 0],
  ])('%s toasts "Something went wrong"', async (_name, answer, loaded, entries) => {
    const toast = jest.fn();
    const controller = new FaqController([], async () => answer, toast);
    controller.start();
    // A zero timeout runs after the pending promise callbacks, so the immediate answer has been
    // processed by the time the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(toast).toHaveBeenCalledWith('Something went wrong');
    expect(controller.getState()).toMatchObject({ isLoading: false, selected: loaded ? 'All' : null });
    expect(controller.getState().faq !== null).toBe(loaded);
    expect(controller.getState().entries).toHaveLength(entries);
  });
});
