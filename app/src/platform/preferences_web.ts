// Plain preferences in the browser, straight in localStorage under the same entries the
// Capacitor plugin's web build uses ("CapacitorStorage.<key>"), so sessions stored by either
// read the same. The plugin's web code is a chunk fetched on first use; the session is read
// before the first screen, so the start-up does not wait on that fetch.
import type { PreferencesStore } from './platform';

const prefix = 'CapacitorStorage.';

export class WebPreferencesStore implements PreferencesStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(prefix + key);
  }
  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }
}
