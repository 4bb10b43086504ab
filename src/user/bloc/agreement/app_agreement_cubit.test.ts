// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import type { AuthenticationEvent } from '@user/bloc/authentication/authentication_event';
import { AgreeAppAgreement, RejectAppAgreement } from '@user/bloc/authentication/authentication_event';
import { InviterProtocolInfo } from '@user/model/app_agreement';
import { signInAtStandIn, wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import { useStandIn } from '@test/stand_in';
import { AppAgreementCubit } from './app_agreement_cubit';

/**
 * Collects the events the cubit hands on, in order; the cubit needs only `add`, so a plain object
 * stands for the authentication bloc.
 */
let told: AuthenticationEvent[];
let cubit: AppAgreementCubit;
/**
 * Taken once at load, before any test runs, and put back after each one so that no changed setting
 * reaches the next.
 */
const settings = appSettings();

const standIn = useStandIn();
beforeEach(async () => {
  wireAccountAfresh(standIn);
  await signInAtStandIn();
  // Emptied after the sign-in, so the log holds only requests the test itself causes.
  standIn.log.length = 0;
  told = [];
  cubit = new AppAgreementCubit({ add: (event) => told.push(event) });
});
afterEach(async () => {
  // The last test has already closed its cubit, so closing must bear a second call.
  await cubit.close();
  setAppSettings(settings);
});

describe('the agreement page’s check and report', () => {
  it('a repeated check: the pending list; once accepted, nothing, and the promoter goes on', async () => {
    const found = await cubit.fetchProtocols();
    expect(found).toEqual({
      kind: 'list',
      list: [
        new InviterProtocolInfo(1, `${standIn.url}/invitation/static/protocol/platform.html`, '平台服务协议'),
        new InviterProtocolInfo(2, `${standIn.url}/invitation/static/protocol/privacy.html`, '隐私政策'),
      ],
    });
    // A pending list is only returned; the authentication bloc hears nothing until the promoter
    // answers.
    expect(told).toEqual([]);

    await cubit.agree([1, 2]);
    expect(
      standIn.log.find((entry) => entry.functionId === 'protocol_agreementProtocol')?.body,
    ).toMatchObject({
      protocolIds: [1, 2],
    });
    expect(told).toEqual([new AgreeAppAgreement()]);

    // With nothing left to accept, the check itself reports the agreement, so the event is now
    // there twice: once from `agree`, once from this check.
    expect(await cubit.fetchProtocols()).toEqual({ kind: 'none' });
    expect(told).toEqual([new AgreeAppAgreement(), new AgreeAppAgreement()]);
  });

  it('a failed check gives its message; a failed report tells nobody', async () => {
    standIn.faults.add({ target: 'protocol_judgeNeedShowProtocol', status: 500, times: 1 });
    expect(await cubit.fetchProtocols()).toEqual({ kind: 'failure', message: '网络出错' });
    standIn.faults.add({ target: 'protocol_agreementProtocol', status: 500, times: 1 });
    // `agree` neither throws nor returns a result here; the missing event is the only sign that
    // the report failed.
    await cubit.agree([1, 2]);
    expect(told).toEqual([]);
  });

  it('refusing passes the refusal on; a closed cubit reports nothing', async () => {
    cubit.disAgree();
    await cubit.close();
    cubit.disAgree();
    // The report is still sent to the repository, but the closed cubit drops the event, leaving
    // only the refusal made before `close`.
    await cubit.agree([1, 2]);
    expect(told).toEqual([new RejectAppAgreement()]);
  });
});
