import { Type, ViewContainerRef } from '@angular/core';
import type { DialogBase } from './dialog-base';

/**
 * Loads a dialog's class, so that each dialog is a chunk of its own, fetched when first opened.
 * `C` and `R` are the dialog's own (`DialogBase<C, R>`): a loader cannot name a dialog under
 * another context or result.
 */
export type DialogLoader<C, R> = () => Promise<Type<DialogBase<C, R>>>;

/** How a dialog is laid over its caller. */
export interface DialogOpenOptions<C> {
  /** The view over which the dialog is shown; the dialog's injector descends from it. */
  viewContainerRef: ViewContainerRef;
  context: C;
  /** True: covers the whole screen like a page; false: a small card over the caller. */
  fullscreen: boolean;
  /**
   * True: the opener's promise resolves as soon as the dialog answers, while it still leaves the
   * screen; for a question whose answer starts work the user waits for. Otherwise once it has gone.
   */
  answerWhileLeaving?: boolean;
}

/**
 * Shows a dialog class over the calling view, hands it its context and close function, and
 * resolves with the one value the dialog closes with. The root providers give the app's host,
 * Ionic's modal (`provideDialogs`).
 */
export abstract class DialogHost {
  /** The context is taken as the dialog's own, never inferred from what is passed. */
  abstract open<C, R>(dialog: DialogLoader<C, R>, options: DialogOpenOptions<NoInfer<C>>): Promise<R>;
}
