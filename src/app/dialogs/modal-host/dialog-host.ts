import { Injectable, Type, ViewContainerRef } from '@angular/core';
import { IonicDialogHost } from './ionic-dialog-host';

/** Loads a dialog's class, so that each dialog is a chunk of its own, fetched when first opened. */
export type DialogLoader = () => Promise<Type<unknown>>;

/** How a dialog is laid over its caller. */
export interface DialogOpenOptions {
  /** The view over which the dialog is shown; the dialog's injector descends from it. */
  viewContainerRef: ViewContainerRef;
  context: unknown;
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
 * resolves with the one value the dialog closes with. The app's host is Ionic's modal.
 */
@Injectable({ providedIn: 'root', useFactory: () => new IonicDialogHost() })
export abstract class DialogHost {
  abstract open<R>(dialog: DialogLoader, options: DialogOpenOptions): Promise<R>;
}
