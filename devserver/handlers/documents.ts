/*
 * Publishes a fixed table of legal and help texts as small HTML pages. At start-up each table
 * entry becomes one GET route on the service it names, and a request renders that entry through a
 * single shared template. Nothing depends on the caller or on stored state, so adding a document
 * takes only a new entry in the table.
 */
import type { HandlerRegistry } from '../types';

/*
 * The agreement documents: the front-end host's user agreement, privacy policy and cancellation
 * notice (the login page and the privacy dialog link them), and the invitation service's platform
 * agreements that a promoter accepts after the first sign-in.
 */

interface Document {
  /**
   * The service whose host answers for the path; path is relative, without a leading slash.
   */
  readonly service: 'h5' | 'invitation' | 'cdn';
  readonly path: string;
  readonly title: string;
  /**
   * One HTML paragraph per string; numbering such as 一、 is part of the text, not generated.
   */
  readonly paragraphs: readonly string[];
}

/**
 * Shared by the three management standard entries below, so an edit here changes the page at all
 * three addresses together.
 */
const MANAGEMENT = [
  '一、推广员应着装整洁、文明用语，在门店指定区域内开展推广，不得干扰门店正常经营。',
  '二、推广时应如实介绍平台活动及商品优惠，不得承诺平台规则以外的返利或赠品。',
  '三、不得以代下单、刷单、虚假注册等方式获取推广奖励，一经查实将扣回奖励并封禁账号。',
  '四、对违反本规范的行为，平台将视情节给予警告、罚款、冻结奖励直至封禁账号的处理。',
];

export const DOCUMENTS: readonly Document[] = [
  {
    service: 'h5',
    path: 'user_h5/protocol/app_platform_protocol.html',
    title: '珀岚汇用户协议',
    paragraphs: [
      '欢迎您使用珀岚汇推广服务。本协议是您与珀岚汇平台之间就注册、登录及使用推广服务所订立的协议。',
      '一、您应使用本人手机号注册并妥善保管账号，不得将账号转让、出借给他人使用。',
      '二、您在推广过程中应如实向用户介绍门店及商品信息，不得进行虚假宣传或诱导下单。',
      '三、推广奖励以平台结算规则为准，违规获得的奖励平台有权扣回。',
    ],
  },
  {
    service: 'h5',
    path: 'user_h5/protocol/app_privacy_protocol.html',
    title: '珀岚汇隐私政策',
    paragraphs: [
      '我们重视您的个人信息和隐私保护，仅在提供服务所必需的范围内收集和使用您的信息。',
      '一、为完成实名认证，我们会收集您的姓名、身份证号码及人脸信息，并仅用于身份核验。',
      '二、为向您推荐附近门店及任务，我们会在您授权后获取您的位置信息。',
      '三、您可以在“我的-设置”中查阅、更正或删除您的个人信息，也可以申请注销账号。',
    ],
  },
  {
    service: 'h5',
    path: 'user_h5/protocol/app_discard_account_protocol.html',
    title: '账号注销须知',
    paragraphs: [
      '注销账号后，账号内的个人资料、推广记录及未结算奖励将无法找回，请谨慎操作。',
      '申请注销前，请确认账号内没有未完成的任务和待提现的余额。',
    ],
  },
  {
    service: 'invitation',
    path: 'static/protocol/platform.html',
    title: '平台服务协议',
    paragraphs: [
      '本协议由您与珀岚汇平台共同缔结，适用于您以推广员身份参与平台推广活动的全部过程。',
      '一、平台为您提供门店推广任务、推广素材及奖励结算服务。',
      '二、您应遵守平台推广规范，不得以刷单、虚假拉新等方式获取奖励。',
      '三、平台将按月结算您的推广奖励，结算明细可在“奖励”页查看。',
    ],
  },
  {
    service: 'invitation',
    path: 'static/protocol/privacy.html',
    title: '隐私政策',
    paragraphs: [
      '为向您提供推广服务，我们需要收集您的手机号、身份信息及推广数据。',
      '我们会采取加密存储、访问控制等措施保护您的信息安全，未经您同意不会向第三方提供。',
    ],
  },
  {
    // The management standard: the configured address, and the built-in ones of the two systems.
    service: 'h5',
    path: 'user_h5/management_standard.html',
    title: '推广员管理规范',
    paragraphs: MANAGEMENT,
  },
  {
    // "去了解" of the freeze guide.
    service: 'h5',
    path: 'user_h5/freeze/explain.html',
    title: '奖励审核说明',
    paragraphs: [
      '一、新客首单、老客复购等订单奖励在订单完成后进入审核，审核期间计入冻结金额。',
      '二、审核一般在订单完成后7天内完成，通过后自动转入可提现金额。',
      '三、审核中发现违规推广的订单，其奖励不予发放，并按推广员管理规范处理。',
    ],
  },
  {
    service: 'h5',
    path: 'corvel_open/assets/files/20230106_173523_management_standard.png',
    title: '推广员管理规范',
    paragraphs: MANAGEMENT,
  },
  {
    service: 'cdn',
    path: 'c477362f4c454a1097f3f308ec699c63.html',
    title: '推广员管理规范',
    paragraphs: MANAGEMENT,
  },
];

/**
 * Title and paragraphs are inserted as HTML without escaping, so a less-than sign or an ampersand
 * in a document's text must be written as an entity. The title is used twice, for the browser tab
 * and the heading; an empty paragraph list leaves just the heading.
 */
function page(doc: Document): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${doc.title}</title>` +
    '<style>body{font-family:"Noto Sans CJK SC",sans-serif;margin:16px;color:#2c3241;line-height:1.7;font-size:14px}' +
    'h1{font-size:18px;text-align:center}</style>' +
    `</head><body><h1>${doc.title}</h1>${doc.paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`
  );
}

export function register(r: HandlerRegistry): void {
  for (const doc of DOCUMENTS) {
    // Each route keeps its own doc, since const gives every loop pass a new binding. The content
    // type is set whatever the path ends in, so the management standard at the .png address is
    // answered as HTML too.
    r.rest(doc.service, 'GET', doc.path, () => ({
      text: page(doc),
      headers: { 'content-type': 'text/html; charset=utf-8' },
    }));
  }
}
