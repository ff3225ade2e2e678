import { Directive, output } from '@angular/core';

/** How long a finger rests on the element before the press counts as long, ms. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling or swiping, px. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Tells a tap from a long press: `(longPress)` once a finger has rested on the element, and
 * `(shortPress)` for a click that did not end such a press.
 */
@Directive({
  selector: '[appPress]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(click)': 'click()',
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class PressDirective {
  readonly shortPress = output();
  readonly longPress = output();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private origin: { x: number; y: number } | null = null;
  private pressedLong = false;

  protected start(event: PointerEvent): void {
    this.cancel();
    this.pressedLong = false;
    this.origin = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.pressedLong = true;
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

  protected click(): void {
    if (this.pressedLong) this.pressedLong = false;
    else this.shortPress.emit();
  }
}
