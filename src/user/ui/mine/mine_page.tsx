import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc } from '@mako_basic/base/bloc/bloc_react';
import { eventBus } from '@mako_basic/base/event_bus';
import { appSettings } from '@mako_basic/config/app_settings';
import { useOnReshow, useTabShow } from '@mako_ui/navigator/kept_tab';
import { useRouteAware } from '@mako_ui/navigator/route_observer';
import { CareerBloc } from '@user/bloc/career/career_bloc';
import { NotificationMessageRefresh } from '@user/bloc/message/message_event';
import { MessageBloc } from '@user/bloc/message/message_bloc';
import { FunctionBallBloc, type ProfileSource } from '@user/bloc/mine/function_ball_bloc';
import { UserInfoBloc } from '@user/bloc/user_info/user_info_bloc';
import { WithdrawBloc } from '@user/bloc/wallet/withdraw_bloc';
import { userQrRepository } from '@user/repository/user_qr_repository';
import { WxRepository } from '@user/repository/wx_repository';
import { usePreloadAfterShow } from '@mako_ui/navigator/preload_after_show';
import { MessageIconWidget } from '@user/widget/message_icon/message_icon_widget';
import { HeaderWidget } from './header_widget';
import { ItemListWidget } from './item_list_widget';
import { subscribeProfileRefreshes } from './mine_header_actions';
import { minePreloads } from './mine_preloads';
import { WalletWidget } from './wallet_widget';
import styles from './mine.module.css';

/**
 * What the page does on each show of its tab. Kept under another tab, it hears nothing. An element
 * of its own, so a show renders the page itself again only where it reads the profile or the count.
 */
function MineShows() {
  const userInfoBloc = useBloc(UserInfoBloc);
  const messageBloc = useBloc(MessageBloc);
  const functionBallBloc = useBloc(FunctionBallBloc);
  const { shown } = useTabShow();
  useEffect(() => {
    if (!shown) return;
    // The contact code is only kept: customer service reads it when tapped.
    void userQrRepository.getUserQrCode();
    return subscribeProfileRefreshes(eventBus, userInfoBloc, () => void WxRepository.clearAuthTime());
  }, [userInfoBloc, shown]);
  // Every time the tab is shown, the unread count is asked again: when it is entered, and when a
  // page opened over it (the message centre, the wallet, the settings) closes.
  useEffect(() => {
    if (shown) messageBloc.add(new NotificationMessageRefresh());
  }, [messageBloc, shown]);
  useOnReshow(() => {
    functionBallBloc.refresh();
  });
  useRouteAware({
    didPopNext: () => {
      if (shown) messageBloc.add(new NotificationMessageRefresh());
    },
  });
  return null;
}

function MineBody() {
  usePreloadAfterShow(minePreloads);
  return (
    <div className={styles.page}>
      <MineShows />
      <div className={styles.topInset} />
      <HeaderWidget
        trailing={
          <MessageIconWidget titleColor={0xff525b6a} badgeTextColor={0xffffffff} badgeColor={0xfff44336} />
        }
      />
      <div className={styles.scroll}>
        <div className={styles.gap} />
        <WalletWidget />
        <div className={styles.gap} />
        <ItemListWidget hotline={appSettings().customerServiceHotline} />
        <div className={styles.gap} />
      </div>
    </div>
  );
}

/**
 * The profile loads the grid follows, heard only while the tab shows: a page kept under another tab
 * asks nothing a page built on its next show would not ask (that show refreshes the grid anyway).
 */
function useShownProfiles(userInfoBloc: UserInfoBloc): ProfileSource {
  const { shown } = useTabShow();
  const shownNow = useRef(shown);
  useLayoutEffect(() => {
    shownNow.current = shown;
  }, [shown]);
  const [profiles] = useState<ProfileSource>(() => ({
    subscribe: (listener) =>
      userInfoBloc.subscribe((state) => {
        if (shownNow.current) listener(state);
      }),
  }));
  return profiles;
}

/**
 * The third tab, "我的". The profile, balance and unread-count blocs are the home page's; the
 * withdrawal, career and grid blocs are this page's and close with it.
 */
export function MinePage() {
  const userInfoBloc = useBloc(UserInfoBloc);
  const profiles = useShownProfiles(userInfoBloc);
  return (
    <BlocProvider create={() => new WithdrawBloc()}>
      <BlocProvider create={() => new CareerBloc()}>
        <BlocProvider
          create={() => {
            const bloc = new FunctionBallBloc(profiles);
            bloc.refresh();
            return bloc;
          }}
        >
          <MineBody />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
