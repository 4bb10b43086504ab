import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { PagedListBloc } from '@mako_basic/bloc/paged_list_bloc';
import type { NonNewTask, NonNewTaskResponse } from '@user/model/task/non_new_task';
import type { TaskFlow, TaskFlowPagedResponse } from '@user/model/task/task_flow';
import {
  taskRepository,
  type NonNewTaskTaskRepository,
  type StoreTaskRepository,
} from '@user/repository/task_repository';

const DAY_MS = 86_400_000;

/** A time window of the task-flow lists, local date-times. */
export interface TaskWindow {
  readonly start: Date;
  readonly end: Date;
}

/** One local day: its midnight to the next, 86400 s later. */
export function dayWindow(day: Date): TaskWindow {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return { start, end: new Date(start.getTime() + DAY_MS) };
}

/** Today and the 14 days before it: from 15 × 86400 s before the coming midnight up to it. */
export function fifteenDayWindow(now: Date = new Date()): TaskWindow {
  const end = dayWindow(now).end;
  return { start: new Date(end.getTime() - 15 * DAY_MS), end };
}

/** The new customers' task flows of one window. */
export class TaskListBloc extends PagedListBloc<TaskFlow, TaskFlowPagedResponse> {
  constructor(
    readonly window: TaskWindow,
    private readonly repository: Pick<StoreTaskRepository, 'getAllTaskFlow'> = taskRepository,
  ) {
    super();
  }

  protected getListData(page: number): Promise<ApiResponse<TaskFlowPagedResponse | undefined>> {
    return this.repository.getAllTaskFlow(page, this.window.start, this.window.end);
  }
}

/** The non-new customers' tasks of one window. */
export class NonNewTaskListBloc extends PagedListBloc<NonNewTask, NonNewTaskResponse> {
  constructor(
    readonly window: TaskWindow,
    private readonly repository: Pick<NonNewTaskTaskRepository, 'getDistributionTaskFlow'> = taskRepository,
  ) {
    super();
  }

  protected getListData(page: number): Promise<ApiResponse<NonNewTaskResponse | undefined>> {
    return this.repository.getDistributionTaskFlow(this.window.end, page, this.window.start);
  }
}
