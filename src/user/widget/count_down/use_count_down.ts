import { useEffect, useRef, useState } from 'react';

export interface CountDownSteps {
  /** Length of the count-down in seconds. */
  readonly seconds: number;
  /** Shows the seconds left: at once on `start`, then once a second down to 1. */
  readonly onTick: (left: number) => void;
  /** Runs one second after 1 was shown, once the count-down has stopped and rewound. */
  readonly onEnd: () => void;
}

/** The code buttons' one-second count-down: a timer and the seconds left, nothing on screen. */
export class CountDown {
  #timer: ReturnType<typeof setInterval> | undefined;
  #left: number;
  readonly #steps: () => CountDownSteps;

  /** `steps` is read at every use, so the latest callbacks and length apply. */
  constructor(steps: () => CountDownSteps) {
    this.#steps = steps;
    this.#left = steps().seconds;
  }

  /** Starts over from the seconds left (the full length after `rewind`). */
  start(): void {
    this.stop();
    this.#tick();
    this.#timer = setInterval(() => {
      if (this.#left !== 0) {
        this.#tick();
        return;
      }
      this.rewind();
      this.#steps().onEnd();
    }, 1000);
  }

  /** Stops the timer and keeps the seconds left. */
  stop(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /** Stops the timer and sets the seconds left back to the full length. */
  rewind(): void {
    this.stop();
    this.#left = this.#steps().seconds;
  }

  #tick(): void {
    this.#steps().onTick(this.#left);
    this.#left -= 1;
  }
}

/** One `CountDown` for the component's life, following the latest props, stopped on unmount. */
export function useCountDown(steps: CountDownSteps): CountDown {
  const latest = useRef(steps);
  latest.current = steps;
  const [countDown] = useState(() => new CountDown(() => latest.current));
  useEffect(
    () => () => {
      countDown.stop();
    },
    [countDown],
  );
  return countDown;
}
