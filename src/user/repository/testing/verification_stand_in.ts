import type { StandIn } from '@devserver/server';

/** Changes the stand-in's verification answers (see devserver/handlers/verification.ts). */
export async function setVerificationScenario(
  standIn: Pick<StandIn, 'url'>,
  scenario: Record<string, unknown>,
): Promise<void> {
  const res = await fetch(`${standIn.url}/invitation/__stand-in/verification`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(scenario),
  });
  if (!res.ok) throw new Error(`verification scenario refused: ${await res.text()}`);
}

/** The decoded business bodies the stand-in received for a function id, oldest first. */
export function gatewayBodies(standIn: Pick<StandIn, 'log'>, functionId: string): unknown[] {
  return standIn.log.filter((entry) => entry.functionId === functionId).map((entry) => entry.body);
}
