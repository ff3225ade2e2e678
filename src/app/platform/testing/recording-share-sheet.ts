/*
 * Keeps each content object itself, uncopied, in call order; no sheet appears.
 */
import { ShareContent, ShareSheet } from '../share-sheet';

/** Remembers what was shared. */
export class RecordingShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
  }
}
