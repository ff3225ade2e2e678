import { ClipboardAccess } from '../clipboard-access';

/** Remembers what was copied; with `refuses` set, refuses it as a browser may. */
export class RecordingClipboard extends ClipboardAccess {
  readonly written: string[] = [];
  refuses = false;

  async write(text: string): Promise<void> {
    if (this.refuses) throw new DOMException('Write permission denied.', 'NotAllowedError');
    this.written.push(text);
  }
}
