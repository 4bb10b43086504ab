/*
 * Turns an order id into the commission of that order. A missing id ends at once in a loaded state
 * with undefined data; otherwise a loading state comes first, then the answer's content or its
 * error. Listeners must therefore accept LoadedState without a preceding LoadingState.
 */
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { type DataEvent } from '@mako_basic/base/event/basic_event';
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type ApiState,
} from '@mako_basic/base/state/basic_state';
import type { GoodsCommissionOrderInfo } from '@user/model/task/goods_commission_order_info';
import { taskRepository, type NonNewDetailTaskRepository } from '@user/repository/task_repository';

export type NonNewTaskDetailState = ApiState<GoodsCommissionOrderInfo | undefined>;

/** The goods commission of a non-new customer's order; without an order it loads nothing. */
export class NonNewTaskDetailBloc extends MigrateBloc<DataEvent<number | bigint>, NonNewTaskDetailState> {
  constructor(
    private readonly repository: Pick<NonNewDetailTaskRepository, 'getGoodsCommissionInfo'> = taskRepository,
  ) {
    super(new InitialState());
  }

  protected async *mapEventToState(event: DataEvent<number | bigint>): AsyncGenerator<NonNewTaskDetailState> {
    const orderId = event.data;
    // Only undefined and null count as no order. An id of 0 or 0n passes this test and is sent,
    // which a plain truthiness check would prevent.
    if (orderId === undefined || orderId === null) {
      yield new LoadedState(undefined);
      return;
    }
    yield new LoadingState();
    const answer = await this.repository.getGoodsCommissionInfo(orderId);
    if (answer.status === 'ok') {
      yield new LoadedState(answer.content, answer.traceId);
    } else {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
    }
  }
}
