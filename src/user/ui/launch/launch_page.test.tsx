/*
 * Drives the launch page with authentication events and checks three outcomes: the page on screen,
 * the page views recorded, and the calls made to the launch services. Each test renders the page
 * over a freshly made bloc, changes that bloc through `send`, and reads the result once the bloc
 * is idle. Which page appears depends on the stored user as well as on the event, so tests that
 * need a promoter save one before sending the event that reads it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { lazy } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyAppAgreementPage } from '@user/ui/launch/launch_pages';
import { LazyMainPage } from '@user/ui/main/lazy_main_page';
import { LazyWelcomeDetailPage } from '@user/ui/welcome/lazy_welcome_detail_page';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { PageRoute } from '@mako_ui/navigator/route';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import {
  AgreeAppAgreement,
  LoggedOut,
  WelcomeDetailEvent,
} from '@user/bloc/authentication/authentication_event';
import { User } from '@user/model/user';
import type { AppPersistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { unwireClients, wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { setRouteShell } from '@user/route/route_shell';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { recordAnalytics, type RecordingPlatformLog } from '@test/recording_log';
import { LaunchPage } from './launch_page';
import { setLaunchServices } from './launch_services';

let platform: RecordingPlatformLog;
let persistence: AppPersistenceProvider;
let bloc: AuthenticationBloc;
/**
 * One object serves the whole run, so its mocks keep their call records until `beforeEach` clears
 * them; without that, a call with '7' from one test could satisfy the next.
 */
const services = { setCrashUserId: vi.fn(), bindPushToken: vi.fn(), startAdvert: vi.fn() };

// The main and advertisement pages are chunks of their own: fetched up front, so a busy machine
// does not turn their first show into a wait.
beforeAll(() =>
  Promise.all([LazyMainPage.preload(), LazyWelcomeDetailPage.preload(), LazyAppAgreementPage.preload()]),
);

// The stored user, the recorder and the bloc are all made anew, so no test starts with a promoter
// or page views left by the one before.
beforeEach(() => {
  vi.clearAllMocks();
  unwireClients();
  persistence = wireMemoryPersistence().persistence;
  platform = recordAnalytics();
  setLaunchServices(services);
  bloc = new AuthenticationBloc();
});
// These settings live outside the test's own objects and would outlast it. The route shell matters
// most: one test installs a web view that never finishes loading, which later tests would
// otherwise show.
afterEach(async () => {
  setLogPlatform(undefined);
  setLaunchServices(undefined);
  setRouteShell(undefined);
  await bloc.close();
});

async function showLaunchPage() {
  return renderWithNavigator(
    <BlocProvider value={bloc}>
      <LaunchPage />
    </BlocProvider>,
  );
}

/**
 * Waiting for `bloc.idle()` inside `act` lets the event's handling and the renders it causes
 * finish before the caller's next expectation. `change` is synchronous and its result is ignored.
 */
async function send(change: () => void) {
  await act(async () => {
    change();
    await bloc.idle();
  });
}

describe('the page of each authentication state', () => {
  it('welcome while starting, then the login overview, the advertisement page and the main page', async () => {
    await showLaunchPage();
    expect(document.querySelector('[data-asset="assets/images/img_default_logo.png"]')).not.toBeNull();

    // Finishing the initialisation alone does not leave the welcome: the logo has to be there both
    // before and after this event.
    await send(() => {
      bloc.finishInit();
    });
    expect(document.querySelector('[data-asset="assets/images/img_default_logo.png"]')).not.toBeNull();

    await send(() => {
      bloc.finishWelcome();
    });
    expect(await screen.findByText('未注册的用户将直接为您创建账户')).toBeInTheDocument();

    await send(() => {
      bloc.add(new WelcomeDetailEvent('https://ad.example/detail'));
    });
    expect(await screen.findByRole('heading', { name: '珀岚汇' })).toBeInTheDocument();
    expect(await screen.findByText(/https:\/\/ad\.example\/detail/)).toBeInTheDocument();

    // Saved before the event is sent, since the same bloc has been running with nobody stored
    // until now.
    await persistence.saveUser(new User({ inviterId: 7, identityTag: 0 }));
    await send(() => {
      bloc.add(new AgreeAppAgreement());
    });
    expect(await screen.findByRole('heading', { name: /请选择/ })).toBeInTheDocument();
  });

  it('a failed agreement check shows the agreement page without a list', async () => {
    await persistence.saveUser(new User({ inviterId: 7 }));
    await showLaunchPage();
    // The same event led to the login overview in the test above; here a promoter is stored, so it
    // leads to the agreement page instead.
    await send(() => {
      bloc.finishWelcome();
    });
    expect(await screen.findByText('网络出错了～')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '点击重新加载' })).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it("the advertisement page's back arrow finishes the welcome", async () => {
    await showLaunchPage();
    await send(() => {
      bloc.add(new WelcomeDetailEvent('https://ad.example/detail'));
    });
    // The spy replaces the method on this bloc but still calls through. It is set before the
    // click, so it counts only what the arrow causes.
    const finish = vi.spyOn(bloc, 'finishWelcome');
    // The advertisement's web container is loaded on first use; the arrow comes with it.
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(finish).toHaveBeenCalledOnce();
  });
});

describe('page views and the signed-in promoter', () => {
  it('the first state records nothing; each later one records its page from the one before', async () => {
    await showLaunchPage();
    await send(() => {
      bloc.finishInit();
    });
    await send(() => {
      bloc.finishWelcome();
    });
    await send(() => {
      bloc.add(new WelcomeDetailEvent('https://ad.example/detail'));
    });
    await persistence.saveUser(new User({ inviterId: 7, identityTag: 2 }));
    await send(() => {
      bloc.add(new AgreeAppAgreement());
    });
    await send(() => {
      bloc.add(new LoggedOut());
    });
    // Each row holds the page, the page before it and the parameters. Five events give four rows:
    // `finishInit` brings the first state and records nothing, so the login row that follows has
    // an empty previous page.
    expect(platform.pageViewRows()).toEqual([
      ['login', '', undefined],
      ['web', 'login', { url: 'https://ad.example/detail' }],
      ['spread', 'web', undefined],
      ['login', 'spread', undefined],
    ]);
  });

  it('a page still loading its code loses neither the next page view nor the signed-in promoter', async () => {
    // The promise never settles, so this component stays suspended for the whole test and the page
    // view has to be recorded without it.
    const StillLoading = lazy(() => new Promise<never>(() => {}));
    setRouteShell({ getWebView: () => <StillLoading /> });
    await showLaunchPage();
    await send(() => {
      bloc.add(new WelcomeDetailEvent('https://ad.example/detail'));
    });
    await persistence.saveUser(new User({ inviterId: 7, identityTag: 2 }));
    await send(() => {
      bloc.add(new AgreeAppAgreement());
    });
    // The advertisement is the first state here, so it has no row of its own, yet it is still
    // remembered as the page before 'spread'.
    expect(platform.pageViewRows()).toEqual([['spread', 'web', undefined]]);
    expect(services.setCrashUserId).toHaveBeenCalledWith('7');
  });

  it("on entering the main page the crash reporter and the push token get the promoter's id", async () => {
    await persistence.saveUser(new User({ inviterId: 7, identityTag: 1 }));
    await showLaunchPage();
    await send(() => {
      bloc.add(new AgreeAppAgreement());
    });
    // The same id goes out in two forms: text for the crash reporter, a number for the push token.
    expect(services.setCrashUserId).toHaveBeenCalledWith('7');
    expect(services.bindPushToken).toHaveBeenCalledWith(7);
  });

  it('signed out, no page the promoter opened stays over the login page', async () => {
    await persistence.saveUser(new User({ inviterId: 7, identityTag: 1 }));
    const { navigator } = await showLaunchPage();
    await send(() => {
      bloc.add(new AgreeAppAgreement());
    });
    // A page left open while the cancellation waited, or opened as the sign-out began.
    await act(async () => {
      void navigator.push(new PageRoute(() => <p>设置</p>));
      void navigator.push(new PageRoute(() => <p>新人训练营</p>));
    });
    await send(() => {
      bloc.add(new LoggedOut());
    });
    // Two routes were pushed above the launch page, and only one may be left. The count covers
    // both of them, while the text query names just the topmost.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByText('新人训练营')).toBeNull();
  });
});
