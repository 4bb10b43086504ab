// A release build signs every gateway and bank request and hashes every body with keys that come from
// its build environment. Without one it would sign with an empty key and every request would be
// refused in the field, so the build stops instead, naming what is missing (never a value).
import type { Plugin, ResolvedConfig } from 'vite';

/** The settings a release build cannot do without, with what each one is. */
export const RELEASE_KEYS = {
  VITE_GATEWAY_SIGN_KEY: 'the gateway signing key',
  VITE_VERIFY_HASH_SALT: 'the verification salt',
  VITE_BANK_SIGN_KEY: 'the bank signing key',
  VITE_FACE_CHECK_AUTHORITY_KEY: 'the face-check authority key',
} as const;

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** The release keys `env` lacks (absent or blank); none outside a release. */
export function missingReleaseKeys(env: Env): string[] {
  if (env.VITE_RELEASE !== 'true') return [];
  return Object.keys(RELEASE_KEYS).filter((key) => {
    const value = env[key];
    return typeof value !== 'string' || value.trim() === '';
  });
}

export function releaseKeysMessage(missing: readonly string[]): string {
  const named = missing.map((key) => `${key} (${RELEASE_KEYS[key as keyof typeof RELEASE_KEYS]})`);
  return (
    `release build refused: ${named.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set. ` +
    'Give the release keys in the build environment; a release must not sign with an empty key.'
  );
}

/** Fails a release build (`vite build` with VITE_RELEASE=true) that lacks one of the keys. */
export function releaseKeysCheck(): Plugin {
  return {
    name: 'release-keys-check',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      const missing = missingReleaseKeys(config.env);
      if (missing.length > 0) throw new Error(releaseKeysMessage(missing));
    },
  };
}
