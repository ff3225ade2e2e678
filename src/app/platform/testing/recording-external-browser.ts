/*
 * Appends each address to an array in call order and opens nothing.
 */
import { ExternalBrowser } from '../external-browser';

/** Remembers the opened addresses. */
export class RecordingExternalBrowser extends ExternalBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
