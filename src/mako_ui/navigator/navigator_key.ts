import type { BuildContext } from './build_context';
import type { NavigatorState } from './navigator_state';

/** Reaches a navigator from code that has no context of its own (dialogs from blocs, push handling). */
export class NavigatorKey {
  #state: NavigatorState | null = null;

  /** Null before the navigator's view is on screen. */
  get currentState(): NavigatorState | null {
    return this.#state;
  }

  /** The navigator's own context; null before its view is on screen. */
  get currentContext(): BuildContext | null {
    return this.#state?.context ?? null;
  }

  /** Called by the navigator's view when it shows or leaves. */
  attach(state: NavigatorState | null): void {
    this.#state = state;
  }
}
