import type { GatewayCall, HandlerRegistry } from '../types';
import { fail, ok } from '../types';
import { standInAddress } from '../addresses';
import { argOf, textOf, withUser } from '../accounts';
import { pictureAddress } from './media';

/*
 * The mine tab's WeChat binding. "inviter_bindInviterWx" takes only the codes the app's WeChat web
 * stand-in issues ("stand-in-wechat-…"); afterwards the profile is authorised and bound and shows
 * a WeChat avatar, until "inviter_cancelInviterWx". The unread count and the contact code are the
 * messages area's (`messages.ts`), the grid's configured entries the remote configuration's
 * ("app.mine.function_items"). Failures come from the scenario switch on either function id.
 */

export const STAND_IN_WECHAT_CODE_PREFIX = 'stand-in-wechat-';

/** The web pages of the configured grid entries. */
const CONFIGURED_PAGES = [
  {
    path: 'user_h5/mine/college.html',
    title: '推广学院',
    text: '新手入门、推广技巧与平台规则课程，学完即可领取学习积分。',
  },
  {
    path: 'user_h5/mine/third_schedule.html',
    title: '三方排班',
    text: '查看本周门店排班与岗位安排，如需调整请联系所属公司。',
  },
  {
    path: 'user_h5/mine/feedback.html',
    title: '意见反馈',
    text: '使用中遇到问题或有好的建议，欢迎告诉我们，我们会尽快处理。',
  },
];

function configuredPage(title: string, text: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title>` +
    '<style>body{font-family:"Noto Sans CJK SC",sans-serif;margin:16px;color:#2c3241;line-height:1.7;font-size:14px}' +
    'h1{font-size:18px;text-align:center}</style>' +
    `</head><body><h1>${title}</h1><p>${text}</p></body></html>`
  );
}

/** The avatar pictures by the surname drawn on them. */
const AVATARS: Record<string, string> = { 李: '1.jpg', 陈: '2.jpg', 赵: '3.jpg', 孙: '4.jpg' };

/**
 * The WeChat avatar belongs to the name shown beside it: the picture of its surname, or none
 * (the app's own default) for a surname without a picture.
 */
function avatarAddress(headers: GatewayCall['headers'], name: string | null | undefined): string | null {
  const picture = AVATARS[(name ?? '').slice(0, 1)];
  return picture ? standInAddress(headers, pictureAddress('avatar', picture)) : null;
}

export function register(r: HandlerRegistry): void {
  for (const page of CONFIGURED_PAGES) {
    r.rest('h5', 'GET', page.path, () => ({
      text: configuredPage(page.title, page.text),
      headers: { 'content-type': 'text/html; charset=utf-8' },
    }));
  }
  r.gateway(
    'inviter_bindInviterWx',
    withUser((user, call) => {
      const code = textOf(argOf(call, 'code'));
      if (!code.startsWith(STAND_IN_WECHAT_CODE_PREFIX)) return fail('40001', '授权码无效');
      user.wechat = {
        flagAuth: true,
        flagBind: true,
        wxIconUrl: avatarAddress(call.headers, user.name),
      };
      return ok(null);
    }),
  );
  r.gateway(
    'inviter_cancelInviterWx',
    withUser((user) => {
      user.wechat = { flagAuth: false, flagBind: false, wxIconUrl: null };
      return ok(null);
    }),
  );
}
