/*
 * Runs `blocTest` on a small bloc with the table-wide `shape` option, so delivered states are
 * compared as plain arrays of class name and data instead of by `sameState`. Adding 2 and 3
 * together must still give loading, 2, loading, 3: the first event finishes before the second
 * starts.
 */
import { className } from '@mako_basic/base/equatable';
import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import { type BasicState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { blocTest } from './bloc_test';

/** Loads each number it is given. */
class NumberBloc extends SableBloc<number, BasicState> {
  constructor() {
    super(new InitialState());
  }
  protected async *mapEventToState(event: number): AsyncGenerator<BasicState> {
    yield new LoadingState();
    yield new LoadedState(event);
  }
}

blocTest(
  'a table of shapes',
  [
    {
      name: 'each delivered state is compared by its shape',
      build: () => new NumberBloc(),
      act: (bloc) => {
        bloc.add(2);
        bloc.add(3);
      },
      expect: [['LoadingState'], ['LoadedState', 2], ['LoadingState'], ['LoadedState', 3]],
    },
  ],
  { shape: (state) => (state instanceof LoadedState ? [className(state), state.data] : [className(state)]) },
);
