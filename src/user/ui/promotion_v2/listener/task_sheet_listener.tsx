import { logPlatform } from '@user/util/pimLog/platform_log';
import {
  HomePromotionTaskModel,
  type PromotionTaskPagedResponse,
} from '@user/model/home/promotion_task_model';
import { LocationInfo } from '@user/model/location_info';
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import { PimDialogUtil } from '@user/widget/dialog/pim_dialog_util';
import { isCoveredByBan } from '@user/widget/ban_cover';
import { TaskListSheetWidget } from '../task/task_list_sheet_widget';
import {
  isThirdCompanyPromoter,
  locationInfoForContext,
  storeInfoForContext,
  type PromotionScope,
} from './listener';

/**
 * The task sheet for a store with several tasks; a chosen task loads its promotion data. Only a tap
 * on a task or Back closes it. A third-company promoter changes tasks elsewhere.
 */
export async function showTaskList(
  scope: PromotionScope,
  taskPage: PromotionTaskPagedResponse,
): Promise<void> {
  if (isThirdCompanyPromoter() || isCoveredByBan(scope.forbidBloc)) return;
  logPlatform().markClickEvent('showLayer', {
    pageName: PageLogName.spread,
    clickPar: { type: 'chooseActivity' },
  });
  const store = storeInfoForContext(scope);
  const location = locationInfoForContext(scope);
  const chosen = await PimDialogUtil.showBottomSheet(
    scope.context,
    () => <TaskListSheetWidget store={store} location={location} taskPage={taskPage} />,
    { forbidBackDismiss: true },
  );
  if (chosen instanceof HomePromotionTaskModel && store) {
    scope.homePromotionBloc.bindPromotionTaskData(location ?? new LocationInfo(), store, chosen.taskIdList);
  }
}
