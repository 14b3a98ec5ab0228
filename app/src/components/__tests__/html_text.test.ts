/**
 * @jest-environment jsdom
 */
// The import resolver reads both paths as the browser's file.
/* eslint-disable import/no-duplicates */
import type { HtmlParser } from '../../platform/html';
import { htmlParser as phoneParser } from '../../platform/html/impl';
import { htmlParser as browserParser } from '../../platform/html/impl.web';
/* eslint-enable import/no-duplicates */
import {
  htmlBlocks,
  htmlText,
  htmlTitle,
  MAX_BLOCKS,
  MAX_TEXT_LENGTH,
  type Block,
} from '../html_text';

/**
 * A block as one line: its kind (p, h2, or an item's marker) with its indent, then its text with
 * bold as **…**, italic as _…_ and a link as [text](address).
 */
function shape(block: Block): string {
  const kind = block.kind === 'heading' ? `h${block.level}` : (block.marker ?? 'p');
  const text = block.runs
    .map((run) => {
      let t = run.text;
      if (run.bold) t = `**${t}**`;
      if (run.italic) t = `_${t}_`;
      if (run.href) t = `[${t}](${run.href})`;
      return t;
    })
    .join('');
  return `${kind}${block.indent || ''}:${text}`;
}

// Phones parse with parse5 and the browser with its own DOMParser (jsdom stands in for it
// here): the same answer must read the same on every platform.
describe.each<[string, HtmlParser]>([
  ['phones', phoneParser],
  ['the browser', browserParser],
])('formatted on %s', (_, parser) => {
  const blocks = (html: string) => htmlBlocks(html, parser).map(shape);

  test.each<[string, string, string[]]>([
    ['plain text without markup', 'نص عادي', ['p:نص عادي']],
    ['only markup', '<p><br></p><div> </div>', []],
    [
      'paragraphs and headings, each a block of its own',
      '<h3>الغثيان بعد العملية</h3><p>لماذا يحدث؟</p><p>استمر.</p><p>إذا زاد</p>',
      ['h3:الغثيان بعد العملية', 'p:لماذا يحدث؟', 'p:استمر.', 'p:إذا زاد'],
    ],
    [
      'text beside a block, which ends where the block begins',
      'الشهر الثالث<div>بداية</div>بعدها',
      ['p:الشهر الثالث', 'p:بداية', 'p:بعدها'],
    ],
    [
      'line breaks, kept inside their block',
      '<p>سطر<br>ثان<br/> ثالث<br></p>',
      ['p:سطر\nثان\nثالث'],
    ],
    [
      'white space collapsed as a browser does, a no-break space kept',
      '<p>\n  كلمة \t  <b> أخرى </b>\u00a0 أخيرة  </p>',
      ['p:كلمة **أخرى **\u00a0 أخيرة'],
    ],
    [
      'bold and italic, also nested',
      '<p>عادي <strong>غامق <em>مائل</em></strong> <i>فقط</i></p>',
      ['p:عادي **غامق **_**مائل**_ _فقط_'],
    ],
    [
      'nested lists, numbered and bulleted',
      '<ol><li>أول<ul><li>فرع</li></ul>تتمة</li><li><p>ثان</p><p>فقرة</p></li></ol>',
      ['1.1:أول', '•2:فرع', 'p1:تتمة', '2.1:ثان', 'p1:فقرة'],
    ],
    [
      'entities',
      '<p>أ &amp; ب &lt;3 &quot;ج&quot; &#1583; &nbsp;</p>',
      ['p:أ & ب <3 "ج" د \u00a0'],
    ],
    [
      'scripts, styles, frames, pictures and form controls, left out',
      '<p>أ</p><script>alert(1)</script><style>p{color:red}</style><iframe src="https://x"></iframe>' +
        '<img src="https://x/p.png" alt="صورة"><video><source src="v.mp4">نص بديل</video>' +
        '<button>زر</button><select><option>خيار</option></select><p>ب</p>',
      ['p:أ', 'p:ب'],
    ],
    [
      'head elements, which are not body text',
      '<title>عنوان</title><p>نص</p><p>أ</p><head><title>ب</title></head>',
      ['p:نص', 'p:أ'],
    ],
    ['a template, whose content is a fragment apart', '<p>أ</p><template>ب</template>', ['p:أ']],
    ['a noscript, read as markup', '<noscript><b>أ</b></noscript>', ['p:**أ**']],
    ['an unclosed comment', '<p>أ</p><!-- ب', ['p:أ']],
    [
      'links: kept only where the app may open them',
      '<p><a href="https://clinic.example/x">موقع</a> <a href="javascript:alert(1)">سيء</a> ' +
        '<a href="/relative">نسبي</a> <a>بلا عنوان</a></p>',
      ['p:[موقع](https://clinic.example/x) سيء نسبي بلا عنوان'],
    ],
    ['a quote, moved in', '<blockquote><p>قول</p></blockquote><p>بعده</p>', ['p1:قول', 'p:بعده']],
    [
      'a table, a row a line and cells apart',
      '<table><tr><th>الوزن</th><td>90</td></tr><tr><td>الطول</td><td>170</td></tr></table>',
      ['p:**الوزن** 90', 'p:الطول 170'],
    ],
    ['preformatted text as it is', '<pre>أ   ب\n ج</pre>', ['p:أ   ب\n ج']],
  ])('%s', (_, html, expected) => {
    expect(blocks(html)).toEqual(expected);
  });

  test('a 200,000-character body gives its first MAX_TEXT_LENGTH characters', () => {
    const html = `<p>${'أ'.repeat(150_000)}</p><p>${'ب'.repeat(50_000)}</p>`;
    const text = htmlText(html, parser);
    expect(text).toHaveLength(MAX_TEXT_LENGTH);
    expect(text.includes('ب')).toBe(false);
  });

  test(`a body of more than ${MAX_BLOCKS} paragraphs gives the first ${MAX_BLOCKS}`, () => {
    const result = htmlBlocks('<p>ف</p>'.repeat(MAX_BLOCKS + 50), parser);
    expect(result).toHaveLength(MAX_BLOCKS);
  });

  test('titles: blocks and line breaks on one line', () => {
    expect(htmlTitle('<b>الشهر الثالث</b>', parser)).toBe('الشهر الثالث');
    expect(htmlTitle('<h2>الشهر</h2><p>الثالث<br>بداية</p>', parser)).toBe('الشهر الثالث بداية');
    expect(htmlTitle(undefined, parser)).toBe('');
  });

  test('the plain text: a block a line, items after their marker', () => {
    expect(htmlText('<p>موجز <b>قصير</b></p><ul><li>أ</li><li>ب</li></ul>', parser)).toBe(
      'موجز قصير\n• أ\n• ب',
    );
  });
});

describe('hostile markup on phones', () => {
  // The browser's parser stops nesting at a depth of its own; parse5 nests as deep as it is told.
  it('walks 20,000 nested elements without running out of stack', () => {
    const depth = 20_000;
    const html = '<div>'.repeat(depth) + 'عمق' + '</div>'.repeat(depth) + '<p>بعد</p>';
    expect(htmlText(html, phoneParser)).toBe('عمق\nبعد');
  });
});
