/** Each replacement in turn, applied to every occurrence; letters match in any case. */
const HTML_TO_TEXT_STEPS: readonly [RegExp, string][] = [
  [/\n/g, ''],
  [/<style[\s\S]*?<\/style>/gi, ''],
  [/<script[\s\S]*?<\/script>/gi, ''],
  // A link keeps its text and its address without the query string.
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
 * Turns the HTML body of an e-mail into plain text for the clipboard or a share sheet. Entities are
 * not decoded; every line break of the result is doubled.
 */
export function htmlToText(html: string): string {
  return HTML_TO_TEXT_STEPS.reduce((text, [pattern, replacement]) => text.replace(pattern, replacement), html);
}
