/*
 * Serves two HTML pages for the h5 service, built from constants at each request. The camp page
 * turns the jump table into buttons, and a click sends the button's jump type, the task set from
 * the page's address and, for some jumps, a page address over the Native channel. Clicks do not
 * reach this server, so no state is kept here. Both pages share the stylesheet and the script that
 * fills the params line.
 */
import type { HandlerRegistry } from '../types';

/*
 * The new-user camp's web pages on the front-end host. The camp page has one button per native
 * step it can ask for ("openNewCamp" on the "Native" channel); the detail page is what the web-page
 * jumps open. Both show the names (never the values) of the parameters their address carried.
 */

const JUMPS: readonly { label: string; jumpType: number; page?: 'own' | 'foreign' }[] = [
  { label: '完成实名认证', jumpType: 1 },
  { label: '查看活动详情', jumpType: 2, page: 'own' },
  { label: '查看合作方活动', jumpType: 2, page: 'foreign' },
  { label: '发送微信名片', jumpType: 3 },
  { label: '绑定银行卡', jumpType: 4 },
  { label: '提现到银行卡', jumpType: 5 },
  { label: '去推广赚钱', jumpType: 6 },
  { label: '查看活动规则', jumpType: 7, page: 'own' },
  { label: '暂未开放的任务', jumpType: 8 },
];

/** A partner's page outside the app's hosts; browser tests answer it themselves. */
export const FOREIGN_CAMP_PAGE = 'https://partner.polanhui-example.com/camp/detail.html';

const STYLE =
  'body{font-family:"Noto Sans CJK SC",sans-serif;margin:0;background:#fff4ef;color:#2c3241}' +
  'header{background:linear-gradient(90deg,#ff6a3d,#ff3c3c);color:#fff;padding:20px 16px}' +
  'h1{font-size:20px;margin:0 0 6px}p{margin:0;font-size:13px}' +
  'main{padding:12px 16px}button{display:block;width:100%;margin:0 0 10px;padding:12px;border:0;' +
  'border-radius:8px;background:#fff;color:#ff3c3c;font-size:15px;text-align:left}' +
  '.params{font-size:12px;color:#a5adbd;margin:8px 16px}';

/** The page's parameters by their Chinese names (never their values). */
const PARAM_NAMES: Record<string, string> = {
  inviterId: '推广员编号',
  inviterToken: '登录凭证',
  taskSetId: '任务集编号',
};

/**
 * Browser code without its script tags, to be placed after the element with id params. If that
 * element were not parsed yet, the assignment would throw and the rest of the same script,
 * including the camp page's click handlers, would not run.
 */
function paramsScript(): string {
  // A query of inviterId=7&x=1 shows 推广员编号、其他参数; a repeated parameter is named once per
  // occurrence.
  return (
    `var known=${JSON.stringify(PARAM_NAMES)};var names=[];` +
    "new URLSearchParams(location.search).forEach(function(v,k){names.push(known[k]||'其他参数')});" +
    "document.getElementById('params').textContent='本页已带入：'+(names.length?names.join('、'):'无');"
  );
}

function campPage(): string {
  // The id uses the index because jumpType 2 occurs twice: those buttons are jump1 and jump2.
  const buttons = JUMPS.map(
    (j, i) =>
      `<button type="button" data-jump="${j.jumpType}" data-page="${j.page ?? ''}" id="jump${i}">${j.label}</button>`,
  ).join('');
  // In the script, send goes through UTF-8 bytes because btoa throws on characters above U+00FF,
  // so the receiver must decode base64, then UTF-8, then JSON. A missing or empty taskSetId
  // becomes 12, and jumpPage is left out for buttons without a page.
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>新人训练营</title>' +
    `<style>${STYLE}</style></head><body>` +
    '<header><h1>新人训练营</h1><p>完成以下任务，领取新人奖励</p></header>' +
    `<main>${buttons}</main><div class="params" id="params"></div>` +
    '<script>' +
    paramsScript() +
    'function send(map){var bytes=new TextEncoder().encode(JSON.stringify(map));var bin="";' +
    'bytes.forEach(function(b){bin+=String.fromCharCode(b)});' +
    'window.Native.postMessage(btoa(bin))}' +
    "var own=location.href.replace(/index\\.html.*$/,'detail.html');" +
    `var foreign=${JSON.stringify(FOREIGN_CAMP_PAGE)};` +
    "var taskSetId=Number(new URLSearchParams(location.search).get('taskSetId')||12);" +
    "document.querySelectorAll('button').forEach(function(b){b.onclick=function(){" +
    "var page=b.dataset.page==='own'?own:b.dataset.page==='foreign'?foreign:undefined;" +
    "var msg={_name:'openNewCamp',jumpType:Number(b.dataset.jump),taskSetId:taskSetId};" +
    'if(page)msg.jumpPage=page;send(msg)}});' +
    '</script></body></html>'
  );
}

function detailPage(): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>活动详情</title>' +
    `<style>${STYLE}</style></head><body>` +
    '<header><h1>训练营活动详情</h1><p>邀请3位新顾客完成首单，即可获得20元奖励</p></header>' +
    '<div class="params" id="params"></div>' +
    `<script>${paramsScript()}</script></body></html>`
  );
}

export function register(r: HandlerRegistry): void {
  const html = { 'content-type': 'text/html; charset=utf-8' };
  r.rest('h5', 'GET', 'user_h5/new_camp/index.html', () => ({ text: campPage(), headers: html }));
  // Has to stay in the same directory as index.html: the camp page derives this address by
  // replacing index.html and everything after it, which also drops the query.
  r.rest('h5', 'GET', 'user_h5/new_camp/detail.html', () => ({ text: detailPage(), headers: html }));
}
