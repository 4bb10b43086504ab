/*
 * Builds the task lists a promoter browses: tasks of the coming week, the full list and the tasks
 * already held. The lists take their blocs from providers above them, and the week tab hands its
 * own blocs to the full list so that both pages work on the same instances. A tap opens the task's
 * detail page, and when that page returns true from one of the two lists of open tasks, the
 * affected lists reload. Opened without handed-over blocs, the full list first builds a set for
 * itself.
 */
import type { ReactNode } from 'react';
import { BlocProvider, useBloc } from '@mako_basic/base/bloc/bloc_react';
import { useOwned } from '@mako_basic/base/use_owned';
import { platform } from '@user/base/platform';
import { ErrorState, type BasicState } from '@mako_basic/base/state/basic_state';
import { EdgeInsets } from '@mako_ui/theme/units';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';
import { PagedListWidget } from '@mako_ui/widget/list/paged_list_widget';
import { MultiBlocProviderWidget, type BlocProviderSpec } from '@mako_ui/widget/bloc_provider_widget';
import { LocateBloc, LocateEvent, LocationErrorState } from '@user/bloc/locate/locate_bloc';
import {
  AllTaskBloc,
  AvailableActivityListBloc,
  MyActivityListBloc,
} from '@user/bloc/promotion/ground/ground_list_blocs';
import type { AvailableTaskItem, MyTaskItem } from '@user/model/promotion/ground_task';
import { AppIcons } from '@user/resource/app_icons';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { IconTitleButton } from '@user/widget/button/icon_title_button';
import { simpleAppBar } from '@user/widget/common_widget';
import { EmptyWidget } from '@user/widget/loading/empty_widget';
import { LocationServiceAlertWidget } from '@user/widget/location_alert/location_service_alert_widget';
import { AvailableActivityListCell, MyActivityListCell } from './ground_cells';
import { LocateErrorWidget } from './locate_error_widget';
import styles from './ground_promotion.module.css';

/**
 * Both blocs carry the locate bloc and the reload that the shared list and its error view rely on.
 */
type TaskListBloc = AvailableActivityListBloc | AllTaskBloc;

const emptyTasks = () =>
  EmptyWidget.page1({ dx: 0, dy: -44 }, '暂时还没有可领活动哦~', { message: '过会再回来看看' });

/** A location failure offers a fresh fix; any other failure reloads the list. */
function taskListError(bloc: TaskListBloc) {
  // Serves as both the error and the unknown builder of the list, so the state need not be an
  // ErrorState; in that case the retry view gets no message. The location check comes first, so a
  // location failure gets its own view whatever else the state is.
  return (_context: BuildContext, state: BasicState) =>
    state instanceof LocationErrorState ? (
      <LocateErrorWidget
        retry={() => {
          // The event goes to the locate bloc and the list is not reloaded here, since repeating
          // the load alone would not obtain a position.
          bloc.locateBloc.add(new LocateEvent());
        }}
      />
    ) : (
      <CenterRetryWidget
        message={state instanceof ErrorState ? state.errorMsg : undefined}
        retry={bloc.reload}
      />
    );
}

function TaskList({ bloc, onTap }: { bloc: TaskListBloc; onTap: (item: AvailableTaskItem) => void }) {
  const onError = taskListError(bloc);
  return (
    <PagedListWidget
      bloc={bloc}
      separator={false}
      padding={EdgeInsets.only({ bottom: 16 })}
      estimatedItemHeight={130}
      emptyBuilder={emptyTasks}
      errorWidgetBuilder={onError}
      unknownBuilder={onError}
      itemBuilder={(_context, rows, index) => {
        // An index without a row, or a row without data, renders nothing instead of failing.
        const item = rows[index]?.data;
        return item ? (
          <AvailableActivityListCell
            item={item}
            onTap={() => {
              onTap(item);
            }}
          />
        ) : null;
      }}
    />
  );
}

/**
 * Opens the detail page and runs `reload` if a task was accepted there. The caller chooses which
 * lists to refresh, because the two list pages hold different blocs.
 */
function pushDetail(
  context: BuildContext,
  item: AvailableTaskItem,
  providers: readonly BlocProviderSpec[] | undefined,
  reload: () => void,
): void {
  const navigator = context.navigator;
  // Only undefined counts as a missing id, so an id of 0 would still open the page. Without a
  // navigator or an id the tap does nothing.
  if (!navigator || item.taskId === undefined) return;
  void LUMLogRoute.pushActivityDetailPage(navigator, item.taskId, providers).then((result) => {
    // The strict comparison matters: leaving the page with no result gives undefined, and the
    // lists keep their rows and are not fetched again.
    if (result === true) reload();
  });
}

/** The "可领活动" tab: the tasks of the next 7 days, behind the location gate. */
export function AvailableActivityList() {
  const context = useBuildContext();
  const bloc = useBloc(AvailableActivityListBloc);
  const myBloc = useBloc(MyActivityListBloc);
  const locateBloc = useBloc(LocateBloc);
  const showAll = () => {
    const navigator = context.navigator;
    if (!navigator) return;
    // The new bloc is given by `create`, the existing ones by `value`, so a reload on the full
    // list page reaches the very lists shown here. AllActivityListPage looks for a spec with
    // `create` to recognise this hand-over; with values alone it would build its own blocs.
    const providers: BlocProviderSpec[] = [
      {
        create: () => {
          const all = new AllTaskBloc(locateBloc);
          all.reload();
          return all;
        },
      },
      { value: myBloc },
      { value: bloc },
      { value: locateBloc },
    ];
    void LUMLogRoute.pushPartTimeAllActivityListPage(navigator, providers);
  };
  return (
    <LocationServiceAlertWidget
      bloc={locateBloc}
      child={
        <div className={styles.column}>
          <div className={styles.listHeader}>
            <span>7天内</span>
            <IconTitleButton title="全部" icon={AppIcons.arrowRight(0xff999999, 14)} onTap={showAll} />
          </div>
          <div className={styles.fill}>
            <TaskList
              bloc={bloc}
              onTap={(item) => {
                // An accepted task changes both tabs, so the held tasks and the open ones are
                // reloaded together.
                pushDetail(context, item, undefined, () => {
                  myBloc.reload();
                  bloc.reload();
                });
              }}
            />
          </div>
        </div>
      }
    />
  );
}

/** "全部活动": every task to take, with the blocs of the list page passed along. */
export function AllActivityListPage({ providers }: { providers: readonly BlocProviderSpec[] }) {
  // Example: the specs passed by the week tab contain one `create`, so they are used; an empty
  // array, or one with values only, leads to the standalone page.
  if (!providers.some((spec) => spec.create)) return <StandaloneAllActivityList />;
  return (
    <ProvidedBlocs providers={providers}>
      <AllActivityContent />
    </ProvidedBlocs>
  );
}

/** Opened by name, without the list page's blocs: the page makes its own. */
function StandaloneAllActivityList() {
  // The locate bloc is provided one component higher because StandaloneBlocs reads it with
  // useBloc, which looks at the providers above the calling component.
  return (
    <BlocProvider create={() => platform().locateBloc()}>
      <StandaloneBlocs />
    </BlocProvider>
  );
}

function StandaloneBlocs() {
  const locateBloc = useBloc(LocateBloc);
  // Keeps one spec array across renders. The cleanup is empty because the array holds factories,
  // not blocs. Only the full list is loaded on creation; the other two are here because
  // AllActivityContent looks them up.
  const providers = useOwned<BlocProviderSpec[]>(
    () => [
      {
        create: () => {
          const all = new AllTaskBloc(locateBloc);
          all.reload();
          return all;
        },
      },
      { create: () => new MyActivityListBloc() },
      { create: () => new AvailableActivityListBloc(locateBloc) },
    ],
    () => {},
  );
  return (
    <ProvidedBlocs providers={providers}>
      <AllActivityContent />
    </ProvidedBlocs>
  );
}

/**
 * Needs all three list blocs from the providers above, whichever way the page was opened.
 */
function AllActivityContent() {
  const context = useBuildContext();
  const bloc = useBloc(AllTaskBloc);
  const myBloc = useBloc(MyActivityListBloc);
  const available = useBloc(AvailableActivityListBloc);
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '全部活动' })}
      <div className={styles.gradient}>
        <div className={styles.fill}>
          <TaskList
            bloc={bloc}
            onTap={(item) => {
              // Passes the two tab lists on to the detail page; this page's own list stays behind
              // and is refreshed by the callback, along with the other two, after an acceptance.
              pushDetail(context, item, [{ value: myBloc }, { value: available }], () => {
                bloc.reload();
                myBloc.reload();
                available.reload();
              });
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** The "我的活动" tab. */
export function MyActivityList() {
  const context = useBuildContext();
  const bloc = useBloc(MyActivityListBloc);
  // Unlike the lists of open tasks, the result of the detail page is ignored here, so coming back
  // does not reload this list.
  const open = (item: MyTaskItem) => {
    const navigator = context.navigator;
    if (navigator && item.taskId !== undefined)
      void LUMLogRoute.pushActivityDetailPage(navigator, item.taskId);
  };
  return (
    <PagedListWidget
      bloc={bloc}
      separator={false}
      padding={EdgeInsets.only({ bottom: 16 })}
      estimatedItemHeight={130}
      emptyBuilder={() => EmptyWidget.list('快去领取活动吧', { title: '还没有领取过活动哦~' })}
      itemBuilder={(_context, rows, index) => {
        const item = rows[index]?.data;
        return item ? (
          <MyActivityListCell
            item={item}
            onTap={() => {
              open(item);
            }}
          />
        ) : null;
      }}
    />
  );
}

/** Places the given providers, in order, around `children`. */
export function ProvidedBlocs({
  providers,
  children,
}: {
  providers: readonly BlocProviderSpec[];
  children: ReactNode;
}) {
  // The children element is created by the caller but mounted beneath the providers, so useBloc
  // inside it finds them.
  return <MultiBlocProviderWidget providers={providers} builder={() => children} />;
}
