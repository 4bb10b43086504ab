/*
 * Shows the activity centre as a row of tabs, each with its own bloc that fetches one list type
 * and draws it as cards. The page makes a single FirstLoad and connects it from two sides: the tab
 * bar builder hands it the controller, and a context carries it to the tabs, which report their
 * states to it. If the opening tab's first list is empty, it moves the controller to the first
 * tab. One index into `activityCenterTabs` ties together a tab's title, list type and click
 * record.
 */
import { createContext, useContext, useState } from 'react';
import { LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import { useOwned } from '@mako_basic/base/use_owned';
import { useBuildContext } from '@mako_ui/widget/context';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { ActivityCenterListBloc } from '@user/bloc/activity_center/activity_center_blocs';
import type { ActivityCenterListModel } from '@user/model/activity_center/activity_center_list_model';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { selectTabExtParam } from '@user/util/pimLog/pim_log_name';
import { simpleAppBar } from '@user/widget/common_widget';
import { simpleTabBar } from '@user/widget/tab_page/tab_bar';
import { TabPageWidget, type TabController } from '@user/widget/tab_page/tab_page_widget';
import { activityCenterTabs, openingTabIndex } from './activity_card_rules';
import { ActivityCenterCell } from './activity_center_cell';
import styles from './activity_center.module.css';

/**
 * Tests only that the data is an array; the entries themselves are not looked at.
 */
const isActivityList = (data: unknown): data is ActivityCenterListModel[] => Array.isArray(data);

/** Until the opening tab's first list arrives; an empty one moves the centre to "可选活动" once. */
class FirstLoad {
  #pending = true;
  #controller: TabController | undefined;

  /** The controller the tabs follow now. */
  follow(controller: TabController): void {
    this.#controller = controller;
  }

  /**
   * States other than a loaded list return before the flag drops, so a list that arrives by retry
   * after a failure still counts as the first.
   */
  heard(tabIndex: number, state: BasicState): void {
    if (!this.#pending || tabIndex !== openingTabIndex || !(state instanceof LoadedState)) return;
    if (!isActivityList(state.data)) return;
    // Dropped whether or not the list is empty: if the first list has 3 cards and a later reload
    // brings 0, the promoter stays on this tab.
    this.#pending = false;
    // A promoter who already chose another tab keeps it.
    if (state.data.length === 0 && this.#controller?.index === openingTabIndex) this.#controller.animateTo(0);
  }
}

/**
 * Null stands for no page around the tab; its list still loads, but nothing is reported.
 */
const FirstLoadContext = createContext<FirstLoad | null>(null);

/** The platform's activities by tab: to join, taking part, taken part in. */
export function ActivityCenterPage() {
  const context = useBuildContext();
  // Held in state so that every render uses the same object; a new one per render would be pending
  // again after each redraw.
  const [firstLoad] = useState(() => new FirstLoad());
  useOwned(
    () => {
      logPlatform().markClickEvent('selectTab', {
        clickPar: selectTabExtParam(activityCenterTabs[openingTabIndex].logName, true),
        pageName: 'active',
      });
    },
    () => undefined,
  );
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '活动中心' })}
      <div className={styles.tabs}>
        <TabPageWidget
          length={activityCenterTabs.length}
          initialIndex={openingTabIndex}
          tabBarBuilder={(controller) => {
            // The bar is built with every controller the pages follow, before any list arrives.
            firstLoad.follow(controller);
            return (
              <div className={styles.tabBar}>
                {simpleTabBar(
                  (index) => {
                    const tab = activityCenterTabs[index];
                    if (!tab) return;
                    logPlatform().markClickEvent('selectTab', {
                      clickPar: selectTabExtParam(tab.logName, false),
                      pageName: 'active',
                    });
                  },
                  controller,
                  activityCenterTabs.map((tab) => tab.title),
                )}
              </div>
            );
          }}
          pageBuilder={(index) => (
            <FirstLoadContext.Provider value={firstLoad}>
              <ActivityListTab index={index} />
            </FirstLoadContext.Provider>
          )}
        />
      </div>
    </div>
  );
}

function ActivityListTab({ index }: { index: number }) {
  const firstLoad = useContext(FirstLoadContext);
  // The fallback follows the table's own numbering: index 2 gives type 3 either way.
  const type = activityCenterTabs[index]?.type ?? index + 1;
  const bloc = useOwned(
    () => {
      const created = new ActivityCenterListBloc();
      created.fetchList(type);
      return created;
    },
    (owned) => void owned.close(),
  );
  return (
    <LoadingErrorWidget<ActivityCenterListBloc, ActivityCenterListModel[]>
      bloc={bloc}
      isData={isActivityList}
      listener={(_context, state) => firstLoad?.heard(index, state)}
      retry={() => {
        bloc.fetchList(type);
      }}
      builder2={(_context, list, state) => (
        <div className={styles.list}>
          {list.map((model, i) => (
            <ActivityCenterCell
              key={model.id === undefined ? `#${i}` : String(model.id)}
              model={model}
              listType={type}
              traceId={state.traceId}
              reload={() => {
                // Cards call this when their web page closes or their count-down runs out. It asks
                // this tab's bloc alone, so the other tabs' lists are not fetched.
                bloc.fetchList(type);
              }}
            />
          ))}
        </div>
      )}
    />
  );
}
