/*
 * Shows the hot products card and hands a picture of it to WeChat. The page owns a search bloc
 * that loads the card's data and creates one ref, which the card fills and the share bar reads. A
 * tap measures the card through that ref, draws it again on a canvas through the capture services,
 * and passes the resulting bytes to WeChat. The card and the bar are built together once data is
 * present, so there is a card to measure when a button can be tapped. The `data-share-part` and
 * `data-share-text` marks tie the markup to the measuring code.
 */
import type { OlderClickId } from '@user/util/pimLog/pim_log_name';
import { useRef, type RefObject } from 'react';
import { useOwned } from '@mako_basic/base/use_owned';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { useBuildContext } from '@mako_ui/widget/context';
import { platform } from '@user/base/platform';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { RefreshEvent } from '@user/bloc/poster/explosive_poster_input_bloc';
import { isPageState, type PageState, SearchBloc } from '@user/bloc/poster/search_bloc';
import { UserImage } from '@user/resource/user_image';
import { WeChatUtil } from '@user/util/wechat_util';
import { simpleAppBar } from '@user/widget/common_widget';
import { EmptyWidget, zeroOffset } from '@user/widget/loading/empty_widget';
import { LUMToast } from '@user/widget/lum_toast';
import {
  browserCapture,
  captureSharePicture,
  measureSharePicture,
  type CaptureServices,
} from './share_picture_capture';
import styles from './hot_production.module.css';

/**
 * Shown in place of the card when the loaded state is not a page state or says it is empty.
 */
const EMPTY_TEXT = '暂时没有活动，稍后再来看看吧';

/**
 * Passed unchanged to WeChat as the share target, and also used as the React key of each button.
 */
type Scene = 'session' | 'timeline';

/**
 * One button per entry, in this order. Scenes must stay distinct because they are the keys, and
 * each entry carries its own click id so that the two targets are logged apart.
 */
const SHARES: readonly { title: string; icon: string; scene: Scene; click: OlderClickId }[] = [
  { title: '微信好友', icon: 'icon_wechat_session_2.png', scene: 'session', click: '000_008_009' },
  { title: '朋友圈', icon: 'icon_wechat_timeline_2.png', scene: 'timeline', click: '000_008_010' },
];

/** The share picture: the hot products, the brand line and this promoter's QR code. */
function Body({ data, cardRef }: { data: PageState; cardRef: RefObject<HTMLDivElement | null> }) {
  // The marks below are looked up by name when the card is measured. Renaming `image`, `strip`,
  // `logo` or `qr` here alone drops that piece from the shared picture, and text without
  // `data-share-text` shows on screen but is not drawn.
  return (
    <div className={styles.card} ref={cardRef} data-testid="hot-share-picture">
      <div className={styles.image} data-share-part="image">
        {platform().cachedNetworkImage(data.imageUrl, { fit: 'fitWidth' })}
      </div>
      <div className={styles.strip} data-share-part="strip">
        <div>
          <div className={styles.brandRow}>
            <span data-share-part="logo">
              {UserImage.asset('icon_logo_pim_2.png', { width: 20, height: 20 })}
            </span>
            <span className={styles.brandName} data-share-text>
              柯韦途安
            </span>
          </div>
          <div className={styles.tip} data-share-text>
            扫描右侧二维码参与活动
          </div>
        </div>
        <div className={styles.qr} data-share-part="qr">
          {platform().cachedNetworkImage(data.qrCode, { height: 70, fit: 'contain' })}
        </div>
      </div>
    </div>
  );
}

function ShareWidget({
  cardRef,
  capture,
}: {
  cardRef: RefObject<HTMLDivElement | null>;
  /**
   * Handed in rather than imported here, so the canvas and the image loading can be replaced; the
   * page falls back to the browser's own.
   */
  capture: CaptureServices;
}) {
  // One share at a time: the progress toast does not take every touch.
  const running = useRef(false);
  // The order matters: take the guard, show progress, start the capture, log the click, then wait.
  // The measuring runs synchronously inside the tap, so the picture matches the layout at that
  // moment even if the page changes while images load.
  const share = async (scene: Scene, click: OlderClickId) => {
    // A ref changes at once, without waiting for a render, so a second tap in the same frame
    // already sees it set.
    if (running.current) return;
    running.current = true;
    const progress = LUMToast.showProgress();
    const card = cardRef.current;
    // With no card mounted this takes the same route as a failed capture: no bytes, so nothing is
    // sent.
    const captured = card
      ? captureSharePicture(measureSharePicture(card), capture)
      : Promise.resolve(undefined);
    userAppLogBloc.markClickEvent(click);
    try {
      // A capture that throws midway ends like one that yields nothing: the progress closes and no
      // share starts.
      const bytes = await captured.catch(() => undefined);
      // Closed before WeChat is called so that the toast does not stay up during the hand-over.
      // The `finally` closes it again, which matters when something throws before this point.
      progress.close();
      if (!bytes) return;
      // A sent picture is WeChat's to confirm; a share that never reached it (no WeChat) says why.
      const refused = await WeChatUtil.shareImageToSession(bytes, '.jpeg', scene);
      if (refused !== undefined) LUMToast.showToast2(refused);
    } finally {
      progress.close();
      running.current = false;
    }
  };
  return (
    <div className={styles.bar}>
      {SHARES.map((s) => (
        <button
          key={s.scene}
          type="button"
          className={styles.shareButton}
          onClick={() => void share(s.scene, s.click)}
        >
          {UserImage.asset(s.icon, { width: 40, height: 40 })}
          <span>{s.title}</span>
        </button>
      ))}
    </div>
  );
}

/** "平台热销": the hot products picture with this promoter's code, shared to WeChat as a picture. */
export function HotProductionPage({ capture = browserCapture }: { capture?: CaptureServices }) {
  const context = useBuildContext();
  // Null until the builder has mounted the card, hence the check in the share handler.
  const cardRef = useRef<HTMLDivElement>(null);
  const bloc = useOwned(
    () => {
      const owned = new SearchBloc();
      // Queued on creation, so loading starts with the page and needs no separate effect.
      owned.add(new RefreshEvent());
      return owned;
    },
    (owned) => void owned.close(),
  );
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '平台热销' })}
      <div className={styles.body}>
        <LoadingErrorWidget<SearchBloc, PageState>
          bloc={bloc}
          isData={isPageState}
          showEmpty={(_ctx, data) => !isPageState(data) || data.isEmpty}
          retry={() => {
            // Retry reuses the same bloc, so the widget stays bound to it and only the load is
            // repeated.
            bloc.add(new RefreshEvent());
          }}
          emptyBuilder={() => EmptyWidget.page1(zeroOffset, EMPTY_TEXT)}
          builder={(_ctx, data) => (
            <>
              <div className={styles.scroll}>
                <Body data={data} cardRef={cardRef} />
                <div className={styles.tail} />
              </div>
              <ShareWidget cardRef={cardRef} capture={capture} />
            </>
          )}
        />
      </div>
    </div>
  );
}
