/**
 * A small store for secrets (login tokens). In a native host it is the system keychain or keystore;
 * values never go to the plain preferences file there.
 */
export interface SecureStore {
  /** The stored text, or undefined when there is none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
