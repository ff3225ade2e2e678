import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** How long a finger must stay down for a long press, ms (Android's own long-press time). */
export const LONG_PRESS_MS = 500;

/**
 * `(appLongPress)`: the element was held down. The tap that ends a long press is swallowed, so
 * the element's own tap action does not run as well.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'start()',
    '(pointerup)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(pointercancel)': 'cancel()',
  },
})
export class LongPressDirective {
  readonly appLongPress = output<void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private swallowNextTap = false;

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const swallow = (tap: Event) => {
      if (!this.swallowNextTap) return;
      this.swallowNextTap = false;
      tap.stopImmediatePropagation();
      tap.preventDefault();
    };
    // Capturing, so it runs before the element's own tap listeners.
    element.addEventListener('click', swallow, true);
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      element.removeEventListener('click', swallow, true);
    });
  }

  protected start(): void {
    this.cancel();
    this.swallowNextTap = false;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.swallowNextTap = true;
      this.appLongPress.emit();
    }, LONG_PRESS_MS);
  }

  protected cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
