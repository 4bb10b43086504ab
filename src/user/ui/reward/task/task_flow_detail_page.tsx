/*
 * Loads one task flow and shows its steps as a timeline, then tells the opener on leaving whether
 * anything changed. TaskFlowDetailPage creates the bloc and sends the first fetch; DetailContent,
 * below the provider, turns the bloc's states into a view, offers the retry and logs loaded
 * results. DetailBody is drawn from a detail that has steps, since one without them counts as
 * empty. Both ways back run through the same leave function.
 */
import { useRef } from 'react';
import { BlocProvider, useBloc } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import { useNavigator } from '@mako_ui/navigator/navigator_hooks';
import { WillPopScope } from '@mako_ui/navigator/will_pop_scope';
import { useBuildContext } from '@mako_ui/widget/context';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { TaskFlowDetailBloc, TaskListFetchEvent } from '@user/bloc/task/task_flow_detail_bloc';
import { TaskFlowDetail } from '@user/model/task/task_flow_detail';
import { simpleAppBar } from '@user/widget/common_widget';
import { TitleDividerWidget } from '../main/task_common_widgets';
import { ActivityTaskProgressStepCell } from './cell/task_progress_step_cell';
import { TaskProgressTicketHeader } from './non_new/task_progress_ticket_header';
import styles from './task_pages.module.css';

export interface TaskFlowDetailPageProps {
  readonly primaryKey: string;
  /** When the opener last saw the flow; leaving reports whether a step changed since. */
  readonly lastUpdateTime: number;
  readonly ownershipType: number;
}

const isDetail = (data: unknown): data is TaskFlowDetail => data instanceof TaskFlowDetail;

function DetailBody({ detail }: { detail: TaskFlowDetail }) {
  // Each cell also gets its predecessor. With three steps, index 0 has previous undefined and is
  // first, while index 2 gets step 1 and is last; a single step is first and last at once.
  const steps = detail.taskFlowDetailList ?? [];
  return (
    <div className={styles.scroll}>
      {detail.punishmentInfo ? <TaskProgressTicketHeader info={detail.punishmentInfo} /> : null}
      <TitleDividerWidget phone={detail.phone} />
      {steps.map((step, i) => (
        <ActivityTaskProgressStepCell
          key={i}
          step={step}
          previous={steps[i - 1]}
          isFirst={i === 0}
          isLast={i === steps.length - 1}
        />
      ))}
    </div>
  );
}

function DetailContent({ primaryKey, lastUpdateTime, ownershipType }: TaskFlowDetailPageProps) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const bloc = useBloc(TaskFlowDetailBloc);
  // A ref rather than state, because the change must be visible at once: a second back press
  // before the next render already reads true and can't pop another page.
  const left = useRef(false);
  // Back (the app bar's or the system's) pops once, telling the list whether to reload.
  const leave = () => {
    if (left.current) return;
    left.current = true;
    // The bloc is asked at the moment of leaving, and its answer becomes the route's result.
    navigator.pop(bloc.modifiedSinceLastUpdate(lastUpdateTime));
  };
  // Sends the same event as the page's create callback, so a retry asks for the same flow.
  const fetch = () => {
    bloc.add(new TaskListFetchEvent(primaryKey, ownershipType));
  };
  return (
    <WillPopScope
      onWillPop={() => {
        leave();
        // Refuses the default pop, since leave has already popped with the result. Returning true
        // would allow a second pop without it.
        return false;
      }}
    >
      <div className={styles.page}>
        {simpleAppBar(context, { title: '任务进度', onBackPressed: leave })}
        <div className={styles.body}>
          <LoadingErrorWidget<TaskFlowDetailBloc, TaskFlowDetail>
            bloc={bloc}
            isData={isDetail}
            showEmpty={(_ctx, detail) => !isDetail(detail) || !detail.hasSteps}
            builder={(_ctx, detail) => <DetailBody detail={detail} />}
            retry={fetch}
            listener={(_ctx, state) => {
              // Other states, such as loading or a failure, are not logged. A load that succeeds
              // after a retry is.
              if (state instanceof LoadedState && isDetail(state.data)) {
                logPlatform().markClickEvent('getProgressResult', {
                  clickPar: { promoteBizSource: state.data.promoteBizSource ?? null },
                });
              }
            }}
          />
        </div>
      </div>
    </WillPopScope>
  );
}

/** The step-by-step progress of one new customer's task flow. */
export function TaskFlowDetailPage(props: TaskFlowDetailPageProps) {
  return (
    <BlocProvider
      create={() => {
        const bloc = new TaskFlowDetailBloc();
        bloc.add(new TaskListFetchEvent(props.primaryKey, props.ownershipType));
        return bloc;
      }}
    >
      <DetailContent {...props} />
    </BlocProvider>
  );
}
