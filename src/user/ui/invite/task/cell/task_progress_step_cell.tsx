import type { ReactNode } from 'react';
import { rpx } from '@mako_ui/theme/units';
import {
  TaskStepIndicator,
  TaskStepIndicatorStatus,
  TaskStepIndicatorType,
} from '@user/widget/task_step/task_step_indicator';

/** The marker's place: the first cell draws only below, the last only above. */
export function stepTypeOf(isFirst: boolean, isLast: boolean): TaskStepIndicatorType {
  if (isFirst) return TaskStepIndicatorType.top;
  return isLast ? TaskStepIndicatorType.bottom : TaskStepIndicatorType.center;
}

/** One step of the promotion rules' step list: a done marker, the title and its sub-titles. */
export function TaskProgressStepCell({
  isFirst,
  isLast,
  title,
  subTitles,
}: {
  isFirst: boolean;
  isLast: boolean;
  title: string;
  subTitles?: readonly ReactNode[];
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', paddingLeft: rpx(24), paddingRight: rpx(16) }}>
      <div style={{ width: rpx(20), flexShrink: 0 }}>
        <TaskStepIndicator
          type={stepTypeOf(isFirst, isLast)}
          status={TaskStepIndicatorStatus.success}
          size={{ width: 20, height: 30 }}
          circleCenterY={40}
          successLineColor={0xff74d9af}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: rpx(16), padding: `${rpx(16)} 0` }}>
        <div style={{ fontSize: rpx(16), color: '#2c3241' }}>{title}</div>
        {subTitles && subTitles.length > 0 ? <div style={{ marginTop: rpx(4) }}>{subTitles}</div> : null}
      </div>
    </div>
  );
}
