/*
 * Holds a named buffer with optional size and blur hash, and turns it into JSON text and back.
 * Writing gives absent members as null; reading checks every member's type before the constructor
 * runs, so malformed text throws instead of yielding a half-filled file. Equality and hash both
 * treat the buffer by identity, and must change together.
 */
import { hashList, hashValue, identityHash } from './hash_util';

export interface WeftUploadedFileFields {
  name?: string;
  bytes?: Uint8Array;
  height?: number;
  width?: number;
  blurHash?: string;
}

function optionalNumber(value: unknown, key: string): number | undefined {
  // Null and missing both read as undefined, which matches the null that serialize writes; a
  // numeric text such as "10" is refused, not converted.
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

function readBytes(value: unknown): Uint8Array {
  if (value === null || value === undefined) return new Uint8Array(0);
  if (!Array.isArray(value)) throw new TypeError('"bytes" is not a list');
  // Uint8Array would wrap out-of-range values silently; refuse them instead of corrupting the file.
  for (const b of value) {
    // Without this check 256 would be stored as 0, -1 as 255 and 1.5 as 1.
    if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) {
      throw new TypeError(`"bytes" holds a value that is not a byte: ${JSON.stringify(b)}`);
    }
  }
  return Uint8Array.from(value as number[]);
}

/** A named byte buffer, sent as a file part of a multipart request. */
export class WeftUploadedFile {
  readonly name?: string;
  readonly bytes?: Uint8Array;
  readonly height?: number;
  readonly width?: number;
  readonly blurHash?: string;

  constructor(fields: WeftUploadedFileFields = {}) {
    this.name = fields.name;
    this.bytes = fields.bytes;
    this.height = fields.height;
    this.width = fields.width;
    this.blurHash = fields.blurHash;
  }

  serialize(): string {
    // JSON.stringify drops undefined members and writes a Uint8Array as an object keyed by index,
    // hence the explicit nulls and the plain array.
    return JSON.stringify({
      name: this.name ?? null,
      bytes: this.bytes ? Array.from(this.bytes) : null,
      height: this.height ?? null,
      width: this.width ?? null,
      blurHash: this.blurHash ?? null,
    });
  }

  /** Reads back `serialize()`; throws when the text is not such an object. */
  static deserialize(text: string): WeftUploadedFile {
    const data: unknown = JSON.parse(text);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('an uploaded file must be a JSON object');
    }
    const map = data as Record<string, unknown>;
    // An absent name comes back as an empty text, so a file without name or bytes does not keep
    // that absence through a round trip.
    const name = map.name ?? '';
    if (typeof name !== 'string') throw new TypeError('"name" is not a text');
    const blurHash = map.blurHash ?? undefined;
    if (blurHash !== undefined && typeof blurHash !== 'string') throw new TypeError('"blurHash" is not a text');
    return new WeftUploadedFile({
      name,
      bytes: readBytes(map.bytes),
      height: optionalNumber(map.height, 'height'),
      width: optionalNumber(map.width, 'width'),
      blurHash,
    });
  }

  /** Same buffer object required: two reads of one file are distinct uploads. */
  equals(other: unknown): boolean {
    return (
      other instanceof WeftUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  /**
   * Uses the same five members as equals, with the buffer's identity hash, so equal files give
   * equal hashes; absent bytes count as 0.
   */
  hashCode(): number {
    return hashList([
      hashValue(this.name),
      this.bytes ? identityHash(this.bytes) : 0,
      hashValue(this.height),
      hashValue(this.width),
      hashValue(this.blurHash),
    ]);
  }

  toString(): string {
    return (
      `WeftUploadedFile(name: ${this.name ?? 'null'}, bytes: ${this.bytes?.length ?? 0}, ` +
      `height: ${this.height ?? 'null'}, width: ${this.width ?? 'null'}, blurHash: ${this.blurHash ?? 'null'},)`
    );
  }
}
