import type { TARVOApiProvider } from './tarvo_api_provider';

// The process-wide instance lives apart from the class, so code that only reads it (the
// repositories' gateway) does not carry the HTTP stack into the first page.

/** The process-wide gateway provider; absent until the app initialisation creates it. */
export let tarvoApiProvider: TARVOApiProvider | undefined;

/** Replaces the process-wide instance (the app initialisation, the developer page). */
export function setTarvoApiProvider(provider: TARVOApiProvider | undefined): void {
  tarvoApiProvider = provider;
}
