/*
 * Opens each dialog on a navigator from the test harness and checks which taps close it, when its
 * callbacks run and how its message is aligned. The length of `navigator.routes` is the measure:
 * one means only the page is left, two means a dialog lies above it. Some buttons wait for
 * `maybePop` before calling back, so their tests flush pending promises before checking.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorMsg1 } from '@mako_basic/base/api/api_response';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import {
  setOpenAppSetting,
  showCameraOpenDialog,
  showConfirmDialog,
  showDialogWidget,
  showEnterPriseVerifyDialog,
  showSimpleDialog,
  showSimpleDialog2,
} from './dialog';

/**
 * An empty async `act` lets promise callbacks that are already queued run, together with the state
 * updates they cause.
 */
async function settle() {
  await act(async () => {});
}

describe('app dialogs', () => {
  it('showSimpleDialog closes first, then runs onPositive; its message stands at the start', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    // The check sits inside the callback because the order matters: the dialog's route must be
    // gone by the time `onPositive` runs.
    const onPositive = vi.fn(() => {
      expect(navigator.routes).toHaveLength(1);
    });
    act(() => {
      void showSimpleDialog(pageContext, onPositive, { title: '解绑银行卡', message: '确定解绑吗？' });
    });
    expect(screen.getByText('确定解绑吗？').style.textAlign).toBe('start');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onPositive).toHaveBeenCalledTimes(1);
    // The second dialog reuses the spy, so a count that stays at one shows that "取消" did not run
    // it.
    act(() => {
      void showSimpleDialog(pageContext, onPositive);
    });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(navigator.routes).toHaveLength(1);
    expect(onPositive).toHaveBeenCalledTimes(1);
  });

  it('showSimpleDialog2 leaves closing to its callbacks and centres its message', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    const positive = vi.fn();
    const cancel = vi.fn();
    // The start value tells an unresolved promise from one that resolved with undefined.
    let result: unknown = 'pending';
    act(() => {
      void showSimpleDialog2<string>(pageContext, '再想想', '确定离开认证？', positive, '离开', '提示', {
        cancelCallback: cancel,
      }).then((v) => (result = v));
    });
    expect(screen.getByText('确定离开认证？').style.textAlign).toBe('center');
    // Both buttons can be tapped in turn only because neither callback pops the route; two routes
    // are still there afterwards.
    fireEvent.click(screen.getByRole('button', { name: '离开' }));
    fireEvent.click(screen.getByRole('button', { name: '再想想' }));
    expect(positive).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
    act(() => {
      // The value given to `pop` is what the dialog's promise resolves with.
      navigator.pop('leave');
    });
    await settle();
    expect(result).toBe('leave');
  });

  it('showConfirmDialog closes, then runs onTap', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    const onTap = vi.fn();
    act(() => {
      void showConfirmDialog(pageContext, '已提交', { onTap });
    });
    expect(screen.getByText('已提交').style.textAlign).toBe('center');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // `onTap` runs after an awaited `maybePop`, so it has not been called yet when the click
    // returns.
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('showDialogWidget cannot be closed by a tap outside', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    act(() => {
      void showDialogWidget(pageContext, <p>活动弹层</p>);
    });
    fireEvent.click(screen.getByTestId('route-barrier'));
    await settle();
    expect(screen.getByText('活动弹层')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });

  it('showCameraOpenDialog leads to the system settings', async () => {
    const { pageContext } = await renderWithNavigator();
    const open = vi.fn();
    // The dialog reaches the settings through a module-level opener that is read at the tap, so
    // the spy has to be in place before the click.
    setOpenAppSetting(open);
    act(() => {
      void showCameraOpenDialog(pageContext);
    });
    expect(screen.getByText('相机不可访问')).toBeInTheDocument();
    expect(screen.getByText('请在系统"设置"中允许【珀岚汇】使用相机服务')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '去开启' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  // Only a result of exactly true counts as verified; going back gives undefined, which is treated
  // like false.
  it.each([
    ['a back navigation', undefined, false],
    ['a failed verification', false, false],
    ['a passed verification', true, true],
  ])('the verification prompt after %s calls onVerified: %s', async (_name, popWith, verified) => {
    // The prompt waits 100 ms before it opens; fake timers let the test look at both sides of that
    // wait.
    vi.useFakeTimers();
    try {
      const { navigator, pageContext } = await renderWithNavigator(<p>页面</p>);
      const onVerified = vi.fn();
      let done = false;
      act(() => {
        void showEnterPriseVerifyDialog(
          pageContext,
          new ErrorMsg1(undefined, '请先完成实名认证'),
          onVerified,
        ).then(() => (done = true));
      });
      expect(screen.queryByText('未完成身份认证')).toBeNull();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      expect(screen.getByText('未完成身份认证')).toBeInTheDocument();
      expect(screen.getByText('请先完成实名认证')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '去认证' }));
      await act(async () => {
        // Advancing by zero passes no time but flushes the promises, so the awaited close and the
        // push that follows it can happen.
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/realNameAuthentication']);
      // The promise settles when the prompt closes, while the verification page is still open; it
      // does not wait for the outcome.
      expect(done).toBe(true);
      await act(async () => {
        navigator.pop(popWith);
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(onVerified).toHaveBeenCalledTimes(verified ? 1 : 0);
    } finally {
      // Runs even when an assertion throws, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
