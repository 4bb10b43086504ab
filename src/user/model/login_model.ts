import { Equatable } from '@mako_basic/base/equatable';

/** An agreement accepted at sign-in, sent in the login request as {"agreementId", "agreementVersion"}. */
export class RegisterAgreement extends Equatable {
  constructor(
    readonly agreementId: number,
    readonly agreementVersion: number,
  ) {
    super();
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.agreementId, this.agreementVersion];
  }

  toJson(): { agreementId: number; agreementVersion: number } {
    return { agreementId: this.agreementId, agreementVersion: this.agreementVersion };
  }
}

/** What the sign-in page accepts on the promoter's behalf: the platform agreement, version 1. */
export const loginRegisterAgreements: readonly RegisterAgreement[] = [new RegisterAgreement(1, 1)];
