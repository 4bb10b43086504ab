import { Equatable, textOf } from '../equatable';

/** One state change of a bloc: the state it left, the event being handled and the state it entered. */
export class Transition<E, S> {
  constructor(
    readonly currentState: S,
    readonly event: E,
    readonly nextState: S,
  ) {}

  toString(): string {
    return (
      `Transition { currentState: ${textOf(this.currentState)}, event: ${textOf(this.event)}, ` +
      `nextState: ${textOf(this.nextState)} }`
    );
  }
}

export type StateListener<S> = (state: S) => void;

/** Hears a state with the one it followed and its number (the first emitted state is 1). */
export type NumberedStateListener<S> = (state: S, previous: S, index: number) => void;

/** Anything a view can follow: a current state and a subscription to the states delivered after it. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
  /**
   * Hears at once every state emitted after the `seen`-th (0: everything since the initial state)
   * and then every later one. A source without it offers only the states after subscribing.
   */
  subscribeAfter?(seen: number, listener: NumberedStateListener<S>): () => void;
  /** How many states it has emitted so far (0: it still holds its initial state); beside `subscribeAfter`. */
  readonly emittedCount?: number;
}

/**
 * How many of its latest states a bloc keeps for listeners that subscribe late. A view subscribes
 * within a few renders of its bloc's start; the bound keeps a long-lived bloc's memory flat.
 */
export const keptStates = 64;

/** The face of a bloc that code not knowing its event type may use. */
export interface BlocHandle<S = unknown> extends StateSource<S> {
  readonly isClosed: boolean;
  idle(): Promise<void>;
  close(): Promise<void>;
}

/** Process-wide hooks into every bloc's life, for development logging. */
export interface BlocObserver {
  onCreate?(bloc: BlocHandle): void;
  onEvent?(bloc: BlocHandle, event: unknown): void;
  onTransition?(bloc: BlocHandle, transition: Transition<unknown, unknown>): void;
  onError?(bloc: BlocHandle, error: unknown): void;
  onClose?(bloc: BlocHandle): void;
}

let observer: BlocObserver | undefined;

/** Installs (or, with undefined, removes) the one observer of all blocs. */
export function setBlocObserver(next: BlocObserver | undefined): void {
  observer = next;
}

export function blocObserver(): BlocObserver | undefined {
  return observer;
}

/** States are compared by value when they have value semantics, by identity otherwise. */
export function sameState(a: unknown, b: unknown): boolean {
  return a instanceof Equatable ? a.equals(b) : Object.is(a, b);
}

/** The kind an event is grouped under by the drop-while-busy rule: its class, or a plain value itself. */
export function eventKind(event: unknown): unknown {
  return typeof event === 'object' && event !== null ? Object.getPrototypeOf(event) : event;
}

/**
 * The root of every bloc: a state machine that maps each event to an asynchronous sequence of states.
 *
 * - Events are handled one at a time in the order they were added; the states of one event are all
 *   out before the next event starts.
 * - A state equal to the current one is dropped, but only once the bloc has emitted at least once.
 * - An error thrown while handling an event goes to `onError`; the current state stays and the next
 *   event is handled normally.
 * - After `close()` nothing more is delivered.
 */
export abstract class SableBloc<E, S> implements BlocHandle<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #queue: { event: E }[] = [];
  #current: { event: E } | undefined;
  #draining = false;
  readonly #listeners = new Set<StateListener<S>>();
  /** The latest emitted states, each with the one before it; the last is number `#emittedCount`. */
  readonly #kept: { state: S; previous: S }[] = [];
  #emittedCount = 0;
  readonly #idleWaiters: (() => void)[] = [];

  constructor(initialState: S) {
    this.#state = initialState;
    // `close` is handed out as a plain function (to providers that dispose the bloc).
    this.close = this.close.bind(this);
    observer?.onCreate?.(this);
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  get emittedCount(): number {
    return this.#emittedCount;
  }

  /** Queues an event. Ignored after `close()`, and for a busy kind under the drop-while-busy rule. */
  add(event: E): void {
    if (this.#closed) return;
    if (this.dropWhileBusy(event) && this.#hasPendingOfKind(eventKind(event))) return;
    this.#queue.push({ event });
    observer?.onEvent?.(this, event);
    if (!this.#draining) {
      this.#draining = true;
      // The handler never runs inside `add`, so callers see the same order whatever they do next.
      queueMicrotask(() => void this.#drain());
    }
  }

  /** The states for one event, written as an async generator that awaits repository calls. */
  protected abstract mapEventToState(event: E): AsyncIterable<S>;

  /**
   * Events for which this answers true are dropped while another event of the same kind (class, or
   * the plain value) waits or is being handled: a double tap on submit must not send two requests.
   */
  protected dropWhileBusy(_event: E): boolean {
    return false;
  }

  /**
   * Called when handling `event` threw. Does nothing by default; a bloc may override it to emit a
   * state through `emit`.
   */
  protected onError(_error: unknown, _event: E): void {}

  /** Makes `state` current and tells every listener, unless it equals the current one (see above). */
  protected emit(state: S): void {
    if (this.#closed) return;
    if (this.#emitted && sameState(state, this.#state)) return;
    const transition = new Transition(this.#state, this.#current?.event, state);
    observer?.onTransition?.(this, transition);
    this.#kept.push({ state, previous: this.#state });
    if (this.#kept.length > keptStates) this.#kept.shift();
    this.#emittedCount += 1;
    this.#state = state;
    this.#emitted = true;
    for (const listener of [...this.#listeners]) {
      if (this.#closed) return;
      if (!this.#listeners.has(listener)) continue;
      callListener(() => {
        listener(state);
      });
    }
  }

  /** Hears every delivered state (not the current one); returns the unsubscribe. */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /**
   * Hears the kept states emitted after the `seen`-th at once, in order, then every later one: a
   * view that React lets subscribe late (a lazy chunk, Suspense, a slow device) still hears its
   * bloc's first answers. States older than the last `keptStates` are not replayed.
   */
  readonly subscribeAfter = (seen: number, listener: NumberedStateListener<S>): (() => void) => {
    if (this.#closed) return () => {};
    // Read afresh each turn: a listener may make the bloc emit while it catches up.
    let heard = seen;
    while (heard < this.#emittedCount) {
      const firstKept = this.#emittedCount - this.#kept.length + 1;
      const index = Math.max(heard + 1, firstKept);
      const { state, previous } = this.#kept[index - firstKept]!;
      heard = index;
      callListener(() => {
        listener(state, previous, index);
      });
      if (this.#closed) return () => {};
    }
    return this.subscribe((state) => {
      listener(state, this.#kept[this.#kept.length - 1]!.previous, this.#emittedCount);
    });
  };

  /** Resolves once no event waits or is being handled (at once when idle); for tests and shutdown. */
  idle(): Promise<void> {
    if (!this.#draining) return Promise.resolve();
    return new Promise((resolve) => this.#idleWaiters.push(resolve));
  }

  /** Ends the bloc: queued events are dropped and no further state is delivered. */
  close(): Promise<void> {
    if (this.#closed) return Promise.resolve();
    this.#closed = true;
    this.#queue.length = 0;
    this.#listeners.clear();
    this.#kept.length = 0;
    observer?.onClose?.(this);
    return Promise.resolve();
  }

  #hasPendingOfKind(kind: unknown): boolean {
    if (this.#current && eventKind(this.#current.event) === kind) return true;
    return this.#queue.some((queued) => eventKind(queued.event) === kind);
  }

  async #drain(): Promise<void> {
    try {
      for (let next = this.#queue.shift(); next && !this.#closed; next = this.#queue.shift()) {
        await this.#handle(next.event);
      }
    } finally {
      this.#draining = false;
      for (const resolve of this.#idleWaiters.splice(0)) resolve();
    }
  }

  async #handle(event: E): Promise<void> {
    this.#current = { event };
    try {
      for await (const state of this.mapEventToState(event)) {
        if (this.#closed) return;
        this.emit(state);
      }
    } catch (error) {
      if (this.#closed) return;
      observer?.onError?.(this, error);
      try {
        this.onError(error, event);
      } catch (hookError) {
        queueMicrotask(() => {
          throw hookError;
        });
      }
    } finally {
      this.#current = undefined;
    }
  }
}

/** A faulty listener must not stop the bloc or the other listeners; its error still surfaces. */
function callListener(call: () => void): void {
  try {
    call();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/** The base of most feature blocs; it adds nothing to `SableBloc`. */
export abstract class MigrateBloc<E, S> extends SableBloc<E, S> {}
