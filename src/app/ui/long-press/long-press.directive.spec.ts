/*
 * Replays lists of steps against a small host whose row carries both a tap and a long-press
 * handler and contains a button of its own. A number moves the fake clock on, 'click' clicks the
 * inner button, and the other strings are dispatched as pointer events on the row. Handlers push
 * into one array, so each case checks which of them ran and in what order.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LONG_PRESS_MS, LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective],
  template: `
    <div (click)="presses.push('tap')" (appLongPress)="presses.push('long')">
      <button type="button" (click)="presses.push('inner click')">row</button>
    </div>
  `,
})
class Host {
  readonly presses: string[] = [];
}

describe('LongPressDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { presses: fixture.componentInstance.presses, row: root.querySelector('div')!, button: root.querySelector('button')! };
  }

  // At 499 ms the timer is still pending and `pointerup` clears it, so the click passes; at 500 ms
  // it fires and arms the swallowing of one click.
  it.each([
    ['a quick tap', ['pointerdown', LONG_PRESS_MS - 1, 'pointerup', 'click'], ['inner click', 'tap']],
    ['a rest of the full time: the click that ends it reaches nothing', ['pointerdown', LONG_PRESS_MS, 'pointerup', 'click'], ['long']],
    ['a long press, then a tap', ['pointerdown', LONG_PRESS_MS, 'click', 'pointerdown', 'pointerup', 'click'], ['long', 'inner click', 'tap']],
    ['a finger that leaves the row', ['pointerdown', 'pointerleave', LONG_PRESS_MS], []],
    ['a keyboard activation', ['click'], ['inner click', 'tap']],
  ] as const)('takes %s', (_case, steps, expected) => {
    const { presses, row, button } = render();
    for (const step of steps) {
      // Clicking the inner button shows that the row's capturing listener stops the click before
      // it reaches the button.
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else if (step === 'click') button.click();
      else row.dispatchEvent(new Event(step));
    }
    expect(presses).toEqual(expected);
  });
});
