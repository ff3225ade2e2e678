/*
 * Plays scripted pointer, click and wait steps on a button inside a host element and compares the
 * order of the recorded presses with the expected one. Host's array collects the directive's two
 * outputs and the inner click, so a case also shows whether the click got through.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LONG_PRESS_MS, LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective],
  template: `
    <div appLongPress (shortPress)="presses.push('tap')" (longPress)="presses.push('long')">
      <button type="button" (click)="presses.push('inner click')">row</button>
    </div>
  `,
})
class Host {
  readonly presses: string[] = [];
}

describe('LongPressDirective', () => {
  // The directive times a press with setTimeout, so the fake clock has to be in place before a
  // case sends its pointerdown.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    // A plain Event has no coordinates, so they are assigned to it. It must bubble, because the
    // directive listens on the div around the button.
    const pointer = (type: string, x = 0) => button.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { clientX: x, clientY: 0 }));
    return { presses: fixture.componentInstance.presses, button, pointer };
  }

  it.each([
    ['a quick tap', [['pointerdown'], ['wait', LONG_PRESS_MS - 1], ['pointerup'], ['click']], ['tap', 'inner click']],
    ['a rest of the full time, its click stopped', [['pointerdown'], ['wait', LONG_PRESS_MS], ['pointerup'], ['click']], ['long']],
    [
      'a long press, then a tap',
      [['pointerdown'], ['wait', LONG_PRESS_MS], ['click'], ['pointerdown'], ['pointerup'], ['click']],
      ['long', 'tap', 'inner click'],
    ],
    ['a finger that scrolls away', [['pointerdown'], ['pointermove', 30], ['wait', LONG_PRESS_MS], ['pointerup']], []],
    ['a keyboard activation', [['click']], ['tap', 'inner click']],
  ] as const)('takes %s', (_case, steps, expected) => {
    const { presses, button, pointer } = render();
    // The value is milliseconds for a wait and clientX for a pointer event: a pointermove to 30
    // passes the 10 px tolerance and drops the press.
    for (const [step, value] of steps as readonly (readonly [string, number?])[]) {
      if (step === 'wait') vi.advanceTimersByTime(value!);
      else if (step === 'click') button.click();
      else pointer(step, value);
    }
    expect(presses).toEqual(expected);
  });
});
