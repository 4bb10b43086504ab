import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import { LOGIN_EXPIRED_CODE, type ApiResponse } from '@mako_basic/base/api/api_response';
import type { AppAgreement } from '@user/model/app_agreement';
import { signingOut } from '@user/provider/persistence/sign_out_gate';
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

/** An agreement check asked ahead of the welcome page's end, and whether it ran out of time. */
interface AskedAhead {
  readonly answer: Promise<ApiResponse<AppAgreement | undefined>>;
  timedOut: boolean;
}

/** The agreement check never holds the promoter at the start longer than this. */
export const AGREEMENT_CHECK_LIMIT_MS = 700;

/**
 * The app-wide state machine behind the launch page: start-up, the advertisement, sign-in, the
 * agreement check at every entry into the signed-in area, and sign-out.
 */
export class AuthenticationBloc extends SableBloc<AuthenticationEvent, AuthenticationState> {
  #askedAhead: AskedAhead | undefined;
  #welcomeEnded = false;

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
    this.#welcomeEnded = true;
    this.add(new WelcomeFinished());
  }

  /**
   * Asks the agreement check while the start-up advertisement shows, so a promoter who skips it
   * does not wait for the answer as well: the check at its end takes it. A stored promoter only,
   * and only before that end.
   */
  askAgreementsAhead(): void {
    if (!this.repository.isLogged || this.#askedAhead || this.#welcomeEnded) return;
    const asked: AskedAhead = { answer: this.#checkAgreements(), timedOut: false };
    void asked.answer.then((answer) => {
      asked.timedOut = answer.errorCode === TIMEOUT_CODE;
    });
    this.#askedAhead = asked;
  }

  #checkAgreements(): Promise<ApiResponse<AppAgreement | undefined>> {
    return this.repository.judgeNeedShowProtocol({ timeLimitMs: AGREEMENT_CHECK_LIMIT_MS });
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
      signingOut.set(false);
      await this.repository.saveUser(event.user);
      this.add(new PreAuthentication());
    } else if (event instanceof PreAuthentication) {
      yield* this.#judgeAgreements();
    } else if (event instanceof LoggedOut || event instanceof RejectAppAgreement) {
      this.#askedAhead = undefined;
      await this.repository.clearLoginInfo();
      this.tasks.switchedTaskId = undefined;
      // Opened in the same turn as the login page shows: no task runs between the two.
      signingOut.set(false);
      yield new Unauthenticated();
    } else if (event instanceof AgreeAppAgreement) {
      yield new AuthenticatedState();
    }
  }

  async *#judgeAgreements(): AsyncGenerator<AuthenticationState> {
    const ahead = this.#askedAhead;
    this.#askedAhead = undefined;
    // One still under way is waited for (its time limit runs from its start); one that ran out of
    // time before the welcome page ended (a slow network behind the advertisement) is asked again.
    const answer = await (ahead && !ahead.timedOut ? ahead.answer : this.#checkAgreements());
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
