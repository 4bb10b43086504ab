import type { ApiProvider } from './api_provider';

// The process-wide instance lives apart from the class, so code that only reads it (repositories,
// the welcome page) does not carry the HTTP stack into the first page.

/** The process-wide invitation provider; absent until the app initialisation creates it. */
export let apiProvider: ApiProvider | undefined;

/** Replaces the process-wide instance (the app initialisation, the developer page). */
export function setApiProvider(provider: ApiProvider | undefined): void {
  apiProvider = provider;
}
