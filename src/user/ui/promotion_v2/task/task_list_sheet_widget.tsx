/*
 * Lets the promoter pick one of the store's tasks from a sheet that closes with the picked task as
 * its result. The sheet creates its task list bloc from the store, the location and a task page
 * given by the caller. SheetBody reads that bloc back below the provider and passes it to the
 * header, which watches its state, while the list finds the same bloc by itself. The tapped index
 * is kept in the outermost widget and marks the chosen row.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { EmptyState, ErrorState } from '@mako_basic/base/state/basic_state';
import { useBuildContext } from '@mako_ui/widget/context';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { PromotionTaskListBloc } from '@user/bloc/home/promotion_task_list_bloc';
import type {
  HomePromotionTaskModel,
  PromotionTaskPagedResponse,
} from '@user/model/home/promotion_task_model';
import type { LocationInfo } from '@user/model/location_info';
import type { StoreInfo } from '@user/model/store_info';
import { UserImage } from '@user/resource/user_image';
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import { PromotionActivityListWidget } from './promotion_activity_list_widget';
import styles from './task.module.css';

export const taskSheetTitle = '请选择推广活动';

/** The close button shows only once the list has failed or is empty: otherwise a choice or Back closes. */
export function SheetHeader({ bloc }: { readonly bloc: PromotionTaskListBloc }) {
  const context = useBuildContext();
  const state = useBlocState(bloc);
  // Only a failed first load or an empty list counts here. A later page that fails has its own
  // state, LoadMoreErrorState, for which the button stays hidden, because there are still tasks to
  // choose from.
  const closable = state instanceof ErrorState || state instanceof EmptyState;
  return (
    <div className={styles.sheetHeader}>
      <span className={styles.sheetTitle}>{taskSheetTitle}</span>
      {closable ? (
        <button
          type="button"
          className={styles.sheetClose}
          aria-label="关闭"
          onClick={() => {
            // Asking canPop first makes the button do nothing when there is no route to close. The
            // pop has no argument, so the opener can tell closing from a choice.
            if (context.navigator?.canPop()) context.navigator.pop();
          }}
        >
          ✕
        </button>
      ) : null}
    </div>
  );
}

/**
 * The icon follows the `selected` flag alone. Unlike the cards of the activity page, a row does
 * not look at isBind, so the bound task is not marked here.
 */
function TaskSheetItem({
  task,
  selected,
  onTap,
}: {
  readonly task: HomePromotionTaskModel;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.sheetItem} onClick={onTap}>
      {UserImage.homeAsset(selected ? 'icon_task_sheet_selected.png' : 'icon_task_sheet_normal.png', {
        width: 18,
        height: 18,
      })}
      <span className={styles.sheetItemName}>{task.taskName ?? ''}</span>
    </button>
  );
}

/** The task sheet: the store's tasks from the page the home data fell back to; a tap closes it with the task. */
export function TaskListSheetWidget({
  store,
  location,
  taskPage,
}: {
  readonly store: StoreInfo | undefined;
  readonly location: LocationInfo | undefined;
  readonly taskPage: PromotionTaskPagedResponse;
}) {
  const context = useBuildContext();
  // This starts as undefined and not 0, because 0 would show the first row as chosen before any
  // tap.
  const [tapped, setTapped] = useState<number | undefined>(undefined);
  const create = () => {
    const bloc = new PromotionTaskListBloc(store, location, taskPage);
    // The caller's page goes in through the constructor, so the bloc already holds it when the
    // reload is asked for.
    bloc.reload();
    return bloc;
  };
  const choose = (task: HomePromotionTaskModel, index: number) => {
    logPlatform().markClickEvent('clickLayer', {
      pageName: PageLogName.spread,
      clickPar: task.sheetLogJson,
    });
    // The mark is set before the pop, so the tapped row can show as selected while the sheet
    // closes: a tap on the third row sets 2, and only the row with index 2 gets the selected icon.
    // The mounted check skips the update once the widget is gone.
    if (context.mounted) setTapped(index);
    context.navigator?.pop(task);
  };
  return (
    <BlocProvider create={create}>
      <SheetBody
        render={(bloc) => (
          <div className={styles.sheet} data-testid="task-sheet">
            <SheetHeader bloc={bloc} />
            <div className={styles.sheetList}>
              <PromotionActivityListWidget
                itemBuilder={(_c, task, index) => (
                  <TaskSheetItem
                    task={task}
                    selected={index === tapped}
                    onTap={() => {
                      choose(task, index);
                    }}
                  />
                )}
              />
            </div>
          </div>
        )}
      />
    </BlocProvider>
  );
}

/** Below the provider, so the header follows the bloc the sheet owns. */
function SheetBody({ render }: { readonly render: (bloc: PromotionTaskListBloc) => ReactNode }) {
  // useBloc looks upwards from the component that calls it. Called in TaskListSheetWidget itself,
  // it would search above the provider and miss the bloc created there.
  return <>{render(useBloc(PromotionTaskListBloc))}</>;
}
