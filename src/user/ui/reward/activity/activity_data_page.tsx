/*
 * Shows what one activity has paid out, on two tabs: reward records and settled orders. The page
 * owns the order bloc because both the column titles above the tabs and the order list inside them
 * read `oldData` from it. The reward list makes its own bloc and fetches as soon as that is
 * created. A change of tab comes in through `onIndexChanged`, and the stored index then picks the
 * column titles and drives the effect that reloads the orders.
 */
import type { Int } from '@mako_basic/json/json_reader';
import { useEffect, useRef, useState } from 'react';
import { useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { useOwned } from '@mako_basic/base/use_owned';
import { useBuildContext } from '@mako_ui/widget/context';
import { DividerWithPadding } from '@mako_ui/widget/layout/divider_with_padding';
import { PagedListWidget } from '@mako_ui/widget/list/paged_list_widget';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { SettlementOrderBloc, SettlementRewardBloc } from '@user/bloc/activity_center/activity_center_blocs';
import type { SettlementRewardListModel } from '@user/model/activity_center/settlement_models';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { selectTabExtParam } from '@user/util/pimLog/pim_log_name';
import { simpleAppBar } from '@user/widget/common_widget';
import { simpleTabBar } from '@user/widget/tab_page/tab_bar';
import { TabPageWidget } from '@user/widget/tab_page/tab_page_widget';
import styles from './activity_data.module.css';

const tabs = [
  { title: '领取记录', logName: 'withdrawalRecord' },
  { title: '详细订单数据', logName: 'detailedOrderData' },
] as const;
/**
 * An index into `tabs`. The titles, the choice of page and the reload effect all compare against
 * it, so it has to change if the entries are reordered.
 */
const ORDER_TAB = 1;

/** The titles over the shown tab's columns; the orders' middle one follows the old-data flag. */
export function columnTitles(tabIndex: number, oldData: boolean): readonly string[] {
  // The flag matters for the orders alone: `columnTitles(0, true)` gives the two reward titles,
  // `columnTitles(1, true)` gives 下单时间, 下单用户, 订单号.
  if (tabIndex !== ORDER_TAB) return ['下发时间', '到账奖励'];
  return ['下单时间', oldData ? '下单用户' : '实付金额', '订单号'];
}

/** The rewards paid for one activity and the orders settled for it. */
export function ActivityDataPage({ activityId }: { activityId: Int }) {
  const context = useBuildContext();
  // The page itself asks for no orders here; the request comes from the effect in
  // OrderDetailListWidget.
  const orders = useOwned(
    () => new SettlementOrderBloc(activityId),
    (owned) => void owned.close(),
  );
  // Starts at the reward tab, the same one the record below names; after that it moves only
  // through `onIndexChanged`.
  const [tabIndex, setTabIndex] = useState(0);
  useOwned(
    () => {
      logPlatform().markClickEvent('selectTab', {
        clickPar: selectTabExtParam(tabs[0].logName, true),
        pageName: 'activeData',
      });
    },
    () => undefined,
  );
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '活动数据' })}
      <div className={styles.tabs}>
        <TabPageWidget
          length={tabs.length}
          onIndexChanged={setTabIndex}
          tabBarBuilder={(controller) => (
            <div className={styles.header}>
              <div className={styles.tabBar}>
                {simpleTabBar(
                  (index) => {
                    const tab = tabs[index];
                    if (!tab) return;
                    logPlatform().markClickEvent('selectTab', {
                      clickPar: selectTabExtParam(tab.logName, false),
                      pageName: 'activeData',
                    });
                  },
                  controller,
                  tabs.map((tab) => tab.title),
                )}
              </div>
              <ColumnTitleBar bloc={orders} tabIndex={tabIndex} />
            </div>
          )}
          pageBuilder={(index) =>
            index === ORDER_TAB ? (
              <OrderDetailListWidget bloc={orders} tabIndex={tabIndex} />
            ) : (
              <ActivityRewardListWidget activityId={activityId} />
            )
          }
        />
      </div>
    </div>
  );
}

/**
 * A component of its own, so that a new order state redraws the titles and not the whole page.
 */
function ColumnTitleBar({ bloc, tabIndex }: { bloc: SettlementOrderBloc; tabIndex: number }) {
  // Drawn again on every state of the order list, whose answers move the flag.
  useBlocState(bloc);
  // Each title is also its key, so the titles of one tab must differ from each other.
  return (
    <div className={styles.columns} data-testid="column-titles">
      {columnTitles(tabIndex, bloc.oldData).map((title) => (
        <span key={title}>{title}</span>
      ))}
    </div>
  );
}

const rowDivider = () => <DividerWithPadding thickness={0} color={0xffe9e9eb} />;

/** The reward records of the activity. */
export function ActivityRewardListWidget({ activityId }: { activityId: Int }) {
  const bloc = useOwned(
    () => {
      const created = new SettlementRewardBloc();
      created.fetchData(activityId);
      return created;
    },
    (owned) => void owned.close(),
  );
  return (
    <LoadingErrorWidget<SettlementRewardBloc, SettlementRewardListModel[]>
      bloc={bloc}
      isData={(data): data is SettlementRewardListModel[] => Array.isArray(data)}
      retry={() => {
        // Asks the same bloc again, so the answer reaches the widget that is showing the failure.
        bloc.fetchData(activityId);
      }}
      builder={(_context, list) => (
        <div className={styles.rewards}>
          {list.map((reward, i) => (
            <div key={i}>
              {i > 0 ? rowDivider() : null}
              <div className={styles.row}>
                <span className={styles.cell}>{reward.rewardTimeDesc}</span>
                <span className={styles.cell}>{`+${reward.rewardAmountDesc ?? ''}`}</span>
              </div>
            </div>
          ))}
        </div>
      )}
    />
  );
}

/**
 * The settled orders. The list loads page 1 when first shown and again at every change of tab after
 * that, never on a mere render.
 */
export function OrderDetailListWidget({ bloc, tabIndex }: { bloc: SettlementOrderBloc; tabIndex: number }) {
  // A ref, since setting it must not cause a render. It is never set back to false.
  const shown = useRef(false);
  // Mounted at index 0, the effect does nothing. Moving to 1 raises the flag and loads; going back
  // to 0 loads again, because the flag stays up. A render with the same bloc and index does not
  // run it.
  useEffect(() => {
    if (tabIndex === ORDER_TAB) shown.current = true;
    if (shown.current) bloc.reload();
  }, [bloc, tabIndex]);
  // `oldData` is read straight from the bloc while rows are drawn, so this subscription is what
  // brings the middle cell in line when the flag moves.
  useBlocState(bloc);
  return (
    <div className={styles.orders}>
      <PagedListWidget
        bloc={bloc}
        estimatedItemHeight={40}
        itemBuilder={(_context, rows, index) => {
          const order = rows[index]?.data;
          // An index with no loaded row behind it draws nothing.
          if (!order) return null;
          // The cells keep the order of `columnTitles`, and the middle one tests the same flag:
          // the user's phone for old data, otherwise the amount paid.
          return (
            <div className={styles.row}>
              <span className={styles.cell}>{order.orderTimeDesc}</span>
              <span className={styles.cell}>
                {bloc.oldData ? (order.orderUserPhone ?? '') : order.orderAmountDesc}
              </span>
              <span className={styles.cell}>{order.orderNo ?? ''}</span>
            </div>
          );
        }}
      />
    </div>
  );
}
