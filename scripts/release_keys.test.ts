// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resolveConfig } from 'vite';
import { RELEASE_KEYS } from './release_keys';

/**
 * Taken from the checked list itself, so a key added there is also saved, cleared and looked for
 * in the message; `allKeys` and the rows below are kept by hand.
 */
const KEYS = Object.keys(RELEASE_KEYS);
const saved = new Map<string, string | undefined>();

// The unit tests run with the development settings in the environment; each case sets its own.
beforeEach(() => {
  for (const key of ['VITE_RELEASE', ...KEYS]) saved.set(key, process.env[key]);
});
afterEach(() => {
  for (const [key, value] of saved) {
    // Assigning `undefined` to a `process.env` entry would store the text "undefined", which
    // counts as a set key.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
});

/**
 * A key that is missing from `keys` or given as `undefined` is removed from the environment, so
 * nothing carries over from the shell or an earlier case.
 */
function environment(release: boolean, keys: Partial<Record<string, string>>): void {
  process.env.VITE_RELEASE = release ? 'true' : 'false';
  for (const key of KEYS) {
    const value = keys[key];
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
}

/** What `vite build` resolves from the project's own configuration, plugins included. */
const resolveBuild = () =>
  resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'build', 'production');

const allKeys = {
  VITE_GATEWAY_SIGN_KEY: 'g-key',
  VITE_VERIFY_HASH_SALT: 'salt',
  VITE_BANK_SIGN_KEY: 'b-key',
  VITE_FACE_CHECK_AUTHORITY_KEY: 'f-key',
};

describe('the release build', () => {
  it.each([
    [
      'no key at all',
      {},
      [
        'VITE_GATEWAY_SIGN_KEY',
        'VITE_VERIFY_HASH_SALT',
        'VITE_BANK_SIGN_KEY',
        'VITE_FACE_CHECK_AUTHORITY_KEY',
      ],
    ],
    ['no gateway signing key', { ...allKeys, VITE_GATEWAY_SIGN_KEY: undefined }, ['VITE_GATEWAY_SIGN_KEY']],
    ['a blank verification salt', { ...allKeys, VITE_VERIFY_HASH_SALT: '  ' }, ['VITE_VERIFY_HASH_SALT']],
    ['no bank signing key', { ...allKeys, VITE_BANK_SIGN_KEY: undefined }, ['VITE_BANK_SIGN_KEY']],
    [
      'no face-check authority key',
      { ...allKeys, VITE_FACE_CHECK_AUTHORITY_KEY: undefined },
      ['VITE_FACE_CHECK_AUTHORITY_KEY'],
    ],
  ])('refuses %s, naming what is missing and no value', async (_name, keys, missing) => {
    environment(true, keys);
    // A refusal becomes its message and a build that resolves becomes `undefined`, which then
    // fails the `toMatch` below.
    const refusal = resolveBuild().then(
      () => undefined,
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    const message = await refusal;
    expect(message).toMatch(/^release build refused: /);
    // Checks both directions: the missing keys are named and the ones that are set are not.
    for (const key of KEYS) expect(message?.includes(key)).toBe(missing.includes(key));
    // The value `salt` cannot join this pattern, because the label "the verification salt" puts
    // that word in the message.
    expect(message).not.toMatch(/g-key|b-key|f-key/);
  });

  it('goes ahead with all four keys; a development build needs none', async () => {
    environment(true, allKeys);
    await expect(resolveBuild()).resolves.toBeDefined();
    environment(false, {});
    await expect(resolveBuild()).resolves.toBeDefined();
  });
});
