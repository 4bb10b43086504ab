/*
 * Shows the reward tasks as two nested tab levels: the outer tabs are the models loaded by a
 * TaskTabBarBloc, and under each one sit seven day tabs. A model passes from TaskTabs to DayTabs,
 * which works out its kind once and hands it with a day to DayPage. There the kind picks both the
 * list bloc and the widget that draws it. The same kind decides what the "全部" button opens, so
 * openAll and DayPage branch on the same three values and have to change together.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { useOwned } from '@mako_basic/base/use_owned';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { DateUtil } from '@mako_basic/util/date_util';
import { OnReshow } from '@mako_ui/navigator/kept_tab';
import { useNavigator } from '@mako_ui/navigator/navigator_hooks';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { TaskOverviewBloc, TaskTabBarBloc } from '@user/bloc/task/reward_blocs';
import { dayWindow, NonNewTaskListBloc, TaskListBloc } from '@user/bloc/task/task_list_blocs';
import type { TaskTabBarModel } from '@user/model/task/task_tab_bar_model';
import { AppIcons } from '@user/resource/app_icons';
import { UserImage } from '@user/resource/user_image';
import { LUMLogRoute, TaskModule } from '@user/route/lum_log_route';
import { TabBar } from '@user/widget/tab_page/tab_bar';
import { FixedUnderlineTabIndicator, TabPageWidget } from '@user/widget/tab_page/tab_page_widget';
import { TaskOverviewListWidget } from '../task/task_overview_list_widget';
import { NoNewTaskListWidget, TaskListWidget } from '../task/task_list_widget';
import styles from './reward_main.module.css';

const DAY_MS = 86_400_000;

/** The last seven days from 00:00 today, newest first. */
export function lastSevenDays(now: Date = new Date()): Date[] {
  // Counts back from the start of today's window instead of from `now`, so every entry is a whole
  // multiple of DAY_MS before that start: k = 0 is today and k = 6 is six days earlier.
  const today = dayWindow(now).start;
  return Array.from({ length: 7 }, (_, k) => new Date(today.getTime() - k * DAY_MS));
}

/** "今天" for today, otherwise "M.d". */
export function dayTitle(day: Date, today: Date): string {
  // Both dates are first reduced to the start of their day, so the time of day plays no part.
  // Rounding gives a whole count even when the two starts are not an exact multiple of 24 hours
  // apart: 23 hours is about 0.96 and becomes 1.
  const diff = Math.round((dayWindow(day).start.getTime() - dayWindow(today).start.getTime()) / DAY_MS);
  return diff === 0 ? '今天' : (DateUtil.formatFromDate(day, 'M.d') ?? '');
}

/** Which lists a tab shows, tested in this order: new customers, existing ones, overviews. */
export type TaskTabKind = 'new' | 'old' | 'overview';
export function taskTabKind(model: TaskTabBarModel): TaskTabKind {
  // A model with both flags set counts as 'new'; one with neither falls through to 'overview'.
  if (model.isPimNewTask) return 'new';
  if (model.isPimOldTask) return 'old';
  return 'overview';
}

/**
 * Shared by the outer and the day tab bars, so selected and unselected labels look alike on both
 * levels.
 */
const red = 0xffff3c3c;
const grey = 0xff999999;

/**
 * Logs that a tab was shown or tapped. The `state` key exists only for the automatic first record;
 * on a tap it is left out altogether instead of being sent as undefined. A missing model, as from
 * an empty list, logs nothing.
 */
function selectTag(model: TaskTabBarModel | undefined, first: boolean): void {
  if (!model) return;
  logPlatform().markClickEvent('selectTag', {
    clickPar: { tabType: model.tabDesc, tagType: model.pkgName, ...(first ? { state: 0 as const } : {}) },
  });
}

/** The server's task tabs, each with seven day tabs and its "全部" page. */
export function TaskWidget() {
  const bloc = useOwned(
    () => {
      const created = new TaskTabBarBloc();
      // The first request is queued while the bloc is being made. The same event is used again for
      // a re-show and for a retry.
      created.add(new BasicEvent(0));
      return created;
    },
    (owned) => void owned.close(),
  );
  // The tabs are asked again on each show; their pages are built anew from the answer.
  return (
    <>
      <OnReshow
        run={() => {
          bloc.add(new BasicEvent(0));
        }}
      />
      <LoadingErrorWidget<TaskTabBarBloc, readonly TaskTabBarModel[] | undefined>
        bloc={bloc}
        retry={() => {
          bloc.add(new BasicEvent(0));
        }}
        showEmpty={(_context, data) => !data || data.length === 0}
        builder={(_context, data) => <TaskTabs models={data ?? []} />}
      />
    </>
  );
}

function TaskTabs({ models }: { models: readonly TaskTabBarModel[] }) {
  // Keeps the opening tab from being logged more than once per mount. The effect runs again
  // whenever a new `models` array arrives, and without this flag each refresh would count as
  // another first selection. A ref is enough because nothing drawn depends on it.
  const recorded = useRef(false);
  useEffect(() => {
    if (recorded.current) return;
    recorded.current = true;
    selectTag(models[0], true);
  }, [models]);
  return (
    <TabPageWidget
      length={models.length}
      tabBarBuilder={(controller) => (
        <div className={styles.taskHeader}>
          <TabBar
            controller={controller}
            tabs={models.map((model) => model.tabDesc ?? '')}
            onTap={(index) => {
              selectTag(models[index], false);
            }}
            isScrollable
            selectedLabel={{ color: red, fontSize: 16, fontWeight: 700 }}
            unselectedLabel={{ color: grey, fontSize: 16 }}
            indicator={<FixedUnderlineTabIndicator color={0xffff8d1a} thickness={3} width={16} roundCap />}
            labelPadding={12}
          />
        </div>
      )}
      pageBuilder={(index) => {
        const model = models[index];
        return model ? <DayTabs model={model} /> : null;
      }}
    />
  );
}

function DayTabs({ model }: { model: TaskTabBarModel }) {
  const navigator = useNavigator();
  // One `today` feeds both the list of days and their titles, so the two agree within a render
  // even around midnight.
  const today = new Date();
  const days = lastSevenDays(today);
  const kind = taskTabKind(model);
  // Follows the tab's kind: the new and old lists are opened with the tab's title alone, while the
  // overview list gets the whole model. Each branch logs its own click code before navigating.
  const openAll = () => {
    if (kind === 'new') {
      userAppLogBloc.markClickEvent('000_003_011');
      void TaskModule.pushTaskList(navigator, model.tabDesc ?? '');
    } else if (kind === 'old') {
      userAppLogBloc.markClickEvent('000_003_021');
      void TaskModule.pushNonNewTaskList(navigator, model.tabDesc ?? '');
    } else {
      userAppLogBloc.markClickEvent('000_003_031', {
        clickPar: { pkgName: model.pkgName ?? null, eventNames: model.eventNames ?? null },
      });
      void LUMLogRoute.pushTaskOverviewList(navigator, model);
    }
  };
  return (
    <TabPageWidget
      length={days.length}
      spacing={8}
      rebuildOnChange
      tabBarBuilder={(controller) => (
        <div className={styles.dayHeader}>
          <div className={styles.dayTabs}>
            <TabBar
              controller={controller}
              tabs={days.map((day, index) => (
                <span key={day.getTime()} className={styles.dayTitle}>
                  {index === controller.index ? UserImage.asset('icon_calender.png', { width: 18 }) : null}
                  {dayTitle(day, today)}
                </span>
              ))}
              isScrollable
              selectedLabel={{ color: red, fontSize: 16, fontWeight: 700 }}
              unselectedLabel={{ color: grey, fontSize: 16 }}
              indicator={null}
              labelPadding={10}
            />
          </div>
          <button type="button" className={styles.allButton} data-testid="all-days" onClick={openAll}>
            全部
            {AppIcons.arrowRight(0xffcccccc, 16)}
          </button>
        </div>
      )}
      pageBuilder={(index) => {
        const day = days[index];
        // Keyed by the day, not the index: once the date changes, the same index stands for
        // another day, and the new key makes React mount a new page instead of keeping one whose
        // bloc was made for the earlier day.
        return day ? <DayPage key={day.getTime()} model={model} kind={kind} day={day} /> : null;
      }}
    />
  );
}

function DayPage({ model, kind, day }: { model: TaskTabBarModel; kind: TaskTabKind; day: Date }): ReactNode {
  // Hides the browser's global `window` within this function; here the name means the day's time
  // window.
  const window = dayWindow(day);
  if (kind === 'new') {
    return (
      <BlocProvider
        create={() => {
          const bloc = new TaskListBloc(window);
          // The load is started as the bloc is created, since the list widget below is given no
          // props and nothing else in this component asks for data.
          bloc.reload();
          return bloc;
        }}
      >
        <TaskListWidget />
      </BlocProvider>
    );
  }
  if (kind === 'old') {
    return (
      <BlocProvider
        create={() => {
          const bloc = new NonNewTaskListBloc(window);
          bloc.reload();
          return bloc;
        }}
      >
        <NoNewTaskListWidget />
      </BlocProvider>
    );
  }
  return (
    <BlocProvider
      create={() => {
        // Unlike the two task lists, which take the whole window, the overview takes only the
        // start of the day, together with the model's package and event names.
        const bloc = new TaskOverviewBloc(model.pkgName, model.eventNames, window.start, true);
        bloc.reload();
        return bloc;
      }}
    >
      <TaskOverviewListWidget model={model} isMorePage={false} />
    </BlocProvider>
  );
}
