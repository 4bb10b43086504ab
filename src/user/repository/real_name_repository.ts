import { toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { asMap, optional, readOptString, type Int } from '@mako_basic/json/json_reader';
import { VekVerifyResultModel } from '@user/model/vekai/vek_verify_result_model';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { gateway } from './gateway';

const optionalMap = optional(asMap);

function storedInviterId(): Int {
  return persistenceProvider().user?.inviterId ?? 0;
}

/** The brand face check's two gateway operations: the access token and the verdict. No state. */
export class RealNameRepository {
  constructor(private readonly inviterId: () => Int = storedInviterId) {}

  /** The access token of a new check, the text under "accessToken"; none when the answer has none. */
  getToken(): Promise<ApiResponse<string | undefined>> {
    return toApiResponse(
      () => gateway().getToken(),
      (raw) => {
        const content = optionalMap(raw.content);
        return content ? readOptString(content, 'accessToken') : undefined;
      },
    );
  }

  /** Asks the server to compare the uploaded face; `isBinding` makes it a change of binding. */
  verifyAIInfo(
    accessToken: string,
    bestImageUrl: string,
    isBinding = false,
  ): Promise<ApiResponse<VekVerifyResultModel | undefined>> {
    const body = {
      inviterId: this.inviterId(),
      bestImageUrl,
      plusProcessType: isBinding ? 1 : 0,
      accessToken,
    };
    return toApiResponse(
      () => gateway().verifyAIInfo(body),
      (raw) => VekVerifyResultModel.fromJson(optionalMap(raw.content)),
    );
  }
}

export const realNameRepository = new RealNameRepository();
