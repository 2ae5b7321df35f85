// Encrypted store on phones: Keychain (iOS) / Keystore-backed storage (Android).
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './platform';

export class NativeSecureStore implements SecureStore {
  async getString(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  async setString(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
