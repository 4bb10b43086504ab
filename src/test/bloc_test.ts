import { describe, expect, it } from 'vitest';
import { textOf } from '@mako_basic/base/equatable';
import { blocObserver, sameState, setBlocObserver, type BlocHandle } from '@mako_basic/base/bloc/sable_bloc';

export type StateOf<B> = B extends BlocHandle<infer S> ? S : never;

/** One row of a bloc table: build a bloc, act on it, and the states it must deliver, in order. */
export interface BlocCase<B> {
  name: string;
  build: () => B;
  /** Adds events; may await (for example fake-timer advances) before the bloc is awaited idle. */
  act?: (bloc: B) => void | Promise<void>;
  /** The delivered states (the initial state is not delivered), compared by value. */
  expect: readonly StateOf<B>[];
  /** How many errors handling must have reported (unchecked when absent). */
  errors?: number;
  /** Further checks on the bloc once it is idle. */
  verify?: (bloc: B) => void | Promise<void>;
}

export interface BlocRun<B> {
  states: StateOf<B>[];
  errors: unknown[];
}

/** Runs one case: collects what the bloc delivers and reports until it is idle, then closes it. */
export async function runBlocCase<B extends BlocHandle>(row: BlocCase<B>): Promise<BlocRun<B>> {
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
  const states: StateOf<B>[] = [];
  // The subscription hands out the bloc's own states, which is what StateOf<B> names.
  const unsubscribe = bloc.subscribe((state) => states.push(state as StateOf<B>));
  try {
    await row.act?.(bloc);
    await bloc.idle();
    await row.verify?.(bloc);
    return { states, errors };
  } finally {
    unsubscribe();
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

/** A table of cases of one bloc class as one `describe` with one test per row. */
export function blocTest<B extends BlocHandle>(title: string, rows: readonly BlocCase<B>[]): void {
  describe(title, () => {
    for (const row of rows) {
      it(row.name, async () => {
        const run = await runBlocCase(row);
        expectStates(run.states, row.expect);
        if (row.errors !== undefined) expect(run.errors).toHaveLength(row.errors);
      });
    }
  });
}
