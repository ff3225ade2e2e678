import { Directive, input, output } from '@angular/core';

/** How far a finger travels sideways before the move counts as a swipe, px. */
const MIN_SWIPE_PX = 60;

export type SwipeDirection = 'left' | 'right';

/**
 * `(swiped)` on an element: a sideways swipe, told by its direction. Vertical moves stay the
 * browser's, so a swiped list still scrolls.
 */
@Directive({
  selector: '[appSwipeGesture]',
  host: {
    style: 'touch-action: pan-y',
    '(pointerdown)': 'start($event)',
    '(pointerup)': 'end($event)',
    '(pointercancel)': 'origin = null',
  },
})
export class SwipeGestureDirective {
  /** Swipes that start inside an element matching this selector are that element's own. */
  readonly swipeIgnoredWithin = input<string | null>(null);
  readonly swiped = output<SwipeDirection>();
  protected origin: { x: number; y: number } | null = null;

  protected start(event: PointerEvent): void {
    const ignored = this.swipeIgnoredWithin();
    const inside = ignored !== null && event.target instanceof Element && event.target.closest(ignored) !== null;
    this.origin = inside ? null : { x: event.clientX, y: event.clientY };
  }

  protected end(event: PointerEvent): void {
    if (!this.origin) return;
    const dx = event.clientX - this.origin.x;
    const dy = event.clientY - this.origin.y;
    this.origin = null;
    if (Math.abs(dx) >= MIN_SWIPE_PX && Math.abs(dx) > 2 * Math.abs(dy)) this.swiped.emit(dx < 0 ? 'left' : 'right');
  }
}
