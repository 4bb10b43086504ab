import type { ReactNode } from 'react';
import { CustomShadowWidget } from '@mako_ui/widget/layout/custom_shadow_widget';
import { EdgeInsets } from '@mako_ui/theme/units';
import { TaskState } from '@user/model/task/task_state';
import { TaskStepIndicator2, TaskStepIndicatorIndex, TaskStepIndicatorStatus } from './task_step_indicator2';
import styles from './task_step_cell.module.css';

export enum CellIndex {
  top = 'top',
  center = 'center',
  bottom = 'bottom',
}

export function cellIndexOf(isFirst: boolean, isLast: boolean): CellIndex {
  if (isFirst) return CellIndex.top;
  return isLast ? CellIndex.bottom : CellIndex.center;
}

/** Expired is an error, complete a success, anything else (unset too) info. */
export function indicatorStatusOf(state: TaskState | undefined): TaskStepIndicatorStatus {
  if (state === TaskState.expired) return TaskStepIndicatorStatus.error;
  if (state === TaskState.complete) return TaskStepIndicatorStatus.success;
  return TaskStepIndicatorStatus.info;
}

function indicatorIndexOf(index: CellIndex): TaskStepIndicatorIndex {
  if (index === CellIndex.top) return TaskStepIndicatorIndex.top;
  return index === CellIndex.bottom ? TaskStepIndicatorIndex.bottom : TaskStepIndicatorIndex.center;
}

/**
 * One cell of a step line, the task flow's steps and its nodes alike: the marker on the left, the
 * time (when there is one) and the card on the right.
 */
export function TaskStepCell({
  time,
  index,
  previousState,
  content,
  state,
  testId,
}: {
  time: string | undefined;
  index: CellIndex;
  previousState: TaskState | undefined;
  content: ReactNode;
  state: TaskState | undefined;
  testId: string;
}) {
  return (
    <div className={styles.cell} data-testid={testId}>
      <div className={styles.indicator}>
        <TaskStepIndicator2
          index={indicatorIndexOf(index)}
          status={indicatorStatusOf(state)}
          upperStatus={indicatorStatusOf(previousState)}
          width={16}
          circleCenter={15}
          successColor={0xff3fbc8a}
        />
      </div>
      <div className={styles.right}>
        {time ? <div className={styles.time}>{time}</div> : null}
        <CustomShadowWidget radius={4} color={0xffffffff} padding={new EdgeInsets(12, 15, 12, 16)}>
          {content}
        </CustomShadowWidget>
      </div>
    </div>
  );
}
