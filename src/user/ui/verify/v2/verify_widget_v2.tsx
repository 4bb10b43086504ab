/*
 * Runs the verification as a sequence of states held by one StepBloc. StepBody maps the current
 * state to a spinner, a retry, the success result or the step frame, and the frame picks the view
 * for the step. The blocs of the single steps are handed the StepBloc, which ties their outcome to
 * the sequence. A RefreshStepEvent starts the flow at creation and is sent again by the retry.
 * Back passes through a guard that asks for confirmation until success is reached.
 */
import { useRef, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { ErrorState, LoadingState } from '@mako_basic/base/state/basic_state';
import { WillPopScope } from '@mako_ui/navigator/will_pop_scope';
import { CenterLoadingWidget } from '@mako_ui/widget/loading/center_loading_widget';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { imagePicker } from '@plugins/image_picker/index';
import { platform } from '@user/base/platform';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { LogoutBloc } from '@user/bloc/logout/logout_bloc';
import { useOptionalPushBloc } from '@user/base/use_optional_push_bloc';
import { IdCardVerifyBloc } from '@user/bloc/verify/v2/id_card_verify_bloc';
import { LivingDetectionBloc, PlusProcessType } from '@user/bloc/verify/v2/living_detection_bloc';
import {
  AllSuccessState,
  LivingDetectState,
  RefreshStepEvent,
  ScanIdCardState,
  StepBloc,
  UploadInfoState,
  type StepState,
} from '@user/bloc/verify/v2/step_bloc';
import { UploadInfoBloc } from '@user/bloc/verify/v2/upload_info_bloc';
import { showSimpleDialog2 } from '@user/widget/dialog';
import { StepMarks, type StepMark } from './header_widget';
import { ResultWidget } from './result_widget';
import { UploadInfoWidget } from './upload_info_widget';
import styles from '../verify.module.css';

/**
 * The three predicates are cumulative: each accepts its own state and the later ones. At
 * LivingDetectState they give true, true and false, so two marks are lit. This first one also
 * tells StepBody when to draw the step frame.
 */
const reachScanIdCardStep = (s: StepState) =>
  s instanceof ScanIdCardState ||
  s instanceof LivingDetectState ||
  s instanceof UploadInfoState ||
  s instanceof AllSuccessState;
const reachLivingDetectStep = (s: StepState) =>
  s instanceof LivingDetectState || s instanceof UploadInfoState || s instanceof AllSuccessState;
const reachUploadInfoStep = (s: StepState) => s instanceof UploadInfoState || s instanceof AllSuccessState;

/** The three-step header; two steps for an enterprise promoter. */
export function HeaderWidget() {
  const stepBloc = useBloc(StepBloc);
  const state = useBlocState(stepBloc);
  const steps: StepMark[] = [
    { label: '扫描证件', reached: reachScanIdCardStep(state) },
    { label: '人脸识别', reached: reachLivingDetectStep(state) },
  ];
  // An enterprise gets no third mark, in line with its shorter sequence.
  if (!stepBloc.isEnterPrises) steps.push({ label: '职业信息', reached: reachUploadInfoStep(state) });
  return <StepMarks steps={steps} />;
}

/** "退出认证": true when the promoter confirms; a tap outside is a no. */
export async function confirmLeaving(context: BuildContext): Promise<boolean> {
  // Each callback closes the dialog by popping it with true or false, and the popped value becomes
  // the answer.
  const answer = await showSimpleDialog2<boolean>(
    context,
    '继续认证',
    '确定要退出认证吗？',
    () => context.navigator?.pop(true),
    '确认退出',
    '退出认证',
    { cancelCallback: () => context.navigator?.pop(false) },
  );
  return answer === true;
}

/** The blocs of the four step states: created when a step view first shows, closed when they all go. */
function StepScope({ children }: { children: ReactNode }) {
  const stepBloc = useBloc(StepBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  // Every sign-out unbinds the device from push, "原手机号登录" included.
  const pushBloc = useOptionalPushBloc();
  // Both blocs sit above StepView, so they survive the change from one step to the next. A loading
  // or error state in between removes this scope, and the next step frame starts with new ones.
  return (
    <BlocProvider create={() => new IdCardVerifyBloc(stepBloc)}>
      <BlocProvider create={() => new LogoutBloc(authenticationBloc, pushBloc)}>{children}</BlocProvider>
    </BlocProvider>
  );
}

function StepView({ state }: { state: StepState }) {
  const stepBloc = useBloc(StepBloc);
  if (state instanceof ScanIdCardState) return <>{platform().idCardScanWidget()}</>;
  // This branch and the next both return a BlocProvider at the same place in the tree. Their
  // different keys make React mount a new one when the step changes, so the face check's bloc is
  // not carried over to the upload step.
  if (state instanceof LivingDetectState) {
    return (
      <BlocProvider
        key="living"
        create={() =>
          new LivingDetectionBloc(state.idNumber, PlusProcessType.normal, state.name, {
            stepBloc,
            supplierId: state.supplierId,
          })
        }
      >
        {platform().livingDetectionWidget()}
      </BlocProvider>
    );
  }
  if (state instanceof UploadInfoState) {
    return (
      <BlocProvider key="upload" create={() => new UploadInfoBloc({ stepBloc })}>
        <UploadInfo />
      </BlocProvider>
    );
  }
  // Not reached from StepBody, which draws success itself and sends only the other step states
  // here.
  return null;
}

function UploadInfo() {
  // The ref keeps the picker from the first render, so the widget gets the same instance each
  // time.
  const picker = useRef(imagePicker());
  return <UploadInfoWidget imagePicker={picker.current} />;
}

function StepBody() {
  const context = useBuildContext();
  const stepBloc = useBloc(StepBloc);
  const state = useBlocState(stepBloc);
  const last = useRef(state);
  // Refreshed on every render so that the guard judges the state at the time of Back, even if an
  // older guard function is still held.
  last.current = state;
  // After success, Back is allowed at once; in every other state, loading and error included, the
  // promoter is asked.
  const guard = () => (last.current instanceof AllSuccessState ? true : confirmLeaving(context));

  let body: ReactNode = null;
  // The order matters: reachScanIdCardStep also accepts AllSuccessState, so success has to be
  // tested before it or the step frame would be drawn instead of the result.
  if (state instanceof LoadingState) body = <CenterLoadingWidget />;
  else if (state instanceof ErrorState)
    body = (
      <CenterRetryWidget
        message={state.errorMsg}
        retry={() => {
          stepBloc.add(new RefreshStepEvent());
        }}
      />
    );
  else if (state instanceof AllSuccessState)
    body = (
      <div className={styles.resultPlace}>
        <ResultWidget validationStatus={1} isSuccess isEnterPrises={stepBloc.isEnterPrises} />
      </div>
    );
  else if (reachScanIdCardStep(state))
    body = (
      <StepScope>
        <HeaderWidget />
        <div className={styles.band} />
        <div className={styles.stepView}>
          <StepView state={state} />
        </div>
      </StepScope>
    );
  // The guard wraps every body, so leaving is handled alike whichever state is shown.
  return (
    <WillPopScope onWillPop={guard}>
      <div className={styles.body}>{body}</div>
    </WillPopScope>
  );
}

/** The step-by-step verification: ID-card scan, face check, occupation (not for an enterprise), success. */
export function VerifyWidgetV2({ isEnterPrises }: { isEnterPrises: boolean }) {
  return (
    <BlocProvider
      create={() => {
        const bloc = new StepBloc(isEnterPrises);
        // Queued at creation, so the first step is looked up without StepBody having to ask.
        bloc.add(new RefreshStepEvent());
        return bloc;
      }}
    >
      <StepBody />
    </BlocProvider>
  );
}
