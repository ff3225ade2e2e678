/*
 * Sends synthetic events through a focused field and checks which codes `DomKeyInput` raises, what
 * counts as an interaction and that no key is cancelled.
 */
import { DomKeyInput } from './dom-key-input';

describe('DomKeyInput', () => {
  it('raises the key-press codes and leaves every key to the focused field', () => {
    const input = new DomKeyInput(document);
    const codes: number[] = [];
    let interactions = 0;
    const subscriptions = [
      input.keyDown$.subscribe((code) => codes.push(code)),
      input.userInteraction$.subscribe(() => interactions++),
    ];
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();

    const presses = ['a', '7', 'Enter', 'F1', 'á', 'AudioVolumeUp'].map((key) => {
      // Without `cancelable`, `defaultPrevented` would stay false even if a listener cancelled the
      // key.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      field.dispatchEvent(event);
      return event;
    });
    field.dispatchEvent(new Event('pointerdown', { bubbles: true }));

    expect(codes).toEqual([65, 55, 13]);
    expect(presses.some((event) => event.defaultPrevented)).toBe(false);
    // Six key presses, the three that raise no code included, plus one pointerdown.
    expect(interactions).toBe(7);
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    field.remove();
  });
});
