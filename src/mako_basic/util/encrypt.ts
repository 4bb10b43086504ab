import { md5Hex } from './md5';
import { appSettings } from '@mako_basic/config/app_settings';

/** Lower-case hexadecimal MD5 of the text's UTF-8 bytes. */
export function generateMd5(text: string): string {
  return md5Hex(new TextEncoder().encode(text));
}

/** The "Verification-Hash" of a request text: the MD5 of the text followed by the build's salt. */
export function generateVHash(text: string): string {
  return generateMd5(text + appSettings().verifyHashSalt);
}

export const Encrypt = { generateMd5, generateVHash } as const;
