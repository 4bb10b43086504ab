/*
 * Shows reward statistics on three nested levels: period tabs, category cards within a period, and
 * a paged customer list within a category. A period page owns a `TaskSummaryBloc` that loads its
 * categories, and a category list gets its own `TaskDetailBloc`, built from the period's range
 * type and two type fields of the category. The tab index is turned into a range type once, in
 * `PersonalStatisticsWidget`, and handed down from there. Taps are logged on both tab levels, and
 * the opening selection of each is logged once on mount.
 */
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc } from '@mako_basic/base/bloc/bloc_react';
import { useOwned } from '@mako_basic/base/use_owned';
import { useBuildContext } from '@mako_ui/navigator/navigator_hooks';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { PagedListWidget } from '@mako_ui/widget/list/paged_list_widget';
import { logPlatform } from '@user/util/pimLog/platform_log';
import {
  periodTitles,
  TaskDetailBloc,
  TaskSummaryBloc,
  TaskSummaryEvent,
  timeRangeTypeOf,
} from '@user/bloc/task/reward_blocs';
import {
  finishTimeText,
  isTaskResponse,
  type CommonTask,
  type TaskResponse,
} from '@user/model/task/task_summary';
import { UserImage } from '@user/resource/user_image';
import { simpleAppBar } from '@user/widget/common_widget';
import { EmptyWidget } from '@user/widget/loading/empty_widget';
import { TabBar } from '@user/widget/tab_page/tab_bar';
import { FixedUnderlineTabIndicator, TabPageWidget } from '@user/widget/tab_page/tab_page_widget';
import styles from './statistics.module.css';

/** A category list's identity: a change of store, period or category builds it anew. */
export function incomeListKey(
  storeId: number | undefined,
  timeRangeType: number,
  ruleDetailType: number | undefined,
) {
  // Undefined parts become text: store 12, range 1 and no rule type give `12-1-undefined`, which
  // no numeric rule type can equal.
  return `${String(storeId)}-${timeRangeType}-${String(ruleDetailType)}`;
}

/** The statistics of the three periods at the current store, each category with its customers. */
export function StatisticsPage({ storeId: given }: { storeId?: number | null }) {
  // Folds null into undefined, so that having no store has one form in the list key; otherwise
  // `null-…` and `undefined-…` would count as two stores.
  const storeId = given ?? undefined;
  const context = useBuildContext();
  // Outlives a repeated run of the effect, such as the double run of React's StrictMode in
  // development, so the opening tab is logged once per mount.
  const recorded = useRef(false);
  useEffect(() => {
    if (recorded.current) return;
    recorded.current = true;
    // Reports the first period although nobody tapped it; `state: 0` tells this event from the tap
    // events, which carry no state.
    logPlatform().markClickEvent('selectTab', { clickPar: { tabType: periodTitles[0], state: 0 } });
  }, []);
  return (
    <div className={styles.page}>
      <TabPageWidget
        length={periodTitles.length}
        tabBarBuilder={(controller) =>
          simpleAppBar(context, {
            // The period tabs take the place of the bar's title and are driven by the controller
            // that the pager hands to this builder.
            titleBuilder: () => (
              <div className={styles.titleTabs}>
                <TabBar
                  controller={controller}
                  tabs={periodTitles}
                  onTap={(index) => {
                    // Tied to the bar's tap callback, not to an index change of the pager.
                    logPlatform().markClickEvent('selectTab', {
                      clickPar: { tabType: periodTitles[index] ?? '' },
                    });
                  }}
                  isScrollable={false}
                  selectedLabel={{ color: 0xffff3c3c, fontSize: 18, fontWeight: 700 }}
                  unselectedLabel={{ color: 0xff999999, fontSize: 16 }}
                  indicator={<FixedUnderlineTabIndicator color={0xffff3c3c} thickness={2} width={16} />}
                  labelPadding={0}
                />
              </div>
            ),
          })
        }
        spacing={10}
        pageBuilder={(index) => <PersonalStatisticsWidget storeId={storeId} tabIndex={index} />}
      />
    </div>
  );
}

function PersonalStatisticsWidget({ storeId, tabIndex }: { storeId: number | undefined; tabIndex: number }) {
  // The summary request, its retry and the customer lists all take this one value; if they
  // differed, the lists would belong to another period than the cards.
  const timeRangeType = timeRangeTypeOf(tabIndex);
  const bloc = useOwned(
    () => {
      const created = new TaskSummaryBloc();
      // Queued at creation, so the page begins to load as soon as it is built.
      created.add(new TaskSummaryEvent(timeRangeType));
      return created;
    },
    (owned) => void owned.close(),
  );
  return (
    <LoadingErrorWidget<TaskSummaryBloc, TaskResponse>
      bloc={bloc}
      isData={isTaskResponse}
      retry={() => {
        // Repeats the request on the bloc that is already being listened to, with the same range.
        bloc.add(new TaskSummaryEvent(timeRangeType));
      }}
      builder={(_context, data) =>
        data.commonItems.length === 0 ? (
          // Without categories there is no pager and nothing to record.
          EmptyWidget.list('暂无数据')
        ) : (
          <Categories
            items={data.commonItems}
            storeId={storeId}
            timeRangeType={timeRangeType}
            periodTitle={periodTitles[tabIndex] ?? ''}
          />
        )
      }
    />
  );
}

function Categories({
  items,
  storeId,
  timeRangeType,
  periodTitle,
}: {
  items: readonly CommonTask[];
  /**
   * Enters just the key of the customer list; neither the summary event nor the detail bloc takes
   * it.
   */
  storeId: number | undefined;
  timeRangeType: number;
  periodTitle: string;
}) {
  const recorded = useRef(false);
  // Logs the opening category once, even when new `items` or another title run the effect again.
  // The parent mounts this widget only with at least one item, so `items[0]` is there on the first
  // run.
  useEffect(() => {
    if (recorded.current) return;
    recorded.current = true;
    logPlatform().markClickEvent('selectCategory', {
      clickPar: { tabType: periodTitle, categoryType: items[0]?.ruleDetailName, state: 0 },
    });
  }, [items, periodTitle]);
  return (
    <TabPageWidget
      length={items.length}
      rebuildOnChange
      tabBarBuilder={(controller) => (
        <div className={styles.categoryBar}>
          {items.map((item, index) => {
            // Read straight from the controller without a subscription, so the highlight relies on
            // `rebuildOnChange` to have the bar built again.
            const selected = index === controller.index;
            const color = selected ? '#fff' : '#ff3c3c';
            // The first and last card keep 16 to the outside and 8 to a neighbour; a single card
            // is both first and last and gets 16 on both sides.
            return (
              <button
                key={index}
                type="button"
                className={styles.card}
                aria-pressed={selected}
                style={{ marginLeft: index === 0 ? 16 : 8, marginRight: index === items.length - 1 ? 16 : 8 }}
                onClick={() => {
                  // There is no check for the current index, so tapping the selected card is
                  // logged as well.
                  controller.animateTo(index);
                  logPlatform().markClickEvent('selectCategory', {
                    clickPar: { tabType: periodTitle, categoryType: item.ruleDetailName },
                  });
                }}
              >
                {UserImage.asset(selected ? 'bg_statistic_selected.png' : 'bg_statistic_normal.png', {
                  width: 130,
                })}
                <span className={styles.cardText} style={{ color }}>
                  <span className={styles.cardName}>{item.ruleDetailName ?? ''}</span>
                  <span className={styles.cardCount}>{item.calculateCnt ?? '-'}</span>
                </span>
              </button>
            );
          })}
        </div>
      )}
      pageBuilder={(index) => {
        // An index past the end, which fewer categories after a reload could cause, gives an empty
        // page.
        const item = items[index];
        return item ? (
          <div className={styles.listPage}>
            <PersonalIncomeListWidget
              key={incomeListKey(storeId, timeRangeType, item.ruleDetailType)}
              timeRangeType={timeRangeType}
              commonTask={item}
            />
          </div>
        ) : null;
      }}
    />
  );
}

function PersonalIncomeListWidget({
  timeRangeType,
  commonTask,
}: {
  timeRangeType: number;
  commonTask: CommonTask;
}) {
  // `useState` calls its argument, hence the two arrows: the outer runs at mount, the inner is the
  // stored create function. Later props do not reach it, so a different category needs the new key
  // set by `Categories` to get a new bloc.
  const [create] = useState(() => () => {
    const bloc = new TaskDetailBloc(timeRangeType, commonTask.ruleDetailType, commonTask.ownershipType);
    // Starts the first load before the list widget receives the bloc.
    bloc.reload();
    return bloc;
  });
  return (
    <BlocProvider create={create}>
      <IncomeList timeRangeType={timeRangeType} />
    </BlocProvider>
  );
}

function IncomeList({ timeRangeType }: { timeRangeType: number }) {
  // Reads the bloc from the provider directly above. Called in the parent, the hook would search
  // above that provider and miss it, so the list has to be a component of its own.
  const bloc = useBloc(TaskDetailBloc);
  return (
    <PagedListWidget
      bloc={bloc}
      emptyBuilder={() => EmptyWidget.list('暂无数据')}
      estimatedItemHeight={54}
      itemBuilder={(_context, rows, index) => {
        const row = rows[index]?.data;
        return row ? (
          <div className={styles.row}>
            <span className={styles.phone}>{row.userPhone ?? ''}</span>
            <span className={styles.time}>{finishTimeText(row.finishTimeStr, timeRangeType)}</span>
            <span className={styles.amount}>{row.totalAmountStr}</span>
          </div>
        ) : null;
      }}
    />
  );
}
