import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Store, type ExternalStore } from '../listeners';
import { useOwned } from '../use_owned';
import type { BlocHandle, StateSource } from './sable_bloc';

/** A bloc class, used to find the nearest provided bloc of that class (TypeScript erases generics). */
export type BlocClass<B> = abstract new (...args: never[]) => B;

interface BlocScopeEntry {
  readonly bloc: object;
  readonly parent: BlocScopeEntry | null;
}

const BlocScope = createContext<BlocScopeEntry | null>(null);

function findInScope<B>(scope: BlocScopeEntry | null, type: BlocClass<B>): B | undefined {
  for (let entry = scope; entry !== null; entry = entry.parent) {
    if (entry.bloc instanceof type) return entry.bloc;
  }
  return undefined;
}

function ScopeProvider({ bloc, children }: { bloc: object; children?: ReactNode }): ReactNode {
  const parent = useContext(BlocScope);
  const entry = useMemo(() => ({ bloc, parent }), [bloc, parent]);
  return <BlocScope value={entry}>{children}</BlocScope>;
}

/** Creates the bloc once, on first render, and closes it when the view leaves the screen. */
function OwnedProvider<B extends BlocHandle>(props: { create: () => B; children?: ReactNode }): ReactNode {
  const bloc = useOwned(props.create, (owned) => void owned.close());
  return <ScopeProvider bloc={bloc}>{props.children}</ScopeProvider>;
}

export type BlocProviderProps<B extends BlocHandle> =
  | { create: () => B; value?: undefined; children?: ReactNode }
  | { value: B; create?: undefined; children?: ReactNode };

/**
 * Makes a bloc reachable for everything below. With `create` it owns the bloc: made on first render,
 * closed when the provider leaves the screen. With `value` it only passes the bloc on, never closing it.
 */
export function BlocProvider<B extends BlocHandle>(props: BlocProviderProps<B>): ReactNode {
  if (props.create) return <OwnedProvider create={props.create}>{props.children}</OwnedProvider>;
  return <ScopeProvider bloc={props.value}>{props.children}</ScopeProvider>;
}

/** The nearest provided bloc of `type`; throws when none is provided above, a wiring fault. */
export function useBloc<B>(type: BlocClass<B>): B {
  const bloc = findInScope(useContext(BlocScope), type);
  if (bloc === undefined) throw new Error(`No ${type.name} is provided above this view`);
  return bloc;
}

/** The nearest provided bloc of `type`, or none where a view may stand without it. */
export function useOptionalBloc<B>(type: BlocClass<B>): B | undefined {
  return findInScope(useContext(BlocScope), type);
}

// A store rather than a flag, so holding and releasing re-renders none of the views below.
const ListenersHeld = createContext<Store<boolean> | null>(null);

/**
 * While `held`, the bloc listeners below hear nothing; once released they hear, in order, what they
 * missed. For a view kept off screen (a hidden tab): its side effects wait until it shows again.
 */
export function HeldListeners({ held, children }: { held: boolean; children?: ReactNode }): ReactNode {
  const [holding] = useState(() => new Store(held));
  useLayoutEffect(() => {
    holding.set(held);
  }, [holding, held]);
  return <ListenersHeld value={holding}>{children}</ListenersHeld>;
}

/**
 * `useSyncExternalStore`, subscribed as the view commits. The renderer's own subscribes in a passive
 * effect, which runs after the next frame: a change that came between a view's commit and that
 * frame (a quick answer on a busy phone) waited for the frame and the effects before it showed, some
 * 60 ms of the promotion code at a start slowed 4x. A change before the subscription is caught up
 * with as it subscribes, one during a render as the view commits.
 */
function useCommittedStore<T>(subscribe: (onChange: () => void) => () => void, getSnapshot: () => T): T {
  const value = getSnapshot();
  const [, rerender] = useReducer((renders: number) => renders + 1, 0);
  const rendered = useRef({ value, getSnapshot });
  useLayoutEffect(() => {
    rendered.current = { value, getSnapshot };
  });
  useLayoutEffect(() => {
    const check = () => {
      const shown = rendered.current;
      if (!Object.is(shown.value, shown.getSnapshot())) rerender();
    };
    check();
    return subscribe(check);
  }, [subscribe]);
  return value;
}

/** The snapshot of `store` to render, re-rendering when it tells of a change. */
export function useStore<T>(store: ExternalStore<T>): T {
  return useCommittedStore(store.subscribe, store.getSnapshot);
}

/**
 * The state to render, following `source`. With `buildWhen`, a new state re-renders only when
 * `buildWhen(previous, current)` says so; `previous` is the state delivered before, shown or not.
 */
export function useBlocState<S>(source: StateSource<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const shown = useRef({ source, state: source.state });
  if (shown.current.source !== source) shown.current = { source, state: source.state };

  const subscribe = useCallback(
    (notify: () => void) => {
      let previous = shown.current.state;
      const hear = (next: S) => {
        const build = buildWhenRef.current?.(previous, next) ?? true;
        previous = next;
        if (!build || shown.current.source !== source) return;
        shown.current = { source, state: next };
        notify();
      };
      const unsubscribe = source.subscribe(hear);
      // Catch up with a state delivered between render and subscription.
      if (!Object.is(source.state, previous)) hear(source.state);
      return unsubscribe;
    },
    [source],
  );
  const snapshot = () => (shown.current.source === source ? shown.current.state : source.state);
  return useCommittedStore(subscribe, snapshot);
}

/**
 * Runs `listener` once for every state its bloc emits after the view first rendered with it, however
 * late React lets the view subscribe: states emitted between that render and the subscription (a
 * lazy chunk, Suspense, a slow device) are heard at the subscription, and a second subscription of
 * the same view (strict mode's double effects, a Suspense boundary showing the view again, a held
 * tab released) hears only what it has not heard. A view mounted anew starts from its own first
 * render: the states an earlier mount heard are not heard again. A source that keeps no history is
 * heard from the state the view first rendered.
 */
export function useBlocListener<S>(
  source: StateSource<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const listenWhenRef = useRef(listenWhen);
  listenWhenRef.current = listenWhen;
  // How far this view has heard its source, from where it stood when the view first rendered with
  // it; outlives the effect, so nothing is heard twice.
  const heard = useRef<{ source: StateSource<S>; count: number; state: S } | null>(null);
  if (heard.current?.source !== source) {
    heard.current = { source, count: source.emittedCount ?? 0, state: source.state };
  }
  const holding = useContext(ListenersHeld);

  useLayoutEffect(() => {
    if (heard.current?.source !== source) {
      heard.current = { source, count: source.emittedCount ?? 0, state: source.state };
    }
    const progress = heard.current;
    const hear = (next: S, previous: S) => {
      progress.state = next;
      if (listenWhenRef.current?.(previous, next) ?? true) listenerRef.current(next);
    };
    const listen = (): (() => void) => {
      if (source.subscribeAfter) {
        return source.subscribeAfter(progress.count, (next, previous, index) => {
          progress.count = index;
          hear(next, previous);
        });
      }
      const unsubscribe = source.subscribe((next) => {
        hear(next, progress.state);
      });
      if (!Object.is(source.state, progress.state)) hear(source.state, progress.state);
      return unsubscribe;
    };
    let stop: (() => void) | undefined;
    const follow = () => {
      if (holding?.value === true) {
        stop?.();
        stop = undefined;
      } else {
        stop ??= listen();
      }
    };
    follow();
    const stopFollowing = holding?.subscribe(follow);
    return () => {
      stopFollowing?.();
      stop?.();
    };
  }, [source, holding]);
}

const liveViews = new WeakMap<StateSource<unknown>, StateSource<unknown>>();

/**
 * `source` without the states it kept: a listener of it hears only what comes after the state its
 * view rendered, for a bloc that outlives the view and may have answered before it (one view each).
 */
export function liveStates<S>(source: StateSource<S>): StateSource<S> {
  let live = liveViews.get(source) as StateSource<S> | undefined;
  if (!live) {
    live = {
      get state() {
        return source.state;
      },
      subscribe: (listener) => source.subscribe(listener),
    };
    liveViews.set(source, live);
  }
  return live;
}

type SourceProps<S> =
  { bloc: StateSource<S>; of?: undefined } | { of: BlocClass<StateSource<S>>; bloc?: undefined };

function useSource<S>(props: SourceProps<S>): StateSource<S> {
  const scope = useContext(BlocScope);
  if (props.bloc) return props.bloc;
  const found = findInScope(scope, props.of);
  if (found === undefined) throw new Error(`No ${props.of.name} is provided above this view`);
  return found;
}

export type BlocBuilderProps<S> = SourceProps<S> & {
  buildWhen?: (previous: S, current: S) => boolean;
  builder: (state: S) => ReactNode;
};

/** Renders `builder` for the current state of the given bloc, or of the nearest one of class `of`. */
export function BlocBuilder<S>(props: BlocBuilderProps<S>): ReactNode {
  const state = useBlocState(useSource(props), props.buildWhen);
  return props.builder(state);
}

export type BlocListenerProps<S> = SourceProps<S> & {
  listener: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  children?: ReactNode;
};

/** Performs side effects (toasts, dialogs, navigation) for each new state; renders its children. */
export function BlocListener<S>(props: BlocListenerProps<S>): ReactNode {
  useBlocListener(useSource(props), props.listener, props.listenWhen);
  return props.children;
}
