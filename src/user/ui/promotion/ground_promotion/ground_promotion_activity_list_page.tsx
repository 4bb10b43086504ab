/*
 * Shows the ground promotion tasks on two tabs, those open to take and the promoter's own. The
 * outer component only provides the locate bloc; the body beneath it reads that bloc, creates one
 * list bloc per tab and starts both loads. Both list blocs are then provided around the tabs, so
 * widgets below can look them up instead of getting them as props.
 */
import { BlocProvider, useBloc } from '@mako_basic/base/bloc/bloc_react';
import { useOwned } from '@mako_basic/base/use_owned';
import { useBuildContext } from '@mako_ui/widget/context';
import { platform } from '@user/base/platform';
import { LocateBloc } from '@user/bloc/locate/locate_bloc';
import { AvailableActivityListBloc, MyActivityListBloc } from '@user/bloc/promotion/ground/ground_list_blocs';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { simpleAppBar } from '@user/widget/common_widget';
import { TabBar } from '@user/widget/tab_page/tab_bar';
import { FixedUnderlineTabIndicator, TabPageWidget } from '@user/widget/tab_page/tab_page_widget';
import { AvailableActivityList, MyActivityList } from './ground_lists';
import styles from './ground_promotion.module.css';
import tap from '@mako_ui/theme/tap_area.module.css';

/**
 * The order is the page index: pageBuilder gives index 0 the available list and the other index
 * the promoter's own, so moving a title means changing pageBuilder too.
 */
const TITLES = ['可领活动', '我的活动'] as const;

/** "推客任务": the tasks to take and the promoter's own, both loaded at once. */
export function GroundPromotionActivityListPage() {
  return (
    <BlocProvider create={() => platform().locateBloc()}>
      <ListPageBody />
    </BlocProvider>
  );
}

/**
 * Kept apart from the page because useBloc needs a provider above the calling component, and the
 * page itself renders that provider.
 */
function ListPageBody() {
  const context = useBuildContext();
  const locateBloc = useBloc(LocateBloc);
  // The load starts in the factory, before a tab is built, and the second callback closes the bloc
  // again.
  const available = useOwned(
    () => {
      const bloc = new AvailableActivityListBloc(locateBloc);
      bloc.reload();
      return bloc;
    },
    (bloc) => void bloc.close(),
  );
  const mine = useOwned(
    () => {
      const bloc = new MyActivityListBloc();
      bloc.reload();
      return bloc;
    },
    (bloc) => void bloc.close(),
  );
  const claims = (
    <button
      type="button"
      className={`${styles.textButton} ${tap.tapArea}`}
      onClick={() => context.navigator && void LUMLogRoute.pushAgreementPage(context.navigator)}
    >
      保险理赔
    </button>
  );
  return (
    <BlocProvider value={available}>
      <BlocProvider value={mine}>
        <div className={styles.page}>
          {simpleAppBar(context, { title: '推客任务', actions: claims })}
          <TabPageWidget
            length={TITLES.length}
            tabBarBuilder={(controller) => (
              <div className={styles.tabStrip}>
                <TabBar
                  controller={controller}
                  tabs={TITLES}
                  isScrollable={false}
                  selectedLabel={{ color: 0xff2c3241, fontSize: 18, fontWeight: 700 }}
                  unselectedLabel={{ color: 0xff999999, fontSize: 16 }}
                  indicator={<FixedUnderlineTabIndicator color={0xfffe6f41} thickness={2} width={12} />}
                  labelPadding={0}
                />
              </div>
            )}
            pageBuilder={(index) => (
              <div className={styles.gradient} style={{ height: '100%' }}>
                {index === 0 ? <AvailableActivityList /> : <MyActivityList />}
              </div>
            )}
          />
        </div>
      </BlocProvider>
    </BlocProvider>
  );
}
