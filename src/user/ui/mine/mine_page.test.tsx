/*
 * Renders the whole mine page in a navigator and checks when it asks for the unread count, when it
 * refreshes the grid, and what the wallet card records on a tap. The blocs that the page takes
 * from its surroundings are supplied by providers, and a test that must watch or drive one passes
 * in its own. Requests are counted through spies on bloc methods, so the numbers depend on the
 * page's behaviour and not on answers. Waiting for '我的余额' marks the point where the page is on
 * screen and its entry effects can be counted.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, useStore } from '@mako_basic/base/bloc/bloc_react';
import { Store } from '@mako_basic/base/listeners';
import { PageRoute } from '@mako_ui/navigator/route';
import { routeObserver } from '@mako_ui/navigator/route_observer';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { setPlatform } from '@user/base/platform';
import { installFakePlatform } from '@test/fake_platform';
import { recordAnalytics } from '@test/recording_log';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { WithdrawBloc } from '@user/bloc/wallet/withdraw_bloc';
import { WalletModule } from '@user/route/lum_log_route';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { ForbidBloc } from '@user/bloc/account_ban/forbid_bloc';
import { MessageBloc } from '@user/bloc/message/message_bloc';
import { NotificationMessageRefresh } from '@user/bloc/message/message_event';
import { UserInfoBloc } from '@user/bloc/user_info/user_info_bloc';
import { BalanceBloc } from '@user/bloc/wallet/balance_bloc';
import { wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { TabShowContext } from '@mako_ui/navigator/kept_tab';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import { FunctionBallBloc } from '@user/bloc/mine/function_ball_bloc';
import { User } from '@user/model/user';
import { MinePage } from './mine_page';

beforeEach(() => {
  installFakePlatform();
  wireMemoryPersistence();
});
// Some spies sit on prototypes and shared objects such as userAppLogBloc and WalletModule, so they
// would leak into the next test if not restored. The two platform settings are also shared and are
// cleared for the same reason.
afterEach(() => {
  vi.restoreAllMocks();
  setPlatform(undefined);
  setLogPlatform(undefined);
});

/**
 * The routeObserver has to be among the navigator's observers, since the page learns through it
 * that a route above has closed; without it the count after a pop would not change.
 */
function showMinePage(messageBloc = new MessageBloc()) {
  return renderWithNavigator(
    <BlocProvider create={() => new ForbidBloc()}>
      <BlocProvider value={messageBloc}>
        <BlocProvider create={() => new UserInfoBloc()}>
          <BlocProvider create={() => new BalanceBloc()}>
            <MinePage />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
    { observers: [routeObserver] },
  );
}

describe('the mine tab’s unread count', () => {
  it('is asked when the tab is entered and again whenever a page over it closes', async () => {
    const messageBloc = new MessageBloc();
    // The replaced add records events and does nothing with them, so no unread answer can disturb
    // the count.
    const added = vi.spyOn(messageBloc, 'add').mockImplementation(() => undefined);
    const refreshes = () => added.mock.calls.filter(([event]) => event instanceof NotificationMessageRefresh);
    const { navigator } = await showMinePage(messageBloc);
    await screen.findByText('我的余额');
    expect(refreshes()).toHaveLength(1);

    // One request on entry plus one for each of the two closings makes 3. Opening a page must add
    // none, otherwise the total would be 5.
    for (const page of ['消息中心', '我的钱包']) {
      await act(async () => void navigator.push(new PageRoute(() => <p>{page}</p>)));
      await act(async () => {
        navigator.pop();
      });
    }
    expect(refreshes()).toHaveLength(3);
    // This test created the bloc and handed it over as a value, so it closes the bloc itself.
    await messageBloc.close();
  });
});

/** A profile bloc whose loads the test pushes. */
class ProfilesDouble extends UserInfoBloc {
  /**
   * Each call emits a new state with a new user, so a second load is a separate change even though
   * its fields are equal.
   */
  load(): void {
    this.emit(new LoadedState(User.fromJson({ inviterId: 7, name: '李晓华' })));
  }
}

describe('the mine tab’s grid', () => {
  it('follows profile loads while its tab shows; hidden, it asks nothing until its next show', async () => {
    // Spied on the prototype because MinePage creates its grid bloc itself, leaving no instance to
    // reach from here. The real refresh still runs.
    const refreshes = vi.spyOn(FunctionBallBloc.prototype, 'refresh');
    const profiles = new ProfilesDouble();
    // Plays the host that keeps tabs: setting the store renders Kept again, and the page reads the
    // new value through TabShowContext.
    const show = new Store({ shown: true, shows: 1 });
    function Kept({ children }: { children: ReactNode }) {
      return <TabShowContext.Provider value={useStore(show)}>{children}</TabShowContext.Provider>;
    }
    await renderWithNavigator(
      <Kept>
        <BlocProvider create={() => new ForbidBloc()}>
          <BlocProvider create={() => new MessageBloc()}>
            <BlocProvider value={profiles}>
              <BlocProvider create={() => new BalanceBloc()}>
                <MinePage />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </Kept>,
    );
    await screen.findByText('我的余额');
    // This first refresh is the one MinePage makes while creating the grid bloc.
    expect(refreshes).toHaveBeenCalledTimes(1);
    act(() => {
      profiles.load();
    });
    expect(refreshes).toHaveBeenCalledTimes(2);

    // The page copies the shown flag into a ref in a layout effect, and its profile listener reads
    // that ref. The act must therefore finish before the next load, or the load would still be
    // heard.
    await act(async () => {
      show.set({ shown: false, shows: 1 });
    });
    act(() => {
      profiles.load();
    });
    // The load made while hidden is dropped, not queued.
    expect(refreshes).toHaveBeenCalledTimes(2);
    // Shown again: asked once, as a page built on this show would.
    await act(async () => {
      show.set({ shown: true, shows: 2 });
    });
    // One more refresh, from the new show itself. Had the hidden load been kept and replayed, this
    // would be 4.
    expect(refreshes).toHaveBeenCalledTimes(3);
    await profiles.close();
  });
});

describe('the wallet card’s records', () => {
  // A function, so the lookup happens after the page is rendered. It takes the first button inside
  // the wallet card, which makes the test depend on the balance coming before the other buttons.
  const balance = () => screen.getByTestId('mine-wallet').querySelector('button');
  it.each([
    ['the balance', balance, 'clickWallet', '000_009_004'],
    ['"提现"', () => screen.getByText('提现'), 'clickWithdrawal', '000_009_001'],
    ['"账户明细"', () => screen.getByText('账户明细'), 'clickAccountDetail', '000_009_002'],
  ])(
    '%s: its click event to the analytics, its older id on the older path',
    async (_what, find, click, olderId) => {
      const analytics = recordAnalytics();
      const older = vi.spyOn(userAppLogBloc, 'markClickEvent').mockImplementation(() => undefined);
      // Navigation and the withdrawal bloc are silenced, so a tap leaves nothing behind but its
      // records.
      vi.spyOn(WalletModule, 'pushWalletPage').mockResolvedValue(undefined);
      vi.spyOn(WalletModule, 'pushWalletFlowPage').mockResolvedValue(undefined);
      vi.spyOn(WithdrawBloc.prototype, 'add').mockImplementation(() => undefined);
      await showMinePage();
      await screen.findByText('我的余额');
      const button = find();
      // querySelector may return null; this narrows the type and makes a missing button fail with
      // a plain message.
      if (!button) throw new Error('no button');
      await act(async () => {
        fireEvent.click(button);
      });
      // The message icon records each unread count it shows, whenever its answer comes.
      expect(analytics.clickIds().filter((id) => id !== 'getUnreadMsgCount')).toEqual([click]);
      // Comparing the whole list of ids, not just looking for one, also fails on a duplicate
      // record.
      expect(older.mock.calls.map(([id]) => id)).toEqual([olderId]);
    },
  );
});
