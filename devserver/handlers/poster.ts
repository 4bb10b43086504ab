import type { GatewayCall, HandlerRegistry } from '../types';
import { fail, ok } from '../types';
import { personaFixture } from '../fixtures';
import { withUser, type StandInUser } from '../accounts';
import { withAddresses } from '../addresses';
import { isRaw } from '../raw';

/*
 * The posters: the hot-share setting ("system_getHotShareSystemSetting") and the QR-code picture
 * ("qr_code") of the hot products page, both from `fixtures/poster.json` by persona; the pictures
 * are PNG files under "cdn/hot_share/" (drawn by `scripts/make_poster_pictures.ts`), served with
 * the stand-in's CORS headers so a canvas may draw them.
 *
 * The poster form reads the bound store's group ("getWebChatUrl", the promotion area) and activities
 * ("getTask", the activity area): both are there for every store. The other cases go through the
 * scenario switch: group only `{"target": "getTask", "empty": true}`; neither, with that and
 * `{"target": "getWebChatUrl", "content": {"url": null, "title": null, "status": 1}}`; a failure
 * with `errorCode` on either.
 *
 * Switch: `POST /invitation/__stand-in/poster {"hotShare": "withoutCoupon"}` answers the setting
 * without "couponUrl" (the page then has nothing to share); `"withCoupon"` gives it back.
 */

type Json = Record<string, unknown>;

interface PosterFixture {
  readonly hotShare: Json;
  readonly qrCode: string;
}

interface PosterSwitches {
  withoutCoupon?: boolean;
}

const fixtureOf = (user: StandInUser) => personaFixture('poster.json', user.persona) as PosterFixture;
const switchesOf = (call: { state: GatewayCall['state'] }): PosterSwitches =>
  call.state.slot('poster.switches', () => ({}));

export function register(r: HandlerRegistry): void {
  r.gateway(
    'system_getHotShareSystemSetting',
    withUser((user, call) => {
      const { couponUrl, ...rest } = fixtureOf(user).hotShare;
      const setting = switchesOf(call).withoutCoupon ? rest : { ...rest, couponUrl };
      return ok(withAddresses(setting, call.headers));
    }),
  );
  r.gateway(
    'qr_code',
    withUser((user, call) => {
      const body = call.body;
      // The code's target must name the promoter and where it came from.
      const params = isRaw(body) ? body.paramMap : undefined;
      if (!isRaw(params) || params.inviterId === undefined || params.source !== 'promotion')
        return fail('4001', '二维码参数有误');
      return ok(withAddresses(fixtureOf(user).qrCode, call.headers));
    }),
  );
  r.rest('invitation', 'POST', '__stand-in/poster', (call) => {
    const body = call.json;
    if (!isRaw(body)) return { status: 400, json: { error: 'a poster switch needs a map' } };
    if (body.hotShare === 'withoutCoupon') switchesOf(call).withoutCoupon = true;
    if (body.hotShare === 'withCoupon') switchesOf(call).withoutCoupon = false;
    return ok(null);
  });
}
