import { filter, fromEvent, map, merge, Observable, share } from 'rxjs';
import { KeyInput } from './key-input';
import { keyPressCharCode } from './key-press-rule';

/**
 * Key input from the page. The device's web view receives hardware keys, wedge scanners
 * included, as the same DOM events, so this serves the device and the browser alike. Listening
 * in the capture phase without cancelling leaves every key to the focused field.
 */
export class DomKeyInput extends KeyInput {
  readonly keyDown$: Observable<number>;
  readonly userInteraction$: Observable<void>;

  constructor(documentRef: Document) {
    super();
    const keys = fromEvent<KeyboardEvent>(documentRef, 'keydown', { capture: true }).pipe(share());
    this.keyDown$ = keys.pipe(
      // A one-character `key` is the key's label; named keys (F1, arrows, volume) have none.
      map((event) => keyPressCharCode(event.key === 'Enter', event.key.length === 1 ? event.key : '')),
      filter((code): code is number => code !== null),
    );
    this.userInteraction$ = merge(keys, fromEvent(documentRef, 'pointerdown', { capture: true })).pipe(map(() => undefined));
  }
}
