/*
 * Checks the multipart parser alone and then behind the upload route. One builder produces the
 * body for both, with a file chosen to resemble the framing around it, so a parser that trims or
 * splits too eagerly fails the byte comparison.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoServer } from '../demo-server';
import { DemoTestClient } from '../testing/demo-test-client';
import { boundaryOf, MultipartError, parseMultipart } from './multipart-parser';

const BOUNDARY = '-----------1760000000000.5123456789';

/** The body exactly as the app's file upload builds it, optionally padded with zeros. */
function uploadBody(file: Buffer, trailingZeros = 0): Buffer {
  // The zeros come after the closing delimiter, outside the part, while the file's own last two
  // zeros stand before it and must survive.
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="files"; filename="database-1760000000000.sqlite"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${BOUNDARY}--`),
    Buffer.alloc(trailingZeros),
  ]);
}

// Bytes that look like line breaks, dashes and zeros inside the file must come through untouched.
const FILE = Buffer.concat([Buffer.from('SQLite format 3\0'), Buffer.from([0, 13, 10, 45, 45, 255, 0, 13, 10]), Buffer.alloc(64, 7), Buffer.from([0, 0])]);

describe('multipart upload', () => {
  // The 91-byte file contains CRLF and two dashes followed by byte 255, which matches only the
  // start of a separator.
  it.each([0, 1, 4096])('parses the file byte for byte with %i trailing zero bytes', (zeros) => {
    const [part, ...others] = parseMultipart(uploadBody(FILE, zeros), BOUNDARY);
    expect(others).toEqual([]);
    expect(part).toMatchObject({ name: 'files', fileName: 'database-1760000000000.sqlite', contentType: 'application/octet-stream' });
    expect(part.bytes.equals(FILE)).toBe(true);
  });

  // The first body is cut after its headers, 31 bytes into the file, so no separator follows the
  // content. The second fails at once, because the expected delimiter is not at offset 0.
  it.each([
    ['without the closing boundary', uploadBody(FILE).subarray(0, 200)],
    ['with another boundary', Buffer.from('--other\r\n\r\n')],
  ])('refuses a body %s', (_case, body) => {
    expect(() => parseMultipart(body, BOUNDARY)).toThrow(MultipartError);
  });

  it('reads the boundary from the content type', () => {
    expect(boundaryOf(`multipart/form-data; boundary=${BOUNDARY}`)).toBe(BOUNDARY);
    expect(() => boundaryOf('multipart/form-data')).toThrow(MultipartError);
  });

  it('stores the uploaded database export', async () => {
    const app = await buildDemoServer({ testMode: true });
    try {
      const client = await DemoTestClient.loggedIn(app);
      const response = await client.request({
        method: 'POST', url: '/api/v1/FileUpload/', payload: uploadBody(FILE, 100),
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      });
      expect(response.statusCode).toBe(204);
      const [stored] = app.demoControl.state.uploadedFiles;
      expect(stored.fileName).toBe('database-1760000000000.sqlite');
      expect(stored.bytes.equals(FILE)).toBe(true);
      // The request log must hold the raw bytes too, not a decoded string.
      expect(Buffer.isBuffer(app.demoControl.requests('/api/v1/FileUpload/')[0].body)).toBe(true);
    } finally {
      await app.close();
    }
  });
});
