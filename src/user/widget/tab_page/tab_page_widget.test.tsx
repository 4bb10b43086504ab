import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabPageWidget, type TabController } from './tab_page_widget';

function Tabs({ length, onIndexChanged }: { length: number; onIndexChanged?: (index: number) => void }) {
  const bar = (controller: TabController) => (
    <div>
      {Array.from({ length }, (_, i) => (
        <button
          key={i}
          type="button"
          aria-pressed={controller.index === i}
          onClick={() => controller.animateTo(i)}
        >
          {`tab${i}`}
        </button>
      ))}
    </div>
  );
  return (
    <TabPageWidget
      length={length}
      tabBarBuilder={bar}
      pageBuilder={(i) => <p>{`page${i}`}</p>}
      onIndexChanged={onIndexChanged}
    />
  );
}

const selected = () =>
  screen.getAllByRole('button').findIndex((b) => b.getAttribute('aria-pressed') === 'true');

describe('TabPageWidget', () => {
  it('reports the first tab at once and every change; shows the selected page only', () => {
    const heard = vi.fn();
    render(<Tabs length={3} onIndexChanged={heard} />);
    fireEvent.click(screen.getByRole('button', { name: 'tab2' }));
    expect(heard.mock.calls.map(([i]) => i)).toEqual([0, 2]);
    expect(screen.getByText('page2')).toBeVisible();
    expect(screen.queryByText('page1')).toBeNull();
    expect(screen.getByText('page0')).not.toBeVisible();
  });

  it('a new tab count keeps the selected tab, or the last one that still exists', () => {
    const view = render(<Tabs length={3} />);
    fireEvent.click(screen.getByRole('button', { name: 'tab2' }));
    view.rerender(<Tabs length={5} />);
    expect(selected()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'tab3' }));
    view.rerender(<Tabs length={2} />);
    expect(selected()).toBe(1);
  });
});
