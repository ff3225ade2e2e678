/*
 * Gathers written chunks and files them, joined, under their address when the sink closes; until
 * then the map has no new entry.
 */
import { DocumentContentAccess, DocumentSink } from '../export/document-content-access';

/** Documents kept in memory by address, for tests. */
export class MemoryDocumentContentAccess extends DocumentContentAccess {
  readonly documents = new Map<string, Uint8Array>();
  closed = 0;

  async openForWriting(address: string): Promise<DocumentSink> {
    const chunks: Uint8Array[] = [];
    return {
      write: async (chunk) => {
        // For a plain Uint8Array this copies, so the caller may reuse its buffer.
        chunks.push(chunk.slice());
      },
      close: async () => {
        this.closed++;
        this.documents.set(address, Buffer.concat(chunks));
      },
    };
  }
}
