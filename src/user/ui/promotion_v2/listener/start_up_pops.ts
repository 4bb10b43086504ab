import { createContext } from 'react';
import type { NavigatorState } from '@mako_ui/navigator/navigator_state';
import type { Route } from '@mako_ui/navigator/route';

/** How long the freeze notices wait for the first message's answer before they go ahead. */
export const messageWaitMs = 8000;
/** How long the first message waits for the tab to settle on a store before it drops in anyway. */
export const tabWaitMs = 10_000;
/** How long the tab's pops wait for the version check before they go ahead without its answer. */
export const updateWaitMs = 10_000;

/**
 * What waits to be shown over the home page at its start, first first: the update dialog, the
 * store choice, the location tip, the first message, then the notices (the freeze guide, then the
 * deduction notice). The tip and the message are both top toasts, and either would close the other.
 */
export type StartUpPopKind = 'update' | 'store' | 'tip' | 'message' | 'notice';
const ranks: Record<StartUpPopKind, number> = { update: 0, store: 1, tip: 2, message: 3, notice: 4 };

/** Where the pops are shown: whether anything (a page, a dialog, a sheet) lies over it, and its changes. */
export interface PopStage {
  readonly isCovered: () => boolean;
  readonly subscribe: (onChange: () => void) => () => void;
}

/** The stage of a route: covered while any route (a page, a dialog, a sheet) lies above it. */
export function routeStage(navigator: NavigatorState, route: Route): PopStage {
  return {
    isCovered: () => {
      const routes = navigator.routes;
      const index = routes.indexOf(route);
      return index >= 0 && index < routes.length - 1;
    },
    subscribe: (onChange) => navigator.subscribe(onChange),
  };
}

interface Entry {
  readonly kind: StartUpPopKind;
  readonly show: () => Promise<unknown>;
}

/**
 * The start-up pops, one at a time and never under anything: a pop opens only while nothing lies
 * over the page (a page pushed over it, the store choice, another dialog), and the promotion tab's
 * pops only while that tab shows. Waiting pops go by kind (`StartUpPopKind`), then in the order
 * offered. The message waits, too, for the tab to settle on its store (or `tabWaitMs`), so that it
 * drops in over the tab's content rather than before a store choice; the notices wait for the
 * message's answer (or `messageWaitMs` without one) and for the message itself. The tab's pops
 * all wait for the version check (or `updateWaitMs`): an update comes first.
 */
export class StartUpPops {
  #messageAnswered = false;
  #tabSettled = false;
  #updateAnswered = false;
  readonly #queue: Entry[] = [];
  #showing = false;
  #tabHeld = false;
  #disposed = false;
  #stage: PopStage | undefined;
  #unwatch: (() => void) | undefined;
  #next: ReturnType<typeof setTimeout> | undefined;
  #looking: ReturnType<typeof setTimeout> | undefined;
  readonly #fallback: ReturnType<typeof setTimeout>;
  readonly #tabFallback: ReturnType<typeof setTimeout>;
  readonly #updateFallback: ReturnType<typeof setTimeout>;

  constructor(
    waitMs: number = messageWaitMs,
    tabWait: number = tabWaitMs,
    updateWait: number = updateWaitMs,
  ) {
    this.#updateFallback = setTimeout(() => {
      this.noUpdate();
    }, updateWait);
    this.#fallback = setTimeout(() => {
      this.noMessage();
    }, waitMs);
    this.#tabFallback = setTimeout(() => {
      this.tabSettled();
    }, tabWait);
  }

  /** The version check found an update: the tab's pops wait for it however long it waits itself. */
  updateComing(): void {
    clearTimeout(this.#updateFallback);
  }

  /** The version check found no update (or failed): the tab's pops need not wait for one. */
  noUpdate(): void {
    clearTimeout(this.#updateFallback);
    if (this.#updateAnswered) return;
    this.#updateAnswered = true;
    this.#pump();
  }

  /** The promotion tab shows its store's content, or what it shows without one: the message may drop in. */
  tabSettled(): void {
    clearTimeout(this.#tabFallback);
    if (this.#tabSettled) return;
    this.#tabSettled = true;
    this.#pump();
  }

  /** The page the pops are shown over; without one nothing counts as covering it. */
  watch(stage: PopStage): void {
    this.#unwatch?.();
    this.#stage = stage;
    // Looked at a task after the change: what closing a dialog sets off (the location tip after
    // "暂不开启") is offered by then.
    this.#unwatch = stage.subscribe(() => {
      this.#schedulePump();
    });
    this.#pump();
  }

  #schedulePump(): void {
    if (this.#showing || this.#looking !== undefined) return;
    this.#looking = setTimeout(() => {
      this.#looking = undefined;
      this.#pump();
    }, 0);
  }

  /** The message side has no pop to show: the notices need not wait for one. */
  noMessage(): void {
    clearTimeout(this.#fallback);
    if (this.#messageAnswered) return;
    this.#messageAnswered = true;
    this.#pump();
  }

  /**
   * A pop of `kind`; `show` opens it and settles once it is done with, the page it led to
   * included. A message offered counts as the message side's answer.
   */
  offer(kind: StartUpPopKind, show: () => Promise<unknown>): void {
    if (this.#disposed) return;
    this.#queue.push({ kind, show });
    if (kind === 'message') this.noMessage();
    if (kind === 'update') this.noUpdate();
    this.#pump();
  }

  /** While held (the promotion tab hidden under another), none of the tab's pops opens. */
  hold(held: boolean): void {
    this.#tabHeld = held;
    this.#pump();
  }

  dispose(): void {
    this.#disposed = true;
    this.#queue.length = 0;
    clearTimeout(this.#fallback);
    clearTimeout(this.#tabFallback);
    clearTimeout(this.#updateFallback);
    clearTimeout(this.#next);
    clearTimeout(this.#looking);
    this.#unwatch?.();
  }

  #ready(entry: Entry): boolean {
    if (entry.kind !== 'update' && !this.#updateAnswered) return false;
    switch (entry.kind) {
      case 'update':
        return true;
      case 'store':
      case 'tip':
        return !this.#tabHeld;
      case 'message':
        return !this.#tabHeld && this.#tabSettled;
      case 'notice':
        return (
          !this.#tabHeld &&
          this.#messageAnswered &&
          !this.#queue.some((waiting) => waiting.kind === 'message')
        );
    }
  }

  #pump(): void {
    if (this.#showing || this.#disposed || this.#stage?.isCovered() === true) return;
    let pick = -1;
    this.#queue.forEach((entry, index) => {
      const best = this.#queue[pick];
      if (this.#ready(entry) && (!best || ranks[entry.kind] < ranks[best.kind])) pick = index;
    });
    const [next] = pick < 0 ? [] : this.#queue.splice(pick, 1);
    if (!next) return;
    this.#showing = true;
    void next
      .show()
      .catch(() => undefined)
      .finally(() => {
        // A pop that leads to a page pushes it right after it closes: look again a task later,
        // once that page covers the stage.
        this.#next = setTimeout(() => {
          this.#showing = false;
          this.#pump();
        }, 0);
      });
  }
}

/** The home page's start-up pops, which the promotion tab's pops join. */
export const StartUpPopsContext = createContext<StartUpPops | null>(null);
