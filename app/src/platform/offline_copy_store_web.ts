// Sealed key-value records in IndexedDB, for the offline copy of what screens have shown.
// Every record is AES-GCM sealed under a key of its own that the store can forget:
// clearing removes the records and the key, so a record that escaped the wipe stays unreadable.
import type { OfflineCopyStore, SecureStore } from './platform';
import { done, transactionOn } from './idb_connection';
import { encode, fromBase64, request, toBase64 } from './web_crypto_bytes';

/** Where the offline copy's key comes from; `forget` makes every record sealed under it unreadable. */
export interface OfflineCopyKeySource {
  key(): Promise<CryptoKey>;
  forget(): Promise<void>;
}

// These names, and the key entries below, are what installed apps already hold: they stay as
// they are, so an existing copy stays readable.
const DB_NAME = 'kudora-content';
const STORE = 'records';
const IV_BYTES = 12;

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class IndexedDbOfflineCopyStore implements OfflineCopyStore {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly keys: OfflineCopyKeySource,
    private readonly dbName = DB_NAME,
  ) {}

  async get(id: string): Promise<string | null> {
    const sealed = await this.withStore<unknown>('readonly', (s) => s.get(id));
    if (!isSealed(sealed)) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(id) },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a forgotten key, or damaged: as good as absent.
      return null;
    }
  }

  async put(id: string, text: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The record's id is bound in, so a record moved under another id fails to open.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(id) },
      await this.key(),
      encode(text),
    );
    const record: SealedRecord = { iv, data };
    await this.withStore('readwrite', (s) => s.put(record, id));
  }

  async clear(): Promise<void> {
    this.keyPromise = null;
    await this.withStore('readwrite', (s) => s.clear());
    await this.keys.forget();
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

  private async withStore<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = await transactionOn(this.dbName, [STORE], mode);
    const result = request(op(tx.objectStore(STORE)));
    await done(tx);
    return await result;
  }
}

/** Browser: a non-extractable key kept in IndexedDB, beside the session store's own. */
export class IndexedDbOfflineCopyKey implements OfflineCopyKeySource {
  constructor(
    private readonly dbName = 'kudora-keys',
    private readonly storeName = 'keys',
    private readonly entry = 'content-cache',
  ) {}

  async key(): Promise<CryptoKey> {
    const db = await openDb(this.dbName, this.storeName);
    try {
      const existing = await request<unknown>(
        db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(this.entry),
      );
      if (existing instanceof CryptoKey) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(this.storeName, 'readwrite');
      tx.objectStore(this.storeName).put(created, this.entry);
      await done(tx);
      return created;
    } finally {
      db.close();
    }
  }

  async forget(): Promise<void> {
    const db = await openDb(this.dbName, this.storeName);
    try {
      const tx = db.transaction(this.storeName, 'readwrite');
      tx.objectStore(this.storeName).delete(this.entry);
      await done(tx);
    } finally {
      db.close();
    }
  }
}

/** Phones: the key's bytes live in the Keychain / Keystore store; only a non-extractable copy is used. */
export class SecureStoreOfflineCopyKey implements OfflineCopyKeySource {
  constructor(
    private readonly store: SecureStore,
    private readonly entry = 'kudora_content_key',
  ) {}

  async key(): Promise<CryptoKey> {
    let text = await this.store.getString(this.entry);
    if (text === null) {
      text = toBase64(crypto.getRandomValues(new Uint8Array(32)));
      await this.store.setString(this.entry, text);
    }
    return crypto.subtle.importKey('raw', fromBase64(text), 'AES-GCM', false, ['encrypt', 'decrypt']);
  }

  async forget(): Promise<void> {
    await this.store.remove(this.entry);
  }
}

function isSealed(value: unknown): value is SealedRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as SealedRecord).iv instanceof Uint8Array &&
    (value as SealedRecord).data instanceof ArrayBuffer
  );
}

function openDb(name: string, storeName: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
  };
  return request(req);
}
