import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import type { NavigatorState } from './navigator_state';
import { RouteSettings } from './route_settings';

/** Pages cover the page below; dialogs and sheets draw over it behind their barrier. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What a route says when Back asks to pop it: pop it, keep it, or leave it to the host (first route). */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** A page's back guard: false keeps the route on screen. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export type RouteBuilder = (context: BuildContext) => ReactNode;

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. `popped` settles once the route leaves the stack: with the
 * value it was popped with, or undefined when it was removed or popped without a value.
 */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly id = nextRouteId++;
  readonly popped: Promise<T | undefined>;
  /** Set by the navigator while the route is on its stack. */
  navigator: NavigatorState | null = null;
  readonly #willPopCallbacks = new Set<WillPopCallback>();
  #resolve!: (value: unknown) => void;
  #completed = false;

  constructor(readonly settings: RouteSettings = RouteSettings.none) {
    this.popped = new Promise<T | undefined>((resolve) => {
      // The value is whatever the route is popped with; callers name its type when they push.
      this.#resolve = resolve as (value: unknown) => void;
    });
  }

  abstract build(context: BuildContext): ReactNode;

  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    const routes = this.navigator?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /** Registers a back guard of the page shown in this route; returns its removal. */
  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.#willPopCallbacks.add(callback);
    return () => {
      this.#willPopCallbacks.delete(callback);
    };
  }

  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.#willPopCallbacks]) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** Settles `popped`; only the first call counts. */
  didComplete(result: unknown): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#resolve(result);
  }

  toString(): string {
    return `${this.constructor.name}#${this.id}(${JSON.stringify(this.settings.name)})`;
  }
}

/** A full-screen page; it stays mounted, state and all, while other pages cover it. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
  /** Whether the page slides in; one that replaces the look of the page below in place does not. */
  readonly transition: boolean;

  constructor(
    readonly builder: RouteBuilder,
    settings?: RouteSettings,
    options: { readonly transition?: boolean } = {},
  ) {
    super(settings);
    this.transition = options.transition ?? true;
  }

  build(context: BuildContext): ReactNode {
    return this.builder(context);
  }
}

export interface ModalRouteOptions {
  readonly settings?: RouteSettings;
  /** A tap on the barrier asks the route to pop (its back guards are honoured). */
  readonly barrierDismissible?: boolean;
  /** Any CSS colour; the default is black at 54 %. */
  readonly barrierColor?: string;
  /** Read out by screen readers for the barrier. */
  readonly barrierLabel?: string;
}

const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

abstract class ModalRoute<T> extends Route<T> {
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string | undefined;

  constructor(
    readonly builder: RouteBuilder,
    options: ModalRouteOptions,
  ) {
    super(options.settings);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? defaultBarrierColor;
    this.barrierLabel = options.barrierLabel;
  }

  build(context: BuildContext): ReactNode {
    return this.builder(context);
  }
}

/** A dialog centred over the page below. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = 'dialog';
}

export interface SheetRouteOptions extends ModalRouteOptions {
  /** A downward drag of the sheet asks the route to pop (its back guards are honoured); true unless told. */
  readonly enableDrag?: boolean;
}

/** A bottom sheet over the page below. */
export class SheetRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = 'sheet';
  readonly enableDrag: boolean;

  constructor(builder: RouteBuilder, options: SheetRouteOptions) {
    super(builder, options);
    this.enableDrag = options.enableDrag ?? true;
  }
}

/** Route predicates for `popUntil` and `pushAndRemoveUntil`. */
export const RoutePredicates = {
  isFirst: (route: Route): boolean => route.isFirst,
  withName:
    (name: string) =>
    (route: Route): boolean =>
      route.settings.name === name,
  none: (): boolean => false,
} as const;
