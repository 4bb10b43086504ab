import { withHomeGoods } from './goods';
import type { GatewayCall, HandlerRegistry } from '../types';
import { fail, ok } from '../types';
import { personaFixture, readJsonFixture } from '../fixtures';
import { argOf as arg, callerOf, intOf as int, withUser, type StandInUser } from '../accounts';
import { withAddresses } from '../addresses';
import { unreadCountOf } from './messages';
import { listedGroundTasksOf, type GroundTask } from './ground_promotion';

/*
 * Stores and the promotion data of the promotion tab. Stores lie around the tests' position
 * (30.2786, 120.1327): five near, two worked at before. The store promoter's saved store has one
 * task; the brand promoter must choose among three ("102070" until a task is asked for); a
 * third-company promoter's task names no store (shop id 0) until one of its three stores is asked for;
 * after a change of ground task (`ground_schedule.ts`) the task is the one changed to.
 *
 * Switches (the scenario switch, `POST /__control/scenario`): the task count with
 * `{target: "v4_taskList", content: taskPage(n)}` for n = 0, 1 or 3 (`taskPage` below), the sort
 * answer with `{target: "taskSortConfig_isSortSetting", errorCode: "5001"}` (failed) or `content: {}`.
 * `POST /invitation/__stand-in/promotion {"signed": true}` marks a third-company promoter's task as
 * clocked in ("sign"), `false` undoes it (a "3rd_sign" of `clock_in.ts` marks it too);
 * `{"noTaskChosen": true}` makes every promoter's home without "taskIds" answer "102070", so even a
 * store with one task falls back to its task list; `{"thirdStoresFail": true}` fails the stores of a
 * third-company task; `{"vacation": true}` makes today a third-company promoter's day off: the task
 * has no code and offers the emergency shift change ("紧急调班"). The brand promoter's task list has
 * three pages (three tasks each, "hasMore" on the first two), each stamped with its own "ts"; a
 * later page answers only with the stamp of the page before it as "endTime". A third-company task's code is a ready picture ("showType"
 * 1); the WeChat group of the second third-company store has none yet ("status" 1).
 */

type Json = Record<string, unknown>;

interface PersonaPromotion {
  readonly tasks?: readonly Json[];
  readonly home?: Json;
}

const stores = () =>
  readJsonFixture('stores.json') as { nearbyShops: Json[]; selectedShops: Json[]; thirdShops: Json[] };

function promotionOf(user: StandInUser): { tasks: readonly Json[]; home: Json } {
  const base = personaFixture('promotion.json', 'default') as PersonaPromotion;
  const own = personaFixture('promotion.json', user.persona) as PersonaPromotion;
  return { tasks: own.tasks ?? base.tasks ?? [], home: { ...base.home, ...own.home } };
}

/** A first page of the task list with `count` tasks (0, 1 or 3), for the task-count switch. */
export function taskPage(count: number): Json {
  const brand = personaFixture('promotion.json', 'brand') as PersonaPromotion;
  const tasks = (brand.tasks ?? []).slice(0, count);
  return { hasMore: false, ts: 1766736000000, list: tasks };
}

const couponUrlOf = (taskIds: readonly number[]) =>
  `https://m.polanhui.example/coupon/receive?taskId=${taskIds[0] ?? 0}`;

function taskIdsOf(call: GatewayCall): number[] | undefined {
  const raw = arg(call, 'taskIds');
  if (raw === undefined || raw === null) return undefined;
  return (Array.isArray(raw) ? raw : [raw]).map(int).filter((n): n is number => n !== null);
}

/** The task data the home answer carries for one task of the list. */
function taskInfoOf(task: Json, store: Json | undefined): Json {
  const ids = (task.taskIdList as number[] | undefined) ?? [];
  return {
    taskName: task.taskName,
    couponUrl: couponUrlOf(ids),
    taskIdList: ids,
    showType: 0,
    taskClassify: task.taskClassify ?? 1,
    vacation: false,
    proxyTaskDesc: null,
    proxyTaskSubDesc: null,
    ownershipType: task.ownershipType ?? 1,
    fusionTask: task.fusionTask ?? false,
    shopId: store?.shopId ?? null,
    shopName: store?.name ?? null,
    supplierId: store?.supplierId ?? null,
    cityId: store?.cityId ?? null,
    pimCityId: store?.pimCityId ?? null,
  };
}

/** The code picture the server draws itself for a third-company task. */
const THIRD_CODE_PICTURE = '{standIn}/cdn/promotion/coupon_code.png';

interface PromotionSwitches {
  signed?: boolean;
  noTaskChosen?: boolean;
  thirdStoresFail?: boolean;
  vacation?: boolean;
}

/** A day off: nothing to promote today, and the box offers the emergency shift change. */
const VACATION_TASK: Json = {
  couponUrl: null,
  showType: 0,
  vacation: true,
  proxyTaskDesc: '今日为您的休息日',
  proxyTaskSubDesc: '如需到店推广，请先申请紧急调班',
};

/** The stamp of task page n (from 1); page n + 1 is asked with it as "endTime". */
export const taskPageTs = (page: number) => 1766736000000 + (page - 1) * 60_000;
const TASK_PAGES = 3;

/** The tasks of the later pages of a promoter with several (the brand promoter). */
function laterTasks(page: number): Json[] {
  return [1, 2, 3].map((n) => ({
    taskName: `鲜丰水果社区团购第${(page - 2) * 3 + n}期`,
    taskIdList: [990100 + page * 10 + n],
    ownershipType: 2,
    taskClassify: 2,
    isBind: 0,
    fusionTask: false,
  }));
}

/** Every task a promoter has, across the pages of the task list. */
function allTasksOf(tasks: readonly Json[]): readonly Json[] {
  if (tasks.length < 2) return tasks;
  const more: Json[] = [];
  for (let page = 2; page <= TASK_PAGES; page++) more.push(...laterTasks(page));
  return [...tasks, ...more];
}

/** The store whose code a third-company promoter's promotion tab shows last: the clock-in's store. */
const thirdStoresOf = (state: GatewayCall['state']) =>
  state.slot(
    'promotion.thirdStore',
    () => new Map<number, { shopId: number; name: string; taskName: string }>(),
  );

export function thirdStoreOf(state: GatewayCall['state'], inviterId: number) {
  return thirdStoresOf(state).get(inviterId);
}

/** The ground task a third-company promoter changed to ("3rd_changeThirdPromoteTask"), if any. */
const changedTasksOf = (state: GatewayCall['state']) =>
  state.slot('promotion.changedTask', () => new Map<number, { taskId: number; taskName: string }>());

/** From a change of task on, the promotion tab's task is the one changed to, with no store yet, not clocked in. */
export function changeThirdTask(
  state: GatewayCall['state'],
  inviterId: number,
  task: { taskId: number; taskName: string },
): void {
  changedTasksOf(state).set(inviterId, task);
  thirdStoresOf(state).delete(inviterId);
  // The task changed to is not clocked in yet.
  switchesOf({ state }).signed = false;
}

export function switchesOf(call: { state: GatewayCall['state'] }): PromotionSwitches {
  return call.state.slot('promotion.switches', () => ({}) as PromotionSwitches);
}

/** Every store the stand-in knows by name, the same store with the same id wherever it is named. */
function storeCatalogue(): Json[] {
  const all = stores();
  return [...all.nearbyShops, ...all.selectedShops, ...all.thirdShops];
}

/** A small stable number of a store's name, for the ids of stores only a ground task names. */
function nameNumber(name: string): number {
  let n = 0;
  for (const ch of name) n = (n * 31 + ch.charCodeAt(0)) % 9000;
  return n;
}

/** A company task's stores as the store list gives them: the stores it names, and no others. */
function groundTaskStores(task: GroundTask): Json[] {
  const catalogue = storeCatalogue();
  return task.stores.map((name, k) => {
    const known = catalogue.find((s) => s.name === name);
    if (known) return known;
    return {
      name,
      address: task.addresses[k] ?? task.addresses[0] ?? '',
      distance: 600 + k * 450,
      shopId: 882000 + nameNumber(name),
      supplierId: 1001,
      cityId: 3301,
      pimCityId: 330100,
      crowdSourcing: false,
      brand: false,
    };
  });
}

/**
 * The stores of a third-company task: a company task of the promoter's offers the stores its card
 * names; the promotion tab's own task (none of those) the three third-company stores.
 */
function storesOfTask(
  state: GatewayCall['state'],
  user: StandInUser | undefined,
  taskId: number | null,
): Json[] {
  const task = user ? listedGroundTasksOf(state, user).find((t) => t.taskId === taskId) : undefined;
  return task ? groundTaskStores(task) : stores().thirdShops;
}

/** The stores a third-company promoter may have chosen: the three, and those of their company tasks. */
function thirdCompanyStores(state: GatewayCall['state'], user: StandInUser): Json[] {
  return [...stores().thirdShops, ...listedGroundTasksOf(state, user).flatMap(groundTaskStores)];
}

function home(user: StandInUser, call: GatewayCall) {
  const { tasks, home: fixed } = promotionOf(user);
  // The badge on the promotion tab and the one on the mine tab count the same messages.
  const model = { ...fixed, unreadMsgCountNumeric: unreadCountOf(user, call) };
  const asked = taskIdsOf(call);
  const shopId = int(arg(call, 'shopId'));
  if (user.identityTag === 2) {
    // The task defines the store: none (0) until the promoter chose one of the task's stores.
    const chosen = thirdCompanyStores(call.state, user).find((s) => s.shopId === shopId);
    const changed = changedTasksOf(call.state).get(user.inviterId);
    const task: Json = changed
      ? { ...tasks[0], taskName: changed.taskName, taskIdList: [changed.taskId] }
      : (tasks[0] ?? {});
    const info = chosen
      ? taskInfoOf(task, chosen)
      : { ...taskInfoOf(task, undefined), shopId: 0, shopName: ' ' };
    if (chosen && typeof chosen.shopId === 'number') {
      thirdStoresOf(call.state).set(user.inviterId, {
        shopId: chosen.shopId,
        name: typeof chosen.name === 'string' ? chosen.name : '',
        taskName: typeof task.taskName === 'string' ? task.taskName : '',
      });
    }
    const { signed, vacation } = switchesOf(call);
    const code = vacation === true ? VACATION_TASK : { couponUrl: THIRD_CODE_PICTURE, showType: 1 };
    // Once clocked in, the call to clock in first is done.
    const shown = signed === true ? { ...model, promoteDesc: null } : model;
    return ok({ ...shown, sign: signed === true, taskInfo: { ...info, ...code } });
  }
  const chooseFirst = switchesOf(call).noTaskChosen !== true && tasks.length === 1;
  const task = asked
    ? allTasksOf(tasks).find((t) => (t.taskIdList as number[] | undefined)?.some((id) => asked.includes(id)))
    : chooseFirst
      ? tasks[0]
      : undefined;
  if (!task) return fail('102070', '请先选择推广活动');
  if (asked) boundTasksOf(call).set(user.inviterId, asked);
  const store = stores().nearbyShops.find((s) => s.shopId === shopId);
  return ok({ ...model, taskInfo: { ...taskInfoOf(task, undefined), shopName: store?.name ?? null } });
}

/** The task each promoter loaded last: the task list marks it "isBind" 1. */
const boundTasksOf = (call: GatewayCall) =>
  call.state.slot('promotion.bound', () => new Map<number, number[]>());

function markBound(list: readonly Json[], bound: readonly number[] | undefined): Json[] {
  if (!bound) return [...list];
  return list.map((task) => {
    const ids = (task.taskIdList as number[] | undefined) ?? [];
    return { ...task, isBind: ids.some((id) => bound.includes(id)) ? 1 : 0 };
  });
}

function taskList(user: StandInUser, call: GatewayCall) {
  const page = int(arg(call, 'pageNum')) ?? 1;
  const { tasks } = promotionOf(user);
  if (tasks.length < 2) return ok({ hasMore: false, ts: taskPageTs(1), list: page === 1 ? tasks : [] });
  if (page > 1 && int(arg(call, 'endTime')) !== taskPageTs(page - 1)) {
    return fail('4001', '任务列表已更新，请刷新后重试');
  }
  const list = markBound(
    page === 1 ? tasks : page <= TASK_PAGES ? laterTasks(page) : [],
    boundTasksOf(call).get(user.inviterId),
  );
  return ok({ hasMore: page < TASK_PAGES, ts: taskPageTs(page), list });
}

/**
 * "我待过的门店": a promoter bound to a store when signing in has the fixture's history; one who
 * never was (a newcomer) has none until a store is bound; a bound store heads the list.
 */
const workedAt = new WeakMap<object, Json[]>();

function workedShops(user: { store: Json | null }): Json[] {
  let shops = workedAt.get(user);
  if (!shops) {
    shops = user.store ? [...stores().selectedShops] : [];
    workedAt.set(user, shops);
  }
  return shops;
}

export function register(r: HandlerRegistry): void {
  r.gateway(
    'getNearbyShopInfo',
    withUser((user) => ok({ nearbyShops: stores().nearbyShops, selectedShops: workedShops(user) })),
  );
  r.gateway(
    'bind_shop',
    withUser((user, call) => {
      const shopId = int(arg(call, 'shopId'));
      const all = [...stores().nearbyShops, ...stores().selectedShops];
      const store = all.find((s) => s.shopId === shopId);
      if (!store) return fail('4004', '门店不存在或已停止合作');
      const worked = workedShops(user);
      if (!worked.some((s) => s.shopId === shopId)) worked.unshift(store);
      user.store = store;
      return ok(null);
    }),
  );
  r.gateway('taskSortConfig_isSortSetting', (call) => {
    const store = stores().nearbyShops.find((s) => s.shopId === int(arg(call, 'storeId')));
    return ok({ crowdSourcing: store?.crowdSourcing ?? false, brand: store?.brand ?? false });
  });
  r.gateway(
    'home',
    withUser((user, call) => withAddresses(withHomeGoods(home(user, call), user.persona), call.headers)),
  );
  r.gateway('v4_taskList', withUser(taskList));
  r.gateway('getWebChatUrl', (call) => {
    const shopId = int(arg(call, 'shopId'));
    if (shopId === stores().thirdShops[1]?.shopId) {
      return ok({
        url: null,
        title: '该门店暂未建群',
        subTitle: '请联系门店店长获取入群方式',
        status: 1,
        wxGroupURL: false,
      });
    }
    return ok({
      url: `https://m.polanhui.example/wx/group/${shopId ?? 0}`,
      title: '门店福利群',
      subTitle: null,
      status: 0,
      wxGroupURL: false,
    });
  });
  r.rest('invitation', 'POST', '__stand-in/promotion', (call) => {
    const body = call.json;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return { status: 400, json: { error: 'a promotion switch needs a map' } };
    }
    const signed = (body as Record<string, unknown>).signed;
    const switches = switchesOf(call);
    if (typeof signed === 'boolean') switches.signed = signed;
    const { noTaskChosen, thirdStoresFail, vacation } = body as Record<string, unknown>;
    if (typeof noTaskChosen === 'boolean') switches.noTaskChosen = noTaskChosen;
    if (typeof thirdStoresFail === 'boolean') switches.thirdStoresFail = thirdStoresFail;
    if (typeof vacation === 'boolean') switches.vacation = vacation;
    return ok(null);
  });
  r.rest('invitation', 'POST', 'v1/getThirdPromoteShopByTaskId', (call) => {
    if (switchesOf(call).thirdStoresFail === true) return fail('5001', '任务门店加载失败，请稍后重试');
    const user = callerOf({
      functionId: '',
      body: call.json,
      query: call.query,
      headers: call.headers,
      state: call.state,
    });
    const body = typeof call.json === 'object' && call.json !== null ? (call.json as Json) : {};
    return ok(storesOfTask(call.state, user, int(body.taskId)));
  });
}
