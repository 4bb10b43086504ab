import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { useTabShow } from '@mako_ui/navigator/kept_tab';
import { useBuildContext } from '@mako_ui/widget/context';
import { UserInfoBloc } from '@user/bloc/user_info/user_info_bloc';
import type { User } from '@user/model/user';
import { UserImage } from '@user/resource/user_image';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { WxRepository, wxRepository } from '@user/repository/wx_repository';
import { WeChatUtil } from '@user/util/wechat_util';
import { showSimpleDialog3 } from '@mako_ui/widget/dialog';
import { ImageLoaderWidget } from '@user/widget/image/image_loader_widget';
import { LUMToast } from '@user/widget/lum_toast';
import { showWeChatAuthDialog } from '@user/widget/service_dialogs';
import {
  bindWxCode,
  cancelWxAuth,
  shouldInviteWxAuth,
  showsAuthPill,
  userOf,
  type WxAnswerEffects,
} from './mine_header_actions';
import tap from '@mako_ui/theme/tap_area.module.css';
import styles from './mine.module.css';

export const defaultName = '珀岚汇用户';
export const defaultPhone = '**';
export const unauthorisedText = '未授权微信';

const placeholderAvatar = () => UserImage.asset('img_user.png', { width: 60, height: 60 });

/**
 * Whether the header is on the screen: mounted (set with the layout effects, where the profile
 * listener subscribes and may hear a kept profile) and its tab shown.
 */
function useMounted(): () => boolean {
  const mounted = useRef(false);
  const { shown } = useTabShow();
  const shownNow = useRef(shown);
  shownNow.current = shown;
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current && shownNow.current;
}

function UserIdentity({ user }: { user: User }) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={`${styles.identity} ${tap.tapArea}`}
      onClick={() => {
        if (context.navigator) void LUMLogRoute.pushIdentityChoosePage(context.navigator);
      }}
    >
      <span className={styles.identityName}>{user.inviterIdentityName}</span>
      <span className={styles.identitySwitch}>
        {UserImage.asset('icon_identity_change.png', { width: 10, height: 10 })}
        切换
      </span>
    </button>
  );
}

/**
 * The promoter at the top of the mine page: avatar, name, identity with "切换", the trailing
 * message icon, phone and the WeChat authorisation; it also invites to authorise once a day.
 */
export function HeaderWidget({ trailing }: { trailing: ReactNode }) {
  const context = useBuildContext();
  const bloc = useBloc(UserInfoBloc);
  const state = useBlocState(bloc);
  const mounted = useMounted();
  const user = userOf(state);
  const effects: WxAnswerEffects = {
    showProgress: () => LUMToast.showProgress(context),
    toast: (text) => {
      LUMToast.showToast2(text);
    },
    mounted,
    profile: bloc,
  };
  const clearAuthTime = () => void WxRepository.clearAuthTime();
  const goAuth = () =>
    void WeChatUtil.sendWxAuth(
      (code) => void bindWxCode(() => wxRepository.bindInviterWx(code), clearAuthTime, effects),
    );
  const showUnAuth = () =>
    void showSimpleDialog3(
      context,
      () => {
        void (async () => {
          if (context.navigator?.canPop()) await context.navigator.maybePop();
          await cancelWxAuth(() => wxRepository.cancelInviterWx(), effects);
        })();
      },
      '确认',
      { message: '是否取消微信授权？', cancelTitle: '取消' },
    );
  // Two profiles loaded close together must not both pass the check before the time is saved; a
  // state without a profile (the loading one heard just before it) takes no part.
  const inviting = useRef(false);
  const considerInvitation = (next: unknown) => {
    if (userOf(next)?.flagBind !== false || inviting.current || !mounted()) return;
    inviting.current = true;
    void (async () => {
      const invite = await shouldInviteWxAuth(next, {
        hasShownAuthToday: () => WxRepository.hasShownAuthToday(),
        wxInstalled: () => WeChatUtil.instance.wxInstalledFuture(),
      });
      if (!invite || !mounted()) return;
      await WxRepository.saveAuthTime();
      void showWeChatAuthDialog(context, () => {
        void context.navigator?.maybePop();
        goAuth();
      });
    })().finally(() => {
      inviting.current = false;
    });
  };
  // The profile the tab's entry asked for may be in before this lazily loaded header first renders:
  // the listener hears only what comes after that, so the one already held is considered as it shows.
  const consider = useRef(considerInvitation);
  consider.current = considerInvitation;
  useLayoutEffect(() => {
    consider.current(bloc.state);
  }, [bloc]);
  useBlocListener(bloc, considerInvitation);
  const wxIconUrl = user?.wxIconUrl?.trim() ?? '';
  const avatar =
    wxIconUrl !== '' ? (
      <button type="button" className={styles.avatar} aria-label="微信头像" onClick={showUnAuth}>
        {ImageLoaderWidget.network(wxIconUrl, {
          width: 60,
          height: 60,
          fit: 'cover',
          placeholder: placeholderAvatar(),
        })}
      </button>
    ) : (
      <span className={styles.avatar}>{placeholderAvatar()}</span>
    );
  return (
    <div className={styles.header} data-testid="mine-header">
      {avatar}
      <div className={styles.headerColumn}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{user?.name ? user.name : defaultName}</span>
          {user?.inviterIdentityName ? <UserIdentity user={user} /> : null}
          <span className={styles.trailing}>{trailing}</span>
        </div>
        <div className={styles.phoneLine}>
          <span className={styles.phone}>{user?.phone ?? defaultPhone}</span>
          {showsAuthPill(state, WeChatUtil.instance.isWxInstalled) ? (
            <button type="button" className={styles.authPill} onClick={goAuth}>
              {UserImage.asset('icon_weixin.png', { width: 14, height: 14 })}
              {unauthorisedText}
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
