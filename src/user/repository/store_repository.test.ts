// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MergeSwitchModel } from '@user/model/store/merge_task_model';
import { StoreInfo } from '@user/model/store_info';
import { accountsOf } from '@devserver/accounts';
import { useStandIn } from '@test/stand_in';
import { homeRepository } from './home/home_repository';
import { promotionRepository } from './promotion_repository';
import { storeMergeRepository } from './store_merge_repository';
import { storeRepository } from './store_repository';
import { signInAtStandIn, wireAccountAfresh, type AccountWiring } from './testing/account_stand_in';
import { userRepository } from './user_repository';

const STORE_PHONE = '13800000001';

let wiring: AccountWiring;
let inviterId: number;

const standIn = useStandIn();
const { bodiesOf: bodies, scenario } = standIn;
// The order matters: the wiring sets up the clients and the empty stores that the sign-in then
// uses. The id is turned into a plain number so that it compares equal to the one in a logged
// body.
beforeEach(async () => {
  wiring = wireAccountAfresh(standIn);
  inviterId = Number((await signInAtStandIn({ phone: STORE_PHONE, agree: true })).inviterId);
});

describe('request bodies', () => {
  it('"bind_shop" and its sort query', async () => {
    await storeRepository.bindStore(880002);
    // Comparing the whole array also proves that one request was sent, not two. The sort query
    // names the same shop as "storeId" and carries no promoter id.
    expect(bodies('bind_shop')).toEqual([{ inviterId, shopId: 880002 }]);
    expect(bodies('taskSortConfig_isSortSetting')).toEqual([{ storeId: 880002 }]);
  });

  it('"home" without task ids has no "taskIds" key; with them it has', async () => {
    await homeRepository.fetchHomeData(3301, 880001, 1001);
    await homeRepository.fetchHomeData(3301, 880001, 1001, [990001]);
    // Comparing key lists shows both the order of the keys and that "taskIds" is missing
    // altogether from the first body.
    expect(bodies('home').map((body) => Object.keys(body as object))).toEqual([
      ['inviterId', 'cityId', 'shopId', 'supplierId'],
      ['inviterId', 'cityId', 'shopId', 'supplierId', 'taskIds'],
    ]);
  });

  it('"v4_taskList" in its order, "endTime" only when given', async () => {
    await homeRepository.fetchPromotionTaskList(3301, 30.2786, 120.1327, 1, 880001, 1001);
    // An `endTime` of 0 counts as given: a plain truthiness test in the repository would drop it,
    // and this call would then fail the check.
    await homeRepository.fetchPromotionTaskList(3301, 30.2786, 120.1327, 2, 880001, 1001, 0);
    expect(bodies('v4_taskList')).toEqual([
      {
        inviterId,
        inviterIdentityTag: 1,
        shopId: 880001,
        supplierId: 1001,
        cityId: 3301,
        pageNum: 1,
        pageSize: 20,
        lat: 30.2786,
        lng: 120.1327,
      },
      expect.objectContaining({ pageNum: 2, endTime: 0 }),
    ]);
    // `objectContaining` says nothing about position, so the place of "endTime" at the end is
    // checked on its own.
    expect(Object.keys(bodies('v4_taskList')[1] as object).at(-1)).toBe('endTime');
  });

  it('an empty area code goes as "0"', async () => {
    const answer = await storeRepository.getNearbyStoreList(30.2786, 120.1327, '');
    expect(bodies('getNearbyShopInfo')[0]).toMatchObject({ adCode: '0' });
    expect(answer.content?.nearbyShops).toHaveLength(5);
    expect(answer.content?.selectedShops).toHaveLength(2);
  });
});

describe('binding a store', () => {
  it.each([
    ['the sort answer', undefined, new MergeSwitchModel(true, false)],
    [
      'a failed sort answer: both merged',
      { errorCode: '5001', errorMsg: '服务繁忙' },
      new MergeSwitchModel(true, true),
    ],
    ['an empty sort answer: no switch', { content: {} }, new MergeSwitchModel(undefined, undefined)],
  ])('%s', async (_name, sort, want) => {
    // This has to be set before the bind, because `bindStore` sends the sort query itself within
    // the same call.
    if (sort) scenario({ target: 'taskSortConfig_isSortSetting', ...sort });
    const answer = await storeRepository.bindStore(880002);
    // The status is ok in all three rows, even where the sort query failed, because the store was
    // bound by then.
    expect(answer.status).toBe('ok');
    expect(answer.content).toEqual(want);
  });

  it('a failed bind is answered as it is and asks no sort', async () => {
    scenario({ target: 'bind_shop', errorCode: '4004', errorMsg: '门店不存在或已停止合作' });
    const answer = await storeRepository.bindStore(880002);
    expect([answer.status, answer.errorCode, answer.errorMsg]).toEqual([
      'fail',
      '4004',
      '门店不存在或已停止合作',
    ]);
    // The failed bind returns early, so no sort query may appear in the log.
    expect(bodies('taskSortConfig_isSortSetting')).toEqual([]);
  });
});

describe('other store operations', () => {
  it("a third-company task's stores, merged tasks carrying the store, the WeChat code", async () => {
    expect((await storeRepository.getThirdPromoteShopByTaskId(990201)).content).toHaveLength(3);
    const store = new StoreInfo({ shopId: 880001, supplierId: 1001, cityId: 3301 });
    const merged = await storeMergeRepository.getWinTogetherTask(store);
    // The shop id is copied from `store`, so it matches whatever the answer itself names.
    expect(merged.content?.shopId).toBe(880001);
    expect((await storeRepository.getWxGroup(880001)).content?.showTitle).toBe('门店福利群');
    expect(
      (await storeRepository.getStoreOrBrandActivityList(880001, 3301, 330100, 1001)).content,
    ).toHaveLength(1);
  });

  it('sign-out forgets the bound store', async () => {
    // The update waits for the write, which is why the preferences can be read on the next line.
    await storeRepository.updateStoreInfo(new StoreInfo({ shopId: 880001 }));
    expect(wiring.prefs.values.get('key_store')).toContain('880001');
    await userRepository.clearLoginInfo();
    expect(wiring.prefs.values.has('key_store')).toBe(false);
    // `getSavedStoreInfo` is a getter despite its name, so it is read without parentheses.
    expect(storeRepository.getSavedStoreInfo).toBeUndefined();
  });
});

describe("the stand-in's home data by persona", () => {
  it("a bound third-company promoter's task names no store until one of its stores is asked for", async () => {
    const third = await signInAtStandIn({ phone: '13800000002', agree: true });
    const account = accountsOf(standIn.state).byId(Number(third.inviterId));
    if (account) account.identityTag = 2;
    // Asked with these ids, the task comes back with shop id 0. The second request carries the ids
    // of the first store in the task's list, and the task then names that store.
    const before = await homeRepository.fetchHomeData(-1, -1, 0);
    const [chosen] = (await storeRepository.getThirdPromoteShopByTaskId(990201)).content ?? [];
    const after = await homeRepository.fetchHomeData(chosen?.cityId, chosen?.shopId, chosen?.supplierId);
    expect([before.content?.taskInfo?.shopId, after.content?.taskInfo?.shopId]).toEqual([0, chosen?.shopId]);
  });

  it('a brand promoter must choose among three tasks', async () => {
    await signInAtStandIn({ phone: '13800000003', agree: true });
    // With several tasks open, the home request is refused with 102070 until task ids say which
    // one is meant.
    expect((await homeRepository.fetchHomeData(3301, 880001, 1001)).errorCode).toBe('102070');
    const page = await homeRepository.fetchPromotionTaskList(3301, 30.2786, 120.1327, 1, 880001, 1001);
    expect(page.content?.list).toHaveLength(3);
    // City, shop and supplier are the same as in the refused call. Only the second task's ids are
    // added, and they settle the choice.
    const chosen = await homeRepository.fetchHomeData(
      3301,
      880001,
      1001,
      page.content?.list?.[1]?.taskIdList,
    );
    expect(chosen.content?.taskInfo?.taskName).toBe('鲜丰水果周末满减推广');
  });
});

describe('the signatory company', () => {
  it('reads the company; an answer without content is no company', async () => {
    scenario({
      target: '3rd_inviter_getInviterSignatoryCompany',
      content: { companyId: 301, companyName: '杭州珀岚人力服务有限公司', bindStatus: 1 },
      times: 1,
    });
    expect((await promotionRepository.getInviterSignatoryCompany()).content?.companyName).toBe(
      '杭州珀岚人力服务有限公司',
    );
    // A store promoter has no company: the stand-in answers none.
    const none = await promotionRepository.getInviterSignatoryCompany();
    // No company is a successful answer with undefined content, not a failure.
    expect([none.status, none.content]).toEqual(['ok', undefined]);
  });
});
