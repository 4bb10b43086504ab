/*
 * Shows one withdrawal: its processing steps stacked above its date, number, account and amounts.
 * The page picks one of four bodies from its props. A given withdrawal is drawn directly, while a
 * record id, or no props at all, leads to a body that creates its own bloc, sends it a load event
 * after mounting and lets the loading widget draw the outcome. Both loading bodies end in the same
 * view as a given withdrawal. A row known to lack an id loads nothing and offers a way back to the
 * history.
 */
import { useEffect } from 'react';
import { useOwned } from '@mako_basic/base/use_owned';
import { useBuildContext } from '@mako_ui/widget/context';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';
import { WithdrawAction, WithdrawBloc, WithdrawEvent } from '@user/bloc/wallet/withdraw_bloc';
import { Withdraw, type ProcessNodesListBean } from '@user/model/wallet/withdraw';
import { simpleAppBar } from '@user/widget/common_widget';
import { LoadingErrorWidget } from '@user/widget/loading/loading_error_widget';
import {
  TaskStepIndicator,
  TaskStepIndicatorStatus,
  TaskStepIndicatorType,
} from '@user/widget/task_step/task_step_indicator';
import { RELOAD_HISTORY } from './withdraw_detail_result';
import styles from './wallet.module.css';

/** Where a step's mark sits, so that stacked marks join into one line. */
export function stepType(index: number, count: number): TaskStepIndicatorType {
  // The first position is tested before the last, so a single step (index 0, count 1) is top, not
  // bottom. Three steps give top, center and bottom.
  if (index === 0) return TaskStepIndicatorType.top;
  if (index === count - 1) return TaskStepIndicatorType.bottom;
  return TaskStepIndicatorType.center;
}

/**
 * Only 1 and 2 have marks of their own; another code, or a missing one, falls through to info, so
 * the step is still drawn.
 */
export function stepStatus(status: number | undefined): TaskStepIndicatorStatus {
  if (status === 1) return TaskStepIndicatorStatus.success;
  if (status === 2) return TaskStepIndicatorStatus.error;
  return TaskStepIndicatorStatus.info;
}

function Step({
  node,
  index,
  count,
}: {
  /**
   * When undefined, the texts become empty and the mark info, but the row keeps its place.
   */
  node: ProcessNodesListBean | undefined;
  index: number;
  count: number;
}) {
  return (
    <div className={styles.stepRow} data-testid="withdraw-step" data-step-type={stepType(index, count)}>
      <TaskStepIndicator
        type={stepType(index, count)}
        status={stepStatus(node?.status)}
        size={{ width: 20, height: 77 }}
      />
      <div className={styles.stepText}>
        <span className={styles.stepDesc}>{node?.desc ?? ''}</span>
        <span className={`${styles.stepRemark} ${node?.status === 2 ? styles.alert : ''}`}>
          {node?.remark ?? ''}
        </span>
      </div>
    </div>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

export function WithdrawBody({ withdraw }: { withdraw: Withdraw }) {
  // List order is drawing order, and the length lets the last step end the line. An empty list
  // leaves the step area blank.
  const nodes = withdraw.processNodes;
  return (
    <div className={`${styles.scroll} ${styles.white}`}>
      <div style={{ paddingTop: 8 }}>
        {nodes.map((node, index) => (
          <Step key={index} node={node} index={index} count={nodes.length} />
        ))}
      </div>
      <div className={styles.thinDivider} />
      <div className={styles.lines}>
        <Line label="申请时间" value={withdraw.withdrawalDate ?? ''} />
        <Line label="提现编号" value={withdraw.settleOrderId ?? ''} />
        <Line label="收款账户" value={withdraw.withdrawAccount ?? ''} />
        <Line label="提现金额" value={`¥ ${withdraw.settleAmountStr ?? ''}`} />
        <Line label="到账金额" value={`¥ ${withdraw.receiveAmountStr ?? ''}`} />
      </div>
    </div>
  );
}

function RecordBody({ recordId }: { recordId: number | bigint }) {
  const bloc = useOwned(
    () => new WithdrawBloc(),
    (owned) => void owned.close(),
  );
  // The load is sent from an effect because rendering may repeat and must not send events. A
  // changed recordId sends another load to the same bloc.
  useEffect(() => {
    bloc.add(new WithdrawEvent(WithdrawAction.loadDetail, { recordId }));
  }, [bloc, recordId]);
  return (
    <LoadingErrorWidget
      bloc={bloc}
      isData={(data): data is Withdraw => data instanceof Withdraw}
      builder={(_context, withdraw: Withdraw) => <WithdrawBody withdraw={withdraw} />}
      retry={() => {
        bloc.add(new WithdrawEvent(WithdrawAction.loadDetail, { recordId }));
      }}
    />
  );
}

/** Opened with neither a record nor its id: the withdrawal in progress, or a retry when none is found. */
function CurrentBody() {
  const bloc = useOwned(
    () => new WithdrawBloc(),
    (owned) => void owned.close(),
  );
  // Serves both retries. It is a new function on each render, so the effect below sends its own
  // event instead of depending on it, which would reload after every render.
  const load = () => {
    bloc.add(new WithdrawEvent(WithdrawAction.loadCurrent));
  };
  useEffect(() => {
    bloc.add(new WithdrawEvent(WithdrawAction.loadCurrent));
  }, [bloc]);
  return (
    <LoadingErrorWidget
      bloc={bloc}
      isData={(data): data is Withdraw => data instanceof Withdraw}
      builder={(_context, withdraw: Withdraw) => <WithdrawBody withdraw={withdraw} />}
      emptyBuilder={() => <CenterRetryWidget message={NO_RECORD_MSG} retry={load} />}
      retry={load}
    />
  );
}

/**
 * CurrentBody reads this only while rendering, after the module has been evaluated, so the later
 * declaration does no harm.
 */
export const NO_RECORD_MSG = '未找到提现记录';

/**
 * Opened from a history row without a record id: there is nothing to load, so the retry goes back
 * to the history, which loads its rows again.
 */
function MissingRecordBody() {
  const context = useBuildContext();
  return (
    <CenterRetryWidget
      message={NO_RECORD_MSG}
      retry={() => {
        // The value becomes the route's result, which lets the history tell this retry from an
        // ordinary return.
        context.navigator?.pop(RELOAD_HISTORY);
      }}
    />
  );
}

/** "提现详情": one withdrawal with its steps; opened with the withdrawal, or with its record id to load. */
export function WithdrawDetailPage({
  withdraw,
  recordId,
  recordMissing = false,
}: {
  withdraw?: Withdraw;
  recordId?: number | bigint;
  /** Opened from the history for a row without a record id. */
  recordMissing?: boolean;
}) {
  const context = useBuildContext();
  // A withdrawal wins over an id, and an id over recordMissing. Comparing with undefined keeps an
  // id of 0 loadable.
  return (
    <div className={`${styles.page} ${styles.white}`}>
      {simpleAppBar(context, { title: '提现详情' })}
      <div className={styles.listFrame}>
        {withdraw ? (
          <WithdrawBody withdraw={withdraw} />
        ) : recordId !== undefined ? (
          <RecordBody recordId={recordId} />
        ) : recordMissing ? (
          <MissingRecordBody />
        ) : (
          <CurrentBody />
        )}
      </div>
    </div>
  );
}
