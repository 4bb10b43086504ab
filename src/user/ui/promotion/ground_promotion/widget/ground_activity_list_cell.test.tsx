/*
 * Covers the task row of the change-of-task list and the helper that splits its stores line. Rows
 * are built from server-like JSON through the model, so parsing and display are tested together.
 * The clock is set before each render, because the row reads the time once when it is first shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AvailableTaskItem } from '@user/model/promotion/ground_task';
import { splitStoreCount } from '../ground_cells';
import { GroundActivityListCell } from './ground_activity_list_cell';

// Seconds, as the lists send them: 09:00 to 18:00 of Saturday 26 December 2026, local time.
const START_S = new Date(2026, 11, 26, 9).getTime() / 1000;
const END_S = new Date(2026, 11, 26, 18).getTime() / 1000;

/**
 * Fields in json replace the defaults, so a test names only what it changes. The task id is 7,
 * which a bound id must equal for the row to count as selected.
 */
function itemOf(json: Record<string, unknown>, currentBindTaskId?: number): AvailableTaskItem {
  const [item] = AvailableTaskItem.fromMapList(
    [
      {
        taskId: 7,
        taskName: '周末社区拉新',
        startTime: START_S,
        endTime: END_S,
        goInNum: 3,
        isBind: 0,
        promotionModelDesc: '社区地推',
        locationNameList: ['A店', 'B店', 'C店'],
        promotionAddressList: ['杭州市西湖区文三路259号', '杭州市西湖区学院路77号'],
        ...json,
      },
    ],
    currentBindTaskId,
  );
  return item!;
}

/**
 * The tag is found by its inline colours as well as its text, since the row's other spans are
 * styled by class.
 */
const tag = () => screen.getByText(/还剩|活动/, { selector: 'span[style]' });

// Only Date is faked; timers stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('the change-of-task row', () => {
  // Both ends of the period count as running: the end second itself still does, and one second
  // later the task is over. The values 1 and 2 both mean held, while 0 shows the 3 open places.
  test.each([
    ['not held', 0, START_S - 3600, '还剩3人领满'],
    ['held, an hour before the start', 1, START_S - 3600, '活动待开始'],
    ['held, at the start second', 1, START_S, '活动进行中'],
    ['held, at the end second', 2, END_S, '活动进行中'],
    ['held, a second after the end', 1, END_S + 1, '活动已结束'],
  ])('%s: "%s"', (_name, isBind, nowS, text) => {
    vi.setSystemTime(nowS * 1000);
    render(<GroundActivityListCell item={itemOf({ isBind })} accent={false} onTap={() => {}} />);
    expect(tag()).toHaveTextContent(text);
  });

  // Bound id 7 matches the task and gives the filled tag; 8 or none gives the pale one. The
  // expected values are the hex colours in decimal, so #FF8B65 is 255, 139, 101.
  test.each([
    ['bound, orange', 7, false, 'rgb(255, 139, 101)', 'rgb(255, 255, 255)'],
    ['bound, accent', 7, true, 'rgb(255, 60, 60)', 'rgb(255, 255, 255)'],
    ['not bound, orange', 8, false, 'rgb(255, 247, 245)', 'rgb(254, 111, 65)'],
    ['not bound, accent', 8, true, 'rgb(255, 247, 245)', 'rgb(255, 60, 60)'],
    ['no bound task', undefined, true, 'rgb(255, 247, 245)', 'rgb(255, 60, 60)'],
  ])('tag colours: %s', (_name, boundId, accent, fill, color) => {
    vi.setSystemTime(START_S * 1000);
    render(<GroundActivityListCell item={itemOf({}, boundId)} accent={accent} onTap={() => {}} />);
    expect(tag()).toHaveStyle({ background: fill, color });
  });

  test('time, stores and address lines, and the tap', () => {
    vi.setSystemTime(START_S * 1000);
    const onTap = vi.fn();
    render(<GroundActivityListCell item={itemOf({})} accent={false} onTap={onTap} />);
    // Three stores shrink to the first name and the total, while of two addresses only the first
    // is shown.
    expect(screen.getByText('[社区地推]A店等3家店')).toBeInTheDocument();
    expect(screen.getByText('杭州市西湖区文三路259号')).toBeInTheDocument();
    expect(screen.queryByText('杭州市西湖区学院路77号')).toBeNull();
    expect(screen.getByText(/^周六 12\/26 09:00 ~ +18:00$/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  test('a task without stores, mode or address keeps its lines empty', () => {
    vi.setSystemTime(START_S * 1000);
    const item = itemOf({ promotionModelDesc: '', locationNameList: null, promotionAddressList: [] });
    render(<GroundActivityListCell item={item} accent={false} onTap={() => {}} />);
    // The trailing part is the time line, which remains when stores and address are empty.
    expect(screen.getByRole('button')).toHaveTextContent(/^周末社区拉新还剩3人领满.+$/);
    expect(screen.queryByText(/A店|杭州/)).toBeNull();
  });
});

describe('the stores line', () => {
  // Only a count at the very end is cut off, with one digit or two. A text ending in 店铺 stays
  // whole, and an empty text gives two empty parts.
  test.each([
    ['[社区地推]鲜丰水果（文三路店）等3家店', ['[社区地推]鲜丰水果（文三路店）', '等3家店']],
    ['[社区地推]鲜丰水果（文三路店）等12家店', ['[社区地推]鲜丰水果（文三路店）', '等12家店']],
    ['[社区地推]鲜丰水果（文三路店）', ['[社区地推]鲜丰水果（文三路店）', '']],
    ['等2家店铺', ['等2家店铺', '']],
    ['', ['', '']],
  ])('%s: the store count is kept apart', (text, parts) => {
    expect(splitStoreCount(text)).toEqual(parts);
  });
});
