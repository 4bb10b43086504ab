// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { convertApiResponse, errorMsg1, loginExpired } from '@mako_basic/base/api/api_response';
import { EmptyState, ErrorState, LoadedState } from '@mako_basic/base/state/basic_state';
import { log } from '@mako_basic/util/log';
import type { FaultSpec } from '@devserver/types';
import { useStandIn } from '@test/stand_in';
import { signInAtStandIn, wireAccountAfresh } from './testing/account_stand_in';
import { userRepository } from './user_repository';

const standIn = useStandIn();
const { setScenario } = standIn;
// Every case starts signed in, so the calls below fail only through the scenario it sets.
beforeEach(async () => {
  wireAccountAfresh(standIn);
  await signInAtStandIn();
});

type Check = (state: ReturnType<typeof convertApiResponse>) => void;

/**
 * Builds a check for one expected error. The class is tested first, which makes the cast after it
 * hold; then code and message are compared together, so a mismatch shows both. The optional
 * callback runs last, for what a single row needs beyond that.
 */
const isError =
  (code: string | undefined, msg: string, more?: (s: ErrorState) => void): Check =>
  (state) => {
    expect(state).toBeInstanceOf(ErrorState);
    const error = state as ErrorState;
    expect([error.errorCode, error.errorMsg]).toEqual([code, msg]);
    more?.(error);
  };

/**
 * The rows leave out the target because the runner sends each of them to 'userStatus'. The three
 * network faults share one expectation: no error code and the same message, whatever broke.
 */
const scenarios: [string, Omit<FaultSpec, 'target'>, Check][] = [
  [
    'login expired: the state asks for sign-out',
    { errorCode: '1001', errorMsg: '登录已过期，请重新登录' },
    isError('1001', '登录已过期，请重新登录', (s) => {
      expect(loginExpired(s)).toBe(true);
    }),
  ],
  [
    'risk control: the raw content rides on the state',
    { errorCode: '9008', errorMsg: '操作存在风险', content: { riskUrl: 'https://risk.example.test/check' } },
    isError('9008', '操作存在风险', (s) => {
      // The content of a failed answer is not dropped: it arrives unchanged as the data of the
      // state.
      expect(s.data).toEqual({ riskUrl: 'https://risk.example.test/check' });
    }),
  ],
  [
    "a business failure carries the server's text",
    { errorCode: '5012', errorMsg: '{"title":"暂不可用","desc":"该功能维护中，请稍后再试"}' },
    isError('5012', '{"title":"暂不可用","desc":"该功能维护中，请稍后再试"}', (s) => {
      // The state keeps the server's text as it came, here a JSON string; errorMsg1 is what splits
      // it into title and desc.
      expect(errorMsg1(s)).toMatchObject({ title: '暂不可用', desc: '该功能维护中，请稍后再试' });
    }),
  ],
  ['a malformed body is a network failure', { malformed: true }, isError(undefined, '网络出错')],
  ['a dropped connection is a network failure', { drop: true }, isError(undefined, '网络出错')],
  ['an HTTP 502 is a network failure', { status: 502 }, isError(undefined, '网络出错')],
  [
    'an ok without content is empty',
    { content: null },
    (s) => {
      expect(s).toBeInstanceOf(EmptyState);
    },
  ],
  [
    'a delay still ends in the answer',
    { delayMs: 300 },
    (s) => {
      expect(s).toBeInstanceOf(LoadedState);
    },
  ],
];

describe('scenarios reach the app as the envelope rule says', () => {
  it.each(scenarios)('%s', async (_name, spec, check) => {
    // The spy has to be in place before the request, since the lines counted below are logged
    // while the answer is handled.
    const info = vi.spyOn(log, 'info');
    // times: 1 limits the fault to the first call, which the second call at the end of the case
    // relies on.
    expect((await setScenario({ target: 'userStatus', times: 1, ...spec })).status).toBe(200);
    const started = Date.now();
    const answer = await userRepository.getUserStatus();
    // Leaves 20 ms of slack for timer and clock rounding: a delay of 300 must take at least 280.
    if (spec.delayMs) expect(Date.now() - started).toBeGreaterThanOrEqual(spec.delayMs - 20);
    check(convertApiResponse(answer));
    // Counted after both the call and the conversion. Code 9008 must log the line exactly once,
    // and the other rows must not log it.
    const riskLines = info.mock.calls.filter(([line]) => String(line).includes('开始处理处置'));
    expect(riskLines.length).toBe(spec.errorCode === '9008' ? 1 : 0);
    // One request each, and only the one call was affected.
    expect(standIn.log.filter((e) => e.functionId === 'userStatus')).toHaveLength(1);
    // The same call again must load normally, which proves that the fault is used up.
    expect(convertApiResponse(await userRepository.getUserStatus())).toBeInstanceOf(LoadedState);
    info.mockRestore();
  });

  it('a scenario for N calls, then the real answer; reset clears one set until cleared', async () => {
    // With times: 2 the third of the three calls gets through, so the codes read '5001', '5001'
    // and then '0', the code of a success.
    await setScenario({ target: 'account_profile', errorCode: '5001', errorMsg: '系统繁忙', times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await userRepository.updateUserInfo()).errorCode);
    expect(codes).toEqual(['5001', '5001', '0']);

    // Without times the fault does not run out, so both calls below fail alike.
    await setScenario({ target: 'account_profile', errorCode: '5001', errorMsg: '系统繁忙' });
    expect((await userRepository.updateUserInfo()).errorCode).toBe('5001');
    expect((await userRepository.updateUserInfo()).errorCode).toBe('5001');
    // The reset ends the lasting fault. The account is then wired and signed in again before the
    // last read, which has to succeed.
    await fetch(`${standIn.url}/__control/reset`, { method: 'POST' });
    wireAccountAfresh(standIn);
    await signInAtStandIn();
    expect((await userRepository.updateUserInfo()).status).toBe('ok');
  });
});
