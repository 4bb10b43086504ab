import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import { LOGIN_EXPIRED_CODE } from '@mako_basic/base/api/api_response';
import { switchedTask, type SwitchedTask } from '@user/repository/switched_task';
import { TIMEOUT_CODE, userRepository, type UserRepository } from '@user/repository/user_repository';
import {
  AgreeAppAgreement,
  FinishedInitEvent,
  LoggedIn,
  LoggedOut,
  PreAuthentication,
  RejectAppAgreement,
  WelcomeDetailEvent,
  WelcomeFinished,
  type AuthenticationEvent,
} from './authentication_event';
import {
  AuthenticatedState,
  AuthenticationInitialized,
  AuthenticationUninitialized,
  PreAuthenticated,
  Unauthenticated,
  WelcomeDetailState,
  type AuthenticationState,
} from './authentication_state';

/** What the authentication bloc asks of the account repository. */
export type AuthenticationRepository = Pick<
  UserRepository,
  'isLogged' | 'saveUser' | 'clearLoginInfo' | 'judgeNeedShowProtocol'
>;

/** The agreement check never holds the promoter at the start longer than this. */
export const AGREEMENT_CHECK_LIMIT_MS = 700;

/**
 * The app-wide state machine behind the launch page: start-up, the advertisement, sign-in, the
 * agreement check at every entry into the signed-in area, and sign-out.
 */
export class AuthenticationBloc extends SableBloc<AuthenticationEvent, AuthenticationState> {
  constructor(
    initialState: AuthenticationState = new AuthenticationUninitialized(),
    private readonly repository: AuthenticationRepository = userRepository,
    private readonly tasks: SwitchedTask = switchedTask,
  ) {
    super(initialState);
  }

  finishInit(): void {
    this.add(new FinishedInitEvent());
  }

  finishWelcome(): void {
    this.add(new WelcomeFinished());
  }

  protected async *mapEventToState(event: AuthenticationEvent): AsyncGenerator<AuthenticationState> {
    if (event instanceof FinishedInitEvent) {
      yield new AuthenticationInitialized();
    } else if (event instanceof WelcomeFinished) {
      if (this.repository.isLogged) this.add(new PreAuthentication());
      else yield new Unauthenticated();
    } else if (event instanceof WelcomeDetailEvent) {
      yield new WelcomeDetailState(event.url);
    } else if (event instanceof LoggedIn) {
      await this.repository.saveUser(event.user);
      this.add(new PreAuthentication());
    } else if (event instanceof PreAuthentication) {
      yield* this.#judgeAgreements();
    } else if (event instanceof LoggedOut || event instanceof RejectAppAgreement) {
      await this.repository.clearLoginInfo();
      this.tasks.switchedTaskId = undefined;
      yield new Unauthenticated();
    } else if (event instanceof AgreeAppAgreement) {
      yield new AuthenticatedState();
    }
  }

  async *#judgeAgreements(): AsyncGenerator<AuthenticationState> {
    const answer = await this.repository.judgeNeedShowProtocol({ timeLimitMs: AGREEMENT_CHECK_LIMIT_MS });
    if (answer.status === 'ok') {
      // An "ok" without content is nothing to accept: the promoter goes on rather than waiting here.
      const agreement = answer.content;
      if (agreement?.showAppAgreement) yield new PreAuthenticated(agreement.inviterProtocolInfo);
      else yield new AuthenticatedState();
    } else if (answer.errorCode === LOGIN_EXPIRED_CODE) {
      this.add(new LoggedOut());
    } else if (answer.errorCode === TIMEOUT_CODE) {
      yield new AuthenticatedState();
    } else {
      yield new PreAuthenticated(undefined, answer.errorCode, answer.errorMsg);
    }
  }
}
