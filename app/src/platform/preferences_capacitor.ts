// Plain preferences (on the web this is localStorage): nothing secret goes here.
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './platform';

export class CapacitorPreferencesStore implements PreferencesStore {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
