/*
 * Tests what a page leans on while it is on screen and what must stop once it leaves. In the first
 * group scripted states travel from a bloc through `SubscribeBlocStream` and end as a loading
 * dialog, a toast or a callback, with a fresh navigator harness giving each test its page context.
 * The second group drives the page streams directly, without rendering. The debounce group runs on
 * fake timers, first on the bare function and then through the hook in a rendered field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import {
  BasicState,
  EmptyState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
} from '@mako_basic/base/state/basic_state';
import { toastOverlay } from '@mako_ui/toast/toast_overlay';
import { renderWithNavigator, type NavigatorHarness } from '@mako_ui/widget/testing/navigator_harness';
import { debounce } from './debounce';
import { useDebounce } from './page_state_hooks';
import { BlocStreamState, StreamController, StreamState } from './stream_wrapper';
import { SubscribeBlocStream } from './subscribe_bloc_stream';

/** Emits, for each event, the states it carries. */
class ScriptBloc extends SableBloc<readonly BasicState[], BasicState> {
  constructor() {
    super(new InitialState());
  }

  /**
   * The event is itself the script, so one `add` can play a loading state and its outcome back to
   * back.
   */
  protected async *mapEventToState(states: readonly BasicState[]): AsyncGenerator<BasicState> {
    yield* states;
  }
}

/**
 * Matches none of the imported state classes except the base, so it can only reach the fallback
 * for other states.
 */
class ThirdState extends BasicState {}

describe('subscribing a page to a bloc', () => {
  let harness: NavigatorHarness;
  let toasts: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    harness = await renderWithNavigator();
    toasts = vi.spyOn(toastOverlay, 'show');
  });

  afterEach(() => {
    toasts.mockRestore();
    harness.unmount();
  });

  async function run(states: readonly BasicState[], withOther = true) {
    const bloc = new ScriptBloc();
    const loaded = vi.fn();
    const other = vi.fn();
    const subscriptions = new SubscribeBlocStream();
    // With `withOther` false the `onOtherState` key is absent altogether, not present with an
    // undefined value.
    subscriptions.startSubscribe(harness.pageContext, bloc, loaded, {
      loadingText: '正在定位...',
      ...(withOther ? { onOtherState: other } : {}),
    });
    // Waiting for idle inside `act` lets every scripted state arrive and the resulting renders
    // finish before a test looks at the screen.
    await act(async () => {
      bloc.add(states);
      await bloc.idle();
    });
    return { bloc, loaded, other, subscriptions };
  }

  // The `queryAll` form gives an empty list when no dialog is open, so a count of 0 can be
  // asserted without a throw.
  const dialogs = () => screen.queryAllByTestId('loading-dialog');

  it('two loading states show one dialog; the loaded state closes it and hands over its data once', async () => {
    const bloc = new ScriptBloc();
    const loaded = vi.fn();
    // Set up by hand because `run` plays its whole script in one go, while this test must look at
    // the open dialog between two events.
    new SubscribeBlocStream().startSubscribe(harness.pageContext, bloc, loaded, {
      loadingText: '正在定位...',
    });
    await act(async () => {
      bloc.add([new LoadingState(), new LoadingState('again')]);
      await bloc.idle();
    });
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('正在定位...')).toBeInTheDocument();
    await act(async () => {
      bloc.add([new LoadedState({ city: '杭州' })]);
      await bloc.idle();
    });
    expect(dialogs()).toHaveLength(0);
    expect(loaded.mock.calls).toEqual([[{ city: '杭州' }]]);
  });

  it.each([
    {
      name: 'an error toasts its message',
      states: [new LoadingState(), new ErrorState('5001', '定位失败')],
      toast: '定位失败',
      other: 0,
    },
    {
      name: 'an error without a message toasts nothing',
      states: [new LoadingState(), new ErrorState('5001', '')],
      toast: null,
      other: 0,
    },
    {
      name: 'another state goes to onOtherState',
      states: [new LoadingState(), new EmptyState()],
      toast: null,
      other: 1,
    },
  ])('$name, and the dialog closes', async ({ states, toast, other }) => {
    // A null `toast` in a row means that no toast may be shown at all; `other` is the exact number
    // of `onOtherState` calls.
    const result = await run(states);
    expect(dialogs()).toHaveLength(0);
    expect(result.loaded).not.toHaveBeenCalled();
    expect(result.other).toHaveBeenCalledTimes(other);
    if (toast === null) expect(toasts).not.toHaveBeenCalled();
    else expect(toasts.mock.calls[0]?.[0]).toMatchObject({ content: { kind: 'text', text: toast } });
  });

  it('without onOtherState another state is ignored', async () => {
    const result = await run([new ThirdState()], false);
    expect(result.loaded).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });

  it('after dispose no state reaches the page, and the bloc of the page closes after the subscriptions', async () => {
    const pageState = new BlocStreamState<string, ScriptBloc>(new ScriptBloc());
    // Handing `pageState` over ties it to the subscriptions: the single `dispose` below must also
    // close its bloc and its stream.
    const subscriptions = new SubscribeBlocStream(pageState);
    const left: number[] = [];
    // The mock replaces the real `close` and notes how many subscriptions exist at that moment;
    // closing the bloc first would record 1 instead of 0.
    const closeBloc = vi.spyOn(pageState.bloc, 'close').mockImplementation(async () => {
      left.push(subscriptions.subscriptionCount);
    });
    const other = new ScriptBloc();
    const loaded = vi.fn();
    subscriptions.startSubscribe(harness.pageContext, other, loaded);
    const done = vi.fn();
    // Reading `stream` creates it, so there is something for the disposal to end and `onDone` to
    // report.
    pageState.stream.listen(() => {}, { onDone: done });

    subscriptions.dispose();
    await act(async () => {
      other.add([new LoadedState(1)]);
      await other.idle();
    });
    expect(loaded).not.toHaveBeenCalled();
    expect(closeBloc).toHaveBeenCalledOnce();
    // Subscriptions left when the bloc closed:
    expect(left).toEqual([0]);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('page streams', () => {
  it('a stream never read is never made, so disposing closes nothing', () => {
    const state = new StreamState<number>();
    state.dispose();
    expect(state.isCreated).toBe(false);
  });

  it('is single-subscription: values wait for the one listener, a second listener is refused', () => {
    const controller = new StreamController<number>();
    controller.sink.add(1);
    controller.sink.addError(new Error('x'));
    controller.sink.add(2);
    controller.sink.close();
    // Added after the close, so it is dropped: 3 is missing from the list expected below.
    controller.sink.add(3);
    const seen: unknown[] = [];
    controller.stream.listen((v) => seen.push(v), {
      onError: (e) => seen.push((e as Error).message),
      onDone: () => seen.push('done'),
    });
    // The error keeps its place between the two values, and the end comes last although everything
    // was queued before anyone listened.
    expect(seen).toEqual([1, 'x', 2, 'done']);
    expect(() => controller.stream.listen(() => {})).toThrow(/already been listened/);
  });
});

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('three calls 300 ms apart run the action once, one second after the third', () => {
    const action = vi.fn();
    const debounced = debounce(action);
    debounced();
    vi.advanceTimersByTime(300);
    debounced();
    vi.advanceTimersByTime(300);
    debounced();
    // The calls fall at 0, 300 and 600 ms and each restarts the wait, so at 1599 ms nothing has
    // run and the next millisecond, 1600, is the first at which the action may.
    vi.advanceTimersByTime(999);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
  });

  it('a run still pending when the page leaves never happens', async () => {
    const action = vi.fn();
    function Field() {
      const debounced = useDebounce(action);
      return (
        <input
          aria-label="卡号"
          onChange={() => {
            debounced();
          }}
        />
      );
    }
    const view = render(<Field />);
    fireEvent.change(screen.getByLabelText('卡号'), { target: { value: '6222' } });
    // This first run shows that the field really triggers the action; without it, the unchanged
    // count at the end would prove nothing.
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledOnce();
    fireEvent.change(screen.getByLabelText('卡号'), { target: { value: '62220' } });
    view.unmount();
    // Gives disposal that is put off to a microtask its turn before the clock moves on.
    await act(async () => {
      await Promise.resolve();
    });
    // Twice the delay, so a timer that survived the unmount would fire here and raise the count to
    // 2.
    vi.advanceTimersByTime(2000);
    expect(action).toHaveBeenCalledOnce();
  });
});
