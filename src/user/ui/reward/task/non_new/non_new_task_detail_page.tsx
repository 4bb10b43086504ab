/*
 * Shows a non-new customer's task as a timeline of two steps, with the order's goods commission
 * folded into the second. The task arrives complete as a prop, while the commission is loaded by a
 * bloc that the page creates and starts. DetailBody picks what to draw from the bloc's state, and
 * success, error and empty all end in the same DetailContent, with or without the order. The steps
 * therefore never depend on the order's data, and only the fold of the order block is local state.
 */
import { useState, type ReactNode } from 'react';
import { BlocProvider, useBloc } from '@mako_basic/base/bloc/bloc_react';
import { DataEvent } from '@mako_basic/base/event/basic_event';
import { useBuildContext } from '@mako_ui/widget/context';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { NonNewTaskDetailBloc } from '@user/bloc/task/non_new_task_detail_bloc';
import { GoodsCommissionOrderInfo } from '@user/model/task/goods_commission_order_info';
import { NonNewTaskState, type NonNewTask } from '@user/model/task/non_new_task';
import { simpleAppBar } from '@user/widget/common_widget';
import {
  ExpandButtonWidget,
  TaskFlowStatusLabel,
  TaskIncomeLabelWidget,
  TitleDividerWidget,
} from '../../main/task_common_widgets';
import { CommissionListWidget } from '../commission_list_widget';
import {
  TaskStepIndicator2,
  TaskStepIndicatorIndex,
  TaskStepIndicatorStatus,
} from '../cell/task_step_indicator2';
import { TaskProgressTicketHeader } from './task_progress_ticket_header';
import pageStyles from '../task_pages.module.css';
import styles from './non_new_task_detail_page.module.css';

/** Expired is an error, completed a success, anything else info. */
export function nonNewIndicatorStatus(state: NonNewTaskState | undefined): TaskStepIndicatorStatus {
  // An undefined state falls through to info. The first step relies on this, as it has no previous
  // state; its upper line isn't drawn, so that value never shows.
  if (state === NonNewTaskState.expired) return TaskStepIndicatorStatus.error;
  if (state === NonNewTaskState.completed) return TaskStepIndicatorStatus.success;
  return TaskStepIndicatorStatus.info;
}

/** The first condition's pill: "成功", "过期" or "待完成". */
export function TaskStatusLabel({ state }: { state: NonNewTaskState }) {
  // Only completed gets the gradient. Expired and the remaining states share the grey background
  // and differ just in their text.
  const look =
    state === NonNewTaskState.completed
      ? { text: '成功', background: 'linear-gradient(to right, #13c194, #2eca8c)' }
      : { text: state === NonNewTaskState.expired ? '过期' : '待完成', background: '#d8d8df' };
  return (
    <span className={styles.pill} style={{ background: look.background }}>
      {look.text}
    </span>
  );
}

/**
 * Places a step's marker beside its time and card. With width 16 and centre 14 the circle's radius
 * is 8, so the upper line runs from 0 to 6 and the lower one starts at 22. No success colour is
 * passed, so the indicator uses its own green for the lines. An empty or missing time leaves out
 * the whole time row.
 */
function StepFrame({
  index,
  state,
  previous,
  timeText,
  children,
}: {
  index: TaskStepIndicatorIndex;
  state: NonNewTaskState;
  previous: NonNewTaskState | undefined;
  timeText: string | undefined;
  children: ReactNode;
}) {
  return (
    <div className={styles.item} data-testid="step-cell">
      <div className={styles.indicator}>
        <TaskStepIndicator2
          index={index}
          status={nonNewIndicatorStatus(state)}
          upperStatus={nonNewIndicatorStatus(previous)}
          width={16}
          circleCenter={14}
        />
      </div>
      <div className={styles.right}>
        {timeText ? <div className={styles.time}>{timeText}</div> : null}
        <div className={styles.card}>{children}</div>
      </div>
    </div>
  );
}

function OrderBlock({
  task,
  orderInfo,
}: {
  task: NonNewTask;
  orderInfo: GoodsCommissionOrderInfo | undefined;
}) {
  // The commission starts unfolded. The choice lives in this component, so it lasts while the
  // block stays mounted and starts over when it is mounted again.
  const [expanded, setExpanded] = useState(true);
  // Only a fold by the user fades; the first showing is at once.
  const [toggled, setToggled] = useState(false);
  const toggle = () => {
    // Never set back to false, so each later unfolding gets the fade class too.
    setToggled(true);
    setExpanded((e) => !e);
  };
  // The amount is compared with undefined, not tested for truth, so a settleMoney of 0 still shows
  // its label; zeroAsEmpty={false} below goes with that.
  const showsIncome = (task.isExpireV2 === 3 || task.isExpireV2 === 0) && task.settleMoney !== undefined;
  return (
    <>
      <div className={styles.head}>
        <span className={styles.title}>{task.conditionTwoName ?? ''}</span>
        {TaskFlowStatusLabel.status(task.isExpireV2)}
        <span className={styles.gap} />
        {orderInfo ? <ExpandButtonWidget expanded={expanded} onExpandPressed={toggle} /> : null}
      </div>
      <div className={styles.remarkLine}>
        <span className={styles.remark}>{task.remark ?? ''}</span>
        {showsIncome ? (
          <TaskIncomeLabelWidget
            expireState={task.isExpireV2}
            commissionAmount={task.settleMoney}
            amountInYuan={false}
            mutedEstimate
            zeroAsEmpty={false}
          />
        ) : null}
      </div>
      {expanded && orderInfo ? (
        <div className={toggled ? styles.fade : undefined}>
          <div className={styles.divider} />
          <CommissionListWidget info={orderInfo} />
        </div>
      ) : null}
    </>
  );
}

/**
 * Without orderInfo the second step keeps its title, status and remark, but loses the fold button
 * and the commission list.
 */
function DetailContent({
  task,
  orderInfo,
}: {
  task: NonNewTask;
  orderInfo: GoodsCommissionOrderInfo | undefined;
}) {
  // Both conditions must hold. A time of "10:30" with isExpireV2 at 3 gives "订单完成时间：10:30"; with
  // any other isExpireV2, or no time, the result is undefined and StepFrame draws no time row.
  const secondTime =
    task.conditionTwoTime && task.isExpireV2 === 3 ? `订单完成时间：${task.conditionTwoTime}` : undefined;
  // The second step receives conditionOneStatus as its previous state, the same value that colours
  // the first step's lower line. Both halves of the connector therefore match: green once
  // condition one is completed, grey otherwise.
  return (
    <div className={pageStyles.scroll}>
      {task.punishmentInfo ? <TaskProgressTicketHeader info={task.punishmentInfo} /> : null}
      <TitleDividerWidget phone={task.phone} />
      <StepFrame
        index={TaskStepIndicatorIndex.top}
        state={task.conditionOneStatus}
        previous={undefined}
        timeText={task.conditionOneTime}
      >
        <div className={styles.head}>
          <span className={styles.title}>{task.conditionOneName ?? ''}</span>
          <TaskStatusLabel state={task.conditionOneStatus} />
        </div>
      </StepFrame>
      <StepFrame
        index={TaskStepIndicatorIndex.bottom}
        state={task.conditionTwoStatus}
        previous={task.conditionOneStatus}
        timeText={secondTime}
      >
        <OrderBlock task={task} orderInfo={orderInfo} />
      </StepFrame>
    </div>
  );
}

/**
 * Tests the class, not the shape: a plain object with the same fields doesn't pass and would not
 * reach the builder as order data.
 */
const isOrderInfo = (data: unknown): data is GoodsCommissionOrderInfo =>
  data instanceof GoodsCommissionOrderInfo;

/**
 * The two conditions of a non-new customer's task and the goods commission of its order. The
 * commission is extra: a failed load leaves it out without a message.
 */
export function NonNewTaskDetailPage({ task }: { task: NonNewTask }) {
  const context = useBuildContext();
  // Serves as both the error and the empty view, so the two steps stay readable whatever happens
  // to the order request.
  const withoutOrder = () => <DetailContent task={task} orderInfo={undefined} />;
  return (
    <div className={pageStyles.page}>
      {simpleAppBar(context, { title: '任务进度' })}
      <div className={pageStyles.body}>
        <BlocProvider
          create={() => {
            // Logged when the bloc is created, not when data arrives, so the record doesn't depend
            // on the load's outcome. A missing promoteBizSource is sent as null.
            logPlatform().markClickEvent('getProgressResult', {
              clickPar: { promoteBizSource: task.promoteBizSource ?? null },
            });
            const bloc = new NonNewTaskDetailBloc();
            // The event is added before the provider receives the bloc, so DetailBody only has to
            // watch the states and never starts the load itself.
            bloc.add(new DataEvent(task.orderId));
            return bloc;
          }}
        >
          <DetailBody task={task} withoutOrder={withoutOrder} />
        </BlocProvider>
      </div>
    </div>
  );
}

/**
 * A component of its own because useBloc looks the bloc up from an enclosing provider, and
 * NonNewTaskDetailPage is the one that renders that provider.
 */
function DetailBody({ task, withoutOrder }: { task: NonNewTask; withoutOrder: () => ReactNode }) {
  const bloc = useBloc(NonNewTaskDetailBloc);
  return (
    <LoadingErrorWidget<NonNewTaskDetailBloc, GoodsCommissionOrderInfo>
      bloc={bloc}
      isData={isOrderInfo}
      builder={(_ctx, info) => <DetailContent task={task} orderInfo={info} />}
      errorBuilder={withoutOrder}
      emptyBuilder={withoutOrder}
    />
  );
}
