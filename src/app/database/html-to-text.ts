/**
 * A piece that starts with the first token and runs through each further token in turn, each the
 * nearest one after the previous; `render` gets the positions of every token found.
 */
interface TokenChain {
  tokens: readonly RegExp[];
  render(text: string, found: readonly TokenSpan[]): string;
}

interface TokenSpan {
  start: number;
  end: number;
}

/** The whole piece goes. */
const removed = (): string => '';

/** From an opening text to the nearest closing text after it. */
const enclosed = (open: string, close: string): readonly RegExp[] => [literal(open), literal(close)];

const STYLE: TokenChain = { tokens: enclosed('<style', '</style>'), render: removed };
const SCRIPT: TokenChain = { tokens: enclosed('<script', '</script>'), render: removed };
/**
 * A link keeps its text and its address without the query string: "<a", the href opening, the
 * address up to a question mark or a double quote, the end of the opening tag, the link's text up
 * to "</a", and the end of that tag.
 */
const LINK: TokenChain = {
  tokens: [literal('<a'), literal('href="'), /[?"]/g, literal('>'), literal('</a'), literal('>')],
  render: (text, [, href, addressEnd, openEnd, close]) =>
    ` ${text.slice(openEnd.end, close.start)} ${text.slice(href.end, addressEnd.start)} `,
};
const LIST_ITEM: TokenChain = { tokens: enclosed('<li', '>'), render: () => '  *  ' };

/** Each replacement in turn, applied to every occurrence; letters match in any case. */
const HTML_TO_TEXT_STEPS: readonly ((text: string) => string)[] = [
  (text) => text.replace(/\n/g, ''),
  (text) => replaceChains(text, STYLE),
  (text) => replaceChains(text, SCRIPT),
  (text) => replaceChains(text, LINK),
  (text) => text.replace(/<\/div>/gi, '\n\n'),
  (text) => text.replace(/<\/li>/gi, '\n'),
  (text) => replaceChains(text, LIST_ITEM),
  (text) => text.replace(/<\/ul>/gi, '\n\n'),
  (text) => text.replace(/<\/p>/gi, '\n\n'),
  (text) => text.replace(/<br\s*\/?>/gi, '\n'),
  removeTags,
  (text) => text.replace(/^\s+/gm, ''),
  (text) => text.replace(/ ,/g, ','),
  (text) => text.replace(/ +/g, ' '),
  (text) => text.replace(/\n+/g, '\n\n'),
];

/**
 * Turns the HTML body of an e-mail into plain text for the clipboard or a share sheet. Entities are
 * not decoded; every line break of the result is doubled. Runs in time linear in the length of the
 * text, however the tags are left open: the screens run it on HTML that came from the server.
 */
export function htmlToText(html: string): string {
  return HTML_TO_TEXT_STEPS.reduce((text, step) => step(text), html);
}

/**
 * Replaces every chain, left to right. Each token is searched from the end of the one before, so
 * when one is missing, no later start can find it either and the rest of the text stays.
 */
function replaceChains(text: string, chain: TokenChain): string {
  const pieces: string[] = [];
  let done = 0;
  for (;;) {
    const found: TokenSpan[] = [];
    let from = done;
    for (const token of chain.tokens) {
      const span = findToken(text, token, from);
      if (!span) return pieces.join('') + text.slice(done);
      found.push(span);
      from = span.end;
    }
    pieces.push(text.slice(done, found[0].start), chain.render(text, found));
    done = from;
  }
}

/** Removes every tag: a less-than sign, at least one character other than a greater-than sign, and one. */
function removeTags(text: string): string {
  const pieces: string[] = [];
  let done = 0;
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    const close = open < 0 ? -1 : text.indexOf('>', open + 1);
    if (close < 0) return pieces.join('') + text.slice(done);
    if (close === open + 1) {
      // "<>" is no tag; the next less-than sign may still open one.
      from = open + 1;
      continue;
    }
    pieces.push(text.slice(done, open));
    done = from = close + 1;
  }
}

function findToken(text: string, token: RegExp, from: number): TokenSpan | null {
  token.lastIndex = from;
  const match = token.exec(text);
  return match ? { start: match.index, end: match.index + match[0].length } : null;
}

/** A search for a fixed text, letters in any case. */
function literal(fixed: string): RegExp {
  return new RegExp(fixed.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'), 'gi');
}
