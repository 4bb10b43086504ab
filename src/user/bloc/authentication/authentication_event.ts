import { className, Equatable } from '@mako_basic/base/equatable';
import type { User } from '@user/model/user';

/** What the authentication bloc hears; events compare by class and fields. */
export abstract class AuthenticationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return className(this);
  }
}

/** The app initialisation has run after the privacy agreement. */
export class FinishedInitEvent extends AuthenticationEvent {}

/** The welcome page (or the advertisement's web page) is done. */
export class WelcomeFinished extends AuthenticationEvent {}

/** The start-up advertisement was tapped. */
export class WelcomeDetailEvent extends AuthenticationEvent {
  constructor(readonly url: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.url];
  }
}

/** A login succeeded. */
export class LoggedIn extends AuthenticationEvent {
  constructor(
    readonly user: User,
    readonly isRegister: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user, this.isRegister];
  }
}

/** Asks the server whether agreements are pending; sent by the bloc itself. */
export class PreAuthentication extends AuthenticationEvent {}

export class LoggedOut extends AuthenticationEvent {}

/** The promoter refused the pending agreements. */
export class RejectAppAgreement extends AuthenticationEvent {}

/** The pending agreements were accepted, or none were pending. */
export class AgreeAppAgreement extends AuthenticationEvent {}
