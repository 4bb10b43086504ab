/*
 * Passes a bloc and its view builders straight to the shared state view, which picks what to draw.
 * This wrapper keeps no state of its own and supplies just one default, the empty view; an absent
 * retry, error builder or guard goes on as undefined.
 */
import type { ReactNode } from 'react';
import type { ErrorState } from '@mako_basic/base/state/basic_state';
import type { BuildContext } from '@mako_ui/widget/context';
import {
  LoadingErrorWidget as StateView,
  type StateBloc,
} from '@mako_ui/widget/loading/loading_error_widget';
import { EmptyWidget } from './empty_widget';

export interface AppLoadingErrorWidgetProps<B extends StateBloc, T> {
  readonly bloc: B;
  readonly builder: (context: BuildContext, data: T) => ReactNode;
  readonly retry?: (context: BuildContext) => void;
  /** The task empty picture with "暂无数据" when absent. */
  readonly emptyBuilder?: (context: BuildContext) => ReactNode;
  readonly errorBuilder?: (context: BuildContext, state: ErrorState) => ReactNode;
  /**
   * T is erased at run time, so a guard given here is what can tie the bloc's untyped data to it.
   */
  readonly isData?: (data: unknown) => data is T;
}

/** The short form of the state view used by the wallet, task and verification pages. */
export function LoadingErrorWidget<B extends StateBloc, T = unknown>({
  bloc,
  builder,
  retry,
  emptyBuilder = () => EmptyWidget.page3('暂无数据'),
  errorBuilder,
  isData,
}: AppLoadingErrorWidgetProps<B, T>) {
  return (
    <StateView<B, T>
      bloc={bloc}
      builder={builder}
      retry={retry}
      emptyBuilder={emptyBuilder}
      errorBuilder={errorBuilder}
      isData={isData}
    />
  );
}
