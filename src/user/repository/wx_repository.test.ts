/*
 * Checks that a saved invitation time counts as shown only until local midnight, and that clearing
 * it makes the invitation due again. Each test runs on a persistence provider held in memory, and
 * the previous provider and the real clock are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppPersistenceProvider,
  persistenceProvider,
  setPersistenceProvider,
} from '@user/provider/persistence/app_persistence_provider';
import { defaultPersistenceKeys } from '@user/provider/persistence/user_persistence_provider';
import { MemoryPreferencesStore, MemorySecureStore } from '@user/provider/testing/stand_in_wiring';
import { WxRepository } from './wx_repository';

let original: AppPersistenceProvider;
beforeEach(() => {
  original = persistenceProvider();
  setPersistenceProvider(
    new AppPersistenceProvider(defaultPersistenceKeys, {
      store: new MemoryPreferencesStore(),
      secrets: new MemorySecureStore(),
    }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  setPersistenceProvider(original);
});

describe('the invitation time', () => {
  it('counts local calendar days: shown at 23:59 is yesterday one minute later', async () => {
    // Only Date is faked; timers stay real, so awaited storage calls cannot hang on a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 26, 23, 59));
    expect(await WxRepository.hasShownAuthToday()).toBe(false);
    await WxRepository.saveAuthTime();
    expect(await WxRepository.hasShownAuthToday()).toBe(true);
    vi.setSystemTime(new Date(2026, 11, 27, 0, 1));
    expect(await WxRepository.hasShownAuthToday()).toBe(false);
    await WxRepository.saveAuthTime();
    await WxRepository.clearAuthTime();
    expect(await WxRepository.hasShownAuthToday()).toBe(false);
  });
});
