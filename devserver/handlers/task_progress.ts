import type { HandlerRegistry } from '../types';
import { fail, ok } from '../types';
import { argOf as arg, intOf as int, withUser } from '../accounts';
import { personaFixture } from '../fixtures';
import { isRaw, type Raw } from '../raw';

/*
 * The node progress of a task overview row ("v2_getTaskFlowNodeInfo"), from
 * fixtures/task_progress.json: the store promoter's overview 70001 has every remark state, goods
 * sub-details and a ticket, 70002 a single node, 70003 an empty node list; any other positive id
 * answers the full chain (even) or the single node (odd), so whatever rows list it opens, for
 * every persona. A missing or non-positive id is an unknown task.
 */

const part = (data: unknown, key: 'chains' | 'overviews'): Raw =>
  isRaw(data) && isRaw(data[key]) ? data[key] : {};

export function chainFor(persona: string, overviewId: number): unknown {
  // Every persona's rows open a real chain: a persona's own fixture only adds to the store promoter's.
  const base = personaFixture('task_progress.json', 'store');
  const data = personaFixture('task_progress.json', persona);
  const chains = { ...part(base, 'chains'), ...part(data, 'chains') };
  const overviews = { ...part(base, 'overviews'), ...part(data, 'overviews') };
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
