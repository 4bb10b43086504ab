import type { HandlerRegistry } from '../types';
import { readJsonFixture } from '../fixtures';

/*
 * The operator's activity pages on the front-end host, as the app meets them: the invitation entry
 * ("邀请有礼") that the promotion tab's float opens, and the welfare centre ("推广员福利中心"),
 * which the store promoter's activity message links, as does the start-up advertisement. The
 * welfare centre's buttons open the app's own pages through the bridge, with the arguments those
 * pages take from a web page:
 * - "去拆红包": a link whose "nativa" request names "/spring_festival" (the one route a link may
 *   open natively; an app older than the request's version opens the link's own page instead);
 * - "查看更多活动": "/moreActivity" with a store (百果园（学院路店）: merged store tasks, older brand
 *   tasks whose "活动详情" opens "/store_promotion_rules");
 * - "去选品": "goodsList" with {storeInfo, platformType};
 * - "立即开通" and "查看开户结果": "/openPingAnCard" with its "extParam", and
 *   "/wallet/opencardresult" with the bank's outcome;
 * - "生成分享图": "/platform/hot".
 * The page counts the app's "didPop" calls in `data-returns` on its body.
 */

type Json = Record<string, unknown>;

export const WELFARE_PAGE = 'user_h5/activity/welfare.html';
const SPRING_PAGE = 'user_h5/activity/spring.html';

/** The nearby stores as the store list delivers them. */
function storeNamed(shopId: number): Json {
  const { nearbyShops } = readJsonFixture('stores.json') as { nearbyShops: Json[] };
  const store = nearbyShops.find((s) => s.shopId === shopId);
  if (!store) throw new Error(`stores.json has no store ${shopId}`);
  return store;
}

/** A script literal: no "</script>" can end the element early. */
const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;background:#f6f1ec;color:#2c3241}
header{position:relative;overflow:hidden;padding:22px 18px 46px;color:#fff;
background:linear-gradient(135deg,#ff8a3d 0%,#ff3c3c 70%)}
header::after{content:"";position:absolute;right:-40px;top:-30px;width:150px;height:150px;border-radius:50%;
background:rgba(255,255,255,.14)}
header h1{margin:0;font-size:22px;letter-spacing:1px}
header p{margin:6px 0 0;font-size:13px;opacity:.92}
main{margin:-30px 12px 20px;position:relative}
.card{display:flex;align-items:center;gap:12px;background:#fff;border-radius:12px;padding:14px 12px;
margin-bottom:10px;box-shadow:0 2px 8px rgba(255,90,40,.08)}
.badge{flex:none;width:44px;height:44px;border-radius:12px;color:#fff;font-size:20px;font-weight:600;
display:flex;align-items:center;justify-content:center}
.red{background:linear-gradient(135deg,#ff6a5b,#e2302a)}.orange{background:linear-gradient(135deg,#ffb04a,#ff7a1a)}
.green{background:linear-gradient(135deg,#3ccf8e,#12a86b)}.blue{background:linear-gradient(135deg,#ff8f6b,#f2552c)}
.gold{background:linear-gradient(135deg,#ffcd4a,#f29a12)}
.text{flex:1;min-width:0}
.text b{display:block;font-size:15px;margin-bottom:3px}
.text span{display:block;font-size:12px;color:#8a909c;line-height:1.45}
.actions{flex:none;display:flex;flex-direction:column;gap:6px}
button{border:0;border-radius:15px;padding:6px 12px;font-size:13px;color:#fff;background:#ff3c3c;white-space:nowrap}
button.plain{background:#fff1ee;color:#ff3c3c}
footer{text-align:center;font-size:11px;color:#b0b4bc;padding:0 0 24px}
`;

/** A button of the welfare centre that pushes an app page, with the route's arguments ("args"). */
export interface WelfarePush {
  readonly id: string;
  readonly routeName: string;
  readonly args?: Json;
}

/** The route the spring-festival link asks to open natively. */
export const SPRING_ROUTE = '/spring_festival';

export function welfarePushes(): readonly WelfarePush[] {
  return [
    { id: 'moreActivity', routeName: '/moreActivity', args: storeNamed(880002) },
    { id: 'goods', routeName: 'goodsList', args: { storeInfo: storeNamed(880001), platformType: 2 } },
    {
      id: 'openCard',
      routeName: '/openPingAnCard',
      args: { extParam: { withdrawal: false, tempBankType: '1' } },
    },
    {
      id: 'cardResult',
      routeName: '/wallet/opencardresult',
      args: {
        resultCode: '1',
        openMsg: '平安银行II类账户开立成功',
        applyMsg: '绑定为提现账户后即可提现',
        openBankName: '平安银行',
        openCardNo: '6230580000123456',
      },
    },
    { id: 'hot', routeName: '/platform/hot' },
  ];
}

function welfarePage(): string {
  const goodsStore = storeNamed(880001);
  const activityStore = storeNamed(880002);
  const card = (badge: string, tone: string, title: string, text: string, buttons: string) =>
    `<section class="card"><div class="badge ${tone}">${badge}</div>` +
    `<div class="text"><b>${title}</b><span>${text}</span></div><div class="actions">${buttons}</div></section>`;
  const button = (id: string, label: string, plain = false) =>
    `<button type="button" id="${id}"${plain ? ' class="plain"' : ''}>${label}</button>`;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>推广员福利中心</title><style>${STYLE}</style>
</head>
<body data-returns="0">
<header><h1>推广员福利中心</h1><p>12月推广福利上线，多重奖励等你来拿</p></header>
<main>
${card('红', 'red', '2021加油·春节红包', '完成推广目标即可拆红包，最高可得88元', button('spring', '去拆红包'))}
${card('店', 'orange', '门店共赢活动', `${String(activityStore.name)}正在进行共赢活动与品牌活动`, button('moreActivity', '查看更多活动'))}
${card('货', 'green', '门店好物推荐', `${String(goodsStore.name)}·珀岚汇到家，精选高佣好物`, button('goods', '去选品'))}
${card(
  '卡',
  'blue',
  '开通平安银行II类卡',
  '开户成功后可设为提现账户，提现更快到账',
  button('openCard', '立即开通') + button('cardResult', '查看开户结果', true),
)}
${card('热', 'gold', '平台热销榜', '本周热销商品海报，一键分享给好友', button('hot', '生成分享图'))}
</main>
<footer>活动最终解释权归珀岚汇平台所有</footer>
<script>
(function () {
  ${BRIDGE_SEND}
  function push(routeName, args) {
    send(args === undefined
      ? { _name: 'pushNativeRoute', routeName: routeName }
      : { _name: 'pushNativeRoute', routeName: routeName, extParam: { args: args } });
  }
  window.didPop = function () {
    document.body.dataset.returns = String(Number(document.body.dataset.returns) + 1);
  };
  var springLink = new URL('spring.html', location.href);
  springLink.searchParams.set('nativa', JSON.stringify({ version: '1.0.0', to: ${literal(SPRING_ROUTE)} }));
  document.getElementById('spring').onclick = function () {
    send({ _name: 'openNewWebview', value: { url: springLink.href, title: '春节红包' } });
  };
  ${literal(welfarePushes())}.forEach(function (action) {
    document.getElementById(action.id).onclick = function () { push(action.routeName, action.args); };
  });
  window.addEventListener('load', function () { send({ _name: 'setTitle', value: document.title }); });
})();
</script>
</body></html>`;
}

/** What the spring-festival link shows where the app cannot open the activity itself. */
const SPRING_FALLBACK = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>春节红包</title><style>${STYLE}</style></head>
<body><header><h1>2021加油·春节红包</h1><p>活动期间完成推广目标即可拆红包</p></header>
<main><section class="card"><div class="badge red">红</div><div class="text"><b>请升级珀岚汇App</b>
<span>当前版本暂不支持拆红包，请升级到最新版本后参与活动</span></div></section></main></body></html>`;

/** The invitation entry's heading, which the page also sets as the web container's title. */
export const INVITATION_TITLE = '邀请有礼';

/** The promoter's invitation code shown on the page: the digits of its "inviterId", nothing else. */
function invitationCodeOf(query: Record<string, string | string[]>): string {
  const raw = query.inviterId;
  const id = Array.isArray(raw) ? raw[0] : raw;
  return id !== undefined && /^\d{1,19}$/.test(id) ? `PLH${id}` : '—';
}

/**
 * The invitation entry the promotion tab's "邀请有礼" float opens (its address carries the
 * promoter's "inviterId" and "inviterToken"; only the id's digits reach the page).
 */
function invitationPage(query: Record<string, string | string[]>): string {
  const step = (badge: string, tone: string, title: string, text: string) =>
    `<section class="card"><div class="badge ${tone}">${badge}</div>` +
    `<div class="text"><b>${title}</b><span>${text}</span></div></section>`;
  const record = (name: string, when: string, state: string) =>
    `<section class="card"><div class="text"><b>${name}</b><span>${when}</span></div>` +
    `<div class="actions"><span class="state">${state}</span></div></section>`;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${INVITATION_TITLE}</title><style>${STYLE}
.text span.code{font-size:24px;font-weight:600;letter-spacing:2px;color:#ff3c3c}
.state{font-size:13px;color:#ff3c3c}
h2{font-size:15px;margin:16px 4px 8px}
</style>
</head>
<body>
<header><h1>${INVITATION_TITLE}</h1><p>邀请好友成为珀岚汇推广员，好友完成推广，你得现金奖励</p></header>
<main>
<section class="card"><div class="text"><b>我的邀请码</b><span class="code">${invitationCodeOf(query)}</span>
<span>好友注册时填写邀请码，即可与你绑定邀请关系</span></div></section>
<h2>活动规则</h2>
${step('1', 'red', '好友注册并完成实名认证', '你可获得5元奖励')}
${step('2', 'orange', '好友30天内完成首单推广', '你再得10元奖励')}
${step('3', 'gold', '好友累计推广满20单', '你再得20元奖励，每位好友最高35元')}
<h2>我的邀请</h2>
${record('王**（138****0021）', '12月20日 注册', '已得15元')}
${record('李**（139****5532）', '12月24日 注册', '待首单')}
</main>
<footer>奖励于达成后次日发放至钱包，活动最终解释权归珀岚汇平台所有</footer>
<script>
(function () {
  ${BRIDGE_SEND}
  window.addEventListener('load', function () { send({ _name: 'setTitle', value: document.title }); });
})();
</script>
</body></html>`;
}

/** The pages' one way to the app: a bridge message on the "Native" channel, Base64 of UTF-8 JSON. */
const BRIDGE_SEND = `function send(map) {
    var bytes = new TextEncoder().encode(JSON.stringify(map));
    var binary = '';
    bytes.forEach(function (b) { binary += String.fromCharCode(b); });
    if (window.Native) window.Native.postMessage(btoa(binary));
  }`;

export function register(r: HandlerRegistry): void {
  const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };
  r.rest('h5', 'GET', WELFARE_PAGE, () => ({ text: welfarePage(), headers: html }));
  // The entry's production and development variants, as the app addresses them.
  for (const variant of ['prod', 'dev']) {
    r.rest('h5', 'GET', `sable/invitation/h5/${variant}/index.html`, (call) => ({
      text: invitationPage(call.query),
      headers: html,
    }));
  }
  r.rest('h5', 'GET', SPRING_PAGE, () => ({ text: SPRING_FALLBACK, headers: html }));
}
