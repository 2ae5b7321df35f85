// The pictures screens have shown, kept for reading offline beside the offline copy: each one
// AES-GCM sealed under a key of its own, filed per owner (the signed-in employee's session), at
// most `maxCount` pictures and `maxBytes` bytes per owner, the oldest going first. Clearing
// removes every picture and forgets the key.
import type { OfflineCopyKeySource } from './offline_copy_store_web';
import type { OfflinePictureStore } from './platform';
import { done, transactionOn } from './idb_connection';
import { encode } from './web_crypto_bytes';

export interface PictureLimits {
  maxCount: number;
  maxBytes: number;
}

export const pictureLimits: PictureLimits = { maxCount: 300, maxBytes: 40 * 1024 * 1024 };

/** What is known of a kept picture without opening it. */
export interface PictureEntry {
  key: string;
  owner: string;
  savedAt: number;
  /** The picture's bytes. */
  size: number;
}

export interface SealedPicture {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the sealed pictures lie (IndexedDB on the device, a map in tests). */
export interface PictureRecords {
  read(key: string): Promise<SealedPicture | undefined>;
  entries(): Promise<PictureEntry[]>;
  /** In one step: drops the records named and writes the new one. */
  replace(drop: readonly string[], entry: PictureEntry, sealed: SealedPicture): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The keys of the owner's pictures that must go for a new one of `size` bytes to fit, oldest
 * first; null when the picture cannot fit at all. A picture of the same key is replaced, not counted.
 */
export function picturesToDrop(
  entries: readonly PictureEntry[],
  incoming: { key: string; owner: string; size: number },
  limits: PictureLimits = pictureLimits,
): string[] | null {
  if (incoming.size > limits.maxBytes || limits.maxCount < 1) return null;
  const own = entries
    .filter((e) => e.owner === incoming.owner && e.key !== incoming.key)
    .sort((a, b) => a.savedAt - b.savedAt);
  let count = own.length + 1;
  let bytes = own.reduce((sum, e) => sum + e.size, incoming.size);
  const drop: string[] = [];
  for (const e of own) {
    if (count <= limits.maxCount && bytes <= limits.maxBytes) break;
    drop.push(e.key);
    count--;
    bytes -= e.size;
  }
  return drop;
}

const IV_BYTES = 12;

export class SealedPictureStore implements OfflinePictureStore {
  private keyPromise: Promise<CryptoKey> | null = null;
  // Writes one after another: each one's choice of what to drop sees the ones before it.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly records: PictureRecords,
    private readonly keys: OfflineCopyKeySource,
    private readonly limits: PictureLimits = pictureLimits,
    private readonly now: () => number = Date.now,
  ) {}

  async get(owner: string, id: string): Promise<Blob | null> {
    const key = recordKey(owner, id);
    const sealed = await this.records.read(key);
    if (!sealed) return null;
    try {
      const plain = new Uint8Array(
        await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encode(key) }, await this.key(), sealed.data),
      );
      const typeLength = plain[0];
      const type = new TextDecoder().decode(plain.subarray(1, 1 + typeLength));
      return new Blob([plain.subarray(1 + typeLength)], { type });
    } catch {
      // Sealed under a forgotten key, or damaged: as good as absent.
      return null;
    }
  }

  async ids(owner: string): Promise<string[]> {
    const prefix = `${owner}/`;
    return (await this.records.entries()).filter((e) => e.owner === owner).map((e) => e.key.slice(prefix.length));
  }

  put(owner: string, id: string, picture: Blob): Promise<boolean> {
    const run = this.queue.then(() => this.write(owner, id, picture));
    this.queue = run.catch(() => undefined);
    return run;
  }

  async clear(): Promise<void> {
    this.keyPromise = null;
    await this.records.clear();
    await this.keys.forget();
  }

  private async write(owner: string, id: string, picture: Blob): Promise<boolean> {
    const key = recordKey(owner, id);
    const size = picture.size;
    // Checked before it is read and sealed, then again against what is there now.
    if (picturesToDrop([], { key, owner, size }, this.limits) === null) return false;
    const type = encode(picture.type.slice(0, 255));
    const bytes = new Uint8Array(await picture.arrayBuffer());
    const plain = new Uint8Array(1 + type.length + bytes.length);
    plain[0] = type.length;
    plain.set(type, 1);
    plain.set(bytes, 1 + type.length);
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The record's key is bound in, so a picture moved under another key or owner fails to open.
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode(key) }, await this.key(), plain);
    const entries = await this.records.entries();
    const drop = picturesToDrop(entries, { key, owner, size }, this.limits);
    if (drop === null) return false;
    // Later than every picture there, so that the order of keeping decides which goes first.
    const savedAt = entries.reduce((latest, e) => Math.max(latest, e.savedAt + 1), this.now());
    await this.records.replace(drop, { key, owner, savedAt, size }, { iv, data });
    return true;
  }

  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = this.keys.key();
      this.keyPromise.catch(() => {
        this.keyPromise = null;
      });
    }
    return this.keyPromise;
  }
}

const recordKey = (owner: string, id: string) => `${owner}/${id}`;

// ---- IndexedDB ------------------------------------------------------------------------------

const PICTURES = 'pictures';
const ENTRIES = 'entries';

/** The device's records: the sealed pictures in one object store, what is known of them in another. */
export class IndexedDbPictureRecords implements PictureRecords {
  constructor(private readonly dbName = 'kudora-pictures') {}

  async read(key: string): Promise<SealedPicture | undefined> {
    const value = await this.run<unknown>('readonly', (tx) => tx.objectStore(PICTURES).get(key));
    return isSealed(value) ? value : undefined;
  }

  async entries(): Promise<PictureEntry[]> {
    const all = await this.run<unknown[]>('readonly', (tx) => tx.objectStore(ENTRIES).getAll());
    return all.filter(isEntry);
  }

  async replace(drop: readonly string[], entry: PictureEntry, sealed: SealedPicture): Promise<void> {
    await this.run('readwrite', (tx) => {
      for (const key of drop) {
        tx.objectStore(PICTURES).delete(key);
        tx.objectStore(ENTRIES).delete(key);
      }
      tx.objectStore(PICTURES).put(sealed, entry.key);
      return tx.objectStore(ENTRIES).put(entry, entry.key);
    });
  }

  async clear(): Promise<void> {
    await this.run('readwrite', (tx) => {
      tx.objectStore(PICTURES).clear();
      return tx.objectStore(ENTRIES).clear();
    });
  }

  private async run<T>(mode: IDBTransactionMode, op: (tx: IDBTransaction) => IDBRequest<T>): Promise<T> {
    const tx = await transactionOn(this.dbName, [PICTURES, ENTRIES], mode);
    const req = op(tx);
    await done(tx);
    return req.result;
  }
}

function isSealed(value: unknown): value is SealedPicture {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as SealedPicture).iv instanceof Uint8Array &&
    (value as SealedPicture).data instanceof ArrayBuffer
  );
}

function isEntry(value: unknown): value is PictureEntry {
  const e = value as PictureEntry;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof e.key === 'string' &&
    typeof e.owner === 'string' &&
    typeof e.savedAt === 'number' &&
    typeof e.size === 'number'
  );
}
