import { randomBytes } from 'node:crypto';
import type { StandInState } from './types';

/** The signed-in users of the stand-in: token → inviter id. */
export class SessionStore {
  readonly #byToken = new Map<string, number>();

  issue(inviterId: number): string {
    const token = randomBytes(16).toString('hex');
    this.#byToken.set(token, inviterId);
    return token;
  }

  /** True when the header pair names a live session ("User-Id" is the inviter id as text). */
  isValid(userId: string | undefined, token: string | undefined): boolean {
    if (userId === undefined || token === undefined) return false;
    const owner = this.#byToken.get(token);
    return owner !== undefined && String(owner) === userId;
  }

  inviterOf(token: string | undefined): number | undefined {
    return token === undefined ? undefined : this.#byToken.get(token);
  }

  /** The inviter ids with a live session, each once. */
  liveInviterIds(): number[] {
    return [...new Set(this.#byToken.values())];
  }

  end(token: string | undefined): void {
    if (token !== undefined) this.#byToken.delete(token);
  }

  endAllOf(inviterId: number): void {
    for (const [token, owner] of this.#byToken) if (owner === inviterId) this.#byToken.delete(token);
  }
}

export function sessionsOf(state: StandInState): SessionStore {
  return state.slot('sessions', () => new SessionStore());
}
