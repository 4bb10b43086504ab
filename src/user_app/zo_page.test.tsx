/*
 * Tests the root page's road from the privacy agreement through initialisation to the app, and the
 * page views it records when the app leaves or returns. Each test gets a memory preferences store,
 * mocked start and exit steps, and a lifecycle source fired by hand. A stored agreement has to be
 * written before rendering, because it decides whether the dialog appears. The page's progress is
 * read from the authentication bloc, and shared singletons are reset around each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderOutsideAct } from '@test/outside_act';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { Navigator } from '@mako_ui/navigator/navigator_view';
import { PageRoute } from '@mako_ui/navigator/route';
import { AppInitManager } from '@user/ui/launch/app_init_manager';
import { setPlatform } from '@user/base/platform';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import {
  AuthenticationInitialized,
  AuthenticationUninitialized,
} from '@user/bloc/authentication/authentication_state';
import { setPreferencesStore } from '@user/provider/persistence/preferences_store';
import { MemoryPreferencesStore } from '@user/provider/testing/stand_in_wiring';
import { navigatorKey } from '@user/route/navigator_key';
import { privacyRefusal } from '@user/ui/privacy/privacy_refusal';
import { pathList, PIMLogRouterModel } from '@user/util/pimLog/pim_log_router_model';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { pimUserAppLogBloc } from '@user/util/pimLog/pim_user_app_log_bloc';
import { PlatformLog } from '@user/util/pimLog/platform_log';
import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle';
import { AppPlatform } from './platform/app_platform';
import { ZOPage } from './zo_page';

let prefs: MemoryPreferencesStore;
let initApp: ReturnType<typeof vi.fn<() => Promise<void>>>;
let exitApp: ReturnType<typeof vi.fn<(code: number) => Promise<void>>>;
let lifecycleListener: ((state: AppLifecycleState) => void) | undefined;

/**
 * Remembers a single listener, so it serves one mounted page at a time. Tests send a change by
 * calling lifecycleListener, which is empty again once the page unsubscribes.
 */
const lifecycle: AppLifecycleSource = {
  subscribe(listener) {
    lifecycleListener = listener;
    return () => {
      lifecycleListener = undefined;
    };
  },
};

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  setPreferencesStore(prefs);
  PIMRouterPVManager.resetForTest();
  privacyRefusal.clear();
  AppPlatform.init({ system: 'web', isRelease: false });
  initApp = vi.fn(async () => {});
  // The spy sits on the shared instance and hands each call to the initApp variable, so a test can
  // change the behaviour or count calls there without touching the singleton.
  vi.spyOn(AppInitManager.instance, 'initApp').mockImplementation(() => initApp());
  // Failing is the default, as in a browser, where the page stays open after a refusal. The native
  // test replaces this with a call that succeeds.
  exitApp = vi.fn(async () => {
    throw new Error('a web page cannot end its process');
  });
  AppInitManager.instance.setSteps({ exitApp });
});

afterEach(() => {
  vi.restoreAllMocks();
  setPlatform(undefined);
  // Emptied in place, because other modules hold the same array and an import cannot be
  // reassigned.
  pathList.length = 0;
});

/**
 * The bloc starts as AuthenticationUninitialized, so reaching AuthenticationInitialized proves
 * that the page moved it on. The shared navigatorKey lets a test send Back from outside the tree,
 * and any route name yields the same simple page.
 */
function renderRoot(): AuthenticationBloc {
  const bloc = new AuthenticationBloc(new AuthenticationUninitialized());
  render(
    <BlocProvider value={bloc}>
      <ZOPage
        lifecycle={lifecycle}
        app={
          <Navigator
            navigatorKey={navigatorKey}
            history={null}
            backButton={null}
            onGenerateRoute={(settings) => new PageRoute(() => <p>欢迎页</p>, settings)}
          />
        }
      />
    </BlocProvider>,
  );
  return bloc;
}

/**
 * A function, so that each call looks at the current document; the query gives null instead of
 * throwing, which lets tests assert absence.
 */
const dialogTitle = () => screen.queryByRole('heading', { name: '珀岚汇隐私政策' });

describe('the root page and the privacy agreement', () => {
  it('a stored agreement goes straight to the initialisation, and then the app is initialised', async () => {
    await prefs.setBool('first_show_app_agreement_key', true);
    const bloc = renderRoot();
    await waitFor(() => {
      expect(bloc.state).toBeInstanceOf(AuthenticationInitialized);
    });
    expect(initApp).toHaveBeenCalledOnce();
    expect(dialogTitle()).toBeNull();
  });

  it('starts the initialisation from its first commit, not after the frame that follows it', async () => {
    await prefs.setBool('first_show_app_agreement_key', true);
    // act would flush queued work before returning and hide a late start, so this render happens
    // outside it.
    const { unmount } = renderOutsideAct(
      <BlocProvider value={new AuthenticationBloc(new AuthenticationUninitialized())}>
        <ZOPage lifecycle={lifecycle} app={<p>欢迎页</p>} />
      </BlocProvider>,
    );
    // Each hop lets waiting microtasks run but no timer or animation frame, so a start put off to
    // the next frame would not show up within 20 hops. The limit turns that case into a failed
    // assertion instead of an endless loop.
    for (let hop = 0; hop < 20 && initApp.mock.calls.length === 0; hop++) await Promise.resolve();
    expect(initApp).toHaveBeenCalledOnce();
    await unmount();
  });

  it('a first start asks; a tap beside the dialog and Back keep it; "同意" closes it before the initialisation', async () => {
    initApp.mockImplementation(async () => {
      expect(dialogTitle()).toBeNull();
    });
    const bloc = renderRoot();
    expect(await screen.findByRole('heading', { name: '珀岚汇隐私政策' })).toBeInTheDocument();
    expect(screen.getByText('欢迎使用“珀岚汇”！')).toBeInTheDocument();
    expect(initApp).not.toHaveBeenCalled();

    await userEvent.click(screen.getByTestId('route-barrier'));
    // maybePop plays the system Back. It is called outside a React handler, so act makes sure its
    // outcome is rendered before the dialog is looked for.
    await act(async () => {
      await navigatorKey.currentState?.maybePop();
    });
    expect(dialogTitle()).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => {
      expect(bloc.state).toBeInstanceOf(AuthenticationInitialized);
    });
    expect(initApp).toHaveBeenCalledOnce();
  });

  it('"不同意" stores nothing; in a browser a page says why and offers the dialog again', async () => {
    const bloc = renderRoot();
    await userEvent.click(await screen.findByRole('button', { name: '不同意' }));
    expect(await screen.findByText('暂时无法使用珀岚汇')).toBeInTheDocument();
    // The exit is tried even in a browser; its rejection is what leads to the explaining page.
    expect(exitApp).toHaveBeenCalledWith(0);
    expect(dialogTitle()).toBeNull();
    // With nothing stored, the refusal is not remembered and the next start asks again.
    expect(prefs.values.size).toBe(0);
    expect(initApp).not.toHaveBeenCalled();

    // Asking again has to lead along the whole road: the explanation goes, the dialog returns, and
    // agreeing now reaches the initialised state.
    await userEvent.click(screen.getByRole('button', { name: '查看隐私政策' }));
    expect(screen.queryByText('暂时无法使用珀岚汇')).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: '同意' }));
    await waitFor(() => {
      expect(bloc.state).toBeInstanceOf(AuthenticationInitialized);
    });
  });

  it('"不同意" in a native host ends the app and shows nothing more', async () => {
    // The exit succeeds here, as in a native host, so there is no reason to explain anything on
    // screen.
    exitApp.mockResolvedValue();
    renderRoot();
    await userEvent.click(await screen.findByRole('button', { name: '不同意' }));
    await waitFor(() => {
      expect(exitApp).toHaveBeenCalledWith(0);
    });
    expect(screen.queryByText('暂时无法使用珀岚汇')).toBeNull();
  });

  it('a failed initialisation still lets the app on to its login road', async () => {
    await prefs.setBool('first_show_app_agreement_key', true);
    // Set before rendering, because the initialisation starts with the first commit. The bloc
    // still has to reach AuthenticationInitialized, or a start without network would leave the
    // user stuck.
    initApp.mockRejectedValue(new Error('no network'));
    const bloc = renderRoot();
    await waitFor(() => {
      expect(bloc.state).toBeInstanceOf(AuthenticationInitialized);
    });
  });
});

describe('page views of going to the background and back', () => {
  const route = (name: string) => ({ settings: { name } });

  // Each entry in views is one expected call, with the page entered first and the page left
  // second: pausing on /wallet gives 'outside' from 'myWallet', and resuming gives the reverse. In
  // the second row /wallet lies beneath a route without a log name and is not used in its place.
  it.each([
    { name: 'nothing tracked yet', stack: [], state: 'paused', views: [] },
    { name: 'a top route without log name', stack: ['/wallet', '?from=push'], state: 'paused', views: [] },
    { name: 'to the background', stack: ['/wallet'], state: 'paused', views: [['outside', 'myWallet']] },
    {
      name: 'back from the background',
      stack: ['/wallet'],
      state: 'resumed',
      views: [['myWallet', 'outside']],
    },
  ] as const)('$name', async ({ stack, state, views }) => {
    await prefs.setBool('first_show_app_agreement_key', true);
    renderRoot();
    // Pushed from bottom to top, so the last name is the route the page view is taken from.
    for (const name of stack) pathList.push(new PIMLogRouterModel(route(name)));
    const pageViews = vi.spyOn(pimUserAppLogBloc, 'markPageShowEvent').mockImplementation(() => {});
    // Spied on the prototype, so the call is caught whichever PlatformLog instance makes it.
    const flush = vi.spyOn(PlatformLog.prototype, 'markCacheLogIfNeed').mockResolvedValue();
    // Without a subscribed listener this call would do nothing, and no row would pass: the paused
    // ones expect a flush and the resumed one a page view.
    act(() => lifecycleListener?.(state));
    expect(pageViews.mock.calls).toEqual(views);
    // The analytics SDK is asked to send its cache on every pause, page view or not.
    expect(flush).toHaveBeenCalledTimes(state === 'paused' ? 1 : 0);
  });
});
