import { ClipboardAccess } from '../clipboard-access';

/** Remembers what was copied. */
export class RecordingClipboard extends ClipboardAccess {
  readonly written: string[] = [];

  async write(text: string): Promise<void> {
    this.written.push(text);
  }
}
