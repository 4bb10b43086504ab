/*
 * Drives the bridge without a browser or a device. A fake page host keeps what the bridge sets on
 * it, and fake services append outside effects to a shared list, so the tests can compare both the
 * final state and the order of effects. Messages enter through the two handlers, and intercepted
 * calls through callJsFunc. The switches for permissions and saving are module variables read at
 * call time, so tests that change them depend on a reset. Later groups check the origin settings
 * and the refusal of routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@mako_basic/json/json_reader';
import { appSettings, originList, setAppSettings } from '@mako_basic/config/app_settings';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { defaultTheme } from '@mako_ui/navigator/build_context';
import { AppTab } from '@user/util/pimLog/home_tab';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { JsBridge, type WebPageHost } from './js_bridge';
import { decodeCallJsPayload } from './js_bridge_codec';
import { allowedOriginOf, isAllowedWebOrigin } from '@user/util/web_origins';

/**
 * Its fields hold the page's state. A test may preset one to prove that a message changed it or
 * left it alone.
 */
class FakeHost implements WebPageHost {
  readonly context: BuildContext = { navigator: null, route: null, theme: defaultTheme, mounted: true };
  title = '';
  hideClose = false;
  interceptBack = false;
  backParams: JsonMap | undefined;
  color: number | undefined;
  height: number | undefined;
  closed = 0;
  /**
   * A function, not a fixed promise, so a test can swap in a null, late or rejected answer before
   * the call.
   */
  answer: () => Promise<string | null | undefined> = () => Promise.resolve('');
  readonly calls: { name: string; args: readonly string[] }[] = [];
  setTitle = (t: string) => {
    this.title = t;
  };
  markAppPage = () => undefined;
  loadUrl = () => undefined;
  callPage = (name: string, args: readonly string[]) => {
    this.calls.push({ name, args });
    return this.answer();
  };
  closePage = () => {
    this.closed++;
  };
  goBack = () => Promise.resolve();
  setHideCloseBtn = (hide: boolean) => {
    this.hideClose = hide;
  };
  /**
   * A missing part leaves the stored one untouched, so a message without a value keeps the earlier
   * flag.
   */
  setIntercept = (_kind: 'back' | 'close', flag: boolean | undefined, message: JsonMap | undefined) => {
    if (message) this.backParams = message;
    if (flag !== undefined) this.interceptBack = flag;
  };
  setShowAppBar = () => undefined;
  appBarHeight = () => this.height;
  setAppBarColor = (argb: number) => {
    this.color = argb;
  };
}

/** What the bridge asked of the app outside the page, in order. */
let asked: unknown[][] = [];
let albumGranted = true;
let saveWorks = true;

/**
 * Each call builds a new bridge, but the services share the module variables and read them only
 * when called, so a switch may still change after the bridge is built.
 */
function bridgeWith(host: FakeHost) {
  return new JsBridge(host, {
    shareUrlToWeChat: async (...args) => {
      asked.push(['share', ...args]);
      return true;
    },
    requestPhotoPermission: async () => albumGranted,
    // The bytes are spread into a plain array so that toEqual can compare them with a list of
    // numbers.
    saveImageToGallery: async (bytes) => {
      asked.push(['save', [...bytes]]);
      return saveWorks;
    },
    showAlbumPermissionDialog: () => {
      asked.push(['albumDialog']);
    },
    openAppSetting: async () => {
      asked.push(['settings']);
    },
    toNewWebPage: async (url, args) => {
      asked.push(['web', url, args]);
    },
    toast: (text) => {
      asked.push(['toast', text]);
    },
    // The hash repeats its key, which shows whether the page's key reached the service.
    apiHeaders: (key) => ({ 'User-Id': '7', 'Verification-Hash': key ? `hash(${key})` : '' }),
    transporterHeaders: () => ({ 'User-Id': 0, _name: 'setApiHeaders' }),
    recordStudyStatus: () => Promise.resolve(),
    notificationsGranted: () =>
      granted === 'fails' ? Promise.reject(new Error('no')) : Promise.resolve(granted),
    statusBarHeight: () => 20,
  });
}

/**
 * Usable in bridgeWith above because the closure reads it only when a test runs; 'fails' makes the
 * permission check reject.
 */
let granted: boolean | 'fails' = true;

/**
 * The name is copied from _name, which also stays among the parameters, as in the stored back
 * message checked below.
 */
const native = (params: JsonMap) => ({ name: String(params._name), params });

describe('Native messages', () => {
  // A missing index counts as 0, and 7 and -1 match no tab, so all three lead to makeMoney.
  it.each([
    [{ index: 2 }, AppTab.mine],
    [{ index: 1 }, AppTab.reward],
    [{}, AppTab.makeMoney],
    [{ index: 7 }, AppTab.makeMoney],
    [{ index: -1 }, AppTab.makeMoney],
  ])('popToHome %j returns to the home tab %s', async (params, tab) => {
    const pop = vi.spyOn(PIMRouterPVManager, 'popMainTabBarPage').mockImplementation(() => undefined);
    const host = new FakeHost();
    await bridgeWith(host).handleNative(native({ _name: 'popToHome', ...params }));
    expect(pop.mock.calls).toEqual([[host.context, { tab }]]);
    pop.mockRestore();
  });

  it('popToHome with an index that is not an integer does nothing', async () => {
    const pop = vi.spyOn(PIMRouterPVManager, 'popMainTabBarPage').mockImplementation(() => undefined);
    // The text '2' makes the checked reader throw before the tab is popped, and the async handler
    // turns that into a rejection.
    await expect(
      bridgeWith(new FakeHost()).handleNative(native({ _name: 'popToHome', index: '2' })),
    ).rejects.toThrow();
    expect(pop).not.toHaveBeenCalled();
    pop.mockRestore();
  });

  it.each([
    [true, true],
    ['true', true],
    ['TRUE', false],
    ['yes', false],
  ])('hideCloseBtn %j hides the close button: %j', async (value, hidden) => {
    const host = new FakeHost();
    // Starting from the opposite value means the check passes only if the message really set it.
    host.hideClose = !hidden;
    await bridgeWith(host).handleNative(native({ _name: 'hideCloseBtn', value }));
    expect(host.hideClose).toBe(hidden);
  });

  it('leaves the close button alone for a value of another type', async () => {
    const host = new FakeHost();
    host.hideClose = true;
    await bridgeWith(host).handleNative(native({ _name: 'hideCloseBtn', value: 1 }));
    expect(host.hideClose).toBe(true);
  });

  it('interceptBackPressed without a value stores the message and keeps the flag', async () => {
    const host = new FakeHost();
    const bridge = bridgeWith(host);
    await bridge.handleNative(native({ _name: 'interceptBackPressed', value: true }));
    // This message has no value but still replaces the stored parameters, while the flag from the
    // first one stays.
    await bridge.handleNative(native({ _name: 'interceptBackPressed', tip: 'x' }));
    expect(host.interceptBack).toBe(true);
    expect(host.backParams).toEqual({ _name: 'interceptBackPressed', tip: 'x' });
  });

  it('answers getApiHeaders with the page\'s timeId and "_name" setApiHeaders', async () => {
    const host = new FakeHost();
    await bridgeWith(host).handleNative(native({ _name: 'getApiHeaders', key: 'k=1', timeId: 't-42' }));
    const [call] = host.calls;
    expect(call?.name).toBe('callJS');
    // The page receives encoded text, so it is decoded before comparing. The _name comes from the
    // function name given to callJsPayload, not from the service's headers.
    expect(decodeCallJsPayload(call?.args[0] ?? '')).toEqual({
      'User-Id': '7',
      'Verification-Hash': 'hash(k=1)',
      timeId: 't-42',
      _name: 'setApiHeaders',
    });
  });

  it('rejects a parameter of the wrong type, so the message does nothing', async () => {
    const host = new FakeHost();
    await expect(bridgeWith(host).handleNative(native({ _name: 'setTitle', value: 5 }))).rejects.toThrow();
    expect(host.title).toBe('');
  });

  it('ignores unknown names and an openNewWebview without an address', async () => {
    const host = new FakeHost();
    const bridge = bridgeWith(host);
    await bridge.handleNative(native({ _name: 'noSuchThing' }));
    // Both messages resolve instead of rejecting: the unknown name reaches the default case, and
    // the empty url fails the truth test.
    await bridge.handleNative(native({ _name: 'openNewWebview', value: { url: '' } }));
    expect(host.calls).toEqual([]);
  });
});

describe('device and WeChat messages', () => {
  // Without this reset, the requests and switches of one case would leak into the next.
  beforeEach(() => {
    asked = [];
    albumGranted = true;
    saveWorks = true;
  });

  it.each<[string, boolean, boolean, unknown[][]]>([
    [
      'granted, saved',
      true,
      true,
      [
        ['save', [104, 105]],
        ['toast', '保存图片成功！'],
      ],
    ],
    [
      'granted, the save fails',
      true,
      false,
      [
        ['save', [104, 105]],
        ['toast', '保存图片失败！'],
      ],
    ],
    ['refused', false, true, [['albumDialog']]],
  ])('saveImage %s', async (_name, granted, works, expected) => {
    // The parameter hides the module's granted, which concerns notifications; the album has its
    // own switch.
    albumGranted = granted;
    saveWorks = works;
    // The second comma piece is the picture: "aGk=" is "hi".
    await bridgeWith(new FakeHost()).handleNative(
      native({ _name: 'saveImage', image: 'data:image/png;base64,aGk=,ignored' }),
    );
    // Comparing the whole list also proves absence: a refusal leads to neither a save nor a toast.
    expect(asked).toEqual(expected);
  });

  it('saveImage without a comma saves nothing and shows nothing', async () => {
    // Splitting gives a single piece, so imageBytesOf throws while the save's argument is being
    // built. The bridge's catch belongs to the save's promise, so this error rejects the message
    // and shows no failure toast.
    await expect(
      bridgeWith(new FakeHost()).handleNative(native({ _name: 'saveImage', image: 'aGk=' })),
    ).rejects.toThrow(SyntaxError);
    expect(asked).toEqual([]);
  });

  it('shares to WeChat, opens the settings and a new web page with the whole value as its arguments', async () => {
    const bridge = bridgeWith(new FakeHost());
    await bridge.handleNative(
      native({
        _name: 'shareUrlToWeChat',
        url: 'https://h5.test/p',
        title: '标题',
        desc: '说明',
        imgUrl: 'https://img.test/a.jpg',
      }),
    );
    await bridge.handleNative(native({ _name: 'openPushSetting' }));
    await bridge.handleNative(
      native({
        _name: 'openNewWebview',
        value: { url: 'https://h5.test/n', title: '新页', isAppPage: true },
      }),
    );
    // The service takes the description and picture before the title, unlike the message. For the
    // new page, true becomes 'true', and the url stays among the arguments.
    expect(asked).toEqual([
      ['share', 'https://h5.test/p', '说明', 'https://img.test/a.jpg', '标题'],
      ['settings'],
      ['web', 'https://h5.test/n', { url: 'https://h5.test/n', title: '新页', isAppPage: 'true' }],
    ]);
  });
});

describe('push setting status', () => {
  // A failed permission check answers "0" like a refusal, and an empty callback name means no call
  // at all.
  it.each([
    [true, { _callBack: 'onPush' }, [{ name: 'onPush', args: ['1'] }]],
    [false, { _callBack: 'onPush' }, [{ name: 'onPush', args: ['0'] }]],
    ['fails' as const, { _callBack: 'onPush' }, [{ name: 'onPush', args: ['0'] }]],
    [true, { _callBack: '' }, []],
  ])('granted %j with %j calls back %j', async (status, extra, calls) => {
    granted = status;
    const host = new FakeHost();
    await bridgeWith(host).handleNative(native({ _name: 'hasOpenPushSetting', ...extra }));
    expect(host.calls).toEqual(calls);
    // No hook resets this switch, so the test puts it back itself.
    granted = true;
  });
});

describe('NativeTransporter messages', () => {
  it('answers getAppBarHeight with 56.0 before any app bar was built', async () => {
    const host = new FakeHost();
    await bridgeWith(host).handleTransporter(native({ _name: 'getAppBarHeight', _callBack: 'onHeight' }));
    // The fake's height is undefined, so the default 56 is used and written with a decimal. The
    // bridge does not wait for the page here, but the fake records the call at once.
    expect(host.calls).toEqual([{ name: 'onHeight', args: ['56.0'] }]);
    await bridgeWith(host).handleTransporter(native({ _name: 'getStatusBarHeight', _callBack: 'onTop' }));
    expect(host.calls[1]).toEqual({ name: 'onTop', args: ['20.0'] });
  });

  it('setAppBarColor changes the colour only with a value', async () => {
    const host = new FakeHost();
    const bridge = bridgeWith(host);
    await bridge.handleTransporter(native({ _name: 'setAppBarColor' }));
    expect(host.color).toBeUndefined();
    await bridge.handleTransporter(native({ _name: 'setAppBarColor', value: 0xff2080ff }));
    expect(host.color).toBe(0xff2080ff);
  });
});

describe('intercepted calls', () => {
  // Fake timers let the 2000 ms limit pass without real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Null and both written forms of it mean the page did not handle the call; 'false' and the empty
  // text count as handled.
  it.each([
    ['(null)', 1],
    ['<null>', 1],
    [null, 1],
    ['false', 0],
    ['', 0],
  ])('answer %j runs the fallback %i time(s)', async (answer, times) => {
    const host = new FakeHost();
    host.answer = () => Promise.resolve(answer);
    const fallback = vi.fn();
    await bridgeWith(host).callJsFunc('onBackPressed', { _name: 'interceptBackPressed' }, fallback);
    // Going past the limit shows that the time-out adds no fallback to a call already answered.
    await vi.advanceTimersByTimeAsync(3000);
    expect(fallback).toHaveBeenCalledTimes(times);
  });

  it('runs the fallback once when no answer comes within 2 seconds, or the call fails', async () => {
    const host = new FakeHost();
    let answerLate: (value: string) => void = () => undefined;
    host.answer = () => new Promise((resolve) => (answerLate = resolve));
    const fallback = vi.fn();
    // Not awaited, because the returned promise settles only with the page's answer, which is sent
    // further down.
    void bridgeWith(host).callJsFunc('onBackPressed', null, fallback);
    await vi.advanceTimersByTimeAsync(1999);
    expect(fallback).not.toHaveBeenCalled();
    // 1999 + 1 reaches the limit, so the fallback runs here. The late "(null)" would ask for it
    // again, but the call is already settled.
    await vi.advanceTimersByTimeAsync(1);
    answerLate('(null)');
    // Advancing by zero still lets promise callbacks run, so the late answer is processed before
    // the count is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(fallback).toHaveBeenCalledTimes(1);

    host.answer = () => Promise.reject(new Error('gone'));
    const second = vi.fn();
    await bridgeWith(host).callJsFunc('onClosePressed', null, second);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('allowed web origins', () => {
  // The settings are global, so the original ones are kept here and put back after each test.
  const saved = appSettings();
  afterEach(() => {
    setAppSettings(saved);
  });

  it('takes only the origins of the setting, transporter pages their own list too', () => {
    setAppSettings({
      ...saved,
      webTrustedOrigins: ['https://h5.example.test', 'https://invite.example.test'],
      transporterWebOrigins: ['https://rider.example.test'],
    });
    // An origin has to match whole: a longer host that begins with a listed one, or another
    // scheme, is refused. The transporter kind does not accept an origin found only in the general
    // list.
    expect(isAllowedWebOrigin('https://h5.example.test')).toBe(true);
    expect(isAllowedWebOrigin('https://h5.example.test.evil.test')).toBe(false);
    expect(isAllowedWebOrigin('http://h5.example.test')).toBe(false);
    expect(isAllowedWebOrigin('null')).toBe(false);
    expect(isAllowedWebOrigin('https://rider.example.test')).toBe(false);
    expect(isAllowedWebOrigin('https://rider.example.test', 'transporter')).toBe(true);
    expect(isAllowedWebOrigin('https://h5.example.test', 'transporter')).toBe(false);
    // The address is reduced to its origin, without path and query; an unlisted one gives
    // undefined.
    expect(allowedOriginOf('https://invite.example.test/page?x=1')).toBe('https://invite.example.test');
    expect(allowedOriginOf('https://rider.example.test/a')).toBeUndefined();
    expect(allowedOriginOf('https://rider.example.test/a', true)).toBe('https://rider.example.test');
  });

  it.each<[string, boolean, string[]]>([
    [
      '/stand-in/h5, https://a.test/x ,http://b.test',
      false,
      ['http://app.test', 'https://a.test', 'http://b.test'],
    ],
    ['/stand-in/h5, https://a.test/x ,http://b.test', true, ['https://a.test']],
    ['', true, []],
  ])('the setting %j (release %j) trusts %j', (value, release, origins) => {
    // Entries are trimmed at the commas. Outside a release, the path entry stands for the origin
    // passed in; in a release, both it and the http entry drop out, leaving one of three.
    expect(originList(value, 'http://app.test', release)).toEqual(origins);
  });
});

describe('native routes', () => {
  it.each(['/noSuchRoute', '', '/', '/main', '/mock'])(
    'opens nothing for %j and answers didPop at once',
    async (routeName) => {
      const host = new FakeHost();
      const pushNamed = vi.fn(() => Promise.resolve(undefined));
      const pushReplacementNamed = vi.fn(() => Promise.resolve(undefined));
      // The fake's navigator is null, so a push would go unnoticed; these mocks make one visible.
      Object.assign(host.context, { navigator: { pushNamed, pushReplacementNamed } });
      const bridge = bridgeWith(host);
      await bridge.handleNative(native({ _name: 'pushNativeRoute', routeName }));
      await bridge.handleNative(native({ _name: 'routerNavigator', url: routeName }));
      // Two messages give one didPop: pushNativeRoute reports back even after a refusal, while
      // routerNavigator just returns.
      expect(host.calls).toEqual([{ name: 'didPop', args: [] }]);
      expect([pushNamed.mock.calls, pushReplacementNamed.mock.calls]).toEqual([[], []]);
    },
  );
});
