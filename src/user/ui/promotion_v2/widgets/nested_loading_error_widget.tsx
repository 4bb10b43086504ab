/*
 * Adapts the general LoadingErrorWidget to lists that sit inside the content page's scroll view.
 * The bloc, data check and listener are passed through, while the loading, error and empty views
 * are supplied here. Loaded data goes to the caller's builder, and a tap on retry goes back to the
 * caller together with the failed state.
 */
import type { ReactNode } from 'react';
import type { DataState, ErrorState, BasicState } from '@mako_basic/base/state/basic_state';
import type { BuildContext } from '@mako_ui/widget/context';
import { ContentEmptyWidget } from '@mako_ui/widget/loading/content_empty_widget';
import { LoadingErrorWidget, type StateBloc } from '@mako_ui/widget/loading/loading_error_widget';
import { CircularProgressIndicator } from '@mako_ui/widget/progress/circular_progress_indicator';
import { ErrorRetryWidget } from '@user/widget/loading/error_retry_widget';
import { defaultLoadingMessage } from '@user/widget/loading/loading_content_widget';
import styles from './nested_loading.module.css';

export const nestedEmptyText = '暂无数据';

export interface NestedLoadingErrorWidgetProps<B extends StateBloc, T> {
  readonly bloc?: B;
  readonly create?: (context: BuildContext) => B;
  /**
   * A type guard over the loaded data: what it accepts reaches `builder` typed as T.
   */
  readonly isData?: (data: unknown) => data is T;
  readonly builder: (context: BuildContext, data: T, state: DataState) => ReactNode;
  /**
   * Returning null or undefined asks for the default view, so a builder can handle some empty
   * states and leave the others to the text "暂无数据".
   */
  readonly emptyBuilder?: (context: BuildContext, state: DataState) => ReactNode | null | undefined;
  readonly retry: (context: BuildContext, state: ErrorState) => void;
  readonly listener?: (context: BuildContext, state: BasicState) => void;
}

/** A scrollable spinner, so it works inside the content page's outer scroll view. */
function ScrollerLoadingWidget() {
  return (
    <div className={styles.scroller}>
      <div className={styles.column}>
        <CircularProgressIndicator />
        <span>{defaultLoadingMessage}</span>
      </div>
    </div>
  );
}

/** The loading, error and empty wrapper of the content page's lists. */
export function NestedLoadingErrorWidget<B extends StateBloc, T>(props: NestedLoadingErrorWidgetProps<B, T>) {
  // The optional props are spread in only when given. A missing one is then absent altogether,
  // which is not the same as passing undefined to code that looks for the key or is type-checked
  // with exact optional properties.
  return (
    <LoadingErrorWidget<B, T>
      {...(props.bloc ? { bloc: props.bloc } : {})}
      {...(props.create ? { create: props.create } : {})}
      {...(props.isData ? { isData: props.isData } : {})}
      {...(props.listener ? { listener: props.listener } : {})}
      builder2={props.builder}
      loadingBuilder={() => <ScrollerLoadingWidget />}
      errorBuilder={(context, state) => (
        <ErrorRetryWidget
          state={state}
          retry={() => {
            // The wrapped callback binds the context and the state of this very failure, so the
            // caller can choose the retry by the error it gets.
            props.retry(context, state);
          }}
        />
      )}
      emptyBuilder2={(context, state) =>
        props.emptyBuilder?.(context, state) ?? <ContentEmptyWidget text={nestedEmptyText} />
      }
    />
  );
}
