import { Capacitor } from '@capacitor/core';
import type { SecureStore } from './definitions';
import { KeychainSecureStore } from './native';
import { PreferencesSecureStore } from './web';

export type { SecureStore } from './definitions';
export { PreferencesSecureStore } from './web';

function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new KeychainSecureStore() : new PreferencesSecureStore();
}

let current: SecureStore | undefined;

/** The process-wide secure store: the keychain in a native host, preferences in a browser. */
export function secureStore(): SecureStore {
  current ??= createSecureStore();
  return current;
}

export function setSecureStore(store: SecureStore): void {
  current = store;
}
