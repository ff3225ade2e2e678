import { inject, Injectable, Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { DialogHost, DialogLoader, DialogOpenOptions } from './dialog-host';
import { DIALOG_PARAMS, DialogParams } from './dialog-params';

/** The `cssClass` of the two dialog sizes; `dialog-modal.scss` lays them out. */
export const SMALL_DIALOG_CLASS = 'small';
export const FULL_DIALOG_CLASS = 'full';

/**
 * Dialogs on Ionic's modal. The dialog gets its parameters from its injector (`DIALOG_PARAMS`),
 * so it needs no inputs. A tap beside the dialog and Escape do nothing (no backdrop dismiss);
 * the Android back key is answered by the dialog itself (`DialogBase`). The opener's promise
 * resolves once the modal has gone (or at the answer, `answerWhileLeaving`), with exactly what the
 * dialog passed to `closeCallback`.
 */
@Injectable()
export class IonicDialogHost implements DialogHost {
  private readonly modals = inject(ModalController);

  async open<C, R>(dialog: DialogLoader<C, R>, { viewContainerRef, context, fullscreen, answerWhileLeaving }: DialogOpenOptions<C>): Promise<R> {
    const component = await dialog();
    let closed = false;
    let result: unknown;
    let presented = false;
    let answered!: () => void;
    const answer = new Promise<void>((resolve) => (answered = resolve));
    const params: DialogParams = {
      context,
      closeCallback: (...value) => {
        if (closed) return;
        closed = true;
        result = value[0];
        answered();
        // A dialog may close while it is still being shown (a sign-off seen at once); Ionic
        // ignores a dismissal before the modal is presented, so it follows the presentation.
        if (presented) void modal.dismiss();
      },
    };
    const modal = await this.modals.create({
      component,
      injector: Injector.create({ providers: [{ provide: DIALOG_PARAMS, useValue: params }], parent: viewContainerRef.injector }),
      cssClass: fullscreen ? FULL_DIALOG_CLASS : SMALL_DIALOG_CLASS,
      backdropDismiss: false,
    });
    const gone = modal.onDidDismiss();
    await modal.present();
    presented = true;
    if (closed) await modal.dismiss();
    // A dialog taken away without an answer (Ionic's own dismissal) resolves once it has gone.
    await (answerWhileLeaving ? Promise.race([answer, gone]) : gone);
    return result as R;
  }
}
