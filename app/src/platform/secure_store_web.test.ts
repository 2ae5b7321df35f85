// @vitest-environment node
// Node has Web Crypto but no IndexedDB: the key store and the value store are injected.
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyStore, WebSecureStore, type SealedValueStore } from './secure_store_web';

class MapValues implements SealedValueStore {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    // Map.get gives undefined for an absent key, while getString tests for === null. Without this
    // fallback an absent entry would go on to split and throw instead of reading as null.
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/**
 * The base64 form of the text itself, used to show that a stored value was encrypted and not
 * merely encoded.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

describe('WebSecureStore', () => {
  let keys: MemoryKeyStore;
  let values: MapValues;
  let store: WebSecureStore;

  beforeEach(() => {
    // New stores for each test, so the counts of saves and of stored entries start from zero.
    keys = new MemoryKeyStore();
    values = new MapValues();
    store = new WebSecureStore({ keyStore: keys, values });
  });

  it.each([
    ['a session token', '_auth_authentication_token_', 'tok-3f9a1c77e2b04d6a'],
    ['Vietnamese text', 'weft_userName', 'Nguyễn Văn An'],
    ['a JSON record', 'weft_User', '{"id":"7","name":"An","position":"{\\"id\\":\\"2\\"}"}'],
    ['an empty text', 'weft_userPosition', ''],
  ])('round-trips %s and stores only ciphertext', async (_label, key, plain) => {
    await store.setString(key, plain);
    expect(await store.getString(key)).toBe(plain);

    const stored = [...values.map.values()].join('\n');
    expect(values.map.size).toBe(1);
    // Every string contains the empty string, so the two checks inside would fail for the last
    // row.
    if (plain.length > 3) {
      expect(stored).not.toContain(plain);
      expect(stored).not.toContain(b64(plain));
    }
    // The last part is not empty even for an empty text, because AES-GCM appends its
    // authentication tag to the ciphertext.
    expect(stored).toMatch(/^v1:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
  });

  it('uses a fresh 12-byte IV for every value', async () => {
    await store.setString('a', 'same');
    const first = values.map.get('kudora.secure.a')!;
    await store.setString('a', 'same');
    const second = values.map.get('kudora.secure.a')!;
    // Key and text are the same both times, so only the IV can make the entries differ. AES-GCM
    // loses its protection when an IV repeats under one key.
    expect(first).not.toBe(second);
    const iv = Buffer.from(first.split(':')[1], 'base64');
    expect(iv.length).toBe(12);
  });

  it('creates one non-extractable key and reuses it across instances', async () => {
    // Both calls ask for the key before one exists and must share the same pending promise. Two
    // generated keys would mean two saves, and the value sealed under the overwritten key could
    // not be opened later.
    await Promise.all([store.setString('a', '1'), store.setString('b', '2')]);
    expect(keys.saves).toBe(1);
    expect(keys.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys.key!)).rejects.toThrow();

    // A new instance has no key in memory, so it has to load the saved one; the count of saves
    // stays at 1.
    const reopened = new WebSecureStore({ keyStore: keys, values });
    expect(await reopened.getString('a')).toBe('1');
    expect(await reopened.getString('b')).toBe('2');
    expect(keys.saves).toBe(1);
  });

  it('returns null for an absent key and after remove', async () => {
    expect(await store.getString('missing')).toBeNull();
    await store.setString('k', 'v');
    await store.remove('k');
    expect(await store.getString('k')).toBeNull();
    expect(values.map.size).toBe(0);
  });

  it.each([
    [
      'tampered ciphertext',
      (m: Map<string, string>) => {
        const [f, iv, data] = m.get('kudora.secure.k')!.split(':');
        const bytes = Buffer.from(data, 'base64');
        // Flips one bit of the ciphertext. The tag no longer matches, so decrypt rejects instead
        // of returning altered text.
        bytes[0] ^= 1;
        m.set('kudora.secure.k', `${f}:${iv}:${bytes.toString('base64')}`);
        return 'k';
      },
    ],
    [
      'a value copied under another key',
      (m: Map<string, string>) => {
        // The value was sealed with 'k' as associated data and is opened with 'k2', so the tag
        // check fails though key, IV and data are intact.
        m.set('kudora.secure.k2', m.get('kudora.secure.k')!);
        return 'k2';
      },
    ],
    [
      'a plain text left by another writer',
      (m: Map<string, string>) => {
        // Without a colon, split gives the single part 'secret', which is not 'v1': getString
        // throws before it tries to decrypt.
        m.set('kudora.secure.k', 'secret');
        return 'k';
      },
    ],
  ])('refuses to open %s', async (_label, spoil) => {
    await store.setString('k', 'secret');
    const readKey = spoil(values.map);
    await expect(store.getString(readKey)).rejects.toThrow();
  });

  it('cannot read values sealed under a different key', async () => {
    await store.setString('k', 'secret');
    // Same values and prefix but an empty key store: the entry is found, a new key is generated,
    // and opening must reject rather than answer null as for an absent entry.
    const stranger = new WebSecureStore({ keyStore: new MemoryKeyStore(), values });
    await expect(stranger.getString('k')).rejects.toThrow();
  });
});
