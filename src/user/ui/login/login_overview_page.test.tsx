/*
 * Renders the login overview with in-memory stores and checks when the feature pictures stand
 * before the sign-in page. The setup installs an empty store and drops the repository's shared
 * instance, so a test controls the outcome through the stored record and the moment its answer
 * arrives. Swipes are imitated by scrolling the pager element, and the effects are read back from
 * the document and from the store's own map.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { LoginOverviewRepository } from '@user/repository/login_overview_repository';
import {
  AppPersistenceProvider,
  persistenceProvider,
  setPersistenceProvider,
} from '@user/provider/persistence/app_persistence_provider';
import { defaultPersistenceKeys } from '@user/provider/persistence/user_persistence_provider';
import { MemoryPreferencesStore, MemorySecureStore } from '@user/provider/testing/stand_in_wiring';
import { LoginOverViewPage } from './login_overview_page';

/**
 * The tests seed and read the store under this key directly, so it has to match the key the
 * repository writes.
 */
const RECORD = 'key_login_feature_overview_record';
const original = persistenceProvider();
let prefs: MemoryPreferencesStore;

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  setPersistenceProvider(
    new AppPersistenceProvider(defaultPersistenceKeys, { store: prefs, secrets: new MemorySecureStore() }),
  );
  // The repository is shared between tests; without a fresh instance, an answer one test had
  // loaded could decide what the next one shows.
  LoginOverviewRepository._dropInstance();
});
afterEach(() => {
  setPersistenceProvider(original);
});

async function showScreen() {
  render(
    <BlocProvider value={new AuthenticationBloc()}>
      <LoginOverViewPage />
    </BlocProvider>,
  );
  // The page asks for the stored record in an effect after mounting; this empty async act lets
  // that answer arrive and render before the test looks.
  await act(async () => {});
}

const pictures = () => document.querySelectorAll('img[data-asset^="assets/images/overview_"]');
const loginShown = () => screen.queryByText('未注册的用户将直接为您创建账户') !== null;

function swipeTo(page: number) {
  const pager = screen.getByTestId('page-view');
  // The test DOM does no layout, so the pager would measure 0 wide. With 375, page 2 sits at
  // scrollLeft 750.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
  pager.scrollLeft = page * 375;
  fireEvent.scroll(pager);
}

describe('the login feature overview', () => {
  it('first run: two pictures then the login page; swiping back and forth stores nothing; the login page ends it', async () => {
    // Loading the record before rendering means the pictures are expected without the sign-in page
    // coming first; the last test covers the other order.
    await LoginOverviewRepository._getInstance().loadCacheStateIfNeed();
    await showScreen();
    expect([...pictures()].map((img) => img.getAttribute('data-asset'))).toEqual([
      'assets/images/overview_1.png',
      'assets/images/overview_2.png',
    ]);
    swipeTo(1);
    swipeTo(0);
    await act(async () => {});
    // Reaching page 1 and returning to 0 is not the end of the overview; index 2, the sign-in
    // page, is what gets the record written below.
    expect(prefs.values.has(RECORD)).toBe(false);
    swipeTo(2);
    await act(async () => {});
    expect(screen.queryByTestId('page-view')).toBeNull();
    expect(loginShown()).toBe(true);
    expect(prefs.values.get(RECORD)).toBe('true');
  });

  it('seen before: the login page alone, also on a fresh instance', async () => {
    prefs.values.set(RECORD, 'true');
    await showScreen();
    expect(pictures()).toHaveLength(0);
    expect(loginShown()).toBe(true);
  });

  it('an answer not ready at the first build: the login page first, then the pictures', async () => {
    let finish: (stored: boolean | undefined) => void = () => {};
    // Holds the store's answer open until finish is called, so the first build happens with the
    // record still unknown. Resolving with undefined then means nothing was stored.
    vi.spyOn(prefs, 'getBool').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await showScreen();
    expect(loginShown()).toBe(true);
    expect(pictures()).toHaveLength(0);
    await act(async () => {
      finish(undefined);
    });
    expect(pictures()).toHaveLength(2);
  });
});
