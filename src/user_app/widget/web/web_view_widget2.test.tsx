/*
 * Tests the web container at three levels: the page widget driven by messages, the frame web view
 * under it driven by load events, and the advertisement page that embeds the real container. The
 * tests play the embedded page themselves, dispatching events on the app's window with a chosen
 * source and origin, or on the frame element. App settings and the route shell are shared by the
 * whole module, so the suites that change them reset them after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { decodeCallJsPayload } from '@user/ui/web/js_bridge_codec';
import { FrameWebView, frameSandbox, type WebViewReports } from '@plugins/web_view';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { setRouteShell } from '@user/route/route_shell';
import { LazyWelcomeDetailPage } from '@user/ui/welcome/lazy_welcome_detail_page';
import { LazyWebUrlMissingPage, LazyWebViewWidget2 } from './lazy_web_pages';
import { getWebView, getWebWidget } from './web_view_factory';
import { WebViewWidget2 } from './web_view_widget2';

/**
 * The origin the channel tests put on the allow list. The train, frame and advertisement addresses
 * below are built on it, so a message carrying it counts as coming from the page's own host.
 */
const pageOrigin = 'https://h5.example.test';
/**
 * btoa throws on characters above U+00FF, so the text first becomes UTF-8 bytes and each byte one
 * character; 培, for example, turns into three.
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

/**
 * Source and origin are set by hand because a real postMessage fills them in itself, and the
 * refused cases could then not be played. act renders the resulting state changes before the next
 * assertion.
 */
function post(source: Window | null, origin: string, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
  });
}

/**
 * Returns the frame's own window, the source a genuine message must have. A null window throws
 * here, since with a null source the "ignores" tests could pass for the wrong reason.
 */
function renderPage() {
  render(<WebViewWidget2 url={`${pageOrigin}/train`} />);
  const frame = screen.getByTitle('珀岚汇') as HTMLIFrameElement;
  const page = frame.contentWindow;
  if (!page) throw new Error('no frame window');
  return page;
}

/**
 * A bridge call as the page sends it: the channel name in the open, and base64 over JSON whose
 * _name picks the function.
 */
const setTitle = (value: string) => ({
  channel: 'Native',
  message: base64(JSON.stringify({ _name: 'setTitle', value })),
});

// The web pages are a chunk of their own; fetched up front, they render at once as before.
beforeAll(() => LazyWebUrlMissingPage.preload());

describe('WebViewWidget2 message channel', () => {
  // Read once while the suite is collected, before a test here changes anything, so the spread
  // below alters the allow list alone.
  const saved = appSettings();
  beforeEach(() => {
    setAppSettings({ ...saved, webTrustedOrigins: [pageOrigin] });
  });
  afterEach(() => {
    setAppSettings(saved);
  });

  it('takes a message from its own frame on an allowed origin', () => {
    const page = renderPage();
    post(page, pageOrigin, setTitle('培训学院'));
    expect(screen.getByRole('heading').textContent).toBe('培训学院');
  });

  // Each row breaks one condition. The look-alike starts with the whole allowed origin, so a
  // prefix comparison would let it in; the last row has the right origin but the app's own window
  // as source, so an origin check alone would.
  it.each([
    ['another origin', 'https://evil.test', true],
    ['a look-alike origin', 'https://h5.example.test.evil.test', true],
    ['another window', pageOrigin, false],
  ])('ignores a message from %s', (_what, origin, fromFrame) => {
    const page = renderPage();
    post(fromFrame ? page : window, origin, setTitle('被篡改'));
    // Source and origin are right this time, but the message is a number instead of base64 text,
    // and the title has to stay as it was.
    post(page, pageOrigin, { channel: 'Native', message: 42 });
    expect(screen.getByRole('heading').textContent).toBe('珀岚汇');
  });

  it('answers getApiHeaders to the page origin only, never "*"', async () => {
    const page = renderPage();
    const sent = vi.spyOn(page, 'postMessage');
    post(page, pageOrigin, {
      channel: 'Native',
      message: base64(JSON.stringify({ _name: 'getApiHeaders', key: 'a=1', timeId: '9' })),
    });
    await vi.waitFor(() => {
      expect(sent).toHaveBeenCalled();
    });
    // The cast names the two-argument form of postMessage: payload, then target origin. With "*"
    // as target the browser would deliver the headers to whatever page the frame holds at that
    // moment.
    const [message, target] = sent.mock.calls[0] as unknown as [{ call: string; args: string[] }, string];
    expect(target).toBe(pageOrigin);
    expect(message.call).toBe('callJS');
    // The timeId of the request, 9, has to come back in the answer, so that the page can tell
    // which request it belongs to.
    expect(decodeCallJsPayload(message.args[0] ?? '')).toMatchObject({ timeId: '9', _name: 'setApiHeaders' });
  });

  it('hides the close button when the page asks', () => {
    const page = renderPage();
    // Checked before the message, so that the null below proves a removal and not a wrong label.
    expect(screen.getByLabelText('关闭')).toBeTruthy();
    post(page, pageOrigin, { channel: 'Native', message: base64('{"_name":"hideCloseBtn","value":"true"}') });
    expect(screen.queryByLabelText('关闭')).toBeNull();
  });
});

describe('WebViewWidget2 frame', () => {
  it('never lets the page navigate the app itself', () => {
    renderPage();
    const sandbox = (screen.getByTitle('珀岚汇') as HTMLIFrameElement).getAttribute('sandbox') ?? '';
    // A missing sandbox attribute means no restrictions, yet its empty fallback would pass the
    // negative check below; this line makes that case fail.
    expect(sandbox.split(' ')).toContain('allow-scripts');
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups/);
  });

  it('"/web" without an address shows its app bar and says so', () => {
    render(<>{getWebWidget({})}</>);
    expect(screen.getByText('请指定正确的url')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });
});

/**
 * Builds the web view without React and records its reports in order. navigationRequest is the one
 * callback that answers instead of recording. The history object is passed by reference, so a test
 * can change its length between loads.
 */
function frameView(history: { length: number; back: () => void }) {
  const reports: WebViewReports & { seen: string[] } = {
    seen: [],
    navigationRequest: (url) => (url.startsWith('weixin:') ? 'prevent' : 'navigate'),
    pageStarted: () => {
      reports.seen.push('started');
    },
    progress: (p) => {
      reports.seen.push(String(p));
    },
    pageFinished: () => {
      reports.seen.push('finished');
    },
    resourceError: () => {
      reports.seen.push('error');
    },
    channelMessage: (channel, message, origin) => {
      reports.seen.push(`${channel} ${message} ${origin}`);
    },
  };
  const options = {
    url: `${pageOrigin}/a`,
    channels: ['Native' as const],
    title: '页面',
    callOrigin: () => pageOrigin,
  };
  const host = document.body.appendChild(document.createElement('div'));
  const view = new FrameWebView(host, options, reports, history);
  const load = () => view.frame.dispatchEvent(new Event('load'));
  return { view, reports, load };
}

describe('FrameWebView', () => {
  // Traced: the load at length 3 is the starting point, and lengths 4 and 5 add a step each,
  // making two. The next load at length 5 takes one off, the reload takes none, and goBack uses
  // the last one.
  it('counts a grown history as a step forward, a load from Back or a reload as none', () => {
    const history = { length: 3, back: vi.fn() };
    const { view: controller, load } = frameView(history);
    load();
    expect(controller.canGoBack()).toBe(false);
    history.length = 4;
    load();
    history.length = 5;
    load();
    expect(controller.canGoBack()).toBe(true);
    // The browser's Back took the frame one step: the history keeps its length.
    load();
    // A reload leaves the history length unchanged, just like the browser's Back, so the length
    // alone cannot tell them apart. Counted as a Back, it would use up the remaining step and the
    // next check would fail.
    controller.reload();
    load();
    expect(controller.canGoBack()).toBe(true);
    controller.goBack();
    expect(history.back).toHaveBeenCalledTimes(1);
    load();
    expect(controller.canGoBack()).toBe(false);
    // A frame shares the session history with the page around it, so one history.back too many
    // would move the app itself.
    controller.goBack();
    expect(history.back).toHaveBeenCalledTimes(1);
  });

  it("hands the page's links to the navigation delegate and reports the load's progress forward only", () => {
    const { view, reports, load } = frameView({ length: 1, back: vi.fn() });
    const page = view.frame.contentWindow;
    const from = (data: unknown, source: Window | null = page) =>
      window.dispatchEvent(new MessageEvent('message', { source, origin: pageOrigin, data }));
    // Of the progress values, 20 is dropped for being below 30, and 60 because the load has
    // already reported 100. The weixin link is prevented and the next link comes from the wrong
    // window, so neither adds a 'started'.
    from({ channel: 'Progress', value: 30 });
    from({ channel: 'Progress', value: 20 });
    load();
    from({ channel: 'Progress', value: 60 });
    from({ channel: 'Navigation', url: 'weixin://dl/business' });
    from({ channel: 'Navigation', url: `${pageOrigin}/b` }, window);
    from({ channel: 'Native', message: 'eyJ9' });
    expect(reports.seen).toEqual(['started', '30', '100', 'finished', `Native eyJ9 ${pageOrigin}`]);
    // An allowed link is carried out by setting the frame's src, which opens a new round of
    // reports.
    from({ channel: 'Navigation', url: `${pageOrigin}/b` });
    expect(view.frame.getAttribute('src')).toBe(`${pageOrigin}/b`);
    expect(reports.seen.slice(-1)).toEqual(['started']);
  });

  // With allow-scripts and allow-same-origin together, a page on the app's own origin could reach
  // the app's document and remove its own sandbox. A relative address resolves to that origin, so
  // it loses the token too.
  it.each([
    ['another origin', `${pageOrigin}/a`, true],
    ["the app's own origin", `${location.origin}/stand-in/h5/a`, false],
    ['a relative address', '/stand-in/h5/a', false],
  ])('a page of %s keeps its origin: %s', (_what, url, keeps) => {
    expect(frameSandbox(url).split(' ').includes('allow-same-origin')).toBe(keeps);
  });
});

describe("the start-up advertisement's page around the real web container", () => {
  let bloc: AuthenticationBloc;
  // The container's code is here already in the app (the agreement pages load it before), so it
  // mounts with the page, its Back guard first.
  beforeAll(() => Promise.all([LazyWelcomeDetailPage.preload(), LazyWebViewWidget2.preload()]));
  beforeEach(() => {
    setRouteShell({ getWebView });
    bloc = new AuthenticationBloc();
  });
  afterEach(async () => {
    setRouteShell(undefined);
    await bloc.close();
  });

  it('the system Back with no page history behind it goes on into the app, and the app stays', async () => {
    const { navigator } = await renderWithNavigator(
      <BlocProvider value={bloc}>
        <LazyWelcomeDetailPage url={`${pageOrigin}/ad`} />
      </BlocProvider>,
    );
    // Waits for the frame, and so for the mounted container; an earlier Back would meet only the
    // outer page.
    await screen.findByTitle('珀岚汇');
    const finish = vi.spyOn(bloc, 'finishWelcome');
    let handled = false;
    await act(async () => {
      handled = await navigator.maybePop();
    });
    // The container has no page step to undo, so Back reaches the advertisement page, which
    // finishes the welcome. A true result tells the caller that Back was dealt with inside the
    // app.
    expect(finish).toHaveBeenCalledOnce();
    expect(handled).toBe(true);
  });
});
