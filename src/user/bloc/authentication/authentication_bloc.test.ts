// @vitest-environment node
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { InviterProtocolInfo, type AppAgreement } from '@user/model/app_agreement';
import { User } from '@user/model/user';
import { taskRepository } from '@user/repository/task_repository';
import { TIMEOUT_CODE } from '@user/repository/user_repository';
import {
  signInAtStandIn,
  wireAccountAfresh,
  type AccountWiring,
} from '@user/repository/testing/account_stand_in';
import { blocTest, recordStates } from '@test/bloc_test';
import { startStandIn, type StandIn } from '@devserver/server';
import { useStandIn } from '@test/stand_in';
import { fail, ok, type Answer } from '@devserver/types';
import { AuthenticationBloc, type AuthenticationRepository } from './authentication_bloc';
import {
  AgreeAppAgreement,
  LoggedIn,
  LoggedOut,
  RejectAppAgreement,
  WelcomeDetailEvent,
  WelcomeFinished,
} from './authentication_event';
import {
  AuthenticatedState,
  AuthenticationInitialized,
  PreAuthenticated,
  Unauthenticated,
  WelcomeDetailState,
  pageLogOf,
} from './authentication_state';

// Started here rather than in a hook: the tables below name addresses of its origin.
const standIn: StandIn = await startStandIn({ port: 0, quiet: true });
/** A second stand-in whose agreement check answers whatever a row scripts. */
const scripted = useStandIn({
  modules: [
    {
      register: (r) => {
        // The handler reads the variable at request time, so each row can assign its own answer
        // without registering anything again.
        r.gateway('protocol_judgeNeedShowProtocol', () => scriptedAnswer);
      },
    },
  ],
});
/**
 * Shared by the scripted rows. It keeps the last assigned answer, so a row has to set its own
 * before the bloc sends anything.
 */
let scriptedAnswer: Answer = ok(null);
/**
 * Replaced by each `start()`. A `verify` that reads it relies on its row having called `start()`
 * in `act`.
 */
let wiring: AccountWiring;
/**
 * Taken while the module loads, before a test can change the settings, so the hook below restores
 * the same ones after each test.
 */
const settings = appSettings();

/** The stand-in's agreements, at addresses of its own origin. */
const STAND_IN_AGREEMENTS = [
  new InviterProtocolInfo(1, `${standIn.url}/invitation/static/protocol/platform.html`, '平台服务协议'),
  new InviterProtocolInfo(2, `${standIn.url}/invitation/static/protocol/privacy.html`, '隐私政策'),
];

// The server was started by a top-level await and not by a hook, so it needs its own closing here.
afterAll(() => standIn.close());
afterEach(() => {
  setAppSettings(settings);
});

/** A fresh stand-in state and a store without a user; `signIn` stores one with a live session. */
async function start(options: { at?: StandIn; signIn?: boolean; agree?: boolean } = {}): Promise<void> {
  // Wiring has to come first: the sign-in below is given no server and no store, so it works with
  // whatever was wired last.
  wiring = wireAccountAfresh(options.at ?? standIn);
  // `agree` implies a sign-in, so `{ agree: true }` is enough. With `signIn` alone, `agree` is
  // passed on as undefined and the agreements stay pending.
  if (options.signIn || options.agree) await signInAtStandIn({ agree: options.agree });
}

/**
 * The outer call runs while the table is being built and only remembers the answer; the inner one
 * runs as the row's `act`. Assigning in the outer call would leave all rows with the answer of the
 * last one, the wrong-shaped 'yes'.
 */
const withScripted = (answer: Answer) => async (bloc: AuthenticationBloc) => {
  scriptedAnswer = answer;
  await start({ at: scripted, signIn: true });
  bloc.add(new WelcomeFinished());
};

// `build` runs before `act`, so the bloc already holds the default repository when `start()` wires
// the account. That works because the bloc reads the repository only when it handles an event. The
// expected lists hold the emitted states, without the initial one.
blocTest<AuthenticationBloc>('start-up and the agreement check', [
  {
    name: 'initialisation finished',
    build: () => new AuthenticationBloc(),
    act: async (bloc) => {
      await start();
      bloc.finishInit();
    },
    expect: [new AuthenticationInitialized()],
  },
  {
    name: 'welcome finished with nobody stored: the login road',
    build: () => new AuthenticationBloc(),
    act: async (bloc) => {
      // No sign-in, so `isLogged` is false and the bloc yields the login state directly, without
      // an agreement request.
      await start();
      bloc.finishWelcome();
    },
    expect: [new Unauthenticated()],
  },
  {
    name: 'a stored user with agreements to accept',
    build: () => new AuthenticationBloc(),
    act: async (bloc) => {
      await start({ signIn: true });
      // The event finds a stored user and yields nothing itself; it queues `PreAuthentication`,
      // whose check gives the single expected state.
      bloc.finishWelcome();
    },
    expect: [new PreAuthenticated(STAND_IN_AGREEMENTS)],
  },
  {
    name: 'a stored user with nothing to accept',
    build: () => new AuthenticationBloc(),
    act: async (bloc) => {
      await start({ agree: true });
      bloc.finishWelcome();
    },
    expect: [new AuthenticatedState()],
  },
  {
    name: 'login expired ("1001"): signed out, "key_user" removed',
    build: () => new AuthenticationBloc(),
    act: async (bloc) => {
      await start();
      // The user is saved directly instead of signing in, so the store has a user while the server
      // refuses the token. The refusal yields no state: it queues `LoggedOut`, which clears the
      // store and then yields `Unauthenticated`.
      await wiring.persistence.saveUser(new User({ inviterId: 10001, authToken: 'expired' }));
      bloc.finishWelcome();
    },
    expect: [new Unauthenticated()],
    verify: async () => {
      expect(wiring.persistence.user).toBeUndefined();
      expect(wiring.prefs.values.has('key_user')).toBe(false);
    },
  },
  {
    name: 'a dropped connection: the agreement page with the failure, to retry',
    build: () => new AuthenticationBloc(),
    act: async (bloc) => {
      await start({ signIn: true });
      // Added after the sign-in and aimed at the agreement check alone. The resulting failure has
      // a message but no code, so it matches neither the expired nor the timeout branch and ends
      // on the retry page.
      standIn.faults.add({ target: 'protocol_judgeNeedShowProtocol', drop: true });
      bloc.finishWelcome();
    },
    expect: [new PreAuthenticated(undefined, undefined, '网络出错')],
  },
  {
    name: 'another failure keeps its code and message',
    build: () => new AuthenticationBloc(),
    act: withScripted(fail('5000', '系统繁忙')),
    expect: [new PreAuthenticated(undefined, '5000', '系统繁忙')],
  },
  {
    name: '"408" from the server lets the promoter in',
    // The bloc compares only the code, so a "408" sent by the server takes the same branch as its
    // own 700 ms limit running out.
    build: () => new AuthenticationBloc(),
    act: withScripted(fail('408', '请求超时')),
    expect: [new AuthenticatedState()],
  },
  {
    name: '"ok" without content lets the promoter in',
    build: () => new AuthenticationBloc(),
    act: withScripted(ok(null)),
    expect: [new AuthenticatedState()],
  },
  {
    name: '"ok" with the need flag but an empty list lets the promoter in',
    // `showAppAgreement` decides, not the raw flag: with true and an empty list there would be
    // nothing to show on the agreement page.
    build: () => new AuthenticationBloc(),
    act: withScripted(ok({ isNeedShowProtocol: true, inviterProtocolInfo: [] })),
    expect: [new AuthenticatedState()],
  },
  {
    name: '"ok" with content of the wrong shape shows the retry view',
    // The flag is a string where a boolean belongs. The answer reaches the bloc as a failure with
    // "-100", although the server said "ok", and must not let the promoter in.
    build: () => new AuthenticationBloc(),
    act: withScripted(ok({ isNeedShowProtocol: 'yes' })),
    expect: [new PreAuthenticated(undefined, '-100', '网络出错')],
  },
]);

describe('a slow agreement check', () => {
  it('lets the promoter in after 700 ms, and the late answer changes nothing', async () => {
    await start({ signIn: true });
    // 1500 ms is more than twice the 700 ms limit, so the limit runs out first by a wide margin.
    standIn.faults.add({ target: 'protocol_judgeNeedShowProtocol', delayMs: 1500 });
    const bloc = new AuthenticationBloc();
    const states = recordStates(bloc);
    const started = Date.now();
    bloc.finishWelcome();
    await bloc.idle();
    // The bound sits 10 ms under the limit to tolerate timer and clock rounding. There is no upper
    // bound, since a busy machine may take longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(690);
    // A function, because the log is read twice: first while the request has no status yet, later
    // when it has 200.
    const checks = () => standIn.log.filter((e) => e.functionId === 'protocol_judgeNeedShowProtocol');
    // In before the slow server answered, however busy the machine.
    expect(checks().map((e) => e.answerStatus)).toEqual([undefined]);
    expect(states).toEqual([new AuthenticatedState()]);
    // The second look at the states proves something only once the late answer has been sent.
    // About 800 ms of the delay remain here, within the default one-second timeout of `waitFor`.
    await vi.waitFor(() => {
      expect(checks()[0]?.answerStatus).toBe(200);
    });
    await bloc.idle();
    expect(states).toEqual([new AuthenticatedState()]);
    await bloc.close();
  });
});

describe('the agreement check asked while the advertisement shows', () => {
  // Carries no content, so `{ status: 'ok' }` means nothing to accept and leads to
  // `AuthenticatedState`.
  const answered = (fields: { errorCode?: string; status?: string }) =>
    new ApiResponse<AppAgreement | undefined>(fields);
  /** A stored promoter's repository whose checks answer, in turn, what the row gives. */
  function repositoryAnswering(...answers: Promise<ApiResponse<AppAgreement | undefined>>[]) {
    // Answers are used up in order; a call beyond them gets an "ok" without content. An unwanted
    // second check therefore shows in the resulting state as well as in the call count.
    const judgeNeedShowProtocol = vi.fn(() => answers.shift() ?? Promise.resolve(answered({ status: 'ok' })));
    const repository: AuthenticationRepository = {
      isLogged: true,
      saveUser: async () => {},
      clearLoginInfo: async () => {},
      judgeNeedShowProtocol,
    };
    return { repository, judgeNeedShowProtocol };
  }

  it.each([
    {
      name: 'answered before the end: taken, no second check',
      // The failure makes the source visible: had the bloc asked again, the fallback "ok" would
      // have given `AuthenticatedState` instead.
      ahead: () => Promise.resolve(answered({ errorCode: '5000' })),
      checks: 1,
      state: new PreAuthenticated(undefined, '5000', undefined),
    },
    {
      name: 'run out of time before the end: asked again',
      // Here the state alone proves little, since a timeout also lets the promoter in; the count
      // of 2 shows that the check was repeated.
      ahead: () => Promise.resolve(answered({ errorCode: TIMEOUT_CODE })),
      checks: 2,
      state: new AuthenticatedState(),
    },
  ])('$name', async ({ ahead, checks, state }) => {
    const { repository, judgeNeedShowProtocol } = repositoryAnswering(ahead());
    const bloc = new AuthenticationBloc(new AuthenticationInitialized(), repository);
    const states = recordStates(bloc);
    bloc.askAgreementsAhead();
    // The second call must return early because a check is already held; otherwise each row would
    // count one check more.
    bloc.askAgreementsAhead();
    // Its answer is in before the promoter skips.
    await judgeNeedShowProtocol.mock.results[0]?.value;
    bloc.finishWelcome();
    await bloc.idle();
    expect(judgeNeedShowProtocol).toHaveBeenCalledTimes(checks);
    expect(states).toEqual([state]);
    await bloc.close();
  });

  it('still under way at the end: waited for, not asked twice', async () => {
    // Assigned synchronously by the promise executor below, so it is set long before it is called.
    let answer!: (response: ApiResponse<AppAgreement | undefined>) => void;
    const { repository, judgeNeedShowProtocol } = repositoryAnswering(
      new Promise((resolve) => (answer = resolve)),
    );
    const bloc = new AuthenticationBloc(new AuthenticationInitialized(), repository);
    const states = recordStates(bloc);
    bloc.askAgreementsAhead();
    bloc.finishWelcome();
    // The end's check has begun waiting when the time limit of the one asked ahead runs out.
    for (let hop = 0; hop < 10; hop++) await Promise.resolve();
    // By now the bloc has seen `timedOut` as false and awaits this very promise, so the timeout is
    // taken as the answer and not asked again.
    answer(answered({ errorCode: TIMEOUT_CODE }));
    await bloc.idle();
    expect(judgeNeedShowProtocol).toHaveBeenCalledOnce();
    expect(states).toEqual([new AuthenticatedState()]);
    await bloc.close();
  });

  it('nobody stored: nothing asked', () => {
    const { repository, judgeNeedShowProtocol } = repositoryAnswering();
    // The spread keeps the same mock, and `isLogged` after it overrides the true. A check would be
    // sent synchronously, so the expectation needs no waiting.
    new AuthenticationBloc(new AuthenticationInitialized(), {
      ...repository,
      isLogged: false,
    }).askAgreementsAhead();
    expect(judgeNeedShowProtocol).not.toHaveBeenCalled();
  });
});

blocTest<AuthenticationBloc>('sign-in, agreements and sign-out', [
  {
    name: 'logged in: the user is stored, then the agreements are checked',
    build: () => new AuthenticationBloc(),
    act: async (bloc) => {
      await start({ signIn: true });
      const user = wiring.persistence.user;
      // The real sign-in only supplies a user with a live token. The store is emptied again so
      // that the user found in `verify` can only come from `LoggedIn`.
      await wiring.persistence.saveUser(undefined);
      if (user) bloc.add(new LoggedIn(user, false));
    },
    expect: [new PreAuthenticated(STAND_IN_AGREEMENTS)],
    verify: () => {
      expect(wiring.persistence.user?.authToken).toMatch(/^[0-9a-f]{32}$/);
    },
  },
  {
    name: 'agreements accepted',
    // No `start()` is needed: accepting yields the signed-in state without touching the
    // repository.
    build: () => new AuthenticationBloc(new PreAuthenticated(STAND_IN_AGREEMENTS)),
    act: (bloc) => {
      bloc.add(new AgreeAppAgreement());
    },
    expect: [new AuthenticatedState()],
  },
  ...[
    { name: 'agreements refused', event: new RejectAppAgreement() },
    { name: 'logged out', event: new LoggedOut() },
  ].map(({ name, event }) => ({
    name: `${name}: the login information is cleared`,
    build: () => new AuthenticationBloc(new AuthenticatedState()),
    act: async (bloc: AuthenticationBloc) => {
      await start({ signIn: true });
      // Set so that its clearing can be seen. The bloc clears the id through its own
      // `switchedTask`, while the test writes and reads it through `taskRepository`.
      taskRepository.switchedTaskId = 42;
      bloc.add(event);
    },
    expect: [new Unauthenticated()],
    verify: () => {
      expect(wiring.persistence.user).toBeUndefined();
      // Covers every stored key with this prefix, not just the user's.
      expect([...wiring.prefs.values.keys()].filter((k) => k.startsWith('key_'))).toEqual([]);
      expect(taskRepository.switchedTaskId).toBeUndefined();
    },
  })),
  {
    name: 'the start-up advertisement was tapped',
    build: () => new AuthenticationBloc(new AuthenticationInitialized()),
    act: (bloc) => {
      bloc.add(new WelcomeDetailEvent('https://ad.example/detail'));
    },
    expect: [new WelcomeDetailState('https://ad.example/detail')],
  },
]);

describe('page log of a state', () => {
  it.each([
    { state: new AuthenticatedState(), user: new User({ identityTag: 0 }), page: 'chooseIdentity' },
    { state: new AuthenticatedState(), user: new User({ identityTag: 2 }), page: 'spread' },
    { state: new AuthenticatedState(), user: new User({}), page: 'spread' },
    { state: new AuthenticatedState(), user: undefined, page: '' },
    { state: new Unauthenticated(), user: undefined, page: 'login' },
    { state: new PreAuthenticated(), user: undefined, page: 'agreementAll' },
    { state: new AuthenticationInitialized(), user: undefined, page: undefined },
  ])('$state with $user: $page', ({ state, user, page }) => {
    // `toBe` keeps two cases apart: undefined for a state without a page log, and "" for a
    // signed-in state without a stored user.
    expect(pageLogOf(state, user)?.pageName).toBe(page);
  });

  it('the advertisement page carries its address', () => {
    expect(pageLogOf(new WelcomeDetailState('u'), undefined)).toEqual({
      pageName: 'web',
      requestPar: { url: 'u' },
    });
  });
});
