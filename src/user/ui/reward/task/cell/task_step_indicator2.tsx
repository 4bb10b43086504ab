import { memo } from 'react';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import { rpx } from '@mako_ui/theme/units';
import { TaskStepIndicatorStatus } from '@user/widget/task_step/task_step_indicator';

export { TaskStepIndicatorStatus };

/** Which connecting lines the indicator draws: top only below, bottom only above. */
export enum TaskStepIndicatorIndex {
  top = 'top',
  center = 'center',
  bottom = 'bottom',
}

const green = 0xff3fbc8a;
const grey = 0xffe9e9eb;
const red = 0xfffe655f;

export function circleColorOf(status: TaskStepIndicatorStatus): ColorValue {
  switch (status) {
    case TaskStepIndicatorStatus.success:
      return green;
    case TaskStepIndicatorStatus.error:
      return red;
    case TaskStepIndicatorStatus.info:
      return grey;
  }
}

/** A line is the success colour after a successful step, grey otherwise. */
export function lineColorOf(
  status: TaskStepIndicatorStatus,
  successColor: ColorValue | undefined,
): ColorValue {
  return status === TaskStepIndicatorStatus.success ? (successColor ?? green) : grey;
}

export interface TaskStepIndicator2Props {
  readonly index: TaskStepIndicatorIndex;
  readonly status: TaskStepIndicatorStatus;
  /** The state of the step above, which colours the upper line. */
  readonly upperStatus: TaskStepIndicatorStatus;
  /** Design pixels; the height stretches to the cell's. */
  readonly width: number;
  /** Distance of the circle's centre from the top. */
  readonly circleCenter: number;
  readonly successColor?: ColorValue;
}

/**
 * The marker of a progress timeline: a circle with its mark, and lines to the neighbouring cells
 * through the cell's full height (drawn to the bottom edge whatever the cell's height).
 */
export const TaskStepIndicator2 = memo(function TaskStepIndicator2({
  index,
  status,
  upperStatus,
  width,
  circleCenter,
  successColor,
}: TaskStepIndicator2Props) {
  const r = width / 2;
  const x = width / 2;
  const y = circleCenter;
  const d = 0.35 * r;
  const upper = index !== TaskStepIndicatorIndex.top;
  const lower = index !== TaskStepIndicatorIndex.bottom;
  const lineStyle = (color: ColorValue) => ({
    position: 'absolute' as const,
    left: `calc(50% - ${rpx(1)})`,
    width: rpx(2),
    background: cssColor(color),
  });
  return (
    <div
      data-testid="step-indicator"
      data-status={status}
      data-index={index}
      aria-hidden="true"
      style={{ position: 'relative', width: rpx(width), height: '100%', isolation: 'isolate' }}
    >
      {upper ? (
        <div
          data-line="upper"
          data-color={cssColor(lineColorOf(upperStatus, successColor))}
          style={{ ...lineStyle(lineColorOf(upperStatus, successColor)), top: 0, height: rpx(y - r) }}
        />
      ) : null}
      {lower ? (
        <div
          data-line="lower"
          data-color={cssColor(lineColorOf(status, successColor))}
          style={{ ...lineStyle(lineColorOf(status, successColor)), top: rpx(y + r), bottom: 0 }}
        />
      ) : null}
      <svg
        width={rpx(width)}
        height={rpx(width)}
        viewBox={`0 ${y - r} ${width} ${width}`}
        style={{ position: 'absolute', left: 0, top: rpx(y - r), display: 'block' }}
      >
        <circle cx={x} cy={y} r={r} fill={cssColor(circleColorOf(status))} />
        {status === TaskStepIndicatorStatus.success ? <circle cx={x} cy={y} r={0.4 * r} fill="#fff" /> : null}
        {status === TaskStepIndicatorStatus.info ? <circle cx={x} cy={y} r={r - 2} fill="#fff" /> : null}
        {status === TaskStepIndicatorStatus.error ? (
          <path
            d={`M${x - d} ${y - d}L${x + d} ${y + d}M${x - d} ${y + d}L${x + d} ${y - d}`}
            stroke="#fff"
            strokeWidth={2}
            strokeLinecap="square"
          />
        ) : null}
      </svg>
    </div>
  );
});
