/*
 * Loads the rewards of a store's tasks through a bloc the widget owns, and shows them as cards
 * above a button to the detailed rules. The same three values, in the same order, feed the first
 * load, the retry and the push of the rules page, so all three ask about the same tasks.
 * `NestedLoadingErrorWidget` follows the bloc and calls back here for data, for the empty view and
 * for a retry.
 */
import { useOwned } from '@mako_basic/base/use_owned';
import { useBuildContext } from '@mako_ui/widget/context';
import { StorePromotionRuleDetailNewBloc } from '@user/bloc/rule/store_promotion_rule_new_bloc';
import type { HomePromotionModel } from '@user/model/home/home_promotion_model';
import type { PromotionReward } from '@user/model/rule/promotion_reward';
import type { StoreId } from '@user/model/store_info';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { UserImage } from '@user/resource/user_image';
import { PromotionRewardCell } from '@user/ui/promotion/home/promotion_reward_cell';
import { NestedLoadingErrorWidget } from './widgets/nested_loading_error_widget';
import styles from './promotion_reward_list.module.css';

/**
 * An entry may be undefined; it is passed on to its cell as it is, not filtered out.
 */
type Rewards = (PromotionReward | undefined)[];

/**
 * Looks at the array alone, not at its entries. An empty array passes too, which is why the
 * builder checks the length again.
 */
const isRewards = (data: unknown): data is Rewards => Array.isArray(data);

export interface PromotionRewardListProps {
  readonly shopId: StoreId | null;
  readonly taskIdList: readonly unknown[] | null;
  readonly taskClassify: number | bigint | null;
}

function EmptyRewards() {
  return <div className={styles.empty}>暂无推广奖励</div>;
}

/** The rewards of the store's current tasks, one card per platform, and the way to the rules. */
export function PromotionRewardListWidget({ shopId, taskIdList, taskClassify }: PromotionRewardListProps) {
  const context = useBuildContext();
  // The factory starts the load itself, so the bloc already has its request when the view first
  // gets it; the second callback closes the bloc.
  const bloc = useOwned(
    () => {
      const created = new StorePromotionRuleDetailNewBloc();
      created.loadPromotionData(taskIdList, shopId, taskClassify);
      return created;
    },
    (owned) => void owned.close(),
  );
  const openRules = () => {
    // Without a navigator a tap does nothing.
    if (!context.navigator) return;
    void LUMLogRoute.pushPromotionRuleDetailPage(context.navigator, taskIdList, shopId, taskClassify, {
      position: 'bottom',
    });
  };
  return (
    <NestedLoadingErrorWidget<StorePromotionRuleDetailNewBloc, Rewards>
      bloc={bloc}
      isData={isRewards}
      retry={() => {
        // Loads again on the same bloc, so the view need not be tied to a new one.
        bloc.loadPromotionData(taskIdList, shopId, taskClassify);
      }}
      emptyBuilder={() => <EmptyRewards />}
      builder={(_context, rewards) =>
        rewards.length === 0 ? (
          <EmptyRewards />
        ) : (
          <div className={styles.body} data-testid="promotion-reward-list">
            {rewards.map((reward, i) => (
              <PromotionRewardCell key={i} reward={reward} />
            ))}
            <button type="button" className={styles.rulesButton} onClick={openRules}>
              查看详细规则
              {UserImage.asset('icon_arrow_right.png', { width: 13, height: 13 })}
            </button>
          </div>
        )
      }
    />
  );
}

/** The task ids and classify of the promotion data's task; both absent without a task. */
export function rewardTasksOf(
  model: HomePromotionModel,
): Pick<PromotionRewardListProps, 'taskIdList' | 'taskClassify'> {
  // `??` turns only a missing value into null, as the props demand. A model without `taskInfo`
  // gives null for both, while a classify of 0 stays 0 and an empty id list stays an empty list.
  return {
    taskIdList: model.taskInfo?.taskIdList ?? null,
    taskClassify: model.taskInfo?.taskClassify ?? null,
  };
}
