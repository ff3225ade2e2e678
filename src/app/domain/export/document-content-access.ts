/** A document opened for writing; chunks go in order. */
export interface DocumentSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The platform's access to a document the user picked (a content address on the device). */
export abstract class DocumentContentAccess {
  /** Opens the document for writing from its start (mode "w"), replacing what it held. */
  abstract openForWriting(address: string): Promise<DocumentSink>;
}
