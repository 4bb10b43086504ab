import type { ReactNode } from 'react';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, useStore } from '@mako_basic/base/bloc/bloc_react';
import { Store } from '@mako_basic/base/listeners';
import { PageRoute } from '@mako_ui/navigator/route';
import { routeObserver } from '@mako_ui/navigator/route_observer';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { setPlatform } from '@user/base/platform';
import { installFakePlatform } from '@test/fake_platform';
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
afterEach(() => {
  vi.restoreAllMocks();
  setPlatform(undefined);
});

describe('the mine tab’s unread count', () => {
  it('is asked when the tab is entered and again whenever a page over it closes', async () => {
    const messageBloc = new MessageBloc();
    const added = vi.spyOn(messageBloc, 'add').mockImplementation(() => undefined);
    const refreshes = () => added.mock.calls.filter(([event]) => event instanceof NotificationMessageRefresh);
    const { navigator } = await renderWithNavigator(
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
    await screen.findByText('我的余额');
    expect(refreshes()).toHaveLength(1);

    for (const page of ['消息中心', '我的钱包']) {
      await act(async () => void navigator.push(new PageRoute(() => <p>{page}</p>)));
      await act(async () => {
        navigator.pop();
      });
    }
    expect(refreshes()).toHaveLength(3);
    await messageBloc.close();
  });
});

/** A profile bloc whose loads the test pushes. */
class ProfilesDouble extends UserInfoBloc {
  load(): void {
    this.emit(new LoadedState(User.fromJson({ inviterId: 7, name: '李晓华' })));
  }
}

describe('the mine tab’s grid', () => {
  it('follows profile loads while its tab shows; hidden, it asks nothing until its next show', async () => {
    const refreshes = vi.spyOn(FunctionBallBloc.prototype, 'refresh');
    const profiles = new ProfilesDouble();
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
    expect(refreshes).toHaveBeenCalledTimes(1);
    act(() => {
      profiles.load();
    });
    expect(refreshes).toHaveBeenCalledTimes(2);

    await act(async () => {
      show.set({ shown: false, shows: 1 });
    });
    act(() => {
      profiles.load();
    });
    expect(refreshes).toHaveBeenCalledTimes(2);
    // Shown again: asked once, as a page built on this show would.
    await act(async () => {
      show.set({ shown: true, shows: 2 });
    });
    expect(refreshes).toHaveBeenCalledTimes(3);
    await profiles.close();
  });
});
