import { Subject } from 'rxjs';
import { KeyInput } from '../key-input';
import { ENTER_CHAR_CODE } from '../key-press-rule';

/** Key input for tests: presses and interactions pushed by hand. */
export class FakeKeyInput extends KeyInput {
  private readonly keys = new Subject<number>();
  private readonly interactions = new Subject<void>();
  readonly keyDown$ = this.keys.asObservable();
  readonly userInteraction$ = this.interactions.asObservable();

  press(charCode: number): void {
    this.keys.next(charCode);
    this.interactions.next();
  }

  /** Presses the characters of `text` one after another, then Enter when asked. */
  type(text: string, { enter = false } = {}): void {
    for (const character of text) this.press(character.charCodeAt(0));
    if (enter) this.press(ENTER_CHAR_CODE);
  }

  touch(): void {
    this.interactions.next();
  }
}
