/*
 * Connects a paged list bloc to a virtual list. A loading wrapper turns the bloc's state into a
 * spinner, an error, an empty view or rows, and the row view maps each entry to a data row or a
 * footer. One scroll controller is shared by the virtual list, which receives it as a prop, and a
 * listener that asks the bloc for the next page at the end of the list. Footer taps call the same
 * bloc method as the scroll listener.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { LoadedState, type BasicState, type ErrorState } from '@mako_basic/base/state/basic_state';
import {
  ListItemType,
  type ListItem,
  type PagedListBloc,
  type PagedListState,
  type PagedResponse,
} from '@mako_basic/bloc/paged_list_bloc';
import { EdgeInsets } from '@mako_ui/theme/units';
import type { BuildContext } from '@mako_ui/widget/context';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { CenterLoadingWidget } from '@mako_ui/widget/loading/center_loading_widget';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';
import { ContentEmptyWidget } from '@mako_ui/widget/loading/content_empty_widget';
import { DividerWithPadding } from '@mako_ui/widget/layout/divider_with_padding';
import { LoadingMoreWidget, LoadMoreErrorWidget, NoMoreWidget } from './footers';
import { ListScrollController, VirtualList, type ScrollMetrics } from './virtual_list';

/**
 * The optional builders replace single views, and a default is used for those left out, except
 * that an unknown state then shows nothing. separatorBuilder has no effect when separator is
 * false.
 */
export interface PagedListWidgetProps<T, R extends PagedResponse<T>> {
  readonly bloc: PagedListBloc<T, R>;
  /** The view of the data row at `index`; it reads the row's `data` itself. */
  readonly itemBuilder: (context: BuildContext, rows: readonly ListItem<T>[], index: number) => ReactNode;
  readonly emptyBuilder?: (context: BuildContext, state: BasicState) => ReactNode;
  readonly errorWidgetBuilder?: (context: BuildContext, state: ErrorState) => ReactNode;
  readonly noMoreItemBuilder?: (context: BuildContext) => ReactNode;
  readonly padding?: EdgeInsets;
  readonly separator?: boolean;
  readonly separatorBuilder?: (context: BuildContext, index: number) => ReactNode;
  readonly unknownBuilder?: (context: BuildContext, state: BasicState) => ReactNode;
  /** A guess of a row's height in CSS pixels, until rows are measured. */
  readonly estimatedItemHeight?: number;
}

/** At the end of the list: the position can go no further (a sub-pixel remainder counts as none). */
export function atScrollEnd({ offset, maxExtent }: ScrollMetrics): boolean {
  // An offset of 999.4 with an extent of 1000 leaves 0.6 and counts as the end. A list too short
  // to scroll has 0 for both and is at its end too.
  return Math.abs(maxExtent - offset) < 1;
}

function endsWithNoMore<T>(state: PagedListState<T>): boolean {
  if (!(state instanceof LoadedState)) return false;
  // For an empty list the index is -1, the lookup gives undefined, and the result is false.
  return state.data[state.data.length - 1]?.type === ListItemType.noMore;
}

/**
 * The view of a paged list bloc: the first-load spinner, the error view with retry, the empty view,
 * or the rows with their footer. Only rows near the visible area are rendered. Reaching the end of
 * the list (or tapping the footer) asks for the next page; the first page is the owner's to load.
 */
export function PagedListWidget<T, R extends PagedResponse<T>>(props: PagedListWidgetProps<T, R>) {
  const { bloc } = props;
  // Created once per mount and kept when the bloc changes, so the virtual list and the listener
  // below keep the same controller.
  const controller = useMemo(() => new ListScrollController(), []);
  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );
  useEffect(() => {
    // The returned value becomes the effect's cleanup, so a change of bloc drops the old listener
    // before a new one is added.
    return controller.addListener((metrics) => {
      if (!atScrollEnd(metrics)) return;
      // The state is read at the time of the scroll, not captured at render. Only the end footer
      // stops the request here; after a failed page the last entry is the error footer, so
      // scrolling to the end tries again.
      if (endsWithNoMore(bloc.state)) return;
      bloc.loadMore();
    });
  }, [bloc, controller]);

  // Before any load has started the view is a zero-size box, because the owner decides when the
  // first page is requested. The retry button receives bloc.reload as a bare function, so that
  // method must work without its receiver.
  return (
    <LoadingErrorWidget<PagedListBloc<T, R>, ListItem<T>[]>
      bloc={bloc}
      isData={(d): d is ListItem<T>[] => Array.isArray(d)}
      builder={(ctx, rows) => <RowList {...props} rows={rows} context={ctx} controller={controller} />}
      initialBuilder={() => <div style={{ width: 0, height: 0 }} />}
      loadingBuilder={() => <CenterLoadingWidget />}
      errorBuilder={(ctx, state) =>
        props.errorWidgetBuilder ? (
          props.errorWidgetBuilder(ctx, state)
        ) : (
          <CenterRetryWidget message={state.errorMsg} retry={bloc.reload} />
        )
      }
      emptyBuilder={(ctx) =>
        props.emptyBuilder ? (
          props.emptyBuilder(ctx, bloc.state)
        ) : (
          <ContentEmptyWidget text="暂无数据" color={0xffffffff} />
        )
      }
      unknownStateBuilder={(ctx, state) => props.unknownBuilder?.(ctx, state)}
    />
  );
}

/**
 * Draws the loaded entries. The footer is an ordinary last entry of rows, so it takes part in the
 * item count and in virtualisation like a data row.
 */
function RowList<T, R extends PagedResponse<T>>(
  props: PagedListWidgetProps<T, R> & {
    rows: readonly ListItem<T>[];
    context: BuildContext;
    controller: ListScrollController;
  },
) {
  const { rows, context, bloc, separator = true, separatorBuilder, itemBuilder, noMoreItemBuilder } = props;
  const entry = (i: number): ReactNode => {
    const row = rows[i];
    switch (row?.type) {
      case ListItemType.data:
        // The builder gets the whole array with the index, so it can look at neighbouring rows;
        // the index counts entries in rows, not data rows alone.
        return itemBuilder(context, rows, i);
      case ListItemType.loadingMore:
        return <LoadingMoreWidget loading />;
      case ListItemType.loadMorePre:
        return <LoadingMoreWidget loading={false} onTap={bloc.loadMore} />;
      case ListItemType.loadMoreError:
        return <LoadMoreErrorWidget onTap={bloc.loadMore} />;
      case ListItemType.noMore:
        return noMoreItemBuilder ? noMoreItemBuilder(context) : <NoMoreWidget />;
      // Covers an index outside rows as well, where row is undefined.
      default:
        return null;
    }
  };
  const renderItem = (i: number): ReactNode => {
    // The last entry gets no separator: three data rows and a footer are four entries with three
    // lines, the third one above the footer. The line is part of the item itself, so indexes still
    // match rows one to one.
    if (!separator || i === rows.length - 1) return entry(i);
    return (
      <>
        {entry(i)}
        {separatorBuilder ? (
          separatorBuilder(context, i)
        ) : (
          <DividerWithPadding left={20} right={20} top={0} bottom={0} thickness={0} color={0xffe9e9eb} />
        )}
      </>
    );
  };
  return (
    <VirtualList
      itemCount={rows.length}
      renderItem={renderItem}
      padding={props.padding ?? EdgeInsets.zero}
      controller={props.controller}
      estimatedItemHeight={props.estimatedItemHeight}
      testId="paged-list"
    />
  );
}
