import { Component, memo, useEffect, useMemo, useState, type ErrorInfo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { AppColor, toCss } from '../utils/AppColor';
import { launchURL } from '../utils/helpers/device';
import { Neutral, Space, TextSize } from '../utils/theme';
import { BLOCK_TAGS, capHtml, parseHtml, type HtmlElement, type HtmlNode } from './html/htmlTree';

/**
 * HTML from the store server drawn with the app's own views: text, paragraphs, headings, lists,
 * bold and italic, links and pictures. It never runs anything (scripts and styles are dropped
 * when it is read), and a link opens through the app's link opener, which refuses addresses
 * that would run script.
 */
export interface HtmlViewProps {
  html: string;
  /** Relative links and pictures are taken against this address (the store server's root). */
  baseUrl?: string;
  /** Opens a tapped link; the app's link opener by default. */
  onLink?: (url: string) => void;
  testID?: string;
}


const HEADING_SIZES: Record<string, number> = {
  h1: TextSize.display,
  h2: TextSize.headline,
  h3: TextSize.title,
  h4: TextSize.bodyLarge,
  h5: TextSize.body,
  h6: TextSize.small,
};

const INLINE_STYLES: Record<string, TextStyle> = {
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  small: { fontSize: TextSize.caption },
  code: { fontFamily: 'monospace' },
};

const isBlock = (node: HtmlNode) => node.kind === 'element' && BLOCK_TAGS.has(node.name);

/** An address the view may open or load: web addresses, and mail and phone links. */
export function resolveHtmlUrl(raw: string | undefined, baseUrl: string | undefined, kind: 'link' | 'image'): string | null {
  const text = (raw ?? '').trim();
  if (text === '' || text.startsWith('#')) return null;
  let url: URL;
  try {
    url = baseUrl ? new URL(text, baseUrl) : new URL(text);
  } catch {
    return null;
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  if (kind === 'image') return web ? url.href : null;
  return web || url.protocol === 'mailto:' || url.protocol === 'tel:' ? url.href : null;
}

interface Context {
  baseUrl: string | undefined;
  onLink: (url: string) => void;
  /** Keeps whitespace (inside "pre"). */
  pre: boolean;
}

function collapse(text: string, pre: boolean): string {
  return pre ? text : text.replace(/\s+/g, ' ');
}

/** Inline content: nested texts, one per styled element. */
function renderInline(nodes: readonly HtmlNode[], ctx: Context, key: string): ReactNode[] {
  return nodes.map((node, i) => {
    const k = `${key}.${i}`;
    if (node.kind === 'text') return collapse(node.text, ctx.pre);
    if (node.name === 'br') return '\n';
    const children = renderInline(node.children, ctx, k);
    if (node.name === 'a') {
      const url = resolveHtmlUrl(node.attrs.href, ctx.baseUrl, 'link');
      if (url === null) return <Text key={k}>{children}</Text>;
      return (
        <Text key={k} accessibilityRole="link" style={[styles.link, { color: toCss(AppColor.appTheme) }]} onPress={() => ctx.onLink(url)}>
          {children}
        </Text>
      );
    }
    return (
      <Text key={k} style={INLINE_STYLES[node.name]}>
        {children}
      </Text>
    );
  });
}

/** Drops the spaces at the ends of an inline run; a run of spaces alone shows nothing. */
function trimRun(parts: ReactNode[]): ReactNode[] | null {
  const out = [...parts];
  if (typeof out[0] === 'string') out[0] = out[0].replace(/^ +/, '');
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] = (out[last] as string).replace(/ +$/, '');
  const empty = out.every((part) => part === '' || part === ' ');
  return empty ? null : out;
}

function HtmlImage({ uri, width, height, alt }: { uri: string; width?: number; height?: number; alt?: string }) {
  const [ratio, setRatio] = useState(width && height ? width / height : 16 / 9);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      source={{ uri }}
      accessibilityLabel={alt}
      resizeMode="contain"
      style={[styles.image, width ? { maxWidth: width } : null, { aspectRatio: ratio }]}
      onLoad={(event) => {
        const source = event.nativeEvent?.source;
        if (!(width && height) && source?.width && source?.height) setRatio(source.width / source.height);
      }}
      onError={() => setFailed(true)}
    />
  );
}

function dimension(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return value > 0 ? value : undefined;
}

/** Block content: consecutive inline nodes become one text, blocks become views. */
function renderBlocks(nodes: readonly HtmlNode[], ctx: Context, key: string, textStyle?: TextStyle): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const k = `${key}.t${out.length}`;
    const parts = ctx.pre ? renderInline(run, ctx, k) : trimRun(renderInline(run, ctx, k));
    run = [];
    if (parts !== null) {
      out.push(
        <Text key={k} style={[styles.text, textStyle]}>
          {parts}
        </Text>,
      );
    }
  };
  nodes.forEach((node, i) => {
    if (!isBlock(node)) {
      run.push(node);
      return;
    }
    flush();
    out.push(renderBlock(node as HtmlElement, ctx, `${key}.${i}`, textStyle));
  });
  flush();
  return out;
}

function renderList(element: HtmlElement, ctx: Context, key: string, textStyle?: TextStyle): ReactNode {
  const ordered = element.name === 'ol';
  let number = 0;
  return (
    <View key={key} style={styles.list}>
      {element.children.map((child, i) => {
        const k = `${key}.${i}`;
        if (child.kind === 'text') return child.text.trim() === '' ? null : <Text key={k} style={[styles.text, textStyle]}>{collapse(child.text, false).trim()}</Text>;
        if (child.name !== 'li') return renderBlock(child, ctx, k, textStyle);
        number += 1;
        return (
          <View key={k} style={styles.listItem}>
            <View style={styles.marker}>
              {ordered ? <Text style={[styles.text, textStyle]}>{`${number}.`}</Text> : <View style={styles.bullet} />}
            </View>
            <View style={styles.listBody}>{renderBlocks(child.children, ctx, k, textStyle)}</View>
          </View>
        );
      })}
    </View>
  );
}

function renderBlock(element: HtmlElement, ctx: Context, key: string, textStyle?: TextStyle): ReactNode {
  switch (element.name) {
    case 'ul':
    case 'ol':
      return renderList(element, ctx, key, textStyle);
    case 'hr':
      return <View key={key} style={styles.rule} />;
    case 'img': {
      const uri = resolveHtmlUrl(element.attrs.src, ctx.baseUrl, 'image');
      if (uri === null) return null;
      return <HtmlImage key={key} uri={uri} alt={element.attrs.alt} width={dimension(element.attrs.width)} height={dimension(element.attrs.height)} />;
    }
    case 'pre':
      return (
        <View key={key} style={styles.paragraph}>
          {renderBlocks(element.children, { ...ctx, pre: true }, key, { ...textStyle, fontFamily: 'monospace' })}
        </View>
      );
    case 'blockquote':
      return (
        <View key={key} style={[styles.paragraph, styles.quote]}>
          {renderBlocks(element.children, ctx, key, textStyle)}
        </View>
      );
    default: {
      const size = HEADING_SIZES[element.name];
      if (size !== undefined) {
        return (
          <View key={key} style={styles.paragraph} accessible accessibilityRole="header">
            {renderBlocks(element.children, ctx, key, { ...textStyle, fontSize: size, fontWeight: '700' })}
          </View>
        );
      }
      const spaced = element.name === 'p' || element.name === 'figure' || element.name === 'table';
      return (
        <View key={key} style={spaced ? styles.paragraph : undefined}>
          {renderBlocks(element.children, ctx, key, textStyle)}
        </View>
      );
    }
  }
}

function openLink(url: string): void {
  launchURL(url).catch((error: unknown) => console.error('Link could not be opened', error));
}

/** Containers drawn as a plain view: their children may be drawn in their place. */
const PLAIN_CONTAINERS = new Set(['div', 'section', 'article', 'header', 'footer', 'main', 'aside', 'nav', 'body', 'html', 'center']);

/** About this many nodes are drawn at a time, so a long page never holds the screen for long. */
export const HTML_PIECE_SIZE = 300;

/**
 * At most this many nodes of a page are drawn (some 5,000 paragraphs): past that each piece
 * costs the browser more to lay out than a frame allows, and the page says the rest is left out.
 */
export const HTML_NODE_CAP = 20_000;

/** Said under a page drawn only up to `HTML_NODE_CAP`. */
export const HTML_CUT_NOTE = 'This page is too long to show in full.';

function sizeOf(node: HtmlNode): number {
  if (node.kind === 'text') return 1;
  let size = 1;
  for (const child of node.children) size += sizeOf(child);
  return size;
}

/**
 * The document split into pieces of about `HTML_PIECE_SIZE` nodes, cut only between blocks.
 * A page wrapped in one plain container is split inside it.
 */
export function htmlPieces(tree: readonly HtmlNode[]): HtmlNode[][] {
  let nodes = tree;
  for (;;) {
    const content = nodes.filter((node) => node.kind === 'element' || node.text.trim() !== '');
    const only = content.length === 1 ? content[0] : undefined;
    if (only?.kind !== 'element' || !PLAIN_CONTAINERS.has(only.name)) break;
    nodes = only.children;
  }
  const pieces: HtmlNode[][] = [];
  let piece: HtmlNode[] = [];
  let size = 0;
  for (const node of nodes) {
    if (size >= HTML_PIECE_SIZE && isBlock(node)) {
      pieces.push(piece);
      piece = [];
      size = 0;
    }
    piece.push(node);
    size += sizeOf(node);
  }
  if (piece.length > 0) pieces.push(piece);
  return pieces;
}

const HtmlPiece = memo(function HtmlPiece({ nodes, ctx, index }: { nodes: HtmlNode[]; ctx: Context; index: number }) {
  return <>{renderBlocks(nodes, ctx, `h${index}`)}</>;
});

function HtmlViewInner({ html, baseUrl, onLink = openLink, testID }: HtmlViewProps) {
  const { pieces, cut } = useMemo(() => {
    const capped = capHtml(parseHtml(html), HTML_NODE_CAP);
    return { pieces: htmlPieces(capped.nodes), cut: capped.cut };
  }, [html]);
  const ctx = useMemo<Context>(() => ({ baseUrl, onLink, pre: false }), [baseUrl, onLink]);
  const [drawn, setDrawn] = useState({ pieces, count: 1 });
  // A new document starts again from its first piece.
  const count = drawn.pieces === pieces ? drawn.count : 1;
  useEffect(() => {
    if (count >= pieces.length) return undefined;
    // The next piece once the screen has had its turn.
    const timer = setTimeout(() => setDrawn({ pieces, count: count + 1 }), 0);
    return () => clearTimeout(timer);
  }, [pieces, count]);
  return (
    <View testID={testID}>
      {pieces.slice(0, count).map((nodes, i) => (
        <HtmlPiece key={i} nodes={nodes} ctx={ctx} index={i} />
      ))}
      {cut && count >= pieces.length ? <Text style={[styles.text, styles.cutNote]}>{HTML_CUT_NOTE}</Text> : null}
    </View>
  );
}

/** A document that still cannot be drawn leaves this view empty, never the whole app. */
class HtmlBoundary extends Component<{ html: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('HTML could not be drawn', error, info.componentStack);
  }

  override componentDidUpdate(previous: { html: string }): void {
    // Another document gets its own try.
    if (this.state.failed && previous.html !== this.props.html) this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function HtmlViewGuarded(props: HtmlViewProps) {
  return (
    <HtmlBoundary html={props.html}>
      <HtmlViewInner {...props} />
    </HtmlBoundary>
  );
}

/** See `HtmlViewProps`. */
export const HtmlView = memo(HtmlViewGuarded);

const styles = StyleSheet.create({
  text: { fontSize: TextSize.body, color: Neutral.text, lineHeight: 21 },
  paragraph: { marginVertical: Space.sm },
  link: { textDecorationLine: 'underline' },
  list: { marginVertical: Space.xs },
  listItem: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { width: Space.xl, alignItems: 'flex-end', paddingRight: Space.sm },
  bullet: { width: 5, height: 5, borderRadius: 3, marginTop: Space.sm, backgroundColor: Neutral.text },
  listBody: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Neutral.border, marginVertical: Space.sm },
  image: { width: '100%', marginVertical: Space.sm },
  cutNote: { fontStyle: 'italic', marginVertical: Space.sm },
  quote: { borderLeftWidth: 3, borderLeftColor: Neutral.border, paddingLeft: Space.md },
});
