import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard. */
export abstract class ClipboardAccess {
  abstract write(text: string): Promise<void>;
}

/** Through the Clipboard plugin; in a browser it uses `navigator.clipboard`. */
export class CapacitorClipboardAccess extends ClipboardAccess {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
