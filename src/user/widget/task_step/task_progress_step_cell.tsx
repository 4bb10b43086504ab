import type { ReactNode } from 'react';
import { cssColor } from '@mako_ui/theme/color';
import { rpx } from '@mako_ui/theme/units';
import {
  TaskStepIndicator,
  TaskStepIndicatorStatus,
  TaskStepIndicatorType,
} from '@user/widget/task_step/task_step_indicator';

const CIRCLE_CENTRE = 40;
const LINE_COLOR = 0xff74d9af;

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
  const type = stepTypeOf(isFirst, isLast);
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', paddingLeft: rpx(24), paddingRight: rpx(16) }}>
      <div style={{ position: 'relative', width: rpx(20), flexShrink: 0 }}>
        <TaskStepIndicator
          type={type}
          status={TaskStepIndicatorStatus.success}
          size={{ width: 20, height: 30 }}
          circleCenterY={CIRCLE_CENTRE}
          successLineColor={LINE_COLOR}
        />
        {/* The marker's drawing ends at the circle; the line runs on to the row's end, however tall
            the title and its sub-titles make it, and joins the next row's line. */}
        {type === TaskStepIndicatorType.bottom ? null : (
          <span
            data-piece="lower-run"
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: `calc(${rpx(10)} - ${rpx(0.75)})`,
              top: rpx(CIRCLE_CENTRE + 10),
              bottom: 0,
              width: rpx(1.5),
              background: cssColor(LINE_COLOR),
            }}
          />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: rpx(16), padding: `${rpx(16)} 0` }}>
        <div style={{ fontSize: rpx(16), color: '#2c3241' }}>{title}</div>
        {subTitles && subTitles.length > 0 ? <div style={{ marginTop: rpx(4) }}>{subTitles}</div> : null}
      </div>
    </div>
  );
}
