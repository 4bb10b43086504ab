import type { HandlerRegistry } from '../types';
import { fail, ok } from '../types';
import { argOf as arg, intOf as int, withUser } from '../accounts';
import { personaFixture } from '../fixtures';

/*
 * The node progress of a task overview row ("v2_getTaskFlowNodeInfo"), from
 * fixtures/task_progress.json: the store promoter's overview 70001 has every remark state, goods
 * sub-details and a ticket, 70002 a single node, 70003 an empty node list; any other positive id
 * answers the full chain (even) or the single node (odd), so whatever rows list it opens. A
 * missing or non-positive id is an unknown task.
 */

type Raw = Record<string, unknown>;
const isRaw = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);

function chainFor(persona: string, overviewId: number): unknown {
  const data = personaFixture('task_progress.json', persona);
  const chains = isRaw(data) && isRaw(data.chains) ? data.chains : {};
  const overviews = isRaw(data) && isRaw(data.overviews) ? data.overviews : {};
  const named = overviews[String(overviewId)];
  const name = typeof named === 'string' ? named : overviewId % 2 === 0 ? 'full' : 'single';
  return chains[name] ?? chains.empty ?? { list: [] };
}

export function register(r: HandlerRegistry): void {
  r.gateway(
    'v2_getTaskFlowNodeInfo',
    withUser((user, call) => {
      const overviewId = int(arg(call, 'overviewId'));
      if (overviewId === null || overviewId <= 0) return fail('3004', '未找到该任务的进度');
      return ok(chainFor(user.persona, overviewId));
    }),
  );
}
