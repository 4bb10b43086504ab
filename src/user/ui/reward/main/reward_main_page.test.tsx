/*
 * Renders SummaryCategories alone, without a bloc or page, and checks its text for an empty list
 * and for one longer than the card shows.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonTask } from '@user/model/task/task_summary';
import { SummaryCategories } from './reward_main_page';

const category = (name: string, count?: number) => new CommonTask(name, undefined, undefined, count);

describe('a statistics card', () => {
  it('an empty category list leaves the card empty, without a "暂无数据"', () => {
    const { container } = render(<SummaryCategories items={[]} />);
    expect(container.textContent).toBe('');
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('shows the first four of six categories, a missing count as "-"', () => {
    // Counts equal the index, so the first is 0 and must print as "0"; only the second, left
    // undefined, becomes "-".
    const items = ['新客', '老客', '复购', '拉新', '多余一', '多余二'].map((name, i) =>
      category(name, i === 1 ? undefined : i),
    );
    const { container } = render(<SummaryCategories items={items} />);
    expect(container.textContent).toBe('0新客-老客2复购3拉新');
  });
});
