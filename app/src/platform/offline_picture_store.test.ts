// @vitest-environment node
// Node has Web Crypto but no IndexedDB: the records are a map here, sealed as on the device.
import { describe, expect, it } from 'vitest';
import {
  SealedPictureStore,
  pictureLimits,
  picturesToDrop,
  type PictureEntry,
  type PictureRecords,
  type SealedPicture,
} from './offline_picture_store';
import type { OfflineCopyKeySource } from './offline_copy_store_web';

const MB = 1024 * 1024;

/**
 * Both maps use the same record key and change together, as PictureRecords asks. They are public
 * so that a test can move or restore a sealed record behind the store's back.
 */
class MapRecords implements PictureRecords {
  readonly sealed = new Map<string, SealedPicture>();
  readonly known = new Map<string, PictureEntry>();
  async read(key: string) {
    return this.sealed.get(key);
  }
  async entries() {
    return [...this.known.values()];
  }
  async replace(drop: readonly string[], entry: PictureEntry, sealed: SealedPicture) {
    for (const key of drop) {
      this.sealed.delete(key);
      this.known.delete(key);
    }
    this.sealed.set(entry.key, sealed);
    this.known.set(entry.key, entry);
  }
  async clear() {
    this.sealed.clear();
    this.known.clear();
  }
}

/**
 * Hands out one key until forget; the next call then generates a different one, under which
 * earlier records no longer open.
 */
class MemoryKey implements OfflineCopyKeySource {
  private current: Promise<CryptoKey> | null = null;
  key() {
    this.current ??= crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return this.current;
  }
  async forget() {
    this.current = null;
  }
}

/** `count` pictures of the owner, `size` bytes each, kept in the order of their keys. */
const kept = (owner: string, count: number, size: number): PictureEntry[] =>
  Array.from({ length: count }, (_, i) => ({ key: `${owner}/p${i}`, owner, savedAt: 1000 + i, size }));

describe('which kept pictures go for a new one', () => {
  // Each row gives the kept pictures, the new one and the keys expected to go; null means the new
  // one is refused. In the 40 MB row, 4 x 10 + 15 = 55 MB: dropping p0 leaves 45, still too much,
  // and dropping p1 leaves 35, which fits.
  it.each<[string, PictureEntry[], { key: string; owner: string; size: number }, string[] | null]>([
    ['under both limits: none', kept('a', 299, 1000), { key: 'a/new', owner: 'a', size: 1000 }, []],
    ['the 301st picture: the oldest', kept('a', 300, 1000), { key: 'a/new', owner: 'a', size: 1000 }, ['a/p0']],
    [
      'past 40 MB: the oldest until it fits',
      kept('a', 4, 10 * MB),
      { key: 'a/new', owner: 'a', size: 15 * MB },
      ['a/p0', 'a/p1'],
    ],
    ['exactly 40 MB: none', kept('a', 3, 10 * MB), { key: 'a/new', owner: 'a', size: 10 * MB }, []],
    ['larger than 40 MB on its own: not kept', [], { key: 'a/new', owner: 'a', size: 40 * MB + 1 }, null],
    [
      "another employee's pictures neither count nor go",
      [...kept('b', 300, 1000), ...kept('a', 299, 1000)],
      { key: 'a/new', owner: 'a', size: 1000 },
      [],
    ],
    [
      'the same picture again replaces itself, it does not push another out',
      kept('a', 300, 1000),
      { key: 'a/p5', owner: 'a', size: 1000 },
      [],
    ],
  ])('%s', (_label, entries, incoming, expected) => {
    // Listed newest first, as a store may hand them: the order of keeping decides.
    expect(picturesToDrop([...entries].reverse(), incoming, pictureLimits)).toEqual(expected);
  });
});

describe('SealedPictureStore', () => {
  const picture = (text: string, type = 'image/svg+xml') => new Blob([text], { type });
  // A counter in place of the real time: each reading is later than the one before, so the order
  // of keeping never depends on how fast the test runs.
  let clock = 0;
  // Small limits keep the sums short. Each call also makes its own MemoryKey, so records sealed by
  // one store do not open in another.
  const store = (records: MapRecords, limits = { maxCount: 3, maxBytes: 100 }) =>
    new SealedPictureStore(records, new MemoryKey(), limits, () => ++clock);

  it('gives back what it kept, and keeps only ciphertext bound to its owner and id', async () => {
    const records = new MapRecords();
    const s = store(records);
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><title>Nguyễn Văn An</title></svg>';
    expect(await s.put('owner-a', 'avatar', picture(svg))).toBe(true);
    const back = await s.get('owner-a', 'avatar');
    expect(back?.type).toBe('image/svg+xml');
    expect(await back?.text()).toBe(svg);
    // latin1 turns each byte into one character, so the search covers the raw record. Both the
    // markup and the media type contain "svg", so this shows that the type is sealed too.
    const stored = Buffer.from(records.sealed.get('owner-a/avatar')!.data).toString('latin1');
    expect(stored).not.toContain('svg');
    // Null here because no record lies under owner-b. The check after the move is null for another
    // reason: the record was sealed with "owner-a/avatar" as additional data, so decrypting it as
    // "owner-b/avatar" fails.
    expect(await s.get('owner-b', 'avatar')).toBeNull();
    // A record moved under another owner does not open.
    records.sealed.set('owner-b/avatar', records.sealed.get('owner-a/avatar')!);
    expect(await s.get('owner-b', 'avatar')).toBeNull();
  });

  it('drops the oldest of the owner past the count and the bytes, and no one else', async () => {
    const records = new MapRecords();
    const s = store(records);
    await s.put('b', 'b1', picture('x'.repeat(10)));
    // Awaited one by one, so a1 is the oldest; a4 would be the fourth picture where three are
    // allowed, and a1 goes.
    for (const id of ['a1', 'a2', 'a3', 'a4']) await s.put('a', id, picture('x'.repeat(10)));
    expect((await s.ids('a')).sort()).toEqual(['a2', 'a3', 'a4']);
    expect(await s.ids('b')).toEqual(['b1']);
    // 85 bytes: one goes for the count, and one more for the bytes (20 + 85 > 100).
    await s.put('a', 'big', picture('x'.repeat(85)));
    // Dropping a2 brings the count down to three, but 20 + 85 = 105 bytes is still over 100;
    // dropping a3 as well leaves 95.
    expect((await s.ids('a')).sort()).toEqual(['a4', 'big']);
    // At 101 bytes the picture alone exceeds the limit, so put resolves false before any record is
    // dropped, and a4 and big stay.
    expect(await s.put('a', 'huge', picture('x'.repeat(101)))).toBe(false);
    expect((await s.ids('a')).sort()).toEqual(['a4', 'big']);
  });

  it('puts made at once are counted one after another', async () => {
    const records = new MapRecords();
    const s = store(records);
    // All five puts start before any has written. Unless they were queued, each could see an empty
    // list and drop nothing; in turn, p4 pushes out p1 and p5 pushes out p2.
    await Promise.all(['p1', 'p2', 'p3', 'p4', 'p5'].map((id) => s.put('a', id, picture('x'))));
    expect((await s.ids('a')).sort()).toEqual(['p3', 'p4', 'p5']);
  });

  it('clearing removes every picture and forgets the key: a record that escaped stays closed', async () => {
    const records = new MapRecords();
    const s = store(records);
    await s.put('a', 'p1', picture('x'));
    // Holds on to the sealed record from before the wipe, to be put back afterwards.
    const escaped = records.sealed.get('a/p1')!;
    await s.clear();
    expect(records.sealed.size + records.known.size).toBe(0);
    records.sealed.set('a/p1', escaped);
    // The record is found again, but clear also dropped the store's cached key, so get asks the
    // key source anew and receives a different key; decryption fails and gives null.
    expect(await s.get('a', 'p1')).toBeNull();
  });
});
