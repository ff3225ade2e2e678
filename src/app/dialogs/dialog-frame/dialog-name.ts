import { effect, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular';

/**
 * Names the dialog around the caller by its title, so that a screen reader announces it. Ionic
 * gives the dialog role to an element inside the modal's shadow root, which no id outside it can
 * name, so the title goes there as its label. Called in the frame's field initialiser.
 */
export function nameDialogByTitle(title: () => string): void {
  const modal = inject(IonModalToken, { optional: true });
  if (!modal) return;
  effect(() => modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', title()));
}
