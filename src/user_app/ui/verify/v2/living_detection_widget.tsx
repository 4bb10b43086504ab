/*
 * Runs the native face check for the liveness step and shows a spinner, or a failure with its
 * possible next actions. Mounting the widget starts a run for a fresh bloc; the run reports back
 * only through events, and the bloc's state decides what is rendered. Errors thrown by the plugin
 * are turned into a title and a message before they reach the bloc. Retrying starts the same run
 * again, while manual review goes to a separate bloc that the surrounding page may or may not
 * provide.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { InitialState, LoadingState } from '@mako_basic/base/state/basic_state';
import { log } from '@mako_basic/util/log';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import {
  ActionBlendException,
  CameraAccessException,
  CancelException,
  LivingDetection,
  NotVideoException,
  TimeOutException,
} from '@plugins/lum_liveness_detection/index';
import {
  DetectionErrorState,
  DetectionFailedEvent,
  DetectionStartEvent,
  DetectionSuccessEvent,
  LivingDetectionBloc,
  ReviewFailedState,
} from '@user/bloc/verify/v2/living_detection_bloc';
import { SwitchManualEvent, ValidateSwitchBloc } from '@user/bloc/verify/v2/validate_switch_bloc';
import { UserImage } from '@user/resource/user_image';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { showCameraOpenDialog, showConfirmDialog } from '@user/widget/dialog';
import { CenterLoadingWidget } from '@user/widget/loading/loading_content_widget';
import styles from './verify_native.module.css';

export const cameraRefusedText = '请在设置里，打开"珀岚汇"的相机使用权限';

/** The two texts shown for a failure of the native check, by its kind. */
export function detectionFailureTexts(error: unknown): [string, string] {
  // The kinds with a specific remedy are tested first. Anything else, including values that are
  // not Error objects, falls through to the generic pair, so the function never fails on an
  // unknown error.
  if (error instanceof CameraAccessException) return ['未开启相机权限', cameraRefusedText];
  if (error instanceof NotVideoException) return ['动作不规范', '请按照提示完成动作哦'];
  if (error instanceof ActionBlendException) return ['未完成所有动作', '请按照提示完成所有动作哦'];
  if (error instanceof TimeOutException) return ['活体检测超时', '请在规定时间内完成动作哦'];
  if (error instanceof CancelException) return ['用户取消', '你已经取消人脸识别，点击可重新识别'];
  return ['活体检测失败', '请保持光线充足，多试几个就可以成功哦'];
}

/** One detection run; nobody awaits it, its events reach the bloc in order. */
export async function startDetection(context: BuildContext, bloc: LivingDetectionBloc): Promise<void> {
  // Added before the first await, so the bloc is told of the run before the native side is called.
  bloc.add(new DetectionStartEvent());
  try {
    // An SDK that answers false is reported with its own texts and ends the run here; an
    // `initiate` that throws goes to the catch block and is worded by its kind.
    if (!(await LivingDetection.initiate())) {
      bloc.add(new DetectionFailedEvent('初始化失败', '请检查网络是否畅通！'));
      return;
    }
    const { bestImage, envImage, delta } = await LivingDetection.showLivingDetectionScan();
    bloc.add(new DetectionSuccessEvent(bestImage, envImage, delta));
  } catch (error) {
    log.debug(String(error));
    const [msg, subMsg] = detectionFailureTexts(error);
    // The dialog needs a live context after the awaits, but the failure event below does not. It
    // is added either way, so the bloc does not stay without an outcome when the view has gone.
    if (error instanceof CameraAccessException && context.mounted) {
      void showConfirmDialog(context, cameraRefusedText, {
        title: '未开启相机权限',
        onTap: () => void showCameraOpenDialog(context),
      });
    }
    bloc.add(new DetectionFailedEvent(msg, subMsg));
  }
}

/** Blocs whose run has started: the native check starts once per bloc, however often the view mounts. */
const started = new WeakSet<LivingDetectionBloc>();

/** The manual-review fallback of the surrounding verification page, when it offers one. */
function useOptionalValidateSwitch(): ValidateSwitchBloc | undefined {
  // A lookup that throws is taken to mean that the page offers no manual review. The hook is
  // called on every render, so the order of hooks stays the same in both cases.
  try {
    return useBloc(ValidateSwitchBloc);
  } catch {
    return undefined;
  }
}

function ErrorView({
  state,
  onRetry,
  onManual,
}: {
  state: DetectionErrorState | ReviewFailedState;
  onRetry: () => void;
  onManual: (() => void) | undefined;
}) {
  const review = state instanceof ReviewFailedState;
  // A DetectionErrorState can always be retried and never offers manual review. For a
  // ReviewFailedState the flags decide: with `canRetry` false and `supportManual` true, only the
  // manual button shows, provided a callback exists.
  const retry = !review || state.canRetry;
  // Holds the callback itself when all conditions are met, so it serves both as the test for the
  // button and as its handler.
  const manual = review && state.supportManual && onManual;
  return (
    <div className={styles.center}>
      {UserImage.asset(review ? 'living_detection_error_2.png' : 'living_detection_error_1.png', {
        height: 140,
      })}
      <p className={styles.errorTitle}>{state.msg}</p>
      <p className={styles.errorMessage}>{state.subMsg}</p>
      <div className={styles.errorButtons}>
        {retry ? <GradientBtn state={new BtnState('重新识别', BtnStatus.able)} onPressed={onRetry} /> : null}
        {manual ? <GradientBtn state={new BtnState('人工审核', BtnStatus.able)} onPressed={manual} /> : null}
      </div>
    </div>
  );
}

/** The liveness step: runs the native face check and shows its progress and failures. */
export function LivingDetectionWidget() {
  const context = useBuildContext();
  const bloc = useBloc(LivingDetectionBloc);
  const validateSwitch = useOptionalValidateSwitch();
  const state = useBlocState(bloc);

  useEffect(() => {
    // Two guards are needed. The state check skips a bloc that has already moved on, and the set
    // covers a second mount while the bloc still reports InitialState, as can happen with
    // StrictMode's repeated effects.
    if (!(bloc.state instanceof InitialState) || started.has(bloc)) return;
    // Marked before the run starts and never unmarked, so an automatic start happens once for a
    // bloc; further runs come from the retry button.
    started.add(bloc);
    void startDetection(context, bloc);
  }, [bloc, context]);

  if (state instanceof LoadingState) return <CenterLoadingWidget message="正在识别..." />;
  if (state instanceof DetectionErrorState || state instanceof ReviewFailedState) {
    // Retry calls `startDetection` directly and bypasses the `started` set, which would otherwise
    // refuse a bloc that has already run.
    return (
      <ErrorView
        state={state}
        onRetry={() => void startDetection(context, bloc)}
        onManual={
          validateSwitch
            ? () => {
                validateSwitch.add(new SwitchManualEvent());
              }
            : undefined
        }
      />
    );
  }
  // Remaining states, such as the initial one before the effect has run, draw nothing.
  return null;
}
