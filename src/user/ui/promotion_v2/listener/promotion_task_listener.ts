/*
 * Reacts to the promotion bloc's states: a task list to choose from opens the sheet, and a
 * promoter without identity is reset to the unknown type and the home entry bloc gets its default
 * event. Loaded promotion data matters here only for third-company promoters, whose store is
 * either fetched for the task or has its name refreshed.
 */
import { LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import type { HomeEntryBloc } from '@user/bloc/home_entry/home_entry_bloc';
import { PromoterNoIdentityState, ShouldShowTaskListState } from '@user/bloc/home/home_promotion_bloc';
import { GetThirdStoreEvent } from '@user/bloc/store/store_bloc';
import { HomePromotionModel } from '@user/model/home/home_promotion_model';
import { PromoterType } from '@user/model/promoter_type';
import { userRepository } from '@user/repository/user_repository';
import { isThirdCompanyPromoter, type PromotionScope } from './listener';
import { showTaskList } from './task_sheet_listener';
import { closeMsgPop } from './message_listener';

/** A task whose store is still to be chosen (its shop id is 0). */
function taskHasNoStore(model: HomePromotionModel): boolean {
  const shopId = model.taskInfo?.shopId;
  // Both zeros are compared because `0 === 0n` is false. A missing shop id does not count as 0, so
  // it leads to the name refresh.
  return model.taskInfo !== undefined && (shopId === 0 || shopId === 0n);
}

export function promotionListener(
  scope: PromotionScope & { readonly homeEntryBloc?: HomeEntryBloc | undefined },
  state: BasicState,
): void {
  if (state instanceof ShouldShowTaskListState) {
    void showTaskList(scope, state.taskPage);
    return;
  }
  if (state instanceof PromoterNoIdentityState) {
    closeMsgPop();
    userRepository.resetUserType(PromoterType.unknown);
    scope.homeEntryBloc?.defaultEvent();
    return;
  }
  if (!(state instanceof LoadedState) || !(state.data instanceof HomePromotionModel)) return;
  const model = state.data;
  if (!isThirdCompanyPromoter()) return;
  if (taskHasNoStore(model)) {
    // Only the first task id is sent: `[41, 42]` gives 41, a missing or empty list gives
    // undefined.
    scope.storeBloc.add(new GetThirdStoreEvent(model.taskInfo?.taskIdList?.[0]));
  } else {
    scope.storeBloc.refreshName();
  }
}
