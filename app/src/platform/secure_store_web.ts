// Encrypted key-value store for the browser. Each value is sealed with AES-GCM under one
// non-extractable key that never leaves the crypto engine; only ciphertext reaches storage.
import type { SecureStore } from './platform';
import { encode, fromBase64, request, toBase64 } from './web_crypto_bytes';

/** Where the single AES key lives (IndexedDB in the browser; a Map in tests). */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

/** Where the sealed values live (localStorage in the browser). Synchronous, like localStorage. */
export interface SealedValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebSecureStoreOptions {
  keyStore?: CryptoKeyStore;
  values?: SealedValueStore;
  subtle?: SubtleCrypto;
  /** Prefix of the entries in the value store. */
  prefix?: string;
}

const FORMAT = 'v1';
const IV_BYTES = 12;

export class WebSecureStore implements SecureStore {
  private readonly keyStore: CryptoKeyStore;
  private readonly values: SealedValueStore;
  private readonly subtle: SubtleCrypto;
  private readonly prefix: string;
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(options: WebSecureStoreOptions = {}) {
    this.keyStore = options.keyStore ?? new IndexedDbKeyStore();
    this.values = options.values ?? globalThis.localStorage;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.prefix = options.prefix ?? 'kudora.secure.';
  }

  async getString(key: string): Promise<string | null> {
    const sealed = this.values.getItem(this.prefix + key);
    if (sealed === null) return null;
    const [format, ivText, dataText] = sealed.split(':');
    if (format !== FORMAT || !ivText || dataText === undefined) {
      throw new Error(`Stored value for ${key} is not in a known format`);
    }
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: encode(key) },
      await this.key(),
      fromBase64(dataText),
    );
    return new TextDecoder().decode(plain);
  }

  async setString(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The entry's key is bound in as associated data, so a sealed value moved to another key fails to open.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this.key(),
      encode(value),
    );
    this.values.setItem(this.prefix + key, `${FORMAT}:${toBase64(iv)}:${toBase64(new Uint8Array(data))}`);
  }

  async remove(key: string): Promise<void> {
    this.values.removeItem(this.prefix + key);
  }

  /** Loads the key, or creates and keeps it on first use; concurrent first calls share one key. */
  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = (async () => {
        const existing = await this.keyStore.load();
        if (existing) return existing;
        const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await this.keyStore.save(created);
        return created;
      })();
      // A failed attempt (e.g. storage blocked) may be retried on the next call.
      this.keyPromise.catch(() => {
        this.keyPromise = null;
      });
    }
    return this.keyPromise;
  }
}

/** Keeps the CryptoKey object itself in IndexedDB (structured clone keeps it non-extractable). */
export class IndexedDbKeyStore implements CryptoKeyStore {
  constructor(
    private readonly dbName = 'kudora-keys',
    private readonly storeName = 'keys',
    private readonly entry = 'secure-store',
  ) {}

  async load(): Promise<CryptoKey | null> {
    const db = await this.open();
    try {
      const value = await request<unknown>(
        db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(this.entry),
      );
      return value instanceof CryptoKey ? value : null;
    } finally {
      db.close();
    }
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this.open();
    try {
      const tx = db.transaction(this.storeName, 'readwrite');
      tx.objectStore(this.storeName).put(key, this.entry);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    const req = indexedDB.open(this.dbName, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(this.storeName)) req.result.createObjectStore(this.storeName);
    };
    return request(req);
  }
}

/** In-memory key store for tests and for pages without IndexedDB. */
export class MemoryKeyStore implements CryptoKeyStore {
  key: CryptoKey | null = null;
  saves = 0;
  async load(): Promise<CryptoKey | null> {
    return this.key;
  }
  async save(key: CryptoKey): Promise<void> {
    this.saves++;
    this.key = key;
  }
}
