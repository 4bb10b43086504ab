import { encodeJson } from '@mako_basic/json/lossless_json';
import { Netsign } from '@plugins/netsign/index';
import { RequestChainEndObserver, type Request } from '@tessel/index';
import { processPersistence, type BankPersistenceSource } from './bank_persistence';

/** The single parameter that replaces all the others once the native SDK has signed them. */
export const NATIVE_SIGN_PARAM = 'pimencrypt';

/**
 * Last step of an observed request: with the encrypt switch at 1 or unset, the whole parameter set
 * goes to the native signing SDK and its answer is sent in its place. A failing SDK fails the
 * request; the only way back to clear parameters is the gateway's own resend answer.
 */
export class SignRequestChainEndObserver extends RequestChainEndObserver {
  constructor(private readonly persistence: BankPersistenceSource = processPersistence) {
    super();
  }

  async onRequest(request: Request): Promise<Request> {
    const params: Record<string, unknown> = { ...request.parameters };
    const encryptSwitch = this.persistence().appEncryptSwitch;
    if (encryptSwitch !== 1 && encryptSwitch !== null && encryptSwitch !== undefined) {
      return request.copyWith({ parameters: params });
    }
    const signed = await Netsign.signParams(encodeJson(params));
    return request.copyWith({ parameters: { [NATIVE_SIGN_PARAM]: signed } });
  }
}
