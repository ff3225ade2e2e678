import { afterNextRender, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/**
 * Resolves once the dialog around the caller is on screen. Ionic focuses the modal itself when
 * it has been presented, so a field that should have the focus takes it after that. Called in
 * the dialog's constructor; a dialog drawn without a modal is on screen after its first render.
 */
export function dialogShown(): Promise<void> {
  const modal = inject(IonModalToken, { optional: true });
  return new Promise((resolve) => {
    if (modal) modal.addEventListener('ionModalDidPresent', () => resolve(), { once: true });
    else afterNextRender(() => resolve());
  });
}
