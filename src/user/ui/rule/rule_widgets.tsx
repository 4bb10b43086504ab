/*
 * Holds the pieces that both rule pages draw with: the remark bubble, the card pointer, the extra
 * rewards table and the row of current rewards. They keep no state and load nothing; whatever they
 * show comes in through props. Absent values are replaced or left out here, so the pages can pass
 * optional model fields straight on.
 */
import type { ReactNode } from 'react';
import { rpx } from '@mako_ui/theme/units';
import type { AdditionalRewardDescriptionsBean } from '@user/model/rule/promotion_rule_add_reward';
import styles from './rule.module.css';

/** Present and not empty. */
export const hasText = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== '';

/** The outline colours of the rule cards and bubbles. */
const BORDER = 'rgba(254, 111, 65, 0.157)';
/**
 * Painted as a closed shape first, with the outline as a second, open path over it. The open path
 * leaves the base without a line, so tail and pointer run into the box they sit on.
 */
const FILL = '#fff7f5';

/** The settlement remark in a bubble whose tail points up and to the left. */
export function RuleDescWidget({ remark }: { remark: string | undefined }) {
  return (
    <div className={styles.bubblePlace}>
      <div className={styles.bubble}>
        <svg className={styles.bubbleTail} viewBox="0 0 12 9" aria-hidden="true">
          <path d="M0 0 L12 8 L12 9 L0 9 Z" fill={FILL} />
          <path d="M0 9 L0 0 L12 8" fill="none" stroke={BORDER} strokeWidth="1" strokeLinecap="round" />
        </svg>
        <div className={styles.bubbleText}>{remark ?? ''}</div>
      </div>
    </div>
  );
}

/** The card outline's pointer: from its left foot up to a flat tip and down again. */
export function RewardPointer({ left }: { left: string }) {
  // `left` places the foot, not the tip. The tip lies 8 units further right in the 16 unit view
  // box, so a foot at centre - 8 points at the centre itself.
  return (
    <svg
      className={styles.pointer}
      style={{ left }}
      viewBox="0 0 16 9"
      aria-hidden="true"
      data-testid="reward-pointer"
    >
      <path d="M0 8 L7.5 0 L8.5 0 L16 8 L16 9 L0 9 Z" fill={FILL} />
      <path d="M0 8 L7.5 0 L8.5 0 L16 8" fill="none" stroke={BORDER} strokeWidth="1" strokeLinecap="round" />
    </svg>
  );
}

function Cell({ children, align }: { children: ReactNode; align: 'center' | 'left' }) {
  return <div className={align === 'center' ? styles.cellCentre : styles.cellLeft}>{children}</div>;
}

/** The table of extra rewards; nothing for an absent or empty list. */
export function WidgetPromotionExtendRewardDesc({
  list,
}: {
  list: readonly (AdditionalRewardDescriptionsBean | undefined)[] | undefined;
}) {
  if (!list || list.length === 0) return null;
  return (
    <div className={styles.extra}>
      <div className={styles.extraHeading}>附加奖励说明：</div>
      <div className={styles.table} role="table">
        <Cell align="center">奖励名称</Cell>
        <Cell align="left">奖励说明</Cell>
        <Cell align="center">奖励金额</Cell>
        {list.map((row, i) => (
          <ExtraRewardRow key={i} row={row} />
        ))}
      </div>
    </div>
  );
}

/**
 * Fallbacks apply to null and undefined only: an absent name or description repeats its column
 * heading and an absent amount reads "--元", while an empty string stays empty. Tips need real
 * text, or their line is left out.
 */
function ExtraRewardRow({ row }: { row: AdditionalRewardDescriptionsBean | undefined }) {
  // A fragment keeps the three cells direct children of the table, like the headings, and in the
  // same order as them.
  return (
    <>
      <Cell align="center">{row?.rewardName ?? '奖励名称'}</Cell>
      <Cell align="left">
        {row?.rewardDesc ?? '奖励说明'}
        {hasText(row?.rewardTips) ? <div className={styles.tips}>{`* ${row.rewardTips}`}</div> : null}
      </Cell>
      <Cell align="center">{`${row?.rewardMoney ?? '--'}元`}</Cell>
    </>
  );
}

/** The "当前\n奖励" label and one amount per node, on the light box. */
export function CurrentNodesRow({
  nodes,
}: {
  /**
   * Typed by shape rather than by model, because each page brings its own node type.
   */
  nodes: readonly ({ nodeName: string | undefined; nodeMoney: string | undefined } | undefined)[] | undefined;
}) {
  // An undefined node draws nothing, and without a list the label stands alone.
  return (
    <div className={styles.curBox}>
      <div className={styles.curLabel}>{'当前\n奖励'}</div>
      <div className={styles.curSpace} />
      {(nodes ?? []).map((node, i) =>
        node ? (
          <div key={i} className={styles.curNode} style={i > 0 ? { marginLeft: rpx(24) } : undefined}>
            <div>
              <span className={styles.curMoney}>{node.nodeMoney ?? ''}</span>
              <span className={styles.curUnit}> 元/单</span>
            </div>
            <div className={styles.curName}>{node.nodeName ?? ''}</div>
          </div>
        ) : null,
      )}
    </div>
  );
}
