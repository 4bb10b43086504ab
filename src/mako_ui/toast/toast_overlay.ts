import type { ReactNode } from 'react';
import {
  appToastSettings,
  type ToastHostSettings,
  type ToastPosition,
  type ToastTextStyle,
} from './toast_settings';
import { Listeners } from '@mako_basic/base/listeners';

/** What a toast shows: a view, or a text drawn in the host's text style. */
export type ToastContent =
  | { readonly kind: 'view'; readonly view: ReactNode }
  | { readonly kind: 'text'; readonly text: string; readonly style?: Partial<ToastTextStyle> };

export interface ToastRequest {
  readonly content: ToastContent;
  /** Display time in milliseconds; the host's when absent. */
  readonly durationMs?: number;
  readonly dismissOtherToast?: boolean;
  /** Whether the toast takes the touches on it instead of letting them reach the page. */
  readonly handleTouch?: boolean;
  readonly position?: ToastPosition;
  /** The toast covers the whole screen (a blocking overlay). */
  readonly fill?: boolean;
  readonly onDismiss?: () => void;
}

export type ToastPhase = 'showing' | 'leaving';

/** One toast as the host draws it. */
export interface ToastView {
  readonly id: number;
  readonly content: ToastContent;
  readonly handleTouch: boolean;
  readonly position: ToastPosition;
  readonly fill: boolean;
  readonly phase: ToastPhase;
}

/** The handle of a shown toast. */
export interface ToastEntry {
  readonly id: number;
  /** Removes the toast; with `animate` it fades out first. Nothing happens when it is gone already. */
  dismiss(animate?: boolean): void;
  isShowing(): boolean;
}

interface LiveToast {
  view: ToastView;
  timer: ReturnType<typeof setTimeout> | undefined;
  leaveTimer: ReturnType<typeof setTimeout> | undefined;
  readonly onDismiss: (() => void) | undefined;
}

/**
 * The toasts on screen, above the navigator. One instance serves the app; its host (ToastHost)
 * draws the snapshot and hands in its settings.
 */
export class ToastOverlay {
  #settings: ToastHostSettings = appToastSettings;
  #live = new Map<number, LiveToast>();
  #snapshot: readonly ToastView[] = [];
  #listeners = new Listeners();
  #nextId = 1;

  get settings(): ToastHostSettings {
    return this.#settings;
  }

  setSettings(settings: ToastHostSettings): void {
    this.#settings = settings;
    this.#emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.add(listener);
  };

  getSnapshot = (): readonly ToastView[] => this.#snapshot;

  show(request: ToastRequest): ToastEntry {
    const s = this.#settings;
    if (request.dismissOtherToast ?? s.dismissOtherOnShow) this.dismissAll(false);
    const id = this.#nextId++;
    const live: LiveToast = {
      view: {
        id,
        content: request.content,
        handleTouch: request.handleTouch ?? s.handleTouch,
        position: request.position ?? s.position,
        fill: request.fill ?? false,
        phase: 'showing',
      },
      timer: undefined,
      leaveTimer: undefined,
      onDismiss: request.onDismiss,
    };
    live.timer = setTimeout(() => {
      this.#dismiss(id, true);
    }, request.durationMs ?? s.durationMs);
    this.#live.set(id, live);
    this.#emit();
    return {
      id,
      dismiss: (animate = true) => {
        this.#dismiss(id, animate);
      },
      isShowing: () => this.#live.get(id)?.view.phase === 'showing',
    };
  }

  /** Removes every toast at once, without animation. */
  dismissAll(animate = false): void {
    for (const id of [...this.#live.keys()]) this.#dismiss(id, animate);
  }

  #dismiss(id: number, animate: boolean): void {
    const live = this.#live.get(id);
    if (!live) return;
    clearTimeout(live.timer);
    live.timer = undefined;
    if (animate && this.#settings.animationMs > 0) {
      if (live.view.phase === 'leaving') return;
      live.view = { ...live.view, phase: 'leaving' };
      live.leaveTimer = setTimeout(() => {
        this.#remove(id);
      }, this.#settings.animationMs);
      this.#emit();
      return;
    }
    this.#remove(id);
  }

  #remove(id: number): void {
    const live = this.#live.get(id);
    if (!live) return;
    clearTimeout(live.leaveTimer);
    this.#live.delete(id);
    this.#emit();
    live.onDismiss?.();
  }

  #emit(): void {
    this.#snapshot = [...this.#live.values()].map((l) => l.view);
    this.#listeners.notify();
  }
}

/** The app's one toast overlay. */
export const toastOverlay = new ToastOverlay();
