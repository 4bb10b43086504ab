import type { NavigationDecision } from '@plugins/web_view';
import { WeChatUtil } from '@user/util/wechat_util';

export type { NavigationDecision };

/** What the navigation rules need of the page and the device. */
export interface NavigationRuleServices {
  readonly isAndroid: boolean;
  /** Transporter mode: links asking for a new window open a new transporter page. */
  readonly transporter: boolean;
  openMiniShareProductPage(): void;
  /** "是否离开珀岚汇下载应用？": true once "打开" has closed the dialog. */
  confirmLeaveForDownload(): Promise<boolean>;
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<unknown>;
  toast(text: string): void;
  /** Calls a page function, its failure ignored. */
  evaluate(functionName: string): Promise<unknown>;
  /** Opens an address as a new transporter page; settles when that page is closed. */
  openTransporterPage(url: string): Promise<unknown>;
}

function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match?.[1]?.toLowerCase();
}

/** The link without its "_target" parameter, when it is "_blank"; else nothing. */
export function newWindowAddress(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.searchParams.get('_target') !== '_blank') return undefined;
  parsed.searchParams.delete('_target');
  return parsed.href;
}

function defaultRule(url: string, s: NavigationRuleServices): NavigationDecision {
  if (WeChatUtil.isOpenWxUrl(url)) {
    s.openMiniShareProductPage();
    return 'prevent';
  }
  const scheme = schemeOf(url);
  if (s.isAndroid && (scheme === 'http' || scheme === 'https') && url.endsWith('.apk')) {
    void s.confirmLeaveForDownload().then((confirmed) => {
      if (confirmed) void s.launchUrl(url);
    });
    return 'prevent';
  }
  if (scheme === 'itms-appss') {
    void s.launchUrl(url);
    return 'navigate';
  }
  if (scheme === 'weixin') {
    void s.canLaunchUrl(url).then((can) => {
      if (can) void s.launchUrl(url);
      else s.toast('您还没有安装微信！');
    });
    return 'prevent';
  }
  return 'navigate';
}

/**
 * The web view's navigation delegate: which requests leave the web view (the mini program, APK
 * downloads, App Store and WeChat links, a transporter page's new-window links) and which load.
 */
export function decideNavigation(url: string, s: NavigationRuleServices): NavigationDecision {
  const newWindow = s.transporter ? newWindowAddress(url) : undefined;
  if (newWindow === undefined) return defaultRule(url, s);
  void (async () => {
    await s.evaluate('onWebviewDisappear');
    await s.openTransporterPage(newWindow);
    await s.evaluate('onWebviewAppear');
  })();
  return 'prevent';
}
