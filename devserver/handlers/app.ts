import type { HandlerRegistry } from '../types';
import { fail, ok } from '../types';
import { standInAddress } from '../addresses';
import { first } from '../raw';

/** The stand-in's installation package: bytes of its own, big enough for progress to show. */
const PACKAGE_PATH = 'invitation/download/promoter.apk';
const PACKAGE_BYTES = Buffer.alloc(512 * 1024, 0x5a);

/** The version check, the city id of an area code, and the push registration callbacks. */
export function register(r: HandlerRegistry): void {
  // Every caller runs the newest version; an update is offered only when switched on, with an
  // answer of fixtures/version_check.json through the scenario switch.
  r.rest('invitation', 'GET', 'v1/version/check', (call) =>
    ok({
      latestVersion: first(call.query.appVersion) ?? null,
      downloadPage: standInAddress(call.headers, PACKAGE_PATH),
      downloadUrl: standInAddress(call.headers, PACKAGE_PATH),
      hasNewVersion: false,
      forceUpgrade: false,
    }),
  );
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
