/*
 * Exercises the React bindings of blocs and stores by rendering small views and comparing what
 * they show, or what their listeners recorded, with the states a bloc emitted. Most tests push
 * events through `send`, which returns once the bloc is idle and React has applied the updates,
 * then read text produced by `label`. The harder cases delay, hide or hold a listener and check
 * that each missed state arrives once and in order. Many trees run in strict mode, whose repeated
 * renders and effects would expose a double creation or a replayed state.
 */
import { StrictMode, Suspense, use, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderOutsideAct } from '@test/outside_act';
import { type BasicState, InitialState, LoadedState, LoadingState } from '../state/basic_state';
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  HeldListeners,
  useBloc,
  useBlocListener,
  liveStates,
  useBlocState,
  useStore,
} from './bloc_react';
import { SableBloc } from './sable_bloc';
import { Store } from '../listeners';

/**
 * Emits one state per event, chosen by sign: -1 gives a `LoadingState`, while 0 and above give a
 * `LoadedState` holding the number. Tests can therefore place a loading state exactly where they
 * need one.
 */
class CounterBloc extends SableBloc<number, BasicState> {
  constructor() {
    super(new InitialState());
  }
  protected async *mapEventToState(n: number): AsyncGenerator<BasicState> {
    yield n < 0 ? new LoadingState() : new LoadedState(n);
  }
}
/**
 * Adds no behaviour; being a subclass, it passes the `instanceof` lookup for `CounterBloc` while
 * staying a distinct class.
 */
class OtherBloc extends CounterBloc {}

/**
 * States without data are shown by class name, so a fresh bloc reads 'InitialState' and an answer
 * of 3 reads 'count 3'.
 */
const label = (s: BasicState) => (s instanceof LoadedState ? `count ${String(s.data)}` : s.constructor.name);

/**
 * Queues all events before waiting, so `send(bloc, -1, 2)` gives the view no pause between the
 * two. Waiting for idle inside `act` lets the resulting renders commit before the caller asserts.
 */
async function send<E>(bloc: SableBloc<E, BasicState>, ...events: E[]) {
  await act(async () => {
    for (const e of events) bloc.add(e);
    await bloc.idle();
  });
}

function StoreView({ store }: { store: Store<string> }) {
  return <>{useStore(store)}</>;
}

/**
 * Gets its bloc by class from the scope, so it has to be rendered below a provider.
 */
function Counter() {
  const bloc = useBloc(CounterBloc);
  return <p>{label(useBlocState(bloc))}</p>;
}

describe('bloc React bindings', () => {
  it('a created bloc is made once, survives strict mode and is closed when the provider goes', async () => {
    const made: CounterBloc[] = [];
    // Records each call, so the length of `made` counts creations, not just the bloc that ended up
    // in use.
    const create = () => {
      const bloc = new CounterBloc();
      made.push(bloc);
      return bloc;
    };
    const view = render(
      <StrictMode>
        <BlocProvider create={create}>
          <Counter />
        </BlocProvider>
      </StrictMode>,
    );
    // Lets work queued by strict mode's simulated unmount and remount run first; a close triggered
    // by it would then show in the `isClosed` check below.
    await act(async () => {});
    expect(made).toHaveLength(1);
    const bloc = made[0]!;
    expect(bloc.isClosed).toBe(false);
    await send(bloc, 3);
    expect(screen.getByText('count 3')).toBeInTheDocument();

    await act(async () => {
      view.unmount();
    });
    expect(bloc.isClosed).toBe(true);
  });

  it('a bloc given as a value is never closed by the provider', async () => {
    const bloc = new CounterBloc();
    const view = render(
      <BlocProvider value={bloc}>
        <Counter />
      </BlocProvider>,
    );
    await act(async () => {
      view.unmount();
    });
    expect(bloc.isClosed).toBe(false);
  });

  it('useBloc finds the nearest bloc of the class and fails clearly without one', () => {
    const outer = new CounterBloc();
    // The inner bloc is of the subclass while the outer one matches the class exactly. Finding
    // 'inner' shows that nearness decides, not an exact class match.
    const inner = new OtherBloc();
    function Probe() {
      return <p>{useBloc(CounterBloc) === inner ? 'inner' : 'outer'}</p>;
    }
    render(
      <BlocProvider value={outer}>
        <BlocProvider value={inner}>
          <Probe />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('inner')).toBeInTheDocument();

    // React reports a render error on the console as well as throwing it; the spy keeps that
    // expected noise out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('No CounterBloc is provided above this view');
    quiet.mockRestore();
  });

  it('BlocBuilder rebuilds per state, and only when buildWhen allows', async () => {
    // The first builder finds the bloc through `of`, the second receives it directly, so both ways
    // of naming a source are covered.
    const bloc = new CounterBloc();
    render(
      <BlocProvider value={bloc}>
        <BlocBuilder of={CounterBloc} builder={(s) => <p data-testid="all">{label(s)}</p>} />
        <BlocBuilder
          bloc={bloc}
          buildWhen={(previous) => !(previous instanceof LoadingState)}
          builder={(s) => <p data-testid="some">{label(s)}</p>}
        />
      </BlocProvider>,
    );
    expect(screen.getByTestId('all')).toHaveTextContent('InitialState');
    await send(bloc, 1);
    expect(screen.getByTestId('all')).toHaveTextContent('count 1');
    expect(screen.getByTestId('some')).toHaveTextContent('count 1');
    // 2 follows a loading state, so buildWhen keeps the previous view.
    await send(bloc, -1, 2);
    expect(screen.getByTestId('all')).toHaveTextContent('count 2');
    // On -1 the previous state is 'count 1', so the loading state is rendered. On 2 the previous
    // state is that loading state, so the update is refused and the view stays one state behind
    // the other builder.
    expect(screen.getByTestId('some')).toHaveTextContent('LoadingState');
  });

  it('BlocListener hears each state after its first render once, renders the one before, keeps its children', async () => {
    const bloc = new CounterBloc();
    // Emitted before the view exists, so 'count 1' is rendered but must not appear in `heard`.
    await send(bloc, 1);
    const heard: string[] = [];
    function Page() {
      const [, rerender] = useState(0);
      return (
        <BlocListener
          bloc={bloc}
          listener={(s) => {
            heard.push(label(s));
            // Re-rendering from within the listener passes a new closure each time; the hook has
            // to pick it up without subscribing again or repeating a state.
            rerender((n) => n + 1);
          }}
          listenWhen={(_previous, current) => !(current instanceof LoadingState)}
        >
          <Counter />
        </BlocListener>
      );
    }
    render(
      <StrictMode>
        <BlocProvider value={bloc}>
          <Page />
        </BlocProvider>
      </StrictMode>,
    );
    expect(screen.getByText('count 1')).toBeVisible();
    await send(bloc, 2, -1, 3);
    expect(heard).toEqual(['count 2', 'count 3']);
  });

  it('a view mounted anew hears what came after its own first render, never what an earlier mount heard', async () => {
    const bloc = new CounterBloc();
    const heard: string[] = [];
    let open!: () => void;
    // The promise executor runs synchronously, so `open` is assigned before anything can call it.
    const chunk = new Promise<void>((resolve) => (open = resolve));
    function Wait() {
      use(chunk);
      return null;
    }
    // The mount number doubles as the `key` below, so a new number creates a new instance with its
    // own starting point, and it prefixes each entry to show which instance heard it.
    function Listening({ mount }: { mount: number }) {
      useBlocListener(bloc, (s) => heard.push(`${String(mount)}:${label(s)}`));
      return <p>{label(useBlocState(bloc))}</p>;
    }
    // A kept bloc under a view that comes and goes, as a tab's content under its page's blocs.
    const page = (mount: number, late = false) => (
      <StrictMode>
        <Suspense fallback={<p>wait</p>}>
          {late ? <Wait /> : null}
          <Listening key={mount} mount={mount} />
        </Suspense>
      </StrictMode>
    );
    const view = render(page(1));
    await send(bloc, 1, 2);
    view.rerender(page(2));
    expect(screen.getByText('count 2')).toBeVisible();
    await send(bloc, 3);
    // Mounted anew behind a lazy sibling: what came while it waited is heard once it subscribes.
    await act(async () => {
      view.rerender(page(3, true));
    });
    await send(bloc, 4);
    await act(async () => {
      open();
      await chunk;
    });
    await send(bloc, 5);
    // Mount 2 first rendered after states 1 and 2, so it hears only 3. Mount 3 hears 4 although it
    // was still waiting when 4 came, and 5 normally.
    expect(heard).toEqual(['1:count 1', '1:count 2', '2:count 3', '3:count 4', '3:count 5']);
  });

  describe('a listener React lets subscribe late', () => {
    /** A first request: loading, then the answer, like a location read from the stored fix. */
    class FirstAnswerBloc extends SableBloc<string, BasicState> {
      constructor() {
        super(new InitialState());
      }
      /**
       * Two states per event: a listener that caught up only with the current state would miss the
       * loading one.
       */
      protected async *mapEventToState(answer: string): AsyncGenerator<BasicState> {
        yield new LoadingState();
        yield new LoadedState(answer);
      }
    }

    const label2 = (s: BasicState) => (s instanceof LoadedState ? String(s.data) : s.constructor.name);

    function gate() {
      let open!: () => void;
      const promise = new Promise<void>((resolve) => (open = resolve));
      return { promise, open };
    }

    /** Suspends until its gate opens, as a lazy chunk does. */
    function Wait({ until }: { until: Promise<void> }) {
      use(until);
      return null;
    }

    it('hears the loading and loaded states emitted before it subscribed, each once', async () => {
      const bloc = new FirstAnswerBloc();
      const heard: string[] = [];
      function Listening() {
        useBlocListener(bloc, (s) => heard.push(label2(s)));
        return <p>listening</p>;
      }
      const chunk = gate();
      await act(async () => {
        render(
          <StrictMode>
            <Suspense fallback={<p>wait</p>}>
              <Wait until={chunk.promise} />
              <Listening />
            </Suspense>
          </StrictMode>,
        );
      });
      bloc.add('fix');
      await act(() => bloc.idle());
      // The suspended view has not run its layout effects, so there is no subscription yet.
      expect(heard).toEqual([]);

      await act(async () => {
        chunk.open();
        await chunk.promise;
      });
      expect(screen.getByText('listening')).toBeVisible();
      expect(heard).toEqual(['LoadingState', 'fix']);

      await act(async () => {
        bloc.add('next');
        await bloc.idle();
      });
      // The second request adds exactly two entries, so catching up left one subscription behind
      // and nothing is replayed.
      expect(heard).toEqual(['LoadingState', 'fix', 'LoadingState', 'next']);
    });

    it('hears what was emitted while Suspense hid it, once, when shown again', async () => {
      const bloc = new FirstAnswerBloc();
      const heard: string[] = [];
      const previous: string[] = [];
      function Listening() {
        useBlocListener(
          bloc,
          (s) => heard.push(label2(s)),
          (before, s) => {
            // Records the pair and returns true, so no state is filtered out and `previous` lines
            // up with `heard`.
            previous.push(`${label2(before)}>${label2(s)}`);
            return true;
          },
        );
        return <p>listening</p>;
      }
      const chunk = gate();
      // Adding the suspending sibling hides `Listening`, which is already mounted: its layout
      // effects are cleaned up, but its refs, and with them its progress, survive.
      function Page({ hide }: { hide: boolean }) {
        return (
          <Suspense fallback={<p>wait</p>}>
            {hide ? <Wait until={chunk.promise} /> : null}
            <Listening />
          </Suspense>
        );
      }
      const view = render(
        <StrictMode>
          <Page hide={false} />
        </StrictMode>,
      );
      await send(bloc, 'a');
      await act(async () => {
        view.rerender(
          <StrictMode>
            <Page hide />
          </StrictMode>,
        );
      });
      await send(bloc, 'b');
      expect(heard).toEqual(['LoadingState', 'a']);

      await act(async () => {
        chunk.open();
        await chunk.promise;
      });
      expect(screen.getByText('listening')).toBeVisible();
      expect(heard).toEqual(['LoadingState', 'a', 'LoadingState', 'b']);
      // The third pair starts from 'a', the last state heard before hiding, not from the bloc's
      // current state 'b'.
      expect(previous).toEqual([
        'InitialState>LoadingState',
        'LoadingState>a',
        'a>LoadingState',
        'LoadingState>b',
      ]);
    });

    it('held, hears nothing and renders on; released, hears what it missed in order, once', async () => {
      const bloc = new FirstAnswerBloc();
      const heard: string[] = [];
      let renders = 0;
      function Listening() {
        // eslint-disable-next-line react-hooks/globals -- the test counts the renders
        renders += 1;
        useBlocListener(bloc, (s) => heard.push(label2(s)));
        return <p>{label2(useBlocState(bloc))}</p>;
      }
      // One element across the renders, as a kept tab's page is: holding re-renders nothing below.
      const listening = <Listening />;
      const page = (held: boolean) => (
        <StrictMode>
          <HeldListeners held={held}>{listening}</HeldListeners>
        </StrictMode>
      );
      const view = render(page(false));
      await send(bloc, 'a');
      // Strict mode renders more than once, so the count is compared with this saved value instead
      // of a fixed number.
      const rendersBefore = renders;
      view.rerender(page(true));
      expect(renders).toBe(rendersBefore);
      await send(bloc, 'b', 'c');
      // Only listeners are held; `useBlocState` keeps following the bloc.
      expect(screen.getByText('c')).toBeInTheDocument();
      expect(heard).toEqual(['LoadingState', 'a']);

      await act(async () => {
        view.rerender(page(false));
      });
      expect(heard).toEqual(['LoadingState', 'a', 'LoadingState', 'b', 'LoadingState', 'c']);
      // Rendering again with `held` still false must not deliver the missed states a second time.
      await act(async () => {
        view.rerender(page(false));
      });
      await send(bloc, 'd');
      // The first six entries are the two states each of 'a', 'b' and 'c'.
      expect(heard.slice(6)).toEqual(['LoadingState', 'd']);
    });
  });

  it('useStore renders each new value and subscribes once however often the view renders', async () => {
    const store = new Store('a');
    let subscriptions = 0;
    // Created outside the view so that `subscribe` keeps its identity; the hook subscribes again
    // whenever that function changes. Strict mode is left out because its repeated effects would
    // raise the count.
    const counted = {
      subscribe: (listener: () => void) => {
        subscriptions += 1;
        return store.subscribe(listener);
      },
      getSnapshot: store.getSnapshot,
    };
    function View({ tick }: { tick: number }) {
      return <p>{`${useStore(counted)} ${tick}`}</p>;
    }
    const view = render(<View tick={0} />);
    for (const tick of [1, 2, 3]) view.rerender(<View tick={tick} />);
    await act(async () => {
      store.set('b');
    });
    expect(screen.getByText('b 3')).toBeVisible();
    expect(subscriptions).toBe(1);
  });

  it("shows a change that comes after the view's commit at once, not after its effects have run", async () => {
    const store = new Store('a');
    const bloc = new CounterBloc();
    // `act` would flush passive effects before returning and hide the difference between
    // subscribing at commit and subscribing later.
    const { container, unmount } = renderOutsideAct(
      <BlocProvider value={bloc}>
        <StoreView store={store} />
        <Counter />
      </BlocProvider>,
    );
    expect(container.textContent).toBe('aInitialState');
    store.set('b');
    bloc.add(1);
    await bloc.idle();
    await Promise.resolve();
    expect(container.textContent).toBe('bcount 1');
    await unmount();
  });

  it('a listener of liveStates hears only what its bloc emits after the view rendered', async () => {
    const bloc = new CounterBloc();
    bloc.add(1);
    await bloc.idle();
    const heard: string[] = [];
    function View() {
      // Called on every render, so it has to return the same object for the same bloc; a new one
      // would reset the listener's progress and subscribe again. The wrapper offers no history, so
      // the hook takes its plain `subscribe` path.
      useBlocListener(liveStates(bloc), (state) => heard.push(label(state)));
      return <p>{label(useBlocState(bloc))}</p>;
    }
    render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    expect(screen.getByText('count 1')).toBeVisible();
    await send(bloc, 2, 3);
    expect(heard).toEqual(['count 2', 'count 3']);
    expect(liveStates(bloc)).toBe(liveStates(bloc));
  });
});
