import { htmlText, MAX_TEXT_LENGTH } from '../htmlText';

test.each([
  ['one paragraph around a few words', '<p>موجز <b>قصير</b></p>', 'موجز قصير'],
  ['plain text without markup', 'نص عادي', 'نص عادي'],
  ['only markup', '<p><br></p>', ''],
  ['head elements, which are not body text', '<title>عنوان</title><p>نص</p>', 'نص'],
  ['entities', '<p>أ &amp; ب &lt;3</p>', 'أ & ب <3'],
  ['a list', '<ul><li>أ</li><li>ب</li></ul>', 'أب'],
  ['nothing', undefined, ''],
])('the plain text of %s', (_, html, text) => {
  expect(htmlText(html)).toBe(text);
});

describe('hostile markup', () => {
  it('walks 20,000 nested elements without running out of stack', () => {
    const depth = 20_000;
    const html = '<div>'.repeat(depth) + 'عمق' + '</div>'.repeat(depth) + '<p>بعد</p>';
    expect(htmlText(html)).toBe('عمقبعد');
  });

  it(`gives at most ${MAX_TEXT_LENGTH} characters of a longer text`, () => {
    const text = htmlText(`<p>${'أ'.repeat(MAX_TEXT_LENGTH + 5)}</p><p>ب</p>`);
    expect(text).toHaveLength(MAX_TEXT_LENGTH);
    expect(text.endsWith('ب')).toBe(false);
  });
});
