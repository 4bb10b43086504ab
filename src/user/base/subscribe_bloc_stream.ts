import { useBlocListener } from '@mako_basic/base/bloc/bloc_react';
import type { StateSource } from '@mako_basic/base/bloc/sable_bloc';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { loadingDialog } from '@mako_ui/widget/dialog';
import { LUMToast } from '@user/widget/lum_toast';
import type { PageDisposable } from './stream_wrapper';

export interface SubscribeOptions {
  /** Told of every state that is neither loading, an error nor loaded. */
  readonly onOtherState?: (state: unknown) => void;
  /** Takes an error state instead of the toast of its message. */
  readonly onErrorState?: (state: ErrorState) => void;
  readonly loadingText?: string;
  /** A tap beside the loading dialog closes it; false unless told. */
  readonly loadingDismissible?: boolean;
}

/**
 * The shared road for one state: loading shows the loading dialog, anything else closes it, an error
 * is toasted, a result goes to `onLoaded`.
 */
function followRoad<T>(
  context: BuildContext,
  state: unknown,
  onLoaded: ((data: T) => void) | null | undefined,
  options: SubscribeOptions,
): void {
  if (state instanceof LoadingState) {
    loadingDialog.show(context, options.loadingText, options.loadingDismissible ?? false);
    return;
  }
  loadingDialog.dismiss(context);
  if (state instanceof ErrorState) {
    if (options.onErrorState) options.onErrorState(state);
    else LUMToast.showToast2(state.errorMsg);
  }
  // The bloc's type is not known here; the page states which data its loaded state carries.
  else if (state instanceof LoadedState) onLoaded?.(state.data as T);
  else options.onOtherState?.(state);
}

/**
 * A page follows `bloc` on the shared road for as long as it is shown (`useBlocListener`: every
 * state after the page first rendered is heard once, also one emitted before the page subscribed).
 */
export function useBlocRoad<T>(
  context: BuildContext,
  bloc: StateSource<unknown>,
  onLoaded?: ((data: T) => void) | null,
  options: SubscribeOptions = {},
): void {
  useBlocListener(bloc, (state) => {
    followRoad(context, state, onLoaded, options);
  });
}

/**
 * A page state's subscriptions to blocs on the shared road, cancelled when the page ends. A page
 * view follows a bloc with `useBlocRoad` instead: it hears what was emitted before it subscribed.
 */
export class SubscribeBlocStream implements PageDisposable {
  readonly #subscriptions: ((() => void) | null)[] = [];

  /** `inner` is ended after the subscriptions, so no state reaches a page whose bloc is closed. */
  constructor(private readonly inner?: PageDisposable) {}

  startSubscribe<T>(
    context: BuildContext,
    bloc: StateSource<unknown>,
    onLoaded?: ((data: T) => void) | null,
    options: SubscribeOptions = {},
  ): void {
    this.#subscriptions.push(
      bloc.subscribe((state) => {
        followRoad(context, state, onLoaded, options);
      }),
    );
  }

  get subscriptionCount(): number {
    return this.#subscriptions.length;
  }

  #cancelSubscribe(): void {
    for (const cancel of this.#subscriptions) cancel?.();
    this.#subscriptions.length = 0;
  }

  dispose(): void {
    this.#cancelSubscribe();
    this.inner?.dispose();
  }
}
