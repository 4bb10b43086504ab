/*
 * Pins the JSON contract of the reward, rule-detail and store-rule records. Plain literals are fed
 * through the static readers, and the tests then check three things: nulls stay as holes, wrong
 * types throw, and writing gives a fixed set of keys. No state is shared between the tests.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@mako_basic/json/json_reader';
import { PromotionReward, PromotionRewardItem } from './promotion_reward';
import { PromotionRuleNew } from './promotion_rule_new';
import { StorePromotionRule } from './store_promotion_rule';

describe('reward records', () => {
  // One list covers the cases side by side: a filled chip list, a null platform, an absent chip
  // list and an empty one.
  it('keep holes, absent and empty chip lists apart, and amounts as sent', () => {
    const list = PromotionReward.fromMapList([
      { title: '平台A', platformId: 1, rewards: [{ title: '新客', reward: '8.8元/单' }] },
      null,
      { title: '平台B' },
      { title: '平台C', rewards: [] },
    ]);
    // The amount carries its unit, so it must stay text and not be parsed to 8.8.
    expect(list?.[0]?.rewards?.[0]?.reward).toBe('8.8元/单');
    expect(list?.[1]).toBeUndefined();
    // Index 2 is still platform B because the null before it kept its place; dropping holes would
    // shift the later entries.
    expect(list?.[2]?.rewards).toBeUndefined();
    expect(list?.[3]?.rewards).toEqual([]);
    expect(PromotionReward.fromMapList(null)).toBeUndefined();
  });

  it('a chip writes both keys, also when empty', () => {
    expect(new PromotionRewardItem(undefined, undefined).toJson()).toEqual({ title: null, reward: null });
    // `Object.keys` follows insertion order, so this also fixes the order in which the keys are
    // written.
    expect(Object.keys(new PromotionRewardItem('新客', '5元').toJson())).toEqual(['title', 'reward']);
  });
});

describe('rule-detail records', () => {
  // Holes are checked at three depths: the rule list, the nodes and the step groups.
  it('a null rule, node or group stays a hole at its place', () => {
    const rules = PromotionRuleNew.fromMapList([
      {
        title: '平台A',
        platformId: 1,
        currentNodes: [null, { nodeMoney: '6' }],
        newTaskFlowCopyWritingList: [null],
      },
      null,
    ]);
    // The length shows that the null was kept and not filtered out.
    expect(rules).toHaveLength(2);
    expect(rules?.[1]).toBeUndefined();
    expect(rules?.[0]?.currentNodes?.[0]).toBeUndefined();
    expect(rules?.[0]?.currentNodes?.[1]?.nodeMoney).toBe('6');
    // A one-element list holding undefined, which differs from an empty or absent list.
    expect(rules?.[0]?.newTaskFlowCopyWritingList).toEqual([undefined]);
    expect(PromotionRuleNew.fromMapList([])).toEqual([]);
  });

  // Three levels of wrong type: a field, a nested list and the list entry itself. The text '1' is
  // refused for `platformId` and not converted.
  it.each([
    ['a platform id as text', [{ platformId: '1' }]],
    ['a list as a map', [{ currentNodes: {} }]],
    ['a rule that is a number', [3]],
  ])('%s fails the whole answer', (_name, content) => {
    expect(() => PromotionRuleNew.fromMapList(content)).toThrow(JsonReadError);
  });

  it('reads minReOrderCent and not a "Cnt" key', () => {
    // `fromMapList` may return undefined, which cannot be destructured; the fallback array keeps
    // the types sound. The two keys carry different values, 3 and 9, so reading the wrong one
    // would show.
    const [rule] = PromotionRuleNew.fromMapList([
      { rewardCopyWritings: [{ minReOrderCent: 3, minReOrderCnt: 9 }] },
    ]) ?? [undefined];
    expect(rule?.rewardCopyWritings?.[0]?.minReOrderCent).toBe(3);
  });
});

describe('store-rule records', () => {
  // The input leaves out most keys on purpose, to show that the output still has all thirteen.
  it('write every field in order, nulls included, nested records as maps', () => {
    const rule = StorePromotionRule.fromMap({
      taskFlowCopyWritingList: [{ id: 1, title: '首单', subNodes: [null] }],
      rewardCopyWritings: [{ grade: 1, minReOrderCent: 200 }],
      currentNodes: [{ nodeMoney: '5' }],
    });
    const json = rule?.toJson();
    // Array equality is sensitive to order, so moving a line in `toJson` breaks this test.
    expect(Object.keys(json ?? {})).toEqual([
      'taskFlowCopyWritingList',
      'rewardCopyWritings',
      'ladderDateNodeList',
      'ladderRewardCopyWriting',
      'firstOrderReward',
      'replayOrderReward',
      'currentGrade',
      'vekNewOrderReward',
      'vekOldOrderReward',
      'vekNewReward',
      'vekOldReward',
      'currentNodes',
      'newTaskFlowCopyWritingList',
    ]);
    expect(json?.currentGrade).toBeNull();
    // The null in `subNodes` makes the round trip: read as a hole, written as null again.
    expect(json?.taskFlowCopyWritingList).toEqual([
      { id: 1, title: '首单', subTitle: null, reward: null, subNodes: [null] },
    ]);
    // `toEqual` on objects ignores key order, so this checks keys and values but not their
    // sequence.
    expect(json?.rewardCopyWritings).toEqual([
      {
        grade: 1,
        maxReOrderCnt: null,
        minReOrderCent: 200,
        firstExtraReward: null,
        reorderExtraReward: null,
      },
    ]);
    expect(StorePromotionRule.fromMap(null)).toBeUndefined();
  });
});
