/*
 * Walks the store's information pages in the browser: policies, FAQ, About, the contact form and
 * the contact tab. The server's answers are the input, either its usual ones or ones scripted
 * before the page that needs them is opened, and the checks read the screen, the server's request
 * log or the browser's own timing. The tests share one server, while each page has its own
 * storage. The last two cover HTML from the store: where its links open, and how a very long page
 * is drawn.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { leaveStartDialogs, LONG, useApp, iconButton } from './harness';
import { loggedInAtStart } from './login';

describe('the information pages in the browser', () => {
  const app = useApp();

  it('reads the terms, the About page and the FAQ by category, and sends the contact form', async () => {
    const page = await app.openApp('/', loggedInAtStart());
    await page.getByTestId('home-screen').waitFor(LONG);
    await leaveStartDialogs(page, { invitation: false });

    await iconButton(page, 'Menu').click();
    // The pattern accepts a line break between the two words, and first() is needed because a
    // locator that matches several elements makes the click fail.
    await page.getByText(/Additional\s*Information/).first().click();
    const menu = page.getByTestId('additional-information-screen');
    await menu.waitFor(LONG);

    await menu.getByText('Terms and Conditions').click();
    await page.getByTestId('html-page-text').getByText('Orders can be cancelled until they are packed.').waitFor(LONG);
    await iconButton(page, 'Back').click();
    await menu.getByText('Refund Policy').click();
    // A policy the store has no text for shows a message instead of a blank page.
    await page.getByText('No Refund Policy Found').waitFor(LONG);
    await iconButton(page, 'Back').click();

    await menu.getByText('FAQ').click();
    await page.getByText('How do I place an order?').waitFor(LONG);
    // count() does not wait, so the question above has to be on screen before the entries are
    // counted. All categories together give 4 entries, "Delivery" alone gives 1.
    assert.equal(await page.getByTestId('faq-entry').count(), 4);
    await page.getByTestId('faq-category').click();
    await page.getByTestId('faq-category-options').getByText('Delivery').click();
    await page.getByText('When do you deliver?').waitFor(LONG);
    assert.equal(await page.getByTestId('faq-entry').count(), 1);
    await iconButton(page, 'Back').click();

    await menu.getByText('About Us').click();
    await page.getByTestId('about-text').getByText('About Green Basket Grocery').waitFor(LONG);
    await page.getByTestId('about-contact-us').click();
    await page.getByTestId('contact-us-screen').waitFor(LONG);
    await page.getByTestId('contact-lastName').fill('Kumar');
    await page.getByTestId('contact-city').fill('Bengaluru');
    await page.getByTestId('contact-message').fill('Do you stock oat milk?');
    // Empties the log in place, so the search below can only find a query sent from here on.
    app.server.requests.length = 0;
    await page.getByTestId('contact-send').click();
    // Sending leads back to the About page; waiting for it keeps the log from being read too
    // early.
    await page.getByTestId('about-screen').waitFor(LONG);
    const sent = app.server.requests.find((r) => r.operation === 'setStoreQuery');
    assert.ok(sent, 'the contact query reached the server');
    const query = JSON.parse(sent.fields.find(([k]) => k === 'query')?.[1] ?? '') as Record<string, string>;
    // Comparing arrays checks the order of the keys as well as their names.
    assert.deepEqual(Object.keys(query), ['name', 'email', 'mobile', 'city', 'datetime', 'message']);
    assert.equal(query.city, 'Bengaluru');
    assert.equal(query.message, 'Do you stock oat milk?');
    // The test fills in only the last name, so the pattern leaves the first name open.
    assert.match(query.name, / Kumar$/);
  });

  it('shows the store on the contact tab with its call and mail buttons', async () => {
    const page = await app.openApp();
    await page.getByTestId('home-screen').waitFor(LONG);
    await leaveStartDialogs(page);
    await page.getByTestId('home-tab-0').click();
    const contact = page.getByTestId('contact-screen');
    await contact.waitFor(LONG);
    await contact.getByText('14, 100 Feet Road, Indiranagar').waitFor(LONG);
    await contact.getByText('Bengaluru, Karnataka').waitFor(LONG);
    await page.getByLabel('Call the store').waitFor(LONG);
    await page.getByLabel('E-mail the store').waitFor(LONG);
  });

  it('opens an outside link of the store\u2019s page in a new tab, and the app stays where it was', async () => {
    // The fixture is changed in memory only; the file stays as it is for the other tests.
    const doc = JSON.parse(readFileSync(join(__dirname, '..', 'server', 'fixtures', 'store.json'), 'utf8')) as { store: Record<string, unknown> };
    doc.store.about_us = '<h2>About us</h2><p>Visit <a href="https://farm.example/visit">our farm</a>.</p>';
    // The store's details come with the "version" answer, so the changed page must be scripted
    // before the app starts, and for every request of it.
    app.server.script('version', { body: doc, times: Infinity });
    const page = await app.openApp('/', undefined, async (context) => {
      // The route is set on the context, not on one page, so it also covers the tab that the link
      // opens. The address is answered here and needs no network.
      await context.route('https://farm.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Farm</title>' }));
    });
    await leaveStartDialogs(page);
    await iconButton(page, 'Menu').click();
    await page.getByText(/Additional\s*Information/).first().click();
    await page.getByTestId('additional-information-screen').getByText('About Us').click();
    const about = page.getByTestId('about-screen');
    await about.getByText('our farm').waitFor(LONG);
    const appAddress = page.url();

    // The wait starts before the tap and is awaited after it; started later, it could miss a tab
    // that opened at once.
    const opened = page.context().waitForEvent('page', LONG);
    await about.getByText('our farm').click();
    const tab = await opened;
    await tab.waitForURL('https://farm.example/visit', LONG);
    assert.equal(page.url(), appAddress);
    await about.getByText('our farm').waitFor(LONG);
  });

  it('draws a 4 MB page piece by piece without holding the screen for long, and says where it stops', async () => {
    // Each paragraph has a little over 100 characters, so 40,000 of them pass 4 million.
    const paragraphs = Array.from({ length: 40_000 }, (_, i) => `<p>Clause ${i}: orders can be changed until they are packed, and <b>fresh</b> produce is checked twice.</p>`);
    const html = `<div>${paragraphs.join('')}</div>`;
    assert.ok(html.length > 4_000_000);
    app.server.script('getHtmlPages/term_condition', { body: { success: true, data: { id: 'term_condition', message: html } } });
    const page = await app.openApp('/', {
      // The observer has to be in place before the app runs. It keeps the durations on window,
      // where the later evaluate calls can read them; the browser reports only tasks of more than
      // 50 ms.
      script: () => {
        const w = window as unknown as { longTasks: number[] };
        w.longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      },
    });
    await leaveStartDialogs(page);
    await iconButton(page, 'Menu').click();
    await page.getByText(/Additional\s*Information/).first().click();
    await page.getByTestId('additional-information-screen').getByText('Terms and Conditions').click();
    // The tasks counted so far belong to the start and the menus; slicing from this count leaves
    // them out of the measurement.
    const before = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.length);
    const text = page.getByTestId('html-page-text');
    await text.getByText('Clause 0:', { exact: false }).waitFor(LONG);
    // The closing notice comes after the last drawn piece, so it gets more time than the other
    // waits.
    await text.getByText('This page is too long to show in full.').waitFor({ timeout: 60_000 });
    // Every paragraph up to the cap, none after it.
    await text.getByText('Clause 3999:', { exact: false }).waitFor(LONG);
    // Clauses count from 0, so a cap of 4,000 paragraphs ends at 3999. With the notice already
    // shown, drawing is over and a count of 0 is final.
    assert.equal(await text.getByText('Clause 4000:', { exact: false }).count(), 0);
    // The function runs in the page and cannot see the test's variables, so the start index is
    // passed as an argument.
    const tasks = await page.evaluate((from) => (window as unknown as { longTasks: number[] }).longTasks.slice(from), before);
    // About 160 ms at most on a quiet machine (the page read at once, then 300 nodes a turn); the
    // bound leaves room for a loaded one. Drawn whole in one go it held the screen for 16 s.
    assert.ok(Math.max(0, ...tasks) < 400, `long tasks of ${tasks.map(Math.round).join(', ')} ms`);
  });
});
