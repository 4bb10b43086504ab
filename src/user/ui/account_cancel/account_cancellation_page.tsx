/*
 * Collects a reason and consent for cancelling the account, has the user confirm, and hands the
 * request to a bloc. The page component provides that bloc, built from the authentication bloc and
 * an optional push bloc, and the content below it reads it back. Input goes from local state
 * through submit and the confirmation dialog into the bloc; its states return through a listener
 * that drives the loading toast, reports an error or leaves for the login route. Two refs carry
 * the toast handle and the one-time exit across renders.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@mako_basic/base/bloc/bloc_react';
import { appSettings } from '@mako_basic/config/app_settings';
import { StringUtil } from '@mako_basic/util/string_util';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { AccountCancellationBloc } from '@user/bloc/logout/account_cancellation_bloc';
import { useOptionalPushBloc } from '@user/base/use_optional_push_bloc';
import { LUMNavigator, LUMPop } from '@user/route/lum_navigator';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { simpleAppBar } from '@user/widget/common_widget';
import { showSimpleDialog2 } from '@user/widget/dialog';
import { LUMToast, type ToastOperation } from '@user/widget/lum_toast';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import styles from './account_cancellation_page.module.css';

/**
 * Shared by the field's limit, the cut in its change handler and the counter, so the three cannot
 * disagree.
 */
export const maxReasonLength = 150;
const noticePath = '/user_h5/protocol/app_discard_account_protocol.html';

/** The cancellation notice on the operator's front-end host. */
export function cancellationNoticeUrl(): string {
  return StringUtil.resolveUrl(appSettings().frontEndHost, noticePath);
}

/**
 * Decorative for assistive technology: the row around it carries the checkbox role and the checked
 * state.
 */
function CheckMark({ checked }: { checked: boolean }) {
  return (
    <svg viewBox="0 0 14 14" className={styles.check} aria-hidden="true">
      <circle
        cx="7"
        cy="7"
        r="6.5"
        fill={checked ? '#ff7a2f' : 'none'}
        stroke={checked ? '#ff7a2f' : '#c0c0c0'}
      />
      <path d="M4 7.2l2 2 4-4.2" stroke={checked ? '#fff' : '#c0c0c0'} strokeWidth="1.4" fill="none" />
    </svg>
  );
}

function CancellationContent() {
  const context = useBuildContext();
  const bloc = useBloc(AccountCancellationBloc);
  const [reason, setReason] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Blanks count as empty, so a reason of three spaces leaves the button disabled. Missing consent
  // does not disable it; submit answers that with a toast.
  const submitEnabled = reason.trim() !== '';
  // A ref, so the listener sees the change at once and without a render: a second LoadedState does
  // not pop again.
  const closed = useRef(false);
  // Holds the handle from a LoadingState until the state that ends it; undefined while no toast is
  // up.
  const loading = useRef<ToastOperation | undefined>(undefined);

  // The loading toast is the page's: it goes when the page does, however the page was left.
  useEffect(
    () => () => {
      loading.current?.close();
      loading.current = undefined;
    },
    [],
  );
  useBlocListener(bloc, (state) => {
    if (state instanceof LoadingState) {
      loading.current = LUMToast.showLoading();
      return;
    }
    // Whatever state follows loading ends the toast first, so an error text does not appear beside
    // it.
    loading.current?.close();
    loading.current = undefined;
    if (state instanceof ErrorState) {
      LUMToast.showLongToast(state.errorMsg);
    } else if (state instanceof LoadedState && !closed.current) {
      // The sign-out has started: back to the first route, as the settings page's own logout
      // does, so the settings page below does not stay over the login overview.
      closed.current = true;
      PIMRouterPVManager.instance.popToLoginWithoutLog(context);
    }
  });

  const submit = (ctx: BuildContext) => {
    // The same test as the button's, so an empty reason stops here however the press arrived. It
    // comes before the consent check: with both missing, only the reason is asked for.
    if (reason.trim() === '') {
      LUMToast.showLongToast('注销原因不可为空');
      return;
    }
    if (!agreed) {
      LUMToast.showToast2('请勾选同意注销须知');
      return;
    }
    void showSimpleDialog2(
      ctx,
      '取消操作',
      '是否确认注销？',
      () => {
        // The dialog is popped before the request starts, so the later return to the login route
        // does not begin with it still waiting for an answer. The reason goes out as typed;
        // trimming serves only the test for emptiness.
        LUMPop.popContextIfCan(ctx);
        bloc.cancel(reason);
      },
      '确认注销',
      '注销操作',
      {
        cancelCallback: () => {
          LUMPop.popContextIfCan(ctx);
        },
      },
    );
  };

  const blurOutsideField = (event: MouseEvent) => {
    // Clicks bubble up from the children, so pressing the button or the consent row also takes the
    // focus from the field; a click inside the field must keep it.
    if (event.target instanceof HTMLTextAreaElement) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '账号注销' })}
      <div className={styles.body} onClick={blurOutsideField}>
        <div className={styles.card}>
          <p className={styles.label}>注销原因</p>
          <textarea
            className={styles.field}
            aria-label="注销原因"
            placeholder="请输入注销原因"
            rows={10}
            maxLength={maxReasonLength}
            value={reason}
            onChange={(event) => {
              // The maxLength attribute limits what the user types, while this cut holds for
              // whatever value arrives. Length counts UTF-16 units, so an emoji outside the basic
              // plane uses two of the 150.
              setReason(event.target.value.slice(0, maxReasonLength));
            }}
          />
          <div className={styles.counter}>
            {reason.length}/{maxReasonLength}
          </div>
        </div>
        <div className={styles.submit}>
          <GradientBtn
            state={new BtnState('注销', submitEnabled ? BtnStatus.able : BtnStatus.disabled)}
            onPressed={() => {
              submit(context);
            }}
          />
        </div>
        <div
          role="checkbox"
          aria-checked={agreed}
          tabIndex={0}
          className={styles.consent}
          onClick={() => {
            setAgreed((value) => !value);
          }}
          onKeyDown={(event) => {
            if (event.key === ' ' || event.key === 'Enter') setAgreed((value) => !value);
          }}
        >
          <CheckMark checked={agreed} />
          <span>
            申请注销即表示你自愿放弃账号内所有虚拟资产并同意
            <a
              className={styles.link}
              href={cancellationNoticeUrl()}
              onClick={(event) => {
                // Without preventDefault the browser would follow the href itself; without
                // stopPropagation the click would reach the row and toggle the consent while the
                // user only wants to read the notice.
                event.preventDefault();
                event.stopPropagation();
                void LUMNavigator.pushWebPage(cancellationNoticeUrl());
              }}
            >
              《珀岚汇账户注销须知》
            </a>
          </span>
        </div>
      </div>
    </div>
  );
}

/** The promoter asks the server to delete the account, with a reason and explicit consent. */
export function AccountCancellationPage() {
  // Both lookups are hooks, so they run in the component body and not in the create callback.
  const authenticationBloc = useBloc(AuthenticationBloc);
  const pushBloc = useOptionalPushBloc();
  return (
    <BlocProvider create={() => new AccountCancellationBloc(authenticationBloc, pushBloc)}>
      <CancellationContent />
    </BlocProvider>
  );
}
