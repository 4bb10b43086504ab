import type { HandlerRegistry, StandInState } from '../types';
import { fail, ok } from '../types';
import { argOf as arg, intOf as int, withUser } from '../accounts';
import { standInAddress } from '../addresses';
import { switchesOf, thirdStoreOf } from './promotion';
import { dayNumberOf } from '../promoter_clock';

/*
 * The third-company promoter's photo clock-in: the insurance check of the task, then "3rd_sign"
 * with the task, the position and the photo's address, which marks the task clocked in for the next
 * "home" (the promotion switch "signed" of `promotion.ts`).
 *
 * Switch: `POST /invitation/__stand-in/clock_in {"needSign": true}` makes the insurance check ask
 * for the agreement to be signed (its page: `__stand-in/insurance_agreement.html`); false answers
 * signed again.
 */

interface ClockInSwitches {
  needSign?: boolean;
}

/** A promoter's clock-in of one local day, at the store whose code the promotion tab showed. */
export interface ClockInRecord {
  readonly day: number;
  readonly shopId: number;
  readonly shopName: string;
  readonly taskName: string;
}

/** The promoter's day of now, yyyyMMdd. */
const today = () => dayNumberOf(Date.now());

const recordsOf = (state: StandInState) =>
  state.slot('clockIn.records', () => new Map<number, ClockInRecord>());

/** Today's clock-in of the promoter, if any: the schedule shows it as attended. */
export function clockInToday(state: StandInState, inviterId: number): ClockInRecord | undefined {
  const record = recordsOf(state).get(inviterId);
  return record?.day === today() ? record : undefined;
}

const AGREEMENT_PATH = 'invitation/__stand-in/insurance_agreement.html';

const AGREEMENT_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>推广员意外保险协议</title>
<style>body{font-family:sans-serif;padding:16px;line-height:1.7;color:#2c3241}</style></head>
<body><h3>推广员意外保险协议</h3>
<p>为保障您在门店推广期间的人身安全，平台将为您投保推广时段内的意外伤害保险，保费由平台承担。</p>
<p>保障期间自您当日打卡起至当日推广结束止；发生意外时请于24小时内联系客服报案。</p>
</body></html>`;

const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export function register(r: HandlerRegistry): void {
  r.gateway(
    'inviter_getInsuranceAgreementInfoV2',
    withUser((_user, call) => {
      if (int(arg(call, 'taskId')) === null) return fail('4001', '缺少任务信息');
      const switches = call.state.slot('clockIn.switches', () => ({}) as ClockInSwitches);
      if (switches.needSign === true) {
        return ok({ sign: false, agreementUrl: standInAddress(call.headers, AGREEMENT_PATH) });
      }
      return ok({ sign: true, agreementUrl: standInAddress(call.headers, AGREEMENT_PATH) });
    }),
  );
  r.gateway(
    '3rd_sign',
    withUser((user, call) => {
      const body = (typeof call.body === 'object' && call.body !== null ? call.body : {}) as Record<
        string,
        unknown
      >;
      const lat = numberOf(body.lat);
      const lng = numberOf(body.lng);
      const complete =
        int(body.taskId) !== null && lat !== null && lng !== null && typeof body.imgUrl === 'string';
      if (!complete) return fail('4001', '打卡信息不完整');
      switchesOf(call).signed = true;
      const store = thirdStoreOf(call.state, user.inviterId);
      if (store) {
        recordsOf(call.state).set(user.inviterId, {
          day: today(),
          shopId: store.shopId,
          shopName: store.name,
          taskName: store.taskName,
        });
      }
      return ok(null);
    }),
  );
  r.rest('invitation', 'GET', '__stand-in/insurance_agreement.html', () => ({
    bytes: Buffer.from(AGREEMENT_PAGE, 'utf8'),
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  }));
  r.rest('invitation', 'POST', '__stand-in/clock_in', (call) => {
    const body = call.json;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return { status: 400, json: { error: 'a clock-in switch needs a map' } };
    }
    const needSign = (body as Record<string, unknown>).needSign;
    const switches = call.state.slot('clockIn.switches', () => ({}) as ClockInSwitches);
    if (typeof needSign === 'boolean') switches.needSign = needSign;
    return ok(null);
  });
}
