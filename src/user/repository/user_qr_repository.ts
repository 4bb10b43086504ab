/*
 * Fetches the promoter's contact QR code and keeps a copy in the persistence provider. The content
 * is parsed first, then the copy is updated, and the same answer goes back to the caller.
 */
import { toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { asMap } from '@mako_basic/json/json_reader';
import { UserQrModel } from '@user/model/user_qr_model';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { gateway } from './gateway';
import { userRepository } from './user_repository';

/** The promoter's WeChat contact QR code; the mine tab's customer service reads the kept copy. */
export class UserQrRepository {
  async getUserQrCode(): Promise<ApiResponse<UserQrModel | undefined>> {
    const inviterId = userRepository.userId;
    const answer = await toApiResponse(
      () => gateway().getUserQrCode(inviterId),
      (raw) =>
        raw.content === null || raw.content === undefined
          ? undefined
          : UserQrModel.fromJson(asMap(raw.content)),
    );
    // A failed answer leaves the kept copy as it was, but an ok answer without content replaces it
    // with undefined.
    if (answer.isOk) persistenceProvider().updateUserQrModel(answer.content);
    return answer;
  }
}

export const userQrRepository = new UserQrRepository();
