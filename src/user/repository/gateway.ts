import { log } from '@mako_basic/util/log';
import type { ApiProvider } from '@user/provider/api_provider';
import { apiProvider } from '@user/provider/api_provider_instance';
import type { TARVOApiProvider } from '@user/provider/pim/tarvo_api_provider';
import { tarvoApiProvider } from '@user/provider/pim/tarvo_api_provider_instance';

/** Raised inside a service call made before the app initialisation created the clients. */
export class ClientNotReadyError extends Error {
  override readonly name = 'ClientNotReadyError';
}

/** The process-wide gateway client; a call before it exists fails (and becomes a failed answer). */
export function gateway(): TARVOApiProvider {
  if (!tarvoApiProvider) {
    log.warning('gateway call before the app initialisation');
    throw new ClientNotReadyError('the gateway client is not set up yet');
  }
  return tarvoApiProvider;
}

/** The process-wide invitation-service client, or none before the app initialisation. */
export function invitationService(): ApiProvider | undefined {
  return apiProvider;
}
