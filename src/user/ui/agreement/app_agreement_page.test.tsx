/*
 * Exercises the agreement page through a real navigator, with the repository, the authentication
 * bloc's add method and the web container replaced by fakes. Each test mounts the page with
 * showPage, moves fake time with advance, and then checks what is on screen and which events
 * reached the authentication spy. The first group starts with agreements in hand; the second
 * starts with none, as after a failed check, and goes through the retry button. Fake timers are
 * switched on before every test, so the count-down moves only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { PageRoute } from '@mako_ui/navigator/route';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { AgreeAppAgreement, RejectAppAgreement } from '@user/bloc/authentication/authentication_event';
import { AppAgreement, InviterProtocolInfo } from '@user/model/app_agreement';
import { userRepository } from '@user/repository/user_repository';
import { setRouteShell } from '@user/route/route_shell';
import { LUMToast } from '@user/widget/lum_toast';
import { AppAgreementPage } from './app_agreement_page';
import { ok } from '@test/answers';

/**
 * Ids and titles count from 1, so agreements(2) has ids 1 and 2 and titles 协议1 and 协议2.
 */
const agreements = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new InviterProtocolInfo(i + 1, `https://h5.test/p${i + 1}.html`, `协议${i + 1}`),
  );

let toasts: (string | null | undefined)[];

/**
 * The async timer call also lets pending promises settle, and act applies the resulting React
 * updates. That makes advance(0) useful by itself: it finishes mocked requests without taking a
 * second off the count-down.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function showPage(list: readonly InviterProtocolInfo[] | undefined) {
  const authentication = new AuthenticationBloc();
  // The spy records events and swallows them, so no real sign-in or sign-out logic runs behind the
  // page.
  const told = vi.spyOn(authentication, 'add').mockImplementation(() => {});
  const harness = await renderWithNavigator(<p>首页</p>);
  act(() => {
    void harness.navigator.push(
      new PageRoute(() => (
        <BlocProvider value={authentication}>
          <AppAgreementPage list={list} />
        </BlocProvider>
      )),
    );
  });
  await advance(0);
  // A function, because the label changes with every tick and the button must be looked up afresh.
  // The anchors keep 不同意并退出 from matching, although it contains 同意.
  const agreeButton = () => screen.getByRole('button', { name: /^(\d S|同意)$/ });
  return { told, harness, agreeButton };
}

beforeEach(() => {
  // Must come before the page is mounted, since the page starts its interval then, and an interval
  // made with real timers would not follow advance.
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(LUMToast, 'showToast2').mockImplementation((text) => {
    toasts.push(text);
  });
  setRouteShell({ getWebWidget: (args) => <p>网页 {String(args.url)}</p> });
});

afterEach(() => {
  setRouteShell(undefined);
  vi.useRealTimers();
});

describe('the agreement page', () => {
  it('counts 3 S, 2 S, 1 S a second apart, then "同意" reports every id in order', async () => {
    const agree = vi.spyOn(userRepository, 'agreeAppProtocol').mockResolvedValue(ok(null));
    const page = await showPage(agreements(2));
    expect(page.agreeButton()).toHaveTextContent('3 S');
    expect(page.agreeButton()).toBeDisabled();
    // Pressed while still locked; the check after the count-down proves that this press reported
    // nothing.
    fireEvent.click(page.agreeButton());
    await advance(1000);
    expect(page.agreeButton()).toHaveTextContent('2 S');
    await advance(1000);
    expect(page.agreeButton()).toHaveTextContent('1 S');
    // The third tick takes the count from 1 to 0, and the label changes and the button unlocks at
    // the same count.
    await advance(1000);
    expect(page.agreeButton()).toHaveTextContent('同意');
    expect(agree).not.toHaveBeenCalled();
    fireEvent.click(page.agreeButton());
    await advance(0);
    expect(agree).toHaveBeenCalledWith([1, 2]);
    expect(page.told).toHaveBeenCalledWith(new AgreeAppAgreement());
  });

  it('a failed report leaves the page as it is, ready for another press', async () => {
    vi.spyOn(userRepository, 'agreeAppProtocol').mockResolvedValue(
      new ApiResponse({ status: 'fail', errorMsg: 'x' }),
    );
    const page = await showPage(agreements(1));
    await advance(3000);
    fireEvent.click(page.agreeButton());
    await advance(0);
    expect(page.told).not.toHaveBeenCalled();
    expect(page.agreeButton()).toBeEnabled();
  });

  // The two rows sit on either side of the limit: three tabs still fit as fixed ones, and the
  // fourth makes them scroll.
  it.each([
    [3, 'false'],
    [4, 'true'],
  ])('%i agreements: tabs scroll sideways %s; a tab shows its own document', async (count, scrollable) => {
    await showPage(agreements(count));
    const tabs = screen.getByRole('tablist');
    expect(tabs).toHaveAttribute('data-scrollable', scrollable);
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(agreements(count).map((info) => info.protocolTitle));
    expect(screen.getByText('网页 https://h5.test/p1.html')).toBeVisible();
    fireEvent.click(within(tabs).getByRole('tab', { name: '协议2' }));
    expect(screen.getByText('网页 https://h5.test/p2.html')).toBeVisible();
    // The other document stays loaded beside it, out of view and out of reach.
    expect(screen.getByText('网页 https://h5.test/p1.html').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('网页 https://h5.test/p2.html').closest('[inert]')).toBeNull();
  });

  it('Back does nothing; the arrow and "不同意并退出" open the same dialog; "取消" keeps the page', async () => {
    const page = await showPage(agreements(2));
    // Asks the navigator to go back as the system would; the tab list still being there shows that
    // the page refused.
    await act(() => page.harness.navigator.maybePop());
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    for (const opener of ['返回', '不同意并退出']) {
      fireEvent.click(screen.getByRole('button', { name: opener }));
      await advance(0);
      expect(screen.getByText('您需要阅读并同意以下协议，才可以继续使用珀岚汇')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      // Gives the dialog time to leave, so the next opener is not tested against the previous
      // dialog.
      await advance(300);
      expect(screen.queryByText('您需要阅读并同意以下协议，才可以继续使用珀岚汇')).toBeNull();
    }
    // Two cancelled dialogs have sent nothing, so the event checked below can only come from the
    // confirmed one.
    expect(page.told).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: '确定离开' }));
    await advance(0);
    expect(page.told).toHaveBeenCalledWith(new RejectAppAgreement());
  });
});

describe('after a failed check', () => {
  it('a failed retry toasts and keeps the error view; a successful one shows the tabs and counts from 3', async () => {
    // Only the first answer is queued here; the successful one is queued later, just before the
    // second press.
    const judge = vi
      .spyOn(userRepository, 'judgeNeedShowProtocol')
      .mockResolvedValueOnce(new ApiResponse({ status: 'fail', errorMsg: '网络出错' }));
    await showPage(undefined);
    expect(screen.getByText('网络出错了～')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '点击重新加载' }));
    await advance(0);
    expect(toasts).toEqual(['网络出错']);
    expect(screen.getByText('网络出错了～')).toBeInTheDocument();

    judge.mockResolvedValueOnce(ok(new AppAgreement(true, agreements(2))));
    fireEvent.click(screen.getByRole('button', { name: '点击重新加载' }));
    await advance(0);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    // The count is still 3 because no interval runs while there is no list; it begins when the
    // retry delivers one.
    expect(screen.getByRole('button', { name: '3 S' })).toBeDisabled();
    await advance(3000);
    expect(screen.getByRole('button', { name: '同意' })).toBeEnabled();
  });

  it('a retry that finds nothing pending lets the promoter go on and leaves the page alone', async () => {
    // The answer succeeds but carries an empty list, which is neither a failure to toast nor a set
    // of tabs to show.
    vi.spyOn(userRepository, 'judgeNeedShowProtocol').mockResolvedValue(ok(new AppAgreement(true, [])));
    const page = await showPage([]);
    fireEvent.click(screen.getByRole('button', { name: '点击重新加载' }));
    await advance(0);
    expect(page.told).toHaveBeenCalledWith(new AgreeAppAgreement());
    // The page's list is not replaced, so the retry view stays; moving on is left to whoever
    // handles the event.
    expect(screen.getByText('网络出错了～')).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });
});
