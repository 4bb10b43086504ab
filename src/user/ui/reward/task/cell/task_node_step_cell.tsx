/*
 * Builds the timeline cell of one node of a task flow. `TaskFlowProgressStepCell` works out the
 * node's place on the line and its neighbour's state, makes the card with
 * `VekFlexibleRightContent`, and sends both through `TaskNodeStepCell` to the shared
 * `TaskStepCell`. The card shows either one status pill beside the name or a list of remarks with
 * a pill each, followed by the order number and the sub-details. Folding is local to the card and
 * hides just the sub-details.
 */
import { useState, type ReactNode } from 'react';
import {
  nodeTaskStateOf,
  type TaskFlowListNodeInfo,
  type TaskFlowListNodeRemark,
  type TaskFlowSubDetailModel,
} from '@user/model/task/task_flow_node_info';
import type { TaskState } from '@user/model/task/task_state';
import { copyWithToast, type ClipboardWriter } from '@user/util/copy_text';
import { ExpandButtonWidget } from '../../main/task_common_widgets';
import { BrandGoodsListWidget } from '../commission_list_widget';
import { IncomeDesc, StatusLabel } from './task_progress_step_cell';
import { type CellIndex, cellIndexOf, TaskStepCell } from './task_step_cell';
import step from './task_step_cell.module.css';
import styles from './task_node_step_cell.module.css';

/**
 * Shared by statuses 4, 5 and 6 and by the fallback; `grey` sets text and background together for
 * 2 and 3.
 */
const orange = 'linear-gradient(to right, #ff996a, #ff685c)';
const grey = { color: '#5c6170', background: '#f0f1f4' };

/** A remark's pill by its status; an unknown one is an empty orange pill. */
export function remarkLabelOf(status: number | undefined): {
  text: string;
  color: string;
  background: string;
} {
  // An undefined status takes the default branch too, so the caller gets a complete look in every
  // case.
  switch (status) {
    case 1:
      return { text: '成功', color: '#fff', background: '#29c98f' };
    case 2:
      return { text: '失败', ...grey };
    case 3:
      return { text: '过期', ...grey };
    case 4:
      return { text: '进行中', color: '#fff', background: orange };
    case 5:
      return { text: '未开始', color: '#fff', background: orange };
    case 6:
      return { text: '未使用', color: '#fff', background: orange };
    default:
      return { text: '', color: '#fff', background: orange };
  }
}

function NodeRemarkWidget({ remarks }: { remarks: readonly TaskFlowListNodeRemark[] }) {
  return (
    <div className={styles.remarks}>
      {remarks.map((remark, i) => {
        const label = remarkLabelOf(remark.nodeStatus);
        // A `currentMoney` of -1 switches the income off for this line. Other values, 0 and
        // undefined included, go on to `IncomeDesc`, which decides by the text in
        // `currentMoneyDesc`.
        return (
          <div className={styles.remarkLine} key={i} data-testid="node-remark">
            <span className={styles.remarkText}>
              <span
                className={styles.remarkLabel}
                style={{ color: label.color, background: label.background }}
              >
                {label.text}
              </span>
              {remark.nodeRemark ?? ''}
            </span>
            {remark.currentMoney !== -1 ? (
              <IncomeDesc state={remark.state} money={remark.currentMoneyDesc} />
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The number itself is the copy button. An undefined `clipboard` is passed on as it is, which
 * leaves the choice of writer to `copyWithToast`.
 */
function OrderNoWidget({ orderId, clipboard }: { orderId: string; clipboard: ClipboardWriter | undefined }) {
  return (
    <div className={styles.orderBox}>
      <span className={styles.orderLabel}>订单编号</span>
      <button
        type="button"
        className={styles.orderNo}
        onClick={() => void copyWithToast('订单号', orderId, clipboard)}
      >
        {orderId}
      </button>
    </div>
  );
}

function FlexibleContentWidget({ detail }: { detail: TaskFlowSubDetailModel }) {
  // Undefined drops the wrapping span as well; other text still has to pass the empty-money check
  // in `IncomeDesc`.
  const money = detail.moneyDesc;
  return (
    <div className={styles.subDetail} data-testid="node-sub-detail">
      <div className={step.head}>
        <span className={styles.subTitle}>{detail.title ?? ''}</span>
        <StatusLabel state={detail.state} />
        <span className={step.gap} />
        {money !== undefined ? (
          <span className={styles.subMoney}>
            <IncomeDesc state={detail.state} money={money} />
          </span>
        ) : null}
      </div>
      {detail.remark ? <div className={styles.subRemark}>{detail.remark}</div> : null}
      {detail.list.length > 0 ? <BrandGoodsListWidget list={detail.list} /> : null}
    </div>
  );
}

/** The inside of a node's card: its sub-details fold away under "收起". */
export function VekFlexibleRightContent({
  data,
  state,
  clipboard,
}: {
  data: TaskFlowListNodeInfo;
  state: TaskState | undefined;
  clipboard?: ClipboardWriter;
}) {
  // Starts unfolded, and is the opposite of what `ExpandButtonWidget` expects, hence the negation
  // there.
  const [collapsed, setCollapsed] = useState(false);
  // Only a fold by the user fades; the first showing is at once.
  const [toggled, setToggled] = useState(false);
  // A missing and an empty order number count the same: neither shows the order box.
  const orderId = data.orderId ?? '';
  // The key switches between 'short' and 'full', so a fold makes React mount a new block and the
  // fade starts from the beginning. The whole content is mounted anew with it, so state held
  // inside a child would be lost on a fold.
  const content = (
    <div className={toggled ? styles.fade : undefined} key={collapsed ? 'short' : 'full'}>
      <div className={step.head}>
        <span className={styles.nodeName}>{data.nodeName ?? ''}</span>
        {!data.showNodeRemarks ? <StatusLabel state={state} /> : null}
        <span className={step.gap} />
        {data.hasSubList ? (
          <ExpandButtonWidget
            expanded={!collapsed}
            onExpandPressed={() => {
              // Both updates land in one render, so the newly mounted block already carries the
              // fade class.
              setToggled(true);
              setCollapsed((c) => !c);
            }}
          />
        ) : null}
      </div>
      {data.showNodeRemarks ? <NodeRemarkWidget remarks={data.nodeRemarks ?? []} /> : null}
      {orderId !== '' ? <OrderNoWidget orderId={orderId} clipboard={clipboard} /> : null}
      {!collapsed
        ? (data.list ?? []).map((detail, i) => <FlexibleContentWidget detail={detail} key={i} />)
        : null}
    </div>
  );
  return content;
}

/** One cell of the node line: the marker on the left, the time and the card on the right. */
export function TaskNodeStepCell({
  businessTime,
  index,
  previousState,
  content,
  state,
}: {
  businessTime: string | undefined;
  index: CellIndex;
  /**
   * Belongs to the node before this one; undefined when there is none.
   */
  previousState: TaskState | undefined;
  content: ReactNode;
  state: TaskState | undefined;
}) {
  return (
    <TaskStepCell
      time={businessTime}
      index={index}
      previousState={previousState}
      content={content}
      state={state}
      testId="node-cell"
    />
  );
}

/** The cell of one node, placed by its neighbours on the line. */
export function TaskFlowProgressStepCell({
  data,
  previous,
  isFirst,
  isLast,
  clipboard,
}: {
  data: TaskFlowListNodeInfo;
  previous: TaskFlowListNodeInfo | undefined;
  isFirst: boolean;
  isLast: boolean;
  clipboard?: ClipboardWriter;
}) {
  // One state serves the marker and the pill here, while the step cells derive the two separately
  // from `showType`.
  const state = data.state;
  return (
    <TaskNodeStepCell
      businessTime={data.businessTime}
      index={cellIndexOf(isFirst, isLast)}
      previousState={previous ? nodeTaskStateOf(previous.nodeStatus) : undefined}
      content={<VekFlexibleRightContent data={data} state={state} clipboard={clipboard} />}
      state={state}
    />
  );
}
