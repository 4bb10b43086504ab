/*
 * Draws one search hit as a button, used both for the suggestions and for the paged results. The
 * matched text goes through highlightPieces, and the caller decides what a tap does.
 */
import { DateUtil } from '@mako_basic/util/date_util';
import type { SearchResult } from '@user/model/task/order_search';
import { highlightPieces } from './highlight';
import styles from './order_search.module.css';

/** What matched, by `matchType`; an unknown kind has no label. */
export function matchTypeLabel(matchType: number | undefined): string {
  switch (matchType) {
    case 1:
      return '手机号';
    case 2:
      return '首单订单号';
    case 3:
      return '复购订单号';
    default:
      return '';
  }
}

/**
 * Shared by the suggestions, the results page and the paged list, so an empty search reads the
 * same in all three.
 */
export const noResultMessage = '没有搜索结果，请输入正确手机号或是订单号试试';

function MatchedText({ hit, keyword }: { hit: SearchResult; keyword: string | undefined }) {
  const text = hit.matchedContent ?? '';
  // Without ranges there is nothing to cut, so the text is shown as a single plain run.
  if (hit.matchArea.length === 0) return <>{text}</>;
  return (
    <>
      {highlightPieces(text, hit.matchArea, keyword).map((piece, i) =>
        piece.highlighted ? (
          <em className={styles.highlight} key={i}>
            {piece.text}
          </em>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
    </>
  );
}

/**
 * One hit: the matched number with its highlight (of the searched `keyword` only, when given),
 * when the coupon was picked up, and what matched.
 */
export function ItemWidget({
  hit,
  keyword,
  onTap,
}: {
  hit: SearchResult;
  keyword?: string;
  onTap: (hit: SearchResult) => void;
}) {
  // Compared with undefined and not tested for truth, so a timestamp of 0 is still formatted. The
  // label is left out when the formatter gives back nothing.
  const couponTime =
    hit.pickCouponTime === undefined ? null : DateUtil.formatFromTimeStamp(hit.pickCouponTime, 'M.dd  HH:mm');
  return (
    <button
      type="button"
      className={styles.item}
      onClick={() => {
        onTap(hit);
      }}
      data-testid="search-hit"
    >
      <span className={styles.matched}>
        <MatchedText hit={hit} keyword={keyword} />
      </span>
      {couponTime ? <span className={styles.couponTime}>{`${couponTime}领券`}</span> : null}
      <span className={styles.matchType}>{matchTypeLabel(hit.matchType)}</span>
    </button>
  );
}
