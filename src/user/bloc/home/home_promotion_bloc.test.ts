// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { className } from '@mako_basic/base/equatable';
import { ErrorState, LoadedState } from '@mako_basic/base/state/basic_state';
import { HomePromotionModel } from '@user/model/home/home_promotion_model';
import { LocationInfo } from '@user/model/location_info';
import { StoreInfo } from '@user/model/store_info';
import { storeRepository } from '@user/repository/store_repository';
import {
  signInAtStandIn,
  wireAccountAfresh,
  type AccountWiring,
} from '@user/repository/testing/account_stand_in';
import { userRepository } from '@user/repository/user_repository';
import { runBlocCase } from '@test/bloc_test';
import { taskPage } from '@devserver/handlers/promotion';
import { useStandIn } from '@test/stand_in';
import { HomePromotionBloc, ShouldShowTaskListState } from './home_promotion_bloc';

/**
 * The account signed in decides the answer: the store account gets a task at once, the brand
 * account is refused with "102070" until a task id is sent.
 */
const STORE_PHONE = '13800000001';
const BRAND_PHONE = '13800000003';
const HERE = new LocationInfo(30.2786, 120.1327, '330106', '杭州市西湖区文三路259号');
const STORE = new StoreInfo({
  name: '鲜丰水果（文三路店）',
  shopId: 880001,
  supplierId: 1001,
  cityId: 3301,
  pimCityId: 330100,
});
/**
 * Makes the "home" request refuse whichever account is signed in.
 */
const NO_TASK = { target: 'home', errorCode: '102070', errorMsg: '请先选择推广活动' };

let wiring: AccountWiring;

/**
 * Reduces a state to its class name and the fields worth comparing. The order of the checks
 * matters: ShouldShowTaskListState is also an ErrorState, so testing it later would lose the task
 * count. The class name keeps the error subclasses apart.
 */
function shape(state: unknown): unknown[] {
  const name = className(state as object);
  if (state instanceof ShouldShowTaskListState) return [name, state.errorMsg, state.taskPage.list?.length];
  if (state instanceof ErrorState) return [name, state.errorCode, state.errorMsg];
  if (state instanceof LoadedState && state.data instanceof HomePromotionModel)
    return [name, state.data.taskInfo?.taskName];
  return [name];
}

async function load(
  act: (bloc: HomePromotionBloc) => void | Promise<void> = (bloc) => {
    bloc.fetchPromotionData(HERE, STORE);
  },
) {
  const result = await runBlocCase({ name: '', build: () => new HomePromotionBloc(), act, expect: [] });
  // An exception that escapes the bloc fails the test here, even if the states happen to match.
  expect(result.errors).toEqual([]);
  return result.states.map(shape);
}

/**
 * Call it after signing in: without a stored user it changes nothing. The bloc reads the stored
 * user anew whenever it needs the promoter, so the tag counts from the next load.
 */
async function becomeIdentity(identityTag: number): Promise<void> {
  const user = wiring.persistence.user;
  if (user) await userRepository.saveUser(user.copyWith({ identityTag }));
}

const standIn = useStandIn();
const { bodiesOf: bodies, scenario } = standIn;
// Gives every test its own account wiring, which becomeIdentity reads; the check that no store was
// saved also relies on this fresh start.
beforeEach(() => {
  wiring = wireAccountAfresh(standIn);
});

describe('HomePromotionBloc: loads', () => {
  it("a store promoter's one task, with its promotion code", async () => {
    await signInAtStandIn({ phone: STORE_PHONE, agree: true });
    expect(await load()).toEqual([['LoadingState'], ['LoadedState', '新客首单拉新']]);
  });

  it('"102070" with one task: one loading state, then that task asked for by its ids', async () => {
    await signInAtStandIn({ phone: BRAND_PHONE, agree: true });
    scenario({ target: 'v4_taskList', content: taskPage(1) });
    expect(await load()).toEqual([['LoadingState'], ['LoadedState', '鲜丰水果会员拉新']]);
    // The first request names no task; the inner fetch sends the id of the listed one. That fetch
    // yields LoadingState again, yet one is expected above, because repeating the current state
    // adds no new entry.
    expect(bodies('home').map((body) => body.taskIds)).toEqual([undefined, [990101]]);
  });

  it('"102070" with three tasks: the task sheet with the first page and the home answer\'s message', async () => {
    await signInAtStandIn({ phone: BRAND_PHONE, agree: true });
    expect(await load()).toEqual([['LoadingState'], ['ShouldShowTaskListState', '请先选择推广活动', 3]]);
    // The fallback passes no end time for the first page, and the request body must then lack the
    // key altogether.
    expect(bodies('v4_taskList')[0]).not.toHaveProperty('endTime');
  });

  // Tags 1 and 3 have a kind word, 0 has none and gets the general text. Tag 2 is absent because
  // such a promoter is shown the refusal without a task list being asked for.
  it.each([
    [1, '该门店暂未参加任何活动'],
    [3, '该品牌暂未参加任何活动'],
    [0, '暂无活动'],
  ])('"102070" and no task, identity tag %i: %s', async (identityTag, message) => {
    await signInAtStandIn({ phone: STORE_PHONE, agree: true });
    await becomeIdentity(identityTag);
    scenario(NO_TASK);
    scenario({ target: 'v4_taskList', content: taskPage(0) });
    expect(await load()).toEqual([['LoadingState'], ['HomeErrorState', '102070', message]]);
  });

  // The refusal applies to both "home" requests. The second comes from an event with innerFetch
  // true, which ends in an error state instead of asking for the list again; without that flag the
  // two requests would follow each other endlessly.
  it('an inner fetch refused again ends there: one task-list request', async () => {
    await signInAtStandIn({ phone: BRAND_PHONE, agree: true });
    scenario(NO_TASK);
    scenario({ target: 'v4_taskList', content: taskPage(1) });
    expect(await load()).toEqual([['LoadingState'], ['HomeErrorState', '102070', '请先选择推广活动']]);
    expect(bodies('v4_taskList')).toHaveLength(1);
    expect(bodies('home')).toHaveLength(2);
  });

  it("a failed task list shows the home answer's refusal", async () => {
    await signInAtStandIn({ phone: BRAND_PHONE, agree: true });
    scenario({ target: 'v4_taskList', errorCode: '5001', errorMsg: '服务繁忙' });
    // The list's own "5001" and its message stay hidden; the user sees why the promotion data was
    // refused.
    expect(await load()).toEqual([['LoadingState'], ['HomeErrorState', '102070', '请先选择推广活动']]);
  });

  // The first two codes have their own state class, "5001" takes the default branch and gives a
  // plain ErrorState.
  it.each([
    ['102080', 'TaskExpiredState', '活动已结束'],
    ['10300', 'PromoterNoIdentityState', '请重新选择身份'],
    ['5001', 'ErrorState', '服务繁忙'],
  ])('code %s gives %s', async (errorCode, name, errorMsg) => {
    await signInAtStandIn({ phone: STORE_PHONE, agree: true });
    scenario({ target: 'home', errorCode, errorMsg });
    expect(await load()).toEqual([['LoadingState'], [name, errorCode, errorMsg]]);
  });

  it('retryIfCan repeats the last load, and does nothing before one', async () => {
    await signInAtStandIn({ phone: STORE_PHONE, agree: true });
    expect(
      await load((bloc) => {
        // No load has run on this new bloc, so lastEvent is undefined and no state appears.
        bloc.retryIfCan();
      }),
    ).toEqual([]);
    const states = await load(async (bloc) => {
      bloc.bindPromotionTaskData(HERE, STORE, [990001]);
      // Waits for the first load to finish, so the four states below come in a fixed order.
      await bloc.idle();
      bloc.retryIfCan();
    });
    expect(states).toEqual([
      ['LoadingState'],
      ['LoadedState', '新客首单拉新'],
      ['LoadingState'],
      ['LoadedState', '新客首单拉新'],
    ]);
    // The repeat sends the same event, task ids included.
    expect(bodies('home').map((body) => body.taskIds)).toEqual([[990001], [990001]]);
  });
});

describe("HomePromotionBloc: a third-company promoter's store follows the task", () => {
  const answering = (taskInfo: Record<string, unknown>) => {
    scenario({ target: 'home', content: { taskInfo } });
  };

  // Runs after the outer beforeEach, so the wiring exists by the time the tag is saved. Tag 2 is
  // what makes the bloc rebuild the store from the task.
  beforeEach(async () => {
    await signInAtStandIn({ phone: STORE_PHONE, agree: true });
    await becomeIdentity(2);
  });

  it("a task without a store: the placeholder id and the location's address", async () => {
    answering({ taskName: '社区拉新', shopId: 0, shopName: ' ' });
    await load();
    // Shop id 0 counts as none and becomes -1, and the blank name trims to nothing, so the address
    // takes its place. The task gives no city, so 3301 stays from STORE.
    expect(storeRepository.getSavedStoreInfo).toMatchObject({ shopId: -1, name: HERE.address, cityId: 3301 });
  });

  it('a task with a store: its id, name and city; the other ids stay', async () => {
    answering({ taskName: '社区拉新', shopId: 77, shopName: 'A', cityId: 5 });
    expect(await load()).toEqual([['LoadingState'], ['LoadedState', '社区拉新']]);
    expect(storeRepository.getSavedStoreInfo).toMatchObject({
      shopId: 77,
      name: 'A',
      cityId: 5,
      supplierId: 1001,
      pimCityId: 330100,
    });
  });

  // The id arrives as the text '1001', which is refused rather than converted. The error comes
  // before the store is saved, and the loaded task is not shown either.
  it('a task whose supplier id is not an integer cannot make a store: "-100", nothing stored', async () => {
    answering({ taskName: '社区拉新', shopId: 77, supplierId: '1001' });
    expect(await load()).toEqual([['LoadingState'], ['ErrorState', '-100', '网络出错']]);
    expect(storeRepository.getSavedStoreInfo).toBeUndefined();
  });

  // A third-company promoter skips the fallback, so the server's own message is shown unchanged.
  it('"102070" is shown as it is: no task list', async () => {
    scenario(NO_TASK);
    expect(await load()).toEqual([['LoadingState'], ['HomeErrorState', '102070', '请先选择推广活动']]);
    expect(bodies('v4_taskList')).toHaveLength(0);
  });
});
