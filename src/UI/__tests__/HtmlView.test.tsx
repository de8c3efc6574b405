/*
 * Follows store HTML through its stages: parsing to a tree, resolving addresses, capping the
 * nodes, cutting into pieces and drawing as native views. The early groups call the pure functions
 * directly, and the later ones render HtmlView and look at what reached the screen. Links are
 * caught by a recording port or an onLink callback, so no test opens a real address. The port is
 * shared by the whole module, which is why groups that may replace it put the original back after
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text, View } from 'react-native';
import { createRecordingLinksPort, getLinksPort, setLinksPort } from '../../platform/links';
import * as htmlTree from '../html/htmlTree';
import { capHtml, MAX_HTML_DEPTH, parseHtml, textOf } from '../html/htmlTree';
import { HTML_CUT_NOTE, HTML_NODE_CAP, HTML_PIECE_SIZE, HtmlView, htmlPieces, resolveHtmlUrl } from '../HtmlView';

/**
 * The path matters: an address starting with a slash resolves against the host and drops
 * /12/api_v1/, while a bare name would be kept under it.
 */
const BASE = 'http://127.0.0.1:8080/12/api_v1/';

describe('reading HTML', () => {
  it('drops scripts, styles, frames and event attributes with everything inside them', () => {
    const tree = parseHtml(
      '<p onclick="steal()">Fresh<script>alert(1)</script><style>p{color:red}</style></p>' +
        '<iframe src="https://x.example"><p>framed</p></iframe><noscript>no</noscript><b style="x">ok</b>',
    );
    // The text inside the iframe and noscript is gone too, while the b element stays and loses
    // just its attribute. The second check searches the serialised tree, so even an unused
    // leftover attribute would fail it.
    expect(textOf(tree)).toBe('Freshok');
    expect(JSON.stringify(tree)).not.toMatch(/onclick|style|alert|framed|iframe/);
  });

  it('decodes entities, keeps the text of unclosed tags and never throws on broken markup', () => {
    // Entities must be decoded after the tags are found; decoded earlier, "<200 g>" could be taken
    // for markup.
    expect(textOf(parseHtml('<p>Salt &amp; pepper &lt;200 g&gt;<b>bold'))).toBe('Salt & pepper <200 g>bold');
    expect(() => parseHtml('</div></p><<>>&&&<a href=')).not.toThrow();
  });
});

describe('addresses in HTML', () => {
  // The kind decides which schemes pass: mailto and tel make sense for a link but not as a
  // picture's source. Null means there is nothing to open or load, which also covers an empty
  // address and a bare fragment.
  it.each([
    ['https://shop.example/a', 'link', 'https://shop.example/a'],
    ['/images/a.png', 'image', 'http://127.0.0.1:8080/images/a.png'],
    ['mailto:help@shop.example', 'link', 'mailto:help@shop.example'],
    ['tel:+911234', 'link', 'tel:+911234'],
    ['javascript:alert(1)', 'link', null],
    [' JaVaScRiPt:alert(1)', 'link', null],
    ['data:text/html,<script>x</script>', 'link', null],
    ['mailto:help@shop.example', 'image', null],
    ['file:///etc/passwd', 'image', null],
    ['#top', 'link', null],
    ['', 'link', null],
  ] as const)('%s as a %s gives %s', (raw, kind, expected) => {
    expect(resolveHtmlUrl(raw, BASE, kind)).toBe(expected);
  });
});

describe('HtmlView', () => {
  const links = getLinksPort();
  afterEach(() => setLinksPort(links));

  it('draws paragraphs, headings, lists with numbers, bold and italic text', () => {
    render(
      <HtmlView
        testID="html"
        html={'<h2>About</h2><p>Hello   <b>bold</b> and <i>italic</i></p><ol><li>One</li><li>Two</li></ol><ul><li>Dot</li></ul>'}
      />,
    );
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.getByRole('header')).toBeTruthy();
    // The run of three spaces in the source collapses to one, as in a browser.
    expect(screen.getByText('Hello bold and italic')).toBeTruthy();
    expect(screen.getByText('bold').props.style).toEqual({ fontWeight: '700' });
    expect(screen.getByText('italic').props.style).toEqual({ fontStyle: 'italic' });
    // getByText throws on more than one match, so this also proves that the bulleted item did not
    // get a number of its own.
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('Two')).toBeTruthy();
    expect(screen.getByText('Dot')).toBeTruthy();
  });

  it('opens a tapped link through the link opener, and leaves a script link as plain text', async () => {
    const port = createRecordingLinksPort();
    setLinksPort(port);
    render(<HtmlView html={'<p><a href="/about">About us</a> <a href="javascript:alert(1)">trap</a></p>'} baseUrl={BASE} />);
    fireEvent.press(screen.getByText('About us'));
    // The press handler cannot be awaited from here; two microtask turns let its promise chain
    // reach the port.
    await Promise.resolve();
    await Promise.resolve();
    expect(port.opened).toEqual(['http://127.0.0.1:8080/about']);
    // A refused address costs the link its handler and its role, but its words stay readable.
    expect(screen.getByText('trap').props.onPress).toBeUndefined();
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('shows pictures from web addresses only', () => {
    render(<HtmlView html={'<img src="/images/a.png" width="200" height="100"><img src="data:image/png;base64,AAAA"><p>after</p>'} baseUrl={BASE} />);
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images).toHaveLength(1);
    expect(images[0].props.source).toEqual({ uri: 'http://127.0.0.1:8080/images/a.png' });
    expect(screen.getByText('after')).toBeTruthy();
  });
});

describe('HTML a store should not have sent', () => {
  // Each would run code, load something or leave the app if it were drawn as a browser would.
  const HOSTILE = [
    '<script>window.PWNED=1</script>',
    '<img src="x" onerror="window.PWNED=1">',
    '<svg onload="window.PWNED=1"><circle r="1"/></svg>',
    '<body onload="window.PWNED=1">page</body>',
    '<iframe src="javascript:window.PWNED=1"></iframe>',
    '<iframe srcdoc="&lt;script&gt;window.PWNED=1&lt;/script&gt;"></iframe>',
    '<frameset><frame src="javascript:window.PWNED=1"></frameset>',
    '<object data="javascript:window.PWNED=1"></object>',
    '<embed src="javascript:window.PWNED=1">',
    '<applet code="PWNED.class"></applet>',
    '<form action="javascript:window.PWNED=1"><button>Go</button></form>',
    '<input autofocus onfocus="window.PWNED=1">',
    '<textarea onfocus="window.PWNED=1" autofocus>PWNED</textarea>',
    '<select onchange="window.PWNED=1"><option>PWNED</option></select>',
    '<style>body{background:url("javascript:window.PWNED=1")}</style>',
    '<p style="background:url(javascript:window.PWNED=1)">styled</p>',
    '<link rel="stylesheet" href="javascript:window.PWNED=1">',
    '<meta http-equiv="refresh" content="0;url=javascript:window.PWNED=1">',
    '<base href="javascript:window.PWNED=1//">',
    '<a href="javascript:window.PWNED=1">link</a>',
    '<a href="JaVaScRiPt:window.PWNED=1">link</a>',
    '<a href="&#106;avascript:window.PWNED=1">link</a>',
    '<a href="java&#x09;script:window.PWNED=1">link</a>',
    '<a href="  javascript:window.PWNED=1">link</a>',
    '<a href="vbscript:PWNED">link</a>',
    '<a href="data:text/html,&lt;script&gt;window.PWNED=1&lt;/script&gt;">link</a>',
    '<img src="javascript:window.PWNED=1">',
    '<img src="data:image/svg+xml,&lt;svg onload=window.PWNED=1&gt;">',
    '<details open ontoggle="window.PWNED=1">details</details>',
    '<noscript><img src=x onerror="window.PWNED=1"></noscript>',
    '<template><script>window.PWNED=1</script></template>',
  ];

  const links = getLinksPort();
  afterEach(() => setLinksPort(links));

  it.each(HOSTILE.map((html) => [html]))('%s draws nothing that runs or leaves the app', async (html) => {
    // Takes the place of the link opener, so any link that survives reports its tap here.
    const onLink = jest.fn();
    // The paragraphs on both sides show that unclosed or odd markup swallows nothing around it.
    render(<HtmlView testID="html" html={`<p>before</p>${html}<p>after</p>`} baseUrl={BASE} onLink={onLink} />);
    const tree = JSON.stringify(screen.toJSON());
    // PWNED marks the payloads, and it also stands as plain text in the textarea and the option,
    // so the content of such elements must be dropped as well. Function props vanish in JSON,
    // which is why links are pressed separately below.
    expect(tree).not.toMatch(/PWNED|javascript|vbscript|data:|onerror|onload|onfocus|ontoggle|srcdoc/i);
    for (const link of screen.queryAllByRole('link')) fireEvent.press(link);
    expect(onLink).not.toHaveBeenCalled();
    // A picture may still be drawn, for instance for the plain src "x", but it has to come from
    // the base address's host.
    for (const image of screen.UNSAFE_queryAllByType(Image)) expect(image.props.source.uri).toMatch(/^http:\/\/127\.0\.0\.1:8080\//);
    expect(screen.getByText('before')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
  });
});

describe('HTML too deep or too long to draw as it is', () => {
  // Nesting this deep would exhaust the call stack of a recursive walk. The third case opens 3,000
  // elements and closes none, so depth must be limited while opening, not when closing tags
  // arrive.
  it.each([
    ['3,000 nested blocks', '<div>'.repeat(3000) + 'Deep text' + '</div>'.repeat(3000)],
    ['2,000 nested inline elements', '<p>' + '<b>'.repeat(2000) + 'Deep text' + '</b>'.repeat(2000) + '</p>'],
    ['unclosed nesting', '<div><span>'.repeat(1500) + 'Deep text'],
  ])('%s still draws the text, flattened below the depth cap', (_name, html) => {
    const tree = parseHtml(html);
    let depth = 0;
    // Walks down the first child of each level, which is enough because these inputs are single
    // chains. The one extra level allowed below is for the text node under the deepest element.
    for (let nodes = tree; nodes.length > 0; nodes = nodes[0].kind === 'element' ? nodes[0].children : []) depth += 1;
    expect(depth).toBeLessThanOrEqual(MAX_HTML_DEPTH + 1);
    expect(textOf(tree)).toBe('Deep text');
    render(<HtmlView testID="html" html={html} />);
    expect(screen.getByText('Deep text')).toBeTruthy();
  });

  it('keeps the blocks below the cap apart', () => {
    const html = '<div>'.repeat(100) + '<p>one</p><p>two</p>' + '</div>'.repeat(100);
    // Text of neighbouring blocks is otherwise joined without a space (the capping cases below
    // expect "ab"), so the space here has to come from the flattening, which would otherwise run
    // the words together.
    expect(textOf(parseHtml(html))).toBe('one two');
  });

  it('draws a long page piece by piece, each piece once the screen has had its turn', async () => {
    const paragraphs = Array.from({ length: 1200 }, (_, i) => `<p>Paragraph ${i} <b>bold</b></p>`).join('');
    const html = `<html><body><div>${paragraphs}</div></body></html>`;
    // The paragraphs sit in three single wrappers, so the split has to look inside them; taken at
    // the top level, the page would be one piece.
    const pieces = htmlPieces(parseHtml(html));
    expect(pieces.length).toBeGreaterThan(5);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(HTML_PIECE_SIZE);

    render(<HtmlView testID="html" html={html} />);
    expect(screen.getByText('Paragraph 0 bold')).toBeTruthy();
    // The first render must not contain the end of the page; findByText then waits for the later
    // pieces.
    expect(screen.queryByText('Paragraph 1199 bold')).toBeNull();
    expect(await screen.findByText('Paragraph 1199 bold')).toBeTruthy();
    // The exact count shows that no paragraph was lost or drawn twice where pieces meet.
    expect(screen.getAllByText(/^Paragraph \d+ bold$/)).toHaveLength(1200);
  });

  // Elements and texts both count as nodes. With a cap of 6 the second page keeps p, a, p, b, the
  // bold element and c, then drops d and the last paragraph. The third page has exactly four
  // nodes, so nothing is cut and the flag stays false.
  it.each([
    ['a short page', '<p>a</p><p>b</p>', 10, 'ab', false],
    ['a page cut inside a block', '<p>a</p><p>b<b>c</b>d</p><p>e</p>', 6, 'abc', true],
    ['a page of exactly the cap', '<p>a</p><p>b</p>', 4, 'ab', false],
  ])('keeps the first nodes of %s in reading order', (_, html, cap, text, cut) => {
    const capped = capHtml(parseHtml(html), cap);
    expect([textOf(capped.nodes), capped.cut]).toEqual([text, cut]);
  });

  it('draws a page of more nodes than the cap up to the cap, and says the rest is left out', async () => {
    // Each paragraph is two nodes, the element and its text, so the cap admits HTML_NODE_CAP / 2
    // of them and the extra 500 fall away. The last one drawn has index HTML_NODE_CAP / 2 - 1.
    const paragraphs = Array.from({ length: HTML_NODE_CAP / 2 + 500 }, (_, i) => `<p>P${i}</p>`).join('');
    render(<HtmlView testID="html" html={paragraphs} />);
    expect(screen.queryByText(HTML_CUT_NOTE)).toBeNull();
    // The note comes after the last piece, so the wait is far longer than the library's default.
    expect(await screen.findByText(HTML_CUT_NOTE, {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.getByText(`P${HTML_NODE_CAP / 2 - 1}`)).toBeTruthy();
    expect(screen.queryByText(`P${HTML_NODE_CAP / 2}`)).toBeNull();
  });

  it('leaves only its own view empty when a document cannot be drawn, and tries the next one', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Taken before the spy is installed, or the mock would end up calling itself.
    const real = htmlTree.parseHtml;
    const parse = jest.spyOn(htmlTree, 'parseHtml').mockImplementation((html) => {
      if (html.includes('broken')) throw new RangeError('Maximum call stack size exceeded');
      return real(html);
    });
    try {
      const page = (html: string) => (
        <View>
          <Text>Around</Text>
          <HtmlView testID="html" html={html} />
        </View>
      );
      render(page('<p>broken</p>'));
      expect(screen.getByText('Around')).toBeTruthy();
      expect(screen.queryByTestId('html')).toBeNull();
      // The same mounted view gets new HTML, so the earlier failure must be forgotten when the
      // document changes and not leave the view blank for good.
      screen.rerender(page('<p>fine</p>'));
      expect(screen.getByText('fine')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, so that later tests parse with the real function.
      parse.mockRestore();
      error.mockRestore();
    }
  });
});
