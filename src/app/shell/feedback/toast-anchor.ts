/**
 * What a toast at the top of the screen sits under, so that it never hides the controls of the
 * header: the header of the layer on top (the dialog that fills the screen, the open side drawer,
 * else the page shown), with its title bar and whatever it holds below the bar (a tab strip, a
 * band), as far as that is drawn when the toast comes. None under a small dialog: there the
 * toast takes the top edge, over a page that the dialog's backdrop keeps from taps. A dialog that
 * is fading out is no longer on top.
 */
export function toastAnchor(document: Document): HTMLElement | undefined {
  const layer =
    [...document.querySelectorAll<HTMLElement>('ion-modal:not(.overlay-hidden)')].filter((modal) => !isLeaving(modal)).at(-1) ??
    document.querySelector('ion-menu.show-menu') ??
    [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1);
  const header = layer?.querySelector<HTMLElement>('ion-header');
  // A header that does not start at the top edge belongs to a dialog in the middle of the screen.
  return header && header.getBoundingClientRect().top <= 1 ? header : undefined;
}

/** Ionic takes taps from an overlay as its dismissal begins, and hides it only once it has gone. */
function isLeaving(modal: HTMLElement): boolean {
  return modal.style.pointerEvents === 'none';
}
