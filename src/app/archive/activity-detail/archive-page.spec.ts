/*
 * Compares the exact string `archivePageSource` returns, because both the policy's position and
 * the parts the parser adds belong to the result.
 */
import { ARCHIVE_PAGE_POLICY, archivePageSource } from './archive-page';

/**
 * Written as `outerHTML` serialises it: `http-equiv` precedes `content` because the function sets
 * them in that order.
 */
const POLICY = `<meta http-equiv="Content-Security-Policy" content="${ARCHIVE_PAGE_POLICY}">`;

describe('archivePageSource', () => {
  // A page without a doctype gets none in the result, while even an empty string comes back with a
  // head and a body, since the parser creates both.
  it.each([
    [
      'a whole page keeps its doctype and gets the policy before everything in its head',
      '<!DOCTYPE html><html lang="cs"><head><title>T</title></head><body><img src="https://tracker.example/x.png"></body></html>',
      `<!DOCTYPE html><html lang="cs"><head>${POLICY}<title>T</title></head><body><img src="https://tracker.example/x.png"></body></html>`,
    ],
    [
      'a fragment without a head gets one',
      '<p>Doklad <img src="https://tracker.example/x.png"></p>',
      `<html><head>${POLICY}</head><body><p>Doklad <img src="https://tracker.example/x.png"></p></body></html>`,
    ],
    ['an empty page stays empty', '', `<html><head>${POLICY}</head><body></body></html>`],
    [
      'a looser policy of the page itself comes after, and policies only add up',
      '<html><head><meta http-equiv="Content-Security-Policy" content="img-src *"></head><body></body></html>',
      `<html><head>${POLICY}<meta http-equiv="Content-Security-Policy" content="img-src *"></head><body></body></html>`,
    ],
  ])('%s', (_case, html, expected) => {
    expect(archivePageSource(html)).toBe(expected);
  });
});
