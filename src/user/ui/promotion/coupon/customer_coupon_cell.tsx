/*
 * Draws one coupon as a ticket and lets the user put it on top or take it off again. A tap sends
 * the opposite of the state shown; after an accepting answer the cell records the click, writes
 * the new state into the coupon object, updates its own state, toasts, and on the coupon page
 * fires an event. The coupon object is shared with the parent and changes in place, so the cell
 * remembers both the object and the last value it saw to notice changes from outside. Two refs
 * guard the request: one blocks repeated taps, the other tells whether the cell is still mounted.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { eventBus } from '@mako_basic/base/event_bus';
import { argb } from '@mako_ui/theme/color';
import { rpx } from '@mako_ui/theme/units';
import { DottedLine } from '@mako_ui/widget/layout/dotted_line';
import { Money } from '@mako_basic/util/money';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { imageDecoration, radiusDecoration } from '@user/constant/constant';
import type { Coupon, CouponIconStyle } from '@user/model/coupon';
import type { Int } from '@mako_basic/json/json_reader';
import { skuRepository, type SKURepository } from '@user/repository/sku_repository';
import { userRepository } from '@user/repository/user_repository';
import { copyVekRegularFont, textStyleCss, withTARVOFont, type TextStyle } from '@user/resource/text_styles';
import { UserImage } from '@user/resource/user_image';
import type { CouponTopButton } from '@user/util/pimLog/pim_log_name';
import { LUMToast } from '@user/widget/lum_toast';
import tap from '@mako_ui/theme/tap_area.module.css';
import styles from './customer_coupon_cell.module.css';

/** A coupon's set-top changed on the customer coupon page: the content page loads its package again. */
export class RefreshMainCouponEvent {}

/** The set-top button stays off this long after an answer, so a quick second tap sends nothing. */
export const TOP_ENABLE_DELAY_MS = 1000;

const RED = 0xffff3c3c;
/**
 * Colours are written as alpha, red, green, blue. The alpha here is 0x1f, 31 of 255, so the same
 * red shows at about 12 percent.
 */
const PALE_RED = 0x1fff3c3c;

export interface CustomerCouponCellProps {
  readonly coupon: Coupon | undefined;
  readonly isCouponPage: boolean;
  readonly isNewHomeVersion: boolean;
  readonly taskId: Int | undefined;
  readonly shopId: Int | undefined;
  /**
   * Only an exact true offers set-top; undefined hides the button and the badge just as false
   * does.
   */
  readonly showCouponTop: boolean | undefined;
  /** Tests hand in a double; the app uses the process-wide repository. */
  readonly repository?: Pick<SKURepository, 'couponTopRequest'>;
}

function tagBackground(tag: CouponIconStyle): string {
  // A colour pair wins over the single bgColor, and the pale red is the last resort.
  const colors = tag.tagColors;
  if (colors) return `linear-gradient(to right, ${argb(colors[0])}, ${argb(colors[1])})`;
  return argb(tag.bgColor ?? PALE_RED);
}

function CouponTagWidget({ tags }: { readonly tags: readonly CouponIconStyle[] }) {
  // The first tag also decides the fill of the whole row. With an empty list it is undefined, and
  // the row falls back to the pale red.
  const first = tags[0];
  return (
    <div
      className={styles.tagRow}
      data-testid="coupon-tags"
      style={{ background: argb(first?.bgColor ?? PALE_RED) }}
    >
      {tags.map((tag, i) => {
        // With more than one tag, the first shows the row's own fill.
        const ownBackground = !(i === 0 && tags.length > 1);
        // Without a textColor the first tag is red, to be read on the pale fill, and later ones
        // are white. Of two plain tags the first gets no background here and shows the row
        // through, while the second gets its own from tagBackground.
        const style: CSSProperties = {
          fontSize: rpx(tag.showFontSize),
          color: argb(tag.textColor ?? (i === 0 ? RED : 0xffffffff)),
          ...(ownBackground ? { background: tagBackground(tag) } : {}),
        };
        return (
          <span key={i} className={styles.tag} style={style}>
            {tag.text}
          </span>
        );
      })}
    </div>
  );
}

const moneyStyle = (newHome: boolean): TextStyle =>
  newHome ? withTARVOFont({ fontSize: 30, color: RED }) : { fontSize: 32, color: 0xffff1e1a };
const smallStyle = (newHome: boolean): TextStyle =>
  newHome ? { fontSize: 16, color: RED } : { fontSize: 16, fontWeight: 700, color: 0xffff1e1a };

function AmountBlock({
  coupon,
  props,
}: {
  readonly coupon: Coupon;
  readonly props: CustomerCouponCellProps;
}) {
  const newHome = props.isNewHomeVersion;
  const small = textStyleCss(smallStyle(newHome));
  const money = textStyleCss(moneyStyle(newHome));
  // Type 5 is a discount, whose amount goes through the same cent conversion as money: 850 becomes
  // 8.5 and is followed by 折. Other types show ¥ and amountDesc.
  const discount = coupon.couponType === 5;
  return (
    <div
      className={styles.amount}
      style={{ width: rpx(props.isCouponPage ? 98 : 92), paddingBottom: newHome ? rpx(4) : 0 }}
    >
      {coupon.amount !== undefined ? (
        <div className={styles.amountLine} data-testid="coupon-amount">
          {discount ? null : <span style={textStyleCss(copyVekRegularFont(smallStyle(newHome)))}>¥</span>}
          <span style={money}>
            {discount ? (Money.yuanFromCent(coupon.amount) ?? '') : coupon.amountDesc}
          </span>
          {discount ? <span style={small}>折</span> : null}
        </div>
      ) : null}
      {coupon.limitRule ? (
        <span className={styles.limitRule} style={{ color: argb(newHome ? 0x8f000000 : 0xff2c3241) }}>
          {coupon.limitRule}
        </span>
      ) : null}
    </div>
  );
}

function TopButton({ isTop, onTap }: { readonly isTop: boolean; readonly onTap: () => void }) {
  // The typed label is the same pair of words that onTop records as btnName, so a change to one
  // has to be made in both places.
  const label: CouponTopButton = isTop ? '取消置顶' : '置顶发放';
  return (
    <button
      type="button"
      className={`${styles.topButton} ${tap.tapAreaOver}`}
      style={{ borderColor: argb(isTop ? 0x52000000 : RED), color: argb(isTop ? 0x66000000 : RED) }}
      onClick={onTap}
    >
      {UserImage.asset(isTop ? 'ic_down_arrow.png' : 'ic_up_arror.png', { width: 6, height: 12 })}
      <span>{label}</span>
    </button>
  );
}

/** One coupon as a ticket, with the set-top button where the server offers it. */
export function CustomerCouponCell(props: CustomerCouponCellProps) {
  const { coupon, isCouponPage, isNewHomeVersion, showCouponTop } = props;
  // A missing coupon counts as not on top; the hooks must run even then, since the early return
  // comes after them.
  const [isTop, setIsTop] = useState(coupon?.installedTop ?? false);
  const [seenCoupon, setSeenCoupon] = useState(coupon);
  // The object alone is not enough to compare: recordInstalledTop changes a coupon in place, so
  // the same object can carry a new value.
  const [seenTop, setSeenTop] = useState(coupon?.installedTop);
  // A rebuild by the parent takes the record's value again (a new record, or the same one changed).
  if (seenCoupon !== coupon || seenTop !== coupon?.installedTop) {
    // State is set during render, which makes React render again at once, before the old value
    // reaches the screen. Both seen values must be stored here, or the condition would stay true
    // and the render would loop.
    setSeenCoupon(coupon);
    setSeenTop(coupon?.installedTop);
    setIsTop(coupon?.installedTop ?? false);
  }
  // A ref and not state, because a second tap can arrive before the next render and must already
  // find the gate closed.
  const topEnabled = useRef(true);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup and then the
    // effect once more on the same component, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // This return must stay below the hooks, so that their number is the same with and without a
  // coupon.
  if (!coupon) return null;

  const onTop = async () => {
    if (!topEnabled.current) return;
    topEnabled.current = false;
    // Kept for the whole call. The request, the button name, the new state and the toast all
    // follow from this one value, even if the cell renders again while the answer is awaited.
    const before = isTop;
    const btnName: CouponTopButton = before ? '取消置顶' : '置顶发放';
    const repository = props.repository ?? skuRepository;
    const answer = await repository.couponTopRequest(
      userRepository.userId,
      props.shopId,
      props.taskId,
      coupon.batchId,
      !before,
    );
    // The delay counts from the answer, not from the tap: an answer after 400 ms opens the gate at
    // 1400 ms. It starts before the status check, so a refused tap can be tried again too.
    setTimeout(() => {
      topEnabled.current = true;
    }, TOP_ENABLE_DELAY_MS);
    if (answer.status !== 'ok') {
      if (answer.errorMsg) LUMToast.showToast2(answer.errorMsg);
      return;
    }
    // The server has it; a page closed meanwhile shows nothing and tells nobody.
    if (!mounted.current) return;
    // Must come before recordInstalledTop, because installedTop is to show the state before the
    // tap. Absent values are sent as null, so their keys stay in the record.
    logPlatform().markClickEvent('clickTopCoupon', {
      clickPar: isCouponPage
        ? {
            couponId: coupon.couponId ?? null,
            couponMode: coupon.couponMode ?? null,
            userType: coupon.userType ?? null,
            couponLabel: coupon.couponLabel ?? null,
            couponBizType: coupon.couponBizType ?? null,
            couponTag: coupon.couponTag ?? null,
            installedTop: coupon.installedTop,
            taskId: props.taskId === undefined ? null : Number(props.taskId),
            batchId: coupon.batchId ?? null,
            btnName,
          }
        : { userAction: coupon.userAction ?? null, btnName },
    });
    // The shared record, the seen value and the shown state move together. With seenTop set to the
    // same value, the next render does not take the change for one made by the parent.
    coupon.recordInstalledTop(!before);
    setSeenTop(!before);
    setIsTop(!before);
    LUMToast.showToast2(before ? '取消置顶成功' : '置顶成功');
    // The content page uses this cell as well; a tap there fires nothing, so it does not cause a
    // reload of its own package.
    if (isCouponPage) eventBus.fire(new RefreshMainCouponEvent());
  };

  const background = isNewHomeVersion ? radiusDecoration : imageDecoration();
  // On the coupon page the space goes below the ticket, elsewhere above it.
  const margin = isCouponPage ? { marginBottom: rpx(12) } : { marginTop: rpx(12) };
  // Space between title and remark: in the new look 8, or 0 when the set-top button shares the
  // remark's row; in the old look 2.
  const gap = isNewHomeVersion ? (showCouponTop === true ? 0 : 8) : 2;
  const tags = coupon.showCouponIconStyles;
  return (
    <div className={styles.cell} style={{ ...background, ...margin }} data-testid="customer-coupon-cell">
      <AmountBlock coupon={coupon} props={props} />
      {isNewHomeVersion ? (
        <div className={styles.dotted}>
          <DottedLine color={0xffdddddd} />
        </div>
      ) : null}
      <div className={styles.text}>
        {coupon.couponTitle ? (
          <span className={styles.title} style={{ fontWeight: isNewHomeVersion ? 600 : 700 }}>
            {coupon.couponTitle}
          </span>
        ) : null}
        <div style={{ height: rpx(gap), flex: 'none' }} />
        <div className={styles.remarkRow}>
          {coupon.couponRemark ? (
            <span
              className={styles.remark}
              style={{
                maxWidth: rpx(160),
                fontSize: rpx(isNewHomeVersion ? 12 : 14),
                color: argb(isNewHomeVersion ? 0x8f000000 : 0xff757884),
              }}
            >
              {coupon.couponRemark}
            </span>
          ) : (
            <span />
          )}
          {showCouponTop === true ? <TopButton isTop={isTop} onTap={() => void onTop()} /> : null}
        </div>
      </div>
      {coupon.showTag && tags ? <CouponTagWidget tags={tags} /> : null}
      {isTop && showCouponTop === true ? <span className={styles.topBadge}>已置顶</span> : null}
    </div>
  );
}
