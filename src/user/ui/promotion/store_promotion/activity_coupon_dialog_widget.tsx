/*
 * Draws the content of a coupon layer: the amount line, the title, an invitation and two buttons.
 * The amounts arrive in cents and are shown in yuan, worded by the coupon's type. The component
 * keeps no state and does not close itself; a button passes a fixed string to the callback, and
 * the caller acts on it.
 */
import { Money } from '@mako_basic/util/money';
import { textStyleCss, withTARVOFont } from '@user/resource/text_styles';
import { UserImage } from '@user/resource/user_image';
import type { ActivityCouponDialogWidgetProps } from '@user/widget/service_dialogs';
import styles from './activity_coupon_dialog_widget.module.css';

/**
 * Depends on no props, so it is computed once when the module loads and shared by both forms of
 * the amount line.
 */
const brandFont = textStyleCss(withTARVOFont({}));

/** "满" threshold "减" amount for type 1, amount "元无门槛" for type 2, nothing for other types. */
function AmountLine({ coupon }: { readonly coupon: ActivityCouponDialogWidgetProps['coupon'] }) {
  // A threshold that converts to nothing shows as "-", so the sentence keeps its shape; a missing
  // amount leaves its place empty.
  const threshold = Money.yuanFromCent(coupon.threshold) ?? '-';
  const amount = Money.yuanFromCent(coupon.amount) ?? '';
  // Type 1 uses both values: a threshold of 10000 cents and an amount of 2000 read as 20 yuan off
  // from 100 yuan.
  if (coupon.couponType === 1) {
    return (
      <div className={styles.amountLine} style={brandFont} data-testid="activity-coupon-amount">
        <span className={styles.small}>满</span>
        <span className={styles.big}>{threshold}</span>
        <span className={styles.small}>减</span>
        <span className={styles.big}>{amount}</span>
      </div>
    );
  }
  // Type 2 has no minimum spend, so the threshold worked out above is left unused.
  if (coupon.couponType === 2) {
    return (
      <div className={styles.amountLine} style={brandFont} data-testid="activity-coupon-amount">
        <span className={styles.big}>{amount}</span>
        <span className={styles.small}>元无门槛</span>
      </div>
    );
  }
  // Any other type, a missing one included, draws no amount line; the coupon's title still appears
  // below.
  return null;
}

/** The brand coupon layer's content: the coupon, the invitation and its two buttons. */
export function ActivityCouponDialogWidget({ coupon, callback }: ActivityCouponDialogWidgetProps) {
  return (
    <div className={styles.column} data-testid="activity-coupon-dialog">
      <div
        className={styles.card}
        style={{ backgroundImage: UserImage.assetImage('activity_coupon_dialog_bg.png').cssUrl }}
      >
        <div
          className={styles.couponArea}
          style={{ backgroundImage: UserImage.assetImage('activity_coupon_dialog_mid.png').cssUrl }}
        >
          {UserImage.asset('activity_coupon_dialog_new.png', { width: 88, height: 27 })}
          <AmountLine coupon={coupon} />
          <div className={styles.title}>{coupon.couponTitle ?? ''}</div>
        </div>
        <div
          className={styles.bottom}
          style={{ backgroundImage: UserImage.assetImage('activity_coupon_dialog_top.png').cssUrl }}
        >
          <div className={styles.invite}>{'邀请品牌新客开通品牌会员\n可领大额优惠券'}</div>
          <div className={styles.spread}>
            <button
              type="button"
              className={styles.spreadText}
              onClick={() => {
                // "goSpread" and "close" are the two values this component sends. The receiver
                // tells them apart by the string, so renaming one means changing both sides.
                callback('goSpread');
              }}
            >
              立即推广
            </button>
          </div>
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => {
          callback('close');
        }}
      >
        {UserImage.asset('activity_coupon_dialog_exit.png', { width: 32, height: 32 })}
      </button>
    </div>
  );
}
