/** Largest chunk asked of the file stream at once, bytes. */
export const UPLOAD_CHUNK_BYTES = 4096;

/** The file as the upload reads it: chunks until an empty one (or null) says there is no more. */
export interface ChunkedByteStream {
  read(maxBytes: number): Promise<Uint8Array | null>;
}

/** Boundary of one upload: eleven "-", the time in ms and the digits of a random fraction. */
export function makeUploadBoundary(nowMs: number = Date.now(), random: number = Math.random()): string {
  return `-----------${nowMs}.${String(random).replace(/^0\./, '')}`;
}

/**
 * The multipart body of one file part named "files". The buffer is sized for the announced
 * length; when the stream delivers less, the closing boundary follows the bytes actually read and
 * zero bytes fill the rest. More bytes than announced fail before anything is sent.
 */
export async function buildMultipartUploadBody(
  fileName: string,
  length: number,
  stream: ChunkedByteStream,
  boundary: string,
): Promise<ArrayBuffer> {
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="files"; filename="${fileName}"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const tail = encoder.encode(`\r\n--${boundary}--`);
  const buffer = new ArrayBuffer(head.length + length + tail.length);
  const body = new Uint8Array(buffer);
  body.set(head, 0);
  let read = 0;
  for (;;) {
    const chunk = await stream.read(UPLOAD_CHUNK_BYTES);
    if (!chunk || chunk.length === 0) break;
    if (read + chunk.length > length) {
      throw new Error(`uploadFile: the file "${fileName}" is longer than the announced ${length} bytes.`);
    }
    body.set(chunk, head.length + read);
    read += chunk.length;
  }
  body.set(tail, head.length + read);
  return buffer;
}
