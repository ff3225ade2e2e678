import { DestroyRef, Directive, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { selectIsSignedOn } from '../../shell/view-store/view.reducer';
import { DIALOG_PARAMS, DialogParams } from './dialog-params';

/**
 * Priority of a dialog's back-key handler: that of Ionic's overlays. Among handlers of one
 * priority the one registered last wins, so the key reaches the dialog on top.
 */
export const DIALOG_BACK_KEY_PRIORITY = 100;

/**
 * The arguments of closing: a result, or nothing for a dialog whose result may be nothing
 * (`undefined` in `R`, or `void` for a dialog that only ever closes with nothing).
 */
export type ClosingResult<R> = undefined extends R ? [] | [R] : [R];

/**
 * What every dialog shares: its context, closing once, the Android back key and the watch of
 * the signed-on flag. `C` is the context record, `R` every result the dialog closes with.
 */
@Directive()
export abstract class DialogBase<C, R> {
  /**
   * For the compiler only, never set: ties the class to its `C` and `R` both ways, so that a
   * loader registered with any other context or result than the dialog's own fails the typecheck.
   */
  declare readonly dialogTypes?: { context: (context: C) => C; result: (result: R) => R };

  private readonly params = inject<DialogParams<C>>(DIALOG_PARAMS);
  private readonly store = inject(Store);
  private readonly subscriptions = new Subscription();
  private closed = false;
  protected readonly context: C = this.params.context;

  constructor() {
    // The back key does what the header's × or back arrow does, so it can only give a result
    // that the dialog gives anyway; without this, Ionic would pop the page under the dialog.
    this.subscriptions.add(
      inject(Platform).backButton.subscribeWithPriority(DIALOG_BACK_KEY_PRIORITY, () => this.closeFromHeader()),
    );
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  /** False once the dialog has handed back its result. */
  protected get isOpen(): boolean {
    return !this.closed;
  }

  /** The header's × (a small dialog) or back arrow (a full-screen one); the back key too. */
  abstract closeFromHeader(): void;

  /** Closes the dialog with `result` (or with nothing); later calls do nothing. */
  protected close(...result: ClosingResult<R>): void {
    if (this.closed) return;
    this.closed = true;
    this.subscriptions.unsubscribe();
    this.params.closeCallback(...result);
  }

  /**
   * From now on closes the dialog with `result` whenever nobody is signed on, at once when that
   * is so already. Called in the constructor of a dialog that watches.
   */
  protected closeOnSignOff(...result: ClosingResult<R>): void {
    this.subscriptions.add(
      this.store.select(selectIsSignedOn).subscribe((signedOn) => {
        if (!signedOn) this.close(...result);
      }),
    );
  }
}
