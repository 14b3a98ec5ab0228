import { htmlText } from '../htmlText';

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
