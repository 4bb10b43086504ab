/*
 * Takes a promoter through the ID card step: scan the front, let the bloc recognise it, correct
 * the name and number, then submit them for verification. The scanned bytes go to the info bloc,
 * whose recognition result fills two locally held inputs, and submission sends those inputs with
 * the recognised image URL to the verify bloc. If that bloc reports the card as bound to another
 * phone, a callback opens a dialog that leads to rebinding or to signing out. One button serves
 * both scanning and submitting, and a rejection swaps the whole view for an error with a rescan
 * button.
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { ErrorState } from '@mako_basic/base/state/basic_state';
import type { JsonMap } from '@mako_basic/json/json_reader';
import { log } from '@mako_basic/util/log';
import { PageRoute } from '@mako_ui/navigator/route';
import { PageRouteName } from '@user/route/route_names';
import { RouteSettings } from '@mako_ui/navigator/route_settings';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { CameraAccessException, LivingDetection } from '@plugins/lum_liveness_detection/index';
import { LogoutBloc } from '@user/bloc/logout/logout_bloc';
import {
  canSubmit,
  hasImage,
  OCRResultState,
  ScanIdCardRetryEvent,
  ScanSuccessEvent,
} from '@user/bloc/verify/v2/id_card_info_bloc';
import {
  IdCardInfoErrorState,
  IdCardVerifyBloc,
  VerifyEvent,
} from '@user/bloc/verify/v2/id_card_verify_bloc';
import { optionalId } from '@user/bloc/verify/v2/verify_result_status';
import { assetPathOf, assetUrl, UserImage } from '@user/resource/user_image';
import { ChangeTieConfirmPage } from '@user/ui/verify/v2/change_tie_confirm_page';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { showCameraOpenDialog, showConfirmDialog, showSimpleDialog3 } from '@user/widget/dialog';
import { CenterLoadingWidget } from '@user/widget/loading/loading_content_widget';
import { LUMToast } from '@user/widget/lum_toast';
import { usePictureUrl } from '@user/widget/photo/photo_cell';
import styles from './verify_native.module.css';

/** The front of the ID card from the native scanner; undefined when the scan did not complete. */
async function scanFront(context: BuildContext): Promise<Uint8Array | undefined> {
  try {
    if (!(await LivingDetection.initiate())) {
      // The widget may have gone while the native call was pending, so the context is used for a
      // dialog only while it is still mounted.
      if (context.mounted) void showConfirmDialog(context, '初始化失败');
      return undefined;
    }
    const { frontImage } = await LivingDetection.showIDCardScan();
    return frontImage;
  } catch (error) {
    // A refused camera is the one failure answered with a dialog here, because scanning again
    // would not help until access is granted. All paths other than a completed scan end in
    // undefined, so the caller needs a single check.
    if (error instanceof CameraAccessException) {
      if (context.mounted) void showCameraOpenDialog(context);
    } else {
      // A cancel or a scanner failure: the promoter simply scans again.
      log.debug(`扫描身份证出错: ${String(error)}`);
    }
    return undefined;
  }
}

/**
 * "身份证已被手机号占用": move the ID card to this phone number, or sign in with the number it is
 * bound to. Tapping outside does neither.
 */
function showIdCardOccupiedDialog(
  context: BuildContext,
  content: JsonMap,
  fields: () => { name: string; idNumber: string },
  logoutBloc: LogoutBloc,
): void {
  // `content` is untyped JSON. A phone that is missing or not a string becomes '', and the message
  // is then shown without a number.
  const phone = typeof content.phone === 'string' ? content.phone : '';
  const oldInviterId = optionalId(content.oldInviterId);
  void showSimpleDialog3(
    context,
    () => {
      void (async () => {
        // The navigator is taken from the context before the dialog is popped, and the same one is
        // used for the push afterwards.
        const navigator = context.navigator;
        if (!navigator) return;
        navigator.pop();
        // Yields one microtask between closing the dialog and opening the confirm page, so the pop
        // and the push do not run in the same synchronous step.
        await Promise.resolve();
        // The fields are read at the tap, not when the dialog was opened, so the confirm page gets
        // the values currently held by the widget.
        const { name, idNumber } = fields();
        // A missing inviter id is passed in two forms: null in the route's `requestPar`, and 0 in
        // the page's own prop below. Keep both in step when changing either.
        const settings = new RouteSettings(PageRouteName.changePhoneNum, {
          requestPar: { name, idNumber, oldInviterId: oldInviterId ?? null },
        });
        void navigator.push(
          new PageRoute(
            () => <ChangeTieConfirmPage name={name} idNumber={idNumber} oldInviterId={oldInviterId ?? 0} />,
            settings,
          ),
        );
      })();
    },
    '换绑新手机号',
    {
      title: '身份证已被手机号占用',
      message: `你的身份证已被手机号${phone}绑定`,
      cancelTitle: '原手机号登录',
      // The sign-out, the dialog's and the verification page's closing go out in one turn. The
      // sign-out is queued first: closing the page closes its blocs, and a closed bloc drops events.
      cancelCallback: () => {
        logoutBloc.out();
        context.navigator?.pop();
        context.navigator?.pop();
      },
    },
  );
}

/**
 * Shows the error's code as the title and its message below. The button state is built as able on
 * each render, so rescanning does not depend on the verify bloc's button.
 */
function RejectionView({ state, onScan }: { state: IdCardInfoErrorState; onScan: () => void }) {
  return (
    <div className={styles.center}>
      {UserImage.asset('id_number_not_exist_error.png', { height: 140 })}
      <p className={styles.errorTitle}>{state.errorCode}</p>
      <p className={styles.errorMessage}>{state.errorMsg}</p>
      <div className={styles.errorButtons}>
        <GradientBtn state={new BtnState('重新扫描', BtnStatus.able)} onPressed={onScan} />
      </div>
    </div>
  );
}

/** The scan step: the native scan of the ID card's front, the recognised name and number, the check. */
export function IdCardScanWidget() {
  const context = useBuildContext();
  const verifyBloc = useBloc(IdCardVerifyBloc);
  const logoutBloc = useBloc(LogoutBloc);
  const infoBloc = verifyBloc.infoBloc;
  const verifyState = useBlocState(verifyBloc);
  const infoState = useBlocState(infoBloc);
  const [name, setName] = useState('');
  const [idNumber, setIdNumber] = useState('');
  // Refreshed on every render so that callbacks created by an earlier render, such as the one
  // handed to VerifyEvent, still read the latest name and number.
  const fields = useRef({ name, idNumber });
  fields.current = { name, idNumber };
  const pictureUrl = usePictureUrl(
    hasImage(infoState) ? ((infoState.data as Uint8Array | undefined) ?? null) : null,
  );

  // Each recognition result overwrites both inputs, including anything typed before it arrived. A
  // value that was not recognised becomes '', which `submit` then refuses until it is filled in.
  useBlocListener(infoBloc, (state) => {
    if (!(state instanceof OCRResultState)) return;
    setName(state.userName ?? '');
    setIdNumber(state.cardId ?? '');
  });

  const scan = async () => {
    const front = await scanFront(context);
    // A cancelled or failed scan changes nothing: the previous picture, the typed values and any
    // rejection stay as they were.
    if (!front) return;
    infoBloc.add(new ScanSuccessEvent(front));
    // Reads the bloc's live state, because the `verifyState` captured by this closure may be
    // outdated after the native scan. Only a scan that follows an error sends the retry event and
    // empties the inputs, so the rejected card's values do not linger beside the new picture.
    if (verifyBloc.state instanceof ErrorState) {
      verifyBloc.add(new ScanIdCardRetryEvent());
      setName('');
      setIdNumber('');
    }
  };

  const submit = () => {
    const { name: typedName, idNumber: typedNumber } = fields.current;
    // The checks run in the order of the inputs and stop at the first failure, so a single toast
    // shows at a time.
    if (typedName === '') {
      LUMToast.showToast2('请输入姓名');
      return;
    }
    if (typedNumber === '') {
      LUMToast.showToast2('请输入身份证号码');
      return;
    }
    // The image URL comes from the recognition result, so without an OCRResultState there is
    // nothing complete to submit, even if both inputs hold text.
    const state = infoBloc.state;
    if (!(state instanceof OCRResultState)) {
      LUMToast.showToast2('请输入身份证信息');
      return;
    }
    // The event carries the callback for the occupied-card answer. It receives the fields as a
    // function rather than as copies, which lets the dialog read them when its button is tapped.
    verifyBloc.add(
      new VerifyEvent(typedName, typedNumber, state.imageUrl, (content) => {
        showIdCardOccupiedDialog(context, content, () => fields.current, logoutBloc);
      }),
    );
  };

  // This return must stay below all the hooks above: returning earlier would change the number of
  // hooks between renders, which React does not allow.
  if (verifyState instanceof IdCardInfoErrorState) {
    return <RejectionView state={verifyState} onScan={() => void scan()} />;
  }
  // Three displays follow from two checks. Without an image there are the demo picture and no
  // inputs; with an image but no OCRResultState, a loading indicator; with an OCRResultState, the
  // editable name and number.
  const withImage = hasImage(infoState);
  return (
    <div className={styles.column}>
      <p className={styles.title}>{withImage ? '确认信息' : '扫描身份证'}</p>
      <p className={styles.subtitle}>
        {withImage ? '请检查姓名和身份证号是否有误' : '请确保身份证摆放整齐无反光遮挡，信息清晰可见'}
      </p>
      <div className={styles.card}>
        {pictureUrl ? (
          <img className={styles.cardImage} src={pictureUrl} alt="身份证正面" />
        ) : (
          <img className={styles.cardImage} src={assetUrl(assetPathOf('id_card_front_demo.png'))} alt="" />
        )}
      </div>
      {withImage ? (
        infoState instanceof OCRResultState ? (
          <div className={styles.fields}>
            <label className={styles.field}>
              <span className={styles.fieldLabel}>姓名</span>
              <input
                className={styles.input}
                value={name}
                placeholder="请输入名字"
                onChange={(event) => {
                  setName(event.target.value);
                }}
              />
            </label>
            <label className={styles.field}>
              <span className={styles.fieldLabel}>身份证号</span>
              <input
                className={styles.input}
                value={idNumber}
                placeholder="请输入身份证号码"
                onChange={(event) => {
                  setIdNumber(event.target.value);
                }}
              />
            </label>
          </div>
        ) : (
          <div className={styles.fieldsLoading}>
            <CenterLoadingWidget />
          </div>
        )
      ) : null}
      <div className={styles.button}>
        <GradientBtn
          state={verifyBloc.btnBloc.state}
          stream={verifyBloc.btnBloc}
          onPressed={() => {
            // Decided from the bloc's state at the tap, not from the rendered one, so the same
            // button submits when the info bloc allows it and scans otherwise.
            if (canSubmit(infoBloc.state)) submit();
            else void scan();
          }}
        />
      </div>
    </div>
  );
}
