/*
 * Checks through a recording double that a non-empty text is shown, while an empty one leaves
 * nothing but a report with the fixed context.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_TOAST_CONTEXT } from './toasty.service';
import { RecordingToasty } from './testing/recording-toasty';

describe('ToastyService', () => {
  it('shows a text and reports an empty one instead of showing it', () => {
    const toasty = new RecordingToasty();
    toasty.show('Položka přidána');
    toasty.show('');
    expect(toasty.shown).toEqual(['Položka přidána']);
    expect(toasty.reports).toEqual([{ error: '', context: EMPTY_TOAST_CONTEXT }]);
  });
});
