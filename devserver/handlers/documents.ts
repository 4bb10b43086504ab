import type { HandlerRegistry } from '../types';

/** The front-end host's agreement documents, so the app's document links open a page in development. */
const DOCUMENTS: Record<string, { title: string; body: string }> = {
  'user_h5/protocol/app_platform_protocol.html': {
    title: '珀岚汇用户协议',
    body: '欢迎使用珀岚汇。本协议是您与平台之间关于使用推广服务的约定（本地演示文本）。',
  },
  'user_h5/protocol/app_privacy_protocol.html': {
    title: '珀岚汇隐私政策',
    body: '我们重视您的个人信息和隐私保护，仅在提供服务所必需的范围内收集和使用信息（本地演示文本）。',
  },
  'user_h5/protocol/app_discard_account_protocol.html': {
    title: '账号注销须知',
    body: '注销账号后，账号内的信息将无法找回，请谨慎操作（本地演示文本）。',
  },
};

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title>` +
    '<style>body{font-family:sans-serif;margin:16px;color:#2c3241;line-height:1.6}h1{font-size:18px}</style>' +
    `</head><body><h1>${title}</h1><p>${body}</p></body></html>`
  );
}

export function register(r: HandlerRegistry): void {
  for (const [path, doc] of Object.entries(DOCUMENTS)) {
    r.rest('h5', 'GET', path, () => ({
      text: page(doc.title, doc.body),
      headers: { 'content-type': 'text/html; charset=utf-8' },
    }));
  }
}
