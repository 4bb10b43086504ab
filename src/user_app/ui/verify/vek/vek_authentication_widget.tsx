/*
 * Runs the brand face check: asks for the camera, has the bloc fetch a token, opens the SDK with
 * it and returns the face to the bloc for upload and a verdict. The widget reacts to bloc states
 * in a listener, which drives the loading toast, starts the SDK on a token state and shows errors.
 * The button's action depends on the current state, so a failed upload or verification resumes
 * from what is already at hand instead of repeating the face check. A review failure replaces the
 * view with its own retry and manual-review buttons.
 */
import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { ErrorState, LoadingState } from '@mako_basic/base/state/basic_state';
import { log } from '@mako_basic/util/log';
import { PimLivenessDetection } from '@plugins/pim_liveness_detection/index';
import { platform } from '@user/base/platform';
import {
  AccessTokenState,
  ReuploadImgState,
  ReVerifyInfoState,
  StartAuthEvent,
  VEKAISuccessEvent,
  VEKReviewFailedState,
  VEKVerifyBloc,
  VEKVerifyInfoEvent,
  type VEKVerifyState,
} from '@user/bloc/verify/vek/vek_verify_bloc';
import { assetPathOf, assetUrl, UserImage } from '@user/resource/user_image';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { LUMToast, type ToastOperation } from '@user/widget/lum_toast';
import styles from '../v2/verify_native.module.css';

export const cameraRefusedToast = '请先打开相机权限';
/** Shown when the SDK fails without a reason of its own. */
export const faceCheckFailedText = '人脸识别失败，请重试';

/**
 * `typeof` also gives 'object' for null and arrays, so both are excluded before the value is read
 * by key.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Camera (and on Android storage) granted, asked for when never asked; a platform failure is a no. */
async function cameraGranted(): Promise<boolean> {
  try {
    // The `await` matters: returning the bare promise would let a rejection escape this try block
    // and reach the caller.
    return await platform().hasCameraPermission();
  } catch (error) {
    log.warning(`camera permission failed: ${String(error)}`);
    return false;
  }
}

/** The SDK's face check with the token; its face goes to the bloc, its failure to a toast. */
export async function startSdk(bloc: Pick<VEKVerifyBloc, 'add'>, token: string): Promise<void> {
  try {
    const answer = await PimLivenessDetection.checksIdentity(token);
    // The plugin's answer is untyped. Anything that is not a map becomes {}, whose missing code
    // then takes the ordinary failure path below.
    const result = isMap(answer) ? answer : {};
    const face = result.faceImgBase64;
    // Comparing as a string accepts both 0 and '0'. Success also needs a non-empty face: `{ code:
    // 0 }` alone counts as a failure, because there would be nothing to upload.
    if (String(result.code) === '0' && typeof face === 'string' && face !== '') {
      bloc.add(new VEKAISuccessEvent(token, face));
      return;
    }
    const msg = typeof result.msg === 'string' ? result.msg : null;
    const code = result.code;
    // Only an answer that came back is recorded as a click event. If the SDK call itself throws,
    // the catch block writes a warning and shows the generic toast.
    logPlatform().markClickEvent('getRealNameStatus', {
      clickPar: {
        errorCode: typeof code === 'number' || typeof code === 'string' ? code : null,
        errorMsg: msg,
        status: 'fail',
      },
    });
    // `||` rather than `??`, so an empty message also falls back to the generic text.
    LUMToast.showToast2(msg || faceCheckFailedText);
  } catch (error) {
    log.warning(`face check failed: ${String(error)}`);
    LUMToast.showToast2(faceCheckFailedText);
  }
}

/** Tokens whose SDK run has started: the SDK opens once per token state, however often the view mounts. */
const started = new WeakSet<AccessTokenState>();

/**
 * The title mirrors the branches of `pressBtn`: a state that resumes a later step needs its own
 * words here and its own action there.
 */
function buttonTitle(state: VEKVerifyState): string {
  if (state instanceof ReuploadImgState) return '重新上传';
  if (state instanceof ReVerifyInfoState) return '重新校验';
  return '开始验证';
}

/**
 * The two flags are independent, so the view can show both buttons, one or none. With neither, the
 * title and message are all that remains.
 */
function FailureView({
  state,
  onRetry,
  onManualReview,
}: {
  state: VEKReviewFailedState;
  onRetry: () => void;
  onManualReview: () => void;
}) {
  return (
    <div className={styles.center}>
      {UserImage.asset('living_detection_error_2.png', { height: 140 })}
      <p className={styles.errorTitle}>{state.msg}</p>
      <p className={styles.errorMessage}>{state.subMsg}</p>
      <div className={styles.errorButtons}>
        {state.canRetry ? (
          <GradientBtn state={new BtnState('重新识别', BtnStatus.able)} onPressed={onRetry} />
        ) : null}
        {state.supportManual ? (
          <GradientBtn state={new BtnState('人工审核', BtnStatus.able)} onPressed={onManualReview} />
        ) : null}
      </div>
    </div>
  );
}

/** The brand face check: the camera, a token, the SDK's face, its upload and the server's verdict. */
export function VEKAuthenticationWidget({ onManualReview }: { onManualReview: () => void }) {
  const bloc = useBloc(VEKVerifyBloc);
  const state = useBlocState(bloc);
  const loadingToast = useRef<ToastOperation | undefined>(undefined);
  // A ref and not state, because the second tap must see the change at once, before any new
  // render.
  const asking = useRef(false);

  useEffect(
    () => () => {
      // The loading toast lives outside this component's tree, so it has to be closed by hand when
      // the view unmounts in the middle of a check.
      loadingToast.current?.close();
      loadingToast.current = undefined;
    },
    [],
  );

  useBlocListener(bloc, (next) => {
    if (next instanceof LoadingState) {
      // Consecutive loading states share one toast, which keeps the message it was opened with
      // until a state that is not loading arrives.
      if (!loadingToast.current) {
        const message = typeof next.data === 'string' ? next.data : null;
        loadingToast.current = LUMToast.showLoading({ message });
      }
      return;
    }
    // Runs before the branches below, so the loading toast is closed by the time the SDK opens or
    // an error is shown.
    loadingToast.current?.close();
    loadingToast.current = undefined;
    if (next instanceof AccessTokenState) {
      // Keyed by the state object and not by the bloc: the same token state never opens the SDK
      // twice, while a retry that brings a new AccessTokenState can open it again.
      if (started.has(next)) return;
      started.add(next);
      void startSdk(bloc, next.data);
    } else if (next instanceof ErrorState) {
      LUMToast.showToast2(next.errorMsg);
    }
  });

  const submit = async () => {
    // One permission question at a time: a double tap must not start two checks.
    if (asking.current) return;
    asking.current = true;
    try {
      if (await cameraGranted()) bloc.add(new StartAuthEvent());
      else LUMToast.showToast2(cameraRefusedToast);
    } finally {
      // Released on every outcome. Left set after a refusal, it would make all later taps do
      // nothing.
      asking.current = false;
    }
  };

  const pressBtn = () => {
    // The live state is read at the tap, so the action fits the bloc even if the rendered state is
    // behind.
    const current = bloc.state;
    if (current instanceof ReuploadImgState) {
      // Sends the stored token and face again, as if the SDK had just answered, so the user need
      // not repeat the face check.
      bloc.add(new VEKAISuccessEvent(current.accessToken, current.faceImgBase64));
    } else if (current instanceof ReVerifyInfoState) {
      // The image already has a URL at this point, so only the verification request is repeated.
      bloc.add(new VEKVerifyInfoEvent(current.accessToken, current.imageUrl, true));
    } else {
      // Logged for a fresh start only; the two resuming branches above and the failure view's
      // retry do not pass here.
      logPlatform().markClickEvent('clickScan');
      void submit();
    }
  };

  if (state instanceof VEKReviewFailedState) {
    // Retry goes through `submit`, so the camera permission is checked again and the check
    // restarts from StartAuthEvent.
    return <FailureView state={state} onRetry={() => void submit()} onManualReview={onManualReview} />;
  }
  return (
    <div className={styles.column}>
      <p className={styles.title}>扫描身份证</p>
      <p className={styles.subtitle}>请确保身份证摆放整齐无反光遮挡，信息清晰可见</p>
      <div className={styles.card}>
        <img className={styles.cardImage} src={assetUrl(assetPathOf('id_card_front_demo.png'))} alt="" />
      </div>
      <div className={styles.button}>
        <GradientBtn state={new BtnState(buttonTitle(state), BtnStatus.able)} onPressed={pressBtn} />
      </div>
    </div>
  );
}
