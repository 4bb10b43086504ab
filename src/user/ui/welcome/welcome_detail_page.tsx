import { useBloc } from '@mako_basic/base/bloc/bloc_react';
import { useBuildContext, useWillPop } from '@mako_ui/navigator/navigator_hooks';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { routeShell } from '@user/route/route_shell';
import { simpleAppBar } from '@user/widget/common_widget';
import styles from './welcome.module.css';

export const welcomeDetailTitle = '珀岚汇';

/** The web page of a tapped start-up advertisement; going back goes on into the app. */
export function WelcomeDetailPage({ url }: { url: string }) {
  const bloc = useBloc(AuthenticationBloc);
  const context = useBuildContext();
  const back = () => {
    bloc.finishWelcome();
  };
  // This page stands in the root route: the system Back means the same as the app bar's arrow.
  useWillPop(() => {
    back();
    return false;
  });
  return (
    <div className={styles.detail}>
      {simpleAppBar(context, { title: welcomeDetailTitle, onBackPressed: back })}
      <div className={styles.detailBody}>
        {routeShell().getWebView(url, { showAppBar: false, isAppPage: false })}
      </div>
    </div>
  );
}
