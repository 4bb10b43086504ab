/*
 * Runs the overview bloc on a real repository over an in-memory preference store, where true means
 * the feature pictures and false the login page alone. The table feeds events and compares the
 * emitted booleans, then looks in the store for the record. The last group covers what outlives
 * one event: the answer cached in a repository, and the shared instance that closing a bloc drops.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '@user/provider/testing/stand_in_wiring';
import { blocTest } from '@test/bloc_test';
import {
  LoadLocalCacheRecordEvent,
  LoginOverViewBloc,
  LoginOverViewScrollEvent,
} from './login_overview_bloc';
import { LoginOverviewRepository } from '@user/repository/login_overview_repository';

const RECORD = 'key_login_feature_overview_record';

function deviceWith(record?: string): { prefs: MemoryPreferencesStore; repository: LoginOverviewRepository } {
  const prefs = new MemoryPreferencesStore();
  if (record !== undefined) prefs.values.set(RECORD, record);
  return { prefs, repository: new LoginOverviewRepository(() => prefs) };
}

/**
 * Replaced in the first row's `build`, so that its `act` and `verify` look into the store its bloc
 * writes to.
 */
let device = deviceWith();

blocTest<LoginOverViewBloc>('the login feature overview', [
  {
    name: 'first run: the pictures, swiping between them stores nothing, the login page ends them',
    build: () => {
      device = deviceWith();
      return new LoginOverViewBloc(device.repository);
    },
    act: async (bloc) => {
      bloc.add(new LoadLocalCacheRecordEvent());
      bloc.add(new LoginOverViewScrollEvent(1));
      bloc.add(new LoginOverViewScrollEvent(0));
      // Without this wait the check below would run before the swipes are handled and prove
      // nothing.
      await bloc.idle();
      expect(device.prefs.values.has(RECORD)).toBe(false);
      bloc.add(new LoginOverViewScrollEvent(2));
    },
    expect: [true, false],
    verify: () => {
      expect(device.prefs.values.get(RECORD)).toBe('true');
    },
  },
  {
    name: 'seen before: the login page alone',
    build: () => new LoginOverViewBloc(deviceWith('true').repository),
    act: (bloc) => {
      bloc.add(new LoadLocalCacheRecordEvent());
    },
    expect: [false],
  },
  {
    name: 'a stored false still shows the pictures',
    build: () => new LoginOverViewBloc(deviceWith('false').repository),
    act: (bloc) => {
      bloc.add(new LoadLocalCacheRecordEvent());
    },
    expect: [true],
  },
]);

describe('the overview record', () => {
  it('starts from the cached answer, and reads the preference once per instance', async () => {
    const { prefs, repository } = deviceWith();
    expect(new LoginOverViewBloc(repository).state).toBe(false);
    expect(await repository.loadCacheStateIfNeed()).toBe(true);
    // This record would turn a fresh read into false; the repository still answers the cached
    // true, and a new bloc starts from it.
    prefs.values.set(RECORD, 'true');
    expect(await repository.loadCacheStateIfNeed()).toBe(true);
    expect(new LoginOverViewBloc(repository).state).toBe(true);
  });

  it('closing the bloc drops the single instance, so the next screen reads the preference again', async () => {
    const first = LoginOverviewRepository._getInstance();
    expect(LoginOverviewRepository._getInstance()).toBe(first);
    // Made without an argument, so it uses the shared instance held in `first`.
    await new LoginOverViewBloc().close();
    expect(LoginOverviewRepository.current).toBeUndefined();
    expect(LoginOverviewRepository._getInstance()).not.toBe(first);
  });
});
