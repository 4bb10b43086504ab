/*
 * Shows income figures in one tab per period. The page builds both the tab titles and the tab
 * bodies from the same list of periods, so an index means the same period in each. Each body owns
 * a bloc that is asked for its period on creation and closed by the cleanup handed to `useOwned`.
 * The loaded list then becomes a card, with the first figure as the headline and the rest laid out
 * in pairs.
 */
import { useOwned } from '@mako_basic/base/use_owned';
import { useBuildContext } from '@mako_ui/widget/context';
import { ContentEmptyWidget } from '@mako_ui/widget/loading/content_empty_widget';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import {
  IncomeStaticBloc,
  incomeStaticTimes,
  type IncomeStaticTime,
} from '@user/bloc/mine/income_static_bloc';
import type { BalanceStatisticModel } from '@user/model/wallet/balance';
import { simpleAppBar } from '@user/widget/common_widget';
import { TabBar } from '@user/widget/tab_page/tab_bar';
import { FixedUnderlineTabIndicator, TabPageWidget } from '@user/widget/tab_page/tab_page_widget';
import styles from './income_static.module.css';

/**
 * Checks only that the value is an array, not what its elements hold; the card therefore tolerates
 * missing titles and sums.
 */
const isStatisticList = (value: unknown): value is BalanceStatisticModel[] => Array.isArray(value);

/** A figure as shown: "+" before a gain; a deduction keeps its own "-"; nothing for no figure. */
export function signedSum(sum: string | undefined): string {
  // Trimmed first, so padding cannot hide the minus sign: " -3.00" stays "-3.00" and " 12.50 "
  // becomes "+12.50". A zero counts as a gain and reads "+0".
  const text = sum?.trim() ?? '';
  if (text === '') return '';
  return text.startsWith('-') ? text : `+${text}`;
}

/** Pairs of the figures after the headline; a last one alone fills its row. */
export function statisticRows<T>(models: readonly T[]): T[][] {
  const rows: T[][] = [];
  // Starts at 1 because index 0 is the headline. Six figures give [1, 2], [3, 4] and [5], as
  // `slice` stops at the end of the list; one figure or none gives no rows.
  for (let i = 1; i < models.length; i += 2) rows.push(models.slice(i, i + 2));
  return rows;
}

function IncomeCard({ models }: { models: readonly BalanceStatisticModel[] }) {
  // Undefined for an empty list, which leaves the headline blank. Its sum is shown as received,
  // without the sign added to the cells.
  const headline = models[0];
  return (
    <div className={styles.scroll}>
      <div className={styles.card}>
        <div className={styles.header}>
          <span className={styles.mine}>我的收入</span>
          <span className={styles.delay}>部分收入统计会有延时</span>
        </div>
        <div className={styles.headline}>
          <span className={styles.title}>{headline?.title ?? ''}</span>
          <span className={styles.sum}>{headline?.sum ?? ''}</span>
        </div>
        {statisticRows(models).map((row, index) => (
          <div key={index} className={styles.row}>
            {row.map((model, cell) => (
              <div key={cell} className={styles.cell}>
                <span className={styles.cellTitle}>{model.title ?? ''}</span>
                <span className={styles.cellSum}>{signedSum(model.sum)}</span>
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One period's tab: loaded when first shown, kept while the page lives. */
export function IncomeStaticWidget({ time }: { time: IncomeStaticTime }) {
  // Each tab has its own bloc, so a failure or retry in one period does not touch the others.
  const bloc = useOwned(
    () => {
      const created = new IncomeStaticBloc();
      // Asked for right after creation, so the tab starts loading without waiting for an effect.
      created.refresh(time);
      return created;
    },
    (owned) => void owned.close(),
  );
  return (
    <LoadingErrorWidget<IncomeStaticBloc, BalanceStatisticModel[]>
      bloc={bloc}
      isData={isStatisticList}
      retry={() => {
        // Repeats the load on the same bloc for the same period.
        bloc.refresh(time);
      }}
      emptyBuilder={() => <ContentEmptyWidget text="hi，暂时还没有记录～" />}
      builder={(_context, models) => <IncomeCard models={models} />}
    />
  );
}

/** The promoter's income today, yesterday and this week; tabs change by tapping only. */
export function IncomeStaticPage() {
  const context = useBuildContext();
  // Swiping is turned off through `physics`, which leaves the tab bar as the way to change period.
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '收入统计' })}
      <div className={styles.body}>
        <TabPageWidget
          length={incomeStaticTimes.length}
          physics="never"
          tabBarBuilder={(controller) => (
            <div className={styles.tabBar}>
              <TabBar
                controller={controller}
                tabs={incomeStaticTimes.map((time) => time.title)}
                isScrollable={false}
                selectedLabel={{ color: 0xffff3c3c, fontSize: 16, fontWeight: 700 }}
                unselectedLabel={{ color: 0xff999999, fontSize: 16 }}
                indicator={<FixedUnderlineTabIndicator color={0xffff3c3c} thickness={2} width={32} />}
                labelPadding={0}
              />
            </div>
          )}
          pageBuilder={(index) => {
            const time = incomeStaticTimes[index];
            // An index outside the list has no period, and the tab then renders nothing.
            return time ? <IncomeStaticWidget time={time} /> : null;
          }}
        />
      </div>
    </div>
  );
}
