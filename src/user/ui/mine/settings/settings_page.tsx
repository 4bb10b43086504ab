/*
 * Draws the settings screen and connects its rows to the update check, the account cancellation,
 * the two documents and the sign-out. SettingsPage creates the version and logout blocs, and
 * SettingsContent, rendered below them, both sends them requests and listens to their states. A
 * tap therefore never handles an answer itself: the update check ends in a toast or a dialog, and
 * the sign-out in a return to the login page, each from a listener.
 */
import { useRef } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState, type ApiState } from '@mako_basic/base/state/basic_state';
import { useBuildContext } from '@mako_ui/widget/context';
import { VersionUpdateBloc, VersionUpdateEvent } from '@user/bloc/app/version_update_bloc';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { LogoutBloc } from '@user/bloc/logout/logout_bloc';
import { useOptionalPushBloc } from '@user/base/use_optional_push_bloc';
import { VersionUpdateResponse } from '@user/model/version_update_response';
import { HalvoManager } from '@user/provider/halvo/halvo_manager';
import { appRepository } from '@user/repository/app_repository';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { toPlatformProtocol, toPrivacyPolicy } from '@user/widget/app_protocol';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { CustomListTile, simpleAppBar } from '@user/widget/common_widget';
import { showUpdateDialog } from '@user/widget/dialog';
import { LUMToast } from '@user/widget/lum_toast';
import { UserImage } from '@user/resource/user_image';
import styles from './settings.module.css';

/**
 * Must stay below the two providers in SettingsPage, because it looks up both blocs as it renders.
 */
function SettingsContent() {
  const context = useBuildContext();
  const versionBloc = useBloc(VersionUpdateBloc);
  const logoutBloc = useBloc(LogoutBloc);
  // A ref and not state: nothing on screen depends on it, and the listener has to see the new
  // value at once when the next state follows.
  const poppedToLogin = useRef(false);

  useBlocListener(versionBloc, (state: ApiState<VersionUpdateResponse>) => {
    // Loading and error states are passed over here, so this listener shows nothing for them.
    if (!(state instanceof LoadedState)) return;
    const answer = state.data instanceof VersionUpdateResponse ? state.data : undefined;
    // Compared with true, so an absent flag, or data that is not a VersionUpdateResponse, also
    // ends in the "already the latest" toast. The dialog opens just for an explicit new version.
    if (answer?.hasNewVersion !== true) {
      LUMToast.showToast2('当前已是最新版本');
      return;
    }
    void showUpdateDialog(
      context,
      answer.downloadPage ?? '',
      answer.forceUpgrade === true,
      answer.remark ?? '',
    );
  });
  // The first state of the sign-out returns to the first route; the login page follows from there.
  useBlocListener(logoutBloc, () => {
    // A sign-out may go through several states, and each one calls this listener. Without the
    // guard, every later state would pop the routes again.
    if (poppedToLogin.current) return;
    poppedToLogin.current = true;
    PIMRouterPVManager.instance.popToLoginWithoutLog(context);
  });

  const checkVersion = () => {
    userAppLogBloc.markClickEvent('000_005_005');
    versionBloc.add(VersionUpdateEvent.fromDevice());
  };
  // The tap is recorded before the sign-out begins. The fetchEnable call is started and not
  // awaited, so the sign-out does not wait for its result.
  const logout = () => {
    userAppLogBloc.markClickEvent('000_005_006');
    void HalvoManager.fetchEnable();
    logoutBloc.out();
  };

  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '设置' })}
      <div className={styles.body}>
        <div className={styles.logo}>{UserImage.asset('img_logo.png', { width: 76, height: 76 })}</div>
        <p className={styles.version}>版本号 v{appRepository.deviceInfo?.appVersion ?? ''}</p>
        <div className={styles.rows}>
          <CustomListTile title="检查新版本" onTap={checkVersion} />
          <div className={styles.divider} />
          <CustomListTile
            title="账号注销"
            onTap={() => {
              // The context may hold no navigator, in which case the tap does nothing.
              if (context.navigator) void LUMLogRoute.pushUnsubscribePage(context.navigator);
            }}
          />
          <div className={styles.divider} />
          <CustomListTile title="隐私政策" onTap={() => void toPrivacyPolicy()} />
          <CustomListTile title="用户协议" onTap={() => void toPlatformProtocol()} />
        </div>
        <button type="button" className={styles.logout} onClick={logout}>
          退出登录
        </button>
      </div>
    </div>
  );
}

/** The version, the update check, the account cancellation, the two documents and the sign-out. */
export function SettingsPage() {
  // Both are read here, above the providers, because the LogoutBloc created below takes them in
  // its constructor.
  const authenticationBloc = useBloc(AuthenticationBloc);
  const pushBloc = useOptionalPushBloc();
  return (
    <BlocProvider create={() => new VersionUpdateBloc()}>
      <BlocProvider create={() => new LogoutBloc(authenticationBloc, pushBloc)}>
        <SettingsContent />
      </BlocProvider>
    </BlocProvider>
  );
}
