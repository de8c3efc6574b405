// The parser alone: the package's index would also pull its DOM and feed helpers into the bundle.
import { Parser } from 'htmlparser2/lib/Parser';

// HTML from the store server (product descriptions, information pages) as a small tree of
// the elements we draw. Nothing here ever runs: scripts, styles, frames and embedded objects
// are dropped with their content, and of the attributes only the few we draw are kept.

export interface HtmlText {
  kind: 'text';
  text: string;
}

export interface HtmlElement {
  kind: 'element';
  /** Lower-case tag name. */
  name: string;
  /** Only "href", "src", "alt", "width" and "height". */
  attrs: Readonly<Record<string, string>>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/** Elements dropped together with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'head',
  'title',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'noscript',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
]);

/** Elements drawn as blocks (views); the rest are drawn inline, inside a text. */
export const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'p', 'div', 'section', 'article', 'header', 'footer', 'main', 'aside', 'nav', 'blockquote', 'pre',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'img',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'figure', 'figcaption', 'body', 'html', 'center',
]);

const KEPT_ATTRIBUTES = new Set(['href', 'src', 'alt', 'width', 'height']);

/**
 * Elements nested deeper than this are not kept: their text joins the deepest kept element.
 * Drawing recurses once per level, and a store's page nested thousands deep would overflow the stack.
 */
export const MAX_HTML_DEPTH = 64;

/** Parses the HTML text into the tree; never throws (unclosed tags close at the end). */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', name: '#root', attrs: {}, children: [] };
  const open: HtmlElement[] = [root];
  // Depth inside dropped elements; their text and children go nowhere.
  let dropped = 0;
  // Depth of elements opened beyond the cap; their text goes to the deepest kept element.
  let flattened = 0;
  const addText = (text: string) => {
    const parent = open[open.length - 1];
    const last = parent.children[parent.children.length - 1];
    if (last?.kind === 'text') last.text += text;
    else parent.children.push({ kind: 'text', text });
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const tag = name.toLowerCase();
        if (dropped > 0 || DROPPED.has(tag)) {
          dropped += 1;
          return;
        }
        if (open.length > MAX_HTML_DEPTH) {
          flattened += 1;
          // A flattened block still parts its text from the next.
          if (BLOCK_TAGS.has(tag) || tag === 'br') addText(' ');
          return;
        }
        const attrs: Record<string, string> = {};
        for (const [key, value] of Object.entries(attributes)) {
          const lower = key.toLowerCase();
          if (KEPT_ATTRIBUTES.has(lower)) attrs[lower] = value;
        }
        const element: HtmlElement = { kind: 'element', name: tag, attrs, children: [] };
        open[open.length - 1].children.push(element);
        open.push(element);
      },
      ontext(text) {
        if (dropped === 0) addText(text);
      },
      onclosetag() {
        if (dropped > 0) {
          dropped -= 1;
          return;
        }
        if (flattened > 0) {
          flattened -= 1;
          return;
        }
        if (open.length > 1) open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  try {
    parser.write(html);
    parser.end();
  } catch (error) {
    // What was read so far is still shown.
    console.error('HTML could not be read to the end', error);
  }
  return root.children;
}

/**
 * The first `maxNodes` nodes of the tree in reading order, the rest dropped; `cut` tells whether
 * anything was. Drawing a page costs by its nodes, and a store's page can hold tens of thousands.
 */
export function capHtml(nodes: readonly HtmlNode[], maxNodes: number): { nodes: HtmlNode[]; cut: boolean } {
  let left = maxNodes;
  let cut = false;
  const take = (list: readonly HtmlNode[]): HtmlNode[] => {
    const out: HtmlNode[] = [];
    for (const node of list) {
      if (left <= 0) {
        cut = true;
        break;
      }
      left -= 1;
      out.push(node.kind === 'text' ? node : { ...node, children: take(node.children) });
    }
    return out;
  };
  const kept = take(nodes);
  return { nodes: kept, cut };
}

/** The tree's text with its whitespace collapsed; for tests and accessibility labels. */
export function textOf(nodes: readonly HtmlNode[]): string {
  const parts: string[] = [];
  const walk = (list: readonly HtmlNode[]) => {
    for (const node of list) {
      if (node.kind === 'text') parts.push(node.text);
      else walk(node.children);
    }
  };
  walk(nodes);
  return parts.join('').replace(/\s+/g, ' ').trim();
}
