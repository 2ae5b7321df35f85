// Encrypted store on phones: Keychain (iOS) / Keystore-backed storage (Android). The plugin is
// fetched on first use, so the browser build, which seals its own values, never loads it.
import type { SecureStore } from './platform';

type Plugin = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage'];
let plugin: Promise<Plugin> | null = null;

function secureStorage(): Promise<Plugin> {
  plugin ??= import('@aparajita/capacitor-secure-storage').then(
    (m) => m.SecureStorage,
    (e: unknown) => {
      plugin = null;
      throw e;
    },
  );
  return plugin;
}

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
