import type { HandlerRegistry } from '../types';
import { fail, ok } from '../types';
import { standInAddress } from '../addresses';

/** The stand-in's installation package: bytes of its own, big enough for progress to show. */
const PACKAGE_PATH = 'invitation/download/promoter.apk';
const PACKAGE_BYTES = Buffer.alloc(512 * 1024, 0x5a);

/** The newest release the stand-in knows of. */
const LATEST_VERSION = '2.13.0';

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** True when dotted version `a` is older than `b`; missing parts count as 0. */
function isOlder(a: string, b: string): boolean {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

/** The version check, the city id of an area code, and the push registration callbacks. */
export function register(r: HandlerRegistry): void {
  r.rest('invitation', 'GET', 'v1/version/check', (call) => {
    const appVersion = first(call.query.appVersion) ?? '';
    const hasNewVersion = /^\d+(\.\d+)*$/.test(appVersion) && isOlder(appVersion, LATEST_VERSION);
    return ok({
      latestVersion: LATEST_VERSION,
      downloadPage: standInAddress(call.headers, PACKAGE_PATH),
      downloadUrl: standInAddress(call.headers, PACKAGE_PATH),
      hasNewVersion,
      forceUpgrade: false,
      remark: '1. 修复已知问题\n2. 优化使用体验',
    });
  });
  r.rest('invitation', 'GET', 'download/promoter.apk', () => ({
    bytes: PACKAGE_BYTES,
    headers: {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(PACKAGE_BYTES.length),
    },
  }));
  r.rest('invitation', 'GET', 'v1/map/city/getByAdCode', (call) => {
    const adCode = first(call.query.adCode) ?? '';
    if (!/^\d{6}$/.test(adCode)) return fail('400', '区域编码不正确');
    // Cities share the first four digits of their districts' codes.
    return ok({ id: Number(adCode.slice(0, 4)) });
  });
  for (const id of [
    'message_push_bind',
    'message_push_unbind',
    'message_push_arrived_callback',
    'message_push_clicked_callback',
  ]) {
    r.gateway(id, () => ok(null));
  }
}
