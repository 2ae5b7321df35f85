import { randomBytes } from 'node:crypto';
import { readdir, readFile, unlink, writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

const KINDS = [
  { ext: 'png', type: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { ext: 'jpg', type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  { ext: 'gif', type: 'image/gif', magic: [0x47, 0x49, 0x46, 0x38] }, // "GIF8" (87a / 89a)
] as const;

/** The picture kind told by the first bytes; the client's file name and type are not trusted. */
export function pictureKind(bytes: Uint8Array): (typeof KINDS)[number] | null {
  for (const k of KINDS) {
    if (bytes.length >= k.magic.length && k.magic.every((b, i) => bytes[i] === b)) {
      if (k.ext === 'gif' && !((bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61)) continue;
      return k;
    }
  }
  return null;
}

/** Stored names are ours alone: 32 hex digits and the kind's extension. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif)$/;

export const UPLOAD_URL_PREFIX = '/uploads/';

/** Writes the picture under a random name and answers the path it is served at. */
export async function storeAvatar(uploadDir: string, bytes: Uint8Array, ext: string): Promise<string> {
  await mkdir(uploadDir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  await writeFile(join(uploadDir, name), bytes, { flag: 'wx' });
  return UPLOAD_URL_PREFIX + name;
}

/** Removes an earlier upload (seeded pictures are not files and are left alone). */
export async function removeAvatar(uploadDir: string, path: string | null): Promise<void> {
  if (!path?.startsWith(UPLOAD_URL_PREFIX)) return;
  const name = path.slice(UPLOAD_URL_PREFIX.length);
  if (!STORED_NAME.test(name)) return;
  await unlink(join(uploadDir, name)).catch(() => undefined);
}

export async function readAvatar(
  uploadDir: string,
  name: string,
): Promise<{ bytes: Buffer; type: string } | null> {
  if (!STORED_NAME.test(name)) return null;
  try {
    const bytes = await readFile(join(uploadDir, name));
    const kind = pictureKind(bytes);
    return kind ? { bytes, type: kind.type } : null;
  } catch {
    return null;
  }
}

/** Removes stored pictures no user refers to (left by a crash between writing and recording). */
export async function sweepAvatars(uploadDir: string, referencedPaths: string[]): Promise<number> {
  const keep = new Set(referencedPaths.map((p) => p.slice(UPLOAD_URL_PREFIX.length)));
  const names = await readdir(uploadDir).catch(() => [] as string[]);
  let removed = 0;
  for (const name of names) {
    if (!STORED_NAME.test(name) || keep.has(name)) continue;
    await unlink(join(uploadDir, name)).then(
      () => removed++,
      () => undefined,
    );
  }
  return removed;
}
