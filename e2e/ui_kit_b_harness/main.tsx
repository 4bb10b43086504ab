// A page served by the browser test's own dev server: the photo cell, the scanning route of the
// route table, the QR code view, step indicators and tab pages, each view chosen by "?view=".
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '@user_app/global.css';
import { log } from '@mako_basic/util/log';
import { EdgeInsets } from '@mako_ui/theme/units';
import { Navigator, PageRoute, useNavigator, type RouteSettings } from '@mako_ui/navigator/index';
import { ToastHost } from '@mako_ui/toast/toast_host';
import { installDeviceScriptHook } from '@plugins/scripted/index';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { LUMRoute } from '@user/route/lum_route';
import { registerRouteTable } from '@user_app/route_table';
import { setLogPersistence } from '@user/util/pimLog/log_context';
import { Photo } from '@user/widget/photo/photo';
import { PhotoCell } from '@user/widget/photo/photo_cell';
import { PhotoUtil } from '@user/widget/photo/photo_util';
import { QrCodeWidget } from '@user/widget/qr/qr_code_widget';
import { decodeQrPixels } from '@user/widget/qr/qr_decoder';
import { TabBarPageWidget } from '@user/widget/tab_page/tab_bar';
import {
  TaskProgressIndicator,
  TaskStepIndicator,
  TaskStepIndicatorStatus,
  TaskStepIndicatorType,
} from '@user/widget/task_step/task_step_indicator';

/**
 * Hooks placed on the global object so that a browser test can call or read them from inside the
 * page.
 */
declare global {
  var __decodeQrPixels: typeof decodeQrPixels;
  var __photoChanges: number;
  /** The utility's text, or the size of the picture it took ("720x540"). */
  var __takePhoto: () => Promise<string>;
}

log.init(false);
// A fixed identity for the log context, with no location or store. The getter resolves to the same
// device values as the field, and updates are ignored, so the identity stays the same for the life
// of the page.
setLogPersistence({
  user: { inviterId: 10086 },
  location: null,
  store: null,
  deviceInfo: { deviceId: 'browser-1', appVersion: '1.0.0' },
  getDeviceInfo: () => Promise.resolve({ deviceId: 'browser-1', appVersion: '1.0.0' }),
  updateDeviceInfo: () => undefined,
});
// Has to come before rendering: `routeFor` below hands every name other than "/" to
// LUMRoute.generator.
LUMRoute.defineRoutes(registerRouteTable);
installDeviceScriptHook();
globalThis.__decodeQrPixels = decodeQrPixels;
globalThis.__photoChanges = 0;
// A string from the utility is passed on as it is. Anything else is treated as picture bytes and
// decoded by the browser to learn its size, so bytes that aren't a readable image reject the
// promise. A picture 720 wide and 540 high gives "720x540".
globalThis.__takePhoto = async () => {
  const taken = await PhotoUtil.takePhoto();
  if (typeof taken === 'string') return taken;
  const bitmap = await createImageBitmap(new Blob([taken as BlobPart]));
  return `${bitmap.width}x${bitmap.height}`;
};

const bar = { height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 17 };

function ScanHome() {
  const navigator = useNavigator();
  // null stands for "no scan yet" and shows 未扫描.
  const [result, setResult] = useState<string | null>(null);
  return (
    <div style={{ padding: 16 }}>
      <div style={bar}>培训签到</div>
      <button
        type="button"
        style={{ fontSize: 16, padding: '8px 24px' }}
        onClick={() =>
          void LUMLogRoute.pushScanQrPage(navigator).then((text) => {
            // A scan page left without a text is stored as 无 and not as null, which keeps it apart
            // from the state before the first scan.
            setResult(text ?? '无');
          })
        }
      >
        扫一扫
      </button>
      <p data-testid="scan-result">{result === null ? '未扫描' : `扫描结果：${result}`}</p>
    </div>
  );
}

/**
 * Both photos are created once, outside the component, so a new mount of PhotoHome gets the same
 * objects again.
 */
const front = new Photo('身份证人像面', '请拍摄身份证带头像的一面', 'assets/images/bg_idcard_front.png');
// Only this photo counts its changes; the shop photo below leaves the counter alone.
front.onChanged = () => {
  globalThis.__photoChanges += 1;
};
/**
 * Unlike the first photo, this one is also given an example image.
 */
const shop = new Photo('门店门头照', '请拍摄完整的门店招牌', 'assets/images/bg_idcard_front.png');
shop.exampleImage = 'assets/images/bg_idcard_front.png';

function PhotoHome() {
  return (
    <div style={{ background: '#f8f8f8', minHeight: '100%', paddingTop: 8 }}>
      <div style={bar}>上传照片</div>
      <PhotoCell photo={front} />
      <PhotoCell photo={shop} />
    </div>
  );
}

/**
 * One step for each of three statuses. Titles double as React keys, so they must stay distinct.
 */
const steps = [
  { title: '提交申请', status: TaskStepIndicatorStatus.success },
  { title: '平台审核', status: TaskStepIndicatorStatus.error },
  { title: '到账', status: TaskStepIndicatorStatus.info },
];

/**
 * One builder serves all four tabs; its index starts at 0, so the first tab reads 第1页. A step's
 * position picks its indicator type: of the three steps, index 0 is top, 1 is center and 2 is
 * bottom. The progress of 0.6 matches the 3/5 written beside it.
 */
function KitHome() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f8f8f8' }}>
      <TabBarPageWidget
        titles={['全部任务', '进行中', '已完成', '已失效']}
        pageBuilder={(index) => (
          <div style={{ padding: 16, background: '#ffffff', minHeight: '100%' }}>
            <p>{`第${index + 1}页`}</p>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <QrCodeWidget
                data="https://promoter.example.cn/invite?code=PL2026"
                padding={EdgeInsets.all(10)}
                size={200}
              />
            </div>
            {steps.map((step, i) => (
              <div key={step.title} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <TaskStepIndicator
                  type={
                    i === 0
                      ? TaskStepIndicatorType.top
                      : i === steps.length - 1
                        ? TaskStepIndicatorType.bottom
                        : TaskStepIndicatorType.center
                  }
                  status={step.status}
                  size={{ width: 20, height: 77 }}
                />
                <span>{step.title}</span>
              </div>
            ))}
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <TaskProgressIndicator
                progress={0.6}
                color={0xffff3c3c}
                backgroundColor={0xfff8f8f8}
                size={{ width: 82, height: 5 }}
              />
              <span>3/5</span>
            </div>
          </div>
        )}
      />
    </div>
  );
}

/**
 * Values are functions, so only the chosen view's element is ever created.
 */
const views: Record<string, () => ReactNode> = {
  scan: () => <ScanHome />,
  photo: () => <PhotoHome />,
  kit: () => <KitHome />,
};
/**
 * Two fallbacks lead to the scan view: the first for an address without "view", the second for a
 * name that isn't in the table. "?view=kit" gives the kit view, "?view=other" the scan view.
 */
const view = views[new URLSearchParams(location.search).get('view') ?? 'scan'] ?? views.scan!;

/**
 * Only "/" belongs to the harness. Other names go through the app's own route table, which is how
 * the scanning page opens from ScanHome.
 */
const routeFor = (settings: RouteSettings) =>
  settings.name === '/' ? new PageRoute(() => view(), settings) : LUMRoute.generator(settings);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ToastHost>
      <Navigator onGenerateRoute={routeFor} />
    </ToastHost>,
  );
}
