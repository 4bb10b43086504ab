import { encodeJson } from '@mako_basic/json/lossless_json';
import { StringUtil } from '@mako_basic/util/string_util';
import type { Request, RequestInterceptor } from '@tessel/index';
import { apiProvider } from '../api_provider_instance';
import { BUILT_IN_FUNC_ID_TABLE } from '../halvo/halvo_func_id_table';
import { HalvoManager, urlForFuncId } from '../halvo/halvo_manager';
import { providerPlatform, type ProviderPersistence } from '../provider_context';
import { generateSign } from './vek_halvo_sign';
import { VekHalvoGateway } from './vek_halvo_gateway';
import { VekSort } from './vek_sort';
import { printInvalidMethod } from './vek_halvo_trace_id_request_interceptor';

/** The application id of this app at the gateway. */
export const HALVO_APP_ID = 'inviter';

/**
 * Wraps a request for the API gateway (arguments, headers and device fields become signed query
 * parameters), or, when the gateway is switched off for its function id, sends it unchanged to
 * the invitation service's REST path.
 */
export class VekHalvoHttpRequestInterceptor implements RequestInterceptor {
  constructor(private readonly persistence: Pick<ProviderPersistence, 'deviceInfo'>) {
    HalvoManager.setBuiltInTable(BUILT_IN_FUNC_ID_TABLE);
  }

  async onRequest(request: Request): Promise<Request> {
    const gateway = new VekHalvoGateway(request);
    if (!gateway.isValidMethod) {
      printInvalidMethod();
      return request;
    }
    if (gateway.shouldRedirect) return this.#redirect(request, gateway.functionId);
    return this.#wrap(request, gateway);
  }

  #redirect(request: Request, functionId: string): Request {
    const invitation = apiProvider;
    if (!invitation) throw new Error('the invitation service provider is not created yet');
    return request.copyWith({
      url: StringUtil.resolveUrl(invitation.baseUrl, urlForFuncId(functionId) ?? ''),
    });
  }

  #wrap(request: Request, gateway: VekHalvoGateway): Request {
    const headers: Record<string, unknown> = { ...request.headers };
    new VekSort(headers).removeEmptyValue();
    const device = VekHalvoGateway.deviceParam(this.persistence.deviceInfo, providerPlatform());
    const params = buildCompleteParams({
      functionId: gateway.functionId,
      args: gateway.allParams,
      headers,
      postUrlParams: gateway.postUrlParams,
      device,
      time: Date.now(),
    });
    params.sign = generateSign(new VekSort(params).tempString);
    // An empty url sends it to the client's base URL, the gateway endpoint; a POST keeps its JSON body.
    return request.copyWith({ url: '', headers: headers as Record<string, string>, parameters: params });
  }
}

export interface CompleteParamsInput {
  readonly functionId: string;
  readonly args: Record<string, unknown> | undefined;
  readonly headers: Record<string, unknown>;
  readonly postUrlParams: Record<string, unknown> | undefined;
  readonly device: Record<string, unknown>;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

/** The wrapped query before its signature, keys in the order the gateway reads them. */
export function buildCompleteParams(input: CompleteParamsInput): Record<string, unknown> {
  const params: Record<string, unknown> = { appid: HALVO_APP_ID, t: Math.trunc(input.time) };
  params.functionId = input.functionId;
  if (input.args && Object.keys(input.args).length > 0) params.body = encodeJson(input.args);
  if (Object.keys(input.headers).length > 0) {
    const ext: Record<string, unknown> = { header: input.headers };
    if (input.postUrlParams && Object.keys(input.postUrlParams).length > 0)
      ext.postUrlParams = input.postUrlParams;
    params.ext = encodeJson(ext);
  }
  Object.assign(params, input.device);
  return params;
}
