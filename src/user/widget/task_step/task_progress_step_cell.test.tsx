/*
 * Checks how a step's place in the list decides its marker and its connecting line, and that the
 * texts are shown.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { TaskStepIndicatorType } from '@user/widget/task_step/task_step_indicator';
import { stepTypeOf, TaskProgressStepCell } from './task_progress_step_cell';

describe('the promotion rules’ step cell', () => {
  // The last row is a list of one step: being first wins, so the marker is `top`.
  it.each([
    [true, false, TaskStepIndicatorType.top],
    [false, true, TaskStepIndicatorType.bottom],
    [false, false, TaskStepIndicatorType.center],
    [true, true, TaskStepIndicatorType.top],
  ])('first %s, last %s: a %s marker', (isFirst, isLast, type) => {
    expect(stepTypeOf(isFirst, isLast)).toBe(type);
  });

  it('shows the title and its sub-titles under it', () => {
    render(
      <TaskProgressStepCell
        isFirst
        isLast={false}
        title="邀请顾客扫码"
        subTitles={[<span key="a">注册即得2元</span>]}
      />,
    );
    expect(screen.getByText('邀请顾客扫码')).toBeInTheDocument();
    expect(screen.getByText('注册即得2元')).toBeInTheDocument();
  });

  // The number is how many `lower-run` pieces are expected; the last step has no row below to
  // join, so it has none.
  it.each([
    ['the first', true, false, 1],
    ['a middle', false, false, 1],
    ['the last', false, true, 0],
  ] as const)(
    '%s step runs its line on to the row’s end, under its sub-titles too',
    (_name, isFirst, isLast, runs) => {
      const { container } = render(
        <TaskProgressStepCell
          isFirst={isFirst}
          isLast={isLast}
          title="邀请顾客扫码"
          subTitles={[<span key="a">注册即得2元</span>, <span key="b">首单再得5元</span>]}
        />,
      );
      const run = container.querySelectorAll<HTMLElement>('[data-piece="lower-run"]');
      expect(run).toHaveLength(runs);
      // A bottom of 0 ties the line to the row's end, so it grows with the sub-titles. The last
      // step has no such element to read.
      if (runs) expect(run[0]!.style.bottom).toBe('0px');
    },
  );
});
