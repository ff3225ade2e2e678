import { Observable } from 'rxjs';

/**
 * Key presses and user interactions as the app-wide events "onKeyDown" and "onUserInteraction".
 * Keyboard-wedge scanners type through `keyDown$`; a focused text field still gets every key.
 */
export abstract class KeyInput {
  /** The character code of each press that the key-press rule raises (13, or 32 to 127). */
  abstract readonly keyDown$: Observable<number>;
  /** A touch or a key press anywhere in the app. */
  abstract readonly userInteraction$: Observable<void>;
}
