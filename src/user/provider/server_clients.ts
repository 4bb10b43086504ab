import { setUploadProvider, UploadProvider } from '@mako_basic/provider/upload_provider';
import { ApiProvider } from './api_provider';
import { setApiProvider } from './api_provider_instance';
import { BankApiProvider } from './bank/bank_api_provider';
import { lumCreateClient } from './entry/client_for_native';
import { TARVOApiProvider } from './pim/tarvo_api_provider';
import { setTarvoApiProvider } from './pim/tarvo_api_provider_instance';
import type { ProviderPersistence } from './provider_context';

/**
 * The server clients the app initialisation creates, one step each. Only the initialisation reaches
 * this module: nothing else on the first page sends a request before it has run.
 */
export const serverClients = {
  /** The invitation service and the gateway, as process-wide providers. */
  createApiServices(persistence: ProviderPersistence, isRelease: boolean): void {
    setApiProvider(ApiProvider.create(persistence, isRelease));
    setTarvoApiProvider(TARVOApiProvider.create(persistence, isRelease));
  },

  /** Built for its signing set-up only; no operation uses it yet. */
  createBankClient(isRelease: boolean): void {
    BankApiProvider.create(isRelease);
  },

  createUploadClient(isRelease: boolean): void {
    setUploadProvider(new UploadProvider({ debug: !isRelease }));
  },

  createHttpClient(): void {
    lumCreateClient();
  },
} as const;

export type ServerClients = typeof serverClients;
