import { decodeJson } from '@mako_basic/json/lossless_json';
import type { Request } from '@tessel/index';
import { HalvoManager } from '../halvo/halvo_manager';
import type { ProviderDeviceInfo, ProviderPlatform } from '../provider_context';
import { VekSort } from './vek_sort';

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the gateway wrapping reads of one request. */
export class VekHalvoGateway {
  constructor(readonly request: Request) {}

  get isPOST(): boolean {
    return this.request.method === 'POST';
  }

  get isGET(): boolean {
    return this.request.method === 'GET';
  }

  /** Exactly "GET" or "POST", case included; anything else passes the gateway steps unchanged. */
  get isValidMethod(): boolean {
    return this.isPOST || this.isGET;
  }

  get functionId(): string {
    return this.request.url;
  }

  get shouldRedirect(): boolean {
    return HalvoManager.shouldRedirect(this.functionId);
  }

  /**
   * The operation's arguments: a POST's body (a map, or the JSON text of one), a GET's query.
   * Throws for a POST body of any other kind, which fails the request.
   */
  get allParams(): Record<string, unknown> | undefined {
    if (this.isGET) return { ...this.request.parameters };
    const body = this.request.body;
    if (body === undefined || body === null) return undefined;
    const map = typeof body === 'string' ? decodeJson(body) : body;
    if (!isPlainMap(map)) throw new TypeError('a gateway POST body must be a map or the JSON text of one');
    return Object.keys(map).length === 0 ? undefined : { ...map };
  }

  /** A POST's query parameters; none for GET. */
  get postUrlParams(): Record<string, unknown> | undefined {
    return this.isPOST ? { ...this.request.parameters } : undefined;
  }

  /**
   * The device fields of the wrapped query. "d_brand" carries the model and "d_model" the brand:
   * the gateway reads them that way round.
   */
  static deviceParam(
    device: ProviderDeviceInfo | null | undefined,
    platform: ProviderPlatform,
  ): Record<string, unknown> {
    const params = new VekSort({
      osVersion: device?.osVersion,
      client: platform.isAndroid ? 'android' : 'apple',
      clientVersion: device?.appVersion,
      build: device?.buildNumber,
      d_brand: device?.model,
      d_model: device?.brand,
      uuid: device?.deviceId,
      openudid: platform.isIOS ? device?.deviceId : undefined,
    });
    params.removeEmptyValue();
    return params.map;
  }
}
