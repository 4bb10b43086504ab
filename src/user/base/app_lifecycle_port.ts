/** The lifecycle changes features act on. */
export type AppLifecycleChange = 'resumed' | 'paused';

/** The app's pause and resume, which the shell hands in at start-up. */
export interface AppLifecyclePort {
  subscribe(listener: (state: AppLifecycleChange) => void): () => void;
}

const silent: AppLifecyclePort = { subscribe: () => () => undefined };
let current: AppLifecyclePort = silent;

export function appLifecyclePort(): AppLifecyclePort {
  return current;
}

export function setAppLifecyclePort(next: AppLifecyclePort | undefined): void {
  current = next ?? silent;
}
