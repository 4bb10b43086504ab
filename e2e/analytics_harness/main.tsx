// A page served by the browser test's own dev server: the real navigator with the route observer,
// and the analytics gate opened the way the app initialisation opens it.
import { createRoot } from 'react-dom/client';
import { log } from '@mako_basic/util/log';
import { Navigator, PageRoute, useNavigator, type RouteSettings } from '@mako_ui/navigator/index';
import { setLogPersistence, type LogDeviceInfo } from '@user/util/pimLog/log_context';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { RouterTrackObserver } from '@user/util/pimLog/router_track_observer';

let deviceInfo: LogDeviceInfo | null = null;
setLogPersistence({
  user: { inviterId: 10086 },
  location: null,
  store: null,
  // A getter, so readers see what updateDeviceInfo stored later; a plain property would keep the
  // null it was given here.
  get deviceInfo() {
    return deviceInfo;
  },
  getDeviceInfo: () => Promise.resolve(deviceInfo ?? { deviceId: 'browser-1', appVersion: '1.0.0' }),
  updateDeviceInfo: (info) => {
    deviceInfo = info;
  },
});
log.init(false);

/**
 * Works only inside the Navigator rendered below, since it takes its navigator from there.
 */
function Link({ to, label }: { to: string; label: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.pushNamed(to)}>
      {label}
    </button>
  );
}

const pages: Record<string, () => React.ReactNode> = {
  '/': () => <Link to="/wallet" label="我的钱包" />,
  '/wallet': () => (
    <div>
      <h1>钱包</h1>
      <Link to="/bindCard" label="绑定银行卡" />
    </div>
  ),
  '/bindCard': () => <h1>绑定银行卡页</h1>,
};

/**
 * A route without a name or without an entry in pages gives null instead of a page.
 */
const routeFor = (settings: RouteSettings) => {
  const page = pages[settings.name ?? ''];
  return page ? new PageRoute(page, settings) : null;
};

// Both calls come before the first render, so the gate is opened before the observer sees the
// opening route. Rendering first could lose that page view, which the test expects as its first
// record.
await PIMRouterPVManager.instance.saveUserAgree();
PIMRouterPVManager.instance.setEnableUpload();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(<Navigator onGenerateRoute={routeFor} observers={[new RouterTrackObserver()]} />);
}
