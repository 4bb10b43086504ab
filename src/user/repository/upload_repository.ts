import { ApiResponse, toApiResponse } from '@mako_basic/base/api/api_response';
import { asMap, readMap } from '@mako_basic/json/json_reader';
import { QiNiu } from '@mako_basic/provider/qi_niu';
import { uploadProvider } from '@mako_basic/provider/upload_provider';
import { ClientNotReadyError, invitationService } from './gateway';

/**
 * Photos go to the outside object store, not to the app's services: a signature from the
 * invitation service first, then the bytes to the store under that signature's key and token.
 */
export class UploadRepository {
  /** A new signature for every upload; nothing is cached. */
  signature(): Promise<ApiResponse<QiNiu>> {
    return toApiResponse(
      () => {
        const service = invitationService();
        if (!service) throw new ClientNotReadyError('the invitation client is not set up yet');
        return service.signature();
      },
      (raw) => QiNiu.fromJson(readMap(asMap(raw.content), 'qiniu')),
    );
  }

  /** On "ok" the content is the signature, whose `url` is the uploaded image's public address. */
  async uploadBytes(bytes: Uint8Array): Promise<ApiResponse<QiNiu>> {
    const signed = await this.signature();
    const signature = signed.content;
    if (signed.status !== 'ok' || signature === undefined) return signed;
    const provider = uploadProvider;
    if (!provider) throw new ClientNotReadyError('the upload client is not set up yet');
    const stored = await provider.uploadBytesToQiuNiu(signature, bytes);
    if (stored.status === 'ok') return new ApiResponse({ status: 'ok', content: signature });
    return new ApiResponse({ errorCode: stored.errorCode, errorMsg: stored.errorMsg, status: stored.status });
  }
}

export const uploadRepository = new UploadRepository();
