/*
 * Checks `kmpSearch` in two ways: a table of hand-picked cases with their expected index, then a
 * comparison with the built-in `indexOf` on short two-letter texts. Both go through one shared
 * service instance, which works because the search keeps no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { StringFilterService } from './string-filter.service';

const filter = new StringFilterService();
const search = (pattern: string, text: string) => filter.kmpSearch(pattern, text);

describe('StringFilterService.kmpSearch', () => {
  // In the failed-overlap row, "abab" matches three letters of "abaabab", then fails at index 3;
  // the match length falls from 3 to 1 to 0, restarts there and completes at index 6, so 6 - 4 + 1
  // = 3.
  it.each([
    ['an empty pattern in a text', '', 'kafe', 0],
    ['an empty pattern in an empty text', '', '', 0],
    ['a pattern longer than the text', 'kafe1', 'kafe', -1],
    ['a pattern that restarts inside a partial match', 'aab', 'aaab', 1],
    ['a pattern found only after a failed overlap', 'abab', 'abaabab', 3],
    ['an item number at the end', '001', 'nap-001', 4],
    ['the first of two occurrences', 'ab', 'xabab', 1],
    ['a pattern absent from the text', 'xyz', 'nap-001', -1],
    ['a match in other case, which it leaves to the caller', 'NAP', 'nap-001', -1],
    ['a pattern equal to the text', 'espresso', 'espresso', 0],
    ['accented letters compared exactly', 'čaj', 'zelený čaj', 7],
  ])('finds %s', (_case, pattern, text, index) => {
    expect(search(pattern, text)).toBe(index);
  });

  it('agrees with indexOf on texts of repeating letters', () => {
    const letters = 'ab';
    // Builds each string of the given length by adding either letter to the shorter ones:
    // `words(2)` is aa, ab, ba, bb.
    const words = (length: number): string[] =>
      length === 0 ? [''] : words(length - 1).flatMap((word) => [...letters].map((letter) => word + letter));
    const texts = [0, 1, 2, 3, 4, 5, 6, 7].flatMap(words);
    const patterns = [1, 2, 3, 4].flatMap(words);
    for (const pattern of patterns) {
      for (const text of texts) expect(search(pattern, text), `${pattern} in ${text}`).toBe(text.indexOf(pattern));
    }
  });
});
