/*
 * Builds the timeline cell of one step of a task flow, and supplies the pill and income label that
 * the node cells draw too. `ActivityTaskProgressStepCell` is the entry for a step: it maps
 * `showType` once for the card and once for the marker, picks the plain or the foldable order
 * card, and sends the result through `TaskProgressStepCell` to the shared `TaskStepCell`. The two
 * mappings part ways for unknown values, where the card is unset and the marker is none. Folding
 * is state of the order card alone.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { DateUtil } from '@mako_basic/util/date_util';
import type { GoodsCommissionOrderInfo } from '@user/model/task/goods_commission_order_info';
import type { TaskFlowStepBean } from '@user/model/task/task_flow_step_bean';
import { TaskVerifyUtil } from '@user/model/task/task_verify_util';
import { TaskState } from '@user/model/task/task_state';
import { UserImage } from '@user/resource/user_image';
import { ExpandButtonWidget } from '../../main/task_common_widgets';
import { CommissionListWidget } from '../commission_list_widget';
import { type CellIndex, cellIndexOf, TaskStepCell } from './task_step_cell';
import step from './task_step_cell.module.css';
import styles from './task_progress_step_cell.module.css';

/**
 * Passed on so that users of these cells can import the state from the same place.
 */
export { TaskState };

/** The card's state by `showType`: 0 complete, 1 none, 2 expired, anything else unset. */
export function cardStateOf(showType: number | undefined): TaskState | undefined {
  if (showType === 0) return TaskState.complete;
  if (showType === 1) return TaskState.none;
  if (showType === 2) return TaskState.expired;
  // Unset is not the same as none: `StatusLabel` draws "待完成" for undefined and nothing for none. A
  // `showType` of 3 or a missing one therefore shows a pill, while 1 shows no pill.
  return undefined;
}

/** The marker's own state: 0 complete, 2 expired, anything else (also missing) none. */
export function indicatorStateOf(showType: number | undefined): TaskState {
  if (showType === 0) return TaskState.complete;
  if (showType === 2) return TaskState.expired;
  // A `showType` of 1 ends here as well, so the result is always a definite state, as
  // `TaskProgressStepCell` requires.
  return TaskState.none;
}

/** One sub-step of an order step. */
export interface SubNodeData {
  readonly state: TaskState | undefined;
  readonly name: string | undefined;
  readonly remark: string | undefined;
  /** Yuan. */
  readonly money: string | undefined;
  readonly orderInfo: GoodsCommissionOrderInfo | undefined;
}

export const TaskFlowStepBeanToSubNodeData = {
  // Uses no `this`, so it can be given to `map` as a bare function; the index and array that `map`
  // adds are ignored.
  toSubNode(step: TaskFlowStepBean): SubNodeData {
    return {
      state: cardStateOf(step.showType),
      name: step.taskFlowName,
      remark: step.remark,
      money: step.money,
      orderInfo: step.goodsOrderInfo,
    };
  },
} as const;

/**
 * Keyed by the state's value, with `unset` standing for undefined. A state without an entry gets
 * no pill, so a new one has to be added here to become visible.
 */
const pillLook: Record<string, { text: string; background: string }> = {
  [TaskState.expired]: { text: '失效', background: '#c7c7c7' },
  [TaskState.complete]: { text: '成功', background: 'linear-gradient(to right, #13c194, #2eca8c)' },
  unset: { text: '待完成', background: 'linear-gradient(to right, #ff996a, #ff685c)' },
};

/** A pending step shows no pill; one of an unlisted kind shows "待完成". */
export function StatusLabel({ state }: { state: TaskState | undefined }) {
  if (state === TaskState.none) return null;
  const look = pillLook[state ?? 'unset'];
  if (!look) return null;
  return (
    <span className={styles.pill} style={{ background: look.background }}>
      {look.text}
    </span>
  );
}

/** "成功+…元" or "预计+…元", the money in yuan as it came; nothing for no money. */
export function IncomeDesc({ state, money }: { state: TaskState | undefined; money: string | undefined }) {
  // Callers may pass money unchecked, as `SubNodeBlock` does, because empty money ends here.
  if (TaskVerifyUtil.isEmptyMoney(money)) return null;
  const complete = state === TaskState.complete;
  // Complete alone reads as earned; expired keeps the wording of an estimate and differs in colour
  // and size. Money of '12.5' gives "成功+12.5元" when complete and "预计+12.5元" otherwise.
  const style =
    state === TaskState.complete
      ? { color: '#fe6f41', fontSize: 14 }
      : state === TaskState.expired
        ? { color: '#c7c7c7', fontSize: 16 }
        : { color: '#a5adbd', fontSize: 14 };
  return (
    <span className={styles.income} style={style} data-testid="step-income">
      {UserImage.asset('icon_gold_coin.png', { width: 16, height: 16 })}
      <span>{complete ? `成功+${money}元` : `预计+${money}元`}</span>
    </span>
  );
}

function Divider() {
  return <div className={styles.divider} />;
}

/** The card of a plain step. */
export function RightContent({
  money,
  title,
  remark,
  state,
}: {
  money: string | undefined;
  title: string | undefined;
  remark: string | undefined;
  state: TaskState | undefined;
}) {
  // Money of '0' is stopped here together with the margin around it. Text such as '0.00' passes
  // this comparison and is left to the check in `IncomeDesc`.
  return (
    <div>
      <div className={step.head}>
        <span className={styles.title}>{title ?? ''}</span>
        <StatusLabel state={state} />
        <span className={step.gap} />
        {money !== undefined && money !== '0' ? (
          <span style={{ margin: '0 8px' }}>
            <IncomeDesc state={state} money={money} />
          </span>
        ) : null}
      </div>
      {remark ? <div className={styles.remark}>{remark}</div> : null}
    </div>
  );
}

/**
 * A sub-step has no fold of its own and disappears with the whole list. Its order block, with the
 * divider above it, appears only when it carries order data.
 */
function SubNodeBlock({ node }: { node: SubNodeData }) {
  return (
    <div>
      <div className={step.head}>
        <span className={styles.subName}>{node.name ?? ''}</span>
        <StatusLabel state={node.state} />
        <span className={step.gap} />
        <IncomeDesc state={node.state} money={node.money} />
      </div>
      {node.remark ? <div className={styles.remark}>{node.remark}</div> : null}
      {node.orderInfo ? (
        <>
          <Divider />
          <CommissionListWidget info={node.orderInfo} />
        </>
      ) : null}
    </div>
  );
}

/** The card of an order step: sub-steps and the order's commission fold away under "收起". */
export function FlexibleRightContent({
  title,
  state,
  subNodes,
  goodsOrderInfo,
  remark,
  money,
}: {
  title: string | undefined;
  state: TaskState | undefined;
  subNodes: readonly SubNodeData[];
  goodsOrderInfo: GoodsCommissionOrderInfo | undefined;
  remark: string | undefined;
  money: string | undefined;
}) {
  // Starts open, so the sub-steps are visible before the first tap.
  const [expanded, setExpanded] = useState(true);
  // Only a fold by the user fades; the first showing is at once.
  const [toggled, setToggled] = useState(false);
  // Both updates land in one render, so a block that opens through the button already has the fade
  // class.
  const toggle = () => {
    setToggled(true);
    setExpanded((e) => !e);
  };
  // Decides the layout of the card: with something to fold, the button takes the right end of the
  // head and the money moves to the second line.
  const hasMore = subNodes.length > 0 || goodsOrderInfo !== undefined;
  const hasMoney = !TaskVerifyUtil.isEmptyMoney(money);
  // The money has one place at a time. '5' with two sub-steps goes on the second line; '5' with
  // neither sub-steps nor order data stays in the head, next to no button.
  const moneyBelow = hasMore && hasMoney;
  // The second line appears for a remark or for money, with an empty remark span when there is
  // just money. The foldable part is unmounted when closed, so opening mounts it anew and the fade
  // plays without needing a key.
  return (
    <div>
      <div className={step.head}>
        <span className={styles.title}>{title ?? ''}</span>
        <StatusLabel state={state} />
        <span className={step.gap} />
        {!hasMore && hasMoney ? <IncomeDesc state={state} money={money} /> : null}
        {hasMore ? <ExpandButtonWidget expanded={expanded} onExpandPressed={toggle} /> : null}
      </div>
      {remark || moneyBelow ? (
        <div className={styles.secondLine}>
          <span className={styles.remark}>{remark ?? ''}</span>
          {moneyBelow ? <IncomeDesc state={state} money={money} /> : null}
        </div>
      ) : null}
      {expanded && hasMore ? (
        <div className={toggled ? styles.fade : undefined} data-testid="order-step-more">
          {subNodes.length > 0 ? (
            <div className={styles.subList}>
              {subNodes.map((node, i) => (
                <Fragment key={i}>
                  {i > 0 ? <Divider /> : null}
                  <SubNodeBlock node={node} />
                </Fragment>
              ))}
            </div>
          ) : null}
          {goodsOrderInfo ? (
            <>
              <Divider />
              <CommissionListWidget info={goodsOrderInfo} />
            </>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** One cell of the timeline: the marker on the left, the time and the card on the right. */
export function TaskProgressStepCell({
  timeStamp,
  index,
  previousState,
  content,
  state,
  timeLabel,
}: {
  timeStamp: number | undefined;
  index: CellIndex;
  previousState: TaskState | undefined;
  content: ReactNode;
  /**
   * Required, unlike the card's state, so callers use `indicatorStateOf` and not `cardStateOf`.
   */
  state: TaskState;
  /**
   * Set directly before the time, with no separator of its own.
   */
  timeLabel: string;
}) {
  // When the formatter yields no text, the label is dropped too, so "订单创建时间：" never stands there
  // without a time.
  const time = DateUtil.yyyy_MM_dd_HH_mm_fromTimeStamp(timeStamp);
  return (
    <TaskStepCell
      time={time ? `${timeLabel}${time}` : undefined}
      index={index}
      previousState={previousState}
      content={content}
      state={state}
      testId="step-cell"
    />
  );
}

/** The previous step's state for the upper line: by its `showType`, unset without one. */
export function previousStateOf(previous: TaskFlowStepBean | undefined): TaskState | undefined {
  if (!previous) return undefined;
  // Uses the card's mapping, not the marker's: a previous step with `showType` 3 gives undefined
  // here although its own marker is drawn as none.
  return cardStateOf(previous.showType);
}

/** The cell of one step of a task flow. */
export function ActivityTaskProgressStepCell({
  step,
  previous,
  isFirst,
  isLast,
}: {
  step: TaskFlowStepBean;
  previous: TaskFlowStepBean | undefined;
  isFirst: boolean;
  isLast: boolean;
}) {
  // For the card alone; the marker below is mapped separately. With `showType` 3 the card says
  // "待完成" while the marker is none.
  const cardState = cardStateOf(step.showType);
  // `isOrderStep` decides twice: here it picks the foldable card, and below it puts the label for
  // the order's creation in front of the time. A plain step's card receives neither sub-steps nor
  // order data, so they are not drawn for it.
  const content = step.isOrderStep ? (
    <FlexibleRightContent
      title={step.taskFlowName}
      state={cardState}
      subNodes={step.subNodes.map(TaskFlowStepBeanToSubNodeData.toSubNode)}
      goodsOrderInfo={step.goodsOrderInfo}
      remark={step.remark}
      money={step.money}
    />
  ) : (
    <RightContent money={step.money} title={step.taskFlowName} remark={step.remark} state={cardState} />
  );
  return (
    <TaskProgressStepCell
      timeStamp={step.businessTime}
      index={cellIndexOf(isFirst, isLast)}
      previousState={previousStateOf(previous)}
      content={content}
      state={indicatorStateOf(step.showType)}
      timeLabel={step.isOrderStep ? '订单创建时间：' : ''}
    />
  );
}
