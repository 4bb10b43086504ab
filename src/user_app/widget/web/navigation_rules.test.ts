/*
 * Runs decideNavigation against a fake page and device and checks both halves of its result: the
 * decision, which is returned at once, and the side effects, which finish later in promises. The
 * fake services append to one ordered list, so a case proves which effects ran and in what
 * sequence. A test therefore reads the decision first, lets the promises settle, and then compares
 * the list.
 */
import { describe, expect, it } from 'vitest';
import { decideNavigation, type NavigationRuleServices } from './navigation_rules';

/**
 * With nothing set the fake is not Android, is outside transporter mode, can launch links and
 * confirms the download dialog, so a row names only what differs.
 */
function services(options: {
  isAndroid?: boolean;
  transporter?: boolean;
  canLaunch?: boolean;
  confirm?: boolean;
}) {
  const did: string[] = [];
  // Does nothing until openTransporterPage replaces it; the returned wrapper reads the variable
  // when called, so it reaches the replacement.
  let closePage: () => void = () => undefined;
  const s: NavigationRuleServices = {
    isAndroid: options.isAndroid ?? false,
    transporter: options.transporter ?? false,
    openMiniShareProductPage: () => {
      did.push('mini');
    },
    confirmLeaveForDownload: async () => {
      did.push('confirm');
      return options.confirm ?? true;
    },
    canLaunchUrl: async () => options.canLaunch ?? true,
    launchUrl: async (url) => {
      did.push(`launch ${url}`);
    },
    toast: (text) => {
      did.push(`toast ${text}`);
    },
    evaluate: async (name) => {
      did.push(name);
    },
    openTransporterPage: (url) => {
      did.push(`open ${url}`);
      return new Promise(
        (resolve) =>
          (closePage = () => {
            resolve(undefined);
          }),
      );
    },
  };
  return {
    s,
    did,
    closePage: () => {
      closePage();
    },
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a chain such as confirm, then launch
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('navigation rules', () => {
  it.each<[string, string, Parameters<typeof services>[0], string, string[]]>([
    ['mini program', 'https://h5.test/a?openType=mini', {}, 'prevent', ['mini']],
    [
      'apk on Android, confirmed',
      'https://dl.test/app.apk',
      { isAndroid: true },
      'prevent',
      ['confirm', 'launch https://dl.test/app.apk'],
    ],
    [
      'apk on Android, cancelled',
      'https://dl.test/app.apk',
      { isAndroid: true, confirm: false },
      'prevent',
      ['confirm'],
    ],
    ['apk on iOS', 'https://dl.test/app.apk', {}, 'navigate', []],
    ['apk of another scheme', 'ftp://dl.test/app.apk', { isAndroid: true }, 'navigate', []],
    ['App Store', 'itms-appss://apps.test/app/1', {}, 'navigate', ['launch itms-appss://apps.test/app/1']],
    ['WeChat link', 'weixin://dl/business', {}, 'prevent', ['launch weixin://dl/business']],
    [
      'WeChat link without WeChat',
      'weixin://dl/business',
      { canLaunch: false },
      'prevent',
      ['toast 您还没有安装微信！'],
    ],
    ['plain page', 'https://h5.test/page', {}, 'navigate', []],
    ['new window outside transporter mode', 'https://h5.test/p?_target=_blank', {}, 'navigate', []],
  ])('%s', async (_name, url, options, decision, did) => {
    const run = services(options);
    expect(decideNavigation(url, run.s)).toBe(decision);
    await settle();
    expect(run.did).toEqual(did);
  });

  it('a transporter new-window link opens a new page between disappear and appear', async () => {
    const run = services({ transporter: true });
    expect(decideNavigation('https://rider.test/p?a=1&_target=_blank&b=2', run.s)).toBe('prevent');
    await settle();
    // The opened page's promise is still pending, so onWebviewAppear must not be in the list yet.
    expect(run.did).toEqual(['onWebviewDisappear', 'open https://rider.test/p?a=1&b=2']);
    run.closePage();
    await settle();
    expect(run.did.at(-1)).toBe('onWebviewAppear');
  });
});
