/*
 * Decides which form of verification the promoter sees, once ValidateSwitchBloc has loaded the
 * switch. Until then SwitchBody shows a spinner, or a retry after an error. A truthy switch leads
 * to VerifyResult, which shows either the step flow or the earlier result according to
 * VerifyResultBloc; a falsy one leads to the manual VerifyPage. Both blocs are provided at the
 * top, above the components that read them.
 */
import { type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { ErrorState, LoadedState } from '@mako_basic/base/state/basic_state';
import { CenterLoadingWidget } from '@mako_ui/widget/loading/center_loading_widget';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';
import { useBuildContext } from '@mako_ui/widget/context';
import { FetchValidateTypeEvent, ValidateSwitchBloc } from '@user/bloc/verify/v2/validate_switch_bloc';
import { RetryEvent, showsSteps, VerifyResultBloc } from '@user/bloc/verify/v2/verify_result_bloc';
import type { User } from '@user/model/user';
import { simpleAppBar } from '@user/widget/common_widget';
import { AutoDismissKeyboardWidget } from '@mako_ui/widget/layout/auto_dismiss_keyboard_widget';
import { startStepOf } from '../v1/step_type';
import { VerifyPage } from '../v1/verify_page';
import { ResultWidget } from './result_widget';
import { VerifyWidgetV2 } from './verify_widget_v2';
import styles from '../verify.module.css';

export interface OldVerifiedLivingPageProps {
  readonly user: User | null | undefined;
  readonly isEnterPrises: boolean;
  /**
   * Reaches the manual form only, where a missing value counts as false.
   */
  readonly isFromIdentity?: boolean;
}

/** "实名认证" for an enterprise verification, "身份认证" otherwise. */
export const verifyTitle = (isEnterPrises: boolean) => (isEnterPrises ? '实名认证' : '身份认证');

/**
 * Gives the waiting, error, step and result views the same title bar, so the title stays put while
 * the content below changes.
 */
function TitledPage({ isEnterPrises, children }: { isEnterPrises: boolean; children: ReactNode }) {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: verifyTitle(isEnterPrises) })}
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** The step flow, or the result of an earlier verification with "重新认证" leading to it. */
function VerifyResult({ user, isEnterPrises }: OldVerifiedLivingPageProps) {
  const resultBloc = useBloc(VerifyResultBloc);
  // Subscribing here is what swaps result and steps: each new state runs showsSteps again.
  const state = useBlocState(resultBloc);
  return (
    <AutoDismissKeyboardWidget>
      <TitledPage isEnterPrises={isEnterPrises}>
        {showsSteps(state) ? (
          <VerifyWidgetV2 isEnterPrises={isEnterPrises} />
        ) : (
          <div className={styles.resultPlace}>
            <ResultWidget
              validationStatus={user?.validationStatus}
              message={user?.validationRemark}
              onRetry={() => {
                // The result view does not switch by itself. It passes the wish to the bloc, and
                // the step flow appears once a state satisfies showsSteps.
                resultBloc.add(new RetryEvent());
              }}
            />
          </div>
        )}
      </TitledPage>
    </AutoDismissKeyboardWidget>
  );
}

function SwitchBody(props: OldVerifiedLivingPageProps) {
  const switchBloc = useBloc(ValidateSwitchBloc);
  const state = useBlocState(switchBloc);
  // Every state but a loaded one falls through to the waiting page at the end, so neither form is
  // mounted before the answer is known.
  if (state instanceof LoadedState) {
    if (state.data) return <VerifyResult {...props} />;
    // Not wrapped in TitledPage, because VerifyPage draws its own app bar. The stored status sets
    // where it opens: 1 starts at the information step, 2 shows the review result.
    return (
      <VerifyPage
        step={startStepOf(props.user?.validationStatus)}
        message={props.user?.validationRemark}
        isFromIdentity={props.isFromIdentity ?? false}
      />
    );
  }
  // The choice is not made yet: the page keeps its title bar, so Back always has a way out.
  return (
    <TitledPage isEnterPrises={props.isEnterPrises}>
      {state instanceof ErrorState ? (
        <CenterRetryWidget
          message={state.errorMsg}
          retry={() => {
            // Repeats the request on the same bloc, so a success replaces the error in place
            // without reopening the page.
            switchBloc.add(new FetchValidateTypeEvent());
          }}
        />
      ) : (
        <CenterLoadingWidget />
      )}
    </TitledPage>
  );
}

/** The face-ID family of verification: the step flow or the manual form, as the server's switch says. */
export function OldVerifiedLivingPage(props: OldVerifiedLivingPageProps) {
  return (
    <BlocProvider create={() => new VerifyResultBloc(props.user)}>
      <BlocProvider
        create={() => {
          const bloc = new ValidateSwitchBloc();
          // The first request goes out as the bloc is created; without it the page would stay on
          // the spinner.
          bloc.add(new FetchValidateTypeEvent());
          return bloc;
        }}
      >
        <SwitchBody {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}
