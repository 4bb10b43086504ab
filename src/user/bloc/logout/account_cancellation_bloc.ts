import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type ApiState,
} from '@mako_basic/base/state/basic_state';
import type { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import type { PushBloc } from '@user/bloc/push/push_bloc';
import {
  cancelAccountRepository,
  type AccountCancellationRepository,
} from '@user/repository/account_cancellation_repository';
import { LogoutBloc } from './logout_bloc';

/** "确认注销" with the reason as typed. */
export class CancelAccountEvent extends BasicEvent {
  constructor(readonly reason: string) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.reason];
  }
}

/**
 * Sends the cancellation and, once the server has deleted the account, signs the promoter out:
 * `LoadedState` says the sign-out has started. The sign-out follows the answer whether or not the
 * page that asked is still shown (the system's Back leaves it while the request waits), so it is
 * a sign-out of its own, not the page's logout bloc, which closes with the page.
 */
export class AccountCancellationBloc extends MigrateBloc<CancelAccountEvent, ApiState<null>> {
  constructor(
    private readonly authenticationBloc: Pick<AuthenticationBloc, 'add'>,
    private readonly pushBloc?: Pick<PushBloc, 'add'> & Partial<Pick<PushBloc, 'idle'>>,
    private readonly repository: Pick<
      AccountCancellationRepository,
      'cancelAccount'
    > = cancelAccountRepository(),
  ) {
    super(new InitialState());
  }

  cancel(reason: string): void {
    this.add(new CancelAccountEvent(reason));
  }

  protected override dropWhileBusy(): boolean {
    return true;
  }

  protected async *mapEventToState(event: CancelAccountEvent): AsyncGenerator<ApiState<null>> {
    // Started before the first state goes out: closing this bloc with its page must not stop it.
    const answered = this.#cancelThenSignOut(event.reason);
    yield new LoadingState();
    const answer = await answered;
    yield answer.isOk ? new LoadedState(null) : new ErrorState(answer.errorCode, answer.errorMsg);
  }

  async #cancelThenSignOut(reason: string): Promise<ApiResponse<unknown>> {
    const answer = await this.repository.cancelAccount(reason);
    // The account is gone on the server: staying signed in would leave an empty profile.
    if (answer.isOk) new LogoutBloc(this.authenticationBloc, this.pushBloc).out();
    return answer;
  }
}
