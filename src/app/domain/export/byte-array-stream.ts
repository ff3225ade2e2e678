import { ChunkedByteStream } from '../../sync/http/multipart-upload-body';

/** Hands out bytes held in memory chunk by chunk, as a file stream would. */
export class ByteArrayStream implements ChunkedByteStream {
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {}

  async read(maxBytes: number): Promise<Uint8Array | null> {
    if (this.offset >= this.bytes.length) return null;
    const chunk = this.bytes.subarray(this.offset, this.offset + maxBytes);
    this.offset += chunk.length;
    return chunk;
  }
}
