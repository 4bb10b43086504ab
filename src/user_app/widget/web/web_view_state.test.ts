/*
 * Drives WebViewWidgetState without React or a real web view. pageWith wires a state to a fake
 * controller, and the two call each other as in the app: the state asks the controller to load,
 * and the controller reports back through state.reports, which also consults the navigation rules.
 * Tests then call the state's entry points and read its fields, the controller's counters and the
 * shared list of rule effects. That list is module-wide and is emptied by each pageWith call, so
 * it describes the latest page only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { defaultTheme, type BuildContext } from '@mako_ui/navigator/build_context';
import type { WebViewController, WebViewReports } from '@plugins/web_view';
import type { NavigationRuleServices } from './navigation_rules';
import {
  frameUrl,
  htmlBaseOf,
  startUrl,
  WebViewWidgetState,
  type WebViewWidget2Props,
} from './web_view_state';

const context: BuildContext = { navigator: null, route: null, theme: defaultTheme, mounted: true };

/**
 * Stands in for the platform web view. Its history is a plain counter starting at 1, the first
 * document, so a test sets it to 2 to make one step back possible.
 */
class FakeController implements WebViewController {
  constructor(private readonly reports: WebViewReports) {}
  readonly loaded: string[] = [];
  history = 1;
  reloads = 0;
  readonly calls: string[] = [];
  loadUrl = (url: string) => {
    // The decision comes before pageStarted, so a prevented address neither resets the progress
    // line nor enters the loaded list.
    if (this.reports.navigationRequest(url) === 'prevent') return;
    this.reports.pageStarted();
    this.loaded.push(url);
  };
  reload = () => {
    this.reloads++;
  };
  canGoBack = () => this.history > 1;
  goBack = () => {
    this.history--;
  };
  /**
   * Answers null at once, which the bridge treats as a page that did not handle the call; the back
   * tests rely on this.
   */
  callPage = (name: string) => {
    this.calls.push(name);
    return Promise.resolve<string | null>(null);
  };
  dispose = () => undefined;
}

/**
 * Bridge services that refuse or do nothing, so a bridge call in these tests has no device effect.
 */
const noDevice = {
  shareUrlToWeChat: () => Promise.resolve(false),
  requestPhotoPermission: () => Promise.resolve(false),
  saveImageToGallery: () => Promise.resolve(false),
  showAlbumPermissionDialog: () => undefined,
  openAppSetting: () => Promise.resolve(),
  toNewWebPage: () => Promise.resolve(undefined),
  toast: () => undefined,
};

/** What the navigation rules did, in order. */
let ruled: string[] = [];

const rules = (state: WebViewWidgetState): NavigationRuleServices => ({
  isAndroid: false,
  transporter: state.transporter,
  openMiniShareProductPage: () => {
    ruled.push('mini');
  },
  confirmLeaveForDownload: () => Promise.resolve(false),
  canLaunchUrl: () => Promise.resolve(false),
  launchUrl: async (url) => {
    ruled.push(`launch ${url}`);
  },
  toast: (text) => {
    ruled.push(`toast ${text}`);
  },
  evaluate: () => Promise.resolve(),
  openTransporterPage: () => Promise.resolve(),
});

function pageWith(props: Partial<WebViewWidget2Props> = {}) {
  // Must be emptied before the state is built, because the constructor itself may run a rule when
  // the start address asks for the mini program.
  ruled = [];
  const state = new WebViewWidgetState(
    { url: 'https://h5.example.test/a', ...props },
    context,
    undefined,
    () => ({
      apiHeaders: () => ({}),
      transporterHeaders: () => ({}),
      recordStudyStatus: () => Promise.resolve(),
      notificationsGranted: () => Promise.resolve(false),
      statusBarHeight: () => 0,
      ...noDevice,
    }),
    rules,
  );
  const controller = new FakeController(state.reports);
  state.activate(controller);
  // Replaced on the instance, so closes made inside the state, as by goBack, are counted too. The
  // context has no navigator, so the real method would leave nothing to observe.
  const closePage = vi.spyOn(state, 'closePage').mockImplementation(() => undefined);
  return { state, controller, closePage };
}

describe('start address', () => {
  it.each([
    ['/sub/page', 'https://invite.test/html/sub/page'],
    ['https://other.test/x', 'https://other.test/x'],
    ['httpfoo', 'httpfoo'],
  ])('%s loads %s', (url, expected) => {
    expect(startUrl(url, htmlBaseOf('https://invite.test/'))).toBe(expected);
  });

  it.each([
    ['https://h5.test/a', 'https://h5.test/a'],
    ['/html/a', '/html/a'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<b>x</b>', 'about:blank'],
  ])('the frame loads %s as %s', (url, expected) => {
    // A relative address is judged by the scheme it gets from the base, yet comes back as it was
    // written.
    expect(frameUrl(url, 'https://app.test/')).toBe(expected);
  });
});

describe('loads', () => {
  it('a start address asking for the mini program opens it at once and loads without the marker', () => {
    const { state } = pageWith({ url: 'https://h5.example.test/a?x=1&openType=mini' });
    expect(ruled).toEqual(['mini']);
    expect(state.url).toBe('https://h5.example.test/a?x=1');
  });

  it('the progress line runs from the start of a load to its end', () => {
    const { state, controller } = pageWith();
    expect(state.progress).toBe(0);
    state.onPageFinished();
    expect(state.progress).toBe(100);
    state.loadUrl('https://h5.example.test/b');
    // The fake's loadUrl reports pageStarted, which takes the progress from 100 back to 0.
    expect([state.progress, controller.loaded]).toEqual([0, ['https://h5.example.test/b']]);
    state.onResourceError();
    expect(state.progress).toBe(100);
  });

  it('the progress line follows what the web view reports, within 0 to 100', () => {
    const { state } = pageWith();
    const seen: (number | undefined)[] = [];
    for (const report of [10, 60, 99.6, 140, -3]) {
      state.reports.progress(report);
      seen.push(state.progress);
    }
    // 99.6 rounds to 100, 140 is cut to 100 and so changes nothing, and -3 is raised to 0.
    expect(seen).toEqual([10, 60, 100, 100, 0]);
  });

  it('takes a "Native" message from a trusted origin only, a transporter one on a transporter page only', async () => {
    const saved = appSettings();
    setAppSettings({
      ...saved,
      webTrustedOrigins: ['https://h5.test'],
      transporterWebOrigins: ['https://tp.test'],
    });
    try {
      const title = (name: string) =>
        btoa(
          String.fromCharCode(
            ...new TextEncoder().encode(JSON.stringify({ _name: 'setTitle', value: name })),
          ),
        );
      const plain = pageWith();
      plain.state.reports.channelMessage('Native', title('别处'), 'https://evil.test');
      plain.state.reports.channelMessage(
        'NativeTransporter',
        JSON.stringify({ _name: 'setTitle', value: '骑手' }),
        'https://tp.test',
      );
      // Accepted messages are handled asynchronously, so the test waits a turn before checking
      // that the title is unchanged; an earlier check could pass even if a message had been
      // accepted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(plain.state.title).toBe('珀岚汇');
      plain.state.reports.channelMessage('Native', title('消息中心'), 'https://h5.test');
      await vi.waitFor(() => {
        expect(plain.state.title).toBe('消息中心');
      });
      const transporter = pageWith({ supportTransporterJs: true });
      transporter.state.reports.channelMessage(
        'NativeTransporter',
        JSON.stringify({ _name: 'setTitle', value: '骑手' }),
        'https://tp.test',
      );
      await vi.waitFor(() => {
        expect(transporter.state.title).toBe('骑手');
      });
    } finally {
      // The settings are global to the app, so they are put back even when an expectation fails,
      // or later tests would see these origins.
      setAppSettings(saved);
    }
  });

  it('a page asking for a WeChat link in the same web view goes through the rules and loads nothing', async () => {
    const { state, controller } = pageWith();
    state.loadUrl('weixin://dl/business');
    // The load is refused at once, but the toast follows only after canLaunchUrl has answered
    // false.
    await vi.waitFor(() => {
      expect(ruled).toEqual(['toast 您还没有安装微信！']);
    });
    expect(controller.loaded).toEqual([]);
  });
});

describe('back and close', () => {
  it('app-bar back closes a page that is not an app page, system back goes back in history first', () => {
    const { state, controller, closePage } = pageWith();
    controller.history = 2;
    state.onAppBarBack();
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(controller.history).toBe(2);
    // The false means the system's own back is refused. The fake's canGoBack returns a plain
    // boolean, so the step back is already done on the next line, with no await.
    expect(state.onSystemBack()).toBe(false);
    expect(controller.history).toBe(1);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('an app page goes back in its history from the app-bar button', () => {
    const { state, controller, closePage } = pageWith({ isAppPage: true });
    controller.history = 2;
    state.onAppBarBack();
    expect(controller.history).toBe(1);
    // The history is now at 1, so goBack has no step left and closes the page.
    state.onAppBarBack();
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('an intercepted back sends onBackPressed and falls back when the page does not handle it', async () => {
    const { state, controller, closePage } = pageWith();
    await state.bridge.handleNative({
      name: 'interceptBackPressed',
      params: { _name: 'interceptBackPressed', value: 'true' },
    });
    // The page is asked first; its null answer runs the fallback goBack, which finds the history
    // at 1 and closes. The single recorded call is callJS, the function through which the bridge
    // sends onBackPressed.
    state.onSystemBack();
    await vi.waitFor(() => {
      expect(closePage).toHaveBeenCalled();
    });
    expect(controller.calls).toEqual(['callJS']);
  });

  it('answers with the empty text before the web view exists, so an intercepted call counts as handled', async () => {
    const { state } = pageWith();
    state.activate(undefined);
    await expect(state.callPage('callJS', ['x'])).resolves.toBe('');
  });
});

describe('page reports', () => {
  // The lifecycle delay is a real one-second timer, so a fake clock steps to its exact edge.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tells the page of lifecycle changes only after its first load, a second later', async () => {
    const { state, controller } = pageWith();
    // Dropped rather than queued: no timer is set before the first finished load, so it does not
    // turn up later either.
    state.onLifecycle('onBecomeActive');
    await vi.advanceTimersByTimeAsync(1500);
    expect(controller.calls).toEqual([]);
    state.onPageFinished();
    state.onLifecycle('onBecomePaused');
    await vi.advanceTimersByTimeAsync(999);
    expect(controller.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.calls).toEqual(['onBecomePaused']);
  });

  it('marks the page loaded once and keeps it so', () => {
    const { state } = pageWith({ showAppBar: false });
    const redraws = vi.fn();
    state.subscribe(redraws);
    // A failed load counts as loaded too.
    state.onResourceError();
    expect(state.loaded).toBe(true);
    state.onPageFinished();
    state.onLoadStart();
    expect(state.loaded).toBe(true);
    expect(redraws).toHaveBeenCalled();
  });

  it('transporter pages hear the appear call on every load', () => {
    const { state, controller } = pageWith({ supportTransporterJs: true });
    state.onPageFinished();
    state.onPageFinished();
    // Read without awaiting, since the state calls the page function synchronously within
    // onPageFinished.
    expect(controller.calls).toEqual(['onWebviewAppear', 'onWebviewAppear']);
    expect(state.isAppPageFlag).toBe(true);
  });

  it('reloads on return only when asked to', () => {
    const plain = pageWith();
    plain.state.didPopNext();
    const reloading = pageWith({ reloadWhenPop: true });
    reloading.state.didPopNext();
    expect([plain.controller.reloads, reloading.controller.reloads]).toEqual([0, 1]);
  });

  it('drops changes after the page was removed', () => {
    const { state } = pageWith();
    // Clears mounted, after which safeSetState ignores changes, so the default title stays.
    state.dispose();
    state.setTitle('迟到的标题');
    expect(state.title).toBe('珀岚汇');
  });
});
