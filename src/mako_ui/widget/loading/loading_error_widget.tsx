import type { ReactNode } from 'react';
import {
  BlocProvider,
  useBlocListener,
  useBlocState,
  type BlocClass,
} from '@mako_basic/base/bloc/bloc_react';
import { useNearestBloc } from '@mako_ui/widget/bloc_provider_widget';
import type { BlocHandle } from '@mako_basic/base/bloc/sable_bloc';
import { textOf } from '@mako_basic/base/equatable';
import type { BasicState, DataState, ErrorState } from '@mako_basic/base/state/basic_state';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { CenterLoadingWidget } from './center_loading_widget';
import { CenterRetryWidget } from './center_retry_widget';
import { ContentEmptyWidget } from './content_empty_widget';
import { chooseStateView } from './state_view';
import styles from './loading_error.module.css';

/** A bloc whose states a state view can follow. */
export type StateBloc = BlocHandle<BasicState>;

/** A builder that may decline (null or undefined), so the stock view is used. */
type Maybe = ReactNode | null | undefined;

export interface LoadingErrorWidgetProps<B extends StateBloc, T> {
  /** The bloc to follow; otherwise the one `create` makes, or the nearest provided one of class `of`. */
  readonly bloc?: B;
  /** Provides a bloc made by this function to everything below; it is closed when the view goes away. */
  readonly create?: (context: BuildContext) => B;
  /** The class of the provided bloc to follow (TypeScript erases the type parameter). */
  readonly of?: BlocClass<B>;
  /** Whether a result's data is of type T; any data counts when absent. */
  readonly isData?: (data: unknown) => data is T;
  readonly builder?: (context: BuildContext, data: T) => ReactNode;
  readonly builder2?: (context: BuildContext, data: T, state: DataState) => ReactNode;
  readonly initialBuilder?: (context: BuildContext) => ReactNode;
  readonly loadingBuilder?: (context: BuildContext) => Maybe;
  readonly emptyBuilder?: (context: BuildContext) => Maybe;
  readonly emptyBuilder2?: (context: BuildContext, state: DataState) => Maybe;
  readonly errorBuilder?: (context: BuildContext, state: ErrorState) => Maybe;
  readonly unknownStateBuilder?: (context: BuildContext, state: BasicState) => Maybe;
  readonly showEmpty?: (context: BuildContext, data: T) => boolean | null | undefined;
  readonly retry?: (context: BuildContext) => void;
  readonly retry2?: (context: BuildContext, state: ErrorState) => void;
  /** Side effects for every new state (not the one current when the view first shows). */
  readonly listener?: (context: BuildContext, state: BasicState) => void;
  /** Shows the loading view alone, never over content or centred. */
  readonly sliverParent?: boolean;
}

const shown = (view: Maybe): view is ReactNode => view !== null && view !== undefined;

/**
 * The body of a page that shows one bloc's data: content, a loading view (over the content when
 * there is some), the error view with retry, the empty view, or a fallback for unknown states.
 */
export function LoadingErrorWidget<B extends StateBloc, T = unknown>(props: LoadingErrorWidgetProps<B, T>) {
  const context = useBuildContext();
  if (props.bloc) return <StateBody {...props} bloc={props.bloc} />;
  if (props.create) {
    const create = props.create;
    return (
      <BlocProvider create={() => create(context)}>
        <ProvidedStateBody {...props} of={undefined} />
      </BlocProvider>
    );
  }
  return <ProvidedStateBody {...props} />;
}

function ProvidedStateBody<B extends StateBloc, T>(props: LoadingErrorWidgetProps<B, T>) {
  // Without a class, the nearest provided bloc is the one the view itself just provided.
  const bloc = useNearestBloc(props.of);
  return <StateBody {...props} bloc={bloc} />;
}

function StateBody<B extends StateBloc, T>(props: LoadingErrorWidgetProps<B, T> & { bloc: B }) {
  const context = useBuildContext();
  const state = useBlocState(props.bloc);
  useBlocListener(props.bloc, (next) => props.listener?.(context, next));
  return <>{renderState(context, state, props)}</>;
}

/** Draws one state by the rules of `LoadingErrorWidget`; exported for views that hold a state themselves. */
export function renderState<T>(
  context: BuildContext,
  state: BasicState,
  props: Omit<LoadingErrorWidgetProps<StateBloc, T>, 'bloc' | 'create' | 'of'>,
): ReactNode {
  const view = chooseStateView(state, {
    showEmpty: props.showEmpty ? (data) => props.showEmpty?.(context, data as T) : undefined,
    isData: props.isData,
    sliverParent: props.sliverParent,
  });
  const content = (data: unknown, s: DataState): ReactNode =>
    props.builder2 ? props.builder2(context, data as T, s) : props.builder?.(context, data as T);
  const loading = (): ReactNode => {
    const custom = props.loadingBuilder?.(context);
    return shown(custom) ? custom : <CenterLoadingWidget />;
  };
  switch (view.kind) {
    case 'content':
      return content(view.data, view.state);
    case 'contentUnderLoading':
      return (
        <div className={styles.stack}>
          {content(view.data, view.state)}
          <div className={styles.overlay}>{loading()}</div>
        </div>
      );
    case 'initial':
      return props.initialBuilder ? props.initialBuilder(context) : <div className={styles.zero} />;
    case 'loading':
      return loading();
    case 'error': {
      const custom = props.errorBuilder?.(context, view.state);
      if (shown(custom)) return custom;
      const failed = view.state;
      const retry = props.retry2
        ? () => props.retry2?.(context, failed)
        : props.retry
          ? () => props.retry?.(context)
          : undefined;
      return <CenterRetryWidget message={failed.errorMsg} retry={retry} />;
    }
    case 'empty': {
      const first = props.emptyBuilder2?.(context, view.state);
      if (shown(first)) return first;
      const second = props.emptyBuilder?.(context);
      if (shown(second)) return second;
      return <ContentEmptyWidget text="hi，暂时还没有记录～" color={0xffffffff} />;
    }
    case 'fallback': {
      const custom = props.unknownStateBuilder?.(context, view.state);
      return shown(custom) ? custom : <div className={styles.fallback}>{textOf(view.state)}</div>;
    }
  }
}
