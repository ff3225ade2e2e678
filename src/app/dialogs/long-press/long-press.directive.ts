import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** How long a finger must rest on an element before it counts as a long press, ms. */
export const LONG_PRESS_MS = 500;

/** A finger that moves further than this is scrolling, not pressing, px. */
const MOVE_TOLERANCE_PX = 10;

/**
 * `(appLongPress)`: a press held for `LONG_PRESS_MS` without moving. The click that follows the
 * release is swallowed, so a long press never also counts as a tap; the browser's context menu
 * and text selection are kept off the element.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointermove)': 'moved($event)',
    '(pointerup)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(contextmenu)': '$event.preventDefault()',
    style: 'user-select: none; -webkit-user-select: none; -webkit-touch-callout: none',
  },
})
export class LongPressDirective {
  readonly appLongPress = output<void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private origin = { x: 0, y: 0 };
  private swallowNextClick = false;

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    // A capturing listener on the element runs before the element's own click handlers.
    const swallow = (event: Event) => {
      if (!this.swallowNextClick) return;
      this.swallowNextClick = false;
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    element.addEventListener('click', swallow, { capture: true });
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      element.removeEventListener('click', swallow, { capture: true });
    });
  }

  protected start(event: PointerEvent): void {
    if (event.button !== 0) return;
    this.cancel();
    this.swallowNextClick = false;
    this.origin = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.swallowNextClick = true;
      this.appLongPress.emit();
    }, LONG_PRESS_MS);
  }

  protected moved(event: PointerEvent): void {
    if (Math.hypot(event.clientX - this.origin.x, event.clientY - this.origin.y) > MOVE_TOLERANCE_PX) this.cancel();
  }

  protected cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
