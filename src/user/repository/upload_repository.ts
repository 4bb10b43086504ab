import { ApiResponse, FAIL_STATUS, toApiResponse } from '@mako_basic/base/api/api_response';
import { asMap, readMap } from '@mako_basic/json/json_reader';
import { QiNiu } from '@mako_basic/provider/qi_niu';
import { UPLOAD_FAILED_CODE, UPLOAD_FAILED_MSG, uploadProvider } from '@mako_basic/provider/upload_provider';
import { invitation } from './gateway';

/**
 * Photos go to the outside object store, not to the app's services: a signature from the
 * invitation service first, then the bytes to the store under that signature's key and token.
 */
export class UploadRepository {
  /** A new signature for every upload; nothing is cached. */
  signature(): Promise<ApiResponse<QiNiu>> {
    return toApiResponse(
      () => invitation().signature(),
      (raw) => QiNiu.fromJson(readMap(asMap(raw.content), 'qiniu')),
    );
  }

  /** On "ok" the content is the signature, whose `url` is the uploaded image's public address. */
  async uploadBytes(bytes: Uint8Array): Promise<ApiResponse<QiNiu>> {
    const signed = await this.signature();
    const signature = signed.content;
    if (signed.status !== 'ok' || signature === undefined) return signed;
    const provider = uploadProvider;
    // Before the app initialisation made the client: a failed upload, as an unreachable store is.
    if (!provider)
      return new ApiResponse({
        errorCode: UPLOAD_FAILED_CODE,
        errorMsg: UPLOAD_FAILED_MSG,
        status: FAIL_STATUS,
      });
    const stored = await provider.uploadBytesToQiuNiu(signature, bytes);
    if (stored.status === 'ok') return new ApiResponse({ status: 'ok', content: signature });
    return new ApiResponse({ errorCode: stored.errorCode, errorMsg: stored.errorMsg, status: stored.status });
  }
}

export const uploadRepository = new UploadRepository();
