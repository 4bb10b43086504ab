/*
 * Checks which boolean HomeEntryBloc puts in its LoadedState for different stored users. Each case
 * saves its user, or nobody, and then triggers the bloc, which reads the identity tag back through
 * persistence. The memory persistence is wired anew before each test, so no case sees a user left
 * by another.
 */
import { beforeEach } from 'vitest';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import { User } from '@user/model/user';
import type { AppPersistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { blocTest } from '@test/bloc_test';
import { HomeEntryBloc } from './home_entry_bloc';

let persistence: AppPersistenceProvider;
beforeEach(() => {
  persistence = wireMemoryPersistence().persistence;
});

/**
 * The save is awaited first because defaultEvent reads the stored user at the moment it is called,
 * not when the event is handled.
 */
const withUser = (user: User | undefined) => async (bloc: HomeEntryBloc) => {
  await persistence.saveUser(user);
  bloc.defaultEvent();
};

blocTest<HomeEntryBloc>('home page or identity choice', [
  {
    name: 'tag 0: the identity choice',
    build: () => new HomeEntryBloc(),
    act: withUser(new User({ identityTag: 0 })),
    expect: [new LoadedState(false)],
  },
  {
    name: 'tag 2: the home page',
    build: () => new HomeEntryBloc(),
    act: withUser(new User({ identityTag: 2 })),
    expect: [new LoadedState(true)],
  },
  {
    name: 'no tag: the home page',
    build: () => new HomeEntryBloc(),
    act: withUser(new User({ inviterId: 1 })),
    expect: [new LoadedState(true)],
  },
  {
    name: 'nobody stored: the home page',
    build: () => new HomeEntryBloc(),
    act: withUser(undefined),
    expect: [new LoadedState(true)],
  },
  {
    name: 'an identity chosen after the choice: the home page',
    build: () => new HomeEntryBloc(),
    act: async (bloc) => {
      // Storage still holds tag 0 after this step, so the second state, true, comes from the
      // choice alone and not from a new read.
      await withUser(new User({ identityTag: 0 }))(bloc);
      bloc.didSelectedIdentify();
    },
    expect: [new LoadedState(false), new LoadedState(true)],
  },
]);
