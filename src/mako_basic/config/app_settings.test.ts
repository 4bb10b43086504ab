/*
 * Checks how settings are derived from an environment object: hosts resolved against an origin,
 * the release flag and what hangs on it, and the fallback names of the face-check settings. Most
 * cases pass a small literal environment; the development-defaults case reads `import.meta.env`,
 * so its result depends on the variables loaded for the test run.
 */
import { describe, expect, it } from 'vitest';
import { absoluteUrl, readSettings } from './app_settings';

describe('settings', () => {
  // The second row pins the slash handling: one trailing slash leaves the origin and one leading
  // slash leaves the path, so the join has exactly one. A value with a scheme, or any value
  // without an origin, comes back unchanged.
  it.each([
    ['/stand-in/gateway/api/', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/stand-in/gateway/api/'],
    ['stand-in/x', 'http://127.0.0.1:5173/', 'http://127.0.0.1:5173/stand-in/x'],
    ['https://example.test/api', 'http://127.0.0.1:5173', 'https://example.test/api'],
    ['', 'http://127.0.0.1:5173', ''],
    ['/x/', undefined, '/x/'],
  ])('host %s against %s', (value, origin, expected) => {
    expect(absoluteUrl(value, origin)).toBe(expected);
  });

  it('reads the release flag only from the exact text "true"', () => {
    expect(readSettings({ VITE_RELEASE: 'true' }).isRelease).toBe(true);
    expect(readSettings({ VITE_RELEASE: '1' }).isRelease).toBe(false);
    expect(readSettings({}).isRelease).toBe(false);
    // The verification development switch never reaches a release build.
    expect(readSettings({ VITE_VERIFICATION_AS_NATIVE: 'true' }).verificationAsNative).toBe(true);
    expect(
      readSettings({ VITE_RELEASE: 'true', VITE_VERIFICATION_AS_NATIVE: 'true' }).verificationAsNative,
    ).toBe(false);
  });

  it('development defaults point at the stand-in', () => {
    const s = readSettings(import.meta.env);
    expect(s.isRelease).toBe(false);
    expect(s.gatewayUrlBeta).toMatch(/stand-in\/gateway/);
    expect(s.gatewaySignKey).toHaveLength(32);
  });

  // Names are trimmed before the fallback applies, so a single space counts as unset.
  it.each([
    ['unset', {}, ['pjm_MRMI_djYliu', 'UBE_TVTI_EPVPYC_XXY', '']],
    [
      'blank',
      { VITE_FACE_CHECK_APP_NAME: ' ', VITE_FACE_CHECK_BUSINESS_ID: '', VITE_FACE_CHECK_AUTHORITY_KEY: ' ' },
      ['pjm_MRMI_djYliu', 'UBE_TVTI_EPVPYC_XXY', ''],
    ],
    [
      'given',
      { VITE_FACE_CHECK_APP_NAME: 'n', VITE_FACE_CHECK_BUSINESS_ID: 'b', VITE_FACE_CHECK_AUTHORITY_KEY: 'k' },
      ['n', 'b', 'k'],
    ],
  ])(
    'a release build with the face-check settings %s names the app to the SDK; its key only as given',
    (_what, env, want) => {
      const s = readSettings({ VITE_RELEASE: 'true', ...env });
      expect([s.faceCheckAppName, s.faceCheckBusinessId, s.faceCheckAuthorityKey]).toEqual(want);
    },
  );
});
