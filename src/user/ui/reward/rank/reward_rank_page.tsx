/*
 * Shows a city and a store leaderboard as two tabs under a shared picture header. A tab change
 * reaches `report`, which logs a click and sends the chosen title to the `TitleBloc`, and the
 * header redraws from that bloc's state. Each board owns a `RankListBloc` that asks for its
 * ranking as soon as it is created, so `ShownOnce` holds the board back until its tab is selected.
 * The loaded response goes to `RankList`, which puts the user's own row first when there is one
 * and draws the rows through `RewardItem`.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocState } from '@mako_basic/base/bloc/bloc_react';
import type { BasicEvent } from '@mako_basic/base/event/basic_event';
import { useOwned } from '@mako_basic/base/use_owned';
import { Money } from '@mako_basic/util/money';
import { useBuildContext } from '@mako_ui/navigator/navigator_hooks';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import {
  DidSelectCityEvent,
  DidSelectShopEvent,
  FetchCityRankEvent,
  FetchShopRankEvent,
  RankListBloc,
  TitleBloc,
} from '@user/bloc/task/rank_blocs';
import { isRankListResponse, type RankListResponse } from '@user/model/task/rank_list';
import { textStyleCss, withTARVOFont } from '@user/resource/text_styles';
import { UserImage } from '@user/resource/user_image';
import { CustomNavigationBarPage, simpleAppBar } from '@user/widget/common_widget';
import { EmptyWidget } from '@user/widget/loading/empty_widget';
import { TabBar } from '@user/widget/tab_page/tab_bar';
import {
  FixedUnderlineTabIndicator,
  TabController,
  TabPageWidget,
  useTabIndex,
} from '@user/widget/tab_page/tab_page_widget';
import styles from './reward_rank.module.css';

enum RankListType {
  city = 'city',
  shop = 'shop',
}

/**
 * The order here is the tab order: index 0 is the city board, index 1 the store board. The labels,
 * `report` and the page builder all look up by this position.
 */
const rankTypes = [RankListType.city, RankListType.shop] as const;
const titleOf = (type: RankListType) => (type === RankListType.city ? '城市排行榜' : '门店排行榜');

/**
 * Keyed by the rank as text: '1' finds the gold picture, while '4' or '01' finds nothing and the
 * row prints the rank itself.
 */
const medals: Record<string, string> = {
  '1': 'img_medal_gold.png',
  '2': 'img_medal_silver.png',
  '3': 'img_medal_bronze.png',
};

// Until the tab page hands out its controller, the opening tab is the selected one.
const openingTabs = new TabController(rankTypes.length, 0);

/**
 * A tab's page, built when the tab is first selected and then kept. The pager builds the page beside
 * the shown one for swiping, and a board built there would ask for its ranking before anyone looks.
 */
function ShownOnce({
  controller,
  index,
  children,
}: {
  controller: TabController | null;
  index: number;
  children: () => ReactNode;
}) {
  // A hook must run on every render, so the shared opening controller is watched while
  // `controller` is still null.
  const selected = useTabIndex(controller ?? openingTabs);
  const shown = useRef(false);
  // Goes from false to true and never back, so the board is still returned after its tab is left.
  // It is set and read in the same render, which is why a ref is enough.
  if (selected === index) shown.current = true;
  return shown.current ? children() : null;
}

/** The city and store leaderboards of the bound store. */
export function RewardRankPage() {
  const context = useBuildContext();
  // Kept in state so that its arrival renders the page again and `ShownOnce` switches from the
  // opening controller to this one.
  const [controller, setController] = useState<TabController | null>(null);
  const titleBloc = useOwned(
    () => new TitleBloc(),
    (owned) => void owned.close(),
  );
  // An index outside `rankTypes` gives undefined and matches neither branch, so nothing is logged
  // and the title stays.
  const report = (index: number) => {
    const type = rankTypes[index];
    if (type === RankListType.city) {
      userAppLogBloc.markClickEvent('000_003_010');
      titleBloc.add(new DidSelectCityEvent(titleOf(type)));
    } else if (type === RankListType.shop) {
      userAppLogBloc.markClickEvent('000_003_009');
      titleBloc.add(new DidSelectShopEvent(titleOf(type)));
    }
  };
  return (
    <CustomNavigationBarPage
      navigationBar={simpleAppBar(context, { backgroundColor: 0x00000000, color: 0xffffffff })}
      body={
        <div className={styles.page}>
          <RankHeader bloc={titleBloc} />
          <div className={styles.tabs}>
            <TabPageWidget
              length={rankTypes.length}
              onIndexChanged={report}
              onControllerCreated={setController}
              tabBarBuilder={(controller) => (
                <div className={styles.tabBar}>
                  <TabBar
                    controller={controller}
                    tabs={rankTypes.map(titleOf)}
                    isScrollable={false}
                    selectedLabel={{ color: 0xff333333, fontSize: 16, fontWeight: 700 }}
                    unselectedLabel={{ color: 0xff999999, fontSize: 16 }}
                    indicator={<FixedUnderlineTabIndicator color={0xffff8d1a} thickness={2} width={12} />}
                    labelPadding={0}
                  />
                </div>
              )}
              pageBuilder={(index) => {
                const type = rankTypes[index];
                return type ? (
                  <ShownOnce controller={controller} index={index}>
                    {() => <RewardListWidget type={type} />}
                  </ShownOnce>
                ) : null;
              }}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Listens to the bloc by itself, so a new title needs no props from the page. A missing or empty
 * title or subtitle leaves out its whole span.
 */
function RankHeader({ bloc }: { bloc: TitleBloc }) {
  const state = useBlocState(bloc);
  return (
    <div className={styles.header}>
      <div className={styles.headerPicture}>{UserImage.asset('bg_ranking_list_b.png')}</div>
      <div className={styles.headerText}>
        {state.title ? <span className={styles.title}>{state.title}</span> : null}
        {state.subtitle ? <span className={styles.subtitle}>{state.subtitle}</span> : null}
        <span className={styles.line} />
      </div>
    </div>
  );
}

/**
 * The first load and the retry both come through here, so they ask for the same board with the
 * same argument.
 */
function fetchEvent(type: RankListType): BasicEvent {
  return type === RankListType.city ? new FetchCityRankEvent(0) : new FetchShopRankEvent(0);
}

function RewardListWidget({ type }: { type: RankListType }) {
  const bloc = useOwned(
    () => {
      const created = new RankListBloc();
      // The request is queued at creation, so mounting a board is what starts its loading.
      created.add(fetchEvent(type));
      return created;
    },
    (owned) => void owned.close(),
  );
  const empty = () => <div className={styles.emptyArea}>{EmptyWidget.page3('统计中，请稍后再来')}</div>;
  return (
    <LoadingErrorWidget<RankListBloc, RankListResponse>
      bloc={bloc}
      isData={isRankListResponse}
      retry={() => {
        // Reuses the bloc the widget above already listens to; a new one would need to be handed
        // over first.
        bloc.add(fetchEvent(type));
      }}
      emptyBuilder={empty}
      builder={(_context, data) => <RankList data={data} type={type} />}
    />
  );
}

function RankList({ data, type }: { data: RankListResponse; type: RankListType }) {
  // Without an own row the list starts directly with the first ranked one, and the divider below
  // the own row goes too.
  const mine = data.mineRankItem;
  const list = useRef<HTMLDivElement>(null);
  // `scrollTo` answers a promise in current browsers, which must not become the cleanup.
  useEffect(() => {
    // A new response starts at the top again; the second `?.` skips the call where the element has
    // no such method.
    list.current?.scrollTo?.({ top: 0 });
  }, [data]);
  // The own row is passed without a rank, which gives it the user picture as its badge. Ranked
  // rows are keyed by position, which also works when a rank or name repeats or is missing.
  return (
    <div className={styles.list} ref={list}>
      {mine ? (
        <>
          <RewardItem
            name="我自己"
            subtitle={type === RankListType.city ? mine.title2 : undefined}
            amount={mine.totalAmount}
          />
          <div className={styles.divider} />
        </>
      ) : null}
      {data.rankingItems.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <div className={styles.divider} /> : null}
          <RewardItem rank={row.rank} name={row.inviterName} amount={row.totalAmount} />
        </Fragment>
      ))}
      <div className={styles.footer}>{`近${data.dayCount ?? ''}天（含今天）累计数据，每30分钟更新一次`}</div>
    </div>
  );
}

/**
 * Computed once when the module loads; the rows take just the font family from it.
 */
const amountStyle = textStyleCss(withTARVOFont({ fontSize: 20, fontWeight: 500 }));

/** One row: the rank badge, the name with its subtitle, the amount. */
export function RewardItem({
  rank,
  name,
  subtitle,
  amount,
}: {
  rank?: string | undefined;
  name?: string | undefined;
  subtitle?: string | undefined;
  /**
   * Undefined leaves the currency sign standing without a number. Text for which
   * `Money.to_s_from_s` gives null or undefined is shown as it came.
   */
  amount?: string | undefined;
}) {
  // No rank gives the user picture, '2' the silver medal, and '7' finds no medal, so the badge
  // shows the text 7.
  const medal = rank === undefined ? 'img_user.png' : medals[rank];
  return (
    <div className={styles.row}>
      <span className={styles.badge}>{medal ? UserImage.asset(medal) : rank}</span>
      <span className={styles.names}>
        <span className={styles.name}>{name ?? ''}</span>
        {subtitle ? <span className={styles.rowSubtitle}>{subtitle}</span> : null}
      </span>
      <span className={styles.spacer} />
      <span className={styles.amount}>
        <span className={styles.yuan}>￥</span>
        {amount !== undefined ? (
          <span className={styles.amountText} style={{ fontFamily: amountStyle.fontFamily }}>
            {Money.to_s_from_s(amount) ?? amount}
          </span>
        ) : null}
      </span>
    </div>
  );
}
