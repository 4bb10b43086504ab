import { signingOut } from './sign_out_gate';
import type { User } from '@user/model/user';

/** What web pages receive to know the promoter: carried in their addresses. */
export interface UrlQuery {
  readonly inviterId: number | bigint;
  readonly inviterToken: string;
}

export abstract class PersistenceProvider {
  abstract get user(): User | undefined;

  /**
   * The signed-in promoter's id (0 when none) and token ("1" when none). Once a sign-out has
   * started it is that of nobody: a page opened then must not carry a token about to be revoked.
   */
  get urlQuery(): UrlQuery {
    const user = signingOut.value ? undefined : this.user;
    return { inviterId: user?.inviterId ?? 0, inviterToken: user?.authToken ?? '1' };
  }
}
