import type { GatewayCall, HandlerRegistry } from '../types';
import { fail, ok } from '../types';
import { personaFixture, readJsonFixture } from '../fixtures';
import { argOf as arg, intOf as int, withUser, type StandInUser } from '../accounts';

/*
 * The coupons of the promotion tab and of the customer coupon page. Each promoter's package has two
 * platforms: the first with coupons and "查看更多优惠券" (its first coupons; the page lists all of
 * the task's coupons under the labels 全部, 新客券, 满减券, 折扣券), the second without coupons.
 * A set-top ("inviter_couponTop") is kept per promoter and coupon batch, and set-top coupons come
 * first in both lists.
 *
 * Switches: `POST /invitation/__stand-in/coupons {"brandLayer": 1 | 2 | 3}` makes the package ask
 * for the brand coupon layer with a coupon of that type (null turns it off); `{"quota": false}`
 * drops the camp quota (true gives the fixture's quota back); `{"showCouponTop": false}` hides
 * the set-top button. Failures and delays go through the scenario switch as for every function id.
 */

type Json = Record<string, unknown>;

interface CouponGroup {
  readonly platformName: string;
  readonly taskId: number;
  readonly showAll: boolean;
  readonly userAction: string;
  readonly coupons: readonly Json[];
  readonly packageCount: number;
}

interface PersonaCoupons {
  readonly groups: readonly CouponGroup[];
  readonly labels: readonly Json[];
  readonly quota: number | null;
}

interface CouponSwitches {
  brandLayer?: number | null;
  quota?: boolean;
  showCouponTop?: boolean;
}

const TRACE_ID = 'standin-coupon-trace';

function couponsOf(user: StandInUser): PersonaCoupons {
  return personaFixture('coupons.json', user.persona) as PersonaCoupons;
}

function switchesOf(call: { state: GatewayCall['state'] }): CouponSwitches {
  return call.state.slot('coupons.switches', () => ({}) as CouponSwitches);
}

/** Set-top choices by "inviterId:batchId". */
function topsOf(call: { state: GatewayCall['state'] }): Map<string, boolean> {
  return call.state.slot('coupons.tops', () => new Map<string, boolean>());
}

/** The coupons with the promoter's set-top choices, set-top ones first (the server's order). */
function withTops(call: GatewayCall, user: StandInUser, coupons: readonly Json[]): Json[] {
  const tops = topsOf(call);
  const marked = coupons.map((c) => {
    const chosen = tops.get(`${user.inviterId}:${String(c.batchId)}`);
    return chosen === undefined ? { ...c } : { ...c, installedTop: chosen };
  });
  return [...marked.filter((c) => c.installedTop === true), ...marked.filter((c) => c.installedTop !== true)];
}

function showCouponTopOf(call: GatewayCall): boolean {
  return switchesOf(call).showCouponTop !== false;
}

function couponPackage(user: StandInUser, call: GatewayCall) {
  const data = couponsOf(user);
  const switches = switchesOf(call);
  const layerType = switches.brandLayer;
  const layers = readJsonFixture('coupons.json').brandLayers as Record<string, Json>;
  const layer = layerType === undefined || layerType === null ? undefined : layers[String(layerType)];
  const quota = switches.quota === false ? null : (data.quota ?? (switches.quota === true ? 8800 : null));
  return ok(
    {
      platformCoupons: data.groups.map((g) => ({
        coupons: withTops(call, user, g.coupons).slice(0, g.packageCount),
        taskId: g.taskId,
        platformName: g.platformName,
        showAll: g.showAll,
        userAction: g.userAction,
        brandSettleId: layer ? 66001 : null,
        brandHitRuleId: layer ? 55001 : null,
      })),
      showBrandLayer: layer !== undefined,
      brandHitRuleId: layer ? 55001 : null,
      brandSettleId: layer ? 66001 : null,
      showCouponTop: showCouponTopOf(call),
      quota,
      couponOfBabyLayer: layer ?? null,
    },
    TRACE_ID,
  );
}

function couponAll(user: StandInUser, call: GatewayCall) {
  const data = couponsOf(user);
  const group = data.groups.find((g) => g.taskId === int(arg(call, 'taskId')));
  return ok({
    coupons: group ? withTops(call, user, group.coupons) : [],
    labels: data.labels,
    showCouponTop: showCouponTopOf(call),
    displayStyle: 1,
    userType: 1,
    wxOfficeAccountUri: '',
    showBrandLayer: false,
    brandHitRuleId: null,
    brandSettleId: null,
    couponOfBabyLayer: null,
  });
}

function couponTop(user: StandInUser, call: GatewayCall) {
  const batchId = int(arg(call, 'batchId'));
  const toTop = arg(call, 'toTop');
  if (batchId === null || typeof toTop !== 'boolean') return fail('5001', '优惠券信息有误，请刷新后重试');
  const known = couponsOf(user).groups.some((g) => g.coupons.some((c) => c.batchId === batchId));
  if (!known) return fail('5002', '该优惠券已下架');
  topsOf(call).set(`${user.inviterId}:${batchId}`, toTop);
  return ok(null);
}

export function register(r: HandlerRegistry): void {
  r.gateway('coupon_queryCouponPackage_v2', withUser(couponPackage));
  r.gateway('coupon_queryCouponPackageAll_v2', withUser(couponAll));
  r.gateway('inviter_couponTop', withUser(couponTop));
  r.rest('invitation', 'POST', '__stand-in/coupons', (call) => {
    const body = call.json;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return { status: 400, json: { error: 'a coupon switch needs a map' } };
    }
    const asked = body as Record<string, unknown>;
    const switches = switchesOf(call);
    const layer = asked.brandLayer;
    if ('brandLayer' in asked) switches.brandLayer = typeof layer === 'number' ? layer : null;
    if (typeof asked.quota === 'boolean') switches.quota = asked.quota;
    if (typeof asked.showCouponTop === 'boolean') switches.showCouponTop = asked.showCouponTop;
    return ok({ ...switches });
  });
}
