import { DocumentContentAccess, DocumentSink } from '../../domain/export/document-content-access';

/**
 * The web build has no content addresses: the copy is handed to the browser as a download named
 * after the last part of the address.
 */
export class BrowserDocumentContentAccess extends DocumentContentAccess {
  constructor(private readonly documentRef: Document) {
    super();
  }

  async openForWriting(address: string): Promise<DocumentSink> {
    const chunks: Uint8Array[] = [];
    const fileName = address.split(/[/\\]/).pop() || 'brelvopda.sqlite';
    return {
      write: async (chunk) => {
        chunks.push(chunk.slice());
      },
      close: async () => {
        const url = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: 'application/octet-stream' }));
        const link = this.documentRef.createElement('a');
        link.href = url;
        link.download = fileName;
        link.click();
        URL.revokeObjectURL(url);
      },
    };
  }
}
