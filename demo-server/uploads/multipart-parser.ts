/** One part of a multipart/form-data body. */
export interface MultipartPart {
  /**
   * Null when the part has no Content-Disposition header or that header lacks the quoted
   * parameter.
   */
  name: string | null;
  fileName: string | null;
  contentType: string | null;
  /**
   * A copy of the content, independent of the request body's memory.
   */
  bytes: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

export class MultipartError extends Error {}

/** The boundary parameter of a multipart Content-Type header. */
export function boundaryOf(contentType: string | undefined): string {
  // The quoted form fills group 1; the bare form fills group 2 and ends at a semicolon or white
  // space.
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new MultipartError('multipart body without boundary');
  return boundary;
}

function headerValue(headers: string, name: string): string | null {
  // Header names are matched without regard to case, and the first match wins.
  const line = headers.split('\r\n').find((l) => l.toLowerCase().startsWith(`${name.toLowerCase()}:`));
  return line ? line.slice(name.length + 1).trim() : null;
}

function dispositionParam(disposition: string | null, param: string): string | null {
  if (!disposition) return null;
  // The parameter must follow the start or a semicolon; otherwise a search for name would also
  // match inside filename.
  const match = new RegExp(`(?:^|;)\\s*${param}="([^"]*)"`, 'i').exec(disposition);
  return match ? match[1] : null;
}

/**
 * Splits a multipart body into its parts, byte for byte. Whatever follows the closing delimiter is
 * ignored: the app's upload may pad its body with zero bytes when the file was shorter than announced.
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a delimiter belongs to the framing, so including it here keeps it out of
  // the part's bytes.
  const separator = Buffer.concat([CRLF, delimiter]);
  if (body.indexOf(delimiter) !== 0) throw new MultipartError('multipart body does not start with its boundary');
  const parts: MultipartPart[] = [];
  let cursor = delimiter.length;
  for (;;) {
    // Two dashes after a delimiter end the body, and nothing beyond them is read. A CRLF instead
    // opens another part.
    if (body.subarray(cursor, cursor + 2).toString('latin1') === '--') return parts;
    if (!body.subarray(cursor, cursor + 2).equals(CRLF)) throw new MultipartError('malformed boundary line');
    const headersStart = cursor + CRLF.length;
    const headersEnd = body.indexOf(HEADER_END, headersStart);
    if (headersEnd < 0) throw new MultipartError('part without end of headers');
    const headers = body.subarray(headersStart, headersEnd).toString('utf8');
    const contentStart = headersEnd + HEADER_END.length;
    const contentEnd = body.indexOf(separator, contentStart);
    if (contentEnd < 0) throw new MultipartError('part without closing boundary');
    const disposition = headerValue(headers, 'Content-Disposition');
    parts.push({
      name: dispositionParam(disposition, 'name'), fileName: dispositionParam(disposition, 'filename'),
      contentType: headerValue(headers, 'Content-Type'), bytes: Buffer.from(body.subarray(contentStart, contentEnd)),
    });
    // Lands just behind the next delimiter, where the loop again expects dashes or CRLF.
    cursor = contentEnd + separator.length;
  }
}
