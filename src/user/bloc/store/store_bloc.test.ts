// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { className } from '@mako_basic/base/equatable';
import { DataState, ErrorState } from '@mako_basic/base/state/basic_state';
import { StoreInfo, StoreList } from '@user/model/store_info';
import { User } from '@user/model/user';
import { storeRepository } from '@user/repository/store_repository';
import {
  signInAtStandIn,
  wireAccountAfresh,
  type AccountWiring,
} from '@user/repository/testing/account_stand_in';
import { userRepository } from '@user/repository/user_repository';
import { runBlocCase } from '@test/bloc_test';
import { useStandIn } from '@test/stand_in';
import {
  BindStoreEvent,
  GetNearbyStoreEvent,
  GetSavedStoreEvent,
  GetThirdStoreEvent,
  StoreBloc,
} from './store_bloc';

/**
 * Holds the preferences and persistence of the current case; cases read them to check what was
 * really stored.
 */
let wiring: AccountWiring;

/**
 * Has no brand or crowdSourcing, so whatever a case sees in those fields after a bind was added by
 * the bind.
 */
const STORE = new StoreInfo({ name: '百果园（学院路店）', shopId: 880002, supplierId: 1002, cityId: 3301 });
/**
 * Counts the logged requests for one function id; 0 proves that a path stayed local.
 */
const called = (functionId: string) => standIn.log.filter((entry) => entry.functionId === functionId).length;

/** A state as the rows name it: its class, then its store, list sizes or error. */
function shape(state: unknown): unknown[] {
  const name = className(state as object);
  if (state instanceof ErrorState) return [name, state.errorCode, state.errorMsg];
  // A state without data is reduced to its class name alone, so the loading and not-found states
  // compare as one-element rows.
  if (!(state instanceof DataState) || state.data === undefined) return [name];
  const data: unknown = state.data;
  if (data instanceof StoreInfo) return [name, data.shopId, data.crowdSourcing, data.brand];
  // Sizes are enough to tell the two lists apart: no nearby store and two selected ones read as 0
  // and 2. A missing list reads as undefined rather than 0.
  if (data instanceof StoreList) return [name, data.nearbyShops?.length, data.selectedShops?.length];
  if (Array.isArray(data)) return [name, data.length];
  return [name, data];
}

/**
 * Every run builds a fresh bloc with its default repository and promoter check, so the only things
 * that carry over between two runs in a case are the persisted store and user.
 */
async function run(act: (bloc: StoreBloc) => void | Promise<void>): Promise<unknown[][]> {
  return (await runBlocCase({ build: () => new StoreBloc(), act, shape, errors: 0 })).states;
}

const nearby = (reportEmpty: boolean) => new GetNearbyStoreEvent(30.2786, 120.1327, '330106', reportEmpty);
/**
 * Reads through the repository at the moment of the call, which lets a subscriber see what is
 * stored while a state is being reported.
 */
const persistedShopId = () => storeRepository.getSavedStoreInfo?.shopId;

const standIn = useStandIn();
const { scenario } = standIn;
beforeEach(async () => {
  wiring = wireAccountAfresh(standIn);
  // Each case starts signed in, after the wiring was renewed; the order matters because the
  // sign-in has to land in the new wiring.
  await signInAtStandIn({ phone: '13800000001', agree: true });
});

describe('StoreBloc against the stand-in', () => {
  it('saved store: none, then the persisted one; no request', async () => {
    expect(
      await run((bloc) => {
        bloc.add(new GetSavedStoreEvent());
      }),
    ).toEqual([['NoSavedStoreState']]);
    // Stored directly through the repository, so the second run finds a store without any bind
    // having taken place.
    await storeRepository.updateStoreInfo(STORE);
    expect(
      await run((bloc) => {
        bloc.add(new GetSavedStoreEvent());
      }),
    ).toEqual([['SavedStoreState', 880002, undefined, undefined]]);
    expect(called('getNearbyShopInfo')).toBe(0);
  });

  // The same answer is used for both rows; only reportEmpty decides whether an empty nearby list
  // hides the rest. With false, the two selected stores still reach the page.
  it.each([
    [true, [['GetNearbyLoadingState'], ['NoStoreNearbyState']]],
    [false, [['GetNearbyLoadingState'], ['LoadedState', 0, 2]]],
  ])('no nearby store, reportEmpty %s', async (reportEmpty, want) => {
    const lists = { nearbyShops: [], selectedShops: [{ shopId: 880001 }, { shopId: 880011 }] };
    scenario({ target: 'getNearbyShopInfo', content: lists });
    expect(
      await run((bloc) => {
        bloc.add(nearby(reportEmpty));
      }),
    ).toEqual(want);
  });

  it('a failed nearby search', async () => {
    scenario({ target: 'getNearbyShopInfo', errorCode: '5001', errorMsg: '定位城市暂未开通' });
    expect(
      await run((bloc) => {
        bloc.add(nearby(true));
      }),
    ).toEqual([['GetNearbyLoadingState'], ['GetNearbyStoreFailed', '5001', '定位城市暂未开通']]);
  });

  it.each([
    ['the sort answer', undefined, [true, false]],
    ['a failed sort answer', { errorCode: '5001', errorMsg: '服务繁忙' }, [true, true]],
    ['an empty sort answer', { content: {} }, [undefined, undefined]],
  ])('bind with %s: persisted before it is reported', async (_name, sort, [crowdSourcing, brand]) => {
    if (sort) scenario({ target: 'taskSortConfig_isSortSetting', ...sort });
    const seenAtLoaded: unknown[] = [];
    const states = await run((bloc) => {
      // Records the persisted id at the very moment LoadedState arrives. If the bloc reported
      // before it stored, this would hold undefined instead of 880002.
      bloc.subscribe((state) => {
        if (className(state as object) === 'LoadedState') seenAtLoaded.push(persistedShopId());
      });
      bloc.bindStore(STORE);
    });
    expect(states).toEqual([['BindStoreLoadingState'], ['LoadedState', 880002, crowdSourcing, brand]]);
    expect(seenAtLoaded).toEqual([880002]);
    // Checks the stored text as well, so a value kept only in memory would not pass.
    expect(wiring.prefs.values.get('key_store')).toContain('"shopId":880002');
  });

  it('a failed bind keeps the stored store', async () => {
    // A different id from STORE, so the check below can tell a kept store from an overwritten one.
    await storeRepository.updateStoreInfo(new StoreInfo({ shopId: 880001 }));
    scenario({ target: 'bind_shop', errorCode: '4004', errorMsg: '门店不存在或已停止合作' });
    expect(
      await run((bloc) => {
        bloc.add(new BindStoreEvent(STORE));
      }),
    ).toEqual([['BindStoreLoadingState'], ['BindStoreFailed', '4004', '门店不存在或已停止合作']]);
    expect(wiring.prefs.values.get('key_store')).toContain('"shopId":880001');
    // The sort settings are not asked for once the bind has failed.
    expect(called('taskSortConfig_isSortSetting')).toBe(0);
  });

  it('a third-company promoter binds locally: nothing is sent, the placeholder is kept', async () => {
    // The bloc takes its promoter check from the persisted user, so the user must be saved before
    // the bind is added. The fallback to an empty User covers a persistence that holds none.
    await userRepository.saveUser((wiring.persistence.user ?? new User()).copyWith({ identityTag: 2 }));
    const states = await run((bloc) => {
      // The placeholder has shop id -1, and the bloc stores and reports it like any other store.
      bloc.bindStore(StoreInfo.defaultInfo('文三路259号'));
    });
    expect(states).toEqual([['BindStoreLoadingState'], ['LoadedState', -1, undefined, undefined]]);
    expect(called('bind_shop')).toBe(0);
    expect(persistedShopId()).toBe(-1);
  });

  // An answer with no stores is still a loaded state with an empty list; only a failed answer
  // gives GetThirdStoreFailed. The loading state is the one the nearby search uses too.
  it.each([
    ['listed', undefined, [['GetNearbyLoadingState'], ['LoadedState', 3]]],
    ['none listed', { empty: true }, [['GetNearbyLoadingState'], ['LoadedState', 0]]],
    [
      'failed',
      { errorCode: '5001', errorMsg: '任务门店加载失败' },
      [['GetNearbyLoadingState'], ['GetThirdStoreFailed', '5001', '任务门店加载失败']],
    ],
  ])("a third-company task's stores: %s", async (_name, spec, want) => {
    if (spec) scenario({ target: '/v1/getThirdPromoteShopByTaskId', ...spec });
    expect(
      await run((bloc) => {
        bloc.add(new GetThirdStoreEvent(990201));
      }),
    ).toEqual(want);
  });

  it('no task id: nothing at all; refreshName re-reads the store', async () => {
    await storeRepository.updateStoreInfo(STORE);
    expect(
      await run((bloc) => {
        // Task id 0 returns before the loading state, so the single state expected below comes
        // from refreshName alone.
        bloc.add(new GetThirdStoreEvent(0));
        bloc.refreshName();
      }),
    ).toEqual([['RefreshStoreNameState', 880002, undefined, undefined]]);
  });
});
