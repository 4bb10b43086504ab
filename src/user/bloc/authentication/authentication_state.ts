import { className, Equatable } from '@mako_basic/base/equatable';
import type { InviterProtocolInfo } from '@user/model/app_agreement';
import type { User } from '@user/model/user';
import { PageLogName } from '@user/util/pimLog/pim_log_name';

/** Which top-level page the launch page shows; states compare by class and fields. */
export abstract class AuthenticationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return className(this);
  }
}

/** Before the app initialisation. */
export class AuthenticationUninitialized extends AuthenticationState {
  override toString(): string {
    return 'AuthenticationUninitialized';
  }
}

/** The app initialisation has run; the welcome page decides what follows. */
export class AuthenticationInitialized extends AuthenticationState {
  override toString(): string {
    return 'AuthenticationInitialized';
  }
}

/** The web page of a tapped start-up advertisement. */
export class WelcomeDetailState extends AuthenticationState {
  constructor(readonly url: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.url];
  }
}

/** Nobody is signed in. */
export class Unauthenticated extends AuthenticationState {}

/**
 * Agreements are pending (`data`), or the check failed (`errorCode` and `errorMsg`, no `data`), in
 * which case the agreement page offers to check again.
 */
export class PreAuthenticated extends AuthenticationState {
  constructor(
    readonly data?: readonly InviterProtocolInfo[],
    readonly errorCode?: string,
    readonly errorMsg?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data, this.errorCode, this.errorMsg];
  }
}

export class AuthenticatedState extends AuthenticationState {}

/** How the launch page logs a state's page: its log name and request parameters. */
export interface AuthenticationPageLog {
  /** Empty for a signed-in state whose user is not stored (yet). */
  readonly pageName: PageLogName | '';
  readonly requestPar?: Readonly<Record<string, string>>;
}

/**
 * The page log of a state, or none for the start-up states. The main page's name depends on the
 * stored user: the identity choice while the tag is 0, the promotion tab otherwise, "" for nobody.
 */
export function pageLogOf(
  state: AuthenticationState,
  storedUser: User | undefined,
): AuthenticationPageLog | undefined {
  if (state instanceof WelcomeDetailState)
    return { pageName: PageLogName.web, requestPar: { url: state.url } };
  if (state instanceof Unauthenticated) return { pageName: PageLogName.login };
  if (state instanceof PreAuthenticated) return { pageName: PageLogName.agreementAll };
  if (state instanceof AuthenticatedState) {
    if (!storedUser) return { pageName: '' };
    return { pageName: storedUser.identityTag === 0 ? PageLogName.chooseIdentity : PageLogName.spread };
  }
  return undefined;
}
