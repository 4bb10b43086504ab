/*
 * Turns the states of the withdrawal bloc into what the promoter sees: an overlay, a pop-up, a
 * toast or the application form. PreWithDrawWidget listens to that bloc and hands refusals to
 * showRefusal, which picks a pop-up by the state's class. A refusal for missing career details
 * takes a detour: it sends an event to the career bloc, whose answer CareerUpdateWidget turns into
 * a picker. After an application the withdrawal and the balance are both loaded again.
 */
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import { useEffect, useRef, type ReactNode } from 'react';
import { useBloc, useBlocListener } from '@mako_basic/base/bloc/bloc_react';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { eventBus } from '@mako_basic/base/event_bus';
import { ApplyWithdrawBusEvent } from '@user/bloc/wallet/apply_withdraw_bus_event';
import { BalanceBloc } from '@user/bloc/wallet/balance_bloc';
import { WithdrawAction, WithdrawBloc, WithdrawEvent } from '@user/bloc/wallet/withdraw_bloc';
import {
  BalanceAuditState,
  BalanceInsufficient,
  NeedAliPayState,
  NeedCareerInfoState,
  NeedVerifyState,
  PrepareState,
} from '@user/bloc/wallet/withdraw_state';
import {
  CareerAction,
  CareerBloc,
  CareerEvent,
  DialogFetchOk,
  UpdateCareerOk,
} from '@user/bloc/career/career_bloc';
import { WithdrawPrepare } from '@user/model/wallet/withdraw_prepare';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { PimDialogUtil } from '@user/widget/dialog/pim_dialog_util';
import {
  showConfirmDialog,
  showNeedJonInfoDialog,
  showSimpleDialog,
  showSimpleDialog3,
} from '@user/widget/dialog';
import { LUMToast, type ToastOperation } from '@user/widget/lum_toast';
import { AuditMoneyPopWidget } from './audit_money_pop_widget';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';

/** Verification submitted and under review: only "我知道了" is offered. */
const VALIDATION_IN_REVIEW = 2;

type ChildBuilder = (context: BuildContext) => ReactNode;

/**
 * Missing texts become empty strings, so the show and click reports carry the same three keys with
 * no undefined values.
 */
function layerParams(state: PrepareState) {
  return { type: state.type ?? '', title: state.tipTitle ?? '', desc: state.tipDesc ?? '' };
}

/**
 * Each refusal is reported before its class is looked at, so a PrepareState that matches no branch
 * is still logged, though nothing is shown for it.
 */
function showRefusal(context: BuildContext, state: PrepareState, careerBloc: CareerBloc): void {
  logPlatform().markClickEvent('showLayer', { clickPar: layerParams(state) });
  const navigator = context.navigator;
  if (state instanceof NeedCareerInfoState) {
    // No dialog opens yet. The title and description travel with the event and come back in
    // DialogFetchOk together with the list to choose from.
    careerBloc.add(new CareerEvent(CareerAction.fetchForDialog, undefined, state.tipTitle, state.tipDesc));
  } else if (state instanceof BalanceAuditState) {
    void PimDialogUtil.showWidget(
      <AuditMoneyPopWidget
        message={state.tipDesc}
        title={state.tipTitle}
        onTap={(btnName) => {
          // Repeats the parameters of the show report and adds the button name, so a click can be
          // matched to its pop-up.
          logPlatform().markClickEvent('clickLayer', { clickPar: { ...layerParams(state), btnName } });
        }}
      />,
    );
  } else if (state instanceof BalanceInsufficient) {
    userAppLogBloc.markPageShowEvent(PageLogName.myWalletBalanceInsufficient);
    void showConfirmDialog(context, state.tipDesc, { title: state.tipTitle });
  } else if (state instanceof NeedAliPayState) {
    void showSimpleDialog(
      context,
      () => {
        if (navigator) void LUMLogRoute.pushBindCardPage(navigator, false);
      },
      { title: state.tipTitle, message: state.tipDesc, positiveTitle: '去绑定' },
    );
  } else if (state instanceof NeedVerifyState) {
    const user = persistenceProvider().user;
    const close = () => void context.navigator?.maybePop();
    // Status 2 offers no way to verification, since a submission is already under review. The
    // return keeps the second dialog from opening on top of this one.
    if (user?.validationStatus === VALIDATION_IN_REVIEW) {
      void showSimpleDialog3(context, close, '我知道了', { title: state.tipTitle, message: state.tipDesc });
      return;
    }
    void showSimpleDialog3(
      context,
      () => {
        void (async () => {
          // The dialog is closed first and the push waits for it; the other way round, the pop
          // could take away the verification page.
          await context.navigator?.maybePop();
          if (!navigator) return;
          void LUMLogRoute.pushRealNameAuthPage(navigator, user ?? null, {
            isEnterPrises: false,
            refPar: { position: 'gowithdrawal' },
          });
        })();
      },
      '去认证',
      { title: state.tipTitle, message: state.tipDesc, cancelTitle: '取消' },
    );
  }
}

/** The occupation picker of the "1032" refusal; the withdrawal is tried again by the promoter. */
function CareerUpdateWidget({ builder }: { builder: ChildBuilder }) {
  const context = useBuildContext();
  const careerBloc = useBloc(CareerBloc);
  useBlocListener(careerBloc, (state) => {
    if (state instanceof DialogFetchOk) {
      void (async () => {
        // A dialog left without a choice gives nothing to update, so no event is sent and the
        // career details stay as they are.
        const chosen = await showNeedJonInfoDialog(context, state.title, state.description, state.list);
        if (chosen) careerBloc.add(new CareerEvent(CareerAction.update, chosen.id));
      })();
    } else if (state instanceof UpdateCareerOk) {
      LUMToast.showToast2('更新职业信息成功');
    }
  });
  return <>{builder(context)}</>;
}

/**
 * Wraps a withdraw trigger: shows the loading overlay while the withdrawal bloc works, each
 * pre-check refusal as its pop-up, an error as a toast, and opens "申请提现" when the checks pass.
 * Needs a `WithdrawBloc`, a `BalanceBloc` and a `CareerBloc` above it.
 */
export function PreWithDrawWidget({ builder }: { builder: ChildBuilder }) {
  const context = useBuildContext();
  const withdrawBloc = useBloc(WithdrawBloc);
  const balanceBloc = useBloc(BalanceBloc);
  const careerBloc = useBloc(CareerBloc);
  // Holds the handle of the overlay now showing. A ref suits it because changing it must not cause
  // a render.
  const loading = useRef<ToastOperation | undefined>(undefined);

  // Leaving the page while the bloc is still loading would otherwise lose the handle needed to
  // close the overlay.
  useEffect(
    () => () => {
      loading.current?.close();
      loading.current = undefined;
    },
    [],
  );

  // The overlay is closed on each state before anything else, so two loading states in a row leave
  // one overlay and any outcome removes it. A LoadedState that holds a Withdraw, as loadCurrent
  // yields, matches no branch here: it only ends the overlay and opens no form.
  useBlocListener(withdrawBloc, (state) => {
    loading.current?.close();
    loading.current = undefined;
    if (state instanceof LoadingState) {
      loading.current = LUMToast.showLoading();
    } else if (state instanceof LoadedState && state.data instanceof WithdrawPrepare) {
      const navigator = context.navigator;
      if (!navigator) return;
      const prepare = state.data;
      void (async () => {
        // Left by the system's Back the page answers nothing; an application made there still counts.
        let appliedThere = false;
        // Subscribed before the push, so an application made at any moment while the form is open
        // is noticed.
        const stop = eventBus.on(ApplyWithdrawBusEvent, () => {
          appliedThere = true;
        });
        // Waits until the form is left; the result is whatever that route was popped with.
        const applied = await LUMLogRoute.pushWithDrawPage(navigator, prepare);
        // Ends the subscription before the result is judged, so repeated visits don't pile up
        // listeners.
        stop();
        // Either sign is enough. Undefined with a fired event goes on to reload, while false
        // without an event stops here.
        if (applied !== true && !appliedThere) return;
        // An application changes both things the wallet shows: the row may now read "提现中", and the
        // amounts may have moved.
        withdrawBloc.add(new WithdrawEvent(WithdrawAction.loadCurrent));
        balanceBloc.refresh();
      })();
    } else if (state instanceof PrepareState) {
      showRefusal(context, state, careerBloc);
    } else if (state instanceof ErrorState) {
      LUMToast.showLongToast(state.errorMsg);
    }
  });

  // The builder runs inside CareerUpdateWidget, so the career listener is mounted for as long as
  // the trigger itself is shown.
  return <CareerUpdateWidget builder={builder} />;
}
