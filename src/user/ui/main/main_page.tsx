/*
 * Shows the home page or the identity choice according to a boolean loaded by the home-entry bloc,
 * and a blank page until there is one. MainPage supplies that bloc and the logout bloc and
 * refreshes the profile, while MainContent renders from the flag. A listener on the same bloc logs
 * a page view when the flag changes.
 */
import { useEffect, useRef } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { HomeEntryBloc } from '@user/bloc/home_entry/home_entry_bloc';
import { LogoutBloc } from '@user/bloc/logout/logout_bloc';
import { useOptionalPushBloc } from '@user/base/use_optional_push_bloc';
import { userRepository } from '@user/repository/user_repository';
import { LazyIdentityChoosePage } from '@user/ui/identity/lazy_identity_choose_page';
import { HomePage } from '@user/ui/launch/launch_pages';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import styles from './main_page.module.css';

/**
 * Undefined means no answer yet: any state that is not loaded, or is loaded with something other
 * than a boolean, gives it.
 */
function homeFlagOf(state: unknown): boolean | undefined {
  return state instanceof LoadedState && typeof state.data === 'boolean' ? state.data : undefined;
}

/** Logs the switch between the identity choice and the home page; the first flag logs nothing. */
function usePageViewOnSwitch(bloc: HomeEntryBloc): void {
  const lastFlag = useRef<boolean | undefined>(undefined);
  useBlocListener(bloc, (state) => {
    const flag = homeFlagOf(state);
    if (flag === undefined) return;
    const before = lastFlag.current;
    // Stored before the early return, or the first flag would never become the one to compare
    // with. Flags true, true, false log once, at the false.
    lastFlag.current = flag;
    if (before === undefined || before === flag) return;
    const [page, refPage] = flag
      ? [PageLogName.spread, PageLogName.chooseIdentity]
      : [PageLogName.chooseIdentity, PageLogName.spread];
    logPlatform().markPageShowEvent(page, refPage);
  });
}

function MainContent() {
  const bloc = useBloc(HomeEntryBloc);
  const flag = homeFlagOf(useBlocState(bloc));
  usePageViewOnSwitch(bloc);
  if (flag === true) return <HomePage />;
  if (flag === false) return <LazyIdentityChoosePage isFromMine={false} />;
  return <div className={styles.blank} data-testid="main-page-blank" />;
}

function createHomeEntryBloc(): HomeEntryBloc {
  const bloc = new HomeEntryBloc();
  bloc.defaultEvent();
  return bloc;
}

/** The signed-in area: the home page once an identity is set, the identity choice before. */
export function MainPage() {
  const authenticationBloc = useBloc(AuthenticationBloc);
  const pushBloc = useOptionalPushBloc();
  const refreshed = useRef(false);
  useEffect(() => {
    // Strict mode runs mount effects twice in development; the ref outlives the first run, so one
    // refresh is sent.
    if (refreshed.current) return;
    refreshed.current = true;
    void userRepository.updateUserInfo();
  }, []);
  return (
    <BlocProvider create={() => new LogoutBloc(authenticationBloc, pushBloc)}>
      <BlocProvider create={createHomeEntryBloc}>
        <MainContent />
      </BlocProvider>
    </BlocProvider>
  );
}
