import { log } from '@mako_basic/util/log';
import type { ApiProvider } from '@user/provider/api_provider';
import { apiProvider } from '@user/provider/api_provider_instance';
import type { TARVOApiProvider } from '@user/provider/pim/tarvo_api_provider';
import { tarvoApiProvider } from '@user/provider/pim/tarvo_api_provider_instance';

/** Raised inside a service call made before the app initialisation created the clients. */
export class ClientNotReadyError extends Error {
  override readonly name = 'ClientNotReadyError';
}

let arrival: Promise<unknown> | undefined;

/**
 * The app initialisation says when the clients it is making will be there (settled either way). From
 * then on a call made before they exist waits for them: the login page shows before their code has
 * arrived, and its first tap must not fail for that.
 */
export function setClientsArrival(next: Promise<unknown> | undefined): void {
  arrival = next;
}

/**
 * A client on its way: every operation called on it waits for the real one and runs on it, or fails
 * as a call before the initialisation does when none came.
 */
function waitingClient<T extends object>(real: () => T | undefined, until: Promise<unknown>): T {
  return new Proxy({} as T, {
    get: (_target, name) => {
      // Not a promise itself: `await` must not take it for one.
      if (name === 'then') return undefined;
      return async (...args: unknown[]): Promise<unknown> => {
        await until;
        const client = real();
        if (!client) throw new ClientNotReadyError('the server clients could not be set up');
        const operation: unknown = Reflect.get(client, name);
        if (typeof operation !== 'function') throw new TypeError(`no operation ${String(name)}`);
        return (operation as (...values: unknown[]) => unknown).apply(client, args);
      };
    },
  });
}

/** The process-wide gateway client; a call before it exists waits for it, or fails before the agreement. */
export function gateway(): TARVOApiProvider {
  if (tarvoApiProvider) return tarvoApiProvider;
  if (arrival) return waitingClient(() => tarvoApiProvider, arrival);
  log.warning('gateway call before the app initialisation');
  throw new ClientNotReadyError('the gateway client is not set up yet');
}

/** The process-wide invitation-service client, as `gateway()` is the gateway's. */
export function invitation(): ApiProvider {
  if (apiProvider) return apiProvider;
  if (arrival) return waitingClient(() => apiProvider, arrival);
  log.warning('invitation-service call before the app initialisation');
  throw new ClientNotReadyError('the invitation-service client is not set up yet');
}

/** Whether the app initialisation has made the server clients, or is making them (calls wait for them). */
export function clientsSetUp(): boolean {
  return apiProvider !== undefined || arrival !== undefined;
}
