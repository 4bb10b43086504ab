/*
 * Runs the training sign-in: one bloc checks what today's sign-in needs, another submits it. The
 * check answer decides the body and, through `trainSignWayOf`, what a tap does. A tap signs
 * directly, scans a code first, or opens the mini program, which needs a bound WeChat account.
 * Direct and scanned sign-ins wait for the shared position and then send an event to the sign-in
 * bloc. Its listener shows the result or, if the answer calls for it, switches to the mini
 * program. Refs carry the last answer, the overlay and the binding across these asynchronous
 * steps.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocListener } from '@mako_basic/base/bloc/bloc_react';
import { eventBus } from '@mako_basic/base/event_bus';
import { ErrorState, LoadedState, LoadingState, type BasicState } from '@mako_basic/base/state/basic_state';
import { useOwned } from '@mako_basic/base/use_owned';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { appLifecyclePort } from '@user/base/app_lifecycle_port';
import { platform } from '@user/base/platform';
import {
  GetWxAuthSuccessEvent,
  TrainCheckEvent,
  TrainCheckSignInBloc,
  TrainSignInBloc,
} from '@user/bloc/mine/train_sign_blocs';
import type { LocationInfo } from '@user/model/location_info';
import { TrainingSignInModel, TrainSignTypeModel } from '@user/model/mine/train_sign_models';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { trainRepository } from '@user/repository/train_repository';
import { wxRepository } from '@user/repository/wx_repository';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { LUMPop } from '@user/route/lum_navigator';
import { UserImage } from '@user/resource/user_image';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { WeChatUtil } from '@user/util/wechat_util';
import { GradientColorButton } from '@user/widget/button/gradient_color_button';
import { simpleAppBar } from '@user/widget/common_widget';
import { showSimpleDialog3 } from '@user/widget/dialog';
import { PimDialogUtil } from '@user/widget/dialog/pim_dialog_util';
import { LUMToast, type ToastOperation } from '@user/widget/lum_toast';
import styles from './training.module.css';
import { TrainSignPosition, trainSignWayOf } from './train_sign_rules';

/** The stored store's id, none when no store is saved. */
function storedShopId(): number | null {
  // Read anew at each call, so a request uses the store saved at that moment.
  const id = persistenceProvider().store?.shopId;
  return typeof id === 'number' ? id : null;
}

function SuccessDialog({ text, context }: { text: string; context: BuildContext }) {
  return (
    <div className={styles.successFrame}>
      <div className={styles.successBox}>
        {UserImage.asset('train_sign_success_icon.png', { width: 72 })}
        <p>{text}</p>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => {
          LUMPop.popContextIfCan(context);
        }}
      >
        {UserImage.asset('close.png', { width: 32, height: 32 })}
      </button>
    </div>
  );
}

function showSuccess(context: BuildContext, text: string) {
  void PimDialogUtil.showDialogWidget(context, <SuccessDialog text={text} context={context} />);
}

/**
 * Receives both blocs and the locator from `CheckInPage`, which creates and closes them, while the
 * position, overlay and binding state live here.
 */
function TrainSignInBody({
  checkBloc,
  signInBloc,
  locate,
}: {
  checkBloc: TrainCheckSignInBloc;
  signInBloc: TrainSignInBloc;
  locate: () => Promise<LocationInfo>;
}) {
  const context = useBuildContext();
  // The latest check answer, kept for `bind`, which resumes the mini program step long after the
  // tap that began it.
  const lastModel = useRef<TrainSignTypeModel | undefined>(undefined);
  // The one loading toast this page holds open; undefined means none is showing.
  const overlay = useRef<ToastOperation | undefined>(undefined);
  // Starts from the stored user's flag and is set by `bind`. As a ref, it shows its new value at
  // once to callbacks created in earlier renders.
  const bound = useRef(persistenceProvider().user?.flagBind === true);
  const mounted = useRef(true);
  // The lazy initializer builds the position once, so every step of the page shares the same
  // request.
  const [position] = useState(() => new TrainSignPosition(locate));

  useEffect(() => {
    // Set again here because the cleanup clears it, and an effect that runs a second time would
    // otherwise leave the page marked as gone.
    mounted.current = true;
    position.start();
    const stop = appLifecyclePort().subscribe((change) => {
      // Back in the foreground, a bound user's status is fetched again, as the sign-in may have
      // been finished in the mini program meanwhile.
      if (change === 'resumed' && bound.current) checkBloc.fetchData(storedShopId(), { ignoreLocate: true });
    });
    return () => {
      mounted.current = false;
      stop();
      WeChatUtil.instance.dispose();
    };
    // The page's one position and subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [checkBloc]);

  // Clearing the ref makes a repeated call harmless and lets the sign-in listener open a new
  // overlay.
  const closeOverlay = () => {
    overlay.current?.close();
    overlay.current = undefined;
  };
  // Closes the earlier toast first, since overwriting the ref would leave no handle to close it
  // with.
  const showOverlay = () => {
    closeOverlay();
    overlay.current = LUMToast.showLoading();
  };
  // Yields undefined on failure, after the overlay is closed and the reason shown, so callers only
  // have to return.
  const awaitPosition = () =>
    position.awaitPosition({
      closeOverlay,
      toast: (text) => {
        LUMToast.showLongToast(text);
      },
    });

  // Opens the sign-in card for `code`. The binding is tested first, then the distance if
  // `distanceCheck` asks for it; an unbound user is sent to authorization, and `bind` picks the
  // flow up again.
  const openMiniProgram = async (type: number | undefined, code: string, distanceCheck: boolean) => {
    if (!bound.current) {
      void showSimpleDialog3(
        context,
        () => {
          if (mounted.current) LUMPop.popContextIfCan(context);
          void WeChatUtil.sendWxAuth((authCode) => void bind(authCode));
        },
        '去授权',
        { title: '提示', message: '您还未绑定过微信，请绑定之后再进行培训签到', cancelTitle: '取消' },
      );
      return;
    }
    // The listener passes false after a submitted sign-in: the position already went along with
    // that event.
    if (!distanceCheck) {
      void WeChatUtil.openTrainSignCard(code);
      return;
    }
    showOverlay();
    const at = await awaitPosition();
    if (!at) return;
    const answer = await trainRepository.checkDistance(
      at.lat ?? 0,
      at.lng ?? 0,
      type ?? null,
      storedShopId(),
    );
    // Closed before either outcome, so the loading toast covers neither the card nor the error.
    closeOverlay();
    if (answer.isOk) void WeChatUtil.openTrainSignCard(code);
    else LUMToast.showLongToast(answer.errorMsg);
  };

  // Finishes the authorization: the code is exchanged for a binding, then a dialog offers to sign
  // in right away.
  const bind = async (code: string) => {
    // The progress toast belongs to the page, so none is opened once the page is gone.
    const progress = mounted.current ? LUMToast.showProgress() : undefined;
    const answer = await wxRepository.bindInviterWx(code);
    if (mounted.current) progress?.close();
    if (!answer.isOk) {
      LUMToast.showLongToast(answer.errorMsg || '绑定失败');
      return;
    }
    // Must be set before the dialog below, or its button would run into the unbound branch of
    // `openMiniProgram` again.
    bound.current = true;
    void showSimpleDialog3(
      context,
      () => {
        LUMPop.popContextIfCan(context);
        // Read when the button is pressed, so it picks up an answer that arrived while the dialog
        // was open.
        const model = lastModel.current;
        void openMiniProgram(model?.type, model?.message ?? '', true);
      },
      '立即签到',
      { title: '恭喜', message: '现在可以进行签到', cancelTitle: '取消' },
    );
    eventBus.fire(new GetWxAuthSuccessEvent());
  };

  // Shared by the direct and scanned ways; `code` is null for a direct sign-in.
  const signIn = async (model: TrainSignTypeModel, code: string | null) => {
    showOverlay();
    const at = await awaitPosition();
    if (!at) return;
    // The overlay covers only the wait for the position; the bloc's loading state opens its own.
    closeOverlay();
    signInBloc.add(new TrainCheckEvent(model.trainId, storedShopId(), at, model.type, code));
  };

  const tapSign = async (model: TrainSignTypeModel) => {
    const way = trainSignWayOf(model);
    // Only the button body has a `tap`, so this test also narrows the type for the branches below.
    if (way.body !== 'button') return;
    if (way.tap === 'signed') {
      showSuccess(context, '您今日已签到成功！');
      return;
    }
    logPlatform().markClickEvent('clickSign', { clickPar: { trainId: model.trainId ?? null } });
    if (way.tap === 'miniProgram') {
      await openMiniProgram(model.type, model.message ?? '', true);
    } else if (way.tap === 'scan') {
      if (!context.navigator) return;
      const scanned = await LUMLogRoute.pushScanQrPage(context.navigator);
      // A scan page left without a result, or a blank code, ends the tap without a request.
      if (typeof scanned === 'string' && scanned.trim() !== '') await signIn(model.copyWith(), scanned);
    } else {
      await signIn(model, null);
    }
  };

  useBlocListener(signInBloc, (state: BasicState) => {
    if (state instanceof LoadingState) {
      // A repeated loading state must not stack a second toast over the one in the ref.
      if (mounted.current && !overlay.current) overlay.current = LUMToast.showLoading();
      return;
    }
    closeOverlay();
    if (state instanceof LoadedState) {
      const answer = state.data instanceof TrainingSignInModel ? state.data : undefined;
      // `isFriends` has to be exactly false; an undefined value does not divert to the mini
      // program.
      if (answer && !answer.isSigned && answer.isFriends === false) {
        // The returned code replaces the message and is stored in `lastModel`. If the user turns
        // out to be unbound, `bind` later opens the mini program with this code instead of the
        // older one.
        const model = (lastModel.current ?? new TrainSignTypeModel()).copyWith({
          message: answer.qrCode ?? '',
        });
        lastModel.current = model;
        void openMiniProgram(model.type, answer.qrCode ?? '', false);
        return;
      }
      showSuccess(context, '签到成功！');
      // Puts a model with only the fourth argument set into the check bloc. `trainSignWayOf` maps
      // it to 'signed', so the button changes without another fetch.
      checkBloc.dispatchData(new TrainSignTypeModel(undefined, undefined, undefined, true));
    } else if (state instanceof ErrorState) {
      LUMToast.showLongToast(state.errorMsg);
    }
  });

  return (
    <LoadingErrorWidget<TrainCheckSignInBloc, TrainSignTypeModel>
      bloc={checkBloc}
      isData={(data): data is TrainSignTypeModel => data instanceof TrainSignTypeModel}
      retry={() => {
        checkBloc.fetchData(storedShopId());
      }}
      listener={(_context, state) => {
        if (!(state instanceof LoadedState) || !(state.data instanceof TrainSignTypeModel)) return;
        // Stored before anything else, so a later `bind` or sign-in answer works from this result.
        lastModel.current = state.data;
        logPlatform().markClickEvent('getSignType', { clickPar: state.data.toJson() });
        // The same flag makes `trainSignWayOf` choose the empty body, so the message appears both
        // as a toast and on the page, unless type 1 puts its own text there.
        if (state.data.showError) LUMToast.showLongToast(state.data.message);
      }}
      builder={(_context, model) => <CheckInContent model={model} onSign={() => void tapSign(model)} />}
    />
  );
}

/**
 * Draws one of three bodies: a text with a closing button, the bare background, or the background
 * with the sign button.
 */
function CheckInContent({ model, onSign }: { model: TrainSignTypeModel; onSign: () => void }) {
  const context = useBuildContext();
  const way = trainSignWayOf(model);
  if (way.body === 'empty') {
    return (
      <div className={styles.empty}>
        {UserImage.asset('train_empty_icon.png', { width: 180 })}
        <p className={styles.emptyText}>{way.text}</p>
        <div className={styles.know}>
          <GradientColorButton
            label="好的，我知道了～"
            onPressed={() => {
              logPlatform().markClickEvent('clickKnow', {});
              LUMPop.popContextIfCan(context);
            }}
          />
        </div>
      </div>
    );
  }
  // A signed button stays tappable; `tapSign` then shows the success dialog again and sends
  // nothing.
  const succeeded = way.body === 'button' && way.tap === 'signed';
  return (
    <div className={styles.signBody} style={{ backgroundImage: UserImage.assetImage('train_bg.png').cssUrl }}>
      {way.body === 'background' ? null : (
        <button
          type="button"
          className={styles.signButton}
          aria-label={succeeded ? '已签到' : '签到'}
          onClick={onSign}
        >
          {UserImage.asset(succeeded ? 'train_sign_success_btn_bg.png' : 'train_need_sign.gif', {
            width: 180,
            height: 180,
          })}
        </button>
      )}
    </div>
  );
}

/** Signs the promoter in to today's training: directly, with a scanned code or in the mini program. */
export function CheckInPage() {
  const context = useBuildContext();
  const signInBloc = useOwned(
    () => new TrainSignInBloc(),
    (owned) => void owned.close(),
  );
  const locateBloc = useOwned(
    () => platform().locateBloc(),
    (owned) => void owned.close(),
  );
  // The first check starts as the bloc is created, so it is under way before the body mounts.
  const checkBloc = useOwned(
    () => {
      const created = new TrainCheckSignInBloc();
      created.fetchData(storedShopId());
      return created;
    },
    (owned) => void owned.close(),
  );
  // The outer arrow is the state initializer and the inner one the stored value. With a single
  // arrow `useState` would call `locateOnce` during the render and keep its promise instead of the
  // function.
  const [locate] = useState(() => () => locateBloc.locateOnce());
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '培训签到' })}
      <div className={styles.white}>
        <TrainSignInBody checkBloc={checkBloc} signInBloc={signInBloc} locate={locate} />
      </div>
    </div>
  );
}
