/*
 * Checks value equality, hashing and text forms of events and states, together with the deep
 * comparison of plain containers. Small subclasses stand in for those a feature would declare,
 * since the class takes part in equality along with the fields. Blocs depend on these results: a
 * state equal to the current one is dropped, and transitions are printed through `textOf`.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals, Equatable, hashOf, textOf } from './equatable';
import { BasicEvent, DataEvent } from './event/basic_event';
import {
  BasicState,
  DataState,
  EmptyState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
} from './state/basic_state';

class RefreshPressed extends BasicEvent {}
class OtherPressed extends BasicEvent {}
class PhoneEntered extends DataEvent<string> {}
class SavedStoreState extends LoadedState<number> {}
class Ready extends BasicState {}
/**
 * Extends `Equatable` directly, so its equality rests on the values listed in `props`; it serves
 * as the nested element inside loaded lists.
 */
class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

describe('value equality of events and states', () => {
  // Each row holds a title, the two values and whether they must be equal.
  const cases: [string, unknown, unknown, boolean][] = [
    ['loading without data', new LoadingState(), new LoadingState(), true],
    ['loaded lists by content', new LoadedState([1, 2]), new LoadedState([1, 2]), true],
    ['loaded with and without trace id', new LoadedState([1, 2]), new LoadedState([1, 2], 't1'), false],
    [
      'loaded maps by content',
      new LoadedState({ a: [1], b: 'x' }),
      new LoadedState({ b: 'x', a: [1] }),
      true,
    ],
    ['nested equatables', new LoadedState([new Point(1, 2)]), new LoadedState([new Point(1, 2)]), true],
    ['error messages differ', new ErrorState('-1', 'a'), new ErrorState('-1', 'b'), false],
    ['error codes differ', new ErrorState('-1', 'a'), new ErrorState('-2', 'a'), false],
    ['error equals error', new ErrorState('-1', 'a', [1]), new ErrorState('-1', 'a', [1]), true],
    [
      'error vs loaded with the same data',
      new ErrorState(undefined, undefined, 1),
      new LoadedState(1),
      false,
    ],
    ['initial vs loaded, same data and trace id', new InitialState(1, 't'), new LoadedState(1, 't'), false],
    ['a subclass never equals its base', new SavedStoreState(1), new LoadedState(1), false],
    ['field-less states of one class', new Ready(), new Ready(), true],
    ['field-less states of two classes', new Ready(), new BasicState(), false],
    ['empty vs data state', new EmptyState(), new DataState(), false],
    ['data events ignore type', new PhoneEntered('138', 1), new PhoneEntered('138', 2), true],
    ['data events by data', new PhoneEntered('138'), new PhoneEntered('139'), false],
    ['basic events by type', new RefreshPressed(1), new RefreshPressed(2), false],
    ['basic events of two classes', new RefreshPressed(), new OtherPressed(), false],
    ['bigint data', new LoadedState(1234567890123456789n), new LoadedState(1234567890123456789n), true],
    ['a state vs a plain object', new LoadingState(), { data: undefined, traceId: undefined }, false],
  ];

  it.each(cases)('%s', (_name, a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
    // Equality must hold both ways, which matters most where a subclass meets its base or a state
    // meets a plain object.
    expect(deepEquals(b, a)).toBe(equal);
    // Equal values must share a hash, while unequal ones may collide, so nothing is asked of them.
    if (equal) expect(hashOf(a)).toBe(hashOf(b));
  });

  it('a subclass type accessor drives the equality of basic events', () => {
    class Typed extends BasicEvent {
      override get type() {
        return 3;
      }
    }
    // The constructor arguments 0 and 1 differ, yet both instances answer 3 through the accessor,
    // so the comparison must read `type` through it.
    expect(new Typed(0).equals(new Typed(1))).toBe(true);
    expect(new Typed().props).toEqual([3]);
  });
});

describe('deepEquals of containers', () => {
  // Set order does not count, array elements are compared in depth, a typed array never equals a
  // plain array with the same numbers, and a key holding undefined differs from an absent key.
  it.each([
    [new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    [new Map([['a', 1]]), new Map([['a', 2]]), false],
    [new Set([1, 2]), new Set([2, 1]), true],
    [new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    [new Uint8Array([1, 2]), [1, 2], false],
    [new Date(5), new Date(5), true],
    [[1, [2, 3]], [1, [2, 4]], false],
    [{ a: undefined }, {}, false],
    [NaN, NaN, true],
  ])('%o vs %o', (a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
  });

  it('other class instances compare by identity', () => {
    // Neither an `Equatable` nor a plain object, so equal fields are not enough.
    class Box {
      constructor(readonly v: number) {}
    }
    const box = new Box(1);
    expect(deepEquals(box, new Box(1))).toBe(false);
    // The two arrays are distinct but hold the same instance, so comparing their elements
    // succeeds.
    expect(deepEquals([box], [box])).toBe(true);
  });
});

describe('text forms', () => {
  // Absent data and trace ids print as null, lists and maps print their contents, and a state
  // without fields prints empty parentheses.
  it.each([
    [new RefreshPressed(), 'Event RefreshPressed prop=:[0] type=0'],
    [new PhoneEntered('138', 2), 'PhoneEntered 138'],
    [new LoadedState([1, 2], 't1'), 'LoadedState data: [1, 2] traceId: t1'],
    [new LoadingState(), 'LoadingState data: null traceId: null'],
    [new ErrorState('-1', '数据格式错误'), 'ErrorState errorCode: -1 errorMsg: 数据格式错误 data: null'],
    [new LoadedState({ a: 1, b: [true] }), 'LoadedState data: {a: 1, b: [true]} traceId: null'],
    [new Ready(), 'Ready()'],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
    // Both routes must agree, so a value reads the same printed alone or inside a transition.
    expect(textOf(value)).toBe(text);
  });
});
