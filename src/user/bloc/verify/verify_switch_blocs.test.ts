// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { setPlatform } from '@user/base/platform';
import { FakePlatform } from '@test/fake_platform';
import { signInAtStandIn, wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import { setVerificationScenario } from '@user/repository/testing/verification_stand_in';
import { runBlocCase } from '@test/bloc_test';
import { useStandIn } from '@test/stand_in';
import { FetchValidateTypeEvent, SwitchManualEvent, ValidateSwitchBloc } from './v2/validate_switch_bloc';
import { LivenessSwitchBloc, LivenessType, SwitchManualAuthEvent } from './vek/liveness_switch_bloc';

/**
 * Taken when the module loads, before a test changes anything. It is put back after each test, and
 * the browser cases copy it to change a single flag.
 */
const settings = appSettings();

const standIn = useStandIn();
// The order matters: the account is wired first, then signed in, and the log is emptied last so
// that the sign-in's own requests are not counted. Setting the length to 0 clears the array in
// place, so other references to it see the empty log too.
beforeEach(async () => {
  wireAccountAfresh(standIn);
  await signInAtStandIn({ phone: '13800000004' });
  standIn.log.length = 0;
});
// Settings and platform outlive a single test, so the browser cases would otherwise change the
// result of whatever runs after them.
afterEach(() => {
  setAppSettings(settings);
  setPlatform(undefined);
});

/**
 * Given as the second constructor argument in the cases that must reach the server. The browser
 * cases leave it out, so there the platform and the settings decide.
 */
const native = () => false;
/**
 * A function and not a constant, so the log is read at the moment of the check. It picks out both
 * switches' requests and ignores other traffic.
 */
const switchRequests = () =>
  standIn.log.filter(
    (e) => e.functionId === 'account_getLivenessSwitch' || e.functionId === 'account_getValidateSwitch',
  );

/**
 * Turns states into plain arrays that compare and print easily. A state of an unexpected class
 * becomes an 'other' entry, so it fails the comparison with its text and is not dropped.
 */
function shape(state: unknown): unknown[] {
  if (state instanceof LoadingState) return ['loading'];
  if (state instanceof ErrorState) return ['error', state.errorCode, state.errorMsg];
  if (state instanceof LoadedState) return ['loaded', state.data];
  return ['other', String(state)];
}

/**
 * An ErrorState is an ordinary state here, so the error count stays 0 even in the cases that
 * expect one.
 */
async function statesOf<B extends LivenessSwitchBloc | ValidateSwitchBloc>(
  build: () => B,
  act: (bloc: B) => void,
): Promise<unknown[][]> {
  return (await runBlocCase({ build, act, shape, errors: 0 })).states;
}

describe('the liveness switch chooses the variant', () => {
  // The boolean true is the one content that chooses the brand-AI check. The number 1 and the text
  // "true" are not converted, which is why the content is typed as unknown.
  const rows: [string, unknown, LivenessType][] = [
    ['true: the brand-AI face check', true, LivenessType.vekAI],
    ['false: the face-ID family', false, LivenessType.faceId],
    ['absent: the face-ID family', null, LivenessType.faceId],
    ['1: the face-ID family', 1, LivenessType.faceId],
    ['"true": the face-ID family', 'true', LivenessType.faceId],
  ];
  for (const [name, content, type] of rows) {
    it(name, async () => {
      // The scenario must be in place before the bloc asks, so it is awaited first.
      await setVerificationScenario(standIn, { livenessSwitch: content });
      const states = await statesOf(
        () => new LivenessSwitchBloc(undefined, native),
        (bloc) => {
          bloc.fetchLivenessType();
        },
      );
      expect(states).toEqual([['loading'], ['loaded', type]]);
    });
  }

  it('a failed request is an error, never the manual form; the fallback comes without loading', async () => {
    // The fault applies to one request, the one made by the fetch below.
    standIn.faults.add({
      target: 'account_getLivenessSwitch',
      errorCode: '5100',
      errorMsg: '服务繁忙',
      times: 1,
    });
    const states = await statesOf(
      () => new LivenessSwitchBloc(undefined, native),
      (bloc) => {
        bloc.fetchLivenessType();
        // Queued right behind the fetch and handled after its failure. The single loading entry in
        // the expected list shows that the fallback makes no new load.
        bloc.add(new SwitchManualAuthEvent());
      },
    );
    expect(states).toEqual([['loading'], ['error', '5100', '服务繁忙'], ['loaded', LivenessType.manual]]);
  });
});

describe('the validate switch chooses the step flow or the manual form', () => {
  // A missing value counts as false here, unlike a value of the wrong type, which the case below
  // expects to fail.
  const rows: [string, unknown, boolean][] = [
    ['true: the step flow', true, true],
    ['false: the manual form', false, false],
    ['absent: the manual form', null, false],
  ];
  for (const [name, content, expected] of rows) {
    it(name, async () => {
      await setVerificationScenario(standIn, { validateSwitch: content });
      const states = await statesOf(
        () => new ValidateSwitchBloc(undefined, native),
        (bloc) => {
          bloc.add(new FetchValidateTypeEvent());
        },
      );
      expect(states).toEqual([['loading'], ['loaded', expected]]);
    });
  }

  it('a text content fails as "-100"; the liveness step’s fallback gives false at once', async () => {
    // The same text makes the liveness switch fall back to the face-ID family, whereas this switch
    // reports an error. The two blocs do not share one rule for bad content.
    await setVerificationScenario(standIn, { validateSwitch: 'true' });
    const states = await statesOf(
      () => new ValidateSwitchBloc(undefined, native),
      (bloc) => {
        bloc.add(new FetchValidateTypeEvent());
        bloc.add(new SwitchManualEvent());
      },
    );
    expect(states).toEqual([['loading'], ['error', '-100', '网络出错'], ['loaded', false]]);
  });
});

describe('in a browser', () => {
  const browser = new FakePlatform();

  it('with the development switch off: the manual choice right after loading, and no request', async () => {
    setPlatform(browser);
    // The copy keeps the other settings as they were and changes just this flag.
    setAppSettings({ ...settings, verificationAsNative: false });
    const liveness = await statesOf(
      () => new LivenessSwitchBloc(),
      (bloc) => {
        bloc.fetchLivenessType();
      },
    );
    // The second bloc runs under the same platform and settings, so the request check at the end
    // covers both.
    const validate = await statesOf(
      () => new ValidateSwitchBloc(),
      (bloc) => {
        bloc.add(new FetchValidateTypeEvent());
      },
    );
    expect(liveness).toEqual([['loading'], ['loaded', LivenessType.manual]]);
    expect(validate).toEqual([['loading'], ['loaded', false]]);
    // An empty list is a meaningful result because the log was cleared after the sign-in.
    expect(switchRequests()).toEqual([]);
  });

  it('with the development switch on: the server decides, as on a phone', async () => {
    setPlatform(browser);
    setAppSettings({ ...settings, verificationAsNative: true });
    const liveness = await statesOf(
      () => new LivenessSwitchBloc(),
      (bloc) => {
        bloc.fetchLivenessType();
      },
    );
    expect(liveness).toEqual([['loading'], ['loaded', LivenessType.vekAI]]);
    // One fetch must mean one request, which also shows that the result came from the server and
    // not from the browser's shortcut.
    expect(switchRequests()).toHaveLength(1);
  });
});
