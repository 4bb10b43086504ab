import { useRef } from 'react';
import { useBloc } from '@mako_basic/base/bloc/bloc_react';
import { useNavigator } from '@mako_ui/navigator/navigator_hooks';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { TaskListBloc } from '@user/bloc/task/task_list_blocs';
import type { TaskFlow } from '@user/model/task/task_flow';
import { TaskVerifyUtil } from '@user/model/task/task_verify_util';
import { WalletModule } from '@user/route/lum_log_route';
import type { OlderClickId } from '@user/util/pimLog/pim_log_name';
import { useLogInfo } from '@user/widget/provider/log_info_provider';
import { TaskProgressIndicator } from '@user/widget/task_step/task_step_indicator';
import { TaskFlowStatusLabel, TaskIncomeLabelWidget } from '../../main/task_common_widgets';
import styles from './task_cells.module.css';

const flowTapClick = '000_003_018' satisfies OlderClickId;

/** Money shows only for a running or complete task with an amount ("0" is an amount). */
export function showsTaskMoney(isExpireV2: number | undefined, money: string | undefined): boolean {
  return (isExpireV2 === 3 || isExpireV2 === 0) && TaskVerifyUtil.isNotEmptyMoney(money);
}

/** The tag of an abnormal income and the row's insets around it. */
export function AbnormalIncomeTag() {
  return <span className={styles.abnormal}>收入异常</span>;
}

/** Insets: an abnormal row starts at the tag, flush with the top and right edges. */
export function rowPadding(abnormal: boolean): string {
  return abnormal ? '0 0 20px 12px' : '20px 12px';
}

/** One new customer's task flow; a tap opens its progress, and a change there reloads the list. */
export function ActivityTaskCell({ flow }: { flow: TaskFlow }) {
  const navigator = useNavigator();
  const bloc = useBloc(TaskListBloc);
  const logInfo = useLogInfo();
  const opening = useRef(false);
  const abnormal = flow.illegalIncome === 1;
  const money = flow.currentMoney;
  const open = async () => {
    // A second tap while the progress is open (or opening) pushes nothing.
    if (opening.current) return;
    opening.current = true;
    userAppLogBloc.markClickEvent(flowTapClick, {
      clickPar: { data: flow.toJson() },
      pageName: logInfo?.pageName,
    });
    try {
      const changed = await WalletModule.pushTaskFlowDetail(navigator, { ...flow.detailArguments });
      if (changed === true) bloc.reload();
    } finally {
      opening.current = false;
    }
  };
  const inner = abnormal ? { paddingRight: 20 } : undefined;
  return (
    <button
      type="button"
      className={styles.flowRow}
      style={{ padding: rowPadding(abnormal) }}
      onClick={() => void open()}
    >
      {abnormal ? <AbnormalIncomeTag /> : null}
      <div className={styles.line} style={inner}>
        <span className={styles.phone}>{flow.phone ?? ''}</span>
        {flow.isExpireV2 !== 0 ? (
          TaskFlowStatusLabel.status(flow.isExpireV2)
        ) : (
          <span className={styles.name}>{flow.taskFlowName ?? ''}</span>
        )}
      </div>
      <div className={styles.line} style={{ marginTop: 8, ...inner }}>
        <span className={styles.progress}>
          <TaskProgressIndicator
            progress={flow.progress}
            color={flow.isExpired ? 0xffd8d8df : 0xffff8b65}
            size={{ width: 80, height: 8 }}
          />
          <span>{flow.progressText}</span>
        </span>
        {showsTaskMoney(flow.isExpireV2, money) ? (
          <TaskIncomeLabelWidget
            expireState={flow.isExpireV2}
            commissionAmount={money}
            amountInYuan
            mutedEstimate={false}
            zeroAsEmpty={false}
          />
        ) : null}
      </div>
    </button>
  );
}
