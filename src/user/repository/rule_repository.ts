/*
 * Fetches promotion rules and rewards through the gateway and turns each raw answer into model
 * objects. Every method hands toApiResponse two functions, the gateway call and the reader of its
 * answer, and returns the promise that comes back. The rule of a single task is read as a map
 * through contentMapOf, while the two list operations pass raw.content straight to a fromMapList.
 * Nothing is kept between calls, so they may run in any order.
 */
import type { StoreId } from '@user/model/store_info';
import { contentMapOf, toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { PromotionReward } from '@user/model/rule/promotion_reward';
import { PromotionRuleNew } from '@user/model/rule/promotion_rule_new';
import { StorePromotionRule } from '@user/model/rule/store_promotion_rule';
import { gateway } from './gateway';

/**
 * The list as a whole and each entry in it may be undefined, so a reader has to check both levels.
 */
export type RuleList = (PromotionRuleNew | undefined)[] | undefined;
export type RewardList = (PromotionReward | undefined)[] | undefined;

/** A task's promotion rules and the rewards of the store's current tasks. */
export class RuleRepository {
  getStorePromotionRule(taskId: number | null): Promise<ApiResponse<StorePromotionRule | undefined>> {
    return toApiResponse(
      () => gateway().getStorePromotionRule(taskId),
      (raw) => StorePromotionRule.fromMap(contentMapOf(raw)),
    );
  }

  /** The task ids go as the caller holds them. */
  getStorePromotionRuleDetailNew(
    taskIds: unknown,
    shopId: StoreId | null,
    taskClassify: number | bigint | null,
  ): Promise<ApiResponse<RuleList>> {
    return toApiResponse(
      () => gateway().getStorePromotionRuleDetailNew(taskIds, shopId, taskClassify),
      (raw) => PromotionRuleNew.fromMapList(raw.content),
    );
  }

  getPromotionReward(
    taskIds: unknown,
    shopId: StoreId | null,
    taskClassify: number | bigint | null,
  ): Promise<ApiResponse<RewardList>> {
    return toApiResponse(
      () => gateway().getPromotionReward(taskIds, shopId, taskClassify),
      (raw) => PromotionReward.fromMapList(raw.content),
    );
  }
}

export const ruleRepository = new RuleRepository();
