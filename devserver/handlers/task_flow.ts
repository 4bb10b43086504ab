import type { Answer, GatewayCall, HandlerRegistry } from '../types';
import { fail, ok } from '../types';
import { argOf as arg, intOf as int, textOf as text, withUser } from '../accounts';
import { personaFixture } from '../fixtures';
import { isRaw, texts, type Raw } from '../raw';
import { searchedCustomer } from './order_search';
import { maskedPhone } from './reward';
import { promoterText } from '../promoter_clock';

/*
 * The reward tab's task flows: new customers' flows ("getAllTaskFlow") and non-new customers' tasks
 * ("getDistributionTaskFlow") for any window the app asks (whole seconds), the progress of one flow
 * ("getTaskFlow_v3") and an order's goods commission ("v2_goods_orderCommissionInfo"). Rows are made
 * per day of the window from fixtures/task_flow.json, the same for a day whichever window holds it,
 * so a day tab and the 15-day page agree. A flow's primary key names its day and place; its
 * progress is made from it again. Even places have a step updated after the row (the list then
 * reloads when the progress closes), odd places none.
 */

const pick = <T>(list: readonly T[], i: number): T | undefined => list[i % list.length];

const DAY_S = 86_400;
const PAGE_SIZE = 20;
const LONGEST_WINDOW_S = 31 * DAY_S;
/** The order numbers run past what a float holds. */
const FIRST_ORDER_ID = 3026122600000000001n;
/** A non-new customer's order number names its row: the row's day start (seconds) and place. */
const orderIdOf = (slot: Slot): bigint => FIRST_ORDER_ID + BigInt(slot.dayStart) * 10n + BigInt(slot.place);

interface Fixture {
  phones: string[];
  flowNames: string[];
  conditionOne: string;
  conditionTwo: string;
  remarks: string[];
  steps: Raw[];
  punishment: Raw | null;
  commission: Raw | null;
}

function fixtureOf(persona: string): Fixture {
  const raw = personaFixture('task_flow.json', persona);
  const data = isRaw(raw) ? raw : {};
  const conditions = isRaw(data.conditions) ? data.conditions : {};
  const detail = isRaw(data.detail) ? data.detail : {};
  return {
    phones: texts(data.phones),
    flowNames: texts(data.flowNames),
    conditionOne: text(conditions.one),
    conditionTwo: text(conditions.two),
    remarks: texts(data.nonNewRemarks),
    steps: Array.isArray(detail.steps) ? detail.steps.filter(isRaw) : [],
    punishment: isRaw(detail.punishment) ? detail.punishment : null,
    commission: isRaw(data.commission) ? data.commission : null,
  };
}

/** A row of a day: the day's start (seconds), its place in the day and a seed that mixes both. */
interface Slot {
  readonly dayStart: number;
  readonly place: number;
  readonly seed: number;
}

/** The day's rows: 2 to 5, by the day. */
function rowsOfDay(dayStart: number): number {
  return 2 + (Math.floor(dayStart / DAY_S) % 4);
}

/** The window's slots, newest day first, each day's rows in order. */
function slotsIn(start: number, end: number): Slot[] {
  const slots: Slot[] = [];
  for (let dayStart = end - DAY_S; dayStart >= start; dayStart -= DAY_S) {
    const day = Math.floor(dayStart / DAY_S);
    for (let place = 0; place < rowsOfDay(dayStart); place++)
      slots.push({ dayStart, place, seed: day * 7 + place });
  }
  return slots;
}

const HOUR_MS = 3_600_000;

/**
 * When the row was last updated, in milliseconds: during its day, from 9 o'clock every two hours;
 * where that is still to come today, the day's rows share out the hours gone by instead (counted
 * to the last full hour, so a row and the progress it opens agree).
 */
function rowUpdatedMs(slot: Slot): number {
  const planned = (slot.dayStart + 3600 * (9 + slot.place * 2)) * 1000;
  const hour = Math.floor(Date.now() / HOUR_MS) * HOUR_MS;
  const start = slot.dayStart * 1000;
  const last = (slot.dayStart + 3600 * (9 + (rowsOfDay(slot.dayStart) - 1) * 2)) * 1000;
  if (last <= hour) return planned;
  const span = Math.max(0, hour - start);
  return start + Math.floor((span * (slot.place + 1)) / (rowsOfDay(slot.dayStart) + 1));
}

/** The settlement state by seed: running, complete, expired, shown-as-expired, and one sent without it. */
const flowStates = [0, 3, 1, 2, undefined] as const;

/** A flow's steps as its progress shows them, each done (showType 0) or not. */
interface FlowStep {
  readonly template: Raw;
  readonly showType: number | undefined;
}

function stepsOf(f: Fixture, slot: Slot): FlowStep[] {
  const state = flowStates[slot.seed % flowStates.length];
  return f.steps.map((template, index) => ({
    template,
    showType: showTypeOf(state, index, int(template.taskFlowType) ?? 1),
  }));
}

const centsOf = (money: unknown): number => Math.round(Number(text(money)) * 100) || 0;
const moneyText = (cents: number): string => (cents / 100).toFixed(2);

function flowRow(f: Fixture, slot: Slot): Raw {
  const state = flowStates[slot.seed % flowStates.length];
  // The row's figures are its progress's: steps reached, the settled steps' money, and the money
  // the progress shows step by step (settled where done, expected elsewhere).
  const steps = stepsOf(f, slot);
  const done = steps.filter((step) => step.showType === 0);
  const settled = done.reduce((sum, step) => sum + centsOf(step.template.settleMoney), 0);
  const shown = steps.reduce(
    (sum, step) => sum + centsOf(step.showType === 0 ? step.template.settleMoney : step.template.expectMoney),
    0,
  );
  const expected = steps.reduce((sum, step) => sum + centsOf(step.template.expectMoney), 0);
  const row: Raw = {
    primaryKey: `tf-${slot.dayStart}-${slot.place}`,
    userPin: `pin_${slot.seed}`,
    phone: pick(f.phones, slot.seed) ?? '',
    taskFlowName: pick(f.flowNames, slot.seed) ?? '',
    totalMoney: moneyText(expected),
    settleMoney: moneyText(settled),
    expectMoney: moneyText(shown),
    taskFlowType: 1,
    trueTaskFlowType: 1,
    lastUpdateTime: rowUpdatedMs(slot),
    taskClassify: 1,
    isExpire: state === 1 || state === 2 ? 1 : 0,
    totalStep: steps.length,
    currentStep: done.length,
    ownershipType: 0,
    illegalIncome: slot.seed % 6 === 2 ? 1 : 0,
  };
  if (state !== undefined) row.isExpireV2 = state;
  return row;
}

const dayText = (ms: number): string => promoterText(ms, 'yyyy.MM.dd HH:mm');

/** Second condition by seed: done, running, expired. */
const secondStates = [1, 0, 2] as const;
/** Commission cents as text, an empty one among them. */
const nonNewMoney = ['1234', '850', '', '2000', '0'];

function nonNewRow(f: Fixture, slot: Slot): Raw {
  const second = secondStates[slot.seed % secondStates.length] ?? 0;
  const state = second === 1 ? 3 : second === 2 ? 1 : slot.seed % 4 === 0 ? undefined : 0;
  const updated = rowUpdatedMs(slot);
  const row: Raw = {
    primaryKey: `nn-${slot.dayStart}-${slot.place}`,
    userPin: `pin_${slot.seed}`,
    phone: pick(f.phones, slot.seed + 3) ?? '',
    conditionOneName: f.conditionOne,
    conditionTwoName: f.conditionTwo,
    conditionOneStatus: slot.seed % 5 === 4 ? 2 : 1,
    conditionTwoStatus: second,
    settleMoney: pick(nonNewMoney, slot.seed) ?? '',
    isFinish: second === 1 ? 1 : 0,
    lastUpdateTime: updated,
    taskClassify: 2,
    orderId: `${orderIdOf(slot)}`,
    ordUserPayablePayAmt: 45.8,
    conditionOneTime: dayText(updated - 3600_000),
    conditionTwoTime: dayText(updated),
    remark: pick(f.remarks, second === 1 ? 0 : second === 2 ? 2 : 1) ?? '',
    promoteBizSource: 2,
    illegalIncome: slot.seed % 6 === 3 ? 1 : 0,
  };
  if (state !== undefined) row.isExpireV2 = state;
  if (slot.seed % 4 === 1 && f.punishment) row.punishmentInfo = f.punishment;
  return row;
}

/** A JSON answer written by hand, so the order numbers keep all 19 digits as JSON numbers. */
function withBigNumbers(answer: Answer): Answer {
  const body = JSON.stringify(answer.json).replace(
    /"(orderNo|orderId|firstOrderId|reOrderId)":"(\d+)"/g,
    '"$1":$2',
  );
  return { text: body, headers: { 'content-type': 'application/json; charset=utf-8' } };
}

/** The window the call asks for; none for one the app never asks. */
function windowOf(call: GatewayCall): { start: number; end: number } | undefined {
  const start = int(arg(call, 'dataStartTime'));
  const end = int(arg(call, 'dataEndTime'));
  // The app sends seconds; a millisecond window would be wider than any the app asks.
  if (start === null || end === null || end <= start || end - start > LONGEST_WINDOW_S) {
    return undefined;
  }
  return { start, end };
}

function pageOf(call: GatewayCall, rowOf: (slot: Slot) => Raw, f: Fixture): Answer {
  const window = windowOf(call);
  if (!window) return fail('2001', '查询时间范围有误');
  const slots = f.phones.length === 0 ? [] : slotsIn(window.start, window.end);
  const pageNum = Math.max(1, int(arg(call, 'pageNum')) ?? 1);
  const rows = slots.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE).map(rowOf);
  return withBigNumbers(
    ok({
      pageNum,
      pageSize: PAGE_SIZE,
      hasMore: pageNum * PAGE_SIZE < slots.length,
      ts: Math.floor(Date.now() / 1000),
      list: rows,
    }),
  );
}

/** The slot a flow's primary key names; none for a key the stand-in never gave out. */
function slotOfKey(key: string): Slot | undefined {
  const match = /^tf-(\d+)-(\d+)$/.exec(key);
  return match ? slotOf(Number(match[1]), Number(match[2])) : undefined;
}

const slotOf = (dayStart: number, place: number): Slot => ({
  dayStart,
  place,
  seed: Math.floor(dayStart / DAY_S) * 7 + place,
});

/** Step states by the flow's state: all done when complete, the later ones expired or pending otherwise. */
function showTypeOf(flowState: number | undefined, index: number, type: number): number | undefined {
  if (flowState === 3 || index < 2) return 0;
  if (flowState === 1 || flowState === 2) return 2;
  if (type === 9) return undefined;
  return type === 8 ? 0 : 1;
}

/** Step times in each of the units the app reads by size: seconds, milliseconds, microseconds. */
function businessTimeOf(ms: number, index: number): number {
  if (index === 0) return Math.floor(ms / 1000);
  return index === 3 ? ms * 1000 : ms;
}

function progressOf(persona: string, key: string): Answer {
  const f = fixtureOf(persona);
  const searched = searchedCustomer(persona, key);
  const slot = searched ? slotOf(searched.dayStart, searched.place) : slotOfKey(key);
  if (!slot || f.steps.length === 0) return ok({ taskFlowDetailList: [], phone: '' });
  const flow = flowRow(f, slot);
  // An order search hit opens the customer it shows, with that customer's orders.
  const row = searched ? { ...flow, phone: maskedPhone(searched.customer.phone) } : flow;
  const updated = rowUpdatedMs(slot);
  const changed = slot.place % 2 === 0;
  const steps = stepsOf(f, slot).map(({ template, showType }, index, all) => {
    const type = int(template.taskFlowType) ?? 1;
    const at = updated - (all.length - index) * 600_000;
    const step: Raw = {
      ...template,
      pimPin: row.userPin,
      phone: row.phone,
      flowOrder: index + 1,
      businessTime: businessTimeOf(at, index),
      lastUpdateTime: type === 3 && changed ? Math.min(updated + 60_000, Date.now()) : at,
      totalStep: all.length,
      currentStep: index + 1,
      taskClassify: 1,
    };
    if (showType !== undefined) step.showType = showType;
    if (type === 3 && f.commission) {
      const orderNo = searched?.customer.firstOrder ?? f.commission.orderNo;
      step.goodsOrderInfo = { ...f.commission, orderNo, orderFinishTime: at };
    }
    return step;
  });
  const content: Raw = {
    taskFlowDetailList: steps,
    phone: row.phone,
    firstOrderId: searched?.customer.firstOrder ?? `${FIRST_ORDER_ID + BigInt(slot.seed)}`,
    reOrderId: searched?.customer.repeatOrder ?? 0,
    promoteBizSource: 1,
    firstOrderRealPayAmount: 52.6,
  };
  if (slot.place % 3 === 0 && f.punishment) content.punishmentInfo = f.punishment;
  return withBigNumbers(ok(content));
}

/** The non-new customer's row an order number names; none for another order. */
function nonNewSlotOf(orderNum: unknown): Slot | undefined {
  if (typeof orderNum !== 'string' && typeof orderNum !== 'number' && typeof orderNum !== 'bigint')
    return undefined;
  try {
    const offset = BigInt(orderNum) - FIRST_ORDER_ID;
    if (offset < 0n || offset >= 100_000_000_000n) return undefined;
    return slotOf(Number(offset / 10n), Number(offset % 10n));
  } catch {
    return undefined;
  }
}

/**
 * An order's goods commission. The order of a non-new customer's row carries the row's money: the
 * commission and its brand's total are the row's cents, its goods lines share them out.
 */
function commissionOf(f: Fixture, call: GatewayCall): Answer {
  const orderNum = arg(call, 'orderNum');
  if (orderNum === undefined || !f.commission) return ok(null);
  const slot = nonNewSlotOf(orderNum);
  // The order finished when its row's second condition did.
  const answer: Raw = {
    ...f.commission,
    orderFinishTime: slot ? rowUpdatedMs(slot) : Date.now() - 2 * HOUR_MS,
  };
  const money = slot === undefined ? undefined : pick(nonNewMoney, slot.seed);
  if (slot !== undefined && money !== undefined) {
    const cents = money === '' ? 0 : Number(money);
    answer.orderNo = `${orderIdOf(slot)}`;
    answer.commissionAmount = money === '' ? '' : (cents / 100).toFixed(2);
    answer.goodsList = (Array.isArray(f.commission.goodsList) ? f.commission.goodsList : [])
      .filter(isRaw)
      .map((goods) => ({
        ...goods,
        amount: cents,
        // What was cut off is what the brand's daily cap left over: the cap sits above the settled part.
        goodsLimitAmount: Math.max(
          Number(goods.goodsLimitAmount) || 0,
          cents + (Number(goods.subtractAmount) || 0),
        ),
        brandSettleList: sharedOut(goods.brandSettleList, cents),
      }));
  }
  return withBigNumbers(ok(answer));
}

/** Goods lines whose settled amounts add up to `cents`, in the fixture's proportions; -1 (none) stays. */
function sharedOut(lines: unknown, cents: number): Raw[] {
  const list = Array.isArray(lines) ? lines.filter(isRaw) : [];
  const amountOf = (line: Raw) => (typeof line.skuSettleAmount === 'number' ? line.skuSettleAmount : -1);
  const whole = list.reduce((total, line) => total + Math.max(0, amountOf(line)), 0);
  let left = cents;
  const shared = list.map((line) => {
    const amount = amountOf(line);
    if (amount <= 0 || whole === 0) return { ...line };
    const share = Math.floor((amount * cents) / whole);
    left -= share;
    return { ...line, skuSettleAmount: share };
  });
  // The cents the rounding left go to the first line that has a share.
  const first = shared.find((line) => typeof line.skuSettleAmount === 'number' && line.skuSettleAmount >= 0);
  if (first && typeof first.skuSettleAmount === 'number') first.skuSettleAmount += left;
  return shared;
}

export function register(r: HandlerRegistry): void {
  r.gateway(
    'getAllTaskFlow',
    withUser((user, call) =>
      pageOf(call, (slot) => flowRow(fixtureOf(user.persona), slot), fixtureOf(user.persona)),
    ),
  );
  r.gateway(
    'getDistributionTaskFlow',
    withUser((user, call) =>
      pageOf(call, (slot) => nonNewRow(fixtureOf(user.persona), slot), fixtureOf(user.persona)),
    ),
  );
  r.gateway(
    'getTaskFlow_v3',
    withUser((user, call) => progressOf(user.persona, text(arg(call, 'userPhone')))),
  );
  r.gateway(
    'v2_goods_orderCommissionInfo',
    withUser((user, call) => commissionOf(fixtureOf(user.persona), call)),
  );
}
