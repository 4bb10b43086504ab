/*
 * Turns each giant screen loaded by its bloc into a dialog over the host page and logs what
 * happens to it. GiantScreenListener passes bloc states to showGiantScreen, which picks the share
 * pop-up or the image pop-up by type, opens it and then marks the screen as shown. Both pop-ups
 * receive a close callback from showScreenDialog, the one place that removes the dialog. Taps are
 * written to two logs side by side, so a change to one usually has to be matched in the other.
 */
import type { ReactNode } from 'react';
import { useBlocListener } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { WillPopScope } from '@mako_ui/navigator/will_pop_scope';
import { useBuildContext } from '@mako_ui/widget/context';
import { CenterLoadingWidget } from '@mako_ui/widget/loading/center_loading_widget';
import { platform } from '@user/base/platform';
import { logPlatform } from '@user/util/pimLog/platform_log';
import type { GiantScreenBloc } from '@user/bloc/ad/giant_screen_bloc';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { GiantScreen, GiantScreenType } from '@user/model/ad/giant_screen';
import { IconFontGlyph, IconFontIcon } from '@user/resource/app_icons';
import { UserImage } from '@user/resource/user_image';
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import { WeChatUtil } from '@user/util/wechat_util';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { GradientButton } from '@user/widget/button/gradient_button';
import { LUMToast } from '@user/widget/lum_toast';
import styles from './giant_screen.module.css';

/**
 * Returning false makes WillPopScope refuse the Back request.
 */
const refuseBack = () => false;

/**
 * A missing userAction becomes an explicit null, so the key is still there if the parameters are
 * serialised; JSON would drop an undefined one.
 */
function layerParams(screen: GiantScreen) {
  return { type: 'ad' as const, userAction: screen.userAction ?? null };
}

/**
 * Writes one event to each log. The layer event is the same for both kinds of screen, and only the
 * page name tells the image and share pop-ups apart.
 */
function logShown(
  screen: GiantScreen,
  pageShow: typeof PageLogName.giantScreen | typeof PageLogName.giantSubscribe,
): void {
  logPlatform().markClickEvent('showLayer', {
    pageName: PageLogName.spread,
    clickPar: layerParams(screen),
  });
  userAppLogBloc.markPageShowEvent(pageShow);
}

function logLayerTap(screen: GiantScreen, btnName: 'open' | 'close'): void {
  logPlatform().markClickEvent('clickLayer', {
    pageName: PageLogName.spread,
    clickPar: { ...layerParams(screen), btnName },
  });
}

/**
 * The ids pair up by pop-up: 001 and 002 are open and close on the image, 003 and 004 are share
 * and close on the share pop-up. The whole screen travels along as JSON.
 */
function olderClick(id: '000_101_001' | '000_101_002' | '000_101_003' | '000_101_004', screen: GiantScreen) {
  userAppLogBloc.markClickEvent(id, { clickPar: { data: screen.toJson() } });
}

function AdImage({ screen }: { screen: GiantScreen }) {
  return (
    <div className={styles.image}>
      {platform().cachedNetworkImage(screen.adContent, {
        width: 280,
        height: 380,
        fit: 'fill',
        placeholder: (
          <div className={styles.imageLoading}>
            <CenterLoadingWidget />
          </div>
        ),
      })}
    </div>
  );
}

function CloseGlyph({ size }: { size: number }) {
  return <IconFontIcon codePoint={IconFontGlyph.closeCircle} size={size} color={0xffffffff} />;
}

/** The image pop-up: a tap on a linked image opens its page above the pop-up. */
export function GiantScreenImagePop({ screen, close }: { screen: GiantScreen; close: () => void }) {
  // Both logs are written before the page is opened. Close is not called, so the pop-up is still
  // there when the reader returns.
  const open = () => {
    olderClick('000_101_001', screen);
    logLayerTap(screen, 'open');
    void platform().toNewWebPage(screen.actionContent ?? '', {
      refPar: { userAction: screen.userAction ?? null },
    });
  };
  return (
    <div className={styles.pop} data-testid="giant-screen">
      {screen.canJump ? (
        <button type="button" className={styles.imageButton} aria-label="查看活动" onClick={open}>
          <AdImage screen={screen} />
        </button>
      ) : (
        <AdImage screen={screen} />
      )}
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => {
          logLayerTap(screen, 'close');
          olderClick('000_101_002', screen);
          close();
        }}
      >
        <CloseGlyph size={28} />
      </button>
    </div>
  );
}

/** One share at a time: a second tap while the picture downloads shares nothing more. */
let sharing = false;

async function shareToChat(screen: GiantScreen): Promise<void> {
  // The flag belongs to the module and not to a component, so it also holds across a pop-up that
  // is closed and opened again.
  if (sharing) return;
  // Set before the first await; otherwise a second tap during the download would still find it
  // false.
  sharing = true;
  try {
    let bytes: Uint8Array;
    // The inner try covers the download alone, so the download message cannot appear for a failure
    // in the sharing step.
    try {
      bytes = await platform().downloadImage(screen.adContent ?? '');
    } catch {
      LUMToast.showToast2('图片下载失败，请稍后重试');
      return;
    }
    // Logged only once the picture is in hand, so a failed download leaves no open event in either
    // log.
    logLayerTap(screen, 'open');
    olderClick('000_101_003', screen);
    const error = await WeChatUtil.shareImageToSession(bytes, '.jpeg');
    // A share problem comes back as a text to show; undefined means there is nothing to tell.
    if (error !== undefined) LUMToast.showToast2(error);
  } finally {
    // Runs on every way out, the early return after a failed download included, so the next tap
    // can share again.
    sharing = false;
  }
}

/**
 * One constant state for all share pop-ups: the button looks enabled even during a download, and
 * repeated taps are stopped by the sharing flag instead.
 */
const shareButtonState = new BtnState('', BtnStatus.able);

/** The share pop-up: the picture goes to a WeChat chat; the pop-up stays open. */
export function GiantScreenSharePop({ screen, close }: { screen: GiantScreen; close: () => void }) {
  return (
    <div className={styles.pop} data-testid="giant-screen-share">
      <div className={styles.closeRow}>
        <button
          type="button"
          className={styles.closeIconButton}
          aria-label="关闭"
          onClick={() => {
            logLayerTap(screen, 'close');
            olderClick('000_101_004', screen);
            close();
          }}
        >
          <CloseGlyph size={30} />
        </button>
      </div>
      <AdImage screen={screen} />
      <div className={styles.gap} />
      <GradientButton
        width={200}
        height={44}
        state={shareButtonState}
        onPressed={() => void shareToChat(screen)}
        contentBuilder={() => (
          <span className={styles.shareLabel}>
            {UserImage.asset('poster/icon_share.png', { width: 21 })}
            <span>{screen.shareLabel}</span>
          </span>
        )}
      />
    </div>
  );
}

/** Neither a tap outside nor Back closes a giant screen: only its own close control. */
function showScreenDialog(
  context: BuildContext,
  body: (close: () => void) => ReactNode,
  className: string,
): void {
  void context.navigator?.showDialog(
    (dialogContext) => (
      <WillPopScope onWillPop={refuseBack}>
        <div className={className}>
          {body(() => {
            // Pops only while the dialog is the top route. If a web page has been opened above it,
            // or the dialog is already on its way out, an unconditional pop could remove a
            // different route.
            if (dialogContext.route?.isCurrent) dialogContext.navigator?.pop();
          })}
        </div>
      </WillPopScope>
    ),
    { barrierDismissible: false },
  );
}

/** Shows a loaded giant screen over the host page and reports it as seen. */
export function showGiantScreen(
  context: BuildContext,
  bloc: GiantScreenBloc,
  mounted: () => boolean,
  state: BasicState,
): void {
  // Loading and error states, and loaded data of another class, pass by without a dialog or a log
  // entry.
  if (!(state instanceof LoadedState) || !(state.data instanceof GiantScreen)) return;
  // The host may have gone while the screen was loading. Returning here also skips the logs and
  // markShow, so a screen nobody saw is not marked as shown.
  if (!mounted()) return;
  const screen = state.data;
  // Only the subscribe type gets the share pop-up; every other type falls through to the image
  // one.
  if (screen.largeScreenType === GiantScreenType.subscribe) {
    logShown(screen, PageLogName.giantSubscribe);
    showScreenDialog(
      context,
      (close) => <GiantScreenSharePop screen={screen} close={close} />,
      styles.shareDialog!,
    );
  } else {
    logShown(screen, PageLogName.giantScreen);
    showScreenDialog(
      context,
      (close) => <GiantScreenImagePop screen={screen} close={close} />,
      styles.dialog!,
    );
  }
  // Reached from both branches as soon as the dialog has been requested, without waiting for it to
  // be closed.
  bloc.markShow(screen.id);
}

/** Around the home page's tab bar: every giant screen its bloc loads pops up over the page. */
export function GiantScreenListener({
  mounted,
  bloc,
  children,
}: {
  readonly mounted: () => boolean;
  readonly bloc: GiantScreenBloc;
  readonly children: ReactNode;
}) {
  const context = useBuildContext();
  // A listener and not a state hook, because opening a dialog is a one-time effect of a new state;
  // done during render, it could repeat with each redraw.
  useBlocListener(bloc, (state) => {
    showGiantScreen(context, bloc, mounted, state);
  });
  return <>{children}</>;
}
