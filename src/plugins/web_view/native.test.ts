/*
 * Drives `NativeWebView` against a fake plugin: the calls the view makes land in a list, and the
 * host's events are fired by hand. The view subscribes only once its creation has answered with
 * the id "v1", so a test must let that settle before it fires anything. What the view tells its
 * owner is read from a second list, which the reports double fills in order. The script text for a
 * page call is also checked alone, without a view.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PimWebViewPlugin, WebViewReports } from './definitions';
import { callScript, NativeWebView } from './native';

type Listener = (event: Record<string, unknown>) => void;

/** A native web view channel that records calls and lets the test fire its events. */
function fakePlugin() {
  const listeners = new Map<string, Listener[]>();
  const calls: [string, unknown][] = [];
  // Takes a name and a fixed answer and returns the plugin method itself. The call is recorded
  // synchronously, before its promise settles, so a name in `calls` does not mean the view has
  // handled the answer yet.
  const record =
    (name: string, answer: unknown = undefined) =>
    (options: unknown) => {
      calls.push([name, options]);
      return Promise.resolve(answer);
    };
  const plugin = {
    create: record('create', { viewId: 'v1' }),
    setRect: record('setRect'),
    loadUrl: record('loadUrl'),
    reload: record('reload'),
    canGoBack: record('canGoBack', { value: true }),
    goBack: record('goBack'),
    evaluateJavascript: record('evaluateJavascript', { result: 'handled' }),
    decideNavigation: record('decideNavigation'),
    destroy: record('destroy'),
    // The listener is stored at once, not when the promise resolves, so an event can be fired as
    // soon as the view has subscribed. The handle's `remove` leaves the map as it is.
    addListener: (event: string, listener: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() } as PluginListenerHandle);
    },
  } as unknown as PimWebViewPlugin;
  const fire = (event: string, data: Record<string, unknown>) => {
    for (const l of listeners.get(event) ?? []) l(data);
  };
  return { plugin, calls, fire };
}

function reports(): WebViewReports & { seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    // The comma expression notes the question first and then gives the decision, so one call shows
    // both that the view asked and what it was told.
    navigationRequest: (url) => (seen.push(`ask ${url}`), url.startsWith('weixin:') ? 'prevent' : 'navigate'),
    pageStarted: () => {
      seen.push('started');
    },
    progress: (p) => {
      seen.push(`progress ${p}`);
    },
    pageFinished: () => {
      seen.push('finished');
    },
    resourceError: () => {
      seen.push('error');
    },
    channelMessage: (channel, message, origin) => {
      seen.push(`${channel} ${message} ${origin}`);
    },
  };
}

const trusted = 'https://h5.test';
const options = {
  url: `${trusted}/a`,
  channels: ['Native' as const],
  title: '页面',
  // Any address that does not start with `trusted` gets undefined, which makes `callPage` return
  // before it reaches the plugin.
  callOrigin: (url: string) => (url.startsWith(trusted) ? trusted : undefined),
};

describe('NativeWebView', () => {
  it("answers every navigation request with the rules' decision and passes on its own view's reports only", async () => {
    const { plugin, calls, fire } = fakePlugin();
    const r = reports();
    new NativeWebView(document.createElement('div'), options, r, plugin);
    await vi.waitFor(() => {
      expect(calls.some(([n]) => n === 'create')).toBe(true);
    });
    // `create` is recorded inside the constructor, while the listeners are added in the handler of
    // its answer. This extra turn leaves room for that handler; an event fired earlier would find
    // no listener and be lost.
    await Promise.resolve();
    fire('navigationRequest', { viewId: 'v1', requestId: 'r1', url: 'weixin://dl/business' });
    fire('navigationRequest', { viewId: 'v1', requestId: 'r2', url: `${trusted}/b` });
    fire('pageStarted', { viewId: 'v1', url: `${trusted}/b` });
    fire('progress', { viewId: 'v1', progress: 40 });
    // Carries another view's id, so its message "x" must be missing from `seen` below.
    fire('channelMessage', { viewId: 'v2', channel: 'Native', message: 'x', origin: trusted });
    fire('channelMessage', { viewId: 'v1', channel: 'Native', message: 'eyJ9', origin: trusted });
    fire('pageFinished', { viewId: 'v1', url: `${trusted}/b` });
    expect(r.seen).toEqual([
      'ask weixin://dl/business',
      `ask ${trusted}/b`,
      'started',
      'progress 40',
      `Native eyJ9 ${trusted}`,
      'finished',
    ]);
    await vi.waitFor(() => {
      // Each decision has to carry the request id it answers: r1 was prevented and becomes
      // `navigate: false`, r2 was let through and becomes true.
      expect(calls.filter(([n]) => n === 'decideNavigation').map(([, o]) => o)).toEqual([
        { viewId: 'v1', requestId: 'r1', navigate: false },
        { viewId: 'v1', requestId: 'r2', navigate: true },
      ]);
    });
  });

  it('calls into a page only on an allowed origin, and only a function by its plain name', async () => {
    const { plugin, calls, fire } = fakePlugin();
    const view = new NativeWebView(document.createElement('div'), options, reports(), plugin);
    // Needs no wait for creation, because the call itself awaits the view id. No page event has
    // come yet, so the origin is judged by the address in `options`.
    await expect(view.callPage('callJS', ['eyJ9'])).resolves.toBe('handled');
    expect(calls.find(([n]) => n === 'evaluateJavascript')?.[1]).toEqual({
      viewId: 'v1',
      script: 'window.callJS && callJS("eyJ9")',
    });
    // A finished page replaces the address `callPage` checks. The next call therefore resolves to
    // undefined, and the count of scripts run stays at one.
    fire('pageFinished', { viewId: 'v1', url: 'https://evil.test/x' });
    await expect(view.callPage('callJS', ['eyJ9'])).resolves.toBeUndefined();
    expect(calls.filter(([n]) => n === 'evaluateJavascript')).toHaveLength(1);
  });

  // An undefined script means the name was refused: "a.b" fails on its dot, "alert(1);x" on its
  // bracket. Arguments are written as JSON strings, so '1' arrives as "1" and not as a number.
  it.each([
    ['onBecomeActive', [], 'window.onBecomeActive && onBecomeActive()'],
    ['cb', ['1'], 'window.cb && cb("1")'],
    ['alert(1);x', [], undefined],
    ['a.b', [], undefined],
  ])('the call of %s is %s', (name, args, script) => {
    expect(callScript(name, args)).toBe(script);
  });
});
