/*
 * Runs `clockListener` through one clock-in per table row: two loading states, then the settled
 * state under test. Toast calls are spied on and the blocs are plain objects, so a row checks
 * three effects: the overlay's handle closes, the expected message shows, and the promotion data
 * reloads or not. The listener keeps that handle at module level, so rows share it; each row's
 * settled state clears it for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import type { HomePromotionBloc } from '@user/bloc/home/home_promotion_bloc';
import type { LocateBloc } from '@user/bloc/locate/locate_bloc';
import type { StoreBloc } from '@user/bloc/store/store_bloc';
import { LocationInfo } from '@user/model/location_info';
import { StoreInfo } from '@user/model/store_info';
import { wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { LUMToast, ToastOperation } from '@user/widget/lum_toast';
import { clockListener } from './clock_listener';

const STORE = new StoreInfo({ name: '华润万家（黄龙店）', shopId: 880101 });

function scope() {
  const loads: unknown[] = [];
  return {
    loads,
    blocs: {
      locateBloc: { state: new LoadedState(new LocationInfo(30.2786, 120.1327)) } as unknown as LocateBloc,
      storeBloc: { state: new LoadedState(STORE) } as unknown as StoreBloc,
      homePromotionBloc: {
        // `push` records the store of each reload; the rows check only how many there were.
        fetchPromotionData: (_location: unknown, store: unknown) => loads.push(store),
      } as unknown as HomePromotionBloc,
    },
  };
}

beforeEach(() => {
  wireMemoryPersistence();
});
afterEach(() => vi.restoreAllMocks());

describe('clockListener', () => {
  it.each<[string, BasicState, string | undefined, number]>([
    ['a success reloads the promotion data', new LoadedState(undefined), undefined, 1],
    ['a failure tells its message', new ErrorState('-2', '上传图片失败'), '上传图片失败', 0],
    ['a failure without a message says "打卡失败"', new ErrorState('6001', undefined), '打卡失败', 0],
    ['the initial state does nothing', new InitialState(), undefined, 0],
  ])('%s', (_name, state, toast, reloads) => {
    const closed = vi.fn();
    const shown = vi.spyOn(LUMToast, 'showLoading').mockReturnValue(new ToastOperation(closed));
    const toasts = vi.spyOn(LUMToast, 'showToast2').mockImplementation(() => undefined);
    const { blocs, loads } = scope();
    clockListener(blocs, new LoadingState());
    // The second loading state must reuse the open overlay, hence one `showLoading` call for two
    // states.
    clockListener(blocs, new LoadingState());
    expect(shown).toHaveBeenCalledTimes(1);
    clockListener(blocs, state);
    // Holds for the initial state too: whatever is not loading closes the overlay.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(toasts.mock.calls.map((call) => call[0])).toEqual(toast === undefined ? [] : [toast]);
    expect(loads).toHaveLength(reloads);
  });
});
