/*
 * Checks the date picker and the career picker through the functions that open them, and the
 * widening of the date range as a plain calculation. A dialog test renders a navigator harness,
 * opens the dialog inside act, clicks what is on screen and only then awaits the promise it was
 * given. That promise yields the picked value, or undefined when the dialog is closed without one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { CareerInfo } from '@user/model/account/career_info';
import { showDatePicker2, showNeedJonInfoDialog } from '../dialog';
import { datePickerRange } from './date_picker_dialog';

/**
 * Takes the month as people write it and shifts it for Date, whose months start at 0: day(2026, 3,
 * 10) is 10 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('showDatePicker2', () => {
  it.each`
    name                  | start              | initial            | end                  | first              | last
    ${'inside the range'} | ${day(2026, 1, 1)} | ${day(2026, 6, 1)} | ${day(2026, 12, 31)} | ${day(2026, 1, 1)} | ${day(2026, 12, 31)}
    ${'after the end'}    | ${day(2026, 1, 1)} | ${day(2027, 2, 3)} | ${day(2026, 12, 31)} | ${day(2026, 1, 1)} | ${day(2027, 2, 3)}
    ${'before the start'} | ${day(2026, 1, 1)} | ${day(2025, 5, 6)} | ${day(2026, 12, 31)} | ${day(2025, 5, 6)} | ${day(2026, 12, 31)}
    ${'on the start'}     | ${day(2026, 1, 1)} | ${day(2026, 1, 1)} | ${day(2026, 12, 31)} | ${day(2026, 1, 1)} | ${day(2026, 12, 31)}
  `('the range widens to hold the initial date: $name', ({ start, initial, end, first, last }) => {
    // The function takes end, initial, start, the reverse of the table's columns; swapping them
    // would widen the wrong bound.
    expect(datePickerRange(end, initial, start)).toEqual({ first, last });
  });

  it('opens on the initial month in Chinese; days outside the widened range are disabled; "确定" answers the pick', async () => {
    const { pageContext } = await renderWithNavigator();
    // Assigned inside the act callback, which the type checker cannot follow, hence the "!". It
    // stays pending until the dialog closes, so it must not be awaited before the clicks.
    let answer!: Promise<Date | undefined>;
    act(() => {
      // End is 10 March, initial 20 March and start 5 March. The initial date lies past the end,
      // so the range becomes 5 to 20 March: the 4th and 21st are disabled and the 20th is enabled.
      answer = showDatePicker2(pageContext, day(2026, 3, 10), day(2026, 3, 20), day(2026, 3, 5));
    });
    expect(screen.getByText('2026年3月')).toBeInTheDocument();
    expect(screen.getByText('3月20日 周五')).toBeInTheDocument();
    expect(screen.getByRole('gridcell', { name: '2026年3月4日' })).toBeDisabled();
    expect(screen.getByRole('gridcell', { name: '2026年3月20日' })).toBeEnabled();
    expect(screen.getByRole('gridcell', { name: '2026年3月21日' })).toBeDisabled();
    // The widened range still ends in March, so there is no later month to move to.
    expect(screen.getByRole('button', { name: '下个月' })).toBeDisabled();
    fireEvent.click(screen.getByRole('gridcell', { name: '2026年3月8日' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toEqual(day(2026, 3, 8));
  });

  it('"取消" and a tap outside answer nothing', async () => {
    const { pageContext } = await renderWithNavigator();
    // Both ways of closing run on one harness, so the second pass also shows that the picker opens
    // again after a cancel.
    for (const close of [
      () => fireEvent.click(screen.getByRole('button', { name: '取消' })),
      () => fireEvent.click(screen.getByTestId('route-barrier')),
    ]) {
      let answer!: Promise<Date | undefined>;
      act(() => {
        answer = showDatePicker2(pageContext, day(2026, 12, 31), day(2026, 6, 1), day(2026, 1, 1));
      });
      close();
      await expect(answer).resolves.toBeUndefined();
    }
  });
});

describe('showNeedJonInfoDialog', () => {
  const careers = CareerInfo.fromMapList([
    { id: 1, name: '学生' },
    { id: 2, name: '自由职业' },
    { id: 3, name: '企业职员' },
  ]);

  // Hands back a function and not the promise itself: an async function adopts a promise it
  // returns, so awaiting open() would wait for a dialog that nobody has closed yet.
  async function open(list: readonly CareerInfo[] = careers) {
    const { pageContext } = await renderWithNavigator();
    let answer!: Promise<CareerInfo | undefined>;
    act(() => {
      answer = showNeedJonInfoDialog(pageContext, '完善个人资料', '为了您的资金安全请选择您的职业', list);
    });
    return () => answer;
  }

  it('one career is checked at a time; "确认" answers that very object', async () => {
    const answer = await open();
    fireEvent.click(screen.getByRole('radio', { name: '学生' }));
    fireEvent.click(screen.getByRole('radio', { name: '企业职员' }));
    // The first career was clicked before the third and must be unchecked again.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // toBe compares identity, so a copy with equal fields would fail.
    await expect(answer()).resolves.toBe(careers[2]);
  });

  // Confirming without a choice must look the same to the caller as cancelling.
  it.each([
    ['"确认" without a choice', () => fireEvent.click(screen.getByRole('button', { name: '确认' }))],
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
  ])('%s answers nothing', async (_name, close) => {
    const answer = await open();
    close();
    await expect(answer()).resolves.toBeUndefined();
  });

  it('an empty list shows the title, the message and the two buttons only', async () => {
    await open([]);
    // The texts are joined without a gap, so anything rendered between the message and the buttons
    // would break the match.
    expect(screen.getByRole('dialog')).toHaveTextContent(
      '完善个人资料为了您的资金安全请选择您的职业取消确认',
    );
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});
