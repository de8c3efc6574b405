import { parseDocument } from 'htmlparser2';
import type { ReactElement } from 'react';
import { Text, View, type TextStyle } from 'react-native';

// Interim: the text of server HTML, paragraph by paragraph; scripts and styles are dropped.
interface Node {
  type: string;
  name?: string;
  data?: string;
  children?: Node[];
}

const SKIPPED = new Set(['script', 'style', 'iframe', 'object', 'embed']);
const BLOCKS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'ul', 'ol', 'br', 'section', 'article']);

function textOf(node: Node, out: string[]): void {
  if (node.type === 'text') out[out.length - 1] += node.data ?? '';
  if (node.type !== 'tag' && node.type !== 'root') return;
  if (node.name && SKIPPED.has(node.name)) return;
  const block = node.name !== undefined && BLOCKS.has(node.name);
  if (block) out.push('');
  for (const child of node.children ?? []) textOf(child, out);
  if (block) out.push('');
}

export interface HtmlViewProps {
  html: string;
  textStyle?: TextStyle;
  testID?: string;
}

/** Server HTML as text; nothing in it runs. */
export function HtmlView({ html, textStyle, testID }: HtmlViewProps): ReactElement {
  const out = [''];
  textOf(parseDocument(html) as unknown as Node, out);
  const paragraphs = out.map((p) => p.replace(/\s+/g, ' ').trim()).filter(Boolean);
  return (
    <View testID={testID}>
      {paragraphs.map((p, i) => (
        <Text key={i} style={[{ marginBottom: 8 }, textStyle]}>
          {p}
        </Text>
      ))}
    </View>
  );
}
