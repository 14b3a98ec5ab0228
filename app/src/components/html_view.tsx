import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { htmlBlocks, type Block, type Run } from './html_text';
import { lanchLink } from '../services/const';
import { Tokens } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

/** How far each list or quote level moves its blocks in from the start edge. */
const INDENT = 18;
const HEADING_SIZES = [22, 20, 18, 17, 16, 16];

function headingSize(level: number): TextStyle {
  const fontSize = HEADING_SIZES[level - 1];
  return { fontSize, lineHeight: Math.round(fontSize * 1.45) };
}

interface HtmlViewProps {
  html: string | undefined | null;
  /** The text's own look (size, weight), under the headings' and the links'. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * An HTML text of the clinic's, formatted: paragraphs and headings as blocks of their own, list
 * items with their bullet or number (a list is a list to a screen reader), line breaks, bold,
 * italic, and links that open through the app's launcher (only those it may open). Right to
 * left whatever the text begins with. Nothing of the markup is run or fetched.
 */
export function HtmlView({ html, textStyle, testID }: HtmlViewProps) {
  const groups = useMemo(() => grouped(htmlBlocks(html)), [html]);
  return (
    <View style={styles.column} testID={testID}>
      {groups.map((group, index) =>
        Array.isArray(group) ? (
          <View key={index} role="list" style={styles.list}>
            {group.map((item, itemIndex) => (
              <ListItem key={itemIndex} item={item} textStyle={textStyle} />
            ))}
          </View>
        ) : (
          <BlockText key={index} block={group} textStyle={textStyle} />
        ),
      )}
    </View>
  );
}

/** A list item with the paragraphs that follow it inside the item. */
interface Item {
  first: Block;
  more: Block[];
}

/**
 * The items of each list (with their further paragraphs, and the items of the lists inside
 * it) as one list; other blocks alone.
 */
function grouped(blocks: Block[]): (Block | Item[])[] {
  const groups: (Block | Item[])[] = [];
  let list: Item[] | undefined;
  let listNumber: number | undefined;
  for (const block of blocks) {
    if (block.list === undefined || (block.kind !== 'item' && !list)) {
      list = undefined;
      groups.push(block);
      continue;
    }
    if (block.list !== listNumber || !list) {
      list = [];
      listNumber = block.list;
      groups.push(list);
    }
    if (block.kind === 'item') list.push({ first: block, more: [] });
    else list[list.length - 1].more.push(block);
  }
  return groups;
}

function ListItem({ item, textStyle }: { item: Item; textStyle?: StyleProp<TextStyle> }) {
  const { first, more } = item;
  return (
    <View role="listitem" style={[styles.item, { marginStart: (first.indent - 1) * INDENT }]}>
      <View style={styles.itemRow}>
        <Text
          style={[styles.text, textStyle, styles.marker]}
          // A bullet says nothing the list does not; a number does.
          aria-hidden={first.marker === '•'}
        >
          {first.marker}
        </Text>
        <View style={styles.itemText}>
          <BlockText block={first} textStyle={textStyle} indented={false} />
        </View>
      </View>
      {more.map((block, index) => (
        <BlockText key={index} block={block} textStyle={textStyle} />
      ))}
    </View>
  );
}

function BlockText({
  block,
  textStyle,
  indented = true,
}: {
  block: Block;
  textStyle?: StyleProp<TextStyle>;
  indented?: boolean;
}) {
  const heading = block.kind === 'heading';
  return (
    <Text
      style={[
        styles.text,
        textStyle,
        heading && [styles.heading, headingSize(block.level)],
        indented && block.indent > 0 && { marginStart: block.indent * INDENT },
      ]}
      role={heading ? 'heading' : undefined}
      // The page's title is the first heading; the body's headings stand under it.
      aria-level={heading ? Math.max(block.level, 2) : undefined}
    >
      {block.runs.map((run, index) => (
        <RunText key={index} run={run} />
      ))}
    </Text>
  );
}

function RunText({ run }: { run: Run }): ReactNode {
  const look = [run.bold && styles.bold, run.italic && styles.italic];
  if (run.href) {
    const href = run.href;
    return (
      <Text style={[look, styles.link]} role="link" onPress={() => void lanchLink(href)}>
        {run.text}
      </Text>
    );
  }
  if (!run.bold && !run.italic) return run.text;
  return <Text style={look}>{run.text}</Text>;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 10 },
  text: {
    color: Tokens.text.plain,
    fontSize: TypeScale.body,
    lineHeight: 26,
    writingDirection: 'rtl',
  },
  heading: { fontWeight: '700' },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  // Navy on white reads at 4.7 : 1; the underline tells a link without its colour.
  link: { color: Tokens.text.link, textDecorationLine: 'underline' },
  list: { gap: 4 },
  item: { gap: 4 },
  itemRow: { flexDirection: 'row', gap: 6 },
  marker: { minWidth: 14 },
  itemText: { flex: 1 },
});
