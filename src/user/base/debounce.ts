/** How long a burst of calls must pause before the action runs. */
export const debounceDelayMs = 1000;

export interface Debounced {
  (): void;
  /** Drops a pending run (the page that made it has ended). */
  cancel(): void;
}

/** A function that runs `action` once, one second after the last of a burst of calls. */
export function debounce(action: () => void): Debounced {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = (() => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      action();
    }, debounceDelayMs);
  }) as Debounced;
  run.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return run;
}
