/*
 * Provides the wallet's three paged lists (account flow, withdrawals and orders under review) and
 * two pages of explanatory text. Each list page makes its own bloc through useReloadedList, which
 * starts the first load and closes the bloc with the page, and hands it to PagedListWidget for
 * drawing. The row builders look up their record by index and draw nothing where there is none. A
 * withdrawal row can also cause a reload, depending on the answer its detail page gives when it
 * closes.
 */
import type { ReactNode } from 'react';
import { useOwned } from '@mako_basic/base/use_owned';
import type { ListItem } from '@mako_basic/bloc/paged_list_bloc';
import { useBuildContext } from '@mako_ui/widget/context';
import { PagedListWidget } from '@mako_ui/widget/list/paged_list_widget';
import {
  FreezeOrderListBloc,
  WalletFlowBloc,
  WithdrawHistoryBloc,
} from '@user/bloc/wallet/wallet_list_blocs';
import type { FreezeOrderListModel } from '@user/model/mine/freeze_order_list_model';
import type { WalletFlow } from '@user/model/wallet/wallet_history';
import type { WithdrawFlow } from '@user/model/wallet/withdraw';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { LUMNavigator } from '@user/route/lum_navigator';
import { simpleAppBar } from '@user/widget/common_widget';
import { EmptyWidget } from '@user/widget/loading/empty_widget';
import { RELOAD_HISTORY } from './withdraw_detail_result';
import styles from './wallet.module.css';

/** A list page's own bloc: made and loaded once, closed when the page goes. */
function useReloadedList<B extends { reload(): void; close(): Promise<void> }>(create: () => B): B {
  // The load starts as part of making the bloc, so pages must not call reload for their first
  // data. The constraint on B asks for just the two methods used here, which lets one helper serve
  // all three blocs.
  return useOwned(
    () => {
      const bloc = create();
      bloc.reload();
      return bloc;
    },
    (bloc) => void bloc.close(),
  );
}

/**
 * Gives undefined both for an index outside the rows and for a row that carries no data, so the
 * builders have a single case to test.
 */
function dataOf<T>(rows: readonly ListItem<T | undefined>[], index: number): T | undefined {
  return rows[index]?.data;
}

/**
 * The sign comes from isOutgoing, not from the amount: "12.00" shows as "-12.00" when outgoing and
 * "+12.00" otherwise. For that reason amountStr has to arrive unsigned. The memo line is left out
 * altogether when it is empty.
 */
function FlowRow({ flow }: { flow: WalletFlow }) {
  return (
    <div className={styles.flowRow} data-testid="flow-row">
      <div className={styles.flowLeft}>
        {flow.memo ? <span className={styles.memo}>{flow.memo}</span> : null}
        <span className={styles.small}>{flow.createTimeStr ?? ''}</span>
      </div>
      <span className={`${styles.amount} ${flow.isOutgoing ? styles.outgoing : ''}`}>
        {`${flow.isOutgoing ? '-' : '+'}${flow.amountStr ?? ''}`}
      </span>
    </div>
  );
}

/** "账户明细": the account flow. */
export function WalletFlowPage() {
  const context = useBuildContext();
  // The arrow is new on each render, but useOwned is relied on to call it once, so the page keeps
  // the same bloc while it is shown.
  const bloc = useReloadedList(() => new WalletFlowBloc());
  return (
    <div className={`${styles.page} ${styles.white}`}>
      {simpleAppBar(context, { title: '账户明细', elevation: 0.4 })}
      <div className={styles.listFrame}>
        <PagedListWidget
          bloc={bloc}
          itemBuilder={(_ctx, rows, index): ReactNode => {
            // A row without data yields null, which React draws as nothing; the same pattern is
            // used in the other two lists.
            const flow = dataOf(rows, index);
            return flow ? <FlowRow flow={flow} /> : null;
          }}
          separatorBuilder={() => <div className={styles.divider} style={{ margin: '0 13px' }} />}
          emptyBuilder={() => EmptyWidget.list('暂无数据')}
        />
      </div>
    </div>
  );
}

/**
 * A row that opens the detail of its withdrawal and waits for that page to close. The reload
 * function comes from the list page, so the row needs no knowledge of the bloc.
 */
function HistoryRow({ flow, reload }: { flow: WithdrawFlow; reload: () => void }) {
  const context = useBuildContext();
  const open = async () => {
    // Without a navigator there is nowhere to push the detail page, and the tap ends here.
    if (!context.navigator) return;
    const answer = await LUMLogRoute.withdrawalDetailPage(context.navigator, true, {
      recordId: flow.recordId,
    });
    // The list is loaded again only for this particular answer. Any other result, such as a plain
    // return from the detail, keeps the rows as they are.
    if (answer === RELOAD_HISTORY) reload();
  };
  return (
    <button type="button" className={styles.historyRow} data-testid="history-row" onClick={() => void open()}>
      <span className={styles.flowLeft}>
        <span className={styles.historyRemark}>{flow.withdrawalRemark ?? ''}</span>
        <span className={styles.grey14}>{flow.withdrawalDate ?? ''}</span>
      </span>
      <span className={styles.end}>
        <span className={styles.amount}>{flow.settleAmountStr ?? ''}</span>
        <span className={`${styles.grey14} ${flow.withdrawalStatus === 3 ? styles.alert : ''}`}>
          {flow.withdrawalDesc ?? ''}
        </span>
      </span>
    </button>
  );
}

/** "提现历史": the withdrawals, each opening its detail. */
export function WithdrawHistoryPage() {
  const context = useBuildContext();
  const bloc = useReloadedList(() => new WithdrawHistoryBloc());
  return (
    <div className={`${styles.page} ${styles.white}`}>
      {simpleAppBar(context, { title: '提现历史' })}
      <div className={styles.listFrame}>
        <PagedListWidget
          bloc={bloc}
          itemBuilder={(_ctx, rows, index): ReactNode => {
            const flow = dataOf(rows, index);
            // reload is passed on detached from the bloc and later called as a plain function, so
            // it has to work without the bloc as its "this".
            return flow ? <HistoryRow flow={flow} reload={bloc.reload} /> : null;
          }}
          separatorBuilder={() => <div className={styles.divider} />}
          emptyBuilder={() => EmptyWidget.page2()}
        />
      </div>
    </div>
  );
}

/**
 * Shows one order under review. The labels are fixed and stay in place when a value is missing,
 * because each absent field falls back to an empty text.
 */
function MoneyListCell({ record }: { record: FreezeOrderListModel }) {
  return (
    <div className={styles.freezeCard} data-testid="freeze-row">
      <div className={styles.freezeLeft}>
        <span className={styles.freezeTitle}>{record.settleRemark ?? ''}</span>
        <span className={styles.small}>{`订单号: ${record.orderId ?? ''}`}</span>
        <span className={styles.small}>{`结算日期: ${record.calculateDtStr ?? ''}`}</span>
        <span className={styles.small}>{`审核结束日期: ${record.removeFreezeTimeStr ?? ''}`}</span>
      </div>
      <div className={styles.end}>
        <span className={styles.freezeAmount}>
          <span className={styles.brand}>{record.freezeOrderAmountStr ?? ''}</span>
          <span style={{ fontWeight: 500 }}>元</span>
        </span>
        <span className={styles.small}>审核中金额</span>
      </div>
    </div>
  );
}

/** "金额明细": the orders whose reward is under review. */
export function MoneyDetailPage() {
  const context = useBuildContext();
  // This list turns the separator off and gives no separatorBuilder, as its rows are drawn as
  // cards of their own.
  const bloc = useReloadedList(() => new FreezeOrderListBloc());
  return (
    <div className={styles.page}>
      {simpleAppBar(context, {
        title: '金额明细',
        actions: (
          <button type="button" className={styles.pill} onClick={() => void LUMNavigator.pushAuditDescPage()}>
            审核说明
          </button>
        ),
      })}
      <div className={`${styles.listFrame} ${styles.freezeList}`}>
        <PagedListWidget
          bloc={bloc}
          separator={false}
          itemBuilder={(_ctx, rows, index): ReactNode => {
            const record = dataOf(rows, index);
            return record ? <MoneyListCell record={record} /> : null;
          }}
          emptyBuilder={() => EmptyWidget.list2()}
        />
      </div>
    </div>
  );
}

/**
 * One string with its line breaks written as \n. HTML folds such breaks into blanks by default, so
 * the paragraphs depend on the descText style keeping white space.
 */
export const WALLET_DESC =
  '1.当前账户余额由两部分组成：【可提现金额】和【审核中金额】；\n \n2.【可提现金额】是当前可以全额提现至您银行卡中的金额，到账时间为2个工作日（周末及节假日顺延）；\n\n3.【审核中金额】是平台对您的订单佣金收入进行是否符合平台推广规范的审核，而导致的金额短暂不可提现现象；\n\n4.【审核中金额】中经平台审核后满足平台推广规范的佣金收入，则会解冻转至【可提现金额】，可自由提现。\n\n5.【审核中金额】转至【可提现金额】的时间最长为3天，如遇节假日及大促期等订单积压会有短暂延迟，属正常现象；\n\n6.【审核中金额】中平台审核发现违反了平台的推广规范的佣金收入，将按照推广规范的扣款规定进行永久扣除；\n        ';

/**
 * Points 1 to 4 repeat points 3 to 6 of WALLET_DESC under new numbers, so a change to the review
 * rules has to be made in both texts.
 */
export const AUDIT_DESC =
  '1.【审核中金额】是平台对您的订单佣金收入进行是否符合平台推广规范的审核，而导致的金额短暂不可提现现象；\n\n2.【审核中金额】中经平台审核后满足平台推广规范的佣金收入，则会解冻转至【可提现金额】，可自由提现。\n\n3.【审核中金额】转至【可提现金额】的时间最长为3天，如遇节假日及大促期等订单积压会有短暂延迟，属正常现象；\n\n4.【审核中金额】中平台审核发现违反了平台的推广规范的佣金收入，将按照推广规范的扣款规定进行永久扣除；\n        ';

/**
 * The shared frame of both text pages: an app bar with the title and the text as a single block.
 * The text is rendered as a plain string, so markup placed in it would show literally.
 */
function DescPage({ title, text }: { title: string; text: string }) {
  const context = useBuildContext();
  return (
    <div className={`${styles.page} ${styles.white}`}>
      {simpleAppBar(context, { title })}
      <div className={styles.descText}>{text}</div>
    </div>
  );
}

export function WalletDescPage() {
  return <DescPage title="我的钱包说明" text={WALLET_DESC} />;
}

export function AuditDescPage() {
  return <DescPage title="审核说明" text={AUDIT_DESC} />;
}
