import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { appSettings } from '@mako_basic/config/app_settings';

/**
 * HMAC-SHA256 of the sign text in lowercase hex. The key is the setting's text taken as its own
 * UTF-8 bytes, not decoded from hex: the gateway holds the same 32 characters.
 */
export function generateSign(text: string, key: string = appSettings().gatewaySignKey): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
}
