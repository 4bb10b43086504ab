/*
 * Renders the wallet page over an in-memory stored user, a fake platform and stubbed repository
 * calls, then checks which route ends up on top of the navigator or how often the server was
 * asked. The user's status decides which way a tap goes, so each test stores its user before
 * rendering. Stubs also go in first, because the page sends its own requests soon after opening.
 * The last test holds animation frames back by hand to separate the first paint from those
 * requests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@mako_basic/base/event_bus';
import type { NavigatorState } from '@mako_ui/navigator/navigator_state';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { setPlatform } from '@user/base/platform';
import { installFakePlatform } from '@test/fake_platform';
import { ApplyWithdrawBusEvent } from '@user/bloc/wallet/apply_withdraw_bus_event';
import { User } from '@user/model/user';
import { WithdrawPrepare } from '@user/model/wallet/withdraw_prepare';
import { wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { walletRepository } from '@user/repository/wallet_repository';
import { WalletPage } from './wallet_page';
import { okAsSent } from '@test/answers';

let navigator: NavigatorState;
/**
 * Reads the stack at call time, so it gives the route on top after the latest push or pop.
 */
const lastRoute = () => navigator.routes.at(-1)?.settings;

/**
 * Stores the user first, because the page reads identityTag and validationStatus from persistence
 * while rendering and on taps. The caller must stub getCurrentWithdraw beforehand; only the
 * balance request is stubbed here.
 */
async function openWallet(user: User): Promise<void> {
  await wireMemoryPersistence().persistence.saveUser(user);
  vi.spyOn(walletRepository, 'getBalance').mockResolvedValue(okAsSent(undefined));
  navigator = (await renderWithNavigator(<WalletPage />)).navigator;
  // An empty act lets promises that are already pending settle, so their state updates land before
  // the test goes on.
  await act(async () => {});
}

/** The pre-check passes: the application form opens. */
function preparedToApply(): void {
  vi.spyOn(walletRepository, 'prepareWithdraw').mockResolvedValue(
    okAsSent(
      WithdrawPrepare.fromMap({ withdrawalAccount: [], withdrawalBalanceInfo: { settleAmount: 100 } }),
    ),
  );
}

beforeEach(() => {
  installFakePlatform();
});
// The spies sit on the shared walletRepository object, so without restoring them one test's
// answers would reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  setPlatform(undefined);
});

describe('"提现账号管理" before verification', () => {
  it.each([
    ['with the server’s remark', '身份证照片不清晰，请重新上传'],
    ['with an empty remark', ''],
  ])('%s: "未完成实名认证"; "去认证" opens verification for the bank card', async (_name, remark) => {
    vi.spyOn(walletRepository, 'getCurrentWithdraw').mockResolvedValue(okAsSent(undefined));
    await openWallet(
      new User({ inviterId: 7, identityTag: 1, validationStatus: 1, validationRemark: remark }),
    );
    await act(async () => fireEvent.click(screen.getByText('提现账号管理')));
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('未完成实名认证');
    // An empty remark skips this check: toContain('') passes on any text and would prove nothing.
    if (remark) expect(dialog.textContent).toContain(remark);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '去认证' })));
    expect(lastRoute()?.name).toBe('/realNameAuthentication');
    // The position tells this way into verification from the pre-check's pop-up, which sends
    // 'gowithdrawal' instead.
    expect(lastRoute()?.arguments).toMatchObject({
      args: { isEnterPrises: false },
      requestPar: { ref_par: { position: 'bankCard' } },
    });
  });

  it('a verified promoter goes to the account management', async () => {
    vi.spyOn(walletRepository, 'getCurrentWithdraw').mockResolvedValue(okAsSent(undefined));
    // Status 3 is the one value the page treats as verified, so the tap pushes the route without a
    // dialog.
    await openWallet(new User({ inviterId: 7, identityTag: 1, validationStatus: 3 }));
    await act(async () => fireEvent.click(screen.getByText('提现账号管理')));
    expect(lastRoute()?.name).toBe('/accountManager');
  });
});

describe('"申请提现"', () => {
  it.each<[string, unknown]>([
    ['the app bar’s back (true)', true],
    ['the system’s Back (no result)', undefined],
  ])('after an application left by %s, the withdrawal in progress is asked again', async (_name, result) => {
    const current = vi.spyOn(walletRepository, 'getCurrentWithdraw').mockResolvedValue(okAsSent(undefined));
    preparedToApply();
    await openWallet(new User({ inviterId: 7, identityTag: 1, validationStatus: 3 }));
    await act(async () => fireEvent.click(screen.getByText('申请提现')));
    // The tap only starts the pre-check; its answer and the push that follows need another turn to
    // settle.
    await act(async () => {});
    expect(lastRoute()?.name).toBe('/goWithdrawal');
    // Opening the page has already asked once, so the test measures the difference from here, not
    // the total.
    const asked = current.mock.calls.length;
    await act(async () => {
      // Fired while the application route is still open, since the page listens for this event
      // only between the push and the route's return.
      eventBus.fire(new ApplyWithdrawBusEvent());
    });
    await act(async () => {
      navigator.pop(result);
    });
    await act(async () => {});
    // In the first case both the result true and the event report an application, yet they must
    // lead to one reload, not two.
    expect(current).toHaveBeenCalledTimes(asked + 1);
  });

  it('left without an application, nothing is asked again', async () => {
    const current = vi.spyOn(walletRepository, 'getCurrentWithdraw').mockResolvedValue(okAsSent(undefined));
    preparedToApply();
    await openWallet(new User({ inviterId: 7, identityTag: 1, validationStatus: 3 }));
    await act(async () => fireEvent.click(screen.getByText('申请提现')));
    await act(async () => {});
    const asked = current.mock.calls.length;
    await act(async () => {
      // With false and no bus event, neither sign of an application is present, so the reload is
      // skipped.
      navigator.pop(false);
    });
    await act(async () => {});
    expect(current).toHaveBeenCalledTimes(asked);
  });
});

describe('what the page asks on opening', () => {
  it('asks behind its first frame, so the tap paints the page first; a page closed before then asks nothing', async () => {
    await wireMemoryPersistence().persistence.saveUser(new User({ inviterId: 7, identityTag: 1 }));
    const balance = vi.spyOn(walletRepository, 'getBalance').mockResolvedValue(okAsSent(undefined));
    const current = vi.spyOn(walletRepository, 'getCurrentWithdraw').mockResolvedValue(okAsSent(undefined));
    const frames: FrameRequestCallback[] = [];
    // Array push returns the new length, which doubles as the numeric handle that
    // requestAnimationFrame has to return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    const paint = () =>
      act(async () => {
        // splice(0) empties the queue before the callbacks run, so a frame requested during this
        // pass waits for the next paint().
        for (const frame of frames.splice(0)) frame(performance.now());
        await new Promise((resolve) => setTimeout(resolve, 0));
      });

    const shown = await renderWithNavigator(<WalletPage />);
    expect(screen.getByText('我的钱包')).toBeVisible();
    expect(balance).not.toHaveBeenCalled();
    expect(current).not.toHaveBeenCalled();
    await paint();
    expect(balance).toHaveBeenCalledOnce();
    expect(current).toHaveBeenCalledOnce();
    shown.unmount();

    const closed = await renderWithNavigator(<WalletPage />);
    closed.unmount();
    // The callback queued by the closed page still runs here; both counts must stay at the one
    // call made by the first page.
    await paint();
    expect(balance).toHaveBeenCalledOnce();
    expect(current).toHaveBeenCalledOnce();
  });
});
