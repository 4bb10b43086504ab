import type { GatewayCall, HandlerRegistry, RestCall } from '../types';
import { fail, ok } from '../types';
import { fixtureBytes, personaFixture, readJsonFixture } from '../fixtures';
import { accountsOf, argOf as arg, intOf as int, withUser, type StandInUser } from '../accounts';
import { standInAddress, withAddresses } from '../addresses';
import { headerValue } from '../gateway';
import { sessionsOf } from '../sessions';

/*
 * The message centre, the giant screens and the WeChat contact code. The store promoter has three
 * unread messages: the first is a link (its detail marks it read, so the next first message is the
 * message-centre kind). Giant screens belong to stores: 880004 (盒马鲜生) shows an image with a
 * link, 880005 (联华华商) the share pop-up with 1.50 元 extra; every other store (and shop 0) has
 * none, so the stores other features' pages are shown at open with no pop-up over them. The activity
 * notice links the operator's welfare centre (`operator_pages.ts`). Only the store
 * promoter has a contact code. Failures come from the scenario switch ("message_unread_count",
 * "message_getFirstUnread", "screen_getScreenPic", "inviter_getUserQrCode").
 */

type Json = Record<string, unknown>;

interface PersonaMessages {
  readonly messages?: readonly Json[];
  readonly qrCode?: string | null;
}

function messagesOf(user: StandInUser): PersonaMessages {
  return personaFixture('messages.json', user.persona) as PersonaMessages;
}

/** The ids each promoter has read, kept until the stand-in is reset. */
function readIdsOf(call: Pick<GatewayCall, 'state'>, user: StandInUser): Set<number> {
  const book = call.state.slot('messages.read', () => new Map<string, Set<number>>());
  const key = String(user.inviterId);
  let ids = book.get(key);
  if (!ids) book.set(key, (ids = new Set()));
  return ids;
}

/** The promoter's unread count, which the promotion data carries too. */
export function unreadCountOf(user: StandInUser, call: GatewayCall): number {
  return unread(user, call).length;
}

function unread(user: StandInUser, call: GatewayCall): Json[] {
  const read = readIdsOf(call, user);
  return (messagesOf(user).messages ?? []).filter((m) => !read.has(m.id as number));
}

function firstUnread(user: StandInUser, call: GatewayCall) {
  const list = unread(user, call);
  const first = list[0];
  if (!first) return ok(null);
  return ok(withAddresses({ ...first, hasRead: false, unreadMsgCount: list.length }, call.headers));
}

function openMessage(user: StandInUser, call: Pick<GatewayCall, 'state' | 'headers'>, id: number | null) {
  const message = (messagesOf(user).messages ?? []).find((m) => m.id === id);
  if (!message) return ok(null);
  readIdsOf(call, user).add(id as number);
  return ok(withAddresses({ ...message, hasRead: true }, call.headers));
}

const detail = (user: StandInUser, call: GatewayCall) => openMessage(user, call, int(arg(call, 'messageId')));

/** The promoter whose token a web page sends, as the app's own calls carry it. */
function pageCaller(call: RestCall): StandInUser | undefined {
  const token = headerValue(call.headers, 'User-Token');
  return accountsOf(call.state).byId(sessionsOf(call.state).inviterOf(token));
}

function pageList(user: StandInUser, call: RestCall) {
  const read = readIdsOf(call, user);
  const all = (messagesOf(user).messages ?? []).map((m) => ({ ...m, hasRead: read.has(m.id as number) }));
  return ok(withAddresses(all, call.headers));
}

const forPage =
  (answer: (user: StandInUser, call: RestCall) => ReturnType<typeof ok>) => (call: RestCall) => {
    const user = pageCaller(call);
    const out = user ? answer(user, call) : fail('1001', '登录已过期，请重新登录');
    return { ...out, headers: { ...out.headers, 'cache-control': 'no-store' } };
  };

function giantScreen(call: GatewayCall) {
  const screens = readJsonFixture('messages.json').giantScreens as Record<string, Json>;
  const screen = screens[String(int(arg(call, 'shopId')))];
  return ok(screen ? withAddresses(screen, call.headers) : null);
}

const noticePage = (title: string, text: string, link = '') => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:20px;font:15px/1.6 "Noto Sans CJK SC",sans-serif;color:#1a1f29;background:#fff}
h1{font-size:18px;margin:0 0 12px}p{color:#525b6a}a{color:#ff3c3c;text-decoration:none}</style></head>
<body><h1>${title}</h1><p>${text}</p>${link}</body></html>`;

const escapeHtml = (text: unknown) =>
  String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** A message of any promoter by id: the entry's pages are opened without the promoter's token. */
function messageById(id: number): Json | undefined {
  const all = readJsonFixture('messages.json') as Record<string, PersonaMessages>;
  for (const persona of Object.values(all)) {
    const found = persona.messages?.find((m) => m.id === id);
    if (found) return found;
  }
  return undefined;
}

/*
 * The invitation service's "html" entry, to which the app joins the relative addresses of pushes.
 * Its own address with "#/message/id/N" (a message-centre message) opens that message; a path
 * under it ("html/user_h5/...") is the front-end page of that path on the pages' origin.
 */
const htmlEntryPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>消息中心</title></head><body><p id="state">加载中…</p><script>
var m = /^#[/]message[/]id[/]([0-9]+)/.exec(location.hash);
if (m) location.replace(location.pathname.replace(/[/]?$/, '/message/') + m[1]);
else document.getElementById('state').textContent = '页面不存在';
</script></body></html>`;

function htmlEntryMessage(call: RestCall) {
  const id = Number(call.path.replace(/^html\/message\//, ''));
  const message = Number.isSafeInteger(id) ? messageById(id) : undefined;
  if (!message) return noticePage('消息详情', '该消息已不存在');
  return noticePage(
    escapeHtml(message.title),
    escapeHtml(message.content ?? message.simpleIntro),
    `<p><time>${escapeHtml(message.publishTimeStr)}</time></p>`,
  );
}

function htmlEntryPath(call: RestCall) {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(call.query))
    for (const one of Array.isArray(value) ? value : [value]) query.append(key, one);
  const search = query.size > 0 ? `?${query.toString()}` : '';
  const page = call.path.replace(/^html\//, '');
  return { status: 302, headers: { location: `${standInAddress(call.headers, `h5/${page}`)}${search}` } };
}

export function register(r: HandlerRegistry): void {
  r.gateway(
    'message_unread_count',
    withUser((user, call) => ok({ unreadMsgCountNumeric: unread(user, call).length })),
  );
  r.gateway('message_getFirstUnread', withUser(firstUnread));
  r.gateway('message_detail', withUser(detail));
  r.gateway(
    'screen_getScreenPic',
    withUser((_user, call) => giantScreen(call)),
  );
  r.gateway(
    'screen_setScreenPicRead',
    withUser(() => ok(null)),
  );
  r.gateway(
    'inviter_getUserQrCode',
    withUser((user, call) => ok(withAddresses({ qrCode: messagesOf(user).qrCode ?? null }, call.headers))),
  );
  const html = { 'content-type': 'text/html; charset=utf-8' };
  for (const variant of ['dev', 'prod']) {
    r.rest('h5', 'GET', `sable/h5-messages/h5/${variant}/index.html`, () => ({
      bytes: fixtureBytes('h5/messages/index.html'),
      headers: { ...html, 'cache-control': 'no-store' },
    }));
  }
  r.rest('h5', 'GET', 'sable/h5-messages/messages.js', () => ({
    bytes: fixtureBytes('h5/messages/messages.js'),
    headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' },
  }));
  r.rest('h5', 'GET', 'sable/h5-messages/api/list', forPage(pageList));
  r.rest(
    'h5',
    'GET',
    'sable/h5-messages/api/detail',
    forPage((user, call) => {
      const id = call.query.id;
      return openMessage(user, call, int(Array.isArray(id) ? id[0] : id));
    }),
  );
  r.rest('invitation', 'GET', 'html', () => ({ text: htmlEntryPage, headers: html }));
  r.rest('invitation', 'GET', 'html/message/*', (call) => ({ text: htmlEntryMessage(call), headers: html }));
  r.rest('invitation', 'GET', 'html/*', htmlEntryPath);
  r.rest('h5', 'GET', 'user_h5/messages/notice.html', () => ({
    text: noticePage(
      '周末鲜果节奖励加码',
      '本周六、周日新客首单奖励由5元提高至7元，活动门店以推广页为准。',
      '<p><a href="../activity/welfare.html">更多推广福利，进入推广员福利中心 ›</a></p>',
    ),
    headers: html,
  }));
  r.rest('h5', 'GET', 'user_h5/messages/fruit_festival.html', () => ({
    text: noticePage('周末鲜果节', '精选当季水果满50减10，邀请顾客扫码下单即可参与。'),
    headers: html,
  }));
}
