/*
 * Loads the node progress of a task overview row and turns the repository's answer into states.
 * `getDetail` wraps the row's id in an event, and the event handler then yields a loading state
 * followed by either a loaded or an error state.
 */
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { DataEvent } from '@mako_basic/base/event/basic_event';
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type ApiState,
} from '@mako_basic/base/state/basic_state';
import type { TaskFlowNodeInfo } from '@user/model/task/task_flow_node_info';
import { taskRepository, type TaskNodeProgressRepository } from '@user/repository/task_repository';

export type TaskFlowInfoState = ApiState<TaskFlowNodeInfo | undefined>;

/** The node progress of one task overview row; every event loads it again. */
export class TaskFlowInfoBloc extends MigrateBloc<DataEvent<number>, TaskFlowInfoState> {
  constructor(private readonly repository: TaskNodeProgressRepository = taskRepository) {
    super(new InitialState());
  }

  getDetail(overviewId: number): void {
    this.add(new DataEvent(overviewId, 0));
  }

  protected async *mapEventToState(event: DataEvent<number>): AsyncGenerator<TaskFlowInfoState> {
    yield new LoadingState();
    // An event without data asks for id 0.
    const answer = await this.repository.getTaskFlowNodeInfo(event.data ?? 0);
    if (answer.status === 'ok') {
      // The content is passed on as it came, so a loaded state may hold undefined or a chain
      // without nodes, and its reader must handle both.
      yield new LoadedState(answer.content, answer.traceId);
    } else {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
    }
  }
}
