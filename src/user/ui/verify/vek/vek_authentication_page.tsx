/*
 * Runs the brand-AI face check followed by the career information, with one VekAuthStepBloc
 * deciding what is drawn. The page provides that bloc and a LogoutBloc; StepBody turns the step
 * state into a spinner, a retry, the stored result or the column of steps. Each step has a bloc of
 * its own, and its success is translated into an event for the step bloc, which alone moves the
 * flow on. Three ways lead out sideways: the manual fallback goes to a switch bloc above the page,
 * a card bound elsewhere leads to a change of binding or a sign-out, and a refused enterprise
 * result replaces the page.
 */
import { RouteName } from '@user/route/route_names';
import { useRef, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { PageRoute } from '@mako_ui/navigator/route';
import { RouteSettings } from '@mako_ui/navigator/route_settings';
import { WillPopScope } from '@mako_ui/navigator/will_pop_scope';
import { CenterLoadingWidget } from '@mako_ui/widget/loading/center_loading_widget';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { imagePicker } from '@plugins/image_picker/index';
import { platform } from '@user/base/platform';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { LogoutBloc } from '@user/bloc/logout/logout_bloc';
import { useOptionalPushBloc } from '@user/base/use_optional_push_bloc';
import { UploadInfoBloc } from '@user/bloc/verify/v2/upload_info_bloc';
import {
  AuthStepType,
  UploadInfoSuccessEvent,
  VEKAuthSucceedEvent,
  VekAuthStepBloc,
  VekInitStepEvent,
} from '@user/bloc/verify/vek/auth_step_bloc';
import {
  LivenessSwitchBloc,
  LivenessType,
  SwitchManualAuthEvent,
} from '@user/bloc/verify/vek/liveness_switch_bloc';
import {
  VEKReviewFailedState,
  VEKReviewSuccessState,
  VEKVerifyBloc,
} from '@user/bloc/verify/vek/vek_verify_bloc';
import type { User } from '@user/model/user';
import type { VekVerifyResultModel } from '@user/model/vekai/vek_verify_result_model';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { LUMPop } from '@user/route/lum_navigator';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { simpleAppBar } from '@user/widget/common_widget';
import { showSimpleDialog2, showSimpleDialog3 } from '@user/widget/dialog';
import { startStepOf } from '../v1/step_type';
import { VerifyPage } from '../v1/verify_page';
import { TwoStepHeaderWidget } from '../v2/header_widget';
import { ResultWidget } from '../v2/result_widget';
import { UploadInfoWidget } from '../v2/upload_info_widget';
import styles from '../verify.module.css';

export interface VekAuthenticationPageProps {
  readonly user: User | null | undefined;
  readonly isEnterPrises: boolean;
  /**
   * When true, the page is popped straight after the face check succeeds, before any career
   * information is entered.
   */
  readonly backWhenFaceAuthSuccess: boolean;
  readonly isFromIdentity: boolean;
}

/** "实名认证" for an enterprise verification, "身份认证" otherwise. */
const titleOf = (isEnterPrises: boolean) => (isEnterPrises ? '实名认证' : '身份认证');

/** A stored result is shown unless nothing was submitted yet. */
export const needsVerifyInit = (user: User | null | undefined) =>
  user?.validationStatus === undefined || user.validationStatus === null || user.validationStatus === 1;

/** The entry's flow switch, for its manual fallback; none when the page is shown on its own. */
function useOptionalLivenessSwitch(): LivenessSwitchBloc | undefined {
  // useBloc throws when no provider is above. Here that is an expected case, turned into undefined
  // so that the fallback callback simply does nothing.
  try {
    return useBloc(LivenessSwitchBloc);
  } catch {
    return undefined;
  }
}

/** "退出认证": true when the promoter confirms; a tap outside is a no. */
async function confirmQuit(context: BuildContext): Promise<boolean> {
  // The same logger marks the opening of the dialog and then the button pressed, so the log reads
  // as a showReturnLayer followed by a clickReturnLayer with its btnName.
  const clicks = logPlatform();
  clicks.markClickEvent('showReturnLayer');
  const answer = await showSimpleDialog2<boolean>(
    context,
    '继续认证',
    '确定要退出认证吗？',
    () => {
      // Marked before the pop, because the pop hands the answer back and lets the page close.
      clicks.markClickEvent('clickReturnLayer', { clickPar: { btnName: 'quit' } });
      context.navigator?.pop(true);
    },
    '确认退出',
    '退出认证',
    {
      cancelCallback: () => {
        clicks.markClickEvent('clickReturnLayer', { clickPar: { btnName: 'continue' } });
        context.navigator?.pop(false);
      },
    },
  );
  return answer === true;
}

/**
 * "身份证已被手机号占用": move the binding to this phone number, or sign in with the one it is bound
 * to. Tapping outside does neither.
 */
export function handleAuthError(
  context: BuildContext,
  model: VekVerifyResultModel,
  logoutBloc: LogoutBloc,
): void {
  // An empty string counts as no number, so the message then speaks of another phone in general.
  const phone = model.phone;
  void showSimpleDialog3(
    context,
    () => {
      void (async () => {
        // Taken once before the dialog is popped, so the push after the await uses the very
        // navigator that was popped.
        const navigator = context.navigator;
        if (!navigator) return;
        navigator.pop();
        // Gives way for one microtask, so that the new page is pushed after the dialog's pop and
        // not in the same turn.
        await Promise.resolve();
        // The model goes along whole, since the next page needs its token, picture, card number
        // and old inviter id.
        void LUMLogRoute.pushChangeBindingPage(navigator, model);
      })();
    },
    '换绑新手机号',
    {
      title: '身份证已被手机号占用',
      message: phone ? `你的身份证已被手机号${phone}绑定` : '你的身份证已被其他手机号绑定',
      cancelTitle: '原手机号登录',
      barrierDismissible: false,
      // Both in one turn: the page's blocs close a microtask after it leaves, the sign-out is queued first.
      cancelCallback: () => {
        LUMPop.popToRoot(context);
        logoutBloc.out();
      },
    },
  );
}

/** The face step: the platform's face-check view under a new check bloc. */
function VerifyIDFaceWidget({ afterSuccess }: { afterSuccess: () => void }) {
  // Looked up during render, because a hook cannot run inside the click callback. When the manual
  // fallback is used, the event reaches a bloc above this page, and that owner replaces the whole
  // page with the manual form.
  const livenessSwitch = useOptionalLivenessSwitch();
  // FaceOutcomes has to sit inside this provider, as it listens to the check bloc created here.
  // The bloc lasts as long as the face step is mounted.
  return (
    <BlocProvider create={() => new VEKVerifyBloc()}>
      <FaceOutcomes afterSuccess={afterSuccess}>
        {platform().authenticationWidget(() => livenessSwitch?.add(new SwitchManualAuthEvent()))}
      </FaceOutcomes>
    </BlocProvider>
  );
}

function FaceOutcomes({ afterSuccess, children }: { afterSuccess: () => void; children: ReactNode }) {
  const context = useBuildContext();
  const faceBloc = useBloc(VEKVerifyBloc);
  const stepBloc = useBloc(VekAuthStepBloc);
  const logoutBloc = useBloc(LogoutBloc);
  // A listener rather than a render branch: opening a dialog and sending an event must happen once
  // per outcome, not on every re-render.
  useBlocListener(faceBloc, (state) => {
    // Of the failures, only status 5002, the card already bound to a phone, is acted on here. A
    // failure without data does not match either.
    if (state instanceof VEKReviewFailedState && state.data?.status === 5002) {
      handleAuthError(context, state.data, logoutBloc);
    } else if (state instanceof VEKReviewSuccessState) {
      // The event is added before the callback, which may pop the page that owns stepBloc.
      stepBloc.add(new VEKAuthSucceedEvent());
      afterSuccess();
    }
  });
  return <>{children}</>;
}

/**
 * The same upload form serves the step-by-step flow too. There its bloc is given a StepBloc; here
 * it reports through onSuccess, which is translated into an event for this flow's step bloc.
 */
function UploadInfoStep() {
  const stepBloc = useBloc(VekAuthStepBloc);
  // The ref keeps the first picker, so re-renders do not hand the form a different one.
  const picker = useRef(imagePicker());
  return (
    <BlocProvider
      create={() =>
        new UploadInfoBloc({
          onSuccess: () => {
            stepBloc.add(new UploadInfoSuccessEvent());
          },
        })
      }
    >
      <UploadInfoWidget imagePicker={picker.current} />
    </BlocProvider>
  );
}

function StoredResult(props: VekAuthenticationPageProps) {
  const context = useBuildContext();
  const stepBloc = useBloc(VekAuthStepBloc);
  const { user, isEnterPrises } = props;
  // The retry has two routes. An enterprise with status 4 or 6 gets a new page; everyone else,
  // such as a promoter with status 4, stays here and has the step fetched again.
  const reVerify = () => {
    const status = user?.validationStatus;
    if (isEnterPrises && (status === 4 || status === 6)) {
      // A refused enterprise verification starts again as the promoter's own, on a fresh page.
      setTimeout(() => {
        // The status is set to 1 so that needsVerifyInit is true on the new page; with the old 6
        // it would open on the stored result again. The change is made on a copy that only the new
        // page receives.
        const restarted = user?.copyWith({ validationStatus: 1 }) ?? user;
        void context.navigator?.pushReplacement(
          new PageRoute(
            () => <RestartedVekVerification user={restarted} />,
            new RouteSettings(RouteName.realNameAuthentication),
          ),
        );
      }, 0);
      return;
    }
    // Keeps the page and its step bloc; the fetched step then takes the place of this result.
    stepBloc.fetchStep();
  };
  return (
    <div className={styles.resultPlace}>
      <ResultWidget
        validationStatus={user?.validationStatus}
        message={user?.validationRemark}
        onRetry={reVerify}
      />
    </div>
  );
}

function StepColumn(props: VekAuthenticationPageProps & { step: AuthStepType }) {
  const context = useBuildContext();
  const { step, isEnterPrises } = props;
  const last = useRef(step);
  // Written on every render so that the guard compares the step at the time of Back, even if an
  // earlier guard function is still in use.
  last.current = step;
  const guard = () => {
    // Marked on every attempt to go back, including after success, where no dialog follows.
    logPlatform().markClickEvent('clickReturn');
    return last.current === AuthStepType.allSuccess ? true : confirmQuit(context);
  };
  const afterFaceSuccess = () => {
    // Without the flag nothing happens here, and the step event sent just before brings up the
    // career form.
    if (props.backWhenFaceAuthSuccess) context.navigator?.pop();
  };
  // One view per step. initSuccess does not arrive here, as StepBody takes it out beforehand, and
  // an unknown step would leave the area empty.
  let content: ReactNode = null;
  if (step === AuthStepType.start)
    content = <VerifyIDFaceWidget key="face" afterSuccess={afterFaceSuccess} />;
  else if (step === AuthStepType.uploadInfo) content = <UploadInfoStep key="upload" />;
  else if (step === AuthStepType.allSuccess)
    content = (
      <div className={styles.resultPlace}>
        <ResultWidget
          validationStatus={1}
          isSuccess
          isEnterPrises={isEnterPrises}
          isFromIdentity={props.isFromIdentity}
        />
      </div>
    );
  // Lights the second mark from the upload step onwards. At the face step it is false, and an
  // enterprise sees no header at all.
  const reached = step === AuthStepType.uploadInfo || step === AuthStepType.allSuccess;
  // The guard covers the steps only. The stored result, the spinner and the retry are drawn
  // outside this scope, so leaving them asks nothing.
  return (
    <WillPopScope onWillPop={guard}>
      <div className={styles.body}>
        {isEnterPrises ? null : (
          <>
            <TwoStepHeaderWidget isEnterPrises={isEnterPrises} reachUploadInfoStep={reached} />
            <div className={styles.band} />
          </>
        )}
        <div className={styles.stepView}>{content}</div>
      </div>
    </WillPopScope>
  );
}

function StepBody(props: VekAuthenticationPageProps) {
  const stepBloc = useBloc(VekAuthStepBloc);
  const state = useBlocState(stepBloc);
  if (state instanceof LoadingState) return <CenterLoadingWidget />;
  if (state instanceof ErrorState)
    return (
      <CenterRetryWidget
        message={state.errorMsg}
        retry={() => {
          stepBloc.fetchStep();
        }}
      />
    );
  // Nothing is drawn until the step bloc has produced its first loading, error or loaded state.
  if (!(state instanceof LoadedState)) return null;
  // initSuccess stands for a stored result, drawn from the user in the props; every other value is
  // passed on as the step to show.
  if (state.data === AuthStepType.initSuccess) return <StoredResult {...props} />;
  return <StepColumn {...props} step={state.data} />;
}

/** The brand-AI verification: the face check, then the career information, or the stored result. */
export function VekAuthenticationPage(props: VekAuthenticationPageProps) {
  const context = useBuildContext();
  const authenticationBloc = useBloc(AuthenticationBloc);
  // Every sign-out unbinds the device from push, "原手机号登录" included.
  const pushBloc = useOptionalPushBloc();
  // The LogoutBloc is placed above the steps because the face step's dialog needs it to sign out.
  // It belongs to this page and goes with it.
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: titleOf(props.isEnterPrises) })}
      <div className={styles.body}>
        <BlocProvider create={() => new LogoutBloc(authenticationBloc, pushBloc)}>
          <BlocProvider
            create={() => {
              const bloc = new VekAuthStepBloc(props.isEnterPrises);
              // Tells the step bloc whether to begin the check. No user, no status or status 1
              // gives true; a refused user with status 4 gives false and ends at the stored
              // result.
              bloc.add(new VekInitStepEvent(needsVerifyInit(props.user)));
              return bloc;
            }}
          >
            <StepBody {...props} />
          </BlocProvider>
        </BlocProvider>
      </div>
    </div>
  );
}

/**
 * The brand-AI verification started again from a refused enterprise result. The entry page it
 * replaced took its flow switch along, so this page holds one of its own (it asks nothing): its
 * manual fallback shows the manual form here.
 */
export function RestartedVekVerification({ user }: { user: User | null | undefined }) {
  return (
    <BlocProvider create={() => new LivenessSwitchBloc()}>
      <RestartedBody user={user} />
    </BlocProvider>
  );
}

function RestartedBody({ user }: { user: User | null | undefined }) {
  const state = useBlocState(useBloc(LivenessSwitchBloc));
  // The switch bloc was never asked to fetch, so this does not match at first and the face flow
  // below is shown. The manual fallback then loads the manual type, and the form appears on the
  // same page.
  if (state instanceof LoadedState && state.data === LivenessType.manual) {
    return (
      <VerifyPage
        step={startStepOf(user?.validationStatus)}
        message={user?.validationRemark}
        isFromIdentity={false}
      />
    );
  }
  // isEnterPrises is false from here on, which brings the personal title and the header. It also
  // means that a later retry takes the fetchStep route instead of starting yet another page.
  return (
    <VekAuthenticationPage
      user={user}
      isEnterPrises={false}
      backWhenFaceAuthSuccess={false}
      isFromIdentity={false}
    />
  );
}
