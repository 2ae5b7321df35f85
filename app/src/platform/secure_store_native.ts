// Encrypted store on phones: Keychain (iOS) / Keystore-backed storage (Android). The plugin is
// fetched on first use, so the browser build, which seals its own values, never loads it.
import { loadOnce } from './load_once';
import type { SecureStore } from './platform';

const secureStorage = loadOnce(() =>
  import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage),
);

export class NativeSecureStore implements SecureStore {
  async getString(key: string): Promise<string | null> {
    return (await secureStorage()).getItem(key);
  }
  async setString(key: string, value: string): Promise<void> {
    await (await secureStorage()).setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await secureStorage()).removeItem(key);
  }
}
