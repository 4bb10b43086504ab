/*
 * Checks the result shown after a withdrawal request, with and without the business card banner. A
 * fake QR source is installed through the port before the widget is pushed onto a test navigator;
 * its answer then decides whether the banner appears. The port is shared by the module, so it is
 * cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { InitialState, LoadedState } from '@mako_basic/base/state/basic_state';
import { PageRoute } from '@mako_ui/navigator/route';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { WithdrawApply } from '@user/model/wallet/withdraw';
import { WeChatUtil } from '@user/util/wechat_util';
import { setAddWxItemPort, type AddWxItemSource } from './add_wx_item_port';
import { WithdrawSubmitWidget } from './apply_withdraw_page';

afterEach(() => {
  setAddWxItemPort(undefined);
  vi.restoreAllMocks();
});

/** A QR source that answers `show` once it is asked. */
function portShowing(show: boolean) {
  const listeners = new Set<(state: unknown) => void>();
  let state: unknown = new InitialState();
  const source: AddWxItemSource = {
    get state() {
      return state;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fetchUserQr: vi.fn(() => {
      // The answer comes after fetchUserQr has returned, as a real request's would, so the widget
      // has to react to the notification and not just to the first state.
      queueMicrotask(() => {
        state = new LoadedState(show);
        for (const listener of listeners) listener(state);
      });
    }),
    close: vi.fn(() => Promise.resolve()),
  };
  setAddWxItemPort({
    create: () => source,
    showsAddWxItem: (state) => state instanceof LoadedState && state.data === true,
  });
  return source;
}

async function openResult(): Promise<void> {
  const harness = await renderWithNavigator(<p>钱包</p>);
  await act(async () => {
    void harness.navigator.push(
      new PageRoute(() => (
        <WithdrawSubmitWidget apply={new WithdrawApply(undefined, '预计1-3个工作日内到账')} />
      )),
    );
  });
  // An empty async act lets the pending microtasks and the renders they cause finish before the
  // checks.
  await act(async () => {});
}

it.each([
  ['offers the business card when the QR source says so; a tap opens it', true],
  ['shows no banner when it does not', false],
])('the result %s', async (_name, show) => {
  // The port must be set before openResult mounts the widget, which asks it for a source.
  const source = portShowing(show);
  const open = vi.spyOn(WeChatUtil, 'openWxBusinessCard').mockResolvedValue(true);
  await openResult();
  expect(screen.getByText('您的申请提现已提交')).toBeTruthy();
  expect(screen.getByText('预计1-3个工作日内到账')).toBeTruthy();
  expect(source.fetchUserQr).toHaveBeenCalledTimes(1);
  // queryByRole gives null for a missing banner, where getByRole would throw and fail the false
  // case.
  const banner = screen.queryByRole('button', { name: '添加微信名片' });
  expect(banner !== null).toBe(show);
  if (banner) {
    fireEvent.click(banner);
    expect(open).toHaveBeenCalledTimes(1);
  }
});
