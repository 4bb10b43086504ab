/*
 * Shows a fixed card for passing the app on, and records that the page was shown. The name comes
 * from the stored user and the QR code from the app settings, so the page needs no bloc and makes
 * no request for its content.
 */
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import { useEffect } from 'react';
import { appSettings } from '@mako_basic/config/app_settings';
import { EdgeInsets } from '@mako_ui/theme/units';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { UserImage } from '@user/resource/user_image';
import { CustomNavigationBar, CustomNavigationBarPage } from '@user/widget/common_widget';
import { QrCodeWidget } from '@user/widget/qr/qr_code_widget';
import styles from './settings.module.css';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';

/** A card with the promoter's name and the download page's QR code, for someone else to scan. */
export function ShareAppPage() {
  useEffect(() => {
    // Recorded from an effect and not in the render body, so rendering itself stays free of side
    // effects.
    userAppLogBloc.markPageShowEvent(PageLogName.shareAppPage);
  });
  // Read straight from storage during render, with no subscription: a name changed later appears
  // when the page next renders. With no stored user, or a user without a name, the card shows its
  // general greeting name; the ?? operator would keep an empty string as it is.
  const name = persistenceProvider().user?.name;
  // Only the name differs between promoters here. The QR code encodes the configured download
  // address alone and carries nothing about who shared it.
  return (
    <CustomNavigationBarPage
      navigationBar={<CustomNavigationBar title="分享珀岚汇" brightness="dark" />}
      body={
        <div className={styles.shareBody}>
          <div
            className={styles.shareCard}
            style={{ backgroundImage: UserImage.assetImage('bg_share.png').cssUrl }}
          >
            <div className={styles.shareUser}>
              {UserImage.asset('img_user.png', { width: 60, height: 60 })}
              <div className={styles.shareNames}>
                <span className={styles.shareName}>{name ?? '珀岚汇用户'}</span>
                <span className={styles.shareHint}>告诉小伙伴我在用珀岚汇</span>
              </div>
            </div>
            <div className={styles.shareQr}>
              <QrCodeWidget data={appSettings().downloadPageUrl} size={200} padding={EdgeInsets.zero} />
            </div>
            <p className={styles.shareHint}>适用于所有机型下载</p>
          </div>
        </div>
      }
    />
  );
}
