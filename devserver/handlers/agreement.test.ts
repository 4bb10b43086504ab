/*
 * Puts the area handlers into two in-memory maps and calls them directly, with no server in
 * between, to check that answers of different functions agree with one another. `ask` and
 * `askRest` look up a handler, call it with the shared `state` and a persona's mock user, and
 * return the answer's `content`. A typical test takes a key from one answer (a row id, a customer
 * key, an order number), asks a second function with it and compares the two. The clock suites in
 * the middle swap in a fixed date and a fresh `state`; afterwards the real clock and another fresh
 * `state` return for the suites that follow.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { accountsOf, MOCK_PERSONA_BASE_ID } from '../accounts';
import { PERSONA_KEYS, type PersonaKey } from '../personas';
import { isRaw, type Raw } from '../raw';
import { sessionsOf } from '../sessions';
import { StandInState, type GatewayHandler, type HandlerRegistry, type RestHandler } from '../types';
import * as activity from './activity';
import * as groundPromotion from './ground_promotion';
import * as groundSchedule from './ground_schedule';
import * as minePages from './mine_pages';
import * as orderSearch from './order_search';
import * as promotion from './promotion';
import * as promotionRules from './promotion_rules';
import * as reward from './reward';
import * as taskFlow from './task_flow';
import * as taskProgress from './task_progress';
import * as wallet from './wallet';

/*
 * What one answer shows, the answer it opens agrees with: a statistics card and its list, a task
 * row and its progress, an order search hit and the customer it opens. Every persona plays it.
 */

const handlers = new Map<string, GatewayHandler>();
const restHandlers = new Map<string, RestHandler>();
const registry: HandlerRegistry = {
  gateway: (id, handler) => handlers.set(id, handler),
  // The key joins service, method and path with spaces, as in "invitation POST
  // v1/getThirdPromoteShopByTaskId". `askRest` takes its third piece as the path, so a path asked
  // through it must not contain a space. A second registration under the same key replaces the
  // first.
  rest: (service, method, path, handler) => restHandlers.set(`${service} ${method} ${path}`, handler),
};
for (const area of [
  reward,
  taskFlow,
  taskProgress,
  orderSearch,
  activity,
  minePages,
  wallet,
  promotion,
  promotionRules,
  groundPromotion,
  groundSchedule,
])
  area.register(registry);
/**
 * Reassigned by the clock suites, so it must stay a `let` that `ask` and `askRest` read at call
 * time. A handler given a copy taken earlier would answer from the old sessions and switches.
 */
let state = new StandInState();

/**
 * The id is the base plus the persona's place in `PERSONA_KEYS`, so the first persona has the base
 * id itself. The sum must match the way the accounts number their mock users.
 */
const mockUserIdOf = (persona: PersonaKey) => MOCK_PERSONA_BASE_ID + PERSONA_KEYS.indexOf(persona);

/** An answer's JSON; long order numbers (JSON numbers, as the app reads them) as `{ id: text }`. */
function jsonOf(answer: { text?: string; json?: unknown }): unknown {
  // Numbers of 16 digits or more can pass 2^53 and would lose their last digits in `JSON.parse`,
  // so they are turned into text first: `"orderNo":1234567890123456789` becomes
  // `"orderNo":{"id":"1234567890123456789"}`. The pattern needs the key's closing quote and the
  // colon right before the digits, so numbers inside arrays stay as they are.
  return answer.text === undefined
    ? answer.json
    : JSON.parse(answer.text.replace(/":(\d{16,})/g, '":{"id":"$1"}'));
}

/** The answer's content (a list is `{ list }`). */
async function ask(persona: PersonaKey, functionId: string, body: Raw): Promise<Raw> {
  const handler = handlers.get(functionId);
  if (!handler) throw new Error(`no handler for ${functionId}`);
  const mockUserId = mockUserIdOf(persona);
  const json = jsonOf(await handler({ functionId, body, query: {}, headers: {}, state, mockUserId }));
  const content = isRaw(json) ? json.content : undefined;
  // Wrapping a bare list lets `rowsOf` read both shapes of answer. Such a result has no `hasMore`,
  // so a paging loop ends after it.
  if (Array.isArray(content)) return { list: content };
  // An answer whose content is neither a list nor a record stops the test here and shows its JSON.
  // Otherwise the loops below would see no rows and pass without checking anything.
  if (!isRaw(content)) throw new Error(`${functionId} answered ${JSON.stringify(json)}`);
  return content;
}

/** A REST answer's content for the persona, signed in as the app is. */
async function askRest(persona: PersonaKey, key: string, json: Raw): Promise<unknown> {
  const handler = restHandlers.get(key);
  if (!handler) throw new Error(`no handler for ${key}`);
  const user = accountsOf(state).mockUser(mockUserIdOf(persona));
  // The token has to be issued from the same `state` that the handler receives below, since the
  // session is looked up there.
  const headers = { 'user-token': sessionsOf(state).issue(user.inviterId) };
  const bodyText = JSON.stringify(json);
  const answer = await handler({
    method: 'POST',
    path: key.split(' ')[2] ?? '',
    query: {},
    headers,
    bodyText,
    rawBody: Buffer.from(bodyText),
    json,
    state,
  });
  const body = jsonOf(answer);
  // Unlike `ask`, this does not throw on an answer without content; the caller gets undefined and
  // has to check the shape itself.
  return isRaw(body) ? body.content : undefined;
}

/**
 * A missing list counts as empty and entries that are not records are dropped. A loop over the
 * result can therefore run zero times, which is why some tests also check the number of rows.
 */
const rowsOf = (page: Raw): Raw[] => (Array.isArray(page.list) ? page.list.filter(isRaw) : []);
/**
 * Rounding to whole cents makes sums exact: 19.99 * 100 is 1998.9999999999998 in floating point
 * and becomes 1999. Null counts as 0, while a missing value gives NaN and fails against a real
 * amount.
 */
const cents = (yuan: unknown): number => Math.round(Number(yuan) * 100);
/**
 * Keeps the first three digits and all from the eighth on, so "12345678901" becomes "123****8901".
 */
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`;
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** Local midnight some days back, in seconds, as the lists' windows start. */
function midnightSeconds(daysBack: number): number {
  // Works in the machine's own zone, unlike `shanghaiMidnight` further down. The `Date`
  // constructor carries a day out of range into the neighbouring month, and a negative `daysBack`
  // reaches forward: -1 is the coming midnight, used as the end of a window that includes today.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack).getTime() / 1000;
}

function businessDt(daysBack: number): string {
  const d = new Date(midnightSeconds(daysBack) * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00`;
}

describe.each(PERSONA_KEYS)('persona %s', (persona) => {
  it.each([3, 1, 2])(
    'statistics of period %i: each card opens as many rows as it counts, adding up to its total',
    async (timeRangeType) => {
      const summary = await ask(persona, 'task_summary', { timeRangeType, shopId: 1 });
      const categories = Array.isArray(summary.commonItems) ? summary.commonItems.filter(isRaw) : [];
      for (const category of categories) {
        const rows: Raw[] = [];
        let endTime = 0;
        // The limit ends the loop even if `hasMore` stays true; the row count below would then
        // show the mismatch.
        for (let page = 0; page < 50; page++) {
          const args = {
            timeRangeType,
            ruleDetailType: category.ruleDetailType,
            ownershipType: category.ownershipType,
          };
          const answer = await ask(persona, 'task_common_detail', { ...args, pageNum: page + 1, endTime });
          rows.push(...rowsOf(answer));
          if (answer.hasMore !== true) break;
          // The first page is asked with `endTime` 0 and each later one with the `ts` of the page
          // before, so this value must be carried over before the next round.
          endTime = Number(answer.ts);
        }
        const name = String(category.ruleDetailName);
        expect(rows.length, name).toBe(category.calculateCnt);
        expect(sum(rows.map((row) => cents(row.totalAmount))), name).toBe(cents(category.totalAmount));
        // Comparing sets checks that all rows share the card's direction. A card that counts no
        // rows expects the empty set, since there is no row to carry a direction.
        expect(new Set(rows.map((row) => row.amountDirection)), name).toEqual(
          new Set(rows.length ? [category.amountDirection] : []),
        );
      }
    },
  );

  it('an overview row opens the progress of its own customer with its money', async () => {
    for (const [daysBack, dateType] of [
      [0, 0],
      [1, 0],
      [2, 0],
      [0, 1],
    ] as const) {
      const args = { businessDt: businessDt(daysBack), dateType, pageNum: 1, taskType: -1 };
      for (const row of rowsOf(await ask(persona, 'getTaskOverview', args))) {
        const chain = await ask(persona, 'v2_getTaskFlowNodeInfo', { overviewId: row.id });
        // The progress sends the full number and the row a masked one, so the full one is masked
        // before they are compared.
        expect(masked(String(chain.phoneNoHide)), `row ${row.id}`).toBe(row.phone);
        // The money is compared for node statuses 1 and 4; for other rows the check ends with the
        // customer.
        if (row.nodeStatus !== 1 && row.nodeStatus !== 4) continue;
        const remarks = rowsOf(chain).flatMap((node) =>
          Array.isArray(node.nodeRemarks) ? node.nodeRemarks.filter(isRaw) : [],
        );
        const carrying = remarks.find((remark) => remark.nodeStatus === row.nodeStatus);
        // If no remark has the row's status, `carrying` is undefined and the check passes only
        // when the row has no money field either.
        expect(carrying?.currentMoney, `row ${row.id}`).toBe(row.currentNodeMoney);
      }
    }
  });

  it("a new customer's task flow row: its steps, money and number are its progress's", async () => {
    // The window runs from midnight 14 days back to the coming midnight, in seconds, so today's
    // rows are included.
    const window = { dataStartTime: midnightSeconds(14), dataEndTime: midnightSeconds(-1), ownershipType: 0 };
    for (let pageNum = 1; pageNum <= 3; pageNum++) {
      for (const row of rowsOf(await ask(persona, 'getAllTaskFlow', { ...window, pageNum }))) {
        const detail = await ask(persona, 'getTaskFlow_v3', { userPhone: row.primaryKey, ownershipType: 0 });
        const steps = Array.isArray(detail.taskFlowDetailList) ? detail.taskFlowDetailList.filter(isRaw) : [];
        // A step with `showType` 0 counts as done; the number of these must be the row's
        // `currentStep`.
        const done = steps.filter((step) => step.showType === 0);
        const key = String(row.primaryKey);
        expect(detail.phone, key).toBe(row.phone);
        expect(steps.length, key).toBe(row.totalStep);
        expect(done.length, key).toBe(row.currentStep);
        expect(sum(done.map((step) => cents(step.settleMoney))), key).toBe(cents(row.settleMoney));
        // Done steps count with what they settled, the others with what they are expected to
        // bring. With two done steps of 5.00 and 3.00 and an open one of 10.00, the row must show
        // 8.00 as `settleMoney` and 18.00 as `expectMoney`.
        const shown = steps.map((step) => cents(step.showType === 0 ? step.settleMoney : step.expectMoney));
        expect(sum(shown), key).toBe(cents(row.expectMoney));
      }
    }
  });

  it("a non-new customer's row: its order's commission is the row's money, shared out by its goods", async () => {
    const window = { dataStartTime: midnightSeconds(14), dataEndTime: midnightSeconds(-1), ownershipType: 0 };
    for (const row of rowsOf(await ask(persona, 'getDistributionTaskFlow', { ...window, pageNum: 1 }))) {
      // `jsonOf` wraps a long order number as `{ id }`, and the request needs the bare text.
      const order = isRaw(row.orderId) ? row.orderId.id : row.orderId;
      const commission = await ask(persona, 'v2_goods_orderCommissionInfo', { orderNum: order });
      const key = String(row.primaryKey);
      expect(commission.orderNo, key).toEqual({ id: String(order) });
      // The two answers use different units: `commissionAmount` is in yuan and goes through
      // `cents`, while this list's `settleMoney` is compared as whole cents already. An empty or
      // null amount counts as 0.
      expect(cents(commission.commissionAmount), key).toBe(Number(row.settleMoney || 0));
      for (const goods of Array.isArray(commission.goodsList) ? commission.goodsList.filter(isRaw) : []) {
        const lines = Array.isArray(goods.brandSettleList) ? goods.brandSettleList.filter(isRaw) : [];
        // Lines with a negative amount stay out of the sum, as do lines whose amount is not a
        // number.
        const settled = lines.map((line) => Number(line.skuSettleAmount)).filter((amount) => amount >= 0);
        expect(sum(settled), key).toBe(goods.amount);
        expect(goods.amount, key).toBe(Number(row.settleMoney || 0));
      }
    }
  });

  it.each([
    [2, '138'],
    [2, '2046'],
    [3, '90261224'],
    [3, '90261225'],
    [1, '0517'],
  ])(
    'an order search hit (type %i, "%s") opens the customer and order it shows',
    async (searchType, searchContent) => {
      const hits = rowsOf(await ask(persona, 'searchTaskFlow', { searchType, searchContent, pageNum: 1 }));
      for (const hit of hits) {
        const detail = await ask(persona, 'getTaskFlow_v3', { userPhone: hit.primaryKey, ownershipType: 0 });
        const matched = String(hit.matchedContent);
        // `matchType` decides which field of the progress must repeat the matched text: 1 the
        // phone, 2 the first order, 3 the later order in `reOrderId`.
        if (hit.matchType === 1) expect(detail.phone, matched).toBe(masked(matched));
        if (hit.matchType === 2) {
          expect(detail.firstOrderId, matched).toEqual({ id: matched });
          const steps = Array.isArray(detail.taskFlowDetailList)
            ? detail.taskFlowDetailList.filter(isRaw)
            : [];
          const orders = steps.flatMap((step) =>
            isRaw(step.goodsOrderInfo) ? [step.goodsOrderInfo.orderNo] : [],
          );
          // Comparing with a list of one element requires exactly one step to carry goods order
          // details, and that order to be the matched one.
          expect(orders, matched).toEqual([{ id: matched }]);
        }
        if (hit.matchType === 3) expect(detail.reOrderId, matched).toEqual({ id: matched });
        // When the list is missing, the expression is `false`, which fails the comparison as well.
        expect(
          Array.isArray(detail.taskFlowDetailList) && detail.taskFlowDetailList.length,
          matched,
        ).toBeGreaterThan(0);
      }
    },
  );
});

/*
 * The promoter's clock: the stand-in dates everything by the promoter's zone (+08:00) whatever the
 * machine's zone, and nothing it sends is later than now. The expectations below read +08:00
 * through Intl, apart from the stand-in's own arithmetic.
 */

const HOUR = 3_600_000;
/**
 * A fixed 24 hours is a valid day here because +08:00 has no daylight saving time.
 */
const DAY = 24 * HOUR;
/**
 * The "h23" cycle writes midnight as 00, which the text comparisons and `fromShanghai` rely on.
 * The locale's order of parts does not matter, since `shanghaiText` picks them by type.
 */
const SHANGHAI = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "yyyy-MM-dd HH:mm:ss" at +08:00. */
function shanghaiText(ms: number): string {
  const part = (type: string) => SHANGHAI.formatToParts(ms).find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** A +08:00 wall-clock text ("yyyy-MM-dd HH:mm:ss", "yyyy.MM.dd HH:mm") as a moment. */
function fromShanghai(text: string): number {
  // Splitting on runs of digits accepts both separators, and missing time parts count as 0.
  // "2026.12.30 09:05" is read as 09:05 UTC and moved back 8 hours, giving 01:05 UTC.
  const [y, mo, d, h = 0, mi = 0, sec = 0] = (text.match(/\d+/g) ?? []).map(Number);
  return Date.UTC(y ?? 0, (mo ?? 1) - 1, d ?? 1, h, mi, sec) - 8 * HOUR;
}

/** The +08:00 midnight `daysBack` days before today's. */
const shanghaiMidnight = (daysBack: number): number =>
  fromShanghai(`${shanghaiText(Date.now()).slice(0, 10)} 00:00:00`) - daysBack * DAY;

/** A step's time, which the progress sends in seconds, milliseconds or microseconds. */
const asMs = (stamp: unknown): number => {
  const n = Number(isRaw(stamp) ? stamp.id : stamp);
  // The size tells the unit. A moment at the end of 2026 is about 1.8e9 in seconds, 1.8e12 in
  // milliseconds and 1.8e15 in microseconds, so 1e11 and 1e14 separate them. The last has 16
  // digits, so `jsonOf` may have wrapped it as `{ id }`, which the line above undoes.
  return n < 1e11 ? n * 1000 : n > 1e14 ? n / 1000 : n;
};

const stepsOf = (detail: Raw): Raw[] =>
  Array.isArray(detail.taskFlowDetailList) ? detail.taskFlowDetailList.filter(isRaw) : [];

/**
 * Collects rows until `hasMore` is not true or `pages` pages are read. `pageNum` is set last and
 * overrides one given in `body`.
 */
async function allPages(persona: PersonaKey, functionId: string, body: Raw, pages: number): Promise<Raw[]> {
  const rows: Raw[] = [];
  for (let pageNum = 1; pageNum <= pages; pageNum++) {
    const page = await ask(persona, functionId, { ...body, pageNum });
    rows.push(...rowsOf(page));
    if (page.hasMore !== true) break;
  }
  return rows;
}

/** The days a statistics code covers at +08:00: 3 today, 1 this week (from Monday), 2 last week. */
function periodAtShanghai(timeRangeType: number): { start: number; end: number } {
  const [y, m, d] = (shanghaiText(Date.now()).match(/\d+/g) ?? []).map(Number);
  // `getUTCDay` counts from Sunday as 0; adding 6 modulo 7 counts from Monday instead. Wednesday 3
  // becomes 2, so the week starts two days back, and Sunday 0 becomes 6.
  const sinceMonday = (new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1)).getUTCDay() + 6) % 7;
  const weekStart = shanghaiMidnight(sinceMonday);
  if (timeRangeType === 1) return { start: weekStart, end: Date.now() };
  if (timeRangeType === 2) return { start: weekStart - 7 * DAY, end: weekStart };
  return { start: shanghaiMidnight(0), end: Date.now() };
}

// A Wednesday afternoon at +08:00 (morning in UTC), and the small hours of the Thursday after
// (the Wednesday evening in UTC, when the two zones' days differ).
const MOMENTS = ['2026-12-30T09:30:00Z', '2026-12-30T20:00:00Z'];

describe.each(['UTC', 'America/Los_Angeles'])('a machine in %s', (machineZone) => {
  const savedZone = process.env.TZ;
  beforeAll(() => {
    // Set in a hook because the bodies of `describe` all run while the tests are collected, before
    // the first test starts. Node applies a new `TZ` to later local date arithmetic.
    process.env.TZ = machineZone;
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });

  describe.each(MOMENTS)('at %s', (moment) => {
    beforeAll(() => {
      // Only `Date` is replaced, so real timers keep working for anything awaited. The date stands
      // still during the tests, which makes repeated `Date.now()` calls agree.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(moment));
      // Created after the clock is set, so that sessions and first-asked times kept in the state
      // belong to this moment.
      state = new StandInState();
    });
    afterAll(() => {
      vi.useRealTimers();
      state = new StandInState();
    });

    it.each([3, 1, 2])(
      'statistics of period %i: rows finish within the period at +08, newest first, over its days',
      async (timeRangeType) => {
        const { start, end } = periodAtShanghai(timeRangeType);
        // This test calls the reward functions directly rather than through `ask`, so no account
        // or session takes part.
        for (const category of reward.summaryOf('store', timeRangeType)) {
          const rows: Raw[] = [];
          let endTime = 0;
          for (let page = 0; page < 10; page++) {
            const args = { timeRangeType, ruleDetailType: category.ruleDetailType, endTime };
            const answer = reward.detailPage('store', args);
            rows.push(...rowsOf(answer));
            if (answer.hasMore !== true) break;
            endTime = Number(answer.ts);
          }
          const times = rows.map((row) => fromShanghai(String(row.finishTimeStr)));
          const name = `${String(category.ruleDetailName)} ${times.map(shanghaiText).join(', ')}`;
          for (const at of times) {
            expect(at, name).toBeGreaterThanOrEqual(start);
            expect(at, name).toBeLessThanOrEqual(end);
          }
          // The sort works on a copy because it changes its array in place. Equality with the
          // original order shows the rows were already newest first; equal times are allowed.
          expect(
            [...times].sort((x, y) => y - x),
            name,
          ).toEqual(times);
          const days = new Set(times.map((at) => shanghaiText(at).slice(0, 10)));
          // Spreading over several days is expected only of the two week periods, and only with at
          // least nine rows; a shorter list may fall on one day.
          if (timeRangeType !== 3 && rows.length >= 9) expect(days.size, name).toBeGreaterThan(1);
        }
      },
    );

    it("an activity's settled orders are all before now", async () => {
      const orders = await allPages('store', 'activity_getSettlementOrderList', { activityId: 5103 }, 3);
      // The handler serves pages of 20, 20 and 7, 47 orders in all, so more than 40 proves that
      // the third page was read. The newest order lies 4.5 hours before the current full hour.
      expect(orders.length).toBeGreaterThan(40);
      for (const order of orders)
        expect(Number(order.orderTime), String(order.orderNo)).toBeLessThanOrEqual(Date.now());
    });

    it("today's and yesterday's task flows and their progress: nothing later than now", async () => {
      for (const daysBack of [0, 1]) {
        const window = {
          dataStartTime: shanghaiMidnight(daysBack) / 1000,
          dataEndTime: shanghaiMidnight(daysBack - 1) / 1000,
          ownershipType: 0,
        };
        const flows = await allPages('store', 'getAllTaskFlow', window, 3);
        expect(flows.length).toBeGreaterThan(0);
        for (const row of flows) {
          const key = String(row.primaryKey);
          expect(Number(row.lastUpdateTime), key).toBeLessThanOrEqual(Date.now());
          // `lastUpdateTime` is in milliseconds and the window in seconds, hence the factor.
          expect(Number(row.lastUpdateTime), key).toBeGreaterThanOrEqual(window.dataStartTime * 1000);
          const detail = await ask('store', 'getTaskFlow_v3', {
            userPhone: row.primaryKey,
            ownershipType: 0,
          });
          for (const step of stepsOf(detail)) {
            const finished = isRaw(step.goodsOrderInfo) ? step.goodsOrderInfo.orderFinishTime : undefined;
            // Steps may lack some of these times, and a missing one would become NaN and fail the
            // comparison, so they are filtered out first.
            for (const stamp of [step.businessTime, step.lastUpdateTime, finished].filter(
              (v) => v !== undefined,
            ))
              expect(asMs(stamp), `${key} step ${String(step.flowOrder)}`).toBeLessThanOrEqual(Date.now());
          }
        }
        for (const row of await allPages('store', 'getDistributionTaskFlow', window, 3)) {
          const key = String(row.primaryKey);
          const finished = fromShanghai(String(row.conditionTwoTime));
          expect(finished, key).toBeLessThanOrEqual(Date.now());
          expect(fromShanghai(String(row.conditionOneTime)), key).toBeLessThanOrEqual(finished);
          // The order box shows when the order finished: when the row's second condition did.
          const order = isRaw(row.orderId) ? row.orderId.id : row.orderId;
          const commission = await ask('store', 'v2_goods_orderCommissionInfo', { orderNum: order });
          // The row's time has no seconds and uses dots, so "2026-12-30 17:30:00" is cut and
          // rewritten to "2026.12.30 17:30" before comparing.
          expect(
            shanghaiText(Number(commission.orderFinishTime)).slice(0, 16).replaceAll('-', '.'),
            key,
          ).toBe(row.conditionTwoTime);
        }
      }
    });

    it("an order search hit's progress: nothing later than now", async () => {
      for (const hit of rowsOf(
        await ask('store', 'searchTaskFlow', { searchType: 2, searchContent: '1', pageNum: 1 }),
      )) {
        const detail = await ask('store', 'getTaskFlow_v3', { userPhone: hit.primaryKey, ownershipType: 0 });
        for (const step of stepsOf(detail)) {
          // Nothing is filtered here, so both times must be present on every step: a missing one
          // becomes NaN and fails.
          for (const stamp of [step.businessTime, step.lastUpdateTime])
            expect(asMs(stamp), String(hit.primaryKey)).toBeLessThanOrEqual(Date.now());
        }
      }
    });

    it("an overview row (柯韦任务) opens a progress dated on the row's own day, before now", async () => {
      for (const daysBack of [0, 1, 4]) {
        const day = shanghaiText(shanghaiMidnight(daysBack)).slice(0, 10);
        const args = { businessDt: `${day} 00:00:00`, dateType: 0, pageNum: 1, taskType: -1 };
        for (const row of rowsOf(await ask('store', 'getTaskOverview', args))) {
          const chain = await ask('store', 'v2_getTaskFlowNodeInfo', { overviewId: row.id });
          for (const node of rowsOf(chain).filter((n) => n.businessTime !== undefined)) {
            const text = String(node.businessTime);
            // A node's time starts with month and day, so the row's day "2026-12-30" is compared
            // as "12.30". The text has no year, and the next check puts the row's year in front to
            // get a moment.
            expect(text.slice(0, 5), `row ${String(row.id)}`).toBe(day.slice(5).replace('-', '.'));
            expect(fromShanghai(`${day.slice(0, 4)}.${text}`), `row ${String(row.id)}`).toBeLessThanOrEqual(
              Date.now(),
            );
          }
        }
      }
    });

    // The bounds are functions because this table is built during collection, while the real clock
    // still runs; called inside the test, they read the fixed date. Range 3 is yesterday up to its
    // last millisecond, while 4 and 5 cover 7 and 30 days including today.
    it.each([
      [2, () => shanghaiMidnight(0), () => Date.now()],
      [3, () => shanghaiMidnight(1), () => shanghaiMidnight(0) - 1],
      [4, () => shanghaiMidnight(6), () => Date.now()],
      [5, () => shanghaiMidnight(29), () => Date.now()],
    ])('the fines of date range %i lie in its days at +08', async (dateType, from, to) => {
      const body = { dateType, punishmentTypeCode: -1, orderTypeCode: -1 };
      const fines = await allPages('store', 'account_getPunishmentRecordList', body, 3);
      for (const fine of fines) {
        const at = Number(fine.createTime);
        expect(at, shanghaiText(at)).toBeGreaterThanOrEqual(from());
        expect(at, shanghaiText(at)).toBeLessThanOrEqual(to());
      }
      // Without this, an empty answer would pass the loop above unchecked.
      expect(fines.length).toBeGreaterThan(0);
    });

    it('freeze records under review: each review ends after today', async () => {
      const user = accountsOf(state).mockUser(mockUserIdOf('store'));
      const records = await allPages(
        'store',
        'inviterOrderFreezeRecordList',
        { inviterId: user.inviterId },
        3,
      );
      expect(records.length).toBeGreaterThan(20);
      const today = shanghaiText(Date.now()).slice(0, 10);
      for (const record of records) {
        // The dates are compared as text, which follows time order as long as they are written
        // year first with padded parts.
        expect(String(record.removeFreezeTimeStr) > today, String(record.removeFreezeTimeStr)).toBe(true);
        expect(String(record.calculateDtStr) < today, String(record.calculateDtStr)).toBe(true);
      }
    });
  });
});

describe.each(PERSONA_KEYS)('the statistics of persona %s', (persona) => {
  it('count customers only where the persona has any', async () => {
    const window = { dataStartTime: midnightSeconds(14), dataEndTime: midnightSeconds(-1), ownershipType: 0 };
    // The first page of each list is enough, because the test only asks whether the persona has
    // any customers at all.
    const customers =
      rowsOf(await ask(persona, 'getAllTaskFlow', { ...window, pageNum: 1 })).length +
      rowsOf(await ask(persona, 'getDistributionTaskFlow', { ...window, pageNum: 1 })).length;
    for (const timeRangeType of [3, 1, 2]) {
      const summary = await ask(persona, 'task_summary', { timeRangeType, shopId: 1 });
      const cards = Array.isArray(summary.commonItems) ? summary.commonItems.filter(isRaw) : [];
      const counted = sum(cards.map((card) => Number(card.calculateCnt)));
      // The rule runs one way: no customers means nothing counted. A persona with customers may
      // still have a period that counts none.
      if (customers === 0) expect(counted, `period ${timeRangeType}`).toBe(0);
    }
  });
});

describe('what a page shows agrees with the rows under it', () => {
  it.each([3, 0, 1])("income of period %i: the headline is its rows' total", async (timeRangeType) => {
    const user = accountsOf(state).mockUser(mockUserIdOf('store'));
    const figures = rowsOf(
      await ask('store', 'account_balanceStatistic', { inviterId: user.inviterId, timeRangeType }),
    );
    // The first figure is the headline and the rest are its parts, so the order of the answer
    // matters. The check for more than one part keeps the total from being a mere copy of a single
    // row.
    const [headline, ...rows] = figures;
    expect(rows.length).toBeGreaterThan(1);
    expect(cents(headline?.sum)).toBe(sum(rows.map((row) => cents(row.sum))));
  });

  it("a reward chip's amount is its rule's", async () => {
    const chips = rowsOf(await ask('store', 'getMissionRewards', {})).flatMap((group) =>
      Array.isArray(group.rewards) ? group.rewards.filter(isRaw) : [],
    );
    const rules = rowsOf(await ask('store', 'getNewV3TaskRuleDetail', {}));
    const extras = rules.flatMap((rule) =>
      (Array.isArray(rule.newTaskFlowCopyWritingList)
        ? rule.newTaskFlowCopyWritingList.filter(isRaw)
        : []
      ).flatMap((group) =>
        Array.isArray(group.additionalRewardDescriptions)
          ? group.additionalRewardDescriptions.filter(isRaw)
          : [],
      ),
    );
    // "月度冲单" is the rules' "月冲单", "周度冲单" their "周冲单".
    for (const chip of chips) {
      const extra = extras.find((e) => e.rewardName === String(chip.title).replace('度', ''));
      // A chip without a rule of the same name is skipped, so this compares the pairs that exist
      // and does not require one for each chip.
      if (extra) expect(chip.reward, String(chip.title)).toBe(`最高${String(extra.rewardMoney)}元`);
    }
  });

  it("a company task card's stores are the stores choosing it offers", async () => {
    // This answer nests its page under `pageResponse`, so that part is taken out before `rowsOf`
    // can find the list.
    const tasks = rowsOf(
      (await ask('companyPromoter', '3rd_getRefreshThirdPromoteTask', { pageNum: 1 })).pageResponse as Raw,
    );
    expect(tasks.length).toBeGreaterThan(0);
    for (const task of tasks) {
      const offered = await askRest('companyPromoter', 'invitation POST v1/getThirdPromoteShopByTaskId', {
        taskId: task.taskId,
      });
      const names = (Array.isArray(offered) ? offered.filter(isRaw) : []).map((store) => store.name);
      // The comparison includes the order of the names. An answer that is not a list gives no
      // names and so fails for a card that lists stores.
      expect(names, String(task.taskName)).toEqual(task.locationNameList);
    }
  });
});
