/*
 * Mounts the main page over an in-memory store and checks the profile refresh, the choice between
 * the two first pages and the page views logged for it. Each case saves its user before rendering,
 * then looks at the screen and at a recording log. The bloc that the page makes for itself is
 * caught through a spy, so a case can drive it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { HomeEntryBloc } from '@user/bloc/home_entry/home_entry_bloc';
import { installFakePlatform } from '@test/fake_platform';
import { setPlatform } from '@user/base/platform';
import { User } from '@user/model/user';
import type { AppPersistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { unwireClients, wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { userRepository } from '@user/repository/user_repository';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { recordAnalytics, type RecordingPlatformLog } from '@test/recording_log';
import { MainPage } from './main_page';

let platform: RecordingPlatformLog;
let persistence: AppPersistenceProvider;

beforeEach(() => {
  unwireClients();
  persistence = wireMemoryPersistence().persistence;
  platform = recordAnalytics();
  installFakePlatform();
});
afterEach(() => {
  // Both are module-wide settings, so they are taken out again before the next case.
  setLogPlatform(undefined);
  setPlatform(undefined);
});

async function showMainPage(user: User): Promise<HomeEntryBloc> {
  await persistence.saveUser(user);
  // The spy sits on the prototype because the page has yet to make its bloc. The real method still
  // runs, and `mock.contexts` keeps the `this` of each call, which is that bloc.
  const defaultEvent = vi.spyOn(HomeEntryBloc.prototype, 'defaultEvent');
  await renderWithNavigator(
    <BlocProvider create={() => new AuthenticationBloc()}>
      <MainPage />
    </BlocProvider>,
  );
  const bloc = defaultEvent.mock.contexts[0];
  if (!(bloc instanceof HomeEntryBloc)) throw new Error('the main page made no home-entry bloc');
  return bloc;
}

it('refreshes the profile once when it opens', async () => {
  const refresh = vi.spyOn(userRepository, 'updateUserInfo');
  await showMainPage(new User({ inviterId: 7, identityTag: 1 }));
  expect(refresh).toHaveBeenCalledOnce();
});

it('no identity yet: the identity choice, then the home page once one is chosen', async () => {
  const bloc = await showMainPage(new User({ inviterId: 7, identityTag: 0 }));
  expect(await screen.findByRole('heading', { name: /请选择/ })).toBeInTheDocument();
  // The first flag is only a starting point for later switches, so nothing is logged yet.
  expect(platform.pageViewPairs()).toEqual([]);
  await act(async () => {
    bloc.didSelectedIdentify();
    // Waiting inside `act` lets React apply the renders that the bloc's new state causes before
    // the checks go on.
    await bloc.idle();
  });
  expect(await screen.findByRole('tab', { name: '推广' })).toBeInTheDocument();
  // In each pair the page now shown comes first and the page it replaced second.
  expect(platform.pageViewPairs()).toEqual([['spread', 'chooseIdentity']]);
});

it('an absent identity tag counts as set: the home page', async () => {
  await showMainPage(new User({ inviterId: 7 }));
  expect(await screen.findByRole('tab', { name: '推广' })).toBeInTheDocument();
  expect(platform.pageViewPairs()).toEqual([]);
});
