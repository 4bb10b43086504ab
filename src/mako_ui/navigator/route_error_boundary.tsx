import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';

export const routeFailedText = '页面加载失败，请检查网络后重试';

interface Props {
  readonly children?: ReactNode;
  readonly onError?: (error: unknown) => void;
  /** The failed view around the message and its retry; the bare retry unless told. */
  readonly failedBuilder?: (failed: ReactNode) => ReactNode;
}

/** One failing page (a lazy chunk that did not load, a render error) shows a retry, not a blank app. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      const failed = (
        <CenterRetryWidget
          message={routeFailedText}
          retry={() => {
            this.setState({ failed: false });
          }}
        />
      );
      return this.props.failedBuilder ? this.props.failedBuilder(failed) : failed;
    }
    return this.props.children;
  }
}
