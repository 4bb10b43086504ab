import { useRef } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { LazyBoundary } from '@mako_ui/navigator/lazy_page';
import { useBuildContext } from '@mako_ui/widget/context';
import { CenterLoadingWidget } from '@mako_ui/widget/loading/center_loading_widget';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import {
  AuthenticatedState,
  PreAuthenticated,
  Unauthenticated,
  WelcomeDetailState,
  pageLogOf,
  type AuthenticationState,
} from '@user/bloc/authentication/authentication_state';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { userRepository } from '@user/repository/user_repository';
import { LazyMainPage } from '@user/ui/main/lazy_main_page';
import { LazyWelcomeDetailPage } from '@user/ui/welcome/lazy_welcome_detail_page';
import { WelcomePage } from '@user/ui/welcome/welcome_page';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { AppAgreementPage, LoginOverViewPage } from './launch_pages';
import { launchServices } from './launch_services';

function pageFor(state: AuthenticationState) {
  if (state instanceof WelcomeDetailState) return <LazyWelcomeDetailPage url={state.url} />;
  if (state instanceof Unauthenticated) return <LoginOverViewPage />;
  if (state instanceof AuthenticatedState) return <LazyMainPage />;
  if (state instanceof PreAuthenticated) return <AppAgreementPage list={state.data} />;
  return <WelcomePage />;
}

/** Logs the page of each new state (from the second on) and names the promoter once signed in. */
function useStateChangeEffects(bloc: AuthenticationBloc): void {
  const context = useBuildContext();
  // The page name each state had when it arrived: after a sign-out the main page was still "spread".
  const previous = useRef<{ pageName: string } | undefined>(undefined);
  const signedIn = useRef(false);
  useBlocListener(bloc, (state) => {
    // Signed out: nothing the promoter opened stays over the login page, whichever road got
    // here (a page left while its cancellation waited, a page opened as the sign-out began).
    if (state instanceof Unauthenticated && signedIn.current)
      PIMRouterPVManager.instance.popToLoginWithoutLog(context);
    signedIn.current = state instanceof AuthenticatedState || state instanceof PreAuthenticated;
    const before = previous.current;
    const page = pageLogOf(state, persistenceProvider().user);
    previous.current = { pageName: page?.pageName ?? '' };
    if (before !== undefined && page && page.pageName !== '') {
      const requestPar = page.requestPar ? { ...page.requestPar } : undefined;
      logPlatform().markPageShowEvent(page.pageName, before.pageName, { requestPar });
    }
    if (state instanceof AuthenticatedState) {
      const userId = userRepository.userId;
      launchServices().setCrashUserId(String(userId));
      launchServices().bindPushToken(userId);
    }
  });
}

/** The root page: one top-level page per authentication state. */
export function LaunchPage() {
  const bloc = useBloc(AuthenticationBloc);
  const state = useBlocState(bloc);
  useStateChangeEffects(bloc);
  // A page still loading its code waits here: suspending above would hide this page and drop its
  // listener, losing the page views of the states that arrive meanwhile.
  return <LazyBoundary fallback={<CenterLoadingWidget />}>{pageFor(state)}</LazyBoundary>;
}
