import { useEffect, useState, type ReactNode } from 'react';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import type { NavigatorObserver } from '@mako_ui/navigator/navigator_observer';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { Navigator } from '@mako_ui/navigator/navigator_view';
import { ToastHost } from '@mako_ui/toast/toast_host';
import { appToastSettings } from '@mako_ui/toast/toast_settings';
import { platform } from '@user/base/platform';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { AuthenticationUninitialized } from '@user/bloc/authentication/authentication_state';
import { PimScreenManager } from '@user/resource/screen_adaptation';
import { LUMRoute } from '@user/route/lum_route';
import { navigatorKey } from '@user/route/navigator_key';
import { RouterTrackObserver } from '@user/util/pimLog/router_track_observer';
import { simpleAppBar } from '@user/widget/common_widget';
import { SignOutShield } from '@user/widget/sign_out/sign_out_shield';
import { AppErrorBoundary } from './app_error_boundary';
import type { AppLifecycleSource } from './app_lifecycle';
import { appTheme } from './app_theme';
import { routeObserver } from '@mako_ui/navigator/route_observer';
import { ZOPage } from './zo_page';
import styles from './my_app.module.css';

/** Keeps the screen sizes of code-computed lengths in step with the window. */
function useScreenAdaptation(): void {
  useEffect(() => {
    const update = () => {
      PimScreenManager.init(PimScreenManager.measure());
    };
    update();
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
    };
  }, []);
}

/** A page that failed to load or show keeps the bar with its way back, as every failed page does. */
function failedPage(context: BuildContext, failed: ReactNode): ReactNode {
  return (
    <div className={styles.failedPage} data-testid="failed-page">
      {simpleAppBar(context)}
      {failed}
    </div>
  );
}

/** The navigator application: every route from the route table, two observers, the app's theme. */
function NavigatorApp() {
  const [observers] = useState<readonly NavigatorObserver[]>(() => [
    new RouterTrackObserver(),
    routeObserver,
  ]);
  useScreenAdaptation();
  return (
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute="/"
      onGenerateRoute={LUMRoute.generator}
      observers={observers}
      theme={appTheme}
      failedPageBuilder={failedPage}
    />
  );
}

export interface MyAppProps {
  /** The app's lifecycle; the host's unless told (tests). */
  readonly lifecycle?: AppLifecycleSource;
}

/**
 * The application widget: the theme around the toast host, around the two app-wide blocs, around
 * the root page, around the error boundary of the navigator application.
 */
export function MyApp({ lifecycle }: MyAppProps): ReactNode {
  useEffect(() => {
    document.title = '珀岚汇';
  }, []);
  return (
    <div className={styles.app} data-testid="app">
      <ToastHost settings={appToastSettings}>
        <BlocProvider create={() => new AuthenticationBloc(new AuthenticationUninitialized())}>
          <BlocProvider value={platform().pushBloc}>
            <ZOPage
              app={
                <>
                  <AppErrorBoundary>
                    <NavigatorApp />
                  </AppErrorBoundary>
                  <SignOutShield />
                </>
              }
              {...(lifecycle ? { lifecycle } : {})}
            />
          </BlocProvider>
        </BlocProvider>
      </ToastHost>
    </div>
  );
}
