import type { Answer, GatewayCall, HandlerRegistry } from '../types';
import { ok } from '../types';
import { argOf as arg, intOf as int, textOf as text, withUser, type StandInUser } from '../accounts';
import { personaFixture } from '../fixtures';
import { isRaw, texts, type Raw } from '../raw';
import { DAY_MS, promoterDay, promoterText } from '../promoter_clock';

/*
 * The reward tab: the statistics of a period ("task_summary") and a category's customers
 * ("task_common_detail": as many as the card counts, adding up to its total, ten a page chained
 * by "endTime"), the server's task tabs ("getTabBars"),
 * the overview rows of a tab per day or per 15 days ("getTaskOverview", filtered by "taskType"),
 * the leaderboards ("task_inviter_ranking", the city's when "cityId" has a value, else the store's)
 * and the city list ("map_city_list"). Rows are made from fixtures/reward.json and the request, so
 * the same request always gets the same answer; a category's customers finish within its period
 * by the promoter's clock. Statistics are the persona's own: only the store promoter has customers.
 */

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const pick = <T>(items: readonly T[], i: number, fallback: T): T => items[i % items.length] ?? fallback;

const PAGE_SIZE = 20;
const DETAIL_PAGE_SIZE = 10;
/** The first page's time mark; each later page's is one more. */
const FIRST_TS = 1_780_000_000_000;

/** The persona's reward data: its own entries over the default's (the tabs, cities and names are shared). */
function rewardFixture(persona: string): Raw {
  const base = personaFixture('reward.json', 'default');
  const own = personaFixture('reward.json', persona);
  return { ...(isRaw(base) ? base : {}), ...(isRaw(own) ? own : {}) };
}

const fixtureOf = (user: StandInUser): Raw => rewardFixture(user.persona);

function summariesOf(persona: string, timeRangeType: string): Raw[] {
  const summaries = rewardFixture(persona).summaries;
  return isRaw(summaries) ? list(summaries[timeRangeType]).filter(isRaw) : [];
}

function summary(user: StandInUser, call: GatewayCall): Answer {
  return ok({ commonItems: summariesOf(user.persona, text(arg(call, 'timeRangeType'))) });
}

/** The period a statistics code covers, by the promoter's clock: 3 today, 1 this week, 2 last week. */
function periodOf(timeRangeType: number, now: number): { start: number; end: number } {
  const day = promoterDay(now);
  if (timeRangeType === 1) return { start: day.weekStart, end: now };
  if (timeRangeType === 2) return { start: day.weekStart - 7 * DAY_MS, end: day.weekStart };
  return { start: day.todayStart, end: now };
}

/**
 * When the n-th of `count` rows finished: newest first, spread evenly over the period, so a week's
 * rows fall on its days and none lies later than now.
 */
function finishTime(n: number, count: number, period: { start: number; end: number }): string {
  const step = (period.end - period.start) / count;
  return promoterText(Math.floor(period.end - (n + 0.5) * step), 'yyyy-MM-dd HH:mm:ss');
}

/** Cents as the yuan text the server writes: no trailing zeros. */
const yuanText = (cents: number): string => String(cents / 100);

/**
 * A category's customers, as many as its count, their amounts adding up to its total (the cents
 * left over go to the first rows): the list a statistics card opens agrees with the card.
 */
function categoryRows(
  category: Raw | undefined,
  phones: readonly string[],
  period: { start: number; end: number },
): Raw[] {
  const count = int(category?.calculateCnt) ?? 0;
  if (!category || count <= 0) return [];
  const totalCents = Math.round(Number(text(category.totalAmount)) * 100) || 0;
  const share = Math.floor(totalCents / count);
  const type = int(category.ruleDetailType) ?? 0;
  const direction = int(category.amountDirection) ?? 1;
  return Array.from({ length: count }, (_, n) => ({
    userPhone: pick(phones, n + type, '138****0000'),
    finishTimeStr: finishTime(n, count, period),
    totalAmount: yuanText(share + (n < totalCents - share * count ? 1 : 0)),
    amountDirection: direction,
  }));
}

/** One page of a category's list: the first page for "endTime" 0, else the page after the one whose "ts" it is. */
export function detailPage(persona: string, args: Record<string, unknown>, now = Date.now()): Raw {
  const phones = texts(rewardFixture(persona).detailPhones);
  const type = int(args.ruleDetailType);
  const category = summariesOf(persona, text(args.timeRangeType)).find(
    (item) => int(item.ruleDetailType) === type,
  );
  const rows = categoryRows(category, phones, periodOf(int(args.timeRangeType) ?? 3, now));
  const pages = Math.max(1, Math.ceil(rows.length / DETAIL_PAGE_SIZE));
  const endTime = int(args.endTime) ?? 0;
  const page = endTime === 0 ? 1 : Math.max(1, Math.min(pages, endTime - FIRST_TS + 2));
  return {
    hasMore: page < pages,
    pageNum: page,
    pageSize: DETAIL_PAGE_SIZE,
    ts: FIRST_TS + page - 1,
    list: rows.slice((page - 1) * DETAIL_PAGE_SIZE, page * DETAIL_PAGE_SIZE),
  };
}

/** The statistics a period's cards show, for the agreement tests. */
export const summaryOf = (persona: string, timeRangeType: number): Raw[] =>
  summariesOf(persona, String(timeRangeType));

function detail(user: StandInUser, call: GatewayCall): Answer {
  return ok(
    detailPage(user.persona, {
      timeRangeType: arg(call, 'timeRangeType'),
      ruleDetailType: arg(call, 'ruleDetailType'),
      endTime: arg(call, 'endTime'),
    }),
  );
}

function tabBars(user: StandInUser): Answer {
  return ok({ listBar: list(fixtureOf(user).tabs) });
}

/** The local day of a "yyyy-MM-dd HH:mm:ss" text, as a day number that mixes into the rows. */
function daySeed(businessDt: string): number {
  const digits = businessDt.slice(0, 10).replaceAll('-', '');
  return Number(digits) || 0;
}

/** A customer's number as the lists show it. */
export const maskedPhone = (phone: string): string =>
  phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;

/** The overview rows' ids name their day and place, so the progress they open is made from the row again. */
const ROWS_PER_SEED = 100;

/** An overview row: its customer (the full number is what its progress shows), state and money. */
export interface OverviewRow {
  readonly id: number;
  readonly fullPhone: string;
  readonly nodeStatus: number;
  readonly currentNodeMoney: number;
  readonly currentStep: number;
  readonly row: Raw;
}

function overviewRowOf(persona: string, seed: number, n: number): OverviewRow {
  const fixture = rewardFixture(persona).overview;
  const phones = texts(isRaw(fixture) ? fixture.phones : undefined);
  const nodeNames = texts(isRaw(fixture) ? fixture.nodeNames : undefined);
  const status = [4, 1, 4, 2, 1][n % 5] ?? 4;
  const totalStep = 3;
  const currentStep = status === 1 ? 3 : 1 + (n % 2);
  const fullPhone = pick(phones, n + seed, '13800000000');
  const id = seed * ROWS_PER_SEED + n;
  const currentNodeMoney = n % 7 === 6 ? -1 : 500 + (n % 3) * 250;
  return {
    id,
    fullPhone,
    nodeStatus: status,
    currentNodeMoney,
    currentStep,
    row: {
      id,
      showNodeName: pick(nodeNames, n, '进行中'),
      nodeStatus: status,
      currentNodeMoney,
      queryTaskFlowType: 1,
      totalStep,
      currentStep,
      phone: maskedPhone(fullPhone),
      phoneNoHide: null,
      taskType: n % 3 === 0 ? 1 : 0,
      illegalIncome: n % 9 === 4 ? 1 : 0,
    },
  };
}

/** The row an overview id names; none for an id no list gave out. */
export function overviewRowById(persona: string, id: number): OverviewRow | undefined {
  const n = id % ROWS_PER_SEED;
  const seed = Math.floor(id / ROWS_PER_SEED);
  // A list's seed is a day, yyyyMMdd.
  if (seed < 19_700_101 || n >= 3 * PAGE_SIZE) return undefined;
  return overviewRowOf(persona, seed, n);
}

function overview(user: StandInUser, call: GatewayCall): Answer {
  const seed = daySeed(text(arg(call, 'businessDt')));
  const single = (int(arg(call, 'dateType')) ?? 0) === 0;
  const taskType = int(arg(call, 'taskType')) ?? -1;
  const pageNum = int(arg(call, 'pageNum')) ?? 1;
  const total = single ? 2 + (seed % 4) : 3 * PAGE_SIZE;
  const rows = Array.from({ length: total }, (_, n) => overviewRowOf(user.persona, seed, n).row).filter(
    (row) => taskType === -1 || row.taskType === taskType,
  );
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
