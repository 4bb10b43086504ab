/*
 * Drives the countdown on a fake clock, reading the button's text after each simulated second and
 * counting the finish calls. The clock is faked before rendering because the component starts its
 * interval in an effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CountdownButton } from './countdown_button';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('reads 5 for two seconds, then 4 to 1, and finishes at 6 seconds', () => {
  const onFinish = vi.fn();
  render(<CountdownButton count={5} title="跳过" onFinish={onFinish} onTap={() => {}} />);
  const labels = [screen.getByRole('button').textContent];
  for (let second = 1; second <= 5; second++) {
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Tick 1 writes 5 again and then lowers the ref to 4; tick 5 writes 1 and leaves 0, so tick 6
    // finishes.
    labels.push(screen.getByRole('button').textContent);
  }
  expect(labels).toEqual(['跳过5', '跳过5', '跳过4', '跳过3', '跳过2', '跳过1']);
  expect(onFinish).not.toHaveBeenCalled();
  act(() => {
    vi.advanceTimersByTime(1000);
  });
  expect(onFinish).toHaveBeenCalledOnce();
  act(() => {
    vi.advanceTimersByTime(5000);
  });
  expect(onFinish).toHaveBeenCalledOnce();
});

it('a tap calls the tap callback; leaving the screen stops the count', () => {
  const onFinish = vi.fn();
  const onTap = vi.fn();
  const view = render(<CountdownButton count={2} title="跳过" onFinish={onFinish} onTap={onTap} />);
  fireEvent.click(screen.getByRole('button'));
  expect(onTap).toHaveBeenCalledOnce();
  view.unmount();
  // A count of 2 would finish on the third tick, well within these 10 seconds.
  act(() => {
    vi.advanceTimersByTime(10_000);
  });
  expect(onFinish).not.toHaveBeenCalled();
});
