import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * Where a page kept under a tab bar stands: whether its tab is the one shown, and how many times it
 * has been shown so far (1 on the show that built it).
 */
export interface TabShow {
  readonly shown: boolean;
  readonly shows: number;
}

/** A page outside a tab bar counts as shown once, for good. */
export const TabShowContext = createContext<TabShow>({ shown: true, shows: 1 });

export function useTabShow(): TabShow {
  return useContext(TabShowContext);
}

/**
 * Runs `run` after the paint of every later show of the kept tab the caller sits in: what a page
 * asks once when it is built, asked again each time its tab comes back.
 */
export function useOnReshow(run: () => void): void {
  const { shows } = useTabShow();
  const built = useRef(shows);
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    if (shows !== built.current) latest.current();
  }, [shows]);
}

/**
 * `useOnReshow` as an element of its own: only it hears the shows, so the page around it is not
 * rendered again when its tab comes back.
 */
export function OnReshow({ run }: { run: () => void }): null {
  useOnReshow(run);
  return null;
}
