import { describe, expect, it } from 'vitest';
import { MOCK_PERSONA_BASE_ID } from '../accounts';
import { PERSONA_KEYS, type PersonaKey } from '../personas';
import { isRaw, type Raw } from '../raw';
import { StandInState, type GatewayHandler, type HandlerRegistry } from '../types';
import * as orderSearch from './order_search';
import * as reward from './reward';
import * as taskFlow from './task_flow';
import * as taskProgress from './task_progress';

/*
 * What one answer shows, the answer it opens agrees with: a statistics card and its list, a task
 * row and its progress, an order search hit and the customer it opens. Every persona plays it.
 */

const handlers = new Map<string, GatewayHandler>();
const registry: HandlerRegistry = { gateway: (id, handler) => handlers.set(id, handler), rest: () => {} };
for (const area of [reward, taskFlow, taskProgress, orderSearch]) area.register(registry);
const state = new StandInState();

/** The answer's content; long order numbers (JSON numbers, as the app reads them) as `{ id: text }`. */
async function ask(persona: PersonaKey, functionId: string, body: Raw): Promise<Raw> {
  const handler = handlers.get(functionId);
  if (!handler) throw new Error(`no handler for ${functionId}`);
  const mockUserId = MOCK_PERSONA_BASE_ID + PERSONA_KEYS.indexOf(persona);
  const answer = await handler({ functionId, body, query: {}, headers: {}, state, mockUserId });
  const json: unknown =
    answer.text === undefined
      ? answer.json
      : JSON.parse(answer.text.replace(/":(\d{16,})/g, '":{"id":"$1"}'));
  const content = isRaw(json) ? json.content : undefined;
  if (!isRaw(content)) throw new Error(`${functionId} answered ${JSON.stringify(json)}`);
  return content;
}

const rowsOf = (page: Raw): Raw[] => (Array.isArray(page.list) ? page.list.filter(isRaw) : []);
const cents = (yuan: unknown): number => Math.round(Number(yuan) * 100);
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`;
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** Local midnight some days back, in seconds, as the lists' windows start. */
function midnightSeconds(daysBack: number): number {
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
        for (let page = 0; page < 50; page++) {
          const args = {
            timeRangeType,
            ruleDetailType: category.ruleDetailType,
            ownershipType: category.ownershipType,
          };
          const answer = await ask(persona, 'task_common_detail', { ...args, pageNum: page + 1, endTime });
          rows.push(...rowsOf(answer));
          if (answer.hasMore !== true) break;
          endTime = Number(answer.ts);
        }
        const name = String(category.ruleDetailName);
        expect(rows.length, name).toBe(category.calculateCnt);
        expect(sum(rows.map((row) => cents(row.totalAmount))), name).toBe(cents(category.totalAmount));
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
        expect(masked(String(chain.phoneNoHide)), `row ${row.id}`).toBe(row.phone);
        if (row.nodeStatus !== 1 && row.nodeStatus !== 4) continue;
        const remarks = rowsOf(chain).flatMap((node) =>
          Array.isArray(node.nodeRemarks) ? node.nodeRemarks.filter(isRaw) : [],
        );
        const carrying = remarks.find((remark) => remark.nodeStatus === row.nodeStatus);
        expect(carrying?.currentMoney, `row ${row.id}`).toBe(row.currentNodeMoney);
      }
    }
  });

  it("a new customer's task flow row: its steps, money and number are its progress's", async () => {
    const window = { dataStartTime: midnightSeconds(14), dataEndTime: midnightSeconds(-1), ownershipType: 0 };
    for (let pageNum = 1; pageNum <= 3; pageNum++) {
      for (const row of rowsOf(await ask(persona, 'getAllTaskFlow', { ...window, pageNum }))) {
        const detail = await ask(persona, 'getTaskFlow_v3', { userPhone: row.primaryKey, ownershipType: 0 });
        const steps = Array.isArray(detail.taskFlowDetailList) ? detail.taskFlowDetailList.filter(isRaw) : [];
        const done = steps.filter((step) => step.showType === 0);
        const key = String(row.primaryKey);
        expect(detail.phone, key).toBe(row.phone);
        expect(steps.length, key).toBe(row.totalStep);
        expect(done.length, key).toBe(row.currentStep);
        expect(sum(done.map((step) => cents(step.settleMoney))), key).toBe(cents(row.settleMoney));
        const shown = steps.map((step) => cents(step.showType === 0 ? step.settleMoney : step.expectMoney));
        expect(sum(shown), key).toBe(cents(row.expectMoney));
      }
    }
  });

  it("a non-new customer's row: its order's commission is the row's money, shared out by its goods", async () => {
    const window = { dataStartTime: midnightSeconds(14), dataEndTime: midnightSeconds(-1), ownershipType: 0 };
    for (const row of rowsOf(await ask(persona, 'getDistributionTaskFlow', { ...window, pageNum: 1 }))) {
      const order = isRaw(row.orderId) ? row.orderId.id : row.orderId;
      const commission = await ask(persona, 'v2_goods_orderCommissionInfo', { orderNum: order });
      const key = String(row.primaryKey);
      expect(commission.orderNo, key).toEqual({ id: String(order) });
      expect(cents(commission.commissionAmount), key).toBe(Number(row.settleMoney || 0));
      for (const goods of Array.isArray(commission.goodsList) ? commission.goodsList.filter(isRaw) : []) {
        const lines = Array.isArray(goods.brandSettleList) ? goods.brandSettleList.filter(isRaw) : [];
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
        if (hit.matchType === 1) expect(detail.phone, matched).toBe(masked(matched));
        if (hit.matchType === 2) {
          expect(detail.firstOrderId, matched).toEqual({ id: matched });
          const steps = Array.isArray(detail.taskFlowDetailList)
            ? detail.taskFlowDetailList.filter(isRaw)
            : [];
          const orders = steps.flatMap((step) =>
            isRaw(step.goodsOrderInfo) ? [step.goodsOrderInfo.orderNo] : [],
          );
          expect(orders, matched).toEqual([{ id: matched }]);
        }
        if (hit.matchType === 3) expect(detail.reOrderId, matched).toEqual({ id: matched });
        expect(
          Array.isArray(detail.taskFlowDetailList) && detail.taskFlowDetailList.length,
          matched,
        ).toBeGreaterThan(0);
      }
    },
  );
});
