// The one file part of an upload form, read out of the body without a general form parser: the
// body is held once and the file is a view into it, so an upload costs about its own size in memory.

const CRLF2 = Buffer.from('\r\n\r\n');

/** The boundary of a multipart/form-data content type, or null. */
export function multipartBoundary(contentType: string | undefined): string | null {
  const m = /^multipart\/form-data\s*;.*?\bboundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(
    contentType ?? '',
  );
  return m ? (m[1] ?? m[2]) : null;
}

/**
 * The bytes of the part whose form name is `field` (absent: null). A body that is not a well-formed
 * multipart body throws.
 */
export function filePart(body: Buffer, boundary: string, field: string): Buffer | null {
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('no multipart boundary in the body');
  for (;;) {
    const afterDelimiter = at + delimiter.length;
    // "--" after a delimiter ends the body.
    if (body[afterDelimiter] === 0x2d && body[afterDelimiter + 1] === 0x2d) return null;
    const headersEnd = body.indexOf(CRLF2, afterDelimiter);
    if (headersEnd < 0) throw new Error('a part without headers');
    const headers = body.subarray(afterDelimiter, headersEnd).toString('utf8');
    const contentStart = headersEnd + CRLF2.length;
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), contentStart);
    if (next < 0) throw new Error('a part without its closing boundary');
    const name = /content-disposition:[^\r\n]*?\bname="([^"]*)"/i.exec(headers)?.[1];
    if (name === field) return body.subarray(contentStart, next);
    at = next + 2;
  }
}
