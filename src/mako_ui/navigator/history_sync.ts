import type { NavigatorState } from './navigator_state';

/** The part of `window` the history sync uses; tests hand in their own. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go' | 'length'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const stateKey = '__navigator';

/**
 * How long a traversal we asked for may take before it counts as one that a page's frame took: a
 * frame's own entries sit between ours, and stepping over them tells the top window nothing.
 */
export const silentTraversalMs = 300;

interface EntryState {
  readonly session: string;
  readonly depth: number;
}

function readEntry(state: unknown, session: string): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry: unknown = (state as Record<string, unknown>)[stateKey];
  if (typeof entry !== 'object' || entry === null) return null;
  const { session: s, depth } = entry as Record<string, unknown>;
  if (s !== session || typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return null;
  return { session: s, depth };
}

/**
 * Keeps the browser history one entry per route above the first, so the browser's Back button
 * pops through `maybePop`. Entries hold only a depth and a session id (routes may carry tokens, so
 * names and arguments never reach the history or the address bar); every entry keeps the page's URL.
 */
export class HistorySync {
  readonly #navigator: NavigatorState;
  readonly #host: HistoryHost;
  // An entry of an earlier page load must not pass for one of ours.
  readonly #session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  #depth = 0;
  #awaitingTraversal = false;
  #silentSteps = 0;
  #watchdog: ReturnType<typeof setTimeout> | undefined;
  #reconcileQueued = false;
  #detach: (() => void) | null = null;

  constructor(navigator: NavigatorState, host: HistoryHost) {
    this.#navigator = navigator;
    this.#host = host;
  }

  attach(): () => void {
    this.#detach?.();
    this.#host.history.replaceState(this.#stateFor(0), '');
    this.#depth = 0;
    this.#awaitingTraversal = false;
    const onPopState = (event: PopStateEvent) => {
      this.#onPopState(event.state);
    };
    this.#host.addEventListener('popstate', onPopState);
    const unsubscribe = this.#navigator.subscribe(() => {
      this.#queueReconcile();
    });
    this.#reconcile();
    const detach = () => {
      clearTimeout(this.#watchdog);
      this.#host.removeEventListener('popstate', onPopState);
      unsubscribe();
      if (this.#detach === detach) this.#detach = null;
    };
    this.#detach = detach;
    return detach;
  }

  #stateFor(depth: number): Record<string, EntryState> {
    return { [stateKey]: { session: this.#session, depth } };
  }

  #onPopState(state: unknown): void {
    clearTimeout(this.#watchdog);
    const entry = readEntry(state, this.#session);
    if (!entry) {
      // Back past our first entry, onto one of an earlier load: take it over as the first route's.
      this.#host.history.replaceState(this.#stateFor(0), '');
    }
    const depth = entry?.depth ?? 0;
    const wentBack = depth < this.#depth;
    this.#depth = depth;
    if (this.#awaitingTraversal) {
      // The traversal we asked for after a pop in code has arrived.
      this.#awaitingTraversal = false;
      this.#reconcile();
      return;
    }
    if (!wentBack) {
      // Forward: popped pages are gone, so step back to where the stack is.
      this.#reconcile();
      return;
    }
    void this.#navigator.maybePop().then(
      () => {
        this.#reconcile();
      },
      () => {
        this.#reconcile();
      },
    );
  }

  /** Changes made in one go (popUntil, pushAndRemoveUntil) make one traversal. */
  #queueReconcile(): void {
    if (this.#reconcileQueued) return;
    this.#reconcileQueued = true;
    queueMicrotask(() => {
      this.#reconcileQueued = false;
      if (this.#detach) this.#reconcile();
    });
  }

  /** Brings the history to one entry per route above the first. */
  #reconcile(): void {
    if (this.#awaitingTraversal) return;
    const target = Math.max(0, this.#navigator.routes.length - 1);
    while (this.#depth < target) {
      this.#depth += 1;
      this.#host.history.pushState(this.#stateFor(this.#depth), '');
    }
    if (this.#depth > target) {
      this.#awaitingTraversal = true;
      this.#silentSteps = 0;
      this.#host.history.go(target - this.#depth);
      this.#watch();
    }
  }

  /**
   * A page's frame adds history entries of its own above its route's; going back lands on one of
   * them first, silently (no popstate reaches this window, also when the frame is gone). Each
   * silent landing is stepped over until one of our entries answers, so closing a page whose
   * frame followed links never leaves the history behind the stack.
   */
  #watch(): void {
    clearTimeout(this.#watchdog);
    this.#watchdog = setTimeout(() => {
      if (!this.#awaitingTraversal) return;
      if (this.#silentSteps++ >= this.#host.history.length) {
        this.#awaitingTraversal = false;
        return;
      }
      this.#host.history.go(-1);
      this.#watch();
    }, silentTraversalMs);
  }
}
