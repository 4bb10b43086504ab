/*
 * Asks a switch bloc which verification flow applies and renders that flow's page in place,
 * without a navigation. The provider creates the bloc and starts its request; ChosenFlow then
 * follows the state. Until a type is loaded, the titled frame stays and holds nothing, a spinner,
 * a retry or an empty notice. The bloc remains available below the chosen page, so an event sent
 * from there can still swap the flow.
 */
import type { ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { ContentEmptyWidget } from '@mako_ui/widget/loading/content_empty_widget';
import { CenterLoadingWidget } from '@mako_ui/widget/loading/center_loading_widget';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';
import { useBuildContext } from '@mako_ui/widget/context';
import { LivenessSwitchBloc, LivenessType } from '@user/bloc/verify/vek/liveness_switch_bloc';
import type { User } from '@user/model/user';
import { simpleAppBar } from '@user/widget/common_widget';
import { startStepOf } from '../v1/step_type';
import { VerifyPage } from '../v1/verify_page';
import { VekAuthenticationPage } from '../vek/vek_authentication_page';
import { OldVerifiedLivingPage, verifyTitle } from './old_verified_living_widget';
import styles from '../verify.module.css';

export interface VerifiedLivingPageProps {
  readonly user: User | null | undefined;
  readonly isEnterPrises: boolean;
  /**
   * Read by the brand-AI flow alone, which pops its page after a successful face check when this
   * is true.
   */
  readonly backWhenFaceAuthSuccess: boolean;
  readonly isFromIdentity: boolean;
}

/**
 * The title depends on isEnterPrises only, so it can be shown before the flow is known.
 */
function TitledBody({ isEnterPrises, children }: { isEnterPrises: boolean; children?: ReactNode }) {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: verifyTitle(isEnterPrises) })}
      <div className={styles.body}>{children}</div>
    </div>
  );
}

function ChosenFlow(props: VerifiedLivingPageProps) {
  const bloc = useBloc(LivenessSwitchBloc);
  const state = useBlocState(bloc);
  const { user, isEnterPrises } = props;
  if (state instanceof LoadedState) {
    // A loaded value that matches no case would leave the switch and end at the empty notice at
    // the bottom.
    switch (state.data) {
      case LivenessType.vekAI:
        return <VekAuthenticationPage {...props} />;
      case LivenessType.faceId:
        return <OldVerifiedLivingPage user={user} isEnterPrises={isEnterPrises} />;
      case LivenessType.manual:
        // The manual form starts at the step derived from the stored status; a missing user passes
        // undefined for both status and remark.
        return (
          <VerifyPage
            step={startStepOf(user?.validationStatus)}
            message={user?.validationRemark}
            isFromIdentity={props.isFromIdentity}
          />
        );
    }
  }
  // The frame alone, for the moment before the request has changed the state.
  if (state instanceof InitialState) return <TitledBody isEnterPrises={isEnterPrises} />;
  if (state instanceof LoadingState)
    return (
      <TitledBody isEnterPrises={isEnterPrises}>
        <CenterLoadingWidget />
      </TitledBody>
    );
  if (state instanceof ErrorState)
    return (
      <TitledBody isEnterPrises={isEnterPrises}>
        <CenterRetryWidget
          message={state.errorMsg}
          retry={() => {
            // Repeats the request on the same bloc, so the answer arrives through the state
            // already being watched here.
            bloc.fetchLivenessType();
          }}
        />
      </TitledBody>
    );
  return (
    <TitledBody isEnterPrises={isEnterPrises}>
      <ContentEmptyWidget text="hi，暂时还没有记录～" />
    </TitledBody>
  );
}

/**
 * The one entry to real-name verification: the server's switch chooses the brand-AI face check,
 * the face-ID family or the manual form (a browser gets the manual form without asking).
 */
export function VerifiedLivingPage(props: VerifiedLivingPageProps) {
  return (
    <BlocProvider
      create={() => {
        const bloc = new LivenessSwitchBloc();
        // Started at creation rather than in ChosenFlow, so that a re-render of the flow does not
        // ask again.
        bloc.fetchLivenessType();
        return bloc;
      }}
    >
      <ChosenFlow {...props} />
    </BlocProvider>
  );
}
