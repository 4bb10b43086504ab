import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { useBlocState, useOptionalBloc } from '@mako_basic/base/bloc/bloc_react';
import { routeFailedText } from '@mako_ui/navigator/route_error_boundary';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { AuthenticatedState } from '@user/bloc/authentication/authentication_state';
import { FrameworkError } from './framework_error';
import styles from './my_app.module.css';

export const backHomeText = '返回首页';
export const backToLoginText = '返回登录';

/** The failed page's view, with the way back to the first route: the home page, or the login page. */
function AppFailedView({ onBack }: { onBack: () => void }) {
  const authentication = useOptionalBloc(AuthenticationBloc);
  return authentication ? (
    <SignedInAwareFailedView bloc={authentication} onBack={onBack} />
  ) : (
    <FailedView label={backToLoginText} onBack={onBack} />
  );
}

function SignedInAwareFailedView({ bloc, onBack }: { bloc: AuthenticationBloc; onBack: () => void }) {
  const signedIn = useBlocState(bloc) instanceof AuthenticatedState;
  return <FailedView label={signedIn ? backHomeText : backToLoginText} onBack={onBack} />;
}

function FailedView({ label, onBack }: { label: string; onBack: () => void }) {
  return (
    <div className={styles.failed} data-testid="app-failed">
      <CenterRetryWidget message={routeFailedText} retry={onBack} label={label} />
    </div>
  );
}

interface State {
  readonly failed: boolean;
  /** Bumped by the way back, so the navigator below is made afresh at its first route. */
  readonly generation: number;
}

/**
 * Above the navigator: an error no page's own boundary kept (one thrown while a page leaves, or by
 * the navigator itself) shows the failed view instead of an empty root, and is reported to the
 * crash reporter here (the root's caught-error hook leaves it to this boundary).
 */
export class AppErrorBoundary extends Component<{ readonly children?: ReactNode }, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    FrameworkError.report({
      exception: error,
      ...(info.componentStack ? { stack: info.componentStack } : {}),
      context: 'caught above the navigator',
    });
  }

  readonly #back = (): void => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <AppFailedView onBack={this.#back} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
