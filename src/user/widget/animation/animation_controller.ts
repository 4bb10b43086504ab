import { Listeners } from '@mako_basic/base/listeners';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value between 0 and 1 and the way it is moving. */
export interface Animation {
  readonly value: number;
  readonly status: AnimationStatus;
}

const frame = (callback: () => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(callback)
    : (setTimeout(callback, 16) as unknown as number);

const cancelFrame = (id: number): void => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
};

/**
 * Runs a value from 0 to 1 (forward) or back (reverse) over `durationMs`, per animation frame,
 * once or repeating. Time is read from `Date.now()` so fake timers drive it in tests.
 */
export class AnimationController implements Animation {
  #value: number;
  #status: AnimationStatus;
  #frame: number | null = null;
  readonly #listeners = new Listeners();
  #snapshot: Animation;

  constructor(
    readonly durationMs: number,
    initialValue = 0,
  ) {
    this.#value = initialValue;
    this.#status = initialValue >= 1 ? 'completed' : 'dismissed';
    this.#snapshot = { value: this.#value, status: this.#status };
  }

  get value(): number {
    return this.#value;
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  get isAnimating(): boolean {
    return this.#frame !== null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.add(listener);
  };

  /** The value and status as one object that changes only when they do. */
  readonly getSnapshot = (): Animation => this.#snapshot;

  forward(from?: number): void {
    this.#run(from ?? this.#value, 1, 'forward', null);
  }

  reverse(from?: number): void {
    this.#run(from ?? this.#value, 0, 'reverse', null);
  }

  /** Forever: from 0 to 1 and again from 0, or back and forth with `reverse`. */
  repeat({ reverse = false }: { reverse?: boolean } = {}): void {
    this.#run(this.#value, 1, 'forward', reverse);
  }

  stop(): void {
    if (this.#frame !== null) cancelFrame(this.#frame);
    this.#frame = null;
  }

  dispose(): void {
    this.stop();
    this.#listeners.clear();
  }

  #run(from: number, to: number, status: AnimationStatus, repeatReverse: boolean | null): void {
    this.stop();
    const span = Math.abs(to - from) * this.durationMs;
    const start = Date.now();
    this.#set(from, status);
    if (span <= 0 && repeatReverse === null) {
      this.#set(to, to === 1 ? 'completed' : 'dismissed');
      return;
    }
    const tick = () => {
      const t = span <= 0 ? 1 : Math.min((Date.now() - start) / span, 1);
      const value = from + (to - from) * t;
      if (t < 1) {
        this.#set(value, status);
        this.#frame = frame(tick);
        return;
      }
      this.#frame = null;
      if (repeatReverse === null) {
        this.#set(to, to === 1 ? 'completed' : 'dismissed');
      } else if (repeatReverse) {
        this.#run(to, 1 - to, to === 1 ? 'reverse' : 'forward', true);
      } else {
        this.#run(0, 1, 'forward', false);
      }
    };
    this.#frame = frame(tick);
  }

  #set(value: number, status: AnimationStatus): void {
    if (value === this.#value && status === this.#status) return;
    this.#value = value;
    this.#status = status;
    this.#snapshot = { value, status };
    this.#listeners.notify();
  }
}
