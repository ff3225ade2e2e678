/*
 * Feeds characters to the wedge one by one under fake timers, so the pause that ends a code is
 * stepped exactly and without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardWedge, WEDGE_FLUSH_MS } from './keyboard-wedge';

describe('KeyboardWedge', () => {
  let codes: string[];
  let wedge: KeyboardWedge;
  const type = (text: string) => [...text].forEach((character) => wedge.key(character.charCodeAt(0)));

  beforeEach(() => {
    // Must come before any key, since each key other than Enter starts a timer.
    vi.useFakeTimers();
    codes = [];
    wedge = new KeyboardWedge((code) => codes.push(code));
  });
  afterEach(() => vi.useRealTimers());

  it('sends a code at once on Enter, else 50 ms after the last key', () => {
    type('12345');
    wedge.key(13);
    expect(codes).toEqual(['12345']);

    type('67890');
    // At 49 ms nothing has been sent yet; the one further millisecond reaches the limit of 50.
    vi.advanceTimersByTime(WEDGE_FLUSH_MS - 1);
    expect(codes).toEqual(['12345']);
    vi.advanceTimersByTime(1);
    expect(codes).toEqual(['12345', '67890']);
  });

  it.each([
    ['3 characters', 'ABC', []],
    ['exactly 4', 'ABCD', ['ABCD']],
    ['exactly 15', 'A'.repeat(15), ['A'.repeat(15)]],
    ['16 characters', 'A'.repeat(16), []],
    ['20 in one burst, dropped whole rather than cut', 'B'.repeat(20), []],
  ])('%s', (_case, text, expected) => {
    // No time passes between these keys, so the whole text is in the buffer when Enter comes.
    type(text);
    wedge.key(13);
    expect(codes).toEqual(expected);
  });

  it('raises nothing for Enter on an empty buffer, nor for keys typed with pauses', () => {
    wedge.key(13);
    for (const character of 'HELLO') {
      wedge.key(character.charCodeAt(0));
      // A pause of 60 ms flushes every letter as a code of length 1, below the minimum of 4.
      vi.advanceTimersByTime(WEDGE_FLUSH_MS + 10);
    }
    expect(codes).toEqual([]);
  });
});
