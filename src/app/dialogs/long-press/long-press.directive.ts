import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** How long a press is held before it counts as a long press, ms. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this, px, is scrolling or swiping, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/**
 * `(longPress)` on an element: a press held without moving. The tap that ends a long press is
 * swallowed, so the element's own tap does not run as well.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(pointerleave)': 'cancel()',
    // The phone's own long-press menu would cover the dialog the press opens.
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class LongPressDirective {
  readonly longPress = output<void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private origin: { x: number; y: number } | null = null;
  private pressed = false;

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const swallowTap = (event: Event) => {
      if (!this.pressed) return;
      this.pressed = false;
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    element.addEventListener('click', swallowTap, true);
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      element.removeEventListener('click', swallowTap, true);
    });
  }

  protected start(event: PointerEvent): void {
    this.cancel();
    this.pressed = false;
    this.origin = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.timer = null;
      this.pressed = true;
      this.longPress.emit();
    }, LONG_PRESS_MS);
  }

  protected move(event: PointerEvent): void {
    if (this.origin && Math.hypot(event.clientX - this.origin.x, event.clientY - this.origin.y) > MOVE_TOLERANCE_PX) this.cancel();
  }

  protected cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.origin = null;
  }
}
