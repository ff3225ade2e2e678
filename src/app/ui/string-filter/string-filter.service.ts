import { Injectable } from '@angular/core';

/**
 * Substring search for the app's search fields. Callers lower-case both texts first (so a search
 * ignores case) and only ask whether the result is -1.
 */
@Injectable({ providedIn: 'root' })
export class StringFilterService {
  /**
   * Index of the first occurrence of `pattern` in `text`, -1 when there is none, 0 for an empty
   * pattern. Characters are compared exactly; Knuth-Morris-Pratt, so a long text costs time in
   * proportion to its length and never backtracks.
   */
  kmpSearch(pattern: string, text: string): number {
    const m = pattern.length;
    if (m === 0) return 0;
    const prefix = prefixTable(pattern);
    let k = 0;
    for (let i = 0; i < text.length; i++) {
      while (k > 0 && text[i] !== pattern[k]) k = prefix[k - 1];
      if (text[i] === pattern[k]) k++;
      if (k === m) return i - m + 1;
    }
    return -1;
  }
}

/** For each prefix of `pattern`, the length of its longest proper prefix that is also its suffix. */
function prefixTable(pattern: string): Uint32Array {
  const prefix = new Uint32Array(pattern.length);
  for (let j = 1; j < pattern.length; j++) {
    let k = prefix[j - 1];
    while (k > 0 && pattern[j] !== pattern[k]) k = prefix[k - 1];
    if (pattern[j] === pattern[k]) k++;
    prefix[j] = k;
  }
  return prefix;
}
