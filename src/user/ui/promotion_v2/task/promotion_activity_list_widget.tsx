/*
 * Draws the tasks of a PromotionTaskListBloc as a paged list and leaves the look of an item to the
 * caller, so the activity page and the task sheet share it. The caller must provide the bloc above
 * this widget and start its load.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@mako_basic/base/bloc/bloc_react';
import type { BuildContext } from '@mako_ui/widget/context';
import { PagedListWidget } from '@mako_ui/widget/list/paged_list_widget';
import { PromotionTaskListBloc } from '@user/bloc/home/promotion_task_list_bloc';
import type {
  HomePromotionTaskModel,
  PromotionTaskPagedResponse,
} from '@user/model/home/promotion_task_model';

/** The tasks of the nearest task list bloc, one item per task, without separators. */
export function PromotionActivityListWidget({
  itemBuilder,
}: {
  readonly itemBuilder: (context: BuildContext, task: HomePromotionTaskModel, index: number) => ReactNode;
}) {
  const bloc = useBloc(PromotionTaskListBloc);
  return (
    <PagedListWidget<HomePromotionTaskModel, PromotionTaskPagedResponse>
      bloc={bloc}
      separator={false}
      estimatedItemHeight={48}
      itemBuilder={(context, rows, index) => {
        // An index without a row, or a row without data, draws nothing, so the caller's builder
        // can rely on getting a task.
        const task = rows[index]?.data;
        return task ? itemBuilder(context, task, index) : null;
      }}
    />
  );
}
