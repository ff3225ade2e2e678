import { Directive, ElementRef, inject, OnDestroy, output } from '@angular/core';

/** How long a finger rests on a row before it counts as a long press, ms. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this, px, is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Tells a tap from a long press on one element: `shortPress` for a tap, `longPress` once the
 * finger has rested for `LONG_PRESS_MS`. The click that ends a long press is stopped before it
 * reaches anything inside the element (a check box does not toggle, a row does not open); a
 * finger that moves is scrolling.
 *
 *     <ion-item appLongPress (shortPress)="open(row)" (longPress)="showDetail(row)">
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'press($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'release()',
    '(pointercancel)': 'release()',
    '(pointerleave)': 'release()',
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class LongPressDirective implements OnDestroy {
  readonly longPress = output<void>();
  readonly shortPress = output<void>();
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private start: { x: number; y: number } | null = null;
  private longPressed = false;
  // In the capture phase, so the click can be stopped before the element's content sees it.
  private readonly onClick = (event: MouseEvent) => {
    if (!this.longPressed) {
      this.shortPress.emit();
      return;
    }
    this.longPressed = false;
    event.preventDefault();
    event.stopPropagation();
  };

  constructor() {
    this.element.addEventListener('click', this.onClick, true);
  }

  ngOnDestroy(): void {
    this.release();
    this.element.removeEventListener('click', this.onClick, true);
  }

  protected press(event: PointerEvent): void {
    this.release();
    this.longPressed = false;
    this.start = { x: event.clientX ?? 0, y: event.clientY ?? 0 };
    this.timer = setTimeout(() => {
      this.timer = null;
      this.longPressed = true;
      this.longPress.emit();
    }, LONG_PRESS_MS);
  }

  protected move(event: PointerEvent): void {
    if (!this.start) return;
    if (Math.hypot((event.clientX ?? 0) - this.start.x, (event.clientY ?? 0) - this.start.y) > MOVE_TOLERANCE_PX) this.release();
  }

  protected release(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.start = null;
  }
}
