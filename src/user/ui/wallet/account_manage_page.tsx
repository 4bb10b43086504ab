/*
 * Lists the bound withdrawal accounts and lets the user unbind one or add a bank card. The page
 * owns a WithdrawAccountBloc and asks it to reload on mount; LoadingErrorWidget draws the list,
 * the empty case or the retry from the bloc's state, while a listener turns failures into toasts.
 * Binding, unbinding and retrying change nothing locally: each ends in another reload, so the rows
 * shown come from the bloc's answer.
 */
import { useEffect, useRef } from 'react';
import { BlocProvider, useBlocListener } from '@mako_basic/base/bloc/bloc_react';
import { useOwned } from '@mako_basic/base/use_owned';
import { ErrorState } from '@mako_basic/base/state/basic_state';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { OpenCardEntranceBloc } from '@user/bloc/wallet/open_card_entrance_bloc';
import {
  UnFinishVerifyState,
  UNFINISHED_VERIFY_MSG,
  WithdrawAccountBloc,
} from '@user/bloc/wallet/withdraw_account_bloc';
import { BANK_CARD_ACCOUNT_TYPE, type WithdrawalAccount } from '@user/model/wallet/withdraw_prepare';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { LUMPop } from '@user/route/lum_navigator';
import { simpleAppBar } from '@user/widget/common_widget';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { LUMToast } from '@user/widget/lum_toast';
import { showBankCustomerDialog } from '@user/widget/service_dialogs';
import { AddBankItemWidget, BankListCell } from './widget/bank_list_cell';
import { showUnbindDialog } from './widget/unbind_dialog';
import styles from './wallet.module.css';

export const ACCOUNTS_FAILED_MSG = '提现账户加载失败';

/** The add item is offered until a bank card is bound. */
export function offersAddBankItem(accounts: readonly WithdrawalAccount[]): boolean {
  // An empty list gives true, because some() finds no match; one bank card among several accounts
  // is enough to give false.
  return !accounts.some((account) => account.accountType === BANK_CARD_ACCOUNT_TYPE);
}

function AddItem({ context, bloc }: { context: BuildContext; bloc: WithdrawAccountBloc }) {
  return (
    <AddBankItemWidget
      onTap={() => {
        const navigator = context.navigator;
        if (!navigator) return;
        void (async () => {
          // The strict comparison matters: leaving the bind page without a result yields something
          // other than true, and the list is then not fetched again.
          if ((await LUMLogRoute.pushBindCardPage(navigator, false)) === true) bloc.reload();
        })();
      }}
    />
  );
}

/** "账号管理": the bound withdrawal accounts, unbinding, and adding a bank card. */
export function AccountManagePage() {
  const context = useBuildContext();
  // A ref and not state, so that a dialog opened earlier reads the present value through its
  // callback and a change causes no render.
  const shown = useRef(true);
  const bloc = useOwned(
    () => new WithdrawAccountBloc(),
    (owned) => void owned.close(),
  );

  // An unfinished verification closes the page after its toast, whereas an ordinary error leaves
  // it open with the retry.
  useBlocListener(bloc, (state) => {
    if (state instanceof UnFinishVerifyState) {
      LUMToast.showLongToast(UNFINISHED_VERIFY_MSG);
      LUMPop.popContextIfCan(context);
    } else if (state instanceof ErrorState) {
      LUMToast.showToast2(state.errorMsg);
    }
  });
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more, which would otherwise leave the flag false on a mounted page.
    shown.current = true;
    bloc.reload();
    return () => {
      shown.current = false;
    };
  }, [bloc]);

  // The same element serves both the empty list and the end of a list without a bank card.
  const addItem = <AddItem context={context} bloc={bloc} />;
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '账号管理' })}
      <div className={styles.accountBody}>
        <BlocProvider create={() => new OpenCardEntranceBloc()}>
          <LoadingErrorWidget
            bloc={bloc}
            isData={(data): data is WithdrawalAccount[] => Array.isArray(data)}
            emptyBuilder={() => addItem}
            // A failed list is not an empty one: offering a card here could bind one already bound.
            errorBuilder={(_ctx, failed) => (
              <CenterRetryWidget
                message={failed.errorMsg || ACCOUNTS_FAILED_MSG}
                retry={() => {
                  bloc.reload();
                }}
              />
            )}
            unknownStateBuilder={() => <div />}
            builder={(_ctx, accounts: WithdrawalAccount[]) => (
              <>
                {accounts.map((account, index) => (
                  <BankListCell
                    key={`${String(account.id)}-${index}`}
                    account={account}
                    selected={false}
                    selectionMode={false}
                    onTap={() => {
                      showUnbindDialog(context, account, {
                        wrapAnywhere: true,
                        isShown: () => shown.current,
                        onUnbound: () => {
                          // Fetching again drops the unbound row and, if it was the last bank
                          // card, brings the add item back.
                          bloc.reload();
                        },
                      });
                    }}
                    onCustomerService={() => void showBankCustomerDialog(context)}
                  />
                ))}
                {offersAddBankItem(accounts) ? addItem : null}
              </>
            )}
          />
        </BlocProvider>
      </div>
    </div>
  );
}
