/*
 * Reads the rule of one task from JSON into a tree of records and can write the same tree back as
 * plain maps. Reading starts at `StorePromotionRule.fromMap` and descends through the `fromJson`
 * methods. Writing starts at `toJson` and descends through `recordListJson`, with absent values
 * turned into null on the way. The records are frozen but their list types stay mutable, so a list
 * changed after reading is written in its changed form.
 */
import { readOptInt, readOptRecordList, readOptString, type JsonMap } from '@mako_basic/json/json_reader';
import { LadderDateNodeListBean } from '../ladder/ladder_dateNode_list_bean';
import { AdditionalRewardDescriptionsBean } from './promotion_rule_add_reward';
import { orNull, recordListJson } from './rule_json';

// The store-rule family: the rule of one task. The rule tabs have their own records of the same
// names (promotion_rule_new). Lists are plain arrays: the rule bloc folds the step list in place.

type RecordList<T> = (T | undefined)[] | undefined;

/** One step; `id` 8 marks a step that belongs under the step before it. */
export class TaskFlowCopyWritingListBean {
  /**
   * The freeze stops `subNodes` from being reassigned later; giving a step other sub-steps means
   * changing its existing list or building a new step.
   */
  constructor(
    readonly id: number | undefined,
    readonly title: string | undefined,
    readonly subTitle: string | undefined,
    readonly reward: string | undefined,
    readonly subNodes: RecordList<TaskFlowCopyWritingListBean>,
  ) {
    Object.freeze(this);
  }

  /**
   * Recursive: sub-steps are read by this same method, down to steps whose `subNodes` is absent or
   * empty. The method can be passed bare because it refers to its class by name.
   */
  static fromJson(map: JsonMap): TaskFlowCopyWritingListBean {
    return new TaskFlowCopyWritingListBean(
      readOptInt(map, 'id'),
      readOptString(map, 'title'),
      readOptString(map, 'subTitle'),
      readOptString(map, 'reward'),
      readOptRecordList(map, 'subNodes', TaskFlowCopyWritingListBean.fromJson),
    );
  }

  /**
   * Recurses through `recordListJson`, which calls `toJson` on the sub-steps. A step with id 1, a
   * title and `subNodes: [null]` comes out with null for `subTitle` and `reward`, and `[null]`
   * again for `subNodes`. A step placed in its own sub-list would recurse without end.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      subTitle: orNull(this.subTitle),
      reward: orNull(this.reward),
      subNodes: recordListJson(this.subNodes),
    };
  }
}

/** A titled group of steps, with its extra rewards and settlement remark. */
export class NewTaskFlowCopyWritingListModel {
  /**
   * The lists come before the texts, unlike the rule-detail record of the same name. `title` and
   * `settleRemark` are neighbours of one type, so a swap would compile.
   */
  constructor(
    readonly taskFlowCopyWritingList: RecordList<TaskFlowCopyWritingListBean>,
    readonly additionalRewardDescriptions: RecordList<AdditionalRewardDescriptionsBean>,
    readonly title: string | undefined,
    readonly settleRemark: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * An absent list stays undefined and does not become `[]`, which lets `toJson` write null for it
   * and `[]` for one that was sent empty.
   */
  static fromJson(map: JsonMap): NewTaskFlowCopyWritingListModel {
    return new NewTaskFlowCopyWritingListModel(
      readOptRecordList(map, 'taskFlowCopyWritingList', TaskFlowCopyWritingListBean.fromJson),
      readOptRecordList(map, 'additionalRewardDescriptions', AdditionalRewardDescriptionsBean.fromJson),
      readOptString(map, 'title'),
      readOptString(map, 'settleRemark'),
    );
  }

  /**
   * Holes in either list are written as null at their index, so positions survive the round trip.
   */
  toJson(): JsonMap {
    return {
      taskFlowCopyWritingList: recordListJson(this.taskFlowCopyWritingList),
      additionalRewardDescriptions: recordListJson(this.additionalRewardDescriptions),
      title: orNull(this.title),
      settleRemark: orNull(this.settleRemark),
    };
  }
}

/** One amount of the current-reward card. */
export class NewTaskRuleCurrentNode {
  /**
   * Name first, amount second, both kept as text.
   */
  constructor(
    readonly nodeName: string | undefined,
    readonly nodeMoney: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): NewTaskRuleCurrentNode {
    return new NewTaskRuleCurrentNode(readOptString(map, 'nodeName'), readOptString(map, 'nodeMoney'));
  }

  /**
   * Both keys are written even when just one was read: `{ nodeMoney: '5' }` comes back with
   * `nodeName` null.
   */
  toJson(): JsonMap {
    return { nodeName: orNull(this.nodeName), nodeMoney: orNull(this.nodeMoney) };
  }
}

/** Grade rewards; carried, not shown. */
export class RewardCopyWritingsBean {
  /**
   * The counts come right after the grade here, whereas the rule-detail record puts the two texts
   * first. The first three arguments are all numbers, so a wrong order would go unnoticed by the
   * compiler.
   */
  constructor(
    readonly grade: number | undefined,
    readonly maxReOrderCnt: number | undefined,
    readonly minReOrderCent: number | undefined,
    readonly firstExtraReward: string | undefined,
    readonly reorderExtraReward: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * The arguments follow the constructor's order, not the order of keys in the JSON, which does
   * not matter for reading.
   */
  static fromJson(map: JsonMap): RewardCopyWritingsBean {
    return new RewardCopyWritingsBean(
      readOptInt(map, 'grade'),
      readOptInt(map, 'maxReOrderCnt'),
      // The server's key ends in "Cent".
      readOptInt(map, 'minReOrderCent'),
      readOptString(map, 'firstExtraReward'),
      readOptString(map, 'reorderExtraReward'),
    );
  }

  /**
   * The key is written back as `minReOrderCent`, the same spelling it is read by; renaming it on
   * one side would lose the value on a round trip.
   */
  toJson(): JsonMap {
    return {
      grade: orNull(this.grade),
      maxReOrderCnt: orNull(this.maxReOrderCnt),
      minReOrderCent: orNull(this.minReOrderCent),
      firstExtraReward: orNull(this.firstExtraReward),
      reorderExtraReward: orNull(this.reorderExtraReward),
    };
  }
}

/** The rule of one task, as the store rule page shows it. */
export class StorePromotionRule {
  /**
   * Object.freeze is shallow: the fields cannot be reassigned, but the step list can still be
   * edited in place. Code that shares this rule object sees such edits too.
   */
  constructor(
    readonly taskFlowCopyWritingList: RecordList<TaskFlowCopyWritingListBean>,
    readonly rewardCopyWritings: RecordList<RewardCopyWritingsBean>,
    readonly ladderDateNodeList: RecordList<LadderDateNodeListBean>,
    readonly ladderRewardCopyWriting: string | undefined,
    readonly firstOrderReward: string | undefined,
    readonly replayOrderReward: string | undefined,
    readonly currentGrade: number | undefined,
    readonly vekNewOrderReward: string | undefined,
    readonly vekOldOrderReward: string | undefined,
    readonly vekNewReward: string | undefined,
    readonly vekOldReward: string | undefined,
    readonly currentNodes: RecordList<NewTaskRuleCurrentNode>,
    readonly newTaskFlowCopyWritingList: RecordList<NewTaskFlowCopyWritingListModel>,
  ) {
    Object.freeze(this);
  }

  /**
   * Thirteen values passed by position. The four `vek` texts sit next to each other, so a slip
   * there changes meaning without a type error; change this call and the constructor together.
   */
  static fromJson(map: JsonMap): StorePromotionRule {
    return new StorePromotionRule(
      readOptRecordList(map, 'taskFlowCopyWritingList', TaskFlowCopyWritingListBean.fromJson),
      readOptRecordList(map, 'rewardCopyWritings', RewardCopyWritingsBean.fromJson),
      readOptRecordList(map, 'ladderDateNodeList', LadderDateNodeListBean.fromJson),
      readOptString(map, 'ladderRewardCopyWriting'),
      readOptString(map, 'firstOrderReward'),
      readOptString(map, 'replayOrderReward'),
      readOptInt(map, 'currentGrade'),
      readOptString(map, 'vekNewOrderReward'),
      readOptString(map, 'vekOldOrderReward'),
      readOptString(map, 'vekNewReward'),
      readOptString(map, 'vekOldReward'),
      readOptRecordList(map, 'currentNodes', NewTaskRuleCurrentNode.fromJson),
      readOptRecordList(map, 'newTaskFlowCopyWritingList', NewTaskFlowCopyWritingListModel.fromJson),
    );
  }

  /**
   * A null or undefined map means there is no rule and gives undefined. An empty map is a rule,
   * with its fields undefined.
   */
  static fromMap(map: JsonMap | null | undefined): StorePromotionRule | undefined {
    return map === null || map === undefined ? undefined : StorePromotionRule.fromJson(map);
  }

  /**
   * Writes thirteen keys in a fixed order that matches the constructor and is pinned by a test.
   * Lists are read at the time of the call, so edits made to them since reading are included.
   * `currentGrade` 0 stays 0, because `orNull` replaces undefined and not falsy values.
   */
  toJson(): JsonMap {
    return {
      taskFlowCopyWritingList: recordListJson(this.taskFlowCopyWritingList),
      rewardCopyWritings: recordListJson(this.rewardCopyWritings),
      ladderDateNodeList: recordListJson(this.ladderDateNodeList),
      ladderRewardCopyWriting: orNull(this.ladderRewardCopyWriting),
      firstOrderReward: orNull(this.firstOrderReward),
      replayOrderReward: orNull(this.replayOrderReward),
      currentGrade: orNull(this.currentGrade),
      vekNewOrderReward: orNull(this.vekNewOrderReward),
      vekOldOrderReward: orNull(this.vekOldOrderReward),
      vekNewReward: orNull(this.vekNewReward),
      vekOldReward: orNull(this.vekOldReward),
      currentNodes: recordListJson(this.currentNodes),
      newTaskFlowCopyWritingList: recordListJson(this.newTaskFlowCopyWritingList),
    };
  }
}
