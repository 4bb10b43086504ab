import { WillPopScope } from '@mako_ui/navigator/will_pop_scope';
import { showDialog } from '@mako_ui/navigator/show_dialog';
import type { BuildContext } from '@mako_ui/widget/context';
import { platform } from '@user/base/platform';
import { IconFontGlyph, IconFontIcon } from '@user/resource/app_icons';
import { UserImage } from '@user/resource/user_image';
import { ApolloManager } from '@user/util/apollo_manager';
import { LUMToast } from '../lum_toast';
import styles from './update_dialog.module.css';

export const updateTexts = {
  heading: '新版本特性',
  appStore: '请到AppStore下载最新版本',
  browser: '请到浏览器下载最新版本',
} as const;

/** An unreadable configuration counts as not saying, which means the in-app download. */
async function inAppDownload(): Promise<boolean> {
  try {
    return await ApolloManager.isAppDownloadUpgrade();
  } catch {
    return true;
  }
}

/**
 * The new-version dialog. Only an optional update closes (by the barrier, Back or its close button);
 * on Android with the in-app download the downloader and the storage permission are readied first.
 */
export async function showUpdateDialog(
  context: BuildContext,
  url: string,
  force: boolean,
  notes: string,
): Promise<void> {
  if (platform().isAndroid && (await inAppDownload())) {
    platform().initializeDownloader();
    // A refused permission does not stop the dialog: the panel asks again when it downloads.
    await platform().checkStoragePermission();
  }
  await showDialog(context, () => <UpdateDialog context={context} url={url} force={force} notes={notes} />, {
    barrierDismissible: !force,
  });
}

/** The in-app download panel, which a tap outside does not close. */
export function _showUpgrade(context: BuildContext, url: string): Promise<unknown> {
  const navigator = context.navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.showDialog(() => platform().getDownloadWidget(url), { barrierDismissible: false });
}

async function launchOr(url: string, toast: string): Promise<void> {
  if (await platform().canLaunchUrl(url)) await platform().launchUrl(url);
  else LUMToast.showToast2(toast);
}

interface UpdateDialogProps {
  readonly context: BuildContext;
  readonly url: string;
  readonly force: boolean;
  readonly notes: string;
}

function UpdateDialog({ context, url, force, notes }: UpdateDialogProps) {
  const _dismiss = () => context.navigator?.pop();
  const _upgrade = async () => {
    if (!force) _dismiss();
    const host = platform();
    if (host.isIOS) return launchOr(url, updateTexts.appStore);
    if (host.isAndroid && (await inAppDownload())) {
      await _showUpgrade(context, url);
      return;
    }
    return launchOr(url, updateTexts.browser);
  };
  return (
    <WillPopScope onWillPop={() => !force}>
      <div className={styles.dialog} data-testid="update-dialog">
        <div className={styles.stack}>
          {UserImage.asset('update_dialog_bg.png', { width: 280, fit: 'cover' })}
          <div className={styles.notes}>
            <div className={styles.gap} />
            <div className={styles.heading}>{updateTexts.heading}</div>
            <div className={styles.gap} />
            <div className={styles.text}>{notes}</div>
          </div>
          <button
            type="button"
            className={styles.upgrade}
            aria-label="立即更新"
            onClick={() => void _upgrade()}
          />
        </div>
        {force ? null : (
          <button type="button" className={styles.close} aria-label="关闭" onClick={_dismiss}>
            <IconFontIcon codePoint={IconFontGlyph.closeCircle} size={28} color={0xffffffff} />
          </button>
        )}
      </div>
    </WillPopScope>
  );
}
