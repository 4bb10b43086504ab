/*
 * Draws the wallet card and turns its taps into click records, page pushes and a withdrawal event.
 * The total follows the balance bloc's state through `walletTotalText`. The wallet and account
 * flow buttons share one guard, so they cannot open two pages at once. Withdrawal goes through a
 * bloc instead of a direct push.
 */
import { useRef } from 'react';
import { useBloc, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { DataState } from '@mako_basic/base/state/basic_state';
import { Money } from '@mako_basic/util/money';
import { useBuildContext } from '@mako_ui/widget/context';
import { BalanceBloc } from '@user/bloc/wallet/balance_bloc';
import { WithdrawAction, WithdrawBloc, WithdrawEvent } from '@user/bloc/wallet/withdraw_bloc';
import { Balance } from '@user/model/wallet/balance';
import { UserImage } from '@user/resource/user_image';
import { WalletModule } from '@user/route/lum_log_route';
import { PreWithDrawWidget } from '@user/ui/wallet/widget/pre_withdraw_widget';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import styles from './mine.module.css';

/**
 * The card's total: the server's text with thousands separators, "-" without one. A reload keeps
 * the total shown so far (the balance bloc carries it), so the card does not flicker.
 */
export function walletTotalText(state: unknown): string {
  // Any state that carries a `Balance` counts, not just a finished load; other data is treated as
  // no balance.
  const balance = state instanceof DataState && state.data instanceof Balance ? state.data : undefined;
  const total = balance?.totalBalanceStr;
  // An empty text also gives "-", while "0" is a non-empty string and is shown as an amount.
  return total ? Money.appendThousandsSeparator(total) : '-';
}

/** Runs `open` once per tap sequence: a second tap while the first is recorded opens nothing more. */
function useOnce() {
  // A ref changes at once, whereas state would still read false for a second tap arriving before
  // the next render.
  const busy = useRef(false);
  return async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The guard holds until the promise of `run` settles, so it lasts as long as the awaited
      // push does.
      await run();
    } finally {
      // Released on failure too, or one rejected push would block the buttons for as long as the
      // card is mounted. The error itself still reaches the caller.
      busy.current = false;
    }
  };
}

/** "我的余额": the total, "提现" (the pre-check), the account flow and the income statistics. */
export function WalletWidget() {
  const context = useBuildContext();
  const withdrawBloc = useBloc(WithdrawBloc);
  const total = walletTotalText(useBlocState(useBloc(BalanceBloc)));
  // One guard for both openers: while the wallet push is pending, a tap on the account flow is
  // ignored and not recorded either.
  const once = useOnce();
  const openWallet = () =>
    once(async () => {
      logPlatform().markClickEvent('clickWallet');
      userAppLogBloc.markClickEvent('000_009_004');
      // Without a navigator the click is still recorded, nothing opens and the guard is released
      // straight away.
      if (context.navigator) await WalletModule.pushWalletPage(context.navigator);
    });
  const openFlow = () =>
    once(async () => {
      userAppLogBloc.markClickEvent('000_009_002');
      logPlatform().markClickEvent('clickAccountDetail');
      if (context.navigator) await WalletModule.pushWalletFlowPage(context.navigator);
    });
  // Runs outside the guard, so each tap is recorded and pushes by itself.
  const openIncome = () => {
    logPlatform().markClickEvent('clickIncome');
    if (context.navigator) void WalletModule.pushIncomeStatic(context.navigator);
  };
  return (
    <div className={styles.walletCard} data-testid="mine-wallet">
      <img className={styles.walletBackground} src={UserImage.assetImage('bg_mine_wallet.png').url} alt="" />
      <div className={styles.walletBody}>
        <div className={styles.walletTitle}>我的余额</div>
        <div className={styles.walletRow}>
          <button type="button" className={styles.walletTotal} onClick={() => void openWallet()}>
            {total}
          </button>
          <PreWithDrawWidget
            builder={() => (
              <button
                type="button"
                className={styles.withdrawButton}
                onClick={() => {
                  logPlatform().markClickEvent('clickWithdrawal');
                  userAppLogBloc.markClickEvent('000_009_001');
                  // The tap only asks for the pre-check; what follows depends on how the
                  // withdrawal bloc answers.
                  withdrawBloc.add(new WithdrawEvent(WithdrawAction.preCheck));
                }}
              >
                提现
              </button>
            )}
          />
        </div>
        <div className={styles.walletDivider} />
        <div className={styles.walletLinks}>
          <button type="button" className={styles.walletLink} onClick={() => void openFlow()}>
            账户明细
          </button>
          <span className={styles.walletLinkDivider} />
          <button type="button" className={styles.walletLink} onClick={openIncome}>
            收入统计
          </button>
        </div>
      </div>
    </div>
  );
}
