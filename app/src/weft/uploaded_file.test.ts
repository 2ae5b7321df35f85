/*
 * Checks the JSON round trip of an uploaded file, its equality and hash, and its printed form. One
 * file and its buffer are shared by the tests, so equality can be tried with the same buffer
 * object and with a rebuilt one.
 */
import { describe, expect, it } from 'vitest';
import { WeftUploadedFile } from './uploaded_file';

describe('WeftUploadedFile', () => {
  const bytes = new Uint8Array([0, 1, 255]);
  const file = new WeftUploadedFile({ name: 'a.png', bytes, height: 10.5, width: 20 });

  it('serializes its members in order, absent ones as null', () => {
    expect(file.serialize()).toBe('{"name":"a.png","bytes":[0,1,255],"height":10.5,"width":20,"blurHash":null}');
    expect(new WeftUploadedFile().serialize()).toBe('{"name":null,"bytes":null,"height":null,"width":null,"blurHash":null}');
  });

  it('reads back name and bytes, but is a different file (new buffer)', () => {
    const back = WeftUploadedFile.deserialize(file.serialize());
    expect([back.name, Array.from(back.bytes!), back.height, back.width, back.blurHash]).toEqual([
      'a.png',
      [0, 1, 255],
      10.5,
      20,
      undefined,
    ]);
    // Deserializing fills a new Uint8Array, and equals compares buffers by reference, so equal
    // content is not enough.
    expect(back.equals(file)).toBe(false);
    expect(new WeftUploadedFile({ name: 'a.png', bytes, height: 10.5, width: 20 }).equals(file)).toBe(true);
    expect(new WeftUploadedFile({ name: 'a.png', bytes, height: 10.5, width: 20 }).hashCode()).toBe(file.hashCode());
  });

  it('reads missing name and bytes as empty', () => {
    const back = WeftUploadedFile.deserialize('{}');
    expect([back.name, back.bytes?.length]).toEqual(['', 0]);
  });

  // The cases fail at different steps: "nope" in JSON.parse, the list, text and null at the object
  // check, the others at the check of their own member.
  it.each(['[1,2]', '"x"', 'null', '{"bytes":"AAEC"}', '{"bytes":[1,-1]}', '{"name":5}', '{"height":"10"}', 'nope'])(
    'raises for %s',
    (text) => {
      expect(() => WeftUploadedFile.deserialize(text)).toThrow();
    },
  );

  it('prints its size, not its content', () => {
    expect(String(file)).toBe('WeftUploadedFile(name: a.png, bytes: 3, height: 10.5, width: 20, blurHash: null,)');
  });
});
