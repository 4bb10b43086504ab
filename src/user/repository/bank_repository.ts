import { type ApiResponse, toApiResponse } from '@mako_basic/base/api/api_response';
import { asMap, asString, type Int } from '@mako_basic/json/json_reader';
import { WithdrawAccountInfo } from '@user/model/wallet/withdraw_account_info';
import { WithdrawalAccountExtend } from '@user/model/wallet/withdraw_prepare';
import { gateway } from './gateway';
import { userRepository } from './user_repository';

const present = (content: unknown): boolean => content !== undefined && content !== null;

/**
 * The withdrawal-account service beside the wallet's own operations: unbinding, the owner's data,
 * the decryption of a masked value and the card BIN lookup. Every call sends the stored promoter's
 * id (0 when nobody is stored) and answers an `ApiResponse`; none throws.
 */
export class BankRepository {
  constructor(private readonly inviterId: () => Int = () => userRepository.userId) {}

  unbindAccount(accountId: Int | undefined): Promise<ApiResponse<unknown>> {
    const body = { inviterId: this.inviterId(), accountId: accountId ?? null };
    return toApiResponse(() => gateway().unbindAccount(body));
  }

  /** The plain value a secret stands for. */
  decryptSecret(secret: string): Promise<ApiResponse<string | undefined>> {
    return toApiResponse(
      () => gateway().decryptSecret({ secret }),
      (raw) => (present(raw.content) ? asString(raw.content) : undefined),
    );
  }

  withdrawalAccountInfo(): Promise<ApiResponse<WithdrawAccountInfo | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().withdrawalAccountInfo(inviterId),
      (raw) => (present(raw.content) ? WithdrawAccountInfo.fromJson(asMap(raw.content)) : undefined),
    );
  }

  /** The bank of the digits typed so far. */
  queryCardBin(accountNo: string): Promise<ApiResponse<WithdrawalAccountExtend | undefined>> {
    return toApiResponse(
      () => gateway().queryCardBin(accountNo),
      (raw) => (present(raw.content) ? WithdrawalAccountExtend.fromJson(asMap(raw.content)) : undefined),
    );
  }
}

export const bankRepository = new BankRepository();
