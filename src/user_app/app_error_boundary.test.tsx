/*
 * Drives a real navigator under the app's error boundary into a failure that happens while a page
 * is leaving, then follows it through the failed view, the crash report and the way back.
 * `renderApp` builds the tree for a given sign-in state, and `LeavingFails` supplies the error
 * once `failOnLeave` is set. The crash reporter, the framework error handler and the recorded
 * calls are shared module state, so they are set up before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { PimBuglyUtil } from '@mako_basic/util/bugly_util';
import { setCrashReporter } from '@mako_basic/util/crash_reporter';
import { NavigatorKey } from '@mako_ui/navigator/navigator_key';
import { Navigator } from '@mako_ui/navigator/navigator_view';
import { PageRoute } from '@mako_ui/navigator/route';
import { routeFailedText } from '@mako_ui/navigator/route_error_boundary';
import {
  clearCrashRecordedCalls,
  CrashPluginReporter,
  crashRecordedCalls,
  crashReportChannel,
} from '@plugins/crash/index';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import {
  AuthenticatedState,
  Unauthenticated,
  type AuthenticationState,
} from '@user/bloc/authentication/authentication_state';
import { AppErrorBoundary, backHomeText, backToLoginText } from './app_error_boundary';
import { FrameworkError } from './framework_error';

/** Set before the page leaves: strict mode's trial unmount of the page must pass. */
let failOnLeave = false;

/** A page whose cleanup throws as it leaves: no page boundary is left to catch that. */
function LeavingFails() {
  useEffect(
    () => () => {
      if (failOnLeave) throw new Error('cleanup failed');
    },
    [],
  );
  return <h1>ranking</h1>;
}

function Home() {
  return <h1>home</h1>;
}

/**
 * Read as the module loads, before any `beforeEach` replaces the handler, so `afterEach` can put
 * back the one that was there.
 */
const previousHandler = FrameworkError.onError;

beforeAll(async () => {
  // The web stand-in loads on its first call; loaded here, so the test's own call is recorded at once.
  await crashReportChannel.setUserId({ userId: 'warm-up' });
});

beforeEach(() => {
  failOnLeave = false;
  clearCrashRecordedCalls();
  setCrashReporter(new CrashPluginReporter({ android: 'a', ios: 'i' }, 'web'));
  // The boundary hands its error to `FrameworkError.report`; this handler is what carries it on to
  // the crash reporter set just above.
  FrameworkError.onError = PimBuglyUtil.chainErrorHandler(null);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  setCrashReporter(undefined);
  FrameworkError.onError = previousHandler;
});

/**
 * A null state leaves out the bloc provider, so the failed view finds no authentication bloc, as
 * when an error comes before the app-wide blocs exist.
 */
function renderApp(authentication: AuthenticationState | null) {
  const key = new NavigatorKey();
  const app = (
    <AppErrorBoundary>
      <Navigator
        navigatorKey={key}
        history={null}
        backButton={null}
        onGenerateRoute={(settings) => {
          const page: Record<string, () => ReactNode> = {
            '/': () => <Home />,
            '/rank': () => <LeavingFails />,
          };
          const build = page[settings.name ?? ''];
          return build ? new PageRoute(build, settings) : null;
        }}
      />
    </AppErrorBoundary>
  );
  render(
    <StrictMode>
      {authentication ? (
        <BlocProvider value={new AuthenticationBloc(authentication)}>{app}</BlocProvider>
      ) : (
        app
      )}
    </StrictMode>,
  );
  // Gives a getter instead of the state itself, so each use reads what the key holds at that
  // moment.
  return () => key.currentState!;
}

describe('the error boundary above the navigator', () => {
  // Only an authenticated state gives the home label; signed out and no bloc at all both give the
  // login label.
  it.each([
    ['signed in', new AuthenticatedState(), backHomeText],
    ['signed out', new Unauthenticated(), backToLoginText],
    ['before the app-wide blocs', null, backToLoginText],
  ])(
    '%s: a page failing as it leaves shows the failed view, is reported, and its button leads back',
    async (_name, state, back) => {
      const navigator = renderApp(state);
      expect(screen.getByText('home')).toBeVisible();
      // `void` drops what `pushNamed` returns, so `act` does not wait for it.
      await act(async () => void navigator().pushNamed('/rank'));
      expect(screen.getByText('ranking')).toBeVisible();

      failOnLeave = true;
      await act(async () => {
        navigator().pop();
      });
      expect(screen.getByTestId('app-failed')).toBeVisible();
      expect(screen.getByText(routeFailedText)).toBeVisible();
      // The report reaches the plugin asynchronously, hence the wait. The root here has no error
      // hooks of its own, so the single call comes from the boundary's `componentDidCatch`.
      await vi.waitFor(() => {
        expect(crashRecordedCalls().filter((call) => call.method === 'postCaughtException')).toHaveLength(1);
      });
      expect(JSON.stringify(crashRecordedCalls())).toContain('cleanup failed');

      // The button clears the failed flag and raises the generation, which changes the fragment's
      // key. The navigator is therefore mounted anew at its first route, and the ranking page is
      // not brought back.
      await userEvent.click(screen.getByRole('button', { name: back }));
      expect(screen.queryByTestId('app-failed')).toBeNull();
      expect(screen.getByText('home')).toBeVisible();
      expect(screen.queryByText('ranking')).toBeNull();
    },
  );
});
