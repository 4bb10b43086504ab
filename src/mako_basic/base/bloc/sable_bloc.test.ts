/*
 * Checks the delivery rules of `SableBloc` with three small blocs: one waits on answers the test
 * controls, one emits from its error hook and one yields exactly the states it is given. A test
 * typically adds events, lets them run through `idle()` or a zero timer, and compares the states
 * heard with those expected. The cases cover order, dropped duplicates, errors, closing, busy
 * events, faulty listeners, the observer and late subscription. The observer is shared by the
 * whole process, so the group that installs one removes it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { blocTest, expectStates } from '@test/bloc_test';
import { BasicEvent, DataEvent } from '../event/basic_event';
import { type BasicState, ErrorState, InitialState, LoadedState, LoadingState } from '../state/basic_state';
import { keptStates, MigrateBloc, SableBloc, setBlocObserver, type Transition } from './sable_bloc';
import { SimpleBlocDelegate } from './simple_bloc_delegate';
import { log } from '@mako_basic/util/log';

/** A promise a test settles by hand, standing for a repository call in flight. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

class Fetch extends DataEvent<string> {}
class Fail extends BasicEvent {}
class Submit extends BasicEvent {}

/** Each `Fetch` yields loading, awaits its answer, then yields it as loaded. */
class FetchBloc extends MigrateBloc<BasicEvent, BasicState> {
  /**
   * A key without an entry is answered at once with the key itself, so `Fetch('b')` ends in
   * `LoadedState('b')`.
   */
  readonly answers = new Map<string, Promise<string>>();
  /**
   * Filled when the handler body starts running, not when `add` is called, which lets tests tell a
   * queued or dropped event from a handled one.
   */
  started: string[] = [];

  constructor() {
    super(new InitialState());
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<BasicState> {
    // Throws before the key is recorded or anything is yielded, so a `Fail` leaves neither a
    // `started` entry nor a loading state.
    if (event instanceof Fail) throw new Error('boom');
    const key = event instanceof DataEvent ? String(event.data) : 'submit';
    this.started.push(key);
    yield new LoadingState();
    yield new LoadedState(await (this.answers.get(key) ?? Promise.resolve(key)));
  }

  protected override dropWhileBusy(event: BasicEvent): boolean {
    return event instanceof Submit;
  }
}

/** Turns a handling error into a state through the overridable hook. */
class RecoveringBloc extends SableBloc<number, BasicState> {
  constructor() {
    super(new InitialState());
  }
  protected async *mapEventToState(event: number): AsyncGenerator<BasicState> {
    yield new LoadingState();
    if (event < 0) throw new Error('negative');
    yield new LoadedState(event);
  }
  /**
   * Runs while the failed event is still the current one; for -1 the loading state is already out,
   * so the error state follows it.
   */
  protected override onError(error: unknown): void {
    this.emit(new ErrorState('-100', error instanceof Error ? error.message : '网络出错'));
  }
}

/** Yields exactly what each event lists. */
class EchoBloc extends SableBloc<BasicState[], BasicState> {
  constructor(initial: BasicState = new InitialState()) {
    super(initial);
  }
  protected async *mapEventToState(states: BasicState[]): AsyncGenerator<BasicState> {
    yield* states;
  }
}

blocTest('bloc state delivery', [
  {
    name: 'a state equal to the current one is dropped after the first emission',
    build: () => new EchoBloc(),
    act: (bloc) => {
      bloc.add([new LoadingState('a'), new LoadingState('a'), new LoadingState('b')]);
    },
    expect: [new LoadingState('a'), new LoadingState('b')],
  },
  {
    name: 'the first emission is delivered even when it equals the initial state',
    build: () => new EchoBloc(new InitialState()),
    act: (bloc) => {
      // Nothing has been emitted yet, so the first equal state passes; the second is compared with
      // it and dropped.
      bloc.add([new InitialState(), new InitialState()]);
    },
    expect: [new InitialState()],
  },
]);

blocTest('bloc errors', [
  {
    name: 'an error ends the event, keeps the state and the next event runs',
    build: () => new FetchBloc(),
    act: (bloc) => {
      bloc.add(new Fetch('x'));
      bloc.add(new Fail());
      // `Fail` emits nothing, so the current state is still `LoadedState('x')`; the loading state
      // of `y` differs from it and is delivered, giving four states and one error.
      bloc.add(new Fetch('y'));
    },
    expect: [new LoadingState(), new LoadedState('x'), new LoadingState(), new LoadedState('y')],
    errors: 1,
  },
]);

blocTest('bloc error hook', [
  {
    name: 'the error hook may emit a state',
    build: () => new RecoveringBloc(),
    act: (bloc) => {
      bloc.add(-1);
      bloc.add(2);
    },
    expect: [new LoadingState(), new ErrorState('-100', 'negative'), new LoadingState(), new LoadedState(2)],
    errors: 1,
  },
]);

describe('bloc event processing', () => {
  afterEach(() => {
    setBlocObserver(undefined);
  });

  it('handles an event added while the previous one awaits only after its states are out', async () => {
    const bloc = new FetchBloc();
    const first = deferred<string>();
    bloc.answers.set('a', first.promise);
    const states: BasicState[] = [];
    bloc.subscribe((s) => states.push(s));

    bloc.add(new Fetch('a'));
    bloc.add(new Fetch('b'));
    // The timer fires after the pending microtasks have run, so by now the first event has yielded
    // its loading state and hangs on its answer while `b` waits in the queue.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.started).toEqual(['a']);
    expectStates(states, [new LoadingState()]);

    first.resolve('A');
    await bloc.idle();
    expect(bloc.started).toEqual(['a', 'b']);
    // The second loading state differs from the loaded one before it, so it is delivered.
    expectStates(states, [
      new LoadingState(),
      new LoadedState('A'),
      new LoadingState(),
      new LoadedState('b'),
    ]);
  });

  it('never runs the handler inside add', () => {
    const bloc = new FetchBloc();
    bloc.add(new Fetch('a'));
    // Still in the same synchronous run, before the microtask that starts the queue.
    expect(bloc.started).toEqual([]);
  });

  it('delivers nothing after close, even for an event in flight', async () => {
    const bloc = new FetchBloc();
    const answer = deferred<string>();
    bloc.answers.set('a', answer.promise);
    const states: BasicState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new Fetch('a'));
    bloc.add(new Fetch('b'));
    await new Promise((r) => setTimeout(r, 0));

    await bloc.close();
    answer.resolve('late');
    bloc.add(new Fetch('c'));
    // Closing dropped `b` from the queue, but the handler of `a` was still suspended. This wait
    // lets the late answer come through first, so the checks below prove that its loaded state is
    // discarded.
    await bloc.idle();
    expectStates(states, [new LoadingState()]);
    expect(bloc.state).toEqual(new LoadingState());
    expect(bloc.started).toEqual(['a']);
  });

  it('drops an event of a busy kind, waiting or running, and takes it again once idle', async () => {
    const bloc = new FetchBloc();
    const answer = deferred<string>();
    bloc.answers.set('submit', answer.promise);
    bloc.add(new Submit());
    bloc.add(new Submit());
    await new Promise((r) => setTimeout(r, 0));
    // The first `Submit` is now being handled; the second was dropped while the first was still
    // queued. `Fetch` is another class and not subject to the rule, so it waits its turn.
    bloc.add(new Submit());
    bloc.add(new Fetch('other'));
    answer.resolve('sent');
    await bloc.idle();
    expect(bloc.started).toEqual(['submit', 'other']);

    bloc.answers.delete('submit');
    bloc.add(new Submit());
    await bloc.idle();
    expect(bloc.started).toEqual(['submit', 'other', 'submit']);
  });

  it('a throwing listener neither stops the bloc nor the other listeners', async () => {
    const bloc = new EchoBloc();
    const heard: BasicState[] = [];
    bloc.subscribe(() => {
      throw new Error('listener fault');
    });
    bloc.subscribe((s) => heard.push(s));
    const unhandled: unknown[] = [];
    const onError = (e: unknown) => unhandled.push(e);
    // The bloc rethrows a listener's error from a microtask, where no caller can catch it, so it
    // surfaces as this process event. The faulty listener throws once for each of the two states.
    process.on('uncaughtException', onError);
    try {
      bloc.add([new LoadingState(), new LoadedState(1)]);
      await bloc.idle();
      // Keeps the handler installed until the rethrown errors have surfaced.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      process.off('uncaughtException', onError);
    }
    expectStates(heard, [new LoadingState(), new LoadedState(1)]);
    expect(unhandled).toHaveLength(2);
  });

  it('the observer hears each transition, and the development delegate prints its text form', async () => {
    const lines: string[] = [];
    const transitions: Transition<unknown, unknown>[] = [];
    const delegate = new SimpleBlocDelegate((line) => lines.push(line));
    setBlocObserver({
      onTransition: (bloc, t) => {
        transitions.push(t);
        delegate.onTransition(bloc, t);
      },
    });
    const bloc = new FetchBloc();
    bloc.add(new Fetch('a'));
    await bloc.idle();
    expect(transitions.map((t) => t.event)).toEqual([new Fetch('a'), new Fetch('a')]);
    // Entry 0 is the step from initial to loading, this one the step from loading to loaded.
    // Missing data and trace ids print as null.
    expect(lines[1]).toBe(
      'Transition { currentState: LoadingState data: null traceId: null, event: Fetch a, ' +
        'nextState: LoadedState data: a traceId: null }',
    );
  });

  it('the development delegate prints through the console log, which masks tokens in states', async () => {
    const printed: string[] = [];
    log.init(false, (line) => printed.push(line));
    setBlocObserver(new SimpleBlocDelegate());
    try {
      const bloc = new EchoBloc();
      bloc.add([new LoadedState({ inviterId: 5, token: 'abc123def' })]);
      await bloc.idle();
    } finally {
      log.stop();
    }
    expect(printed.join('\n')).toContain('token: ***');
    expect(printed.join('\n')).not.toContain('abc123def');
  });

  describe('subscribeAfter', () => {
    const text = (s: BasicState) => (s instanceof LoadedState ? String(s.data) : s.constructor.name);

    it('hands over the states after the one seen, numbered, with the state before each, then the later ones', async () => {
      const bloc = new FetchBloc();
      bloc.add(new Fetch('a'));
      bloc.add(new Fetch('b'));
      await bloc.idle();
      const heard: string[] = [];
      // States 1 to 4 are loading, a, loading, b; having seen 1, the listener gets 2 to 4 before
      // the call returns, so no wait is needed.
      const unsubscribe = bloc.subscribeAfter(1, (state, previous, index) =>
        heard.push(`${index}:${text(previous)}>${text(state)}`),
      );
      expect(heard).toEqual(['2:LoadingState>a', '3:a>LoadingState', '4:LoadingState>b']);
      bloc.add(new Fetch('c'));
      await bloc.idle();
      unsubscribe();
      bloc.add(new Fetch('d'));
      await bloc.idle();
      expect(heard.slice(3)).toEqual(['5:b>LoadingState', '6:LoadingState>c']);
      const resumed: number[] = [];
      // `d` produced states 7 and 8 after the unsubscribe; they are still kept, so a listener
      // resuming from 6 gets both.
      bloc.subscribeAfter(6, (_state, _previous, index) => resumed.push(index));
      expect(resumed).toEqual([7, 8]);
    });

    it('keeps only the latest states of a long-lived bloc, and none once closed', async () => {
      const bloc = new FetchBloc();
      // Each event emits two states, so 64 events give 128; the bloc keeps the last 64, and a
      // request from 0 therefore starts at 65 and ends at 128.
      for (let n = 0; n < keptStates; n++) bloc.add(new Fetch(String(n)));
      await bloc.idle();
      const indexes: number[] = [];
      bloc.subscribeAfter(0, (_state, _previous, index) => indexes.push(index));
      expect(indexes).toHaveLength(keptStates);
      expect(indexes[0]).toBe(keptStates + 1);
      expect(indexes.at(-1)).toBe(2 * keptStates);

      await bloc.close();
      const late: number[] = [];
      bloc.subscribeAfter(0, (_state, _previous, index) => late.push(index));
      expect(late).toEqual([]);
    });
  });
});
