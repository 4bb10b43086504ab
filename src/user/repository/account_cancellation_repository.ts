import { toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { gateway } from '@user/repository/gateway';
import { userRepository } from '@user/repository/user_repository';

/** Asks the server to delete the signed-in promoter's account. */
export class AccountCancellationRepository {
  /** The reason goes exactly as typed: only the page's emptiness test trims it. */
  cancelAccount(discardCause: string): Promise<ApiResponse<unknown>> {
    const body = { inviterId: userRepository.userId, discardCause };
    return toApiResponse(() => gateway().discardAccount(body));
  }
}

let instance: AccountCancellationRepository | undefined;

/** The process-wide repository, created on first use. */
export function cancelAccountRepository(): AccountCancellationRepository {
  instance ??= new AccountCancellationRepository();
  return instance;
}
