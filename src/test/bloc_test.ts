import { describe, expect, it } from 'vitest';
import { textOf } from '@mako_basic/base/equatable';
import { blocObserver, sameState, setBlocObserver, type BlocHandle } from '@mako_basic/base/bloc/sable_bloc';

export type StateOf<B> = B extends BlocHandle<infer S> ? S : never;

/** How to run a bloc: build it, act on it; with `shape`, each delivered state is mapped through it. */
export interface BlocRunSpec<B, T = StateOf<B>> {
  name?: string;
  build: () => B;
  /** Adds events; may await (for example fake-timer advances) before the bloc is awaited idle. */
  act?: (bloc: B) => void | Promise<void>;
  /** The delivered states (the initial state is not delivered), or their shapes, in order. */
  expect?: readonly NoInfer<T>[];
  /** How many errors handling must have reported (unchecked when absent); checked by the run. */
  errors?: number;
  /** Further checks on the bloc once it is idle. */
  verify?: (bloc: B) => void | Promise<void>;
  /** Maps each delivered state to what the rows compare, for states without value equality. */
  shape?: (state: StateOf<B>) => T;
}

/** One row of a bloc table: build a bloc, act on it, and the states (or shapes) it must deliver. */
export interface BlocCase<B, T = StateOf<B>> extends BlocRunSpec<B, T> {
  name: string;
  expect: readonly T[];
}

export interface BlocRun<T> {
  states: T[];
  errors: unknown[];
}

/** Something that hands out states as it moves on. */
interface StateFeed<S> {
  subscribe(listener: (state: S) => void): () => void;
}

/** Every state `bloc` delivers from now on, each through `shape`: a list that grows as it moves on. */
export function recordStates<S, T = S>(bloc: StateFeed<S>, shape?: (state: S) => T): T[] {
  const seen: T[] = [];
  bloc.subscribe((state) => seen.push(shape ? shape(state) : (state as unknown as T)));
  return seen;
}

/** Acts on `bloc` and answers the states it delivered until it was idle, each through `shape`. */
export async function statesOf<S, T = S>(
  bloc: StateFeed<S> & { idle(): Promise<void> },
  act: () => unknown,
  shape?: (state: S) => T,
): Promise<T[]> {
  const seen: T[] = [];
  const unsubscribe = bloc.subscribe((state) => seen.push(shape ? shape(state) : (state as unknown as T)));
  try {
    await act();
    await bloc.idle();
    return seen;
  } finally {
    unsubscribe();
  }
}

/** Runs one case: collects what the bloc delivers and reports until it is idle, then closes it. */
export async function runBlocCase<B extends BlocHandle, T = StateOf<B>>(
  row: BlocRunSpec<B, T>,
): Promise<BlocRun<T>> {
  const errors: unknown[] = [];
  const outer = blocObserver();
  const bloc = row.build();
  // Handling starts in a later microtask, so no error can be missed by installing the hook here.
  setBlocObserver({
    ...outer,
    onError(source, error) {
      if (source === bloc) errors.push(error);
      outer?.onError?.(source, error);
    },
  });
  try {
    // The subscription hands out the bloc's own states, which is what StateOf<B> names.
    const states = await statesOf(
      bloc as StateFeed<StateOf<B>> & B,
      async () => {
        await row.act?.(bloc);
        await bloc.idle();
        await row.verify?.(bloc);
      },
      row.shape,
    );
    if (row.errors !== undefined) expect(errors).toHaveLength(row.errors);
    return { states: states as T[], errors };
  } finally {
    await bloc.close();
    setBlocObserver(outer);
  }
}

/** Compares delivered states with expected ones by value, showing their text forms on a mismatch. */
export function expectStates(actual: readonly unknown[], expected: readonly unknown[]): void {
  const same = actual.length === expected.length && actual.every((state, i) => sameState(state, expected[i]));
  if (same) return;
  expect(actual.map(textOf)).toEqual(expected.map(textOf));
  expect.fail(`states differ in value but not in text: ${actual.map(textOf).join(' | ')}`);
}

/**
 * A table of cases of one bloc class as one `describe` with one test per row. With `shape`, each
 * row names the shapes of the delivered states, compared by equality of their values.
 */
export function blocTest<B extends BlocHandle>(title: string, rows: readonly BlocCase<B>[]): void;
export function blocTest<B extends BlocHandle, T>(
  title: string,
  rows: readonly BlocCase<B, T>[],
  options: { shape: (state: StateOf<B>) => T },
): void;
export function blocTest<B extends BlocHandle, T>(
  title: string,
  rows: readonly BlocCase<B, T>[],
  options?: { shape: (state: StateOf<B>) => T },
): void {
  describe(title, () => {
    for (const row of rows) {
      it(row.name, async () => {
        const shape = row.shape ?? options?.shape;
        const run = await runBlocCase({ ...row, shape });
        if (shape) expect(run.states).toEqual(row.expect);
        else expectStates(run.states, row.expect);
      });
    }
  });
}
