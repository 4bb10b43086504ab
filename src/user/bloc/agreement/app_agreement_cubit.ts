import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import { InitialState, type BasicState } from '@mako_basic/base/state/basic_state';
import type { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { AgreeAppAgreement, RejectAppAgreement } from '@user/bloc/authentication/authentication_event';
import type { InviterProtocolInfo } from '@user/model/app_agreement';
import { userRepository, type ProtocolRepository } from '@user/repository/user_repository';
import type { Int } from '@mako_basic/json/json_reader';

/** What a repeated agreement check found. */
export type FetchProtocolsResult =
  | { readonly kind: 'list'; readonly list: readonly InviterProtocolInfo[] }
  | { readonly kind: 'failure'; readonly message: string }
  /** Nothing is pending: the authentication bloc has been told and moves on. */
  | { readonly kind: 'none' };

/**
 * The agreement page's link to the authentication bloc: it repeats the check, reports accepted
 * agreements and passes a refusal on. It takes no events; its own state stays `InitialState`.
 */
export class AppAgreementCubit extends SableBloc<never, BasicState> {
  constructor(
    private readonly authenticationBloc: Pick<AuthenticationBloc, 'add'>,
    private readonly repository: ProtocolRepository = userRepository,
  ) {
    super(new InitialState());
  }

  protected async *mapEventToState(): AsyncGenerator<BasicState> {}

  /** Waits for the answer however long it takes: the promoter asked for it. */
  async fetchProtocols(): Promise<FetchProtocolsResult> {
    const answer = await this.repository.judgeNeedShowProtocol();
    if (answer.isOk) {
      const agreement = answer.content;
      if (agreement?.showAppAgreement && agreement.inviterProtocolInfo) {
        return { kind: 'list', list: agreement.inviterProtocolInfo };
      }
      this.#report(new AgreeAppAgreement());
      return { kind: 'none' };
    }
    return { kind: 'failure', message: answer.errorMsg ?? '' };
  }

  /** Reports the accepted agreements; only a successful report lets the promoter in. */
  async agree(ids: readonly Int[]): Promise<void> {
    const answer = await this.repository.agreeAppProtocol(ids);
    if (answer.isOk) this.#report(new AgreeAppAgreement());
  }

  disAgree(): void {
    this.#report(new RejectAppAgreement());
  }

  #report(event: AgreeAppAgreement | RejectAppAgreement): void {
    if (!this.isClosed) this.authenticationBloc.add(event);
  }
}
