import type { GatewayCall, HandlerRegistry } from '../types';
import { fail, ok } from '../types';
import { personaFixture, readJsonFixture } from '../fixtures';
import { argOf as arg, intOf as int, withUser, type StandInUser } from '../accounts';
import { withAddresses } from '../addresses';

/*
 * Stores and the promotion data of the promotion tab. Stores lie around the tests' position
 * (30.2786, 120.1327): five near, two worked at before. The store promoter's saved store has one
 * task; the brand promoter must choose among three ("102070" until a task is asked for); a
 * third-company promoter's task names no store (shop id 0) until one of its three stores is asked for.
 *
 * Switches (the scenario switch, `POST /__control/scenario`): the task count with
 * `{target: "v4_taskList", content: taskPage(n)}` for n = 0, 1 or 3 (`taskPage` below), the sort
 * answer with `{target: "taskSortConfig_isSortSetting", errorCode: "5001"}` (failed) or `content: {}`.
 * `POST /invitation/__stand-in/promotion {"signed": true}` marks a third-company promoter's task as
 * clocked in ("sign"), `false` undoes it. A third-company task's code is a ready picture ("showType"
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
}

function switchesOf(call: { state: GatewayCall['state'] }): PromotionSwitches {
  return call.state.slot('promotion.switches', () => ({}) as PromotionSwitches);
}

function home(user: StandInUser, call: GatewayCall) {
  const { tasks, home: model } = promotionOf(user);
  const asked = taskIdsOf(call);
  const shopId = int(arg(call, 'shopId'));
  if (user.identityTag === 2) {
    // The task defines the store: none (0) until the promoter chose one of the task's stores.
    const chosen = stores().thirdShops.find((s) => s.shopId === shopId);
    const task = tasks[0] ?? {};
    const info = chosen
      ? taskInfoOf(task, chosen)
      : { ...taskInfoOf(task, undefined), shopId: 0, shopName: ' ' };
    const signed = switchesOf(call).signed === true;
    return ok({ ...model, sign: signed, taskInfo: { ...info, couponUrl: THIRD_CODE_PICTURE, showType: 1 } });
  }
  const task = asked
    ? tasks.find((t) => (t.taskIdList as number[] | undefined)?.some((id) => asked.includes(id)))
    : tasks.length === 1
      ? tasks[0]
      : undefined;
  if (!task) return fail('102070', '请先选择推广活动');
  const store = stores().nearbyShops.find((s) => s.shopId === shopId);
  return ok({ ...model, taskInfo: { ...taskInfoOf(task, undefined), shopName: store?.name ?? null } });
}

function taskList(user: StandInUser, call: GatewayCall) {
  const page = int(arg(call, 'pageNum')) ?? 1;
  const { tasks } = promotionOf(user);
  return ok({ hasMore: false, ts: 1766736000000, list: page === 1 ? tasks : [] });
}

export function register(r: HandlerRegistry): void {
  r.gateway(
    'getNearbyShopInfo',
    withUser(() => ok({ nearbyShops: stores().nearbyShops, selectedShops: stores().selectedShops })),
  );
  r.gateway(
    'bind_shop',
    withUser((user, call) => {
      const shopId = int(arg(call, 'shopId'));
      const all = [...stores().nearbyShops, ...stores().selectedShops];
      const store = all.find((s) => s.shopId === shopId);
      if (!store) return fail('4004', '门店不存在或已停止合作');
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
    withUser((user, call) => withAddresses(home(user, call), call.headers)),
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
    if (typeof signed === 'boolean') switchesOf(call).signed = signed;
    return ok(null);
  });
  r.rest('invitation', 'POST', 'v1/getThirdPromoteShopByTaskId', () => ok(stores().thirdShops));
}
