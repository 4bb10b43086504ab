import { appSettings } from '@mako_basic/config/app_settings';
import { generateSign } from '../interceptor/vek_halvo_sign';

export const EncryptUtils = {
  /**
   * HMAC-SHA256 of the sign text with the bank signing key (a setting, taken as its own 32
   * characters' bytes), in lowercase hex: it proves to the bank-card gateway the request is ours.
   */
  encryptSignKeyV1(text: string): string {
    return generateSign(text, appSettings().bankSignKey);
  },
};
