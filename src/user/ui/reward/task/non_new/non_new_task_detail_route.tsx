import { isNonNewTask, type NonNewTask } from '@user/model/task/non_new_task';
import { EmptyPage } from '@user/route/placeholder/empty_page';
import { NonNewTaskDetailPage } from './non_new_task_detail_page';

/**
 * The "/nonNewTaskDetailPage" route's page. Only the list pushes a task; any other payload opens a
 * page with only its title. The check lives in this chunk, so the task model stays out of the entry.
 */
export function NonNewTaskDetailRoute({
  findArgs,
}: {
  findArgs: (isTask: (value: unknown) => value is NonNewTask) => NonNewTask | null;
}) {
  const task = findArgs(isNonNewTask);
  return task ? <NonNewTaskDetailPage task={task} /> : <EmptyPage title="任务进度" />;
}
