/*
 * Drives HomePageState with fake timers and a private event bus to pin down when the update dialog
 * opens. A stubbed version bloc supplies the answer, and a recording callback takes the place of
 * the real dialog. Each test starts a page through one helper, then fires location events or
 * advances the clock and reads what was recorded. The order of firing, starting and advancing is
 * what tells the cases apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { EventBus } from '@mako_basic/base/event_bus';
import { ForbidBloc } from '@user/bloc/account_ban/forbid_bloc';
import { VersionUpdateBloc } from '@user/bloc/app/version_update_bloc';
import { LocateCompleteEvent } from '@user/bloc/home/locate_complete_event';
import { UserInfoBloc } from '@user/bloc/user_info/user_info_bloc';
import { BalanceBloc } from '@user/bloc/wallet/balance_bloc';
import { setPlatform } from '@user/base/platform';
import { installFakePlatform } from '@test/fake_platform';
import { VersionUpdateResponse } from '@user/model/version_update_response';
import { wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { HomePageState, locateWaitMs } from './home_page_state';
import { ok } from '@test/answers';

/** A version check that answers what the test says, without a server. */
class AnsweringVersionBloc extends VersionUpdateBloc {
  constructor(private readonly answer: ApiResponse<VersionUpdateResponse>) {
    super();
  }
  /**
   * Replaces the request step with an already resolved promise, so the answer needs no fake time
   * of its own and the location wait starts at about 0 ms.
   */
  protected override mapEventToApiResponse() {
    return Promise.resolve(this.answer);
  }
}

/**
 * Its page address, force flag and notes are the three values a recorded dialog is expected to
 * hold.
 */
const update = new VersionUpdateResponse(
  '2.13.0',
  'https://download.invalid/p',
  undefined,
  true,
  true,
  '修复问题',
);

let bus: EventBus;
let shown: [string, boolean, string][];

beforeEach(() => {
  vi.useFakeTimers();
  wireMemoryPersistence();
  installFakePlatform();
  // A fresh bus per test keeps events from reaching pages that earlier tests left undisposed.
  bus = new EventBus();
  shown = [];
});
afterEach(() => {
  vi.useRealTimers();
  setPlatform(undefined);
});

function started(answer: ApiResponse<VersionUpdateResponse>, beforeStart?: () => void): HomePageState {
  const state = new HomePageState({
    forbidBloc: new ForbidBloc(),
    userInfoBloc: new UserInfoBloc(),
    balanceBloc: new BalanceBloc(),
    versionUpdateBloc: new AnsweringVersionBloc(answer),
    bus,
    // Resolves as soon as it has recorded, which counts as the dialog closing at once and lets the
    // next pop follow.
    showUpdateDialog: async (url, force, notes) => {
      shown.push([url, force, notes]);
    },
  });
  // Runs between construction and start: the constructor already listens for the location, so an
  // event fired here must still count.
  beforeStart?.();
  state.start();
  return state;
}

describe('the update dialog waits for the first location', () => {
  it('shows at the first located event, and only once for later ones', async () => {
    started(ok(update));
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown).toEqual([]);
    bus.fire(new LocateCompleteEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([['https://download.invalid/p', true, '修复问题']]);
    // The first event ended the wait and cleared its timer, so neither a repeat nor another 10 000
    // ms may open a second dialog.
    bus.fire(new LocateCompleteEvent());
    await vi.advanceTimersByTimeAsync(locateWaitMs);
    expect(shown).toHaveLength(1);
  });

  it('shows at once when locating settled before the answer', async () => {
    const state = started(ok(update));
    // Fired before the stubbed answer is processed, so the race finds the location already
    // settled.
    bus.fire(new LocateCompleteEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toHaveLength(1);
    state.dispose();
  });

  it('hears a location that settled before the page started (the tab starts first)', async () => {
    const state = started(ok(update), () => {
      bus.fire(new LocateCompleteEvent());
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toHaveLength(1);
    state.dispose();
  });

  it("the tab's pops wait behind a found update, also past the pops' own wait for the check", async () => {
    const state = started(ok(update));
    const opened: string[] = [];
    state.startUpPops.offer('store', async () => {
      opened.push('store');
    });
    // At 9 999 ms the update has not been offered yet, and the store pop must still be held back.
    await vi.advanceTimersByTimeAsync(locateWaitMs - 1);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveLength(1);
    // The update closed: the store choice a task later.
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['store']);
    state.dispose();
  });

  it('without a location shows 10 s after the answer, not before', async () => {
    started(ok(update));
    await vi.advanceTimersByTimeAsync(locateWaitMs - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveLength(1);
  });

  it.each([
    ['the page left before the wait ended', ok(update), true],
    ['no new version', ok(new VersionUpdateResponse('2.13.0', 'x', undefined, false)), false],
    [
      'a failed check',
      new ApiResponse<VersionUpdateResponse>({ status: 'fail', errorMsg: '网络出错' }),
      false,
    ],
  ])('%s: nothing', async (_name, answer, leave) => {
    const state = started(answer);
    await vi.advanceTimersByTimeAsync(1000);
    // Disposal cancels the bus subscription and the wait timer, so the event and the time that
    // follow cannot open the dialog.
    if (leave) state.dispose();
    bus.fire(new LocateCompleteEvent());
    await vi.advanceTimersByTimeAsync(locateWaitMs);
    expect(shown).toEqual([]);
  });
});
