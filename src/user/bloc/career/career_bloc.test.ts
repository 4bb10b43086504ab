// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { CareerInfo } from '@user/model/account/career_info';
import { signInAtStandIn, wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import { gatewayBodies } from '@user/repository/testing/verification_stand_in';
import { runBlocCase } from '@test/bloc_test';
import { useStandIn } from '@test/stand_in';
import { CareerAction, CareerBloc, CareerEvent, DialogFetchOk, UpdateCareerOk } from './career_bloc';

const standIn = useStandIn();
beforeEach(async () => {
  // The wiring goes first, as the sign-in uses it; a fresh one for each test keeps saved
  // occupations and faults from leaking into the next.
  wireAccountAfresh(standIn);
  await signInAtStandIn({ phone: '13800000004' });
});

/**
 * Reduces a state to the parts a row cares about. The trace id of a loaded list is left out, so
 * rows need not know it, and an unexpected state falls through to its text, which makes a failed
 * comparison readable.
 */
function shape(state: unknown): unknown {
  if (state instanceof LoadingState) return 'loading';
  if (state instanceof ErrorState) return ['error', state.errorCode, state.errorMsg];
  // `instanceof` cannot recover the type argument, hence the cast.
  if (state instanceof LoadedState) return ['loaded', (state.data as CareerInfo[]).map((c) => c.name)];
  if (state instanceof DialogFetchOk) return ['dialog', state.list.length, state.title, state.description];
  if (state instanceof UpdateCareerOk) return 'updated';
  return String(state);
}

/**
 * Name, event, expected shapes and an optional check that runs after the states have been
 * compared.
 */
const rows: [string, CareerEvent, unknown[], (() => void)?][] = [
  [
    'type 1: the list for a form',
    new CareerEvent(CareerAction.fetchForForm),
    ['loading', ['loaded', ['学生', '自由职业', '企业职员', '个体经营', '其他']]],
  ],
  [
    'type 2 without title and description: the dialog’s default texts',
    new CareerEvent(CareerAction.fetchForDialog),
    ['loading', ['dialog', 5, '完善个人资料', '为了您的资金安全请选择您的职业']],
  ],
  [
    'type 2 with them: the event’s texts',
    new CareerEvent(CareerAction.fetchForDialog, undefined, '请选择职业', '提现前需完善职业信息'),
    ['loading', ['dialog', 5, '请选择职业', '提现前需完善职业信息']],
  ],
  [
    'type 3: the occupation is saved',
    new CareerEvent(CareerAction.update, 3),
    ['loading', 'updated'],
    () => {
      // Comparing the whole list of bodies also proves that the save was sent exactly once, with
      // the event's `id` 3 under the name `occupation`.
      expect(gatewayBodies(standIn, 'account_occupation_update')).toEqual([{ occupation: 3 }]);
    },
  ],
];

describe('the career bloc', () => {
  for (const [name, event, expected, verify] of rows) {
    it(name, async () => {
      // The empty `expect` is not the assertion here: the emitted states come back in `run.states`
      // and are compared by shape below.
      const run = await runBlocCase({
        name,
        build: () => new CareerBloc(),
        act: (b) => {
          b.add(event);
        },
        expect: [],
      });
      expect(run.states.map(shape)).toEqual(expected);
      verify?.();
    });
  }

  // Null content becomes `[]` in the bloc and still counts as loaded, whereas a single malformed
  // entry fails the whole list instead of being skipped.
  const listRows: [string, unknown, unknown][] = [
    ['an "ok" list without content is an empty list', null, ['loaded', []]],
    ['an entry without an integer id fails as "-100"', [{ name: '学生' }], ['error', '-100', '网络出错']],
  ];
  for (const [name, content, expected] of listRows) {
    it(name, async () => {
      standIn.faults.add({ target: 'account_occupation_list', content });
      const run = await runBlocCase({
        name,
        build: () => new CareerBloc(),
        act: (bloc) => {
          bloc.add(new CareerEvent(CareerAction.fetchForForm));
        },
        expect: [],
      });
      expect(run.states.map(shape)).toEqual(['loading', expected]);
    });
  }

  it('a failed save is an error with the save answer’s code and message', async () => {
    // The fault decides the outcome, whatever id is sent, so the code and message can be followed
    // unchanged into the `ErrorState`.
    standIn.faults.add({
      target: 'account_occupation_update',
      errorCode: '5301',
      errorMsg: '职业信息保存失败',
    });
    const run = await runBlocCase({
      name: '',
      build: () => new CareerBloc(),
      act: (bloc) => {
        bloc.add(new CareerEvent(CareerAction.update, 9));
      },
      expect: [],
    });
    // Loading comes first even for a failing save, because the bloc yields it before looking at
    // the event's type.
    expect(run.states.map(shape)).toEqual(['loading', ['error', '5301', '职业信息保存失败']]);
  });
});

it('CareerInfo reads and writes {"id", "name"} and shows itself', () => {
  // `fromMap` may give undefined; the optional call then lets the comparison fail rather than
  // throw.
  const info = CareerInfo.fromMap({ id: 2, name: '自由职业' });
  expect([info?.toJson(), String(info)]).toEqual([
    { id: 2, name: '自由职业' },
    'CareerInfo{id: 2, name: 自由职业}',
  ]);
  // A missing list reads as an empty one, not as undefined.
  expect(CareerInfo.fromMapList(undefined)).toEqual([]);
});
