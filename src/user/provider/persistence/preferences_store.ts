import { Preferences } from '@capacitor/preferences';

/**
 * The key-value preferences store. It keeps texts only: booleans are written "true"/"false", integers
 * in decimal, maps as JSON text. A stored text that does not read as the asked type reads as absent.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export function boolFromText(text: string | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

export function intFromText(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d{1,16}$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export function intToText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not a safe integer: ${value}`);
  return String(value);
}

/** Over `@capacitor/preferences`: the platform's preferences file, or the browser's local storage. */
export class CapacitorPreferencesStore implements PreferencesStore {
  async getString(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return boolFromText(await this.getString(key));
  }

  async getInt(key: string): Promise<number | undefined> {
    return intFromText(await this.getString(key));
  }

  async setString(key: string, value: string): Promise<boolean> {
    await Preferences.set({ key, value });
    return true;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? 'true' : 'false');
  }

  async setInt(key: string, value: number): Promise<boolean> {
    return this.setString(key, intToText(value));
  }

  async remove(key: string): Promise<boolean> {
    await Preferences.remove({ key });
    return true;
  }
}

let current: PreferencesStore | undefined;

/** The process-wide preferences store. */
export function preferencesStore(): PreferencesStore {
  current ??= new CapacitorPreferencesStore();
  return current;
}

export function setPreferencesStore(store: PreferencesStore): void {
  current = store;
}
