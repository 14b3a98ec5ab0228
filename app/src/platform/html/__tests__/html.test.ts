/**
 * @jest-environment jsdom
 */
// The import resolver reads both paths as the browser's file.
/* eslint-disable import/no-duplicates */
import { htmlParser as phoneParser } from '../impl';
import { htmlParser as browserParser } from '../impl.web';
/* eslint-enable import/no-duplicates */

// The phones' parser and the browser's must give the same text: the same answer reads the same
// on every platform. jsdom stands in for the browser here (its text walk recurses, so markup
// nested thousands deep is tried on the phones' form only, in htmlText's tests).
describe.each([
  ['phones', phoneParser],
  ['browser', browserParser],
])('the body text on %s', (_, parser) => {
  test.each([
    ['one paragraph around a few words', '<p>موجز <b>قصير</b></p>', 'موجز قصير'],
    ['head elements, which are not body text', '<title>عنوان</title><p>نص</p>', 'نص'],
    ['a stray head after body text', '<p>أ</p><head><title>ب</title></head>', 'أب'],
    ['entities', '<p>أ &amp; ب &lt;3 &nbsp;</p>', 'أ & ب <3 \u00a0'],
    ['a template, whose content is a fragment apart', '<p>أ</p><template>ب</template>', 'أ'],
    ['a noscript, read as markup', '<noscript><b>أ</b></noscript>', 'أ'],
    [
      'a script and a style in the body, whose text is body text',
      '<p>أ</p><script>x=1</script><style>p{}</style>',
      'أx=1p{}',
    ],
    ['an unclosed comment', '<p>أ</p><!-- ب', 'أ'],
  ])('%s', (_, html, text) => {
    expect(parser.bodyText(html, 1000)).toBe(text);
  });

  it('stops at the limit', () => {
    expect(parser.bodyText('<p>أبجد</p><p>هوز</p>', 5)).toBe('أبجده');
  });
});
