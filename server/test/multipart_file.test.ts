/*
 * Tests the two steps of reading an uploaded file: taking the boundary out of a Content-Type
 * header, then using it to cut one named part out of the raw body. Bodies are built by hand as
 * buffers, so the exact bytes and line ends are under the test's control.
 */
import { describe, expect, it } from 'vitest';
import { filePart, multipartBoundary } from '../src/multipart_file';

describe('multipart boundary', () => {
  // The header type is matched without regard to case, a quoted boundary loses its quotes, and a
  // boundary on a type other than multipart/form-data counts as none.
  it.each([
    ['multipart/form-data; boundary=abc123', 'abc123'],
    ['multipart/form-data; charset=utf-8; boundary="a b:c"', 'a b:c'],
    ['Multipart/Form-Data;boundary=----WebKitFormBoundaryX', '----WebKitFormBoundaryX'],
    ['multipart/form-data', null],
    ['application/json; boundary=x', null],
    [undefined, null],
  ])('%s -> %s', (type, boundary) => {
    expect(multipartBoundary(type)).toBe(boundary);
  });
});

describe('file part', () => {
  const B = 'XyZ';
  const part = (name: string, content: string | Buffer, file = '') =>
    Buffer.concat([
      Buffer.from(
        `--${B}\r\nContent-Disposition: form-data; name="${name}"${file}\r\nContent-Type: image/png\r\n\r\n`,
      ),
      Buffer.from(content),
      Buffer.from('\r\n'),
    ]);
  const body = (...parts: Buffer[]) => Buffer.concat([...parts, Buffer.from(`--${B}--\r\n`)]);

  it('finds the named part among others, bytes exactly, CRLF inside kept', async () => {
    // After two bytes come CR, LF and two dashes, just how a delimiter line begins. Only the
    // missing boundary text tells them from a real one.
    const bytes = Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00]);
    const found = filePart(
      body(part('name', 'An'), part('avatar', bytes, '; filename="a.png"')),
      B,
      'avatar',
    );
    // A null result stays null through `&&` and fails the check, instead of reaching
    // `Buffer.compare`.
    expect(found && Buffer.compare(found, bytes)).toBe(0);
  });

  it('answers null when the form has no such part', () => {
    expect(filePart(body(part('other', 'x')), B, 'avatar')).toBeNull();
  });

  // A damaged body throws, unlike a well-formed one that merely lacks the part, which gives null
  // above.
  it.each([
    ['no boundary at all', Buffer.from('plain text')],
    ['a part cut short', Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="avatar"\r\n\r\nabc`)],
    ['a part without headers', Buffer.from(`--${B}\r\nbroken`)],
  ])('throws on %s', (_name, raw) => {
    expect(() => filePart(raw, B, 'avatar')).toThrow();
  });
});
