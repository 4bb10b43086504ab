import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

/** The secrets the stand-in shares with the app: the same settings the app is built with. */
export interface StandInSecrets {
  /** HMAC-SHA256 key of the gateway signature, used as its own UTF-8 bytes. */
  readonly gatewaySignKey: string;
  /** Word appended to the hashed text of the "Verification-Hash" header. */
  readonly verifyHashSalt: string;
  /** The fixed "Verification-Hash" the developer page's mock user sends instead of a computed one. */
  readonly mockVerifyHash?: string;
}

// Not `new URL('..', import.meta.url)`: Vite rewrites that form into an asset address under Vitest.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Reads the keys from the `.env.<mode>` files (development by default) with the environment
 * taking precedence, exactly as the app's build reads them, so they are written down once.
 */
export function readStandInSecrets(mode = process.env.STANDIN_MODE ?? 'development'): StandInSecrets {
  const env = loadEnv(mode, root, 'VITE_');
  return {
    gatewaySignKey: env.VITE_GATEWAY_SIGN_KEY ?? '',
    verifyHashSalt: env.VITE_VERIFY_HASH_SALT ?? '',
    mockVerifyHash: env.VITE_MOCK_VERIFY_HASH ?? '',
  };
}
