import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { createRecordingLinksPort, getLinksPort, setLinksPort } from '../../platform/links';
import { parseHtml, textOf } from '../html/htmlTree';
import { HtmlView, resolveHtmlUrl } from '../HtmlView';

const BASE = 'http://127.0.0.1:8080/12/api_v1/';

describe('reading HTML', () => {
  it('drops scripts, styles, frames and event attributes with everything inside them', () => {
    const tree = parseHtml(
      '<p onclick="steal()">Fresh<script>alert(1)</script><style>p{color:red}</style></p>' +
        '<iframe src="https://x.example"><p>framed</p></iframe><noscript>no</noscript><b style="x">ok</b>',
    );
    expect(textOf(tree)).toBe('Freshok');
    expect(JSON.stringify(tree)).not.toMatch(/onclick|style|alert|framed|iframe/);
  });

  it('decodes entities, keeps the text of unclosed tags and never throws on broken markup', () => {
    expect(textOf(parseHtml('<p>Salt &amp; pepper &lt;200 g&gt;<b>bold'))).toBe('Salt & pepper <200 g>bold');
    expect(() => parseHtml('</div></p><<>>&&&<a href=')).not.toThrow();
  });
});

describe('addresses in HTML', () => {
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
    expect(screen.getByText('Hello bold and italic')).toBeTruthy();
    expect(screen.getByText('bold').props.style).toEqual({ fontWeight: '700' });
    expect(screen.getByText('italic').props.style).toEqual({ fontStyle: 'italic' });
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
    await Promise.resolve();
    await Promise.resolve();
    expect(port.opened).toEqual(['http://127.0.0.1:8080/about']);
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
