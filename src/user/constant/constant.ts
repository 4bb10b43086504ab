import type { CSSProperties } from 'react';
import { appSettings } from '@mako_basic/config/app_settings';
import { StringUtil } from '@mako_basic/util/string_util';
import { platform } from '@user/base/platform';
import { UserImage } from '@user/resource/user_image';

const androidManagementPath = '/c477362f4c454a1097f3f308ec699c63.html';
const iosManagementPath = '/corvel_open/assets/files/20230106_173523_management_standard.png';

let defaultManagement: string | undefined;

/**
 * The built-in address of the management-standard document: a page on the image host on Android,
 * a picture on the front-end host elsewhere. Worked out at first use, as the hosts are settings.
 */
export function defaultManagementStandardUrl(): string {
  defaultManagement ??= platform().isAndroid
    ? StringUtil.resolveUrl(appSettings().imageHost, androidManagementPath)
    : StringUtil.resolveUrl(appSettings().frontEndHost, iosManagementPath);
  return defaultManagement;
}

/** Forgets the worked-out address (tests change the settings and the system). */
export function resetDefaultManagementStandardUrl(): void {
  defaultManagement = undefined;
}

/** A white box with corners of radius 12. */
export const radiusDecoration: CSSProperties = Object.freeze({
  background: '#ffffff',
  borderRadius: 'calc(var(--u, 1px) * 12)',
});

/** A box whose background is the coupon picture, stretched to fill it; a new object every call. */
export function imageDecoration(): CSSProperties {
  return {
    backgroundImage: UserImage.assetImage('icon_coupon_bg.png').cssUrl,
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
  };
}

/** Dials the customer-service hotline. */
export function callCustomer(): Promise<boolean> {
  return callPhone();
}

/** Hands "tel://" and the hotline (a setting) to the system's URL launcher. */
export function callPhone(): Promise<boolean> {
  return platform().launchUrl(`tel://${appSettings().customerServiceHotline}`);
}
