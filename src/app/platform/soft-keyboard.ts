import { Keyboard } from '@capacitor/keyboard';

/** The phone's on-screen keyboard. */
export abstract class SoftKeyboard {
  /** Shows the keyboard for the field that has the input focus. */
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}

/** Through the Keyboard plugin of the native shell. */
export class CapacitorSoftKeyboard extends SoftKeyboard {
  async show(): Promise<void> {
    await Keyboard.show();
  }

  async hide(): Promise<void> {
    await Keyboard.hide();
  }
}

/**
 * A browser shows its keyboard for the focused field by itself and has no call to show it; it
 * hides the keyboard when the field loses the focus.
 */
export class WebSoftKeyboard extends SoftKeyboard {
  constructor(private readonly documentRef: Document) {
    super();
  }

  async show(): Promise<void> {
    // Nothing to do: the focus alone brings the keyboard up.
  }

  async hide(): Promise<void> {
    const focused = this.documentRef.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
