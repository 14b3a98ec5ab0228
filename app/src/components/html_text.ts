/**
 * The clinic's HTML texts (article briefs and bodies, offers, biographies, titles, slide
 * details) as the app shows them: never as markup. The text is parsed by a real HTML parser
 * (the platform's) and its body is turned into blocks of styled runs: paragraphs and headings
 * on lines of their own, list items with their bullet or number, line breaks kept, bold and
 * italic marked, links kept only when the app may open them. Nothing the markup points to is
 * fetched or run: scripts, styles, frames, pictures, media and form controls are left out.
 */
import { htmlParser, type HtmlParser, type HtmlVisitor } from '../platform/html';
import { isOpenableLink } from '../services/const';

/** The most text an HTML text gives; the rest of a longer one is left out. */
export const MAX_TEXT_LENGTH = 100_000;
/** The most blocks an HTML text gives: each is drawn as a view of its own. */
export const MAX_BLOCKS = 2_000;

/** A piece of a block's text in one style. */
export interface Run {
  text: string;
  bold?: true;
  italic?: true;
  /** An address the app may open (http or https, or another allowed scheme). */
  href?: string;
}

export interface Block {
  kind: 'paragraph' | 'heading' | 'item';
  /** 1 to 6 for a heading; 0 otherwise. */
  level: number;
  /** How many lists and quotes the block stands in. */
  indent: number;
  /** A list item's bullet ("•") or number ("3."). */
  marker?: string;
  /** Which outermost list the block stands in (they are counted from 1), if any. */
  list?: number;
  runs: Run[];
}

/** Elements whose content is not text to read: what they hold is never shown nor fetched. */
const LEFT_OUT = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'img',
  'picture',
  'video',
  'audio',
  'canvas',
  'svg',
  'math',
  'map',
  'head',
  'title',
  'link',
  'meta',
  'base',
  'input',
  'button',
  'select',
  'textarea',
  'datalist',
]);

/** Elements that stand on lines of their own. */
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'center',
  'dd',
  'details',
  'dialog',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'header',
  'hgroup',
  'hr',
  'legend',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'tfoot',
  'thead',
  'tr',
  'ul',
]);

const BOLD = new Set(['b', 'strong', 'th']);
const ITALIC = new Set(['i', 'em', 'cite', 'q']);
const HEADING = /^h([1-6])$/;
/** Breaking white space, as HTML collapses it; a no-break space (U+00A0) is kept. */
const WHITE = /[ \t\n\r\f]+/g;

interface List {
  ordered: boolean;
  count: number;
}

/** Builds the blocks as the walk tells the body's content, within the limits. */
class BlockBuilder implements HtmlVisitor {
  readonly blocks: Block[] = [];
  private current: Block | undefined;
  private length = 0;
  private bold = 0;
  private italic = 0;
  private pre = 0;
  /** For each open link, the address its text takes: its own, or that of the link around it. */
  private links: (string | undefined)[] = [];
  private lists: List[] = [];
  /** How many outermost lists have opened so far. */
  private outerLists = 0;
  private quotes = 0;
  /** The heading or list item whose content is being read, innermost last. */
  private frames: Omit<Block, 'runs'>[] = [];
  /** Whether the text so far ends in a space (or nothing), so that the next one drops its own. */
  private spaced = true;

  full(): boolean {
    return this.length >= MAX_TEXT_LENGTH || this.blocks.length > MAX_BLOCKS;
  }

  open(tag: string, attribute: (name: string) => string | undefined): boolean {
    if (LEFT_OUT.has(tag)) return false;
    if (tag === 'br') {
      this.lineBreak();
      return true;
    }
    if (BOLD.has(tag)) this.bold += 1;
    if (ITALIC.has(tag)) this.italic += 1;
    if (tag === 'pre') this.pre += 1;
    if (tag === 'a') {
      const href = attribute('href')?.trim();
      this.links.push(href && isOpenableLink(href) ? href : this.links.at(-1));
    }
    if (tag === 'td' || tag === 'th') this.space();
    if (!BLOCKS.has(tag) && !HEADING.test(tag)) return true;
    if (tag === 'ul' || tag === 'ol') {
      if (this.lists.length === 0) this.outerLists += 1;
      this.lists.push({ ordered: tag === 'ol', count: 0 });
    }
    if (tag === 'blockquote') this.quotes += 1;
    const heading = HEADING.exec(tag);
    if (heading)
      this.frames.push({ kind: 'heading', level: Number(heading[1]), indent: this.indent() });
    if (tag === 'li') this.frames.push(this.item());
    this.endBlock();
    return true;
  }

  close(tag: string): void {
    if (BOLD.has(tag)) this.bold -= 1;
    if (ITALIC.has(tag)) this.italic -= 1;
    if (tag === 'pre') this.pre -= 1;
    if (tag === 'a') this.links.pop();
    if (!BLOCKS.has(tag) && !HEADING.test(tag)) return;
    if (tag === 'ul' || tag === 'ol') this.lists.pop();
    if (tag === 'blockquote') this.quotes -= 1;
    if (tag === 'li' || HEADING.test(tag)) this.frames.pop();
    this.endBlock();
  }

  text(value: string): void {
    let text = this.pre > 0 ? value : value.replace(WHITE, ' ');
    if (this.pre === 0 && this.spaced && text.startsWith(' ')) text = text.slice(1);
    if (text === '') return;
    text = text.slice(0, MAX_TEXT_LENGTH - this.length);
    this.append(text);
    this.spaced = this.pre === 0 && text.endsWith(' ');
  }

  /** The blocks made, each ending without a space or a line break, empty ones left out. */
  finish(): Block[] {
    this.endBlock();
    return this.blocks.slice(0, MAX_BLOCKS);
  }

  private listNow(): number | undefined {
    return this.lists.length > 0 ? this.outerLists : undefined;
  }

  private indent(): number {
    return this.lists.length + this.quotes;
  }

  /** A list item's frame: its marker counts the items of its own list. */
  private item(): Omit<Block, 'runs'> {
    const list = this.lists.at(-1);
    if (list) list.count += 1;
    const marker = list?.ordered ? `${list.count}.` : '•';
    return {
      kind: 'item',
      level: 0,
      indent: Math.max(this.indent(), 1),
      marker,
      list: this.listNow(),
    };
  }

  private lineBreak(): void {
    const block = this.block();
    trimEnd(block);
    block.runs.push({ text: '\n' });
    this.length += 1;
    this.spaced = true;
  }

  /** A table cell's gap from the one before it. */
  private space(): void {
    if (this.current && !this.spaced) {
      this.append(' ');
      this.spaced = true;
    }
  }

  private append(text: string): void {
    const block = this.block();
    const run: Run = { text };
    if (this.bold > 0) run.bold = true;
    if (this.italic > 0) run.italic = true;
    const href = this.links.at(-1);
    if (href) run.href = href;
    const last = block.runs.at(-1);
    if (last && sameLook(last, run)) last.text += text;
    else block.runs.push(run);
    this.length += text.length;
  }

  /** The block being written, begun when its first text comes, in the frame it stands in. */
  private block(): Block {
    if (this.current) return this.current;
    const frame = this.frames.at(-1);
    const block: Block = frame
      ? { ...frame, runs: [] }
      : { kind: 'paragraph', level: 0, indent: this.indent(), list: this.listNow(), runs: [] };
    // An item's later paragraphs stand under its first, without the marker again.
    if (frame?.kind === 'item') frame.marker = undefined;
    if (frame?.kind === 'item' && block.marker === undefined) block.kind = 'paragraph';
    this.current = block;
    this.spaced = true;
    return block;
  }

  private endBlock(): void {
    const block = this.current;
    this.current = undefined;
    this.spaced = true;
    if (!block) return;
    trimEnd(block);
    if (block.runs.some((run) => run.text.trim() !== '')) this.blocks.push(block);
  }
}

function sameLook(a: Run, b: Run): boolean {
  return a.bold === b.bold && a.italic === b.italic && a.href === b.href;
}

/** Drops the spaces and line breaks a block ends with. */
function trimEnd(block: Block): void {
  while (block.runs.length > 0) {
    const last = block.runs[block.runs.length - 1];
    last.text = last.text.replace(/[ \n]+$/, '');
    if (last.text !== '') return;
    block.runs.pop();
  }
}

/** The blocks of an HTML text, as the formatted view draws them. */
export function htmlBlocks(
  html: string | undefined | null,
  parser: HtmlParser = htmlParser,
): Block[] {
  if (!html) return [];
  const builder = new BlockBuilder();
  parser.walkBody(html, builder);
  return builder.finish();
}

const blockText = (block: Block) => block.runs.map((run) => run.text).join('');

/**
 * The plain text of an HTML text, for a place that shows one plain text (a card's brief): its
 * blocks on lines of their own, a list item after its marker, tags removed, entities decoded.
 */
export function htmlText(html: string | undefined | null, parser: HtmlParser = htmlParser): string {
  return htmlBlocks(html, parser)
    .map((block) => (block.marker ? `${block.marker} ${blockText(block)}` : blockText(block)))
    .join('\n');
}

/**
 * The plain text of an HTML title, or of any text shown on one line (a picture's alternative,
 * a control's name): its blocks and line breaks joined by single spaces.
 */
export function htmlTitle(
  html: string | undefined | null,
  parser: HtmlParser = htmlParser,
): string {
  return htmlBlocks(html, parser)
    .map((block) => blockText(block).replace(/\s*\n\s*/g, ' '))
    .join(' ');
}
