import { useState, type ReactNode } from 'react';
import { BlocProvider, useBloc, useStore, type BlocClass } from '@mako_basic/base/bloc/bloc_react';
import type { BlocHandle } from '@mako_basic/base/bloc/sable_bloc';
import { useBuildContext, type BuildContext } from './context';
import { Listeners } from '@mako_basic/base/listeners';

/**
 * The nearest provided bloc of class `of`; without a class, simply the nearest provided bloc (the one
 * a provider right above just made reachable).
 */
export function useNearestBloc<B>(of?: BlocClass<B>): B {
  return useBloc(of ?? (Object as unknown as BlocClass<B>));
}

function BlocBuilderView<B>({
  of,
  builder,
}: {
  of?: BlocClass<B>;
  builder: (context: BuildContext, bloc: B) => ReactNode;
}) {
  const context = useBuildContext();
  return <>{builder(context, useNearestBloc(of))}</>;
}

export interface BlocProviderWidgetProps<B extends BlocHandle> {
  /** Makes and owns the bloc: created on first use, closed when the view goes away. */
  readonly create?: (context: BuildContext) => B;
  /** Used when `create` is absent: an existing bloc, provided but never closed by the view. */
  readonly value?: (context: BuildContext) => B;
  /** The class to look the bloc up by; the nearest provided bloc when absent. */
  readonly of?: BlocClass<B>;
  /** Built below the provider, so the bloc is found from its context. */
  readonly builder: (context: BuildContext, bloc: B) => ReactNode;
}

/** Provides a bloc and builds the part of the page that needs it in a context below the provider. */
export function BlocProviderWidget<B extends BlocHandle>({
  create,
  value,
  of,
  builder,
}: BlocProviderWidgetProps<B>) {
  const context = useBuildContext();
  const inner = <BlocBuilderView of={of} builder={builder} />;
  if (create) return <BlocProvider create={() => create(context)}>{inner}</BlocProvider>;
  if (!value) throw new Error('BlocProviderWidget needs create or value');
  return <BlocProvider value={value(context)}>{inner}</BlocProvider>;
}

/** One provider of a `MultiBlocProviderWidget`: a bloc it makes and owns, or one it only passes on. */
export type BlocProviderSpec =
  | { readonly create: (context: BuildContext) => BlocHandle; readonly value?: undefined }
  | { readonly value: BlocHandle; readonly create?: undefined };

/** Provides every bloc of the list, nested in list order, above `builder`. */
export function MultiBlocProviderWidget({
  providers,
  builder,
}: {
  providers: readonly BlocProviderSpec[];
  builder: (context: BuildContext) => ReactNode;
}) {
  const context = useBuildContext();
  const list = [...providers];
  let tree: ReactNode = <BuilderView builder={builder} />;
  for (let i = list.length - 1; i >= 0; i--) {
    const spec = list[i];
    if (!spec) continue;
    tree = spec.create ? (
      <BlocProvider key={i} create={() => spec.create(context)}>
        {tree}
      </BlocProvider>
    ) : (
      <BlocProvider key={i} value={spec.value}>
        {tree}
      </BlocProvider>
    );
  }
  return <>{tree}</>;
}

function BuilderView({ builder }: { builder: (context: BuildContext) => ReactNode }) {
  return <>{builder(useBuildContext())}</>;
}

/** An observable holder of one value: assigning a different value tells its listeners. */
export class ValueNotifier<T> {
  #value: T;
  readonly #listeners = new Listeners();

  constructor(value: T) {
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.#listeners.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.add(listener);
  };

  readonly getSnapshot = (): T => this.#value;
}

/**
 * Gives a part of a page one small value of its own (an expanded flag): the notifier is made from
 * `value` when the view first shows and kept; a later `value` does not touch it.
 */
export function ValueNotifierBuilder<T>({
  value,
  builder,
}: {
  value: T;
  builder: (context: BuildContext, value: T, child: undefined, notifier: ValueNotifier<T>) => ReactNode;
}) {
  const context = useBuildContext();
  const [notifier] = useState(() => new ValueNotifier(value));
  const current = useStore(notifier);
  return <>{builder(context, current, undefined, notifier)}</>;
}
