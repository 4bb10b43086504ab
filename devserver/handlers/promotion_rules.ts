import type { GatewayCall, HandlerRegistry } from '../types';
import { ok } from '../types';
import { withUser } from '../accounts';
import { personaFixture } from '../fixtures';

/**
 * The promotion rules and rewards ("getMissionRewards", "getNewV3TaskRuleDetail",
 * "getNewTaskRuleDetail"). The rule page shows three rules; `POST /invitation/__stand-in/promotion_rules
 * {"ruleCount": 1 | 3 | 4}` switches to one rule, to three, or to four with a null one among them
 * (the tabs then scroll). Failures go through the usual scenario switch. A persona without its own
 * rules (the brand promoter has rewards only) reads the default ones.
 */
type Fixture = { rewards?: unknown[]; rules?: unknown[]; storeRule?: unknown };

const fixtureOf = (persona: string): Fixture => personaFixture('promotion_rules.json', persona) as Fixture;
const defaults = (): Fixture => personaFixture('promotion_rules.json', 'default') as Fixture;

const switchesOf = (call: { state: GatewayCall['state'] }) =>
  call.state.slot('promotionRules.switches', () => ({ ruleCount: 3 }));

/** Three rules: the Vek one, a normal one, another normal one; four put a null rule third. */
function rulesOf(all: unknown[], count: number): unknown[] {
  const [vek, normal, empty, other] = all;
  if (count === 1) return [vek];
  if (count === 4) return [vek, normal, empty, other];
  return [vek, normal, other];
}

export function register(r: HandlerRegistry): void {
  r.gateway(
    'getMissionRewards',
    withUser((user) => ok(fixtureOf(user.persona).rewards ?? [])),
  );
  r.gateway(
    'getNewV3TaskRuleDetail',
    withUser((user, call) =>
      ok(rulesOf(fixtureOf(user.persona).rules ?? defaults().rules ?? [], switchesOf(call).ruleCount)),
    ),
  );
  // One rule for every task (a null taskId included): its steps fold for ownership types other than 1.
  r.gateway(
    'getNewTaskRuleDetail',
    withUser((user) => ok(fixtureOf(user.persona).storeRule ?? defaults().storeRule ?? null)),
  );
  r.rest('invitation', 'POST', '__stand-in/promotion_rules', (call) => {
    const count = (call.json as { ruleCount?: unknown } | null)?.ruleCount;
    if (count !== 1 && count !== 3 && count !== 4) {
      return { status: 400, json: { error: 'ruleCount is 1, 3 or 4' } };
    }
    switchesOf(call).ruleCount = count;
    return ok(null);
  });
}
