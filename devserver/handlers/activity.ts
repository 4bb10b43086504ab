import type { GatewayCall, HandlerRegistry, RestCall } from '../types';
import { fail, ok } from '../types';
import { personaFixture, readJsonFixture } from '../fixtures';
import { argOf as arg, intOf as int, withUser, type StandInUser } from '../accounts';
import { standInAddress, withAddresses } from '../addresses';
import { pictureAddress } from './media';
import { promoterMidnight } from '../promoter_clock';

/*
 * The activity centre, its settlement data and the more-activity lists of a store.
 *
 * "activity_list" answers type 1 (to join), 2 (taking part) and 3 (past) with a card in every
 * state: not started, running, ended, to sign up, signed up, one ending 45 s after the list was
 * first asked (the same end for the rest of the run), one with a page on the stand-in's front-end
 * host, one on a partner's site, one without a page. The activity page's "立即报名" signs the
 * promoter up (`POST /invitation/__stand-in/activity/signUp {"inviterId", "actId"}`), so the card
 * shows "已报名" once the page closes; an ended activity (past, or its end gone by) takes no
 * sign-up (409) and its page says "活动已结束". `POST /invitation/__stand-in/activity {"emptyParticipating": true}`
 * empties "正在参与". Settled orders page by 20 over three pages: page 1 answers "oldData" true,
 * the later ones false. Rewards: one without an amount.
 *
 * The store's lists: "getTask" the persona's tasks for the store, "v2/getCurrentBrandTaskV2" the
 * brand's current tasks, "v1/getWinTogetherTask" and "v1/getBrandFusionTask" a merged task, or `{}`
 * for the store 880004 (盒马鲜生). The front-end page "activity/stores.html" opens the app's
 * "/moreActivity" for each nearby store, as a web page does.
 */

type Json = Record<string, unknown>;

interface ActivityFixture {
  readonly lists: Record<string, readonly Json[]>;
  readonly rewards: readonly Json[];
}

interface ActivitySwitches {
  emptyParticipating?: boolean;
  /** When each "ending soon" card ends, fixed at the first list asked. */
  endsAt: Map<number, number>;
  signedUp: Set<string>;
}

const HOUR_MS = 3_600_000;
const ORDER_PAGES = [20, 20, 7];
const NO_MERGED_TASK_SHOP = 880004;

function switchesOf(call: { state: GatewayCall['state'] }): ActivitySwitches {
  return call.state.slot('activity.switches', () => ({ endsAt: new Map(), signedUp: new Set() }));
}

const fixtureOf = (user: StandInUser) => personaFixture('activity.json', user.persona) as ActivityFixture;

/** The promoter's midnight of the day `days` away from today. */
const dayOffset = (days: number): number => promoterMidnight(days);

function activityOf(raw: Json, user: StandInUser, call: GatewayCall): Json {
  const switches = switchesOf(call);
  const id = raw.id as number;
  const { startInDays, endInDays, endsInSeconds, banner, ...card } = raw;
  let endTime: number | null = typeof endInDays === 'number' ? dayOffset(endInDays) - 1000 : null;
  if (typeof endsInSeconds === 'number') {
    if (!switches.endsAt.has(id)) switches.endsAt.set(id, Date.now() + endsInSeconds * 1000);
    endTime = switches.endsAt.get(id) ?? null;
  }
  const signedUp = switches.signedUp.has(`${user.inviterId}:${id}`);
  return {
    ...card,
    attended: signedUp || card.attended,
    startTime: typeof startInDays === 'number' ? dayOffset(startInDays) : null,
    endTime,
    bannerImage:
      typeof banner === 'string' ? standInAddress(call.headers, pictureAddress('activity', banner)) : null,
  };
}

/** Every card of the fixture (all personas) by id: a sign-up names only the activity. */
function cardById(actId: number): Json | undefined {
  const all = readJsonFixture('activity.json') as Record<string, { lists?: Record<string, Json[]> }>;
  for (const fixture of Object.values(all)) {
    for (const list of Object.values(fixture.lists ?? {})) {
      const card = list.find((raw) => raw.id === actId);
      if (card) return card;
    }
  }
  return undefined;
}

/** Past, or past its end: such an activity takes no sign-up and its page says so. */
function hasEnded(actId: number, call: { state: GatewayCall['state'] }): boolean {
  const card = cardById(actId);
  if (!card) return false;
  if (card.activityStatus === 3) return true;
  const endsAt = switchesOf(call).endsAt.get(actId);
  if (endsAt !== undefined) return endsAt <= Date.now();
  return typeof card.endInDays === 'number' && dayOffset(card.endInDays) - 1000 <= Date.now();
}

function activityList(user: StandInUser, call: GatewayCall) {
  const type = int(arg(call, 'type'));
  if (type !== 1 && type !== 2 && type !== 3) return fail('4001', '活动类型不正确');
  if (type === 2 && switchesOf(call).emptyParticipating) return ok([]);
  const list = fixtureOf(user).lists[String(type)] ?? [];
  return withAddresses(ok(list.map((raw) => activityOf(raw, user, call))), call.headers);
}

function rewardList(user: StandInUser) {
  return ok(
    fixtureOf(user).rewards.map((r) => ({
      rewardAmount: r.rewardAmount ?? null,
      rewardTime: dayOffset(-(r.rewardDaysAgo as number)) + 10 * 3_600_000 + 23 * 60_000,
    })),
  );
}

function orderList(call: GatewayCall) {
  const page = int(arg(call, 'pageNum')) ?? 1;
  const activityId = int(arg(call, 'activityId')) ?? 0;
  const count = ORDER_PAGES[page - 1] ?? 0;
  // Settled orders lie behind the promoter's now, newest first, about five a day; counted from the
  // hour so that the pages of one list agree.
  const hour = Math.floor(Date.now() / HOUR_MS) * HOUR_MS;
  const list = Array.from({ length: count }, (_, i) => {
    const n = (page - 1) * 20 + i;
    return {
      orderNo: `${activityId}${String(202600000 + n)}`,
      orderTime: hour - (n + 1) * 4.5 * HOUR_MS - n * 61_000,
      orderUserPhone: `1${36 + (n % 4)}****${String(1000 + ((n * 37) % 9000)).padStart(4, '0')}`,
      // Every ninth order has no amount yet.
      orderAmount: n % 9 === 8 ? null : 1250 + n * 130,
    };
  });
  return ok({ hasMore: page < ORDER_PAGES.length, ts: Date.now(), list, oldData: page === 1 });
}

function activityPage(call: RestCall): string {
  const actId = Number(call.query.actId ?? 0) || 0;
  const inviterId = String(call.query.inviterId ?? '');
  const ended = hasEnded(actId, call);
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>活动详情</title>' +
    '<style>body{font-family:"Noto Sans CJK SC",sans-serif;margin:0;background:#fff4ef;color:#2c3241}' +
    'header{background:linear-gradient(90deg,#ff6a3d,#ff3c3c);color:#fff;padding:20px 16px}' +
    'h1{font-size:20px;margin:0 0 6px}p{margin:0;font-size:13px}main{padding:16px}' +
    'button{width:100%;padding:12px;border:0;border-radius:22px;background:#ff3c3c;color:#fff;font-size:16px}' +
    '#note{margin-top:12px;font-size:13px;color:#7a8190}</style></head><body>' +
    `<header><h1>活动编号 ${actId}</h1><p>活动期间邀请顾客到店下单，订单结算后发放奖励</p></header>` +
    (ended
      ? '<main><button type="button" id="signUp" disabled style="background:#c9ced8">活动已结束</button>' +
        '<div id="note">活动已结束，无法报名</div></main></body></html>'
      : '<main><button type="button" id="signUp">立即报名</button><div id="note"></div></main>' +
        '<script>' +
        `var actId=${JSON.stringify(actId)},inviterId=${JSON.stringify(inviterId)};` +
        "var control=location.pathname.replace(/\\/h5\\/sable\\/.*$/,'/invitation/__stand-in/activity/signUp');" +
        "document.getElementById('signUp').onclick=function(){fetch(control,{method:'POST'," +
        "headers:{'content-type':'application/json'},body:JSON.stringify({inviterId:Number(inviterId),actId:actId})})" +
        ".then(function(res){document.getElementById('note').textContent=res.ok?'报名成功，返回后即可查看':'活动已结束，无法报名'})};" +
        '</script></body></html>')
  );
}

/** A front-end page that opens the app's more-activity page for one of the nearby stores. */
function storesPage(): string {
  const buttons = stores()
    .nearbyShops.map(
      (store, i) => `<button type="button" data-store="${i}">${String(store.name)}的更多活动</button>`,
    )
    .join('');
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>门店活动</title>' +
    '<style>body{font-family:"Noto Sans CJK SC",sans-serif;margin:0;background:#fff4ef;color:#2c3241}' +
    'header{background:linear-gradient(90deg,#ff6a3d,#ff3c3c);color:#fff;padding:20px 16px}' +
    'h1{font-size:20px;margin:0}main{padding:12px 16px}button{display:block;width:100%;margin:0 0 10px;' +
    'padding:12px;border:0;border-radius:8px;background:#fff;color:#ff3c3c;font-size:15px;text-align:left}' +
    '#note{padding:0 16px;font-size:13px;color:#7a8190}</style></head><body>' +
    `<header><h1>附近门店的活动</h1></header><main>${buttons}</main><div id="note"></div>` +
    '<script>' +
    `var stores=${JSON.stringify(stores().nearbyShops)};` +
    'function send(map){var bytes=new TextEncoder().encode(JSON.stringify(map));var bin="";' +
    'bytes.forEach(function(b){bin+=String.fromCharCode(b)});' +
    'window.Native.postMessage(btoa(bin))}' +
    "window.didPop=function(){document.getElementById('note').textContent='已返回门店活动页'};" +
    "document.querySelectorAll('button').forEach(function(b){b.onclick=function(){" +
    "send({_name:'pushNativeRoute',routeName:'/moreActivity',extParam:{args:stores[Number(b.dataset.store)]}})}});" +
    '</script></body></html>'
  );
}

const stores = () => readJsonFixture('stores.json') as { nearbyShops: Json[] };

function mergedTask(path: string, call: RestCall) {
  const shopId = Number(call.query.shopId);
  if (shopId === NO_MERGED_TASK_SHOP) return ok({});
  const store = stores().nearbyShops.find((s) => s.shopId === shopId);
  const win = path.includes('Win');
  return ok({
    taskName: win
      ? `${String(store?.name ?? '本店')}·门店共赢任务`
      : `${String(store?.name ?? '本店')}·品牌融合任务`,
    couponUrl: 'https://m.polanhui.example/coupon/receive?taskId=990301',
    taskIdList: win ? [990301, 990302] : [990401],
    taskClassify: win ? 5 : 6,
    ownershipType: 1,
    isBind: 0,
    taskId: win ? 990301 : 990401,
  });
}

/** The persona's tasks as the store's older activity list (the default persona's when it has none). */
function storeTasks(user: StandInUser) {
  const own = personaFixture('promotion.json', user.persona) as { tasks?: Json[] };
  const base = personaFixture('promotion.json', 'default') as { tasks?: Json[] };
  const tasks = own.tasks ?? base.tasks ?? [];
  return ok(
    tasks.map((t) => {
      const id = (t.taskIdList as number[] | undefined)?.[0] ?? null;
      return {
        id,
        isBind: t.isBind ?? 0,
        taskName: t.taskName,
        couponUrl: `https://m.polanhui.example/coupon/receive?taskId=${id ?? 0}`,
        showType: 0,
        taskClassify: t.taskClassify ?? 1,
        thirdType: 0,
        ownershipType: t.ownershipType ?? 1,
      };
    }),
  );
}

const BRAND_TASKS = [
  { id: 990501, isBind: 0, taskName: '鲜丰水果会员日推广', ownershipType: 2, taskClassify: 2 },
  { id: 990502, isBind: 0, taskName: '柯韦小程序新客礼', ownershipType: 1, taskClassify: 3 },
];

export function register(r: HandlerRegistry): void {
  r.gateway('activity_list', withUser(activityList));
  r.gateway('activity_getSettlementRewardList', withUser(rewardList));
  r.gateway(
    'activity_getSettlementOrderList',
    withUser((_user, call) => orderList(call)),
  );
  r.gateway('getTask', withUser(storeTasks));
  r.rest('invitation', 'GET', 'v2/getCurrentBrandTaskV2', () =>
    ok(
      BRAND_TASKS.map((t) => ({
        ...t,
        couponUrl: `https://m.polanhui.example/coupon/receive?taskId=${t.id}`,
        showType: 0,
        thirdType: 0,
      })),
    ),
  );
  for (const path of ['v1/getWinTogetherTask', 'v1/getBrandFusionTask']) {
    r.rest('invitation', 'GET', path, (call) => mergedTask(path, call));
  }
  const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };
  for (const variant of ['pre', 'prod']) {
    r.rest('h5', 'GET', `sable/marketing/activity/client/${variant}/v1/index.html`, (call) => ({
      text: activityPage(call),
      headers: html,
    }));
  }
  r.rest('h5', 'GET', 'activity/stores.html', () => ({ text: storesPage(), headers: html }));
  r.rest('invitation', 'POST', '__stand-in/activity/signUp', (call) => {
    const body = (call.json ?? {}) as Json;
    const inviterId = Number(body.inviterId);
    const actId = Number(body.actId);
    if (!Number.isSafeInteger(inviterId) || !Number.isSafeInteger(actId)) {
      return { status: 400, json: { error: 'a sign-up needs "inviterId" and "actId"' } };
    }
    if (hasEnded(actId, call)) return { status: 409, json: { error: '活动已结束，无法报名' } };
    switchesOf(call).signedUp.add(`${inviterId}:${actId}`);
    return ok(null);
  });
  r.rest('invitation', 'POST', '__stand-in/activity', (call) => {
    const body = call.json;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return { status: 400, json: { error: 'an activity switch needs a map' } };
    }
    const empty = (body as Json).emptyParticipating;
    if (typeof empty === 'boolean') switchesOf(call).emptyParticipating = empty;
    return ok(null);
  });
}
