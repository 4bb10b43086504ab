import { Preferences } from '@capacitor/preferences';
import type { SecureStore } from './definitions';

/**
 * A browser has no keychain: the secrets are kept in the preferences store under a prefix of their
 * own, as readable as the page's other local data.
 */
export class PreferencesSecureStore implements SecureStore {
  static readonly prefix = 'secure.';

  async get(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key: PreferencesSecureStore.prefix + key });
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key: PreferencesSecureStore.prefix + key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key: PreferencesSecureStore.prefix + key });
  }
}
