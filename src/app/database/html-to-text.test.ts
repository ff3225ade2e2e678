/*
 * Checks `htmlToText` in three ways: fixed examples, a comparison with a simple reference on
 * random short texts, and long inputs that it has to finish. The reference defines the expected
 * output, so a deliberate change of behaviour has to be made in `REFERENCE_STEPS` too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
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
  ['"<>", which is no tag', 'a<>b<i>c', 'a<>bc'],
])('turns %s into text', (_case, html, text) => {
  expect(htmlToText(html)).toBe(text);
});

/** The replacements as plain regular expressions: the behaviour to keep, but slow on open tags. */
const REFERENCE_STEPS: readonly [RegExp, string][] = [
  [/\n/g, ''],
  [/<style[\s\S]*?<\/style>/gi, ''],
  [/<script[\s\S]*?<\/script>/gi, ''],
  [/<a[\s\S]*?href="([\s\S]*?)[?"][\s\S]*?>([\s\S]*?)<\/a[\s\S]*?>/gi, ' $2 $1 '],
  [/<\/div>/gi, '\n\n'],
  [/<\/li>/gi, '\n'],
  [/<li[\s\S]*?>/gi, '  *  '],
  [/<\/ul>/gi, '\n\n'],
  [/<\/p>/gi, '\n\n'],
  [/<br\s*\/?>/gi, '\n'],
  [/<[^>]+>/g, ''],
  [/^\s+/gm, ''],
  [/ ,/g, ','],
  [/ +/g, ' '],
  [/\n+/g, '\n\n'],
];

/**
 * The steps run in array order, and the order matters: source newlines go first so that only tags
 * produce breaks, links and block ends are replaced before the general tag pattern would delete
 * them, and the last step turns each run of newlines into exactly two.
 */
const referenceHtmlToText = (html: string) =>
  REFERENCE_STEPS.reduce((text, [pattern, replacement]) => text.replace(pattern, replacement), html);

describe('on hostile HTML', () => {
  it('gives what the plain replacements give, on short texts made of tag pieces', () => {
    // Mixed case and unclosed pieces are deliberate. The letter "ſ" upper-cases to "S", yet the
    // patterns' i flag without u does not match it to "s", so it exposes a search that upper-cases
    // the text.
    const pieces = [
      '<a', '<A ', 'href="', 'HREF="', 'x', '?', '"', '>', '</a', '</A>', '<style', '</style>', '<script', '</SCRIPT>',
      '<li', '</li>', '<b>', '<', '<>', ' ', ',', '\n', '\t', 'é', 'ſ', '<br', '<br/>', '<br />', '</div>', '</p>', '</ul>',
    ];
    // At most 30 pieces keep the slow reference quick, while the random order still yields tags
    // that never close or sit inside others.
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 30 }), (chosen) => {
        const html = chosen.join('');
        expect(htmlToText(html)).toBe(referenceHtmlToText(html));
      }),
      { numRuns: 3000 },
    );
  });

  // Expected texts are written out because the reference would rescan the rest of the text from
  // each opening, here up to 240,000 characters. Complete tags vanish even when the link never
  // closes; without any ">" nothing counts as a tag and the text stays as it is.
  it.each([
    ['links that never close', '<a href="x">'.repeat(20_000), ''],
    ['link openings without an address end', '<a href="'.repeat(20_000), '<a href="'.repeat(20_000)],
    ['open styles, scripts and list items', '<style<script<li'.repeat(20_000), '<style<script<li'.repeat(20_000)],
    ['less-than signs without a tag end', '<'.repeat(200_000), '<'.repeat(200_000)],
  ])('finishes %s', (_case, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
