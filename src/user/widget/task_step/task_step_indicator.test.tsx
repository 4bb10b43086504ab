/*
 * Reads the drawn SVG back as plain values and compares them with the colours, line pieces and
 * geometry each set of props should give. The progress bar is checked through its inline styles.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cssColor } from '@mako_ui/theme/color';
import {
  TaskProgressIndicator,
  TaskStepIndicator,
  TaskStepIndicatorStatus as Status,
  TaskStepIndicatorType as Type,
  type TaskStepIndicatorProps,
} from './task_step_indicator';

/**
 * Renders one node, by default a centre step of 20 by 77, and lets a test override single props.
 * The line colour comes from whichever piece exists, since a top node has only the lower one and a
 * bottom node only the upper. For a missing piece `upperEnd` or `lowerStart` is NaN.
 */
function drawn(props: Partial<TaskStepIndicatorProps>) {
  const view = render(
    <TaskStepIndicator
      type={Type.center}
      status={Status.success}
      size={{ width: 20, height: 77 }}
      {...props}
    />,
  );
  const svg = view.container.querySelector('svg')!;
  const piece = (name: string) => svg.querySelector(`[data-piece="${name}"]`);
  const circle = svg.querySelector('circle')!;
  return {
    pieces: [...svg.querySelectorAll('[data-piece]')].map((line) => line.getAttribute('data-piece')),
    lineColor: piece('upper')?.getAttribute('stroke') ?? piece('lower')?.getAttribute('stroke'),
    circleColor: circle.getAttribute('fill'),
    circle: ['cx', 'cy', 'r'].map((name) => Number(circle.getAttribute(name))),
    mark: svg.querySelector('[data-mark]')?.getAttribute('data-mark'),
    upperEnd: Number(piece('upper')?.getAttribute('y2')),
    lowerStart: Number(piece('lower')?.getAttribute('y1')),
  };
}

describe('TaskStepIndicator', () => {
  // The second row shows that a custom line colour leaves the circle unchanged.
  it.each([
    ['success', { status: Status.success }, 0xff3fbc8a, 0xff3fbc8a, 'tick'],
    [
      'success with its own line colour',
      { status: Status.success, successLineColor: 0xff74d9af },
      0xff74d9af,
      0xff3fbc8a,
      'tick',
    ],
    ['info: a grey circle with a tick', { status: Status.info }, 0xffe9e9eb, 0xffe9e9eb, 'tick'],
    ['error: a cross', { status: Status.error }, 0xfffe655f, 0xfffe655f, 'cross'],
  ])('%s', (_name, props, line, circle, mark) => {
    const step = drawn(props);
    expect(step).toMatchObject({ lineColor: cssColor(line), circleColor: cssColor(circle), mark });
  });

  it.each([
    [Type.top, ['lower']],
    [Type.center, ['upper', 'lower']],
    [Type.bottom, ['upper']],
  ])('a %s node draws %j', (type, pieces) => {
    expect(drawn({ type }).pieces).toEqual(pieces);
  });

  // The radius is half of 20, so a centre at 20 puts the circle between 10 and 30, where the upper
  // piece must end and the lower one start.
  it('a circle placed higher still joins its neighbours from the top and to the bottom', () => {
    const step = drawn({ circleCenterY: 20 });
    expect(step.circle).toEqual([10, 20, 10]);
    expect([step.upperEnd, step.lowerStart]).toEqual([10, 30]);
  });

  // Half of the smaller side, 30, gives radius 15, and without `circleCenterY` the centre falls at
  // half the height, also 15.
  it('a drawing wider than high takes half the height as radius, lines on the centre', () => {
    expect(drawn({ size: { width: 40, height: 30 } }).circle).toEqual([20, 15, 15]);
  });
});

describe('TaskProgressIndicator', () => {
  it.each([
    [0, '0%'],
    [1, '100%'],
    [0.6, '60%'],
  ])('progress %d fills %s of the light track, moving over 300 ms', (progress, width) => {
    render(
      <TaskProgressIndicator
        progress={progress}
        color={0xffff3c3c}
        backgroundColor={0xff000000}
        size={{ width: 82, height: 5 }}
      />,
    );
    // Black was passed as `backgroundColor`, yet the track keeps its fixed grey.
    expect(screen.getByTestId('task-progress')).toHaveStyle({ background: cssColor(0xfff8f8f8) });
    expect(screen.getByTestId('task-progress-fill')).toHaveStyle({ width, transition: 'width 300ms linear' });
  });
});
