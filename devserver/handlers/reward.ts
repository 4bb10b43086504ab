import type { Answer, GatewayCall, HandlerRegistry } from '../types';
import { ok } from '../types';
import { argOf as arg, intOf as int, textOf as text, withUser, type StandInUser } from '../accounts';
import { personaFixture } from '../fixtures';
import { isRaw, texts, type Raw } from '../raw';

/*
 * The reward tab: the statistics of a period ("task_summary") and a category's customers
 * ("task_common_detail", three pages chained by "endTime"), the server's task tabs ("getTabBars"),
 * the overview rows of a tab per day or per 15 days ("getTaskOverview", filtered by "taskType"),
 * the leaderboards ("task_inviter_ranking", the city's when "cityId" has a value, else the store's)
 * and the city list ("map_city_list"). Rows are made from fixtures/reward.json and the request, so
 * the same request always gets the same answer.
 */

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const pick = <T>(items: readonly T[], i: number, fallback: T): T => items[i % items.length] ?? fallback;

const PAGE_SIZE = 20;
const DETAIL_PAGE_SIZE = 10;
const DETAIL_PAGES = 3;
/** The first page's time mark; each later page's is one more. */
const FIRST_TS = 1_780_000_000_000;

function fixtureOf(user: StandInUser): Raw {
  const raw = personaFixture('reward.json', user.persona);
  return isRaw(raw) ? raw : {};
}

function summary(user: StandInUser, call: GatewayCall): Answer {
  const summaries = fixtureOf(user).summaries;
  const items = isRaw(summaries) ? list(summaries[text(arg(call, 'timeRangeType'))]) : [];
  return ok({ commonItems: items });
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" of a moment some hours back from now. */
function finishTime(hoursBack: number): string {
  const d = new Date(Date.now() - hoursBack * 3_600_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function detail(user: StandInUser, call: GatewayCall): Answer {
  const phones = texts(fixtureOf(user).detailPhones);
  const endTime = int(arg(call, 'endTime')) ?? 0;
  const page = endTime === 0 ? 1 : Math.min(DETAIL_PAGES, endTime - FIRST_TS + 2);
  const type = int(arg(call, 'ruleDetailType')) ?? 1;
  const deduction = type === 4;
  const rows = Array.from({ length: DETAIL_PAGE_SIZE }, (_, i) => {
    const n = (page - 1) * DETAIL_PAGE_SIZE + i;
    return {
      userPhone: pick(phones, n + type, '138****0000'),
      finishTimeStr: finishTime(n % 8),
      totalAmount: deduction ? '3' : String(5 + (n % 4) * 2.5),
      amountDirection: deduction ? 2 : 1,
    };
  });
  return ok({
    hasMore: page < DETAIL_PAGES,
    pageNum: page,
    pageSize: DETAIL_PAGE_SIZE,
    ts: FIRST_TS + page - 1,
    list: rows,
  });
}

function tabBars(user: StandInUser): Answer {
  return ok({ listBar: list(fixtureOf(user).tabs) });
}

/** The local day of a "yyyy-MM-dd HH:mm:ss" text, as a day number that mixes into the rows. */
function daySeed(businessDt: string): number {
  const digits = businessDt.slice(0, 10).replaceAll('-', '');
  return Number(digits) || 0;
}

function overview(user: StandInUser, call: GatewayCall): Answer {
  const fixture = fixtureOf(user).overview;
  const phones = texts(isRaw(fixture) ? fixture.phones : undefined);
  const nodeNames = texts(isRaw(fixture) ? fixture.nodeNames : undefined);
  const seed = daySeed(text(arg(call, 'businessDt')));
  const single = (int(arg(call, 'dateType')) ?? 0) === 0;
  const taskType = int(arg(call, 'taskType')) ?? -1;
  const pageNum = int(arg(call, 'pageNum')) ?? 1;
  const total = single ? 2 + (seed % 4) : 3 * PAGE_SIZE;
  const rows = Array.from({ length: total }, (_, n) => {
    const status = [4, 1, 4, 2, 1][n % 5] ?? 4;
    const totalStep = 3;
    const currentStep = status === 1 ? 3 : 1 + (n % 2);
    return {
      id: seed * 100 + n,
      showNodeName: pick(nodeNames, n, '进行中'),
      nodeStatus: status,
      currentNodeMoney: n % 7 === 6 ? -1 : 500 + (n % 3) * 250,
      queryTaskFlowType: 1,
      totalStep,
      currentStep,
      phone: pick(phones, n + seed, '138****0000'),
      phoneNoHide: null,
      taskType: n % 3 === 0 ? 1 : 0,
      illegalIncome: n % 9 === 4 ? 1 : 0,
    };
  }).filter((row) => taskType === -1 || row.taskType === taskType);
  const start = (pageNum - 1) * PAGE_SIZE;
  return ok({
    hasMore: start + PAGE_SIZE < rows.length,
    pageNum,
    pageSize: PAGE_SIZE,
    ts: 0,
    list: rows.slice(start, start + PAGE_SIZE),
  });
}

function ranking(user: StandInUser, call: GatewayCall): Answer {
  const names = texts(fixtureOf(user).rankNames);
  const city = text(arg(call, 'cityId')) !== '';
  const count = city ? 10 : 5;
  const top = city ? 1280 : 460;
  const rankingItems = Array.from({ length: count }, (_, i) => ({
    inviterName: pick(names, i + (city ? 0 : 3), '推广员'),
    rank: String(i + 1),
    title1: '',
    title2: '',
    totalAmount: (top - i * (city ? 96.5 : 42)).toFixed(2),
  }));
  return ok({
    dayCount: 7,
    mineRankItem: {
      inviterName: '我自己',
      rank: '',
      title1: '',
      title2: city ? '城市排名 第28名' : '',
      totalAmount: city ? '236.50' : '236.50',
    },
    rankingItems,
  });
}

export function register(r: HandlerRegistry): void {
  r.gateway('task_summary', withUser(summary));
  r.gateway('task_common_detail', withUser(detail));
  r.gateway('getTabBars', withUser(tabBars));
  r.gateway('getTaskOverview', withUser(overview));
  r.gateway('task_inviter_ranking', withUser(ranking));
  r.gateway(
    'map_city_list',
    withUser((user) => ok(list(fixtureOf(user).cities))),
  );
}
