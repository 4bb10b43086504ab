/*
 * Lets a promoter change to another task of the company and closes with the outcome. Two blocs
 * owned by the page divide the work: one loads the list, the other carries out the change, and a
 * listener on each turns states into toasts, a dialog or the closing of the page. A tap on a held
 * task goes straight to the change bloc, while another task first passes through its detail page
 * and reaches the same bloc once accepted there. The page closes on the changed state, not on the
 * tap.
 */
import { useRef } from 'react';
import { errorMsg1 } from '@mako_basic/base/api/api_response';
import { useBlocListener } from '@mako_basic/base/bloc/bloc_react';
import { ErrorState, LoadingState } from '@mako_basic/base/state/basic_state';
import { useOwned } from '@mako_basic/base/use_owned';
import { EdgeInsets } from '@mako_ui/theme/units';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';
import { PagedListWidget } from '@mako_ui/widget/list/paged_list_widget';
import {
  ChangeTaskPressed,
  GroundTaskChangeBloc,
  TaskAcceptedOnDetail,
  TaskChangedState,
} from '@user/bloc/promotion/ground/ground_task_change_bloc';
import { ThirdPartTaskListBloc } from '@user/bloc/promotion/ground/third_part_task_list_bloc';
import type { AvailableTaskItem } from '@user/model/promotion/ground_task';
import { UserImage } from '@user/resource/user_image';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { simpleAppBar } from '@user/widget/common_widget';
import { showEnterPriseVerifyDialog } from '@user/widget/dialog';
import { LUMToast, type ToastOperation } from '@user/widget/lum_toast';
import { GroundActivityListCell } from './widget/ground_activity_list_cell';
import styles from './ground_promotion.module.css';
import tap from '@mako_ui/theme/tap_area.module.css';

/** The code of a list refused because the promoter's enterprise verification is missing. */
export const ENTERPRISE_UNVERIFIED_CODE = '1015';

export interface GroundMoreActivityPageProps {
  readonly attendanceShopId?: number | undefined;
  readonly promotionModel?: number | undefined;
  /**
   * Decides two things: what the page returns when it closes, and whether the cells get their
   * accent.
   */
  readonly isNewHomeVersion: boolean;
}

/** The empty view of the company's task list. */
export function Empty1Widget({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.empty1}>
      <span style={{ flex: 2 }} />
      {UserImage.asset('default_page_enterprises.png')}
      <span className={styles.emptyTitle}>{title}</span>
      <span className={styles.emptySubtitle}>{subtitle}</span>
      <span style={{ flex: 3 }} />
    </div>
  );
}

/** The retry view's text: the description of a missing verification, else the message. */
export function taskListErrorText(state: ErrorState): string | undefined {
  // With code '1015' the text is the description that errorMsg1 takes from the state; with another
  // code, or none, it is the state's own message.
  return state.errorCode === ENTERPRISE_UNVERIFIED_CODE ? errorMsg1(state).desc : state.errorMsg;
}

/**
 * "更多活动": the company's tasks, the bound one highlighted. A held task is switched to at once,
 * another after it is accepted on its detail page; either way the page closes with the task (the
 * new home) or true.
 */
export function GroundMoreActivityPage({
  attendanceShopId,
  promotionModel,
  isNewHomeVersion,
}: GroundMoreActivityPageProps) {
  const context = useBuildContext();
  // The shop id and promotion model are read when the bloc is created, and the first load starts
  // right there, so no effect is needed to trigger it.
  const listBloc = useOwned(
    () => {
      const bloc = new ThirdPartTaskListBloc(attendanceShopId, promotionModel);
      bloc.reload();
      return bloc;
    },
    (bloc) => void bloc.close(),
  );
  const changeBloc = useOwned(
    () => new GroundTaskChangeBloc(),
    (bloc) => void bloc.close(),
  );
  // Holds the open progress toast from the loading state until the state after it. A ref fits
  // because the handle is not rendered and changing it must not cause a render.
  const progress = useRef<ToastOperation | undefined>(undefined);
  useBlocListener(changeBloc, (state) => {
    if (state instanceof LoadingState) {
      progress.current = LUMToast.showProgress(context);
      return;
    }
    // Runs for every state other than loading, before the outcome is handled, so the progress
    // toast is gone when the page closes or the error toast appears. Clearing the ref keeps a
    // later state from closing the same toast twice.
    progress.current?.close();
    progress.current = undefined;
    if (state instanceof TaskChangedState) {
      // The new home receives the changed task's data, other callers just true. The mounted check
      // avoids popping some other page if this one has already gone.
      if (context.mounted) context.navigator?.pop(isNewHomeVersion ? state.data : true);
    } else if (state instanceof ErrorState) {
      // A failed change leaves the page open, so the promoter can tap again.
      LUMToast.showLongToast(state.errorMsg);
    }
  });
  useBlocListener(listBloc, (state) => {
    // The dialog comes in addition to the retry view, which shows the same failure in the list
    // area. Other list errors are left to the retry view alone.
    if (state instanceof ErrorState && state.errorCode === ENTERPRISE_UNVERIFIED_CODE) {
      void showEnterPriseVerifyDialog(context, errorMsg1(state), () => {
        // Loads the list again once the dialog calls back, so a completed verification takes
        // effect without reopening the page.
        listBloc.reload();
      });
    }
  });
  const onTap = (item: AvailableTaskItem) => {
    // A held task needs no acceptance, so the change starts without a visit to the detail page.
    if (item.isBound) {
      changeBloc.add(new ChangeTaskPressed(item));
      return;
    }
    openDetail(context, item, () => {
      // Runs after the detail page has reported acceptance; the change bloc then drives the
      // closing of the page, just as for a held task.
      changeBloc.add(new TaskAcceptedOnDetail(item));
    });
  };
  const claims = (
    <button
      type="button"
      className={`${styles.textButton} ${tap.tapArea}`}
      onClick={() => context.navigator && void LUMLogRoute.pushAgreementPage(context.navigator)}
    >
      保险理赔
    </button>
  );
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '更多活动', actions: claims })}
      <div className={styles.gradient}>
        <div className={styles.fill}>
          <PagedListWidget
            bloc={listBloc}
            separator={false}
            padding={EdgeInsets.only({ bottom: 16 })}
            estimatedItemHeight={130}
            emptyBuilder={() => (
              <Empty1Widget title="当前企业下暂无可领取地推活动" subtitle="如有疑问请联系企业咨询" />
            )}
            errorWidgetBuilder={(_context, state) => (
              <CenterRetryWidget message={taskListErrorText(state)} retry={listBloc.reload} />
            )}
            itemBuilder={(_context, rows, index) => {
              // A missing row gives null and so an empty place, not an error.
              const item = rows[index]?.data;
              return item ? (
                <GroundActivityListCell
                  item={item}
                  accent={isNewHomeVersion}
                  onTap={() => {
                    onTap(item);
                  }}
                />
              ) : null;
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Waits for the detail page and passes on an acceptance. A task without an id cannot be opened, so
 * the tap is dropped.
 */
function openDetail(context: BuildContext, item: AvailableTaskItem, onAccepted: () => void): void {
  const navigator = context.navigator;
  if (!navigator || item.taskId === undefined) return;
  void LUMLogRoute.pushActivityDetailPage(navigator, item.taskId).then((result) => {
    // This page may have been removed while the detail page was open. Its change bloc is closed
    // with it, so the event is sent only while the page is still mounted.
    if (result === true && context.mounted) onAccepted();
  });
}
