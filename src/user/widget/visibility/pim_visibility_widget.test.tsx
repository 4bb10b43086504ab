/*
 * Checks how often the widget calls `onExpose`, by feeding visible fractions through a scripted
 * observer and moving fake time past the controller's batch interval. The `shown` helper renders
 * one item and gives each fraction a batch of its own; tests that need several reports in one
 * batch drive the observer themselves.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PimVisibilityWidget } from './pim_visibility_widget';
import { ScriptedObserver } from '@test/scripted_observer';

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', ScriptedObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Each step is one report; the batch interval passes after each. */
async function shown(fractions: readonly number[], onExpose: () => void) {
  const view = render(
    <PimVisibilityWidget visibilityKey="goods_cell_1_0" onExpose={onExpose}>
      <p>商品</p>
    </PimVisibilityWidget>,
  );
  for (const fraction of fractions) {
    ScriptedObserver.current?.show(fraction);
    // The controller waits at most 500 ms before it flushes, so this step is always enough to
    // deliver the report before the next one is made.
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
  }
  return view;
}

describe('PimVisibilityWidget', () => {
  // For [1, 0.3, 1] the last fraction goes 0, 1, 0.3, 1: it crosses half upwards twice, hence two
  // calls.
  it.each<[string, number[], number]>([
    ['40 % never counts', [0.4, 0.4], 0],
    ['exactly half counts', [0.5], 1],
    ['60 → 100 counts once', [0.6, 1], 1],
    ['down to 30 and back counts again', [1, 0.3, 1], 2],
    ['60 ↔ 100 without dropping under half counts once', [0.6, 1, 0.6, 1], 1],
  ])('%s', async (_name, fractions, times) => {
    const onExpose = vi.fn();
    await shown(fractions, onExpose);
    expect(onExpose).toHaveBeenCalledTimes(times);
  });

  it('reports within one interval are batched: only the latest fraction counts', async () => {
    const onExpose = vi.fn();
    await shown([], onExpose);
    ScriptedObserver.current?.show(0.2);
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    ScriptedObserver.current?.show(0.9);
    // Replaces the pending 0.9 before the timer fires, so the handler never sees a value of 0.5 or
    // more.
    ScriptedObserver.current?.show(0.1);
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    expect(onExpose).not.toHaveBeenCalled();
  });

  it('a rebuild starts from 0: the next report of a visible item counts again', async () => {
    const onExpose = vi.fn();
    const view = await shown([1], onExpose);
    view.rerender(
      <PimVisibilityWidget visibilityKey="goods_cell_1_0" onExpose={onExpose}>
        <p>商品</p>
      </PimVisibilityWidget>,
    );
    // The rerender ran the effect again with its last fraction at 0. Without it the last fraction
    // would still be 1 and this report would not count.
    ScriptedObserver.current?.show(1);
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    expect(onExpose).toHaveBeenCalledTimes(2);
  });
});
