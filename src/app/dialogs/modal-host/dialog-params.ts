import { InjectionToken } from '@angular/core';

/**
 * What the dialog host hands to the dialog it creates: the caller's context record (the very
 * object, not a copy, so that a dialog editing it edits the caller's) and the function that
 * closes the dialog. `closeCallback()` without an argument resolves the opener's promise with
 * nothing (`undefined`), which callers tell apart from `null`.
 */
export interface DialogParams<C = unknown> {
  readonly context: C;
  readonly closeCallback: (...result: [] | [unknown]) => void;
}

export const DIALOG_PARAMS = new InjectionToken<DialogParams>('DialogParams');
