/** What the console's HTML cleaning keeps and what it drops. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cleanHtml, htmlText } from '../src/domain/html';

describe('cleanHtml', () => {
  const cases: [string, string, string][] = [
    ['a script and its text', '<p>مرحبا</p><script>alert(1)</script>', '<p>مرحبا</p>'],
    [
      'an event attribute',
      '<img src="/media/uploads/a.jpg" alt="صورة" onerror="alert(1)">',
      '<img src="/media/uploads/a.jpg" alt="صورة" />',
    ],
    [
      'a javascript: link',
      '<a href="javascript:alert(1)">اضغط</a>',
      '<a rel="noopener noreferrer">اضغط</a>',
    ],
    [
      'a javascript: link hidden by case and an entity',
      '<a href="JaVaScRiPt&#58;alert(1)">اضغط</a>',
      '<a rel="noopener noreferrer">اضغط</a>',
    ],
    ['a style attribute', '<p style="color:red" dir="rtl">نص</p>', '<p dir="rtl">نص</p>'],
    ['a style element', '<style>p{display:none}</style><p>نص</p>', '<p>نص</p>'],
    ['a foreign frame', '<iframe src="https://evil.example"></iframe><p>نص</p>', '<p>نص</p>'],
    ['an SVG with a script inside', '<svg><script>alert(1)</script></svg><p>نص</p>', '<p>نص</p>'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>نص', 'نص'],
    ['a picture from a data: address', '<img src="data:image/svg+xml,&lt;svg/&gt;">نص', 'نص'],
    [
      'a protocol-relative link',
      '<a href="//evil.example/x">رابط</a>',
      '<a rel="noopener noreferrer">رابط</a>',
    ],
    ['an unknown dir value', '<p dir="x">نص</p>', '<p>نص</p>'],
    ['a heading of level 1 (the page title is one)', '<h1>عنوان</h1>', '<h2>عنوان</h2>'],
  ];
  for (const [name, input, expected] of cases) {
    it(`drops ${name}`, () => assert.equal(cleanHtml(input), expected));
  }

  const kept: [string, string][] = [
    ['paragraphs, emphasis and lists', '<p>أ <strong>ب</strong> <em>ج</em></p><ul><li>د</li></ul>'],
    ['a heading and a quote', '<h3>عنوان</h3><blockquote><p>قول</p></blockquote>'],
    [
      'an https link',
      '<p><a href="https://clinic.example/x" rel="noopener noreferrer">رابط</a></p>',
    ],
    [
      'phone and mail links',
      '<a href="tel:0123" rel="noopener noreferrer">هاتف</a> <a href="mailto:a@b.example" rel="noopener noreferrer">بريد</a>',
    ],
    ['a picture of this backend', '<img src="/media/uploads/0123.jpg" alt="صورة" />'],
  ];
  for (const [name, html] of kept) {
    it(`keeps ${name}`, () => assert.equal(cleanHtml(html), html));
  }

  it('gives the text without tags, for the search column', () => {
    assert.equal(htmlText('<p>أهلا <b>بك</b></p><script>x</script>'), 'أهلا بك');
  });
});
