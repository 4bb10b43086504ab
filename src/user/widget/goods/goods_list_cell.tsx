/*
 * Draws a goods card and runs what can be tapped on it: sharing, collecting and unfolding the
 * coupon tags. A tap on the card or its share button goes through one guarded handler into
 * runShareFlow, which logs, checks the commission limit where there is a commission and then calls
 * the owner's onShare. The star and the tag arrow stop their clicks from reaching the card, which
 * would otherwise start a share. Both copy their state from the goods record and write changes
 * back to it, so a card mounted again shows the last choice.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useOptionalBloc } from '@mako_basic/base/bloc/bloc_react';
import { platform } from '@user/base/platform';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { GoodsCategorySkuBloc } from '@user/bloc/goods/goods_blocs';
import type { GoodsInfoModel } from '@user/model/goods/goods_models';
import type { Int } from '@mako_basic/json/json_reader';
import { goodsLimitRepository, goodsRepository } from '@user/repository/goods_repository';
import { IconFontIcon } from '@user/resource/app_icons';
import { TarvoFont } from '@user/resource/text_styles';
import { UserImage } from '@user/resource/user_image';
import { LUMToast } from '@user/widget/lum_toast';
import styles from './goods_list_cell.module.css';

/** The stock form of the card (stock, no collect or share) belongs to this platform. */
export const STOCK_PLATFORM_TYPE = 1;
/**
 * Stands in when a limit answer carries no text of its own.
 */
export const commissionLimitedText = '本品牌今日商品佣金已超上限';
/**
 * Stands in when a failed limit check has no message, an empty one included.
 */
export const retryLaterText = '请稍后重试';
/**
 * Also the wait before sharing a limited goods, as the share runs when the toast goes.
 */
const LIMIT_TOAST_MS = 2000;
const EXPAND_GLYPH = 0xe684;

const brandFont = { fontFamily: TarvoFont.regular };

export interface GoodsListCellProps {
  readonly goods: GoodsInfoModel;
  readonly shopId?: Int | undefined;
  /**
   * STOCK_PLATFORM_TYPE selects the stock form. Undefined gives the form with collect and share,
   * and leaves the field out of the click record.
   */
  readonly platformType: number | undefined;
  readonly onShare?: ((goods: GoodsInfoModel) => void) | undefined;
}

function CommissionBadge({ amount }: { amount: string }) {
  return (
    <div className={styles.badge} data-testid="commission-badge">
      <span className={styles.badgeTitle}>多赚</span>
      <span className={styles.badgeAmount} style={brandFont}>
        <span style={{ fontSize: 10 }}>¥</span>
        <span style={{ fontSize: 14 }}>{amount}</span>
      </span>
    </div>
  );
}

/** The coupon tags: two until the arrow shows them all; the choice lives in the goods record. */
function DiscountWidget({ goods }: { goods: GoodsInfoModel }) {
  const [expanded, setExpanded] = useState(goods.expanded);
  // The same mounted component can be handed another goods record, and useState ignores its
  // initial value after the first render, so the state is copied again.
  useEffect(() => {
    setExpanded(goods.expanded);
  }, [goods]);
  // A missing coupon or text becomes an empty string and keeps its place, so it still counts
  // towards the two shown when folded.
  const texts = (goods.couponVOList ?? []).map((coupon) => coupon?.iconText ?? '');
  const shown = expanded ? texts : texts.slice(0, 2);
  const flip = (event: MouseEvent) => {
    // Without this the click would bubble to the card and start a share.
    event.stopPropagation();
    const next = !expanded;
    setExpanded(next);
    // The record outlives this component's state, so the choice must be written there too.
    goods.updateExpanded(next);
  };
  return (
    <div className={styles.tagsRow}>
      <div className={styles.tags}>
        {shown.map((text, i) => (
          <span key={i} className={styles.tag}>
            {text}
          </span>
        ))}
      </div>
      <button
        type="button"
        aria-label={expanded ? '收起优惠' : '展开优惠'}
        className={`${styles.expand} ${expanded ? styles.expanded : ''}`}
        onClick={flip}
      >
        <IconFontIcon codePoint={EXPAND_GLYPH} size={16} color={0xff999999} />
      </button>
    </div>
  );
}

/** The star: collect or uncollect, then, in the grid's collection, drop the uncollected at once. */
function CollectWidget({ goods, shopId }: { goods: GoodsInfoModel; shopId: Int | undefined }) {
  const [collected, setCollected] = useState(goods.collected);
  useEffect(() => {
    setCollected(goods.collected);
  }, [goods]);
  // The bloc is optional: on a screen that doesn't provide it the star still works and the reload
  // below is skipped.
  const sectionBloc = useOptionalBloc(GoodsCategorySkuBloc);
  const mounted = useMounted();
  const tap = async (event: MouseEvent) => {
    event.stopPropagation();
    const wasCollected = collected;
    // Status is the state asked for, 1 to collect and 0 to uncollect. It is logged before the
    // request, so failed attempts are recorded as well.
    logPlatform().markClickEvent('clickCollectSku', {
      clickPar: {
        status: wasCollected ? 0 : 1,
        skuId: goods.skuId ?? null,
        shopId: shopId ?? null,
        userAction: goods.userAction ?? null,
      },
    });
    const loading = LUMToast.showLoading();
    const answer = wasCollected
      ? await goodsRepository.unCollectGoods(shopId, goods.skuId)
      : await goodsRepository.collectGoods(shopId, goods.skuId);
    loading.close();
    if (answer.status !== 'ok') {
      LUMToast.showToast2(answer.errorMsg);
      return;
    }
    // An "ok" whose content is not exactly true changes nothing: no toast, and the star stays as
    // it was.
    if (answer.content !== true) return;
    LUMToast.showToast2(`${wasCollected ? '取消收藏' : '收藏'}成功`);
    // The record is updated even if the card went away during the request; the local state only
    // while it is still mounted.
    goods.updateCollected(!wasCollected);
    if (mounted.current) setCollected(!wasCollected);
    // Read after the answer, so it is the category selected now, not the one at the time of the
    // tap.
    const current = sectionBloc?.currentCate;
    if (sectionBloc && current?.isCollected) {
      sectionBloc.reloadCollectList();
      sectionBloc.reloadData(current, { onlyDataState: true });
    }
  };
  return (
    <button type="button" className={styles.collect} onClick={(event) => void tap(event)}>
      {UserImage.asset(collected ? 'goods/star_selected.png' : 'goods/star_unselected.png', { width: 17 })}
      <span>{collected ? '已收藏' : '收藏'}</span>
    </button>
  );
}

/**
 * Tells async code whether the component is still on screen. The effect sets true again because
 * React's strict mode runs cleanup and effect once more in development, which would otherwise
 * leave the ref at false.
 */
function useMounted() {
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return mountedRef;
}

function ShareButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.share}
      onClick={(event) => {
        // The card's own click runs the same handler, so a bubbling click would call it a second
        // time and leave busyRef as the sole guard.
        event.stopPropagation();
        onTap();
      }}
    >
      {UserImage.homeAsset('icon_goods_share.png', { width: 16, height: 16, color: 0xffffffff })}
      <span>分享赚钱</span>
    </button>
  );
}

/**
 * The share flow of a card: the click record, then the daily commission check for goods with a
 * commission, then the owner's share action (none on the category and search pages).
 */
export async function runShareFlow({
  goods,
  shopId,
  platformType,
  onShare,
}: GoodsListCellProps): Promise<void> {
  // Logged ahead of the check, so refused and failed shares count as clicks. An undefined
  // platformType or shopId is left out, while a missing skuId or userAction is sent as null.
  logPlatform().markClickEvent('clickSku', {
    clickPar: {
      userAction: goods.userAction ?? null,
      skuId: goods.skuId ?? null,
      ...(platformType === undefined ? {} : { platformType }),
      ...(shopId === undefined ? {} : { shopId }),
    },
  });
  const share = () => onShare?.(goods);
  // Undefined alone means no commission; any other amount goes through the check.
  if (goods.commissionAmount === undefined) {
    share();
    return;
  }
  const loading = LUMToast.showLoading();
  const answer = await goodsLimitRepository.goodsLimit(goods.commissionAmount, goods.skuId);
  loading.close();
  // A failed check ends the flow with a message and no share.
  if (answer.status !== 'ok') {
    LUMToast.showToast2(answer.errorMsg || retryLaterText);
    return;
  }
  const limit = answer.content;
  // An "ok" without a limit record says nothing against sharing.
  if (!limit || limit.isNotLimited) {
    share();
    return;
  }
  // Logged only when the limit applies. The text is null if the answer had none, although the
  // toast then shows commissionLimitedText.
  logPlatform().markClickEvent('getSpreadResult', {
    clickPar: {
      userAction: goods.userAction ?? null,
      type: 'commissionLimit',
      text: limit.goodsToast ?? null,
    },
  });
  // An empty text shows no toast, so nothing is shared: the share waits for the toast to go.
  LUMToast.showToast2(limit.goodsToast ?? commissionLimitedText, {
    duration: LIMIT_TOAST_MS,
    onDismiss: share,
  });
}

/** The one card of every goods screen. */
export function GoodsListCell(props: GoodsListCellProps) {
  const { goods, shopId, platformType } = props;
  const stockForm = platformType === STOCK_PLATFORM_TYPE;
  // An undefined count hides the line, but 0 does not: a stock of 0 reads "库存 0".
  const shownCount = stockForm ? goods.stock : goods.monthSales;
  // A ref rather than state, since a second tap must see the change at once, before any new
  // render.
  const busyRef = useRef(false);
  const tap = () => {
    // The overlay covers the check; this also keeps a double tap on a free goods to one share.
    if (busyRef.current) return;
    busyRef.current = true;
    // Released on success and on failure alike, or one error would leave the card dead to taps.
    // For a limited goods this happens once the toast is requested, not after the delayed share.
    void runShareFlow(props).finally(() => {
      busyRef.current = false;
    });
  };
  return (
    <div className={styles.cell} data-testid="goods-cell" onClick={tap}>
      <div className={styles.imageArea}>
        {platform().cachedNetworkImage(goods.skuImageUrl, { fit: 'cover' })}
        {goods.commissionAmountDesc !== undefined ? (
          <CommissionBadge amount={goods.commissionAmountDesc} />
        ) : null}
        {goods.showHighLevelTag ? <span className={styles.highTag}>{goods.highLevelTag}</span> : null}
      </div>
      <div className={styles.body}>
        <div className={styles.name}>{goods.skuName ?? ''}</div>
        {shownCount !== undefined ? (
          <div className={styles.count}>{stockForm ? `库存 ${goods.stock}` : goods.salesDesc}</div>
        ) : null}
        {goods.showCoupon ? <DiscountWidget goods={goods} /> : null}
        {goods.currentPrice ? (
          <div className={`${styles.price} ${goods.showCoupon ? '' : styles.gap8}`}>
            <span className={styles.current} style={brandFont}>
              <span className={styles.currentMark}>¥</span>
              {goods.currentPrice}
            </span>
            {goods.showOriginalPrice ? <span className={styles.original}>¥{goods.originalPrice}</span> : null}
          </div>
        ) : null}
        {stockForm ? null : (
          <div className={styles.bottomRow}>
            <CollectWidget goods={goods} shopId={shopId} />
            <ShareButton onTap={tap} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The goods tab's view when the store has no commission goods. */
export function GoodsEmptyWidget() {
  return (
    <div className={styles.empty} data-testid="goods-empty">
      {UserImage.homeAsset('icon_goods_empty.png', { width: 150, height: 150 })}
      <span>暂无可推广佣金商品</span>
    </div>
  );
}
