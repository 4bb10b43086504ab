import type { Answer, StandInState } from './types';
import { accountsOf, applyPersona } from './accounts';
import { sessionsOf } from './sessions';
import { isPersonaKey, persona, PERSONA_KEYS } from './personas';

/**
 * POST /__control/persona {"persona"}: the signed-in promoters (every live session, or only the one
 * of "phone") become that persona at once, keeping their id and session; with nobody signed in it
 * is the persona of the next sign-ins, whatever the number. Reset forgets it.
 */
export function switchPersona(state: StandInState, body: unknown): Answer {
  const req = (typeof body === 'object' && body !== null ? body : {}) as {
    persona?: unknown;
    phone?: unknown;
  };
  if (!isPersonaKey(req.persona)) {
    return { status: 400, json: { error: `persona is one of ${PERSONA_KEYS.join(', ')}` } };
  }
  const chosen = persona(req.persona);
  const accounts = accountsOf(state);
  const switched: number[] = [];
  for (const inviterId of sessionsOf(state).liveInviterIds()) {
    const user = accounts.byId(inviterId);
    if (!user || (typeof req.phone === 'string' && user.phone !== req.phone)) continue;
    applyPersona(user, chosen);
    switched.push(inviterId);
  }
  if (switched.length === 0) accounts.nextPersona = chosen;
  return { json: { persona: chosen.key, phone: chosen.phone, switched, nextSignIn: switched.length === 0 } };
}
