/*
 * Draws the download dialog from the view of a DownloadPanelModel that it builds around the given
 * url and manager. The model's notices become toasts, and its close callback pops the navigator.
 * An effect starts the model, later views arrive through useStore, and a click goes back to the
 * model, which chooses between installing and downloading.
 */
import { useEffect } from 'react';
import { useStore } from '@mako_basic/base/bloc/bloc_react';
import { useOwned } from '@mako_basic/base/use_owned';
import { useNavigator } from '@mako_ui/navigator/navigator_hooks';
import { UserImage } from '@user/resource/user_image';
import { LUMToast } from '@user/widget/lum_toast';
import { AppDownloadManager } from './app_download_manager';
import { DownloadPanelModel, downloadTexts } from './download_panel_model';
import styles from './app_download_widget.module.css';

/** The in-app package download panel: the icon, the progress and one button that follows the task. */
export function AppDownloadWidget({
  url,
  manager = AppDownloadManager.instance,
}: {
  readonly url: string;
  readonly manager?: AppDownloadManager;
}) {
  const navigator = useNavigator();
  const model = useOwned(
    () =>
      new DownloadPanelModel(
        url,
        manager,
        (message) => {
          LUMToast.showToast2(message);
        },
        () => void navigator.maybePop(),
      ),
    (owned) => {
      // Disposing calls destroy() on the manager, which is the shared instance unless the prop
      // supplies another.
      owned.dispose();
    },
  );
  const view = useStore(model);
  useEffect(() => {
    // Started from an effect so that rendering itself begins no download. start() returns at once
    // on a second call, so a repeated effect sets nothing up twice.
    model.start();
  }, [model]);

  return (
    <div
      className={styles.card}
      role="dialog"
      aria-label="下载新版本"
      style={{ backgroundImage: UserImage.assetImage('app_upgrade/download_app_bg.png').cssUrl }}
    >
      {UserImage.asset('app_upgrade/download_app_icon.png', { width: 110 })}
      {view.finished ? <p className={styles.finished}>{downloadTexts.finished}</p> : null}
      <div className={styles.progressRow}>
        <div
          className={styles.bar}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={view.progress}
        >
          <div className={styles.fill} style={{ width: `${Math.min(100, view.progress)}%` }} />
        </div>
        <span className={styles.percent}>{`${view.progress}%`}</span>
      </div>
      {view.button !== undefined ? (
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            model.press();
          }}
        >
          {view.button}
        </button>
      ) : null}
    </div>
  );
}
