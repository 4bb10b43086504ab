/*
 * Shows a store's promotion tasks as cards and gives the chosen one back to the opener. The page
 * creates a task list bloc for the store and location, starts its load and provides it to the list
 * widget below, which looks it up by itself. A tap on a card logs the click and pops the page,
 * with the task as the result or with undefined if that task is already bound. The button on a
 * card opens the task's rule detail page instead and leaves the choice open.
 */
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { EdgeInsets } from '@mako_ui/theme/units';
import { useBuildContext } from '@mako_ui/widget/context';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { PromotionTaskListBloc } from '@user/bloc/home/promotion_task_list_bloc';
import type { HomePromotionTaskModel } from '@user/model/home/promotion_task_model';
import type { LocationInfo } from '@user/model/location_info';
import type { StoreInfo } from '@user/model/store_info';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { UserImage } from '@user/resource/user_image';
import { simpleAppBar } from '@user/widget/common_widget';
import { CustomCard } from '@mako_ui/widget/layout/custom_card';
import { PromotionActivityListWidget } from './promotion_activity_list_widget';
import styles from './task.module.css';

export const moreActivityTitle = '更多活动';

/** The click's parameters: the task's log map, "state" "0" for the task worked on now. */
export function activityClickPar(task: HomePromotionTaskModel) {
  // The spread makes a new object, so the task's own log map stays as it is, and "state" comes
  // last so that it wins over a key of the same name. For other tasks the map itself is returned,
  // not a copy, so callers must not change it.
  return task.isBind === 1 ? { ...task.baseLogJson, state: '0' } : task.baseLogJson;
}

/**
 * Draws one task and decides nothing: both actions come from the page. The icon shows the bound
 * task as selected, by the same isBind test that decides what a tap returns.
 */
function PromotionListCell({
  task,
  onTap,
  onDetail,
}: {
  readonly task: HomePromotionTaskModel;
  readonly onTap: () => void;
  readonly onDetail: (task: HomePromotionTaskModel) => void;
}) {
  return (
    <CustomCard.margin onTap={onTap} padding={EdgeInsets.zero}>
      <div className={styles.cell} data-testid="activity-cell">
        <div className={styles.cellText}>
          <span className={styles.cellName}>{task.taskName ?? ''}</span>
          <button
            type="button"
            className={styles.detailButton}
            onClick={(event) => {
              // The button lies inside the tappable card. Without this the click would bubble up
              // to the card's onTap, which would log a choice and close the page as well.
              event.stopPropagation();
              onDetail(task);
            }}
          >
            活动详情
          </button>
        </div>
        {UserImage.homeAsset(
          task.isBind === 1 ? 'icon_task_sheet_selected.png' : 'icon_task_sheet_normal.png',
          {
            width: 20,
            height: 20,
          },
        )}
      </div>
    </CustomCard.margin>
  );
}

/** "更多活动": every task of the store; a tap closes the page with it (nothing for the current task). */
export function MorePromotionActivityPage({
  storeInfo,
  locationInfo,
}: {
  readonly storeInfo: StoreInfo | undefined;
  readonly locationInfo: LocationInfo | undefined;
}) {
  const context = useBuildContext();
  const create = () => {
    const bloc = new PromotionTaskListBloc(storeInfo, locationInfo);
    // Creating the bloc does not replace this call: the load is asked for here, before the
    // provider hands the bloc to the list.
    bloc.reload();
    return bloc;
  };
  const choose = (task: HomePromotionTaskModel) => {
    // The click is recorded before the page closes, and also for the bound task, whose pop carries
    // no result.
    logPlatform().markClickEvent('clickActivity', { clickPar: activityClickPar(task) });
    // The current task needs no reload.
    context.navigator?.pop(task.isBind === 1 ? undefined : task);
  };
  const detail = (task: HomePromotionTaskModel) => {
    if (!context.navigator) return;
    // The task ids are copied into a new array, so the route does not share the model's list, and
    // missing values are passed as null. The returned promise is deliberately not awaited, since
    // nothing here depends on it.
    void LUMLogRoute.pushPromotionRuleDetailPage(
      context.navigator,
      task.taskIdList ? [...task.taskIdList] : null,
      storeInfo?.shopId ?? null,
      task.taskClassify ?? null,
    );
  };
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: moreActivityTitle })}
      <BlocProvider create={create}>
        <div className={styles.pageList}>
          <PromotionActivityListWidget
            itemBuilder={(_c, task) => (
              <PromotionListCell
                task={task}
                onTap={() => {
                  choose(task);
                }}
                onDetail={detail}
              />
            )}
          />
        </div>
      </BlocProvider>
    </div>
  );
}
