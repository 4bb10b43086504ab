import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { InitialState, LoadingState, type BasicState } from '@mako_basic/base/state/basic_state';
import type { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { LoggedOut } from '@user/bloc/authentication/authentication_event';
import type { PushBloc } from '@user/bloc/push/push_bloc';
import { UnbindTokenEvent } from '@user/bloc/push/push_event';
import { signingOut } from '@user/provider/persistence/sign_out_gate';
import { userRepository, type UserRepository } from '@user/repository/user_repository';

class LogoutEvent extends BasicEvent {}

/** How long the sign-out waits for the push service to forget the device before it goes on. */
export const UNBIND_WAIT_MS = 3000;

/**
 * Signs the promoter out: the push service forgets the device, the server is told, and the
 * authentication bloc clears the stored login, whatever the server answered.
 */
export class LogoutBloc extends MigrateBloc<BasicEvent, BasicState> {
  constructor(
    readonly authenticationBloc: Pick<AuthenticationBloc, 'add'>,
    readonly pushBloc?: Pick<PushBloc, 'add'> & Partial<Pick<PushBloc, 'idle'>>,
    private readonly repository: Pick<UserRepository, 'userId' | 'logout'> = userRepository,
  ) {
    super(new InitialState());
  }

  /**
   * Closes the sign-out gate at once, in the tap that asked: the pages being left stay on screen
   * until the authentication bloc has signed out, and a second tap must not reach them.
   */
  out(): void {
    if (this.isClosed) return;
    signingOut.set(true);
    this.add(new LogoutEvent(0));
  }

  protected async *mapEventToState(): AsyncGenerator<BasicState> {
    // Started before the loading state goes out: an owner that closes the bloc as its page closes
    // (the cancellation page, the verification page's "原手机号登录") must not cut the sign-out short.
    const signedOut = this.#signOut().catch((error: unknown) => {
      // Still signed in: the gate must not hold the app shut.
      signingOut.set(false);
      throw error;
    });
    yield new LoadingState();
    await signedOut;
  }

  async #signOut(): Promise<void> {
    // The id is taken now: the stored user is cleared right after.
    this.pushBloc?.add(new UnbindTokenEvent(0, this.repository.userId));
    // The unbind goes out first: after the logout the server no longer takes this promoter's
    // token. A push service that does not answer must not keep the promoter signed in, though.
    if (this.pushBloc?.idle) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        this.pushBloc.idle(),
        new Promise<void>((resolve) => (timer = setTimeout(resolve, UNBIND_WAIT_MS))),
      ]);
      clearTimeout(timer);
    }
    // The answer is not examined: a failed request must not keep the promoter signed in.
    await this.repository.logout();
    this.authenticationBloc.add(new LoggedOut());
  }
}
