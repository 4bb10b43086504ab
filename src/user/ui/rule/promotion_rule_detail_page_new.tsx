/*
 * Shows the promotion rules of a store's tasks as tabs, one page per rule. The page creates a
 * bloc, starts its load from the three props and hands it to LoadingErrorWidget, whose retry
 * repeats the load on that same bloc. Loaded rules go to RuleTabs, which logs tab selections and
 * gives each page its rule together with its place among the tabs. From that place the reward card
 * works out where its pointer stands, while the step groups below it come from the rule's Vek
 * groups or from its single flat list.
 */
import { useOwned } from '@mako_basic/base/use_owned';
import { useBuildContext } from '@mako_ui/widget/context';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { StorePromotionRuleDetailNewBloc } from '@user/bloc/rule/store_promotion_rule_new_bloc';
import type { AdditionalRewardDescriptionsBean } from '@user/model/rule/promotion_rule_add_reward';
import type {
  NewTaskRuleCurrentNode,
  PromotionRuleNew,
  TaskFlowCopyWritingListBean,
  TaskFlowCopyWritingListSubTitleModel,
} from '@user/model/rule/promotion_rule_new';
import type { StoreId } from '@user/model/store_info';
import { TaskProgressStepCell } from '@user/widget/task_step/task_progress_step_cell';
import { HorizontalIconTextLabel, simpleAppBar } from '@user/widget/common_widget';
import { TabBar } from '@user/widget/tab_page/tab_bar';
import { FixedUnderlineTabIndicator, TabPageWidget } from '@user/widget/tab_page/tab_page_widget';
import { rewardPointerFoot, tabsScroll } from './reward_pointer';
import {
  CurrentNodesRow,
  hasText,
  RewardPointer,
  RuleDescWidget,
  WidgetPromotionExtendRewardDesc,
} from './rule_widgets';
import styles from './rule.module.css';

/**
 * The selected label and the underline share this colour, so they change together.
 */
const ACCENT = 0xffff3c3c;

/**
 * An undefined entry still takes up a tab. Titles, pages and logged positions all use the same
 * index, so entries must not be dropped from just one of them.
 */
type Rules = (PromotionRuleNew | undefined)[];
/**
 * Checks only that the data is an array, not what the entries hold; the element type is taken on
 * the bloc's word.
 */
const isRules = (data: unknown): data is Rules => Array.isArray(data);

export interface PromotionRuleDetailPageNewProps {
  readonly shopId: StoreId | null;
  readonly taskIds: unknown;
  readonly taskClassify: number | bigint | null;
}

/** "推广规则": one tab per rule of the store's tasks. */
export function PromotionRuleDetailPageNew({
  shopId,
  taskIds,
  taskClassify,
}: PromotionRuleDetailPageNewProps) {
  const context = useBuildContext();
  const bloc = useOwned(
    () => {
      const created = new StorePromotionRuleDetailNewBloc();
      // The first load belongs to creating the bloc, so the page needs no effect of its own for
      // it.
      created.loadData(taskIds, shopId, taskClassify);
      return created;
    },
    (owned) => void owned.close(),
  );
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '推广规则' })}
      <div className={styles.body}>
        <LoadingErrorWidget<StorePromotionRuleDetailNewBloc, Rules>
          bloc={bloc}
          isData={isRules}
          retry={() => {
            bloc.loadData(taskIds, shopId, taskClassify);
          }}
          builder={(_context, rules) => <RuleTabs rules={rules} />}
        />
      </div>
    </div>
  );
}

/**
 * The record of the initial selection carries an extra `state: 0`, which the record of a tap
 * leaves out. A missing rule or title is logged as an empty string.
 */
function recordTab(rules: Rules, index: number, first: boolean): void {
  const tabType = rules[index]?.title ?? '';
  logPlatform().markClickEvent('selectTab', {
    clickPar: first ? { tabType, tabOrder: index, state: 0 } : { tabType, tabOrder: index },
  });
}

function RuleTabs({ rules }: { rules: Rules }) {
  // One flag decides title padding, label padding and the pointer, so they switch together: three
  // rules give fixed tabs with a pointer, four give scrolling tabs without one.
  const scrolling = tabsScroll(rules.length);
  const titles = rules.map((rule) => (
    <span key={0} style={scrolling ? { paddingRight: 'calc(var(--u) * 20)' } : undefined}>
      {rule?.title ?? ''}
    </span>
  ));
  return (
    <TabPageWidget
      length={rules.length}
      onControllerCreated={() => {
        // The first tab is shown without a tap, so onTap would not report it; it is recorded here
        // instead, as index 0.
        recordTab(rules, 0, true);
      }}
      tabBarBuilder={(controller) => (
        <div className={styles.tabBar}>
          <TabBar
            controller={controller}
            tabs={titles}
            onTap={(index) => {
              recordTab(rules, index, false);
            }}
            isScrollable={scrolling}
            selectedLabel={{ color: ACCENT, fontSize: 16, fontWeight: 700 }}
            unselectedLabel={{ color: 0xff757884, fontSize: 16 }}
            indicator={<FixedUnderlineTabIndicator color={ACCENT} thickness={3} width={24} roundCap />}
            labelPadding={scrolling ? 8 : 0}
          />
        </div>
      )}
      pageBuilder={(index) => (
        <RulePage rule={rules[index]} count={rules.length} index={index} scrolling={scrolling} />
      )}
    />
  );
}

/**
 * Where a page stands among the tabs, with a zero-based index. RulePage forwards it untouched to
 * the reward card, as the pointer depends on the tab layout and not on the rule.
 */
interface TabPlace {
  readonly count: number;
  readonly index: number;
  readonly scrolling: boolean;
}

function RulePage({ rule, ...place }: { rule: PromotionRuleNew | undefined } & TabPlace) {
  // An undefined rule still yields an empty page, which keeps the pages in step with the tab
  // count.
  if (!rule) return <div className={styles.rulePage} data-testid="rule-page" />;
  // A Vek rule shows one group per entry, each with its own title, remark and extra rewards; other
  // rules show one group under a fixed title, with neither remark nor extras.
  return (
    <div className={styles.rulePage} data-testid="rule-page">
      <CurRewardWidget nodes={rule.currentNodes} {...place} />
      {rule.isVek ? (
        (rule.newTaskFlowCopyWritingList ?? []).map((group, i) => (
          <StepsWidget
            key={i}
            steps={group?.taskFlowCopyWritingList ?? []}
            extra={group?.additionalRewardDescriptions}
            title={group?.title}
            remark={group?.settleRemark}
          />
        ))
      ) : (
        <StepsWidget steps={rule.taskFlowCopyWritingList ?? []} title="推广奖励" />
      )}
    </div>
  );
}

/** The pointer's foot as CSS: the slot centre is a share of the outline's width, the rest fixed. */
function pointerLeft({ count, index, scrolling }: TabPlace): string | null {
  // With a width of 0 the slot centre is 0 too, so what comes back is just the fixed shift: -18,
  // -8 or 2.
  const offset = rewardPointerFoot(0, count, index, scrolling);
  if (offset === null) return null;
  // The share of the width that the shift is added to. For three rules and index 2 it is 2.5 / 3,
  // which gives `calc(83.3333% + var(--u) * 2)`, so the pointer follows the card's width without
  // measuring it.
  const centre = ((index + 0.5) / count) * 100;
  return `calc(${centre.toFixed(4)}% + var(--u) * ${offset})`;
}

function CurRewardWidget({
  nodes,
  ...place
}: { nodes: readonly (NewTaskRuleCurrentNode | undefined)[] | undefined } & TabPlace) {
  const left = pointerLeft(place);
  return (
    <div className={styles.curCard}>
      <div className={styles.curOutline}>
        {left === null ? null : <RewardPointer left={left} />}
        <div className={styles.curFrame}>
          <CurrentNodesRow nodes={nodes} />
        </div>
      </div>
    </div>
  );
}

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
  // Undefined steps go before the cells are numbered, so isFirst and isLast fall on steps that are
  // really drawn: with the middle one of three missing, the last is index 1.
  const shown = steps.filter((step): step is TaskFlowCopyWritingListBean => step !== undefined);
  // A group without steps disappears whole, including its title, remark and extra rewards.
  if (shown.length === 0) return null;
  return (
    <div className={styles.group}>
      <div className={styles.groupHeader}>
        <span className={styles.groupBar} />
        <span className={styles.groupTitle}>{title ?? ''}</span>
      </div>
      {shown.map((step, i) => (
        <TaskProgressStepCell
          key={i}
          isFirst={i === 0}
          isLast={i === shown.length - 1}
          title={step.title ?? ''}
          subTitles={
            step.showSubTitle
              ? (step.subTitles ?? []).map((line, j) => <SubTitleLine key={j} line={line} />)
              : undefined
          }
        />
      ))}
      {hasText(remark) ? <RuleDescWidget remark={remark} /> : null}
      <WidgetPromotionExtendRewardDesc list={extra} />
    </div>
  );
}

/**
 * An absent line keeps its row with empty text. The coin label depends on showReward alone; a
 * reward of 5 reads "成功+5元".
 */
function SubTitleLine({ line }: { line: TaskFlowCopyWritingListSubTitleModel | undefined }) {
  return (
    <div className={styles.subLine}>
      <span className={styles.subTitle}>{line?.subTitle ?? ''}</span>
      {line?.showReward ? (
        <HorizontalIconTextLabel
          icon="icon_gold_coin_s.png"
          iconSize={16}
          text={`成功+${line.reward ?? ''}元`}
          style={{ fontSize: 14, color: 0xfffe6f41 }}
        />
      ) : null}
    </div>
  );
}
