import { Browser } from '@capacitor/browser';

/** Opens an address outside the app (a download page, a document). */
export abstract class ExternalBrowser {
  abstract open(url: string): Promise<void>;
}

/** Through the Browser plugin: the system browser on the device, a new window in a browser. */
export class CapacitorExternalBrowser extends ExternalBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
