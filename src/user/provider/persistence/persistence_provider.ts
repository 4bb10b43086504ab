import type { User } from '@user/model/user';

/** What web pages receive to know the promoter: carried in their addresses. */
export interface UrlQuery {
  readonly inviterId: number | bigint;
  readonly inviterToken: string;
}

export abstract class PersistenceProvider {
  abstract get user(): User | undefined;

  /** The signed-in promoter's id (0 when none) and token ("1" when none). */
  get urlQuery(): UrlQuery {
    return { inviterId: this.user?.inviterId ?? 0, inviterToken: this.user?.authToken ?? '1' };
  }
}
