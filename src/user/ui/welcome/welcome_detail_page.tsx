import { useBloc } from '@mako_basic/base/bloc/bloc_react';
import { useBuildContext } from '@mako_ui/navigator/navigator_hooks';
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
  // The page stands in the root route, which cannot be popped: the container's own system Back
  // steps back through the advertisement's pages and, where it would close itself, goes on instead.
  return (
    <div className={styles.detail}>
      {simpleAppBar(context, { title: welcomeDetailTitle, onBackPressed: back })}
      <div className={styles.detailBody}>
        {routeShell().getWebView(url, { showAppBar: false, isAppPage: false, onClose: back })}
      </div>
    </div>
  );
}
