/*
 * Takes a promoter from a withdrawal preparation to a submitted application. ApplyWithdrawPage
 * owns the bloc, the current preparation and the result; ApplyForm renders the bloc's states and
 * hands new preparations up through setCurrent. Choosing another account, binding and unbinding
 * end in a prepareAgain event, while submit checks the chosen account and the amounts before
 * adding an ApplyWithdrawEvent. When a WithdrawApply comes back, the page replaces the form with
 * WithdrawSubmitWidget. Refs carry what handlers must read at press time: a pending application,
 * the not-opened cards and whether the page is mounted.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { useOwned } from '@mako_basic/base/use_owned';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';
import {
  type NotOpenCardAccount,
  OpenCardEntranceBloc,
  WithdrawListEvent,
} from '@user/bloc/wallet/open_card_entrance_bloc';
import { applyAmountsProblem } from '@user/bloc/wallet/withdraw_amounts';
import {
  ApplyWithdrawEvent,
  WithdrawAction,
  WithdrawBloc,
  WithdrawEvent,
} from '@user/bloc/wallet/withdraw_bloc';
import { ReloadNotOpenCardState, SelectCancelNotOpenCardState } from '@user/bloc/wallet/withdraw_state';
import { useBlocRoad } from '@user/base/subscribe_bloc_stream';
import { WithdrawApply } from '@user/model/wallet/withdraw';
import { WithdrawPrepare, type WithdrawalAccount } from '@user/model/wallet/withdraw_prepare';
import { AppIcons } from '@user/resource/app_icons';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { WeChatUtil } from '@user/util/wechat_util';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { simpleAppBar } from '@user/widget/common_widget';
import { CustomCard } from '@mako_ui/widget/layout/custom_card';
import { PimDialogUtil } from '@user/widget/dialog/pim_dialog_util';
import { LUMToast } from '@user/widget/lum_toast';
import { PopupArrowWidget } from '@user/widget/popup/popup_arrow_widget';
import { PopupArrowPosition, PopupArrowPositionType } from '@user/widget/popup/popup_geometry';
import { UserImage } from '@user/resource/user_image';
import { addWxItemPort } from './add_wx_item_port';
import { AddBankItemWidget, BankListCell } from './widget/bank_list_cell';
import { AuditMoneyPopWidget } from './widget/audit_money_pop_widget';
import { showUnbindDialog } from './widget/unbind_dialog';
import styles from './wallet.module.css';

export const TAX_NOTICE =
  '支付公司为您的收入依法扣缴个人所得税，具体扣缴单位以您所得税申报渠道展示信息为准。相关税金由平台承担，不会影响您的提现收入。';
const FREEZE_REASON = '审核中的资金不可直接转出，需审核结束后转';

/** The submit button's title for the chosen account. */
export function getBtnTitle(account: WithdrawalAccount | undefined): string {
  // The order decides: a forbidden account gets the unbind title even when it carries a
  // buttonName, matching submit, which tests forbidWithdraw first. An empty buttonName falls
  // through to the default.
  if (account?.forbidWithdraw) return '解除绑定该银行卡';
  if (account?.buttonName) return account.buttonName;
  return '提现';
}

function isFreezeAmt(prepare: WithdrawPrepare | undefined): '1' | '0' {
  // A missing preparation or missing balance info counts as '0'.
  return prepare?.withdrawalBalanceInfo?.haveAuditMoney ? '1' : '0';
}

function pushBindPage(context: BuildContext, bloc: WithdrawBloc): void {
  const navigator = context.navigator;
  if (!navigator) return;
  void (async () => {
    // Resolves when the bind page is left. Any result other than true, such as going back, keeps
    // the present preparation.
    const bound = await LUMLogRoute.pushBindCardPage(navigator, false);
    if (bound === true) bloc.add(new WithdrawEvent(WithdrawAction.prepareAgain));
  })();
}

function FeeRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.feeRow}>
      <span className={styles.feeLabel}>{label}</span>
      {children}
    </div>
  );
}

function FreezeBubble({ freezeAmountStr }: { freezeAmountStr: string }) {
  const showReason = () => {
    // Opening the layer and pressing a button in it are logged as two events with the same type;
    // the second adds the button's name.
    logPlatform().markClickEvent('showLayer', { clickPar: { type: 'FreezeAmt' } });
    void PimDialogUtil.showWidget(
      <AuditMoneyPopWidget
        message={FREEZE_REASON}
        onTap={(btnName) => {
          logPlatform().markClickEvent('clickLayer', { clickPar: { type: 'FreezeAmt', btnName } });
        }}
      />,
    );
  };
  return (
    <div className={styles.bubbleRow}>
      <PopupArrowWidget
        arrowSize={{ width: 12, height: 6 }}
        color={0xfffff3ee}
        radius={6}
        position={new PopupArrowPosition(16, PopupArrowPositionType.right)}
        child={
          <span className={styles.bubbleLine}>
            {`有${freezeAmountStr}元不可提现`}
            <button type="button" className={styles.reasonPill} onClick={showReason}>
              查看原因
              {AppIcons.arrowRight(0xffff3c3c, 10)}
            </button>
          </span>
        }
      />
    </div>
  );
}

function FeeCard({ prepare }: { prepare: WithdrawPrepare }) {
  // Missing balance info does not hide the card: each amount falls back to an empty string after
  // its ¥ sign. With serviceChargeType 1 the charge text is shown as it came, in orange and
  // without the ¥ sign.
  const info = prepare.withdrawalBalanceInfo;
  const divider = <div className={styles.divider} style={{ margin: '0 12px' }} />;
  return (
    <CustomCard radius={8} inkRadius={8}>
      <FeeRow label="申请金额">
        <span className={styles.feeValue}>{`¥ ${info?.settleAmountStr ?? ''}`}</span>
      </FeeRow>
      {info?.haveAuditMoney ? <FreezeBubble freezeAmountStr={info.freezeAmountStr ?? ''} /> : null}
      {divider}
      <FeeRow label="手续费">
        {info?.serviceChargeType === 1 ? (
          <span className={`${styles.feeValue} ${styles.orange}`}>{info.serviceChargeStr ?? ''}</span>
        ) : (
          <span className={styles.feeValue}>{`¥ ${info?.serviceChargeStr ?? ''}`}</span>
        )}
      </FeeRow>
      {divider}
      <FeeRow label="到账金额">
        <span className={styles.feeValue}>{`¥ ${info?.receiveAmountStr ?? ''}`}</span>
      </FeeRow>
    </CustomCard>
  );
}

interface ContentProps {
  readonly prepare: WithdrawPrepare | undefined;
  readonly bloc: WithdrawBloc;
  /**
   * Written by NotOpenedCardBlock and read by ApplyForm, which owns it; being a ref, an update
   * causes no render.
   */
  readonly notOpenedRef: { current: readonly NotOpenCardAccount[] };
  readonly onSubmit: () => void;
}

/** Hears the not-opened-card entrance; shows nothing while its list is empty, as it always is here. */
function NotOpenedCardBlock({
  prepare,
  bloc,
  notOpenedRef,
}: Pick<ContentProps, 'prepare' | 'bloc' | 'notOpenedRef'>) {
  const entrance = useBloc(OpenCardEntranceBloc);
  useBlocListener(entrance, (state) => {
    // Other states, such as loading or an error, leave the last known list in the ref.
    if (!(state instanceof LoadedState) && !(state instanceof InitialState)) return;
    const list = state instanceof LoadedState ? state.data : [];
    notOpenedRef.current = list;
    if (state instanceof InitialState && list.length > 0)
      bloc.add(new WithdrawEvent(WithdrawAction.showUnchosen, { prepare }));
  });
  return null;
}

function ApplyContent({ prepare, bloc, notOpenedRef, onSubmit }: ContentProps) {
  const context = useBuildContext();
  // A page opened with null has nothing to draw until its first prepareAgain is answered.
  if (!prepare) return null;
  const chosen = prepare.selectAccount;
  return (
    <div className={styles.applyBody}>
      <NotOpenedCardBlock prepare={prepare} bloc={bloc} notOpenedRef={notOpenedRef} />
      {prepare.withdrawalAccount.map((account, index) => (
        <BankListCell
          key={`${String(account.id)}-${index}`}
          account={account}
          selected={account.isChosen}
          selectionMode
          onTap={() => {
            // Pressing the account already chosen sends no request. Another account is not marked
            // locally: its id goes out with a new preparation, and the selection and the amounts
            // change together when that arrives.
            if (chosen && account.id === chosen.id) return;
            bloc.add(new WithdrawEvent(WithdrawAction.prepareAgain, { accountId: account.id }));
          }}
        />
      ))}
      {prepare.showAddButton ? (
        <AddBankItemWidget
          onTap={() => {
            pushBindPage(context, bloc);
          }}
        />
      ) : null}
      <FeeCard prepare={prepare} />
      <div className={styles.submit}>
        <GradientBtn state={new BtnState(getBtnTitle(chosen), BtnStatus.able)} onPressed={onSubmit} />
      </div>
      <p className={styles.tax}>{TAX_NOTICE}</p>
    </div>
  );
}

function BusinessCardBanner() {
  const port = addWxItemPort();
  const source = useOwned(
    () => {
      const created = port.create();
      // Fetching has to come before useBlocState reads the source: the stored-code source sets its
      // state synchronously and its subscribe never notifies, so a later fetch would not bring up
      // the banner.
      created.fetchUserQr();
      return created;
    },
    (owned) => void owned.close(),
  );
  const state = useBlocState(source);
  // The port that made the source also interprets its state, so the page needs no knowledge of the
  // state's type.
  if (!port.showsAddWxItem(state)) return null;
  return (
    <div
      className={styles.bizCard}
      data-testid="wx-business-card"
      style={{ backgroundImage: UserImage.assetImage('icon_add_wx_biz_card_bg.png').cssUrl }}
    >
      <button
        type="button"
        className={styles.bizCardTap}
        aria-label="添加微信名片"
        onClick={() => void WeChatUtil.openWxBusinessCard()}
      />
    </div>
  );
}

/** The result of an application: its notice, the way to its progress and the business card. */
export function WithdrawSubmitWidget({ apply }: { apply: WithdrawApply }) {
  const context = useBuildContext();
  return (
    <div className={styles.result}>
      {UserImage.asset('icon_toast_success.png', { width: 64, height: 64 })}
      <span className={styles.resultTitle}>您的申请提现已提交</span>
      {apply.remark ? <span className={styles.grey14}>{apply.remark}</span> : null}
      <div className={styles.resultButton}>
        <GradientBtn
          state={new BtnState('查看提现进度', BtnStatus.able)}
          onPressed={() => {
            // The record may be undefined when the answer held none; the detail page is then
            // opened without one and looks up the current withdrawal itself.
            if (context.navigator)
              void LUMLogRoute.withdrawalDetailPage(context.navigator, false, { withdraw: apply.record });
          }}
        />
      </div>
      <BusinessCardBanner />
    </div>
  );
}

function ApplyForm({
  bloc,
  current,
  setCurrent,
  submittingRef,
  isShown,
}: {
  bloc: WithdrawBloc;
  current: WithdrawPrepare | undefined;
  setCurrent: (prepare: WithdrawPrepare) => void;
  /**
   * True from an application being sent until an ErrorState. An accepted application leaves it
   * set, which does no harm because the form is then replaced.
   */
  submittingRef: { current: boolean };
  isShown: () => boolean;
}) {
  const context = useBuildContext();
  const entrance = useBloc(OpenCardEntranceBloc);
  const notOpenedRef = useRef<readonly NotOpenCardAccount[]>([]);
  const state = useBlocState(bloc);
  // A refused application keeps the form (its toast says why), so the promoter can try again.
  const [formAfterRefusal, setFormAfterRefusal] = useState(false);
  useBlocListener(bloc, (next) => {
    // Each new request starts with the flag cleared, so an earlier refusal cannot decide how a
    // later failure is drawn.
    if (next instanceof LoadingState) setFormAfterRefusal(false);
    if (next instanceof ErrorState) {
      // The ref must be read before it is cleared. A refused application finds it true and keeps
      // the form; a failed preparation finds it false and shows the error message in the form's
      // place.
      setFormAfterRefusal(submittingRef.current);
      submittingRef.current = false;
    }
    // Storing the preparation in the page keeps the form filled during states that carry no data,
    // such as loading.
    if (next instanceof LoadedState && next.data instanceof WithdrawPrepare) setCurrent(next.data);
    if (next instanceof SelectCancelNotOpenCardState && notOpenedRef.current.length > 0)
      entrance.add(new WithdrawListEvent(2, notOpenedRef.current));
  });

  const submit = () => {
    // One application per press: taps are ignored from the first until an answer fails.
    if (submittingRef.current) return;
    logPlatform().markClickEvent('clickWithdrawal', { clickPar: { isFreezeAmt: isFreezeAmt(current) } });
    const chosen = current?.selectAccount;
    // Comes before the other checks, since a forbidden account is also a chosen one and would
    // otherwise go on to be applied for.
    if (chosen?.forbidWithdraw) {
      showUnbindDialog(context, chosen, {
        wrapAnywhere: false,
        isShown,
        // Unbinding makes the shown preparation out of date, so a new one is requested without
        // naming an account.
        onUnbound: () => {
          bloc.add(new WithdrawEvent(WithdrawAction.prepareAgain));
        },
      });
      return;
    }
    // The toast is skipped when not-opened cards are known; either way nothing is sent.
    if (!chosen) {
      if (notOpenedRef.current.length === 0) LUMToast.showToast2('请先选择银行卡');
      return;
    }
    // An advertised card is an offer to bind one, not an account to pay to, so the press leads to
    // the bind page.
    if (chosen.isAdBank) {
      pushBindPage(context, bloc);
      return;
    }
    const info = current?.withdrawalBalanceInfo;
    // The same object is checked and then sent, so what was validated is what goes out. For
    // example, 98650 with a charge of 200 and 98450 to receive passes, while 1000 with 99900 to
    // receive is refused.
    const amounts = {
      settleAmount: info?.settleAmount,
      serviceCharge: info?.serviceCharge,
      receiveAmount: info?.receiveAmount,
    };
    // A preparation with amounts no withdrawal can have (none, negative, a payout above the amount
    // applied for) is not sent on: the server would be asked to pay what the page did not show.
    const problem = applyAmountsProblem(amounts);
    if (problem) {
      LUMToast.showLongToast(problem);
      return;
    }
    // Set after the checks, so a press that ended in a toast, a dialog or the bind page does not
    // lock the button, and before the event, so the listener finds it true when the answer is an
    // error.
    submittingRef.current = true;
    bloc.add(new ApplyWithdrawEvent({ accountId: chosen.id, ...amounts }));
  };

  const content = (prepare: WithdrawPrepare | undefined) => (
    <ApplyContent prepare={prepare} bloc={bloc} notOpenedRef={notOpenedRef} onSubmit={submit} />
  );
  // The page's loading dialog stands over the form while an application is pending.
  if (state instanceof InitialState || state instanceof LoadingState) return content(current);
  // Both cases are an ErrorState; the flag set by the listener above tells a refused application
  // from a failed preparation.
  if (state instanceof ErrorState)
    return formAfterRefusal ? content(current) : <CenterRetryWidget message={state.errorMsg} />;
  if (state instanceof LoadedState) {
    // A fresh preparation is drawn directly from the state, without waiting for setCurrent to
    // reach this component; loaded data of another kind leaves the current one in view.
    return content(state.data instanceof WithdrawPrepare ? state.data : current);
  }
  if (state instanceof SelectCancelNotOpenCardState || state instanceof ReloadNotOpenCardState)
    return content(current);
  return null;
}

/**
 * "申请提现": choose an account and apply; the page then shows the result. Its back button pops
 * true after an application (the caller reloads balance and current withdrawal), false before.
 */
export function ApplyWithdrawPage({ prepare }: { prepare: WithdrawPrepare | null }) {
  const context = useBuildContext();
  // Nothing sets this back to null, so once an application is accepted the page stays on the
  // result until it is left.
  const [applied, setApplied] = useState<WithdrawApply | null>(null);
  const [current, setCurrent] = useState<WithdrawPrepare | undefined>(prepare ?? undefined);
  // Held by the page and passed down, so a new render of the form does not lose a pending
  // application.
  const submittingRef = useRef(false);
  const shown = useRef(true);
  const bloc = useOwned(
    () => new WithdrawBloc(),
    (owned) => void owned.close(),
  );

  // Picks out application results; preparations pass through here unused and are taken up by the
  // listener in ApplyForm.
  useBlocRoad<unknown>(context, bloc, (data) => {
    if (data instanceof WithdrawApply) setApplied(data);
  });

  useEffect(() => {
    // Repeated here because strict mode's extra cleanup would otherwise leave the flag false while
    // the page is mounted.
    shown.current = true;
    // Logged once for the opening preparation, if it has balance info; preparations fetched later
    // do not pass through this effect.
    if (prepare?.withdrawalBalanceInfo) {
      logPlatform().markClickEvent('getFreezeAmtResult', {
        clickPar: { isFreezeAmt: isFreezeAmt(prepare) },
      });
    }
    // Opened without a preparation made in the app (a web page's push): prepare afresh.
    if (!prepare) bloc.add(new WithdrawEvent(WithdrawAction.prepareAgain));
    // After this an unbind dialog still open can learn through isShown that its page is gone.
    return () => {
      shown.current = false;
    };
    // The page's bloc and opening preparation are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.page}>
      {simpleAppBar(context, {
        title: '申请提现',
        onBackPressed: () => void context.navigator?.maybePop(applied !== null),
      })}
      <div className={styles.scroll}>
        {applied ? (
          <WithdrawSubmitWidget apply={applied} />
        ) : (
          <BlocProvider create={() => new OpenCardEntranceBloc()}>
            <ApplyForm
              bloc={bloc}
              current={current}
              setCurrent={setCurrent}
              submittingRef={submittingRef}
              isShown={() => shown.current}
            />
          </BlocProvider>
        )}
      </div>
    </div>
  );
}
