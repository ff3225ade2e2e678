import { expect, it } from 'vitest';
import { htmlToText } from './html-to-text';

it.each([
  ['paragraphs', '<p>a</p><p>b</p>', 'a\n\nb\n\n'],
  ['a list', '<ul>\n  <li>x</li>\n  <li class="k">y</li>\n</ul>', '* x\n\n* y\n\n'],
  ['a link, without its query', 'see <a href="http://x.cz/p?q=1" target="_blank">here</a> ok', 'see here http://x.cz/p ok'],
  ['a link without a query', '<A HREF="http://x.cz/p">here</A>', 'here http://x.cz/p '],
  ['a line break', 'a<br>b', 'a\n\nb'],
  ['line-break forms', 'a<br/>b<BR />c', 'a\n\nb\n\nc'],
  ['divs', '<div>a</div><div>b</div>', 'a\n\nb\n\n'],
  ['styles and scripts', '<style>p { color: red; }</style>a<SCRIPT>alert(1)</script>b', 'ab'],
  ['indentation and blanks before commas', '<p>   Dear   Sir ,</p>\n<p>  thanks</p>', 'Dear Sir,\n\nthanks\n\n'],
  ['entities, which stay', '<b>a &amp; b</b>', 'a &amp; b'],
])('turns %s into text', (_case, html, text) => {
  expect(htmlToText(html)).toBe(text);
});
