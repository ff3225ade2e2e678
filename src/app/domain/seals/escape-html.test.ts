/*
 * Checks that escaping covers the five special characters and that unescaping restores the plain
 * text.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, unescapeHtml } from './escape-html';

describe('escapeHtml', () => {
  it.each([
    ['<b onclick="x()">Tom & Jerry\'s</b>', '&lt;b onclick=&quot;x()&quot;&gt;Tom &amp; Jerry&#39;s&lt;/b&gt;'],
    [null, ''],
    [42, '42'],
  ])('writes %j as %j, and the plain text reads it back', (value, html) => {
    expect(escapeHtml(value)).toBe(html);
    // Null is written as '' and so reads back as '', not as 'null'.
    expect(unescapeHtml(html)).toBe(String(value ?? ''));
  });

  it('reads back only what it wrote: an entity the user typed stays as typed once escaped', () => {
    // The typed '&lt;' is written as '&amp;lt;'; a single replacement pass restores '&lt;' and
    // goes no further.
    expect(unescapeHtml(escapeHtml('&lt; means <'))).toBe('&lt; means <');
  });
});
