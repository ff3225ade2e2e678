import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular';

/**
 * Resolves once the dialog around the caller is on screen. Ionic focuses the modal itself when
 * it has been presented, so a field that should have the focus takes it after that. Called in
 * the dialog's constructor; without a modal (a dialog drawn by itself) it resolves at once.
 */
export function dialogShown(): Promise<void> {
  const modal = inject(IonModalToken, { optional: true });
  if (!modal) return Promise.resolve();
  return new Promise((resolve) => modal.addEventListener('ionModalDidPresent', () => resolve(), { once: true }));
}
