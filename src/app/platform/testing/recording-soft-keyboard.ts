import { SoftKeyboard } from '../soft-keyboard';

/** Remembers each show and hide, in order. */
export class RecordingSoftKeyboard extends SoftKeyboard {
  readonly calls: ('show' | 'hide')[] = [];

  async show(): Promise<void> {
    this.calls.push('show');
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}
