/*
 * Shows the wallet in one of two layouts, chosen by the stored user's identityTag, on top of three
 * blocs that WalletPage creates: withdrawal, career and balance. The balance texts read the
 * balance bloc, while the withdrawal row reads the withdrawal bloc and sends it events. Answers to
 * a pre-check are not handled here but in PreWithDrawWidget, which listens to the same blocs, so
 * the providers must stay above the layouts. Other rows push routes directly, except that account
 * management checks the verification status first.
 */
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import type { ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { DataState, ErrorState, LoadedState } from '@mako_basic/base/state/basic_state';
import { afterPaint } from '@mako_basic/util/after_paint';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { CareerBloc } from '@user/bloc/career/career_bloc';
import { BalanceBloc } from '@user/bloc/wallet/balance_bloc';
import { WithdrawAction, WithdrawBloc, WithdrawEvent } from '@user/bloc/wallet/withdraw_bloc';
import { Balance } from '@user/model/wallet/balance';
import { Withdraw } from '@user/model/wallet/withdraw';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { AppIcons } from '@user/resource/app_icons';
import { UserImage } from '@user/resource/user_image';
import { LUMLogRoute, WalletModule } from '@user/route/lum_log_route';
import { LUMNavigator } from '@user/route/lum_navigator';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { CustomListTile, simpleAppBar } from '@user/widget/common_widget';
import { showSimpleDialog } from '@user/widget/dialog';
import { LUMToast } from '@user/widget/lum_toast';
import { MoneyText } from '@user/widget/money_text';
import { PreWithDrawWidget } from './widget/pre_withdraw_widget';
import styles from './wallet.module.css';
import tap from '@mako_ui/theme/tap_area.module.css';

const WALLET_RED = 0xffff3c3c;
const THIRD_COMPANY = 2;
const VERIFIED = 3;
export const BALANCE_FAILED_MSG = '获取最新余额失败，请关闭钱包页后重试!';

/** Third-company promoters see the reduced wallet. */
export function isThird(): boolean {
  // Read afresh on each call and not subscribed to, so a changed user shows only at the next
  // render. Without a stored user the result is false and the standard layout appears.
  return persistenceProvider().user?.identityTag === THIRD_COMPANY;
}

/** The balance of a loaded state, or of a reload that still carries it. */
function balanceOf(state: unknown): Balance | undefined {
  // Both checks matter: the state must carry data, and that data must be a Balance. Anything else
  // gives undefined, which the callers turn into a placeholder instead of a zero amount.
  return state instanceof DataState && state.data instanceof Balance ? state.data : undefined;
}

/** A small outlined pill: the label, then the icon; greyed without an action. The tap area is larger than the pill. */
function PimOutlinedButton({
  label,
  icon,
  onPressed,
}: {
  label: string;
  icon: ReactNode;
  onPressed?: () => void;
}) {
  // Leaving out onPressed is what disables the button; there is no separate flag for it.
  return (
    <button
      type="button"
      className={`${styles.outlinedTap} ${tap.tapArea}`}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <span className={styles.outlined}>
        {label}
        {icon}
      </span>
    </button>
  );
}

function BalanceText() {
  // Until a balance has arrived, or when a state carries none, '--' stands in, so a missing
  // balance can't be mistaken for an empty wallet.
  const balance = balanceOf(useBlocState(useBloc(BalanceBloc)));
  return <div className={styles.balanceText}>{balance?.totalBalanceStr ?? '--'}</div>;
}

function MoneyCard() {
  // Reads the same bloc as BalanceText, so the total and the two partial amounts come from one
  // Balance and change together.
  const balance = balanceOf(useBlocState(useBloc(BalanceBloc)));
  return (
    <div className={styles.moneyCard}>
      <div className={styles.moneyHalf}>
        <MoneyText
          text={balance ? balance.withdrawBalanceStr : '-'}
          style={{ fontSize: 20, fontWeight: 500, color: 0xff333333 }}
        />
        <span className={styles.moneyLabel}>可提现金额</span>
      </div>
      <div className={styles.moneyDivider} />
      <div className={styles.moneyHalf}>
        <MoneyText
          text={balance ? balance.freezeAmountStr : '-'}
          style={{ fontSize: 20, fontWeight: 500, color: 0xff999999 }}
        />
        <span className={styles.moneyLabel}>
          审核中金额
          <PimOutlinedButton
            label="明细"
            icon={AppIcons.arrowRight(WALLET_RED, 11)}
            onPressed={() => void LUMNavigator.pushMoneyDetail()}
          />
        </span>
      </div>
    </div>
  );
}

/** "申请提现": "提现中" opens the withdrawal in progress, otherwise a tap runs the pre-check. */
function WithdrawRow() {
  const withdrawBloc = useBloc(WithdrawBloc);
  const state = useBlocState(withdrawBloc);
  // The bloc's LoadedState carries a Withdraw for a withdrawal in progress but a WithdrawPrepare
  // after a passed pre-check, so the type of the data has to be tested too. In the second case
  // current is undefined, the trailing text is empty and a tap runs the pre-check again.
  const current = state instanceof LoadedState && state.data instanceof Withdraw ? state.data : undefined;
  return (
    <PreWithDrawWidget
      builder={(context) => (
        <CustomListTile
          icon="icon_cash.png"
          title="申请提现"
          trailingText={current ? '提现中' : ''}
          onTap={() => {
            // With a withdrawal in progress the tap goes straight to its detail page, so no second
            // pre-check is started. The false argument marks that the page is not opened from the
            // history.
            if (current) {
              if (context.navigator)
                void LUMLogRoute.withdrawalDetailPage(context.navigator, false, { withdraw: current });
            } else {
              // Nothing is awaited here: the bloc's answer reaches the listener in the surrounding
              // PreWithDrawWidget, which opens the form or shows the refusal.
              withdrawBloc.add(new WithdrawEvent(WithdrawAction.preCheck));
            }
          }}
        />
      )}
    />
  );
}

function openAccountManager(context: BuildContext): void {
  // Read at the tap, not at render, so a verification status stored in the meantime counts.
  const user = persistenceProvider().user;
  const navigator = context.navigator;
  if (!navigator) return;
  // Only status 3 passes. Status 1, status 2 and a missing user all lead to the dialog below.
  if (user?.validationStatus === VERIFIED) {
    void LUMLogRoute.pushAccountManagerPage(navigator);
    return;
  }
  // The server's remark becomes the message, or an empty text without one. The push to
  // verification happens only in the callback, and a missing user is passed on as null.
  void showSimpleDialog(
    context,
    () =>
      void LUMLogRoute.pushRealNameAuthPage(navigator, user ?? null, {
        isEnterPrises: false,
        refPar: { position: 'bankCard' },
      }),
    { title: '未完成实名认证', message: user?.validationRemark ?? '', positiveTitle: '去认证' },
  );
}

/**
 * The third flag drops the "账户明细" row along with its dividers. The same flow page stays reachable
 * there through the "明细" action in ThirdCompanyLayout's app bar.
 */
function Rows({ third }: { third: boolean }) {
  const context = useBuildContext();
  // One element is placed several times below; React elements are plain descriptions, so each
  // place gets its own node.
  const divider = <div className={styles.divider} />;
  return (
    <div className={styles.rows}>
      <WithdrawRow />
      {divider}
      <CustomListTile
        icon="icon_history.png"
        title="提现历史"
        onTap={() => {
          if (context.navigator) void LUMLogRoute.pushWithDrawHistoryPage(context.navigator);
        }}
      />
      {divider}
      <CustomListTile
        icon="icon_account.png"
        title="提现账号管理"
        onTap={() => {
          openAccountManager(context);
        }}
      />
      {third ? null : (
        <>
          {divider}
          <CustomListTile
            icon="icon_history.png"
            title="账户明细"
            onTap={() => {
              if (context.navigator) void WalletModule.pushWalletFlowPage(context.navigator);
            }}
          />
          {divider}
        </>
      )}
    </div>
  );
}

function StandardLayout() {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <img className={styles.headerPicture} src={UserImage.assetImage('wallet/bg_header.png').url} alt="" />
        <div style={{ position: 'relative', zIndex: 1 }}>
          {simpleAppBar(context, {
            title: '我的钱包',
            color: 0xffffffff,
            backgroundColor: 0x00000000,
            actions: (
              <button
                type="button"
                className={`${styles.appBarAction} ${tap.tapArea}`}
                onClick={() => void LUMNavigator.pushMoneyDescPage()}
              >
                说明
              </button>
            ),
          })}
        </div>
        <div className={styles.headerContent}>
          <div className={styles.balanceLabel}>账户余额（元）</div>
          <BalanceText />
        </div>
        <MoneyCard />
      </div>
      <Rows third={false} />
    </div>
  );
}

/**
 * Leaves out MoneyCard, so the withdrawable and under-review amounts don't appear here, only the
 * total.
 */
function ThirdCompanyLayout() {
  const context = useBuildContext();
  const openFlow = async () => {
    // The click is reported before the navigator check, so it counts even when no page can be
    // pushed.
    userAppLogBloc.markClickEvent('000_009_005', { pageName: PageLogName.myWalletPage });
    if (context.navigator) void WalletModule.pushWalletFlowPage(context.navigator);
  };
  return (
    <div className={styles.page}>
      <div className={styles.thirdHeader}>
        <img className={styles.headerPicture} src={UserImage.assetImage('bg_wallet_header.png').url} alt="" />
        <div style={{ position: 'relative', zIndex: 1 }}>
          {simpleAppBar(context, {
            title: '我的钱包',
            color: 0xffffffff,
            backgroundColor: 0x00000000,
            actions: (
              <button
                type="button"
                className={`${styles.appBarAction} ${tap.tapArea}`}
                onClick={() => void openFlow()}
              >
                明细
              </button>
            ),
          })}
        </div>
        <div className={styles.thirdBalance}>
          <div className={styles.balanceLabel}>账户余额（元）</div>
          <BalanceText />
        </div>
      </div>
      <Rows third />
    </div>
  );
}

/**
 * A component of its own because the bloc hooks need the providers above them, and WalletPage only
 * renders those. Listening once here gives one toast per failure, although several components read
 * the balance.
 */
function WalletBody() {
  useBlocListener(useBloc(BalanceBloc), (state) => {
    if (state instanceof ErrorState) LUMToast.showToast2(BALANCE_FAILED_MSG);
  });
  return isThird() ? <ThirdCompanyLayout /> : <StandardLayout />;
}

/**
 * "我的钱包": the balance, the withdrawal and the pages around it. What it asks the server (the
 * balance and the withdrawal in progress) goes out behind its first frame, so the tap paints the
 * page before the two requests are built, signed and sent; a bloc closed by then ignores it.
 */
export function WalletPage() {
  return (
    <BlocProvider
      create={() => {
        // Reported along with the creation of the bloc instead of in WalletPage's render body, so
        // a mere re-render of WalletPage does not by itself report a page view.
        userAppLogBloc.markPageShowEvent(PageLogName.myWalletPage);
        // This bloc is shared by WithdrawRow, which reads the withdrawal in progress, and
        // PreWithDrawWidget, which reacts to its pre-check. Separate instances would break the
        // path from the tap to the form.
        const bloc = new WithdrawBloc();
        afterPaint(() => {
          bloc.add(new WithdrawEvent(WithdrawAction.loadCurrent));
        });
        return bloc;
      }}
    >
      <BlocProvider create={() => new CareerBloc()}>
        <BlocProvider
          create={() => {
            const bloc = new BalanceBloc();
            afterPaint(() => {
              bloc.refresh();
            });
            return bloc;
          }}
        >
          <WalletBody />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
