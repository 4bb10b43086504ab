/*
 * Shows the promotion rule of a single task. The page creates a bloc, loads it by task and
 * ownership type, and draws the result once LoadingErrorWidget recognises it as a rule. The
 * ownership type then matters a second time, as it helps to choose between the grouped Vek layout
 * and the flat one. Both layouts start with the current reward and build their groups from the
 * same step widget.
 */
import { useOwned } from '@mako_basic/base/use_owned';
import { useBuildContext } from '@mako_ui/widget/context';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { StorePromotionRuleBloc, VEK_OWNERSHIP_TYPE } from '@user/bloc/rule/store_promotion_rule_bloc';
import type { AdditionalRewardDescriptionsBean } from '@user/model/rule/promotion_rule_add_reward';
import {
  StorePromotionRule,
  type NewTaskRuleCurrentNode,
  type TaskFlowCopyWritingListBean,
} from '@user/model/rule/store_promotion_rule';
import { TaskProgressStepCell } from '@user/widget/task_step/task_progress_step_cell';
import { simpleAppBar } from '@user/widget/common_widget';
import { CurrentNodesRow, hasText, RuleDescWidget, WidgetPromotionExtendRewardDesc } from './rule_widgets';
import styles from './rule.module.css';

/**
 * Tests the class, so a plain object with the same fields does not pass. This is also why
 * StorePromotionRule is imported as a value while its neighbours are types.
 */
const isRule = (data: unknown): data is StorePromotionRule => data instanceof StorePromotionRule;

export interface StorePromotionRulePageProps {
  /**
   * Null is allowed for both props and handed to the bloc unchanged.
   */
  readonly taskId: number | null;
  readonly ownershipType: number | null;
}

/** "推广规则" of one task: its current reward and its steps, grouped for Vek tasks. */
export function StorePromotionRulePage({ taskId, ownershipType }: StorePromotionRulePageProps) {
  const context = useBuildContext();
  const bloc = useOwned(
    () => {
      const created = new StorePromotionRuleBloc();
      // Loading starts while the bloc is being created, and the bloc is closed by the second
      // callback of useOwned.
      created.loadData(taskId, ownershipType);
      return created;
    },
    (owned) => void owned.close(),
  );
  // The Vek layout needs both the Vek ownership type and a list of groups. A missing list falls
  // back to the normal layout, but an empty one counts as present and leaves just the current
  // reward.
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '推广规则' })}
      <div className={styles.body}>
        <LoadingErrorWidget<StorePromotionRuleBloc, StorePromotionRule>
          bloc={bloc}
          isData={isRule}
          retry={() => {
            // Repeats the load on the existing bloc, which LoadingErrorWidget already holds,
            // instead of making a new one.
            bloc.loadData(taskId, ownershipType);
          }}
          builder={(_context, rule) => (
            <div className={styles.scroll} data-testid="store-rule">
              {ownershipType === VEK_OWNERSHIP_TYPE && rule.newTaskFlowCopyWritingList ? (
                <VekPromotionRuleWidget rule={rule} />
              ) : (
                <NormalPromotionRuleWidget rule={rule} />
              )}
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * The flat list carries no remark or extra rewards, so its single group gets a fixed title and
 * nothing else.
 */
function NormalPromotionRuleWidget({ rule }: { rule: StorePromotionRule }) {
  return (
    <>
      <CurRewardWidget nodes={rule.currentNodes} />
      <StepsWidget steps={rule.taskFlowCopyWritingList ?? []} title="推广奖励" />
    </>
  );
}

/**
 * The caller has already checked that the list exists, but the type does not carry that knowledge
 * here, hence the empty fallback. Single groups may be undefined as well; they end up without
 * steps and draw nothing.
 */
function VekPromotionRuleWidget({ rule }: { rule: StorePromotionRule }) {
  return (
    <>
      <CurRewardWidget nodes={rule.currentNodes} />
      {(rule.newTaskFlowCopyWritingList ?? []).map((group, i) => (
        <StepsWidget
          key={i}
          steps={group?.taskFlowCopyWritingList ?? []}
          extra={group?.additionalRewardDescriptions}
          title={group?.title}
          remark={group?.settleRemark}
        />
      ))}
    </>
  );
}

/** The current reward on its light box, without outline or pointer. */
function CurRewardWidget({ nodes }: { nodes: readonly (NewTaskRuleCurrentNode | undefined)[] | undefined }) {
  return (
    <div className={styles.plainCard}>
      <CurrentNodesRow nodes={nodes} />
    </div>
  );
}

/** A titled group of steps, each step by its title only: nested steps are not shown here. */
function StepsWidget({
  steps,
  extra,
  title,
  remark,
}: {
  steps: readonly (TaskFlowCopyWritingListBean | undefined)[];
  extra?: readonly (AdditionalRewardDescriptionsBean | undefined)[] | undefined;
  title: string | undefined;
  remark?: string | undefined;
}) {
  // Filtering comes before the first and last flags are set, so a missing step at either end does
  // not leave the progress line without its end cell.
  const shown = steps.filter((step): step is TaskFlowCopyWritingListBean => step !== undefined);
  // Without steps the title, remark and extras are not drawn either.
  if (shown.length === 0) return null;
  return (
    <div className={styles.group}>
      <div className={`${styles.groupHeader} ${styles.storeHeader}`}>
        <span className={styles.groupBar} />
        <span className={styles.groupTitle}>{title ?? ''}</span>
      </div>
      {shown.map((step, i) => (
        <TaskProgressStepCell
          key={i}
          isFirst={i === 0}
          isLast={i === shown.length - 1}
          title={step.title ?? ''}
        />
      ))}
      {hasText(remark) ? <RuleDescWidget remark={remark} /> : null}
      <WidgetPromotionExtendRewardDesc list={extra} />
    </div>
  );
}
