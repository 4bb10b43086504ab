// The app's route table under the navigator and toasts, for fixtures whose views open the app's
// pages (the scanning route, the photo cell's pictures); the device stand-ins, the QR decoder and the
// photo utility are reachable from the test.
import type { ReactNode } from 'react';
import '@user_app/global.css';
import { log } from '@mako_basic/util/log';
import { Navigator, PageRoute, type RouteSettings } from '@mako_ui/navigator/index';
import { ToastHost } from '@mako_ui/toast/toast_host';
import { installDeviceScriptHook } from '@plugins/scripted/index';
import { LUMRoute } from '@user/route/lum_route';
import { registerRouteTable } from '@user_app/route_table';
import { setLogPersistence } from '@user/util/pimLog/log_context';
import { PhotoUtil } from '@user/widget/photo/photo_util';

declare global {
  var __photoChanges: number;
  /** The utility's text, or the size of the picture it took ("720x540"). */
  var __takePhoto: () => Promise<string>;
}

log.init(false);
setLogPersistence({
  user: { inviterId: 10086 },
  location: null,
  store: null,
  deviceInfo: { deviceId: 'browser-1', appVersion: '1.0.0' },
  getDeviceInfo: () => Promise.resolve({ deviceId: 'browser-1', appVersion: '1.0.0' }),
  updateDeviceInfo: () => undefined,
});
LUMRoute.defineRoutes(registerRouteTable);
installDeviceScriptHook();
globalThis.__photoChanges = 0;
globalThis.__takePhoto = async () => {
  const taken = await PhotoUtil.takePhoto();
  if (typeof taken === 'string') return taken;
  const bitmap = await createImageBitmap(new Blob([taken as BlobPart]));
  return `${bitmap.width}x${bitmap.height}`;
};

/** The style of a view's title bar. */
export const bar = {
  height: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 17,
};

/** `view` as the first page, every other name a page of the app's route table. */
export function routeTablePage(view: () => ReactNode): ReactNode {
  const routeFor = (settings: RouteSettings) =>
    settings.name === '/' ? new PageRoute(() => view(), settings) : LUMRoute.generator(settings);
  return (
    <ToastHost>
      <Navigator onGenerateRoute={routeFor} />
    </ToastHost>
  );
}
