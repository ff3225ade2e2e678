/*
 * Checks `framedPage` as plain text, without parsing it: where the server's page lands, how each
 * base rule is wrapped and what becomes of the font name.
 */
import { describe, expect, it } from 'vitest';
import { framedPage } from './framed-page';

const SERVER_PAGE = '<html><head></head><body><h1>Předání</h1><table><tr><td>1</td></tr></table></body></html>';

describe('framedPage', () => {
  it('puts the app font and base styles before the server page, which follows unchanged', () => {
    const page = framedPage(SERVER_PAGE, '"Roboto", "Helvetica Neue", sans-serif');
    expect(page.startsWith('<!doctype html><meta charset="utf-8"><style>')).toBe(true);
    expect(page.endsWith(`</style>${SERVER_PAGE}`)).toBe(true);
    expect(page).toContain(':where(body){margin:12px 16px;font-family:"Roboto", "Helvetica Neue", sans-serif;');
  });

  it('weighs every rule nothing, so the server page keeps its own styles', () => {
    // The rules are joined without line breaks, so `.` reaches the closing tag. Splitting at `}`
    // leaves an empty last piece, which the filter skips.
    const styles = framedPage('', 'serif').match(/<style>(.*)<\/style>/)![1];
    expect(styles.split('}').filter((rule) => rule !== '' && !rule.startsWith(':where('))).toEqual([]);
  });

  it.each([
    ['a font that would end the style element', 'x</style><script>alert(1)</script>', 'font-family:x/stylescriptalert(1)/script;'],
    ['no font', '', 'font-family:sans-serif;'],
  ])('falls back safely for %s', (_case, font, expected) => {
    const page = framedPage(SERVER_PAGE, font);
    expect(page).toContain(expected);
    // SERVER_PAGE has no style element, so a second closing tag could come only from the font.
    expect(page.match(/<\/style>/g)).toHaveLength(1);
  });
});
