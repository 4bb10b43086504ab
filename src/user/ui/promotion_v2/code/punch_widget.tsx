/*
 * Shows the clock-in panel and carries a tap through to a submitted photo. The tap opens the
 * insurance notice, and agreeing checks whether a signature is still needed before the camera
 * starts and its photo goes to ClockInBloc. One ref marks the check and the camera as running,
 * another marks the notice as open, and together with the bloc's loading state they hold back
 * repeated taps. The sample picture and the agreement link are side paths that leave this state
 * alone.
 */
import { useRef } from 'react';
import { useBloc, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { LoadingState } from '@mako_basic/base/state/basic_state';
import { RouteSettings } from '@mako_ui/navigator/route_settings';
import { showSimpleDialog3 } from '@mako_ui/widget/dialog';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { ClockInBloc } from '@user/bloc/home/clock_in_bloc';
import type { HomePromotionModel } from '@user/model/home/home_promotion_model';
import type { LocationInfo } from '@user/model/location_info';
import type { StoreInfo } from '@user/model/store_info';
import type { Int } from '@mako_basic/json/json_reader';
import { insuranceRepository } from '@user/repository/insurance/insurance_repository';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { LUMNavigator } from '@user/route/lum_navigator';
import { UserImage } from '@user/resource/user_image';
import { GradientColorButton } from '@user/widget/button/gradient_color_button';
import { PimDialogUtil } from '@user/widget/dialog/pim_dialog_util';
import { LUMToast } from '@user/widget/lum_toast';
import { PhotoUtil, takePhotoFailedText } from '@user/widget/photo/photo_util';
import { SwitchTaskButton } from '../widgets/switch_task_button';
import { CodeTitleWidget } from './code_title_widget';
import styles from './punch.module.css';

export const punchTexts = {
  button: '拍照打卡',
  tipTitle: '购买保险提示',
  agree: '同意',
  refuse: '拒绝',
  retryLater: '请稍后重试',
  sample: '查看样例',
} as const;

/**
 * HTML collapses line breaks and runs of spaces by default, so this layout shows only if the style
 * of the rules element preserves white space.
 */
export const punchRules =
  '规则说明：\n1、照片请至少露出上半身和清晰面部\n2、照片至少包含以下任意一种场景\n   ·门店招牌或门牌号\n   ·门店内商品堆头\n   ·街道地标，如：路牌、街道名称等\n   ·社区或者小区门牌号\n      ';

const redColors = [0xffff6a5b, 0xffff3c3c] as const;
/**
 * Each name serves twice, as a key into the stylesheet and as an image file name: "up_left" picks
 * styles.up_left and loads up_left.png, so a rename must cover both.
 */
const corners = ['up_left', 'up_right', 'down_left', 'down_right'] as const;

/**
 * The close button looks up LUMNavigator.currentContext at the moment of the tap instead of using
 * the context passed in, and does nothing if no navigator is there.
 */
function showSample(context: BuildContext): void {
  void PimDialogUtil.showDialogWidget(
    context,
    <div className={styles.sample} data-testid="punch-sample">
      <div className={styles.sampleCard}>{UserImage.asset('assets/images/example.png', { width: 260 })}</div>
      <button
        type="button"
        className={styles.sampleClose}
        aria-label="关闭"
        onClick={() => void LUMNavigator.currentContext?.navigator?.maybePop()}
      >
        {UserImage.asset('assets/images/close.png', { width: 40, height: 40 })}
      </button>
    </div>,
  );
}

function PunchContentWidget() {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={styles.panel}
      onClick={() => {
        showSample(context);
      }}
    >
      {UserImage.homeAsset('bg_clock.png', { width: 311 })}
      {corners.map((corner) => (
        <span key={corner} className={`${styles.corner} ${styles[corner]}`}>
          {UserImage.homeAsset(`${corner}.png`, { width: 16, height: 16 })}
        </span>
      ))}
      <span className={styles.sampleLabel}>
        <span aria-hidden="true">⌕</span>
        {punchTexts.sample}
      </span>
    </button>
  );
}

function InsuranceMessage({ context }: { readonly context: BuildContext }) {
  return (
    <div className={styles.tipMessage}>
      点击同意表示您同意由柯韦途安帮您购买保险,您也可以点击
      <button
        type="button"
        className={styles.tipLink}
        onClick={() =>
          context.navigator && void LUMLogRoute.pushAgreementPage(context.navigator, { index: 1 })
        }
      >
        查看保险协议
      </button>
      来查看具体保险内容
    </div>
  );
}

/**
 * The clock-in: a sample, "拍照打卡" behind the insurance notice, the task switch and the rules.
 * While the insurance check, the camera or a clock-in runs, further taps do nothing.
 */
export function PunchWidget({
  model,
  store,
  location,
}: {
  readonly model: HomePromotionModel;
  readonly store: StoreInfo | undefined;
  readonly location: LocationInfo | undefined;
}) {
  const context = useBuildContext();
  const clockInBloc = useBloc(ClockInBloc);
  const clockState = useBlocState(clockInBloc);
  const busy = useRef(false);
  const dialogOpen = useRef(false);
  // Undefined without a task, without a list or with an empty list; agree then skips the insurance
  // check and clock receives undefined.
  const taskId: Int | undefined = model.taskInfo?.taskIdList?.[0];
  // The ref covers the check and the camera, and the bloc state covers the submission that goes on
  // after agree has returned.
  const clockInRuns = () => clockState instanceof LoadingState || busy.current;

  const takePhoto = async () => {
    const photo = await PhotoUtil.takePhoto();
    // A string result means failure and holds the message; an empty one is replaced by the default
    // text. Everything else is the photo.
    if (typeof photo === 'string') {
      LUMToast.showToast2(photo || takePhotoFailedText);
      return;
    }
    // The widget may be gone by the time the camera returns, in which case the photo is dropped.
    if (context.mounted) clockInBloc.clock(taskId, photo);
  };

  const agree = async () => {
    if (busy.current) return;
    // Set before the first await, so a second tap on "同意" while the notice is still open returns
    // at the line above.
    busy.current = true;
    try {
      if (taskId !== undefined) {
        const loading = LUMToast.showLoading();
        const answer = await insuranceRepository.getInsuranceAgreementInfoV2(taskId);
        loading.close();
        // Returning here leaves the notice open, and the finally block frees the ref, so the same
        // button can repeat the request.
        if (answer.status !== 'ok') {
          LUMToast.showToast2(answer.errorMsg ? answer.errorMsg : punchTexts.retryLater);
          return;
        }
        const insurance = answer.content;
        // Only a required signature that also has a page to open stops the flow; an answer without
        // content goes on to the camera.
        if (insurance?.needSign && insurance.agreementUrl) {
          // The notice stays, so "同意" can be tapped again once signed.
          void LUMNavigator.pushWebView(insurance.agreementUrl);
          return;
        }
      }
      // The notice can be dismissed while the request runs. The ref is read again here because
      // popping without an open notice could close the page beneath it.
      if (context.mounted && dialogOpen.current) await context.navigator?.maybePop();
      await takePhoto();
    } finally {
      busy.current = false;
    }
  };

  const clockIn = () => {
    if (clockInRuns() || dialogOpen.current) return;
    // Set before the dialog is shown, so two quick taps open one notice.
    dialogOpen.current = true;
    void showSimpleDialog3(context, () => void agree(), punchTexts.agree, {
      title: punchTexts.tipTitle,
      messageBuilder: () => <InsuranceMessage context={context} />,
      cancelTitle: punchTexts.refuse,
      barrierDismissible: true,
      routeSettings: new RouteSettings('/insuranceTipAlert'),
    }).finally(() => {
      // Runs whether the dialog's promise resolves or rejects; otherwise the button would stay
      // blocked.
      dialogOpen.current = false;
    });
  };

  return (
    <div className={styles.punch} data-testid="punch-widget">
      <CodeTitleWidget title={model.taskInfo?.taskName ?? ''} />
      <PunchContentWidget />
      <GradientColorButton
        label={punchTexts.button}
        colors={redColors}
        height={44}
        width="100%"
        style={{ color: 0xffffffff, fontSize: 16 }}
        onPressed={clockIn}
      />
      <SwitchTaskButton store={store} location={location} />
      <div className={styles.rules}>{punchRules}</div>
    </div>
  );
}
