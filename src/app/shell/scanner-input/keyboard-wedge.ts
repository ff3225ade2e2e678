import { ENTER_CHAR_CODE } from '../../platform/key-press-rule';

/** A wedge types a whole code within this time between keys, ms; slower typing is a person. */
export const WEDGE_FLUSH_MS = 50;
export const WEDGE_MIN_LENGTH = 4;
export const WEDGE_MAX_LENGTH = 15;

/**
 * Collects the keys a keyboard-wedge scanner types into one code: Enter or a 50 ms pause ends a
 * code, and only codes of 4 to 15 characters count, so ordinary typing in a field makes no scan.
 */
export class KeyboardWedge {
  private buffer = '';
  private flushTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onCode: (code: string) => void) {}

  key(charCode: number): void {
    this.cancelTimer();
    if (charCode === ENTER_CHAR_CODE) {
      this.flush();
      return;
    }
    this.buffer += String.fromCharCode(charCode);
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      if (this.buffer !== '') this.flush();
    }, WEDGE_FLUSH_MS);
  }

  stop(): void {
    this.cancelTimer();
    this.buffer = '';
  }

  private flush(): void {
    const code = this.buffer;
    this.buffer = '';
    if (code.length >= WEDGE_MIN_LENGTH && code.length <= WEDGE_MAX_LENGTH) this.onCode(code);
  }

  private cancelTimer(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }
}
