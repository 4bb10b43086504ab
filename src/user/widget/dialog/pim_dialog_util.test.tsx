/*
 * Tests the location prompts, the alerts and cards of `PimDialogUtil`, and the debounced search
 * field. Calls that take a `pageContext` mostly run on a plain harness navigator, while those
 * without one need the navigator mounted under the shared `navigatorKey`. Where order matters, the
 * callback itself checks that only one route is left, which proves that the dialog closed first.
 * The black-list flag, the platform and the clock are replaced inside single tests and put back
 * after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EdgeInsets } from '@mako_ui/theme/units';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { setPlatform } from '@user/base/platform';
import { installFakePlatform } from '@test/fake_platform';
import { LocationErrorState, LocationServiceOff } from '@user/bloc/locate/locate_bloc';
import { configRepository } from '@user/repository/config_repository';
import { navigatorKey } from '@user/route/navigator_key';
import { DebounceField } from '../debounce_field/debounce_field';
import { PimDialogWidget } from './dialog_widget';
import { PimDialogUtil } from './pim_dialog_util';

// Puts back the clock, the spied getter and the platform, which are shared by all tests here and
// would otherwise decide the outcome of the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPlatform(undefined);
});

async function settle() {
  await act(async () => {});
}

/**
 * `showWidget` receives no context, so it can only find a navigator that was mounted under the
 * app's own key.
 */
const appNavigator = () => renderWithNavigator(<p>首页</p>, { navigatorKey });

describe('location prompts', () => {
  // A black-listed account suppresses both `IfNeed` calls, while `showLocationAccessOpenDialog`
  // does not depend on the flag: its row has `black` true and is still shown.
  it.each`
    black    | call                              | shows
    ${false} | ${'showLocationPromptIfNeed'}     | ${true}
    ${true}  | ${'showLocationPromptIfNeed'}     | ${false}
    ${false} | ${'showLocationAlertIfNeed'}      | ${true}
    ${true}  | ${'showLocationAlertIfNeed'}      | ${false}
    ${true}  | ${'showLocationAccessOpenDialog'} | ${true}
  `('$call for a black-listed account $black: shown $shows', async ({ black, call, shows }) => {
    vi.spyOn(configRepository, 'isBlackAccount', 'get').mockReturnValue(black);
    const { pageContext } = await renderWithNavigator();
    const state = new LocationServiceOff();
    act(() => {
      if (call === 'showLocationPromptIfNeed') PimDialogUtil.showLocationPromptIfNeed(pageContext, null);
      else if (call === 'showLocationAlertIfNeed') PimDialogUtil.showLocationAlertIfNeed(pageContext, state);
      else void PimDialogUtil.showLocationAccessOpenDialog(pageContext, state);
    });
    // `queryByTestId` gives null where `getByTestId` would throw, so one comparison covers the
    // shown and the hidden rows.
    expect(screen.queryByTestId('pim-alert') !== null).toBe(shows);
  });

  it('a state without texts gives the permission title and message; "去开启" closes, then opens the settings', async () => {
    const platform = installFakePlatform('ios');
    const { navigator, pageContext } = await renderWithNavigator();
    const cancel = vi.fn();
    act(() => {
      void PimDialogUtil.showLocationAccessOpenDialog(
        pageContext,
        new LocationErrorState(undefined, undefined, false),
        {
          cancelCallback: cancel,
        },
      );
    });
    expect(screen.getByRole('heading')).toHaveTextContent('定位权限未开启');
    expect(screen.getByText('为向您提供附近可开展推广活动的门店推广码，请开启定位权限')).toBeInTheDocument();
    // No `onOpen` was passed here, so the tap falls back to the platform's `openAppSetting`.
    fireEvent.click(screen.getByRole('button', { name: '去开启' }));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(platform.calls).toEqual(['openAppSetting']);

    act(() => {
      void PimDialogUtil.showLocationAccessOpenDialog(pageContext, new LocationServiceOff());
    });
    // `LocationServiceOff` brings its own title, which takes the place of the permission title
    // seen above.
    expect(screen.getByRole('heading')).toHaveTextContent('定位服务未开启');
    act(() => {
      navigator.pop();
    });
    const onOpen = vi.fn();
    act(() => {
      void PimDialogUtil.showLocationAccessOpenDialog(pageContext, new LocationServiceOff(), {
        onOpen,
        cancelCallback: cancel,
      });
    });
    fireEvent.click(screen.getByRole('button', { name: '暂不开启' }));
    // The first dialog was given the same spy, so a count of one also shows that "去开启" did not run
    // it.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
    // The list still holds only the call from the first dialog: cancelling opens no settings.
    expect(platform.calls).toEqual(['openAppSetting']);
  });

  it('the prompt is barrier-dismissible and runs onOpen after closing', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    const onOpen = vi.fn(() => {
      expect(navigator.routes).toHaveLength(1);
    });
    act(() => {
      PimDialogUtil.showLocationPromptIfNeed(pageContext, onOpen);
    });
    fireEvent.click(screen.getByRole('button', { name: '去开启' }));
    // Checked without a flush: this button closes the dialog and calls back within the click
    // itself.
    expect(onOpen).toHaveBeenCalledTimes(1);
    act(() => {
      PimDialogUtil.showLocationPromptIfNeed(pageContext, onOpen);
    });
    fireEvent.click(screen.getByTestId('route-barrier'));
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('rounded alerts and widgets', () => {
  it('showWidget ignores the barrier on the app navigator; showDialogWidget does not', async () => {
    const { navigator, pageContext } = await appNavigator();
    act(() => void PimDialogUtil.showWidget(<p>提现说明</p>));
    fireEvent.click(screen.getByTestId('route-barrier'));
    await settle();
    expect(screen.getByText('提现说明')).toBeInTheDocument();
    act(() => {
      // The barrier tap left this dialog open, so it is popped by hand; otherwise its barrier
      // would still be there when the next one is looked up by the same test id.
      navigator.pop();
    });
    act(() => void PimDialogUtil.showDialogWidget(pageContext, <p>工单</p>));
    fireEvent.click(screen.getByTestId('route-barrier'));
    await settle();
    expect(screen.queryByText('工单')).toBeNull();
  });

  it('showCommonDialog has no title and "取消"; the positive button closes first', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    const out = vi.fn(() => {
      expect(navigator.routes).toHaveLength(1);
    });
    act(() => void PimDialogUtil.showCommonDialog(pageContext, '是否确认退出登录？', out, '退出登录'));
    expect(screen.queryByRole('heading')).toBeNull();
    // A string matches any part of the text, so this line alone would not notice a title; the
    // heading check above does that.
    expect(screen.getByTestId('pim-alert')).toHaveTextContent('是否确认退出登录？取消退出登录');
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(out).toHaveBeenCalledTimes(1);
  });

  // An empty string and null both leave a button out, and with two empty titles the card has none.
  it.each`
    cancelTitle | doneTitle | buttons
    ${'取消'}   | ${'拨打'} | ${['取消', '拨打']}
    ${''}       | ${'拨打'} | ${['拨打']}
    ${'知道了'} | ${null}   | ${['知道了']}
    ${''}       | ${''}     | ${[]}
  `(
    'PimDialogWidget with "$cancelTitle" and "$doneTitle" shows $buttons',
    async ({ cancelTitle, doneTitle, buttons }) => {
      await appNavigator();
      act(() => {
        void PimDialogUtil.showWidget(
          <PimDialogWidget
            title="联系客服"
            cancelTitle={cancelTitle}
            doneTitle={doneTitle}
            padding={EdgeInsets.all(16)}
          />,
        );
      });
      // `queryAllByRole` returns an empty list instead of throwing, which lets the last row
      // compare with `[]`.
      expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    },
  );

  it('the done button alone closes the dialog, then runs onDone', async () => {
    const { navigator } = await appNavigator();
    const onDone = vi.fn(() => {
      expect(navigator.routes).toHaveLength(1);
    });
    act(() => {
      void PimDialogUtil.showWidget(
        <PimDialogWidget
          title="联系客服"
          cancelTitle=""
          doneTitle="拨打"
          contentBuilder={() => <p>400-000-0000</p>}
          onDone={onDone}
        />,
      );
    });
    expect(screen.getByText('400-000-0000')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '拨打' }));
    // The done button awaits `maybePop` before it calls `onDone`, so the check needs a flush
    // first.
    await settle();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('showAppUpdateDialog opens on the app navigator', async () => {
    // Installed before the dialog opens, so the update dialog meets a web platform from its first
    // render.
    installFakePlatform('web');
    await appNavigator();
    act(() => void PimDialogUtil.showAppUpdateDialog('https://example.cn/app', true, '新功能'));
    await settle();
    expect(screen.getByTestId('update-dialog')).toHaveTextContent('新功能');
  });
});

describe('DebounceField', () => {
  it('three characters within a second report once, the whole text, a second after the last', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    render(<DebounceField onChanged={onChanged} />);
    const input = screen.getByRole('searchbox');
    for (const text of ['可', '可口', '可口可']) {
      fireEvent.change(input, { target: { value: text } });
      vi.advanceTimersByTime(400);
    }
    // The changes come at 0, 400 and 800 ms and the clock now stands at 1200. Each one cancelled
    // the timer before it, so the only report left is due at 1800.
    expect(onChanged).not.toHaveBeenCalled();
    // Moves to 1799 ms, one short of the full second of rest; the single millisecond below then
    // triggers the report.
    vi.advanceTimersByTime(599);
    expect(onChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onChanged.mock.calls).toEqual([['可口可']]);
    // A change after a report starts a wait of its own, and the whole text is reported again, not
    // just the added character.
    fireEvent.change(input, { target: { value: '可口可乐' } });
    vi.advanceTimersByTime(1000);
    expect(onChanged.mock.calls).toEqual([['可口可'], ['可口可乐']]);
  });
});
