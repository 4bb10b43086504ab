import { memo } from 'react';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import { rpx } from '@mako_ui/theme/units';

/** Which line pieces a node draws: the first step only below, the last only above. */
export enum TaskStepIndicatorType {
  top = 'top',
  center = 'center',
  bottom = 'bottom',
}

export enum TaskStepIndicatorStatus {
  success = 'success',
  info = 'info',
  error = 'error',
}

export const defaultSuccessLineColor = 0xff3fbc8a;
const successCircleColor = 0xff3fbc8a;
const infoColor = 0xffe9e9eb;
const errorColor = 0xfffe655f;

/** Line and circle colours of a step. */
export function taskStepColors(
  status: TaskStepIndicatorStatus,
  successLineColor: ColorValue = defaultSuccessLineColor,
): { line: ColorValue; circle: ColorValue } {
  switch (status) {
    case TaskStepIndicatorStatus.success:
      return { line: successLineColor, circle: successCircleColor };
    case TaskStepIndicatorStatus.info:
      return { line: infoColor, circle: infoColor };
    case TaskStepIndicatorStatus.error:
      return { line: errorColor, circle: errorColor };
  }
}

export interface TaskStepIndicatorProps {
  readonly type: TaskStepIndicatorType;
  readonly status: TaskStepIndicatorStatus;
  /** Preferred size of the drawing, in design pixels. */
  readonly size: { readonly width: number; readonly height: number };
  /** Vertical position of the circle's centre; half the height when absent. */
  readonly circleCenterY?: number;
  readonly successLineColor?: ColorValue;
}

const penWidth = 1.5;

/**
 * One node of a vertical time line: a filled circle with a white tick (or a cross for a failed
 * step) and the line pieces above and below it, which join the neighbouring nodes' pieces.
 */
export const TaskStepIndicator = memo(function TaskStepIndicator({
  type,
  status,
  size,
  circleCenterY,
  successLineColor,
}: TaskStepIndicatorProps) {
  const { width: w, height: h } = size;
  const r = Math.min(w, h) / 2;
  const cx = w / 2;
  const cy = circleCenterY ?? h / 2;
  const colors = taskStepColors(status, successLineColor);
  const line = cssColor(colors.line);
  const upper = <line data-piece="upper" x1={cx} y1={0} x2={cx} y2={cy - r} stroke={line} />;
  const lower = <line data-piece="lower" x1={cx} y1={cy + r} x2={cx} y2={h} stroke={line} />;
  const d = 0.35 * r;
  const mark =
    status === TaskStepIndicatorStatus.error ? (
      <path
        data-mark="cross"
        d={`M${cx - d} ${cy - d}L${cx + d} ${cy + d}M${cx - d} ${cy + d}L${cx + d} ${cy - d}`}
      />
    ) : (
      <path
        data-mark="tick"
        d={`M${cx - 0.5 * r} ${cy}L${cx - 0.1 * r} ${cy + 0.33 * r}L${cx + 0.5 * r} ${cy - 0.4 * r}`}
      />
    );
  return (
    <svg
      width={rpx(w)}
      height={rpx(h)}
      viewBox={`0 0 ${w} ${h}`}
      data-testid="task-step"
      aria-hidden="true"
      style={{ display: 'block', flexShrink: 0, overflow: 'visible' }}
    >
      <g strokeWidth={penWidth} strokeLinecap="square">
        {type === TaskStepIndicatorType.bottom ? null : type === TaskStepIndicatorType.top ? lower : upper}
        {type === TaskStepIndicatorType.center ? lower : null}
        {type === TaskStepIndicatorType.bottom ? upper : null}
      </g>
      <circle cx={cx} cy={cy} r={r} fill={cssColor(colors.circle)} />
      <g fill="none" stroke="#ffffff" strokeWidth={penWidth} strokeLinecap="square" strokeLinejoin="miter">
        {mark}
      </g>
    </svg>
  );
});

export interface TaskProgressIndicatorProps {
  /** Filled fraction; callers limit it to 0..1. */
  readonly progress: number;
  /** Callers pass the track colour; the track is always drawn in the one light grey. */
  readonly backgroundColor?: ColorValue;
  readonly color: ColorValue;
  readonly size: { readonly width: number; readonly height: number };
}

const trackColor = 0xfff8f8f8;

/** A horizontal bar with rounded ends whose filled part moves to a new value over 300 ms. */
export function TaskProgressIndicator({ progress, color, size }: TaskProgressIndicatorProps) {
  const radius = rpx(size.height / 2);
  return (
    <div
      data-testid="task-progress"
      style={{
        position: 'relative',
        width: rpx(size.width),
        height: rpx(size.height),
        borderRadius: radius,
        background: cssColor(trackColor),
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <div
        data-testid="task-progress-fill"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: '100%',
          width: `${progress * 100}%`,
          borderRadius: radius,
          background: cssColor(color),
          transition: 'width 300ms linear',
        }}
      />
    </div>
  );
}
