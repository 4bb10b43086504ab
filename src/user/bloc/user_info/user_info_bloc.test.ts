// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { User } from '@user/model/user';
import {
  signInAtStandIn,
  wireAccountAfresh,
  type AccountWiring,
} from '@user/repository/testing/account_stand_in';
import { expectStates, runBlocCase } from '@test/bloc_test';
import { useStandIn } from '@test/stand_in';
import { RefreshUserInfoEvent, UserInfoBloc } from './user_info_bloc';

let wiring: AccountWiring;
/**
 * Read once when the module loads, before any wiring runs, so that `afterEach` can put the same
 * settings back after each test.
 */
const settings = appSettings();

const standIn = useStandIn();
beforeEach(() => {
  wiring = wireAccountAfresh(standIn);
});
afterEach(() => {
  setAppSettings(settings);
});

describe('profile refresh', () => {
  it('ok: loading, the refreshed user, then the callback with it', async () => {
    await signInAtStandIn();
    const onRefreshed = vi.fn();
    const run = await runBlocCase({
      name: 'ok',
      build: () => new UserInfoBloc(),
      act: (bloc) => {
        bloc.add(new RefreshUserInfoEvent(onRefreshed));
      },
      expect: [],
    });
    // Read after the run, so this is the user as the refresh left it in storage. Read before, it
    // would be the one saved at sign-in.
    const refreshed = wiring.persistence.user;
    // Index 0 is the loading state. The trace id comes from the answer and cannot be known
    // beforehand, so it is copied from this state into the expected one, and only the user is
    // really compared.
    const state = run.states[1];
    expect(state).toBeInstanceOf(LoadedState);
    expectStates(run.states, [
      new LoadingState(),
      new LoadedState(refreshed, (state as LoadedState).traceId),
    ]);
    expect(onRefreshed).toHaveBeenCalledWith(refreshed);
  });

  it('a failure: loading, then the error, and no callback', async () => {
    await wiring.persistence.saveUser(new User({ inviterId: 10001, authToken: 'expired' }));
    const onRefreshed = vi.fn();
    const run = await runBlocCase({
      name: 'failure',
      build: () => new UserInfoBloc(),
      act: (bloc) => {
        bloc.add(new RefreshUserInfoEvent(onRefreshed));
      },
      expect: [],
    });
    expectStates(run.states, [new LoadingState(), new ErrorState('1001', '登录已过期，请重新登录')]);
    expect(onRefreshed).not.toHaveBeenCalled();
  });
});
