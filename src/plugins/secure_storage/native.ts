import type { SecureStore } from './definitions';

/** Keychain (iOS) or keystore-backed storage (Android) through the host's secure-storage plugin. */
export class KeychainSecureStore implements SecureStore {
  // Loaded on first use so that the browser build never carries the native bridge.
  #plugin = import('@aparajita/capacitor-secure-storage').then(async ({ SecureStorage }) => {
    await SecureStorage.setKeyPrefix('polan_');
    return SecureStorage;
  });

  async get(key: string): Promise<string | undefined> {
    const value = await (await this.#plugin).getItem(key);
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.#plugin).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.#plugin).removeItem(key);
  }
}
