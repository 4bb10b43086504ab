import type { HandlerRegistry, StandInState } from '../types';
import { fail, ok } from '../types';
import { accountsOf, argOf as arg, intOf as int, withUser, type StandInUser } from '../accounts';
import { readJsonFixture } from '../fixtures';
import { DAY_MS, promoterMidnight } from '../promoter_clock';

/*
 * The pages the mine tab opens: the fines (three pages of them, filtered by the three codes) and
 * their search form, the training sign-in and the training college page (the WeChat binding is `mine.ts`'s).
 *
 * `POST /invitation/__stand-in/mine_pages` switches:
 * - `{"signType": 1 | 2 | 3 | 4 | 5 | 6}`: what "user_sign_isSignIn" answers (2, a direct sign-in,
 *   by default);
 * - `{"signIn": "signed" | "miniProgram"}`: "user_sign_signIn" signs in, or asks for the mini
 *   program with a code address (`isFriends` false);
 * - `{"tooFar": true}`: "user_sign_checkDistance" answers "距离培训地点过远";
 * - `{"shortForm": true}`: the search form has two entries per list;
 * - `{"wechatBound": "<phone>"}`: that promoter's WeChat is bound (as "inviter_bindInviterWx" leaves it);
 * - `{"withoutTraining": "<phone>"}`: that promoter's sign-in and profile carry no training
 *   credentials (an account from before they came with the login answer).
 * An empty map restores the defaults. The statistics are the wallet's ("account_balanceStatistic").
 */

interface MinePagesSwitches {
  signType: number;
  signIn: 'signed' | 'miniProgram';
  tooFar: boolean;
  shortForm: boolean;
}

const DEFAULTS: MinePagesSwitches = { signType: 2, signIn: 'signed', tooFar: false, shortForm: false };
const TICKET_PAGES = 3;
const PAGE_SIZE = 20;

const switchesOf = (state: StandInState) => state.slot('minePages', () => ({ ...DEFAULTS }));

type Raw = Record<string, unknown>;
const fixture = () => readJsonFixture('mine_pages.json') as Raw;

/** Where a date filter starts and ends, by the promoter's days: 2 today, 3 yesterday, 4 and 5 the last 7 and 30 days. */
function dateWindow(dateType: number, now: number): { from: number; to: number } {
  const today = promoterMidnight(0, now);
  if (dateType === 2) return { from: today, to: now };
  if (dateType === 3) return { from: today - DAY_MS, to: today };
  if (dateType === 4) return { from: today - 6 * DAY_MS, to: now };
  if (dateType === 5) return { from: today - 29 * DAY_MS, to: now };
  return { from: -Infinity, to: now };
}

/**
 * The fines, newest first, twenty a page over three pages; the filters keep the rows of their code
 * and date range (codes -1 and date 1 keep all), so "今日" lists today's fines only.
 */
function ticketPage(pageNum: number, punishmentType: number, orderType: number, dateType: number): Raw {
  const base = fixture().tickets as Raw[];
  const now = Date.now();
  const window = dateWindow(dateType, now);
  const rows: Raw[] = [];
  for (let n = 0; n < TICKET_PAGES * PAGE_SIZE; n++) {
    const row = base[n % base.length]!;
    rows.push({
      ...row,
      createTime: now - n * DAY_MS * 0.4,
      orderId: `30261226${String(100000 + n)}`,
      userPhone: `138****${String(1000 + (n % 9000)).padStart(4, '0')}`,
    });
  }
  const kept = rows.filter(
    (row) =>
      (punishmentType === -1 || row.punishmentCode === punishmentType) &&
      (orderType === -1 || row.orderType === orderType) &&
      Number(row.createTime) >= window.from &&
      Number(row.createTime) < window.to + 1,
  );
  const list = kept.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE);
  return { list, hasMore: pageNum * PAGE_SIZE < kept.length, ts: now, pageNum, pageSize: PAGE_SIZE };
}

/** The stand-in's cities by id, as the reward tab's city list names them. */
function cityNames(): Record<string, string> {
  const reward = readJsonFixture('reward.json').default as Raw;
  const cities = Array.isArray(reward.cities) ? (reward.cities as Raw[]) : [];
  return Object.fromEntries(cities.map((c) => [String(c.id), String(c.name)]));
}

const collegePage = () => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>珀岚汇培训学院</title>
<style>body{margin:0;font-family:"Noto Sans CJK SC",sans-serif;background:#f5f6f8;color:#333}
header{background:linear-gradient(135deg,#ff8a3d,#ff3c3c);color:#fff;padding:24px 16px}
h1{margin:0;font-size:22px}p{margin:6px 0 0;font-size:13px}
.course{background:#fff;margin:12px 16px;border-radius:8px;padding:14px 16px}
.course b{display:block;font-size:15px}.course span{font-size:12px;color:#999}</style></head>
<body><header><h1>珀岚汇培训学院</h1><p>推广员必修课程，学完即可上岗</p></header>
<div class="course"><b>门店推广规范</b><span>12 分钟 · 已有 3280 人学习</span></div>
<div class="course"><b>新客拉新话术</b><span>8 分钟 · 已有 2156 人学习</span></div>
<div class="course"><b>罚单与申诉说明</b><span>6 分钟 · 已有 1874 人学习</span></div>
<p id="learner" class="course" hidden></p>
<script>
  var CITY_NAMES = ${JSON.stringify(cityNames())};
  // The college signs its requests with the promoter's transporter headers, asked of the app.
  window.setApiHeaders = function (text) {
    var headers = JSON.parse(text);
    var learner = document.getElementById('learner');
    learner.dataset.headers = text;
    // The city by name; "1" is what the app sends when its location has no area code.
    var city = CITY_NAMES[headers['City-Id']] || '未定位城市';
    learner.textContent = '学员编号 ' + headers['User-Id'] + ' · ' + city;
    learner.hidden = false;
  };
  // The request is sent again until answered, as the app may not hear the page before its frame
  // has loaded.
  var asked = 0;
  var ask = setInterval(function () {
    var answered = document.getElementById('learner').dataset.headers !== undefined;
    if (answered || !window.NativeTransporter || ++asked > 10) return clearInterval(ask);
    window.NativeTransporter.postMessage('{"_name":"getApiHeaders"}');
  }, 500);
</script>
</body></html>`;

function bindWeChat(user: StandInUser): void {
  user.wechat = { flagAuth: true, flagBind: true, wxIconUrl: user.wechat?.wxIconUrl ?? null };
}

export function register(r: HandlerRegistry): void {
  r.gateway(
    'getPunishmentSearchForm',
    withUser((_user, call) =>
      ok(fixture()[switchesOf(call.state).shortForm ? 'shortSearchForm' : 'searchForm']),
    ),
  );
  r.gateway(
    'account_getPunishmentRecordList',
    withUser((_user, call) => {
      const pageNum = int(arg(call, 'pageNum')) ?? 1;
      if (pageNum < 1 || pageNum > TICKET_PAGES) return ok({ list: [], hasMore: false, ts: Date.now() });
      return ok(
        ticketPage(
          pageNum,
          int(arg(call, 'punishmentTypeCode')) ?? -1,
          int(arg(call, 'orderTypeCode')) ?? -1,
          int(arg(call, 'dateType')) ?? 1,
        ),
      );
    }),
  );
  r.gateway(
    'user_sign_isSignIn',
    withUser((_user, call) => {
      const types = fixture().signTypes as Raw;
      return ok(types[String(switchesOf(call.state).signType)] ?? types['2']);
    }),
  );
  r.gateway(
    'user_sign_checkDistance',
    withUser((_user, call) => (switchesOf(call.state).tooFar ? fail('5101', '距离培训地点过远') : ok(null))),
  );
  r.gateway(
    'user_sign_signIn',
    withUser((_user, call) => {
      if (typeof arg(call, 'lat') !== 'number' || typeof arg(call, 'lng') !== 'number')
        return fail('400', '未获取到您的位置');
      return switchesOf(call.state).signIn === 'miniProgram'
        ? ok({ isSigned: false, isFriends: false, qrCode: 'https://example.test/train/sign/880021' })
        : ok({ isSigned: true });
    }),
  );
  r.rest('invitation', 'POST', '__stand-in/mine_pages', (call) => {
    const body = (
      typeof call.json === 'object' && call.json !== null ? call.json : {}
    ) as Partial<MinePagesSwitches>;
    const { wechatBound, withoutTraining, ...switches } = body as Partial<MinePagesSwitches> & {
      wechatBound?: unknown;
      withoutTraining?: unknown;
    };
    if (typeof wechatBound === 'string') bindWeChat(accountsOf(call.state).userFor(wechatBound));
    if (typeof withoutTraining === 'string') {
      Object.assign(accountsOf(call.state).userFor(withoutTraining), {
        transporterId: null,
        transporterToken: null,
      });
    }
    const current = switchesOf(call.state);
    Object.assign(current, Object.keys(body).length === 0 ? DEFAULTS : switches);
    return ok({ ...current });
  });
  r.rest('h5', 'GET', 'college/*', () => ({
    text: collegePage(),
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  }));
}
