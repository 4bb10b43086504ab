import { radiusDecoration } from '@user/constant/constant';
import type { PromotionReward } from '@user/model/rule/promotion_reward';
import { UserImage } from '@user/resource/user_image';
import styles from './promotion_reward_cell.module.css';

/** The Vek platforms (1 and 4) show their own logo, every other platform the other one. */
export const rewardLogoOf = (platformId: number | undefined): string =>
  platformId === 1 || platformId === 4 ? 'logo/logo_vek.png' : 'logo/logo_pim.png';

/** One reward chip; the amount is shown as the server formats it. */
export function NewOldMoneyWidget({
  title,
  reward,
}: {
  title?: string | undefined;
  reward?: string | undefined;
}) {
  return (
    <span className={styles.chip}>
      <span className={styles.chipTitle}>{title ?? ''}</span>
      <span className={styles.chipReward}>{reward ?? ''}</span>
    </span>
  );
}

/** One platform's card: logo, title and the row of reward chips. */
export function PromotionRewardCell({ reward }: { reward: PromotionReward | undefined }) {
  if (!reward) return <div className={styles.none} />;
  const chips = reward.rewards;
  return (
    <div className={styles.card} style={radiusDecoration} data-testid="promotion-reward-cell">
      {UserImage.asset(rewardLogoOf(reward.platformId), { width: 56, height: 56 })}
      <div className={styles.texts}>
        <div className={styles.title}>{reward.title ?? ''}</div>
        {chips && chips.length > 0 ? (
          <div className={styles.chips}>
            {chips.map((item, i) => (
              <NewOldMoneyWidget key={i} title={item?.title} reward={item?.reward} />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
