import { Share } from '@capacitor/share';

/** What is handed to another app. */
export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** Title of the chooser on the device. */
  dialogTitle?: string;
  /**
   * Addresses for an app that sends the text as mail. The share plugin and a browser's share
   * sheet have no such field and leave them out; the device's own send intent will carry them.
   */
  recipients?: string[];
}

/** The system's share chooser. */
export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<void>;
}

/** Through the Share plugin; in a browser it uses `navigator.share`. */
export class CapacitorShareSheet extends ShareSheet {
  async share({ recipients: _recipients, ...content }: ShareContent): Promise<void> {
    await Share.share(content);
  }
}
