/*
 * Reads the rules of the rule page from JSON into a tree of frozen records: a rule holds amounts,
 * steps, step groups and grade rewards, and steps hold their sub-lines. Control runs top down from
 * `PromotionRuleNew.fromMapList`, with a parent's `fromJson` passing the child's `fromJson` to the
 * list readers. Null entries stay as holes at their index, whereas a value of the wrong type
 * throws and so fails the whole read. The records offer no `toJson`; this family is read, not
 * written back.
 */
import {
  readOptField,
  readOptInt,
  readOptRecordList,
  readOptString,
  recordListOf,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { LadderDateNodeListBean } from '../ladder/ladder_dateNode_list_bean';
import { AdditionalRewardDescriptionsBean } from './promotion_rule_add_reward';

// The rule-detail family: the records of the rule tabs. The store rule has its own records of the
// same names (store_promotion_rule); the two are never converted into each other.

type Maybe<T> = T | undefined;
/**
 * Two different absences: an undefined list means no list was sent, an undefined element means a
 * null entry at that place. Code that walks such a list has to handle both.
 */
type RecordList<T> = Maybe<T>[] | undefined;

/** One line under a step, with its reward. */
export class TaskFlowCopyWritingListSubTitleModel {
  /**
   * Both arguments are texts, so a swapped pair compiles; the order is line first, reward second.
   */
  constructor(
    readonly subTitle: string | undefined,
    readonly reward: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * For a single value that may be null; the list reader below builds its records itself and does
   * not pass through here.
   */
  static fromMap(map: JsonMap | null | undefined): Maybe<TaskFlowCopyWritingListSubTitleModel> {
    if (map === null || map === undefined) return undefined;
    return new TaskFlowCopyWritingListSubTitleModel(
      readOptString(map, 'subTitle'),
      readOptString(map, 'reward'),
    );
  }

  /**
   * Repeats the field reads of `fromMap`, so a field added to one must be added to the other as
   * well.
   */
  static fromJsonList(list: unknown): RecordList<TaskFlowCopyWritingListSubTitleModel> {
    return recordListOf(
      list,
      (map) =>
        new TaskFlowCopyWritingListSubTitleModel(
          readOptString(map, 'subTitle'),
          readOptString(map, 'reward'),
        ),
    );
  }

  /**
   * An empty text counts as no reward, but '0' is a non-empty string and is shown.
   */
  get showReward(): boolean {
    return this.reward !== undefined && this.reward !== '';
  }
}

/** One step of a task flow. */
export class TaskFlowCopyWritingListBean {
  /**
   * `subTitle` is a single text of the step itself, while `subTitles` is the list of lines under
   * it; the two are read from separate keys.
   */
  constructor(
    readonly id: number | undefined,
    readonly title: string | undefined,
    readonly subTitle: string | undefined,
    readonly reward: string | undefined,
    readonly subTitles: RecordList<TaskFlowCopyWritingListSubTitleModel>,
  ) {
    Object.freeze(this);
  }

  /**
   * `subTitles` goes through `readOptField`, which hands the raw value to the sub-line list
   * reader. An absent key leaves the field undefined.
   */
  static fromJson(map: JsonMap): TaskFlowCopyWritingListBean {
    return new TaskFlowCopyWritingListBean(
      readOptInt(map, 'id'),
      readOptString(map, 'title'),
      readOptString(map, 'subTitle'),
      readOptString(map, 'reward'),
      readOptField(map, 'subTitles', (value) => TaskFlowCopyWritingListSubTitleModel.fromJsonList(value)),
    );
  }

  static fromMap(map: JsonMap | null | undefined): Maybe<TaskFlowCopyWritingListBean> {
    return map === null || map === undefined ? undefined : TaskFlowCopyWritingListBean.fromJson(map);
  }

  /**
   * The bare `fromJson` works as a callback because it does not use `this`.
   */
  static fromMapList(list: unknown): RecordList<TaskFlowCopyWritingListBean> {
    return recordListOf(list, TaskFlowCopyWritingListBean.fromJson);
  }

  /**
   * Looks at `subTitles`, not at the `subTitle` text. Holes count towards the length:
   * `[undefined]` gives true, so the code drawing the lines must still skip missing entries.
   */
  get showSubTitle(): boolean {
    return this.subTitles !== undefined && this.subTitles.length > 0;
  }
}

/** A titled group of steps, with its extra rewards and settlement remark. */
export class NewTaskFlowCopyWritingListModel {
  /**
   * Here the title comes first and the lists follow; the store-rule record of the same name takes
   * its lists first.
   */
  constructor(
    readonly title: string | undefined,
    readonly taskFlowCopyWritingList: RecordList<TaskFlowCopyWritingListBean>,
    readonly additionalRewardDescriptions: RecordList<AdditionalRewardDescriptionsBean>,
    readonly settleRemark: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * The steps use this family's step record, whereas the extra rewards use the record that both
   * families share.
   */
  static fromJson(map: JsonMap): NewTaskFlowCopyWritingListModel {
    return new NewTaskFlowCopyWritingListModel(
      readOptString(map, 'title'),
      readOptRecordList(map, 'taskFlowCopyWritingList', TaskFlowCopyWritingListBean.fromJson),
      readOptRecordList(map, 'additionalRewardDescriptions', AdditionalRewardDescriptionsBean.fromJson),
      readOptString(map, 'settleRemark'),
    );
  }

  static fromMap(map: JsonMap | null | undefined): Maybe<NewTaskFlowCopyWritingListModel> {
    return map === null || map === undefined ? undefined : NewTaskFlowCopyWritingListModel.fromJson(map);
  }

  static fromMapList(list: unknown): RecordList<NewTaskFlowCopyWritingListModel> {
    return recordListOf(list, NewTaskFlowCopyWritingListModel.fromJson);
  }
}

/** One amount of the current-reward card. */
export class NewTaskRuleCurrentNode {
  /**
   * The amount stays text, as sent: '6' in the JSON is '6' here, with no parsing or rounding.
   */
  constructor(
    readonly nodeName: string | undefined,
    readonly nodeMoney: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * Either key may be missing: a node with just `nodeMoney` is valid and has an undefined name.
   */
  static fromJson(map: JsonMap): NewTaskRuleCurrentNode {
    return new NewTaskRuleCurrentNode(readOptString(map, 'nodeName'), readOptString(map, 'nodeMoney'));
  }

  static fromMap(map: JsonMap | null | undefined): Maybe<NewTaskRuleCurrentNode> {
    return map === null || map === undefined ? undefined : NewTaskRuleCurrentNode.fromJson(map);
  }

  static fromMapList(list: unknown): RecordList<NewTaskRuleCurrentNode> {
    return recordListOf(list, NewTaskRuleCurrentNode.fromJson);
  }
}

/** Grade rewards; carried, not shown. */
export class RewardCopyWritingsBean {
  /**
   * The texts come before the two counts here, while the store-rule record of the same name has
   * the counts first. `maxReOrderCnt` and `minReOrderCent` are both numbers, so the compiler would
   * not catch a swap.
   */
  constructor(
    readonly grade: number | undefined,
    readonly firstExtraReward: string | undefined,
    readonly reorderExtraReward: string | undefined,
    readonly maxReOrderCnt: number | undefined,
    readonly minReOrderCent: number | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): RewardCopyWritingsBean {
    return new RewardCopyWritingsBean(
      readOptInt(map, 'grade'),
      readOptString(map, 'firstExtraReward'),
      readOptString(map, 'reorderExtraReward'),
      readOptInt(map, 'maxReOrderCnt'),
      // The server's key ends in "Cent".
      readOptInt(map, 'minReOrderCent'),
    );
  }

  static fromMap(map: JsonMap | null | undefined): Maybe<RewardCopyWritingsBean> {
    return map === null || map === undefined ? undefined : RewardCopyWritingsBean.fromJson(map);
  }

  static fromMapList(list: unknown): RecordList<RewardCopyWritingsBean> {
    return recordListOf(list, RewardCopyWritingsBean.fromJson);
  }
}

/** The Vek platform's rules (1 and 4) take the grouped layout. */
export const isVekPlatform = (platformId: number | undefined): boolean =>
  platformId === 1 || platformId === 4;

/** One rule, shown as one tab of the rule page. */
export class PromotionRuleNew {
  /**
   * Fifteen positional arguments, with long runs of the same type: the last four are all optional
   * texts. A new field must go in at the same position here and in `fromJson`, or values land
   * silently in the wrong field.
   */
  constructor(
    readonly title: string | undefined,
    readonly platformId: number | undefined,
    readonly currentNodes: RecordList<NewTaskRuleCurrentNode>,
    readonly taskFlowCopyWritingList: RecordList<TaskFlowCopyWritingListBean>,
    readonly newTaskFlowCopyWritingList: RecordList<NewTaskFlowCopyWritingListModel>,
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
  ) {
    Object.freeze(this);
  }

  /**
   * The lists are read eagerly, so a fault deep inside one step surfaces here and no half-filled
   * rule is returned. For example, `currentNodes` sent as a map throws instead of being taken for
   * an empty list.
   */
  static fromJson(map: JsonMap): PromotionRuleNew {
    return new PromotionRuleNew(
      readOptString(map, 'title'),
      readOptInt(map, 'platformId'),
      readOptRecordList(map, 'currentNodes', NewTaskRuleCurrentNode.fromJson),
      readOptRecordList(map, 'taskFlowCopyWritingList', TaskFlowCopyWritingListBean.fromJson),
      readOptRecordList(map, 'newTaskFlowCopyWritingList', NewTaskFlowCopyWritingListModel.fromJson),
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
    );
  }

  /**
   * Guards null and undefined alone; a map that is present but malformed still throws.
   */
  static fromMap(map: JsonMap | null | undefined): Maybe<PromotionRuleNew> {
    return map === null || map === undefined ? undefined : PromotionRuleNew.fromJson(map);
  }

  /**
   * The result keeps the length and order of the input: a rule followed by null gives two entries,
   * the second undefined. An empty list gives `[]`.
   */
  static fromMapList(list: unknown): RecordList<PromotionRuleNew> {
    return recordListOf(list, PromotionRuleNew.fromJson);
  }

  /**
   * True for platform 1 or 4. An absent `platformId` matches neither, so such a rule is not
   * treated as Vek.
   */
  get isVek(): boolean {
    return isVekPlatform(this.platformId);
  }
}
