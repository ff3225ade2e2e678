import { Directive, output } from '@angular/core';

/** How long a finger rests on a row before the press counts as long, ms. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling or swiping, px. */
const MOVE_TOLERANCE_PX = 10;

/**
 * `(longPress)` after a finger rested on the element; the click that ends such a press is
 * swallowed, so the element's tap does not fire as well.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(click.capture)': 'swallowClick($event)',
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class LongPressDirective {
  readonly longPress = output();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private origin: { x: number; y: number } | null = null;
  private fired = false;

  protected start(event: PointerEvent): void {
    this.cancel();
    this.fired = false;
    this.origin = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fired = true;
      this.longPress.emit();
    }, LONG_PRESS_MS);
  }

  protected move(event: PointerEvent): void {
    if (!this.origin) return;
    if (Math.hypot(event.clientX - this.origin.x, event.clientY - this.origin.y) > MOVE_TOLERANCE_PX) this.cancel();
  }

  protected cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.origin = null;
  }

  protected swallowClick(event: Event): void {
    if (!this.fired) return;
    this.fired = false;
    event.stopPropagation();
    event.preventDefault();
  }
}
