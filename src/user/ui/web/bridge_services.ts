/*
 * Supplies the web bridge with the app's services: headers, notification status, WeChat sharing,
 * photo saving, settings and toasts. The service object mostly forwards to repositories, the
 * platform or utilities, so values are read when a page asks, not when the object is built; the
 * network text is passed as a function for the same reason. Transporter headers prefer the stored
 * transporter user, then the ordinary user, then fixed defaults.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { JsonMap } from '@mako_basic/json/json_reader';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { userGuideRepository } from '@user/repository/user_guide_repository';
import { showSimpleDialog3 } from '@mako_ui/widget/dialog';
import { platform } from '@user/base/platform';
import { WeChatUtil } from '@user/util/wechat_util';
import { LUMToast } from '@user/widget/lum_toast';
import type { BridgeServices } from './js_bridge';

/** The headers a transporter page asks for, in the order it expects them. */
export function transporterHeaders(network: string): JsonMap {
  const provider = persistenceProvider();
  const transporter = provider.transporterUser;
  const user = provider.user;
  const adCode = provider.location?.adCode;
  // The city is looked up by area code, so a code without an entry still goes out as Ad-Code while
  // City-Id falls back to "1".
  const cityId = adCode !== undefined ? provider.cityIdMap[adCode] : undefined;
  return {
    'User-Id': transporter?.transporterId ?? user?.transporterId ?? 0,
    'User-Token': transporter?.transporterToken ?? user?.transporterToken ?? '',
    'City-Id': cityId !== undefined ? String(cityId) : '1',
    Network: network,
    'Ad-Code': adCode ?? '',
    _name: 'setApiHeaders',
  };
}

/** The app's own services for a page whose connectivity text `network` gives. */
export function appBridgeServices(network: () => string): BridgeServices {
  return {
    apiHeaders: (key) => persistenceProvider().getApiHeaders(key),
    transporterHeaders: () => transporterHeaders(network()),
    recordStudyStatus: () => userGuideRepository.recordStudyStatus(),
    notificationsGranted: async () => (await LocalNotifications.checkPermissions()).display === 'granted',
    statusBarHeight,
    shareUrlToWeChat: (url, desc, imgUrl, title) => WeChatUtil.shareUrlToWxWithImg(url, desc, imgUrl, title),
    requestPhotoPermission: () => platform().requestPhotoPermissionIfNeed(),
    saveImageToGallery: (bytes) => platform().saveImageToGallery(bytes),
    showAlbumPermissionDialog: (context) => {
      void showSimpleDialog3(
        context,
        () => {
          // The dialog is popped before the settings open, so it is not still waiting when the
          // user returns.
          context.navigator?.pop();
          void platform().openAppSetting();
        },
        '去开启',
        { message: '您还没有相册权限', cancelTitle: '取消' },
      );
    },
    openAppSetting: () => platform().openAppSetting(),
    toNewWebPage: (url, args) => platform().toNewWebPage(url, { args }),
    toast: (text) => {
      LUMToast.showLongToast(text);
    },
  };
}

/** The top safe-area inset, measured once through a probe (the browser offers no direct read). */
export function statusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  // The padding resolves to pixels only while the probe is in the document, so it is read before
  // the removal. "44px" gives 44, and text that is not a number gives NaN, turned into 0.
  const height = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return height;
}
