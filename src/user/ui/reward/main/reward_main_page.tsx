/*
 * Lays out the reward tab from three parts: statistics by period, two entry cards and the task
 * list. In the statistics part a pager builds one PeriodPage per title. Each page owns a summary
 * bloc and sends it an event with its time range on creation, on reshow and on retry; the loaded
 * answer is drawn by SummaryCategories. A tap on that card leads to the statistics page of the
 * saved store.
 */
import { useOwned } from '@mako_basic/base/use_owned';
import { OnReshow } from '@mako_ui/navigator/kept_tab';
import { useNavigator } from '@mako_ui/navigator/navigator_hooks';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { LogInfo, LogInfoPageNames } from '@user/bloc/log/log_info';
import {
  periodTitles,
  shopIdOf,
  TaskSummaryBloc,
  TaskSummaryEvent,
  timeRangeTypeOf,
} from '@user/bloc/task/reward_blocs';
import type { CommonTask, TaskResponse } from '@user/model/task/task_summary';
import { isTaskResponse } from '@user/model/task/task_summary';
import { storeRepository } from '@user/repository/store_repository';
import { AppIcons } from '@user/resource/app_icons';
import { UserImage } from '@user/resource/user_image';
import { LUMLogRoute, TaskModule } from '@user/route/lum_log_route';
import { LUMToast } from '@user/widget/lum_toast';
import tap from '@mako_ui/theme/tap_area.module.css';
import { LogInfoProvider } from '@user/widget/provider/log_info_provider';
import { TabBar } from '@user/widget/tab_page/tab_bar';
import { FixedUnderlineTabIndicator, TabPageWidget } from '@user/widget/tab_page/tab_page_widget';
import { TaskWidget } from './task_widget';
import styles from './reward_main.module.css';

/** The reward tab: the store's statistics, the activity centre and ranking entries, the task tabs. */
export function RewardMainPage() {
  return (
    <LogInfoProvider value={new LogInfo(LogInfoPageNames.rewardMain)}>
      <div className={styles.page}>
        <div className={styles.background}>{UserImage.homeAsset('bg_home.png')}</div>
        <div className={styles.column}>
          <div className={styles.topInset} />
          <TopStatic />
          <TaskCenter />
          <div className={styles.tasks}>
            <TaskWidget />
          </div>
        </div>
      </div>
    </LogInfoProvider>
  );
}

/**
 * The pager's index is the only link between a title and its data: `timeRangeTypeOf` turns it into
 * the range the page asks for, so it has to agree with the order of `periodTitles`.
 */
function TopStatic() {
  const navigator = useNavigator();
  return (
    <>
      <div className={styles.title}>推广统计</div>
      <div className={styles.topStatic}>
        <TabPageWidget
          length={periodTitles.length}
          tabBarBuilder={(controller) => (
            <div className={styles.headerRow}>
              <div className={styles.headerTabs}>
                <TabBar
                  controller={controller}
                  tabs={periodTitles}
                  isScrollable
                  selectedLabel={{ color: 0xffffffff, fontSize: 16, fontWeight: 500 }}
                  unselectedLabel={{ color: 0xccffffff, fontSize: 16 }}
                  indicator={<FixedUnderlineTabIndicator color={0xffffffff} thickness={2} width={16} />}
                  labelPadding={8}
                />
              </div>
              <span className={styles.spacer} />
              <button
                type="button"
                aria-label="搜索"
                className={`${styles.searchButton} ${tap.tapArea}`}
                onClick={() => {
                  userAppLogBloc.markClickEvent('000_003_014');
                  void TaskModule.pushTaskSearchPage(navigator, {});
                }}
              >
                {UserImage.asset('icon_search2.png', { width: 22 })}
              </button>
            </div>
          )}
          pageBuilder={(index) => <PeriodPage timeRangeType={timeRangeTypeOf(index)} />}
        />
      </div>
    </>
  );
}

function PeriodPage({ timeRangeType }: { timeRangeType: number }) {
  const navigator = useNavigator();
  // One bloc per period, so a range that fails or reloads leaves the others as they are. The event
  // is added at creation, which starts the first load without waiting for a reshow.
  const bloc = useOwned(
    () => {
      const created = new TaskSummaryBloc();
      created.add(new TaskSummaryEvent(timeRangeType));
      return created;
    },
    (owned) => void owned.close(),
  );
  // The click is recorded before the store is checked, so a tap that ends in the toast is counted
  // too. The store is read at the tap, not at render, so one chosen in the meantime is used.
  const openStatistics = () => {
    userAppLogBloc.markClickEvent('000_003_013');
    const shopId = shopIdOf(storeRepository.getSavedStoreInfo);
    // Only `undefined` counts as no store; any other id goes on to the page.
    if (shopId === undefined) {
      LUMToast.showToast2('请先选择门店');
      return;
    }
    void TaskModule.pushStatisticsPage(navigator, shopId);
  };
  return (
    <div className={styles.periodPage}>
      <OnReshow
        run={() => {
          // Goes to the existing bloc, so the counts are asked for again without building the page
          // anew.
          bloc.add(new TaskSummaryEvent(timeRangeType));
        }}
      />
      <div
        className={styles.card}
        data-testid="statistics-card"
        onClick={(event) => {
          // The retry button of a failed summary retries; it does not open the statistics.
          if ((event.target as HTMLElement).closest('button')) return;
          // Reached from anywhere else in the card, whatever state the summary is in. `closest`
          // also matches when the tap lands on something inside the button, such as its text.
          openStatistics();
        }}
      >
        <LoadingErrorWidget<TaskSummaryBloc, TaskResponse>
          bloc={bloc}
          isData={isTaskResponse}
          retry={() => {
            // This click bubbles on to the card's handler, which is why that handler looks for a
            // button first.
            bloc.add(new TaskSummaryEvent(timeRangeType));
          }}
          builder={(_context, data) => <SummaryCategories items={data.commonItems} />}
        />
      </div>
    </div>
  );
}

/** The first four categories side by side; an empty list leaves the card empty. */
export function SummaryCategories({ items }: { items: readonly CommonTask[] }) {
  // A shorter list is taken whole: two items give two cells and one divider.
  const shown = items.slice(0, 4);
  // Every item yields a pair, divider then cell, and the first divider is null, so four items show
  // three dividers. The pairs are flattened into one array, so the "d" prefix keeps a divider's
  // key apart from its cell's: "d1" beside 1. A count of 0 is shown as 0, since `??` replaces only
  // null and undefined.
  return (
    <div className={styles.categories}>
      {shown.flatMap((item, index) => [
        index > 0 ? <span key={`d${index}`} className={styles.divider} /> : null,
        <div key={index} className={styles.category}>
          <span className={styles.count}>{item.calculateCnt ?? '-'}</span>
          <span className={styles.categoryName}>{item.ruleDetailName ?? ''}</span>
        </div>,
      ])}
    </div>
  );
}

function TaskCenter() {
  const navigator = useNavigator();
  // `color` must be "#" with six hex digits, as it is used in two forms: unchanged as the CSS
  // colour, and with "ff" for full opacity in front as the arrow's number. "#47597D" becomes
  // "ff47597D", read in base 16 as 0xff47597d.
  const card = (picture: string, title: string, color: string, open: () => void) => (
    <button type="button" className={styles.entry} onClick={open}>
      {UserImage.asset(picture)}
      <span className={styles.entryText} style={{ color }}>
        <span className={styles.entryTitle}>{title}</span>
        <span className={styles.entryLink}>
          查看详情
          {AppIcons.arrowRight(Number.parseInt(`ff${color.slice(1)}`, 16), 16)}
        </span>
      </span>
    </button>
  );
  return (
    <div className={styles.taskCenter}>
      {card(
        'bg_task_center.png',
        '活动中心',
        '#47597D',
        () => void LUMLogRoute.pushActivityCenter(navigator),
      )}
      {card('bg_ranking_list.png', '超级排行榜', '#964A4A', () => void LUMLogRoute.pushSuperRank(navigator))}
    </div>
  );
}
