/*
 * Runs the toast calls against a mounted host on a fake clock and checks what is on screen at the
 * exact millisecond a toast should stay or go. Calls that change toasts are wrapped in act, so the
 * host has rendered before the next query. The overlay is shared by all tests, which is why each
 * one ends by emptying it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from '@mako_ui/toast/toast_host';
import { toastOverlay } from '@mako_ui/toast/toast_overlay';
import { LUMToast } from './lum_toast';

/**
 * Milliseconds a timed-out toast stays in the page after its display time: one shown for 2000 ms
 * is gone at 2250.
 */
const FADE = 250;

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function renderHost() {
  return render(
    <ToastHost>
      <button type="button">页面按钮</button>
    </ToastHost>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Empties the overlay while the fake clock is still installed; the stacking test, for one, ends
  // with two toasts on screen that would otherwise reach the next test.
  act(() => {
    toastOverlay.dismissAll();
  });
  vi.useRealTimers();
});

describe('LUMToast texts', () => {
  it.each([
    ['empty', ''],
    ['absent', null],
    ['undefined', undefined],
  ])('shows nothing and never calls onDismiss for an %s text', (_name, text) => {
    renderHost();
    const onDismiss = vi.fn();
    act(() => {
      LUMToast.showToast2(text, { onDismiss });
    });
    act(() => {
      LUMToast.showLongToast(text);
    });
    // Longer than either default display time plus the fade, so a late toast or onDismiss call
    // would have happened by now.
    advance(5000);
    expect(screen.queryByRole('status')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('keeps a toast for its duration, fades it out and then calls onDismiss', () => {
    renderHost();
    const onDismiss = vi.fn();
    act(() => {
      LUMToast.showToast2('手机号有误', { onDismiss });
    });
    advance(1999);
    expect(screen.getByText('手机号有误')).toBeInTheDocument();
    // Brings the clock to 2249 ms, the last millisecond of the fade: the text is still in the page
    // and onDismiss has not run. The next millisecond completes both.
    advance(1 + FADE - 1);
    expect(screen.getByText('手机号有误')).toBeInTheDocument();
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(screen.queryByText('手机号有误')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('honours a given duration, and the long toast stays 3 s', () => {
    renderHost();
    act(() => {
      LUMToast.showToast2('五秒', { duration: 5000 });
    });
    act(() => {
      LUMToast.showLongToast('三秒');
    });
    // At 3250 ms the long toast has faded out, while the other still has 1750 ms of display time
    // left.
    advance(3000 + FADE);
    expect(screen.queryByText('三秒')).toBeNull();
    expect(screen.getByText('五秒')).toBeInTheDocument();
    // The clock now stands at 5500 ms, past the 5250 at which the first toast is gone.
    advance(2000 + FADE);
    expect(screen.queryByText('五秒')).toBeNull();
  });

  it('leaves two toasts both on screen, and touches pass through them to the page', () => {
    renderHost();
    act(() => {
      LUMToast.showToast2('第一条');
    });
    act(() => {
      LUMToast.showToast2('第二条');
    });
    expect(screen.getByText('第一条')).toBeInTheDocument();
    expect(screen.getByText('第二条')).toBeInTheDocument();
    // Text toasts are shown with handleTouch false, which the host renders as "pass"; the loading
    // overlay below passes true and gets "take".
    expect(screen.getByText('第一条').closest('[data-toast]')).toHaveAttribute('data-touch', 'pass');
  });
});

describe('LUMToast loading overlay', () => {
  it('removes earlier toasts, blocks the page and removes itself after 10 s', () => {
    renderHost();
    act(() => {
      LUMToast.showToast2('第一条');
    });
    act(() => {
      LUMToast.showToast2('第二条');
    });
    act(() => {
      LUMToast.showLoading({ message: '提交中' });
    });
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.queryByText('第二条')).toBeNull();
    expect(screen.getByText('提交中')).toBeInTheDocument();
    expect(screen.getByTestId('loading-overlay').closest('[data-toast]')).toHaveAttribute(
      'data-touch',
      'take',
    );
    advance(9999);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    // 9999 + 251 makes 10250 ms, the display time plus the fade.
    advance(1 + FADE);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('closes at once without the fade; closing again, or after a time-out, does nothing', () => {
    renderHost();
    // Assigned inside the act callback, where the compiler cannot see that it happens before the
    // first use, hence the "!".
    let first!: ReturnType<typeof LUMToast.showLoading>;
    act(() => {
      first = LUMToast.showLoading();
    });
    act(() => {
      first.close();
    });
    // The clock has not moved since close(), so a fade would still have the overlay on screen
    // here.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    let second!: ReturnType<typeof LUMToast.showLoading>;
    act(() => {
      second = LUMToast.showLoading();
    });
    // The old handle must not close the new overlay.
    act(() => {
      first.close();
    });
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    advance(10_000 + FADE);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => {
      LUMToast.showToast2('之后');
    });
    act(() => {
      // This handle's overlay timed out at 10250 ms; closing it now must leave the unrelated new
      // toast alone.
      second.close();
    });
    expect(screen.getByText('之后')).toBeInTheDocument();
  });

  it('dismissAll removes overlays with handles outstanding', () => {
    renderHost();
    let op!: ReturnType<typeof LUMToast.showLoading>;
    act(() => {
      op = LUMToast.showLoading();
    });
    act(() => {
      LUMToast.dismissAll();
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The entry is already gone, so this passes as long as close() does not throw.
    act(() => {
      op.close();
    });
  });
});

describe('LUMToast pop-ups', () => {
  it('showSuccess completes 2 s after the call even when the card was removed earlier', async () => {
    renderHost();
    let done = false;
    act(() => {
      void LUMToast.showSuccess().then(() => {
        done = true;
      });
    });
    expect(screen.getByText('领取成功')).toBeInTheDocument();
    act(() => {
      // Removes the card right away; the promise rests on its own 2000 ms timer, so it must
      // neither complete early nor hang.
      LUMToast.dismissAll();
    });
    await act(async () => {
      // The async form also lets promise callbacks run, which the then() that sets the flag
      // depends on.
      await vi.advanceTimersByTimeAsync(1999);
    });
    expect(done).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(done).toBe(true);
  });

  it('showTopToastWidget hangs below the top for the given time and replaces other toasts', () => {
    renderHost();
    act(() => {
      LUMToast.showToast2('旧的');
    });
    act(() => {
      LUMToast.showTopToastWidget(<span>顶部提示</span>, null, 3000, { offset: 85 });
    });
    expect(screen.queryByText('旧的')).toBeNull();
    const group = screen.getByText('顶部提示').closest('[data-toast]')?.parentElement;
    // The given 85 replaces the default offset of 75 and reaches the style in scaled units.
    expect(group?.getAttribute('style')).toContain('calc(var(--u) * 85)');
    advance(3000 + FADE);
    expect(screen.queryByText('顶部提示')).toBeNull();
  });
});
