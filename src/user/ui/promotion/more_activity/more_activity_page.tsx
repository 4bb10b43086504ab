/*
 * Shows a store's activities on two tabs and closes with the tapped item as the navigator's
 * result. One bloc serves both tabs: a tab change asks it for the kind that tabTaskType picks, and
 * a tab draws the loaded data either as merged tasks or as older activities. The page itself
 * listens for loaded lists and writes their log record. Both lists draw their rows with Tile and
 * decide the logo, the detail page and what is logged before the page is popped.
 */
import { useBlocListener } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import { useOwned } from '@mako_basic/base/use_owned';
import { useNavigator } from '@mako_ui/navigator/navigator_hooks';
import { useBuildContext } from '@mako_ui/widget/context';
import { ContentEmptyWidget } from '@mako_ui/widget/loading/content_empty_widget';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { MergeTaskListBloc, MergeTaskListData } from '@user/bloc/task/merge_task_list_bloc';
import type { Activity } from '@user/model/store/activity';
import type { MergeTaskModel } from '@user/model/store/merge_task_model';
import { StoreInfo } from '@user/model/store_info';
import { UserImage } from '@user/resource/user_image';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { selectTabExtParam } from '@user/util/pimLog/pim_log_name';
import { simpleAppBar } from '@user/widget/common_widget';
import { TabBar } from '@user/widget/tab_page/tab_bar';
import { FixedUnderlineTabIndicator, TabPageWidget } from '@user/widget/tab_page/tab_page_widget';
import { isMergedType, moreActivityTabs, tabTaskType, WorkSpaceStatus } from './more_activity_tabs';
import styles from './more_activity.module.css';

/**
 * Narrows a loaded state's unknown payload; the log listener and the tabs' LoadingErrorWidget
 * share it, so both accept exactly the same data.
 */
const isListData = (data: unknown): data is MergeTaskListData => data instanceof MergeTaskListData;

/** The click record's items of a loaded list; nothing when the list is absent. */
export function loadedItemsLog(data: MergeTaskListData) {
  // The kind carried by the data picks the field, not the tab that is showing: mergeStore and
  // mergeBrand read the merged tasks, the two older kinds read the activities.
  const items = isMergedType(data.type) ? data.mergeTaskList : data.activityList;
  // An undefined item becomes {}, so positions in the record still match the list. An absent list
  // stays undefined, while an empty one gives [].
  return items?.map((item) => item?.toLogJson() ?? {});
}

/** A store's activities on two tabs; a tapped tile closes the page with its item. */
export function MoreActivityPage({ storeInfo }: { storeInfo: StoreInfo | null }) {
  const context = useBuildContext();
  // A null store is replaced by an empty StoreInfo, so the bloc is built in either case. The page
  // owns the bloc and closes it through the second callback; the tabs only borrow it.
  const bloc = useOwned(
    () => new MergeTaskListBloc(storeInfo ?? new StoreInfo()),
    (owned) => void owned.close(),
  );
  // Used for its creation callback alone: the first tab is showing without a tap, so its record is
  // sent here, and there is nothing to release.
  useOwned(
    () => {
      logPlatform().markClickEvent('selectTab', { clickPar: selectTabExtParam(moreActivityTabs[0], true) });
    },
    () => undefined,
  );
  // One record per loaded list: both tabs show the one bloc, so the page listens, not the tabs.
  useBlocListener(bloc, (state) => {
    // Loading and failed states, and payloads of another class, are passed over without a record.
    if (!(state instanceof LoadedState) || !isListData(state.data)) return;
    const taskInfo = loadedItemsLog(state.data);
    // An empty array is truthy, so a list that loaded with no items is still logged with taskInfo
    // []; only an absent list sends nothing.
    if (taskInfo) logPlatform().markClickEvent('getMoreActResult', { clickPar: { taskInfo } });
  });
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '更多活动' })}
      <div className={styles.tabs}>
        <TabPageWidget
          length={moreActivityTabs.length}
          onIndexChanged={(index) => {
            // The kind depends on the index and the store's flags: index 0 with crowdSourcing true
            // asks for mergeStore, index 1 with brand not true asks for oldBrand.
            bloc.fetchTaskList(tabTaskType(storeInfo, index));
          }}
          tabBarBuilder={(controller) => (
            <div className={styles.tabBar}>
              <TabBar
                controller={controller}
                tabs={moreActivityTabs}
                onTap={(index) => {
                  const title = moreActivityTabs[index];
                  // An index without a title is not logged. A tap passes false as the second
                  // argument, where the record sent on creation passes true.
                  if (title)
                    logPlatform().markClickEvent('selectTab', {
                      clickPar: selectTabExtParam(title, false),
                    });
                }}
                isScrollable={false}
                selectedLabel={{ color: 0xff2c3241, fontSize: 15, fontWeight: 700 }}
                unselectedLabel={{ color: 0xff8a8f99, fontSize: 15 }}
                indicator={
                  <FixedUnderlineTabIndicator color={0xffff3c3c} thickness={3} width={20} roundCap />
                }
                labelPadding={0}
              />
            </div>
          )}
          pageBuilder={(index) => <MoreActivityTab bloc={bloc} store={storeInfo} index={index} />}
        />
      </div>
    </div>
  );
}

function MoreActivityTab({
  bloc,
  store,
  index,
}: {
  bloc: MergeTaskListBloc;
  store: StoreInfo | null;
  index: number;
}) {
  // The same call as in the page's onIndexChanged, so the kind that is drawn and retried here is
  // the one the tab change asked for. If the two differed, the builder would read a field the
  // answer may not fill.
  const type = tabTaskType(store, index);
  // Follows the index alone, whatever the store's flags are; the lists below use it only for their
  // click records.
  const status = index === 0 ? WorkSpaceStatus.store : WorkSpaceStatus.brand;
  return (
    <LoadingErrorWidget<MergeTaskListBloc, MergeTaskListData>
      bloc={bloc}
      isData={isListData}
      retry={() => {
        bloc.fetchTaskList(type);
      }}
      builder={(_context, data) =>
        isMergedType(type) ? (
          <MoreMergeTaskListWidget store={store} list={data.mergeTaskList} status={status} />
        ) : (
          <ActivityListPage list={data.activityList} status={status} />
        )
      }
    />
  );
}

const taskTypeOf = (status: WorkSpaceStatus) => (status === WorkSpaceStatus.store ? 'allWin' : 'brand');
/**
 * Spread into a click record: the store tab adds state 0, and the brand tab adds no key at all
 * rather than an undefined one.
 */
const onStoreTab = (status: WorkSpaceStatus) =>
  status === WorkSpaceStatus.store ? { state: 0 as const } : {};

function Tile({
  logo,
  name,
  onTap,
  onDetail,
}: {
  logo: string;
  name: string;
  onTap: () => void;
  onDetail: () => void;
}) {
  return (
    <div className={styles.tile} role="button" tabIndex={0} data-testid="activity-tile" onClick={onTap}>
      <span className={styles.logo}>{UserImage.asset(logo)}</span>
      <span className={styles.name}>{name}</span>
      <button
        type="button"
        className={styles.detail}
        onClick={(event) => {
          // The detail button lies inside the clickable tile. Without this its click would bubble
          // up to the tile's onTap, which logs the activity and closes the page.
          event.stopPropagation();
          onDetail();
        }}
      >
        活动详情
      </button>
    </div>
  );
}

/** The older list: one tile per activity, the brand's logo by its ownership. */
export function ActivityListPage({
  list,
  status,
}: {
  list: readonly (Activity | undefined)[] | undefined;
  status: WorkSpaceStatus;
}) {
  const navigator = useNavigator();
  // The first item stands for the whole list: when it is missing or has no taskName, the empty
  // block is drawn whatever follows it. Later undefined items are skipped one by one in the map
  // below.
  if (!list || list.length === 0 || !list[0]?.taskName) return <div className={styles.empty} />;
  return (
    <div className={styles.list}>
      {list.map((activity, i) =>
        activity ? (
          <Tile
            key={i}
            logo={activity.ownershipType === 1 ? 'icon_logo_vek.png' : 'icon_logo_pim.png'}
            name={activity.taskName ?? ''}
            onDetail={() =>
              void LUMLogRoute.pushPromotionRulePage(
                navigator,
                activity.id ?? null,
                activity.ownershipType ?? null,
              )
            }
            onTap={() => {
              logPlatform().markClickEvent('clickActivity', {
                clickPar: {
                  taskType: taskTypeOf(status),
                  taskId: activity.id ?? null,
                  ownershipType: activity.ownershipType ?? null,
                  ...onStoreTab(status),
                },
              });
              // The whole Activity is the page's result, handed to whoever awaits the push.
              navigator.pop(activity);
            }}
          />
        ) : null,
      )}
    </div>
  );
}

/** The merged tasks: one tile per task, opening its rule detail for the store. */
export function MoreMergeTaskListWidget({
  store,
  list,
  status,
}: {
  store: StoreInfo | null;
  list: readonly MergeTaskModel[] | undefined;
  status: WorkSpaceStatus;
}) {
  const navigator = useNavigator();
  // The same first-item test as in ActivityListPage, but here the user gets a message instead of a
  // bare block.
  if (!list || list.length === 0 || !list[0]?.taskName)
    return <ContentEmptyWidget text="hi，暂时还没有记录～" color={0xfff5f6f8} />;
  return (
    <div className={styles.list}>
      {list.map((task, i) => (
        <Tile
          key={i}
          logo="icon_logo_polanhui.png"
          name={task.taskName ?? ''}
          onDetail={() =>
            void LUMLogRoute.pushPromotionRuleDetailPage(
              navigator,
              task.taskIdList ?? null,
              store?.shopId ?? null,
              task.taskClassify ?? null,
            )
          }
          onTap={() => {
            // Unlike the older list's record, this one has no taskId: a merged task is opened by
            // its taskIdList.
            logPlatform().markClickEvent('clickActivity', {
              clickPar: {
                taskType: taskTypeOf(status),
                ownershipType: task.ownershipType ?? null,
                ...onStoreTab(status),
              },
            });
            // The result is a MergeTaskModel here and an Activity in the older list, so the
            // receiver has to handle both.
            navigator.pop(task);
          }}
        />
      ))}
    </div>
  );
}
