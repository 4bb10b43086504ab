/*
 * Drives the step, change-tie and result state machines of the identity verification by adding
 * events and comparing the states that follow. Small fakes passed to the constructors answer with
 * chosen values, so no request leaves the tests. The table cases wait until the bloc is idle and
 * compare the state it ends in, while the blocTest cases compare the whole sequence in order. The
 * last suite installs a shared bloc observer, which it has to remove again for the tests after it.
 */
import { describe, expect, it } from 'vitest';
import { setBlocObserver } from '@mako_basic/base/bloc/sable_bloc';
import { SimpleBlocDelegate } from '@mako_basic/base/bloc/simple_bloc_delegate';
import { ErrorState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { JsonMap } from '@mako_basic/json/json_reader';
import type { JsonValue } from '@mako_basic/json/lossless_json';
import { OtherUser } from '@user/model/other_user';
import { blocTest, recordStates } from '@test/bloc_test';
import {
  ChangeTieBloc,
  ConfirmState,
  FetchDataEvent,
  LivingDetectionEvent,
  LivingDetectState as ChangeTieLivingDetectState,
  StartLivingDetectEvent,
  SubmitSuccessState,
} from './v2/change_tie_bloc';
import {
  AllSuccessState,
  LivingDetectionSuccessEvent,
  LivingDetectState,
  RefreshStepEvent,
  ScanIdCardState,
  StepBloc,
  UploadInfoState,
  UploadInfoSuccessEvent,
  VerifyIdCardInfoSuccessEvent,
} from './v2/step_bloc';
import { NormalState, RetryEvent, RetryState, VerifyResultBloc, showsSteps } from './v2/verify_result_bloc';
import { fail, ok } from '@test/answers';

/**
 * Each argument becomes one row, so properties(1, 3) answers [{propertyType: 1}, {propertyType:
 * 3}]. With no arguments the answer is a successful empty list, which leads to the scan and not to
 * an error.
 */
const properties = (...types: JsonValue[]) => ({
  getValidateProperty: async () => ok(types.map((propertyType): JsonMap => ({ propertyType }))),
});

describe('the step machine over property sets × enterprise', () => {
  // The rows pin down which values count: without 1 and 3 together the flow starts at the scan.
  // With both, an enterprise is done, while anyone else also needs 4 to skip the occupation step.
  // The order of the values has no effect, and the text '1' is not the number 1. The expected
  // state is a factory, so each case builds its own.
  const table: [string, JsonValue[], boolean, () => unknown][] = [
    ['none', [], false, () => new ScanIdCardState()],
    ['{1}: the ID card alone restarts at the scan', [1], false, () => new ScanIdCardState()],
    ['{3}', [3], false, () => new ScanIdCardState()],
    ['{1, 4}', [1, 4], false, () => new ScanIdCardState()],
    ['{1}, enterprise', [1], true, () => new ScanIdCardState()],
    ['{1, 3}: the occupation step', [1, 3], false, () => new UploadInfoState()],
    ['{1, 3}, enterprise: done', [1, 3], true, () => new AllSuccessState()],
    ['{1, 3, 4}: done', [1, 3, 4], false, () => new AllSuccessState()],
    ['{3, 1, 7}, other values ignored', [3, 1, 7], false, () => new UploadInfoState()],
    ['"1" and "3" as texts count as none', ['1', '3'], false, () => new ScanIdCardState()],
  ];
  for (const [name, types, enterprise, expected] of table) {
    it(name, async () => {
      const bloc = new StepBloc(enterprise, properties(...types));
      bloc.add(new RefreshStepEvent());
      // Adding an event does not finish its work, because the property query is awaited. Reading
      // the state before the bloc is idle could still show an earlier one.
      await bloc.idle();
      // The comparison goes through the state's own equality and covers the end state alone; the
      // loading state before it is checked in the transition cases below.
      expect(bloc.state.equals(expected())).toBe(true);
      await bloc.close();
    });
  }
});

blocTest<StepBloc>('the step machine’s transitions', [
  {
    name: 'a failed property query is an error with the answer’s code and message',
    // The fake fails in the shape of an answer and does not throw, so this covers the ordinary
    // error path.
    build: () => new StepBloc(false, { getValidateProperty: async () => fail('5100', '服务繁忙') }),
    act: (bloc) => {
      bloc.add(new RefreshStepEvent());
    },
    expect: [new LoadingState(), new ErrorState('5100', '服务繁忙')],
  },
  {
    name: 'a normal run: scan, face check with the accepted name and number, occupation, done',
    // The empty property list makes the refresh land on the scan, where the rest of the run
    // begins.
    build: () => new StepBloc(false, properties()),
    act: (bloc) => {
      bloc.add(new RefreshStepEvent());
      // Name, number and supplier 1 have to reappear unchanged in the face-check state. The four
      // events give five states, since the refresh adds a loading state before its result.
      bloc.add(new VerifyIdCardInfoSuccessEvent('孙浩然', '330102199508152315', 1));
      bloc.add(new LivingDetectionSuccessEvent());
      bloc.add(new UploadInfoSuccessEvent());
    },
    expect: [
      new LoadingState(),
      new ScanIdCardState(),
      new LivingDetectState('孙浩然', '330102199508152315', 1),
      new UploadInfoState(),
      new AllSuccessState(),
    ],
  },
  {
    name: 'for an enterprise the face check ends the flow, with no occupation uploaded',
    // Without a refresh event there is no loading state: the ID card's success is handled straight
    // from the initial state. The missing supplier is passed on as undefined, and the face check
    // leads to the end where the run above went on to the occupation.
    build: () => new StepBloc(true, properties()),
    act: (bloc) => {
      bloc.add(new VerifyIdCardInfoSuccessEvent('孙浩然', '330102199508152315', undefined));
      bloc.add(new LivingDetectionSuccessEvent());
    },
    expect: [new LivingDetectState('孙浩然', '330102199508152315', undefined), new AllSuccessState()],
  },
]);

describe('the step machine’s face-check state', () => {
  it('carries the supplier as its data, plus process type 0, and compares over name and number', () => {
    // Supplier 7 has to show up both as data and as supplierId. The number compared next differs
    // in its last digit alone, 5 against 6, so equality must look at the whole number.
    const state = new LivingDetectState('孙浩然', '330102199508152315', 7);
    expect([state.data, state.supplierId, state.plusProcessType]).toEqual([7, 7, 0]);
    expect(state.equals(new LivingDetectState('孙浩然', '330102199508152316', 7))).toBe(false);
    // Both blocs export a state named LivingDetectState, hence the alias in the imports. The two
    // classes must not count as equal.
    expect(state.equals(new ChangeTieLivingDetectState())).toBe(false);
  });
});

/**
 * The fakes and the expected states share this one account, so a ConfirmState that carries any
 * other data fails the comparison.
 */
const bound = new OtherUser(10002, '李晓华', '138****0001', 1, 2, undefined, 3, undefined, 1, '128.50');

blocTest<ChangeTieBloc>('the change-tie machine', [
  {
    name: 'the bound account without a loading state, then the liveness check, then the submission',
    // The fake ignores the requested id and answers with the bound account every time.
    build: () => new ChangeTieBloc({ getOtherUserInfo: async () => ok(bound) }),
    act: (bloc) => {
      bloc.add(new FetchDataEvent(10002));
      bloc.add(new StartLivingDetectEvent());
      bloc.add(new LivingDetectionEvent());
    },
    expect: [new ConfirmState(bound), new ChangeTieLivingDetectState(), new SubmitSuccessState()],
  },
  {
    name: 'an unreadable account is an error; the retry reads it again',
    build: () => {
      // The queue is created inside build, so a newly built bloc starts with the failure again.
      // The first read takes the error, the second the account, and any later one falls back to
      // the account.
      const answers = [fail<OtherUser>('-100', '网络出错'), ok(bound)];
      return new ChangeTieBloc({ getOtherUserInfo: async () => answers.shift() ?? ok(bound) });
    },
    // The same event is sent twice on purpose: an error must not stop the bloc from handling an
    // equal event afterwards.
    act: (bloc) => {
      bloc.add(new FetchDataEvent(10002));
      bloc.add(new FetchDataEvent(10002));
    },
    expect: [new ErrorState('-100', '网络出错'), new ConfirmState(bound)],
  },
]);

describe('the verification result bloc', () => {
  // Status 1 is the one row that opens on the steps; a missing status and a missing user are
  // treated like a finished result.
  const rows: [string, { validationStatus?: number } | undefined, boolean][] = [
    ['status 1 opens on the steps', { validationStatus: 1 }, true],
    ['status 2 opens on the result', { validationStatus: 2 }, false],
    ['status 4 opens on the result', { validationStatus: 4 }, false],
    ['no status opens on the result', {}, false],
    ['no user (a route opened by name) opens on the result, no failure', undefined, false],
  ];
  for (const [name, user, steps] of rows) {
    it(name, () => {
      // No event is added, so the choice must already be settled by the constructor,
      // synchronously.
      const bloc = new VerifyResultBloc(user);
      expect(bloc.state).toBeInstanceOf(NormalState);
      expect(showsSteps(bloc.state)).toBe(steps);
    });
  }

  it('"重新认证" brings the steps; a second one changes nothing', async () => {
    const bloc = new VerifyResultBloc({ validationStatus: 4 });
    const seen = recordStates(bloc);
    bloc.add(new RetryEvent());
    bloc.add(new RetryEvent());
    await bloc.idle();
    // Two events but one recorded state: the second RetryState equals the current one and is not
    // emitted again.
    expect(seen).toEqual([new RetryState()]);
    expect(showsSteps(bloc.state)).toBe(true);
  });
});

describe('the development observer', () => {
  it('prints the ID check’s event and the face-check state with the name and number masked', async () => {
    const lines: string[] = [];
    setBlocObserver(new SimpleBlocDelegate((line) => lines.push(line)));
    // The observer is shared by all blocs, so it is removed even when a step in here throws;
    // otherwise later tests would go on writing into this array.
    try {
      const bloc = new StepBloc(false, properties());
      bloc.add(new VerifyIdCardInfoSuccessEvent('孙浩然', '330102199508152315', 1));
      await bloc.idle();
      await bloc.close();
    } finally {
      setBlocObserver(undefined);
    }
    // One line covers the whole transition, with the event and the state it led to, so both masks
    // are checked on the same text.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('VerifyIdCardInfoSuccessEvent {name: ***, idNumber: ***, supplierId: 1}');
    expect(lines[0]).toContain('LivingDetectState {name: ***, idNumber: ***, supplierId: 1}');
    // Guards against the raw values turning up anywhere else in the line; the supplier id stays
    // readable.
    expect(lines[0]).not.toMatch(/孙浩然|330102199508152315/);
  });
});
