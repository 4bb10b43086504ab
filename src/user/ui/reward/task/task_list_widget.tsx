/*
 * Draws two paged lists over blocs found in the surrounding context, one for new customers and one
 * for the others. Both hand their bloc to `PagedListWidget`, share the row gap, the empty view and
 * the row lookup, and differ in cell type and padding. Neither widget starts a load: the pages
 * that create the blocs call `reload()` first. A caller may pass its own closing row.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@mako_basic/base/bloc/bloc_react';
import type { ListItem } from '@mako_basic/bloc/paged_list_bloc';
import { EdgeInsets } from '@mako_ui/theme/units';
import type { BuildContext } from '@mako_ui/widget/context';
import { PagedListWidget } from '@mako_ui/widget/list/paged_list_widget';
import { NonNewTaskListBloc, TaskListBloc } from '@user/bloc/task/task_list_blocs';
import type { NonNewTask } from '@user/model/task/non_new_task';
import type { TaskFlow } from '@user/model/task/task_flow';
import { EmptyWidget } from '@user/widget/loading/empty_widget';
import { ActivityTaskCell } from './cell/activity_task_cell';
import { NoNewTaskListCell } from './cell/no_new_task_list_cell';

export interface TaskListWidgetProps {
  /** The row after the last page; the list's standard one when absent. */
  readonly noMoreItemBuilder?: (context: BuildContext) => ReactNode;
}

const rowGap = () => <div style={{ height: 12 }} />;
const emptyView = () => EmptyWidget.plain({ title: '暂无数据' });

/**
 * Reads a row defensively: an index past the end, or a row without data, gives `undefined` instead
 * of throwing. Both item builders turn that into `null`, so such a position draws no cell.
 */
function dataOf<T>(rows: readonly ListItem<T>[], index: number): T | undefined {
  return rows[index]?.data;
}

/** The new customers' task flows of the `TaskListBloc` above. */
export function TaskListWidget({ noMoreItemBuilder }: TaskListWidgetProps) {
  const bloc = useBloc(TaskListBloc);
  return (
    <PagedListWidget
      bloc={bloc}
      padding={EdgeInsets.symmetric({ horizontal: 12 })}
      separatorBuilder={rowGap}
      emptyBuilder={emptyView}
      noMoreItemBuilder={noMoreItemBuilder}
      estimatedItemHeight={96}
      itemBuilder={(_context, rows, index) => {
        const flow: TaskFlow | undefined = dataOf(rows, index);
        return flow ? <ActivityTaskCell flow={flow} /> : null;
      }}
    />
  );
}

/** The non-new customers' tasks of the `NonNewTaskListBloc` above. */
export function NoNewTaskListWidget({ noMoreItemBuilder }: TaskListWidgetProps) {
  const bloc = useBloc(NonNewTaskListBloc);
  return (
    <PagedListWidget
      bloc={bloc}
      padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 10 })}
      separatorBuilder={rowGap}
      emptyBuilder={emptyView}
      noMoreItemBuilder={noMoreItemBuilder}
      estimatedItemHeight={96}
      itemBuilder={(_context, rows, index) => {
        // The annotation fixes `T` to the task type, so a bloc with other row data fails to
        // compile here rather than inside the cell.
        const task: NonNewTask | undefined = dataOf(rows, index);
        return task ? <NoNewTaskListCell task={task} /> : null;
      }}
    />
  );
}
