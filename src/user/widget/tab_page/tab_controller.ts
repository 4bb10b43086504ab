import { useStore } from '@mako_basic/base/bloc/bloc_react';
import { Listeners, type ExternalStore } from '@mako_basic/base/listeners';

/** How long an animated change of tab takes; listeners hear its start and its end. */
export const tabAnimationMs = 300;

/**
 * The selected tab of a tab page. `animateTo` marks the change as running (`indexIsChanging`) for
 * the animation's length; listeners hear the start and the end. With no tabs the index is −1.
 */
export class TabController implements ExternalStore<number> {
  #index: number;
  #previousIndex: number;
  #indexIsChanging = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Listeners();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.#index = clampTabIndex(initialIndex, length);
    this.#previousIndex = this.#index;
  }

  get index(): number {
    return this.#index;
  }

  get previousIndex(): number {
    return this.#previousIndex;
  }

  /** An animated change of tab is running. */
  get indexIsChanging(): boolean {
    return this.#indexIsChanging;
  }

  animateTo(index: number): void {
    this.#change(index, true);
  }

  /** Selects at once, without the animated change. */
  set index(index: number) {
    this.#change(index, false);
  }

  #change(index: number, animate: boolean): void {
    const next = clampTabIndex(index, this.length);
    if (next === this.#index || next < 0) return;
    this.#previousIndex = this.#index;
    this.#index = next;
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#indexIsChanging = animate;
    this.#notify();
    if (!animate) return;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.#indexIsChanging = false;
      this.#notify();
    }, tabAnimationMs);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  readonly getSnapshot = (): number => this.#index;

  /** Ends a running change; listeners stay with their owners, who remove them. */
  dispose(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#indexIsChanging = false;
  }

  #notify(): void {
    this.#listeners.notify();
  }
}

/** The index limited to the tabs there are; −1 when there are none. */
export function clampTabIndex(index: number, length: number): number {
  if (length <= 0) return -1;
  return Math.max(0, Math.min(index, length - 1));
}

/** The controller's selected index, re-rendering the caller when it changes. */
export function useTabIndex(controller: TabController): number {
  return useStore(controller);
}
