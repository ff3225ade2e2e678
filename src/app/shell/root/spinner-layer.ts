/** Ionic stacks its overlays (dialogs, popovers, toasts) at this z-index plus their overlay index. */
const IONIC_OVERLAY_BASE = 20_000;

/** The overlays Ionic has on screen, each with the index it was presented with. */
export function presentedOverlayIndexes(root: ParentNode = document): number[] {
  return [...root.querySelectorAll<HTMLElement & { overlayIndex?: number }>('ion-modal, ion-popover, ion-alert, ion-action-sheet')]
    .map((overlay) => overlay.overlayIndex)
    .filter((index): index is number => typeof index === 'number');
}

/**
 * The busy spinner's z-index: above every dialog on screen when it appears, but not above one
 * presented after it. Ionic gives each later overlay a higher index, so a question asked while the
 * spinner shows (the stock-taking's confirmation) can still be answered; an equal z-index goes to
 * the dialog, which Ionic appends after the spinner.
 */
export function spinnerLayer(presentedIndexes: readonly number[]): number {
  return IONIC_OVERLAY_BASE + Math.max(0, ...presentedIndexes) + 1;
}
