// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { blocObserver, setBlocObserver, type BlocHandle } from '@mako_basic/base/bloc/sable_bloc';
import { SimpleBlocDelegate } from '@mako_basic/base/bloc/simple_bloc_delegate';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import type { AuthenticationEvent } from '@user/bloc/authentication/authentication_event';
import { LoggedIn } from '@user/bloc/authentication/authentication_event';
import { LocationInfo } from '@user/model/location_info';
import { loginRegisterAgreements } from '@user/model/login_model';
import { User } from '@user/model/user';
import { SmsType, userRepository } from '@user/repository/user_repository';
import { wireAccountAfresh, type AccountWiring } from '@user/repository/testing/account_stand_in';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { runBlocCase } from '@test/bloc_test';
import { useStandIn } from '@test/stand_in';
import { LoginBloc, LoginBtnEvent } from './login_bloc';
import { SmsBloc, SmsBtnPressed } from './sms_bloc';
import { recordAnalytics, type RecordingPlatformLog } from '@test/recording_log';

/**
 * Each test gets its own values from the `beforeEach` below. The rows are built while the module
 * loads, when these are still undefined, so they may read them only inside their callbacks.
 */
let wiring: AccountWiring;
let clicks: RecordingPlatformLog;
let told: AuthenticationEvent[];
/**
 * Read while the module loads, before any hook has run, so `afterEach` has the starting settings
 * to put back.
 */
const settings = appSettings();
const PHONE = '13800000000';

/**
 * Looks `told` up at each call: `beforeEach` replaces the array, and a push bound to one array
 * would keep filling the old one.
 */
const authentication = { add: (event: AuthenticationEvent) => told.push(event) };

/**
 * A state as the rows name it: loaded data by value (a user by its phone), errors by code and
 * message. The trace id of each answer is fresh, so it is left out.
 */
function shape(state: unknown): unknown[] {
  if (state instanceof LoadingState) return ['loading'];
  if (state instanceof ErrorState) return ['error', state.errorCode, state.errorMsg];
  if (state instanceof LoadedState)
    return ['loaded', state.data instanceof User ? state.data.phone : state.data];
  // An unexpected kind of state is named by its text, so the failed comparison shows what came
  // instead.
  return ['other', String(state)];
}

interface Row<B> {
  name: string;
  build: () => B;
  act: (bloc: B) => void | Promise<void>;
  /**
   * The shapes of the states in the order they are emitted, as `shape` returns them, not state
   * objects.
   */
  expect: unknown[][];
  verify?: () => void;
}

function table<B extends BlocHandle>(title: string, rows: Row<B>[]): void {
  describe(title, () => {
    for (const row of rows) {
      it(row.name, async () => {
        // The row's `expect` holds shapes, which no state object equals. The empty list replaces
        // it in the spread, and the comparison is made on the next line instead.
        const run = await runBlocCase({ ...row, expect: [] });
        expect(run.states.map(shape)).toEqual(row.expect);
        // A bloc can emit the right states and still throw on the way; such a run fails here.
        expect(run.errors).toEqual([]);
        row.verify?.();
      });
    }
  });
}

const standIn = useStandIn();
const { bodiesOf: gatewayBodies } = standIn;
beforeEach(() => {
  wiring = wireAccountAfresh(standIn);
  clicks = recordAnalytics();
  told = [];
});
// The platform log is process-wide, so a recorder left in place would go on collecting clicks
// after its test.
afterEach(() => {
  setAppSettings(settings);
  setLogPlatform(undefined);
});

table<SmsBloc>('asking for a code', [
  {
    name: 'an SMS code: the number’s business type, and "send_code" gets the trimmed number',
    build: () => new SmsBloc(),
    // The spaces around the number are the point: the bloc trims the phone before the request, and
    // the body below has it without them.
    act: (bloc) => {
      bloc.add(new SmsBtnPressed(` ${PHONE} `, SmsType.sms));
    },
    expect: [['loading'], ['loaded', 1]],
    verify: () => {
      // Comparing the whole list also proves that one press sends one request.
      expect(gatewayBodies('send_code')).toEqual([{ phone: PHONE, smsType: 1 }]);
    },
  },
  {
    name: 'a voice code sends "smsType" 2',
    build: () => new SmsBloc(),
    act: (bloc) => {
      bloc.add(new SmsBtnPressed(PHONE, SmsType.voice));
    },
    expect: [['loading'], ['loaded', 1]],
    verify: () => {
      expect(gatewayBodies('send_code')).toEqual([{ phone: PHONE, smsType: 2 }]);
    },
  },
  {
    name: 'the server refuses the number: its code and message',
    build: () => new SmsBloc(),
    act: (bloc) => {
      // Seven digits reach the server as they are: the bloc checks no format itself, so the
      // refusal comes from the answer.
      bloc.add(new SmsBtnPressed('1380000', SmsType.sms));
    },
    expect: [['loading'], ['error', '5001', '请输入正确的手机号']],
  },
  {
    name: 'a dropped connection is the network error',
    build: () => new SmsBloc(),
    act: (bloc) => {
      // The fault has to be in place before the event is added, since handling the event sends the
      // request. With no answer there is no server code either, hence the undefined in the
      // expected error.
      standIn.faults.add({ target: 'send_code', drop: true });
      bloc.add(new SmsBtnPressed(PHONE, SmsType.sms));
    },
    expect: [['loading'], ['error', undefined, '网络出错']],
  },
]);

/**
 * Type 1 stands for a number that has an account; a row passes 0 to get `isRegister` true.
 */
const login = (code: string, businessType = 1) =>
  new LoginBtnEvent(PHONE, code, businessType, loginRegisterAgreements);

table<LoginBloc>('signing in', [
  {
    name: 'a good code: the user goes to the authentication bloc, the body members in their order',
    build: () => new LoginBloc(authentication),
    act: async (bloc) => {
      // Awaited before the event is added: the bloc reads the stored location while handling it,
      // and a later write would leave `adCode` without '330106'.
      await wiring.persistence.updateLocation(new LocationInfo(30, 120, '330106', '杭州'));
      bloc.add(login('123456'));
    },
    expect: [['loading'], ['loaded', PHONE]],
    verify: () => {
      const body = gatewayBodies('account_login')[0] as Record<string, unknown>;
      // `toEqual` ignores the order of an object's keys, so the order is checked on the key list
      // by itself.
      expect(Object.keys(body)).toEqual([
        'phone',
        'smsCode',
        'businessType',
        'deviceNumber',
        'platformType',
        'registerAgreement',
        'adCode',
      ]);
      expect(body).toEqual({
        phone: PHONE,
        smsCode: '123456',
        businessType: 1,
        deviceNumber: 'stand-in-device-id',
        platformType: 1,
        registerAgreement: [{ agreementId: 1, agreementVersion: 1 }],
        adCode: '330106',
      });
      expect(told).toHaveLength(1);
      const loggedIn = told[0];
      expect(loggedIn).toBeInstanceOf(LoggedIn);
      // This would be false for another kind of event too; the `toBeInstanceOf` check above rules
      // that out.
      expect(loggedIn instanceof LoggedIn && loggedIn.isRegister).toBe(false);
      expect(clicks.paramsOf('getLoginStatus')).toEqual([
        { status: 'success', errorCode: '0', errorMsg: '' },
      ]);
    },
  },
  {
    name: 'business type 0 from the code answer signs in as a new registration',
    build: () => new LoginBloc(authentication),
    act: (bloc) => {
      bloc.add(login('123456', 0));
    },
    expect: [['loading'], ['loaded', PHONE]],
    verify: () => {
      const loggedIn = told[0];
      // True needs both halves: the event is a `LoggedIn`, and type 0 was turned into
      // `isRegister`.
      expect(loggedIn instanceof LoggedIn && loggedIn.isRegister).toBe(true);
    },
  },
  {
    name: 'no device or location stored: those members are null',
    // The third argument replaces the persistence provider with an empty state. Each missing value
    // then falls through `?.` to `?? null`, so the member stays in the body, where JSON would
    // leave out an undefined one.
    build: () => new LoginBloc(authentication, userRepository, () => ({})),
    act: (bloc) => {
      bloc.add(login('123456'));
    },
    expect: [['loading'], ['loaded', PHONE]],
    verify: () => {
      expect(gatewayBodies('account_login')[0]).toMatchObject({
        deviceNumber: null,
        platformType: null,
        adCode: null,
      });
    },
  },
  {
    name: 'a wrong code: the error, no LoggedIn, and "getLoginStatus" records the failure',
    build: () => new LoginBloc(authentication),
    act: (bloc) => {
      bloc.add(login('000000'));
    },
    expect: [['loading'], ['error', '2002', '验证码错误，请重新输入']],
    verify: () => {
      // Only an "ok" answer with a user is passed on, while the click is recorded for both
      // outcomes.
      expect(told).toEqual([]);
      expect(clicks.paramsOf('getLoginStatus')).toEqual([
        { status: 'fail', errorCode: '2002', errorMsg: '验证码错误，请重新输入' },
      ]);
    },
  },
]);

describe("the development console's transition lines", () => {
  it('show the sign-in without its code or phone and the signed-in user without its token', async () => {
    const lines: string[] = [];
    // The observer is shared by all blocs, so the one found here is kept and put back in
    // `finally`, even when the sign-in throws.
    const outer = blocObserver();
    setBlocObserver(new SimpleBlocDelegate((line) => lines.push(line)));
    const bloc = new LoginBloc(authentication);
    try {
      bloc.add(login('123456'));
      // Waits until the event is handled, so the lines for both the loading and the loaded state
      // are collected before the bloc closes.
      await bloc.idle();
    } finally {
      await bloc.close();
      setBlocObserver(outer);
    }
    // Joined into one text so that the negative checks cover each line: the phone belongs to the
    // event and also to the signed-in user.
    const text = lines.join('\n');
    expect(text).toContain('phone: ***, smsCode: ***');
    expect(text).not.toContain('123456');
    expect(text).not.toContain(PHONE);
    expect(text).toContain('authToken: ***');
  });
});
