import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular';

let lastTitleId = 0;

/**
 * A fresh id for a dialog's title, which also names the modal around it (`aria-labelledby`), so
 * that a screen reader announces the dialog by its title.
 */
export function dialogTitleId(): string {
  const id = `dialog-title-${++lastTitleId}`;
  inject(IonModalToken, { optional: true })?.setAttribute('aria-labelledby', id);
  return id;
}
