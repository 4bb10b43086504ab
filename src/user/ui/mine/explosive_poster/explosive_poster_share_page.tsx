/*
 * Shows a finished poster picture and lets the user forward it to WeChat or save it to the album.
 * The route component reads the path from the route's payload, and usePosterFile turns it into a
 * checked file name and an object URL. Both actions appear only once that name is known, and they
 * read the file again by name instead of reusing the picture's bytes. They share one busy flag, so
 * a save and a share cannot overlap.
 */
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import { useEffect, useRef, useState } from 'react';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';
import { CustomGradientContainer } from '@mako_ui/widget/layout/custom_gradient_container';
import { CustomShadowWidget } from '@mako_ui/widget/layout/custom_shadow_widget';
import { useBuildContext } from '@mako_ui/widget/context';
import { platform } from '@user/base/platform';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { UserImage } from '@user/resource/user_image';
import { findArgsForContext } from '@user/route/find_args';
import { RouteName } from '@user/route/route_names';
import { readPayload } from '@user/route/route_payloads';
import { posterFileNameOf, posterFiles, type PosterFiles } from '@user/util/poster_files';
import { WeChatUtil } from '@user/util/wechat_util';
import { CustomNavigationBar, CustomNavigationBarPage } from '@user/widget/common_widget';
import { LUMToast } from '@user/widget/lum_toast';
import styles from './explosive_poster.module.css';

const PAGE_NAME = PageLogName.posterShowPage;

/**
 * The name and URL exist only in the ready state, so the type keeps the actions from being offered
 * before the check has passed.
 */
type Shown = { kind: 'checking' } | { kind: 'refused' } | { kind: 'ready'; name: string; url: string };

/** The poster's file, checked and read once; an object URL for the picture while the page lives. */
function usePosterFile(path: unknown, files: PosterFiles): Shown {
  const [shown, setShown] = useState<Shown>({ kind: 'checking' });
  // Runs again when path or files changes. The files object must therefore keep its identity
  // between renders; a new object each time would check and read the poster again.
  useEffect(() => {
    let url: string | undefined;
    let live = true;
    void (async () => {
      // The path arrives as unknown and is used for nothing but this check; reading goes by the
      // returned name, and without a name nothing is read.
      const name = await posterFileNameOf(path, files);
      if (!name) {
        log.warning('poster share: a path outside the poster files was refused');
        if (live) setShown({ kind: 'refused' });
        return;
      }
      try {
        const bytes = await files.read(name);
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
        if (live) setShown({ kind: 'ready', name, url });
      } catch (error) {
        log.warning(`poster share: the file did not read: ${printable(error)}`);
        // A failed read ends in the same refused state as a rejected path, so the user sees one
        // message for both; the log tells them apart.
        if (live) setShown({ kind: 'refused' });
      }
    })();
    return () => {
      // From here on an answer still on its way no longer sets the state.
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, files]);
  return shown;
}

function useWxInstalled(): boolean | undefined {
  // Starts with what is known at once and is replaced by the awaited answer. Undefined means not
  // known yet, and the page hides the WeChat action only on a definite false.
  const [installed, setInstalled] = useState(() => WeChatUtil.instance.isWxInstalled);
  useEffect(() => {
    let live = true;
    void WeChatUtil.instance.wxInstalledFuture().then((value) => {
      if (live) setInstalled(value);
    });
    return () => {
      live = false;
    };
  }, []);
  return installed;
}

async function forwardToWeChat(files: PosterFiles, name: string): Promise<void> {
  userAppLogBloc.markClickEvent('000_102_002', { pageName: PAGE_NAME });
  // The read is inside the try as well, so a missing file and a failed share both end in a log
  // line without a toast.
  try {
    // The outcome of a share is not told: WeChat shows its own.
    await WeChatUtil.shareImageToSession(await files.read(name), '.png', 'session');
  } catch (error) {
    log.warning(`poster share failed: ${printable(error)}`);
  }
}

async function saveToAlbum(files: PosterFiles, name: string): Promise<void> {
  userAppLogBloc.markClickEvent('000_102_003', { pageName: PAGE_NAME });
  const host = platform();
  // Permission comes first: when it is refused, the user gets a hint and the file is not read.
  if (!(await host.requestPhotoPermissionIfNeed())) {
    LUMToast.showLongToast('请先授权相册权限');
    return;
  }
  try {
    const bytes = await files.read(name);
    const saved = await host.saveImageToGallery(bytes.slice());
    LUMToast.showToast2(saved ? '已保存到相册' : '保存失败,请检查相册权限');
  } catch (error) {
    // An Error with a message shows that message; anything else thrown falls back to the general
    // album text.
    LUMToast.showToast2(error instanceof Error && error.message ? error.message : '保存失败,请检查相册权限');
  }
}

function Action({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      {UserImage.asset(icon, { width: 44, height: 44 })}
      <span>{title}</span>
    </button>
  );
}

/** "预览海报": the poster file a form just made, to forward to WeChat or save. */
export function ExplosivePosterSharePage({
  path,
  files = posterFiles,
}: {
  path: unknown;
  files?: PosterFiles;
}) {
  userAppLogBloc.markPageShowEvent(PAGE_NAME);
  const shown = usePosterFile(path, files);
  const installed = useWxInstalled();
  // One action at a time: a second tap while a save or share runs does nothing.
  const busy = useRef(false);
  const once = (action: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    // The flag is released in finally, so a failed action does not block the next tap.
    void action().finally(() => (busy.current = false));
  };
  // A refused file replaces the whole body with a hint. While the check runs, an empty poster box
  // is shown without actions.
  const body =
    shown.kind === 'refused' ? (
      <p className={styles.refused}>海报文件无法打开，请返回重新生成</p>
    ) : (
      <div className={styles.shareScroll}>
        <CustomShadowWidget radius={4} color={0xffffffff} className={styles.posterBox}>
          {shown.kind === 'ready' ? (
            <img className={styles.poster} src={shown.url} alt="海报" />
          ) : (
            <div className={styles.poster} />
          )}
        </CustomShadowWidget>
        {shown.kind === 'ready' ? (
          <div className={styles.actions}>
            {installed !== false ? (
              <Action
                icon="icon_wechat_session_2.png"
                title="转发至微信"
                onTap={once(() => forwardToWeChat(files, shown.name))}
              />
            ) : null}
            <Action
              icon="icon_photo_album.png"
              title="保存图片"
              onTap={once(() => saveToAlbum(files, shown.name))}
            />
          </div>
        ) : null}
      </div>
    );
  return (
    <div className={styles.sharePage}>
      <CustomGradientContainer>
        <div className={styles.fill}>
          <CustomNavigationBarPage navigationBar={<CustomNavigationBar title="预览海报" />} body={body} />
        </div>
      </CustomGradientContainer>
    </div>
  );
}

/** The route's page: its payload is the poster's path, read here rather than with the entry. */
export function ExplosivePosterShareRoute() {
  const context = useBuildContext();
  return (
    <ExplosivePosterSharePage
      path={readPayload(RouteName.explosivePosterSharePage, findArgsForContext(context))}
    />
  );
}
