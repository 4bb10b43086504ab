import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { isJsonMap, type JsonMap } from '@mako_basic/json/json_reader';
import { log } from '@mako_basic/util/log';
import { appSettings } from '@mako_basic/config/app_settings';
import { ProtocolListModel } from '@user/model/wallet/pa_card_models';
import { configRepository, type ConfigRepository } from '@user/repository/config_repository';
import { uploadRepository, type UploadRepository } from '@user/repository/upload_repository';
import { verifyInfoRepository, type VerifyInfoRepository } from '@user/repository/verify_info_repository';

export const PROTOCOLS_CONFIG_KEY = 'app.bankcard.protocols';

export const FRONT_UPLOAD_FAILED = '身份证正面上传失败，请重试';
export const RECOGNITION_FAILED = '姓名或身份证号获取失败，请确认证件是否正确或手动填写';
export const RECOGNITION_INCOMPLETE = '姓名或身份证号获取失败，请确认证件正确或手动填写';

/** What became of a front photo. */
export type FrontPhotoOutcome =
  | { readonly kind: 'uploadFailed' }
  | { readonly kind: 'recognitionFailed' }
  | {
      readonly kind: 'recognised';
      readonly address: string;
      readonly userName: string;
      readonly cardId: string;
    };

const textIn = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};

/** The uploaded picture's address; none for a failed upload or an empty address. */
function uploadedAddress(answer: ApiResponse<{ readonly url?: string | null }>): string | undefined {
  if (answer.status !== 'ok') return undefined;
  const url = answer.content?.url;
  return url ? url : undefined;
}

/**
 * The ID-card photos' road: both go to the object store, the front also to the recognition of
 * the verification service, under the loading overlay that `loading` opens.
 */
export class IdCardPhotoUploader {
  constructor(
    private readonly upload: Pick<UploadRepository, 'uploadBytes'> = uploadRepository,
    private readonly verify: Pick<VerifyInfoRepository, 'uploadIdCardFrontImage'> = verifyInfoRepository,
  ) {}

  async front(bytes: Uint8Array, loading: () => { close(): void }): Promise<FrontPhotoOutcome> {
    const address = uploadedAddress(await this.upload.uploadBytes(bytes));
    if (!address) return { kind: 'uploadFailed' };
    const overlay = loading();
    const answer = await this.verify.uploadIdCardFrontImage(address);
    overlay.close();
    const content = answer.content;
    if (answer.status !== 'ok' || !content) return { kind: 'recognitionFailed' };
    return {
      kind: 'recognised',
      address,
      userName: textIn(content, 'userName'),
      cardId: textIn(content, 'cardId'),
    };
  }

  /** The back photo's address; none when the upload failed, which the form's check reports later. */
  async back(bytes: Uint8Array, loading: () => { close(): void }): Promise<string | undefined> {
    const overlay = loading();
    try {
      return uploadedAddress(await this.upload.uploadBytes(bytes));
    } finally {
      overlay.close();
    }
  }
}

/** The agreements of the remote configuration; none for the black account or an odd answer. */
export async function fetchBankCardProtocols(
  config: Pick<ConfigRepository, 'fetchConfigData' | 'isBlackAccount'> = configRepository,
): Promise<ProtocolListModel | undefined> {
  if (config.isBlackAccount) return undefined;
  const answer = await config.fetchConfigData(PROTOCOLS_CONFIG_KEY);
  if (answer.status !== 'ok' || !isJsonMap(answer.content)) return undefined;
  try {
    return ProtocolListModel.fromJson(answer.content);
  } catch (error) {
    log.warning(`bank card agreements not read: ${error instanceof Error ? error.message : 'unknown error'}`);
    return undefined;
  }
}

/** The page of an agreement: the configured one, else the built-in default. */
export function protocolPageOf(protocols: ProtocolListModel | undefined, code: string): string {
  return protocols?.valueOf(code) || (appSettings().bankCardProtocolPages[code] ?? '');
}
