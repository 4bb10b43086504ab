import type { HandlerRegistry } from '../types';
import { fail, ok } from '../types';
import { argOf as arg, intOf as int, withUser } from '../accounts';
import { personaFixture } from '../fixtures';
import { isRaw, type Raw } from '../raw';
import { overviewRowById, type OverviewRow } from './reward';
import { DAY_MS, midnightOfDayNumber, promoterText } from '../promoter_clock';

/*
 * The node progress of a task overview row ("v2_getTaskFlowNodeInfo"), from
 * fixtures/task_progress.json: the store promoter's overview 70001 has every remark state, goods
 * sub-details and a ticket, 70002 a single node, 70003 an empty node list. A row of the overview
 * lists opens its own customer's number and money (an expired row the single expired node); any
 * other positive id the full chain (even) or the single node (odd), for every persona. A missing
 * or non-positive id is an unknown task.
 */

const part = (data: unknown, key: 'chains' | 'overviews'): Raw =>
  isRaw(data) && isRaw(data[key]) ? data[key] : {};

/** The remark that carries the row's money: the first one in the state the row shows it for. */
function withRowMoney(chain: Raw, row: OverviewRow): Raw {
  if (row.nodeStatus !== 1 && row.nodeStatus !== 4) return chain;
  for (const node of Array.isArray(chain.list) ? chain.list.filter(isRaw) : []) {
    const remark = (Array.isArray(node.nodeRemarks) ? node.nodeRemarks.filter(isRaw) : []).find(
      (r) => r.nodeStatus === row.nodeStatus,
    );
    if (remark) {
      remark.currentMoney = row.currentNodeMoney;
      break;
    }
  }
  return chain;
}

const HOUR_MS = 3_600_000;

/**
 * The chain's steps dated on the row's own day (its id names it, yyyyMMdd): spread over the day,
 * or over its hours gone by when it is today (to the last full hour, so two asks agree).
 */
function datedOnRowDay(chain: Raw, overviewId: number): Raw {
  const start = midnightOfDayNumber(Math.floor(overviewId / 100));
  const end = Math.min(start + DAY_MS, Math.floor(Date.now() / HOUR_MS) * HOUR_MS);
  const nodes = (Array.isArray(chain.list) ? chain.list.filter(isRaw) : []).filter(
    (node) => node.businessTime !== undefined,
  );
  nodes.forEach((node, i) => {
    const at = start + Math.floor((Math.max(0, end - start) * (i + 1)) / (nodes.length + 1));
    const time = promoterText(at, 'MM.dd HH:mm');
    node.businessTime = time;
    for (const sub of Array.isArray(node.list) ? node.list.filter(isRaw) : []) {
      if (sub.time !== undefined) sub.time = time;
    }
  });
  return chain;
}

export function chainFor(persona: string, overviewId: number): unknown {
  // Every persona's rows open a real chain: a persona's own fixture only adds to the store promoter's.
  const base = personaFixture('task_progress.json', 'store');
  const data = personaFixture('task_progress.json', persona);
  const chains = { ...part(base, 'chains'), ...part(data, 'chains') };
  const overviews = { ...part(base, 'overviews'), ...part(data, 'overviews') };
  const named = overviews[String(overviewId)];
  const fallback = chains.empty ?? { list: [] };
  if (typeof named === 'string') return chains[named] ?? fallback;
  const row = overviewRowById(persona, overviewId);
  // A row the lists gave out opens its own customer, an expired one the expired chain.
  const template = row?.nodeStatus === 2 || (!row && overviewId % 2 === 1) ? chains.single : chains.full;
  if (!isRaw(template)) return fallback;
  if (!row) return template;
  const chain = datedOnRowDay({ ...structuredClone(template), phoneNoHide: row.fullPhone }, overviewId);
  return withRowMoney(chain, row);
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
