/*
 * Draws one task card: phone and status on the first line, progress and possibly money on the
 * second. The abnormal-income tag, the row insets and the rule for showing money come from the
 * activity cell, so a change to those helpers alters both kinds of row. A tap opens the detail
 * page, and nothing is reloaded on return.
 */
import { useRef } from 'react';
import { InkResponse } from '@mako_ui/widget/layout/ink_response';
import { useNavigator } from '@mako_ui/navigator/navigator_hooks';
import type { NonNewTask } from '@user/model/task/non_new_task';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { TaskProgressIndicator } from '@user/widget/task_step/task_step_indicator';
import { TaskFlowStatusLabel, TaskIncomeLabelWidget } from '../../main/task_common_widgets';
import { AbnormalIncomeTag, rowPadding, showsTaskMoney } from './activity_task_cell';
import styles from './task_cells.module.css';

/** One non-new customer's task; a tap opens its commission detail. */
export function NoNewTaskListCell({ task }: { task: NonNewTask }) {
  const navigator = useNavigator();
  // A ref changes at once, so a second tap is stopped even before the next render.
  const opening = useRef(false);
  const abnormal = task.illegalIncome === 1;
  // Chooses just the muted colours; the label and the money go by `isExpireV2`.
  const expired = task.isSecondExpired;
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await LUMLogRoute.pushNonNewTaskDetailPage(navigator, task);
    } finally {
      // In `finally`, so that a failed push also frees the card for the next tap.
      opening.current = false;
    }
  };
  // `rowPadding(true)` has no right inset, so that the tag can touch the edge; the text lines then
  // bring their own 20.
  const inner = abnormal ? { paddingRight: 20 } : undefined;
  return (
    <InkResponse onTap={() => void open()} className={styles.card} radius={12}>
      <div className={styles.flowRow} style={{ padding: rowPadding(abnormal) }}>
        {abnormal ? <AbnormalIncomeTag /> : null}
        <div className={styles.line} style={inner}>
          <span className={styles.phone} style={{ color: expired ? '#757884' : '#2c3241' }}>
            {task.phone ?? ''}
          </span>
          {task.isExpireV2 !== 0 ? (
            TaskFlowStatusLabel.status(task.isExpireV2)
          ) : (
            <span className={styles.name}>{task.conditionTwoName ?? ''}</span>
          )}
        </div>
        <div className={styles.line} style={{ marginTop: 15, ...inner }}>
          <span className={`${styles.progress} ${styles.progressWide}`}>
            <TaskProgressIndicator
              progress={task.progress}
              color={expired ? 0xffd8d8df : 0xffff3c3c}
              size={{ width: 82, height: 5 }}
            />
            <span>{task.progressText}</span>
          </span>
          {showsTaskMoney(task.isExpireV2, task.settleMoney) ? (
            <TaskIncomeLabelWidget
              expireState={task.isExpireV2}
              commissionAmount={task.settleMoney}
              amountInYuan={false}
              mutedEstimate={false}
              zeroAsEmpty={false}
            />
          ) : null}
        </div>
      </div>
    </InkResponse>
  );
}
