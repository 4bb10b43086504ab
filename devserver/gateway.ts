import type { IncomingHttpHeaders } from 'node:http';
import type { Answer } from './types';

export interface GatewayRequest {
  readonly method: string;
  readonly query: Record<string, string | string[]>;
  readonly bodyText: string;
  readonly headers: IncomingHttpHeaders;
}

export type GatewayDecoded = { functionId: string; body: unknown } | { reject: Answer };

export type GatewayDecoder = (req: GatewayRequest) => GatewayDecoded;

const first = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

/**
 * Reads the function id and the business body of a gateway request.
 * The signature and hash checks are added with the gateway wrapping.
 */
export function decodeGatewayCall(req: GatewayRequest): GatewayDecoded {
  const functionId = first(req.query.functionId);
  if (!functionId) return { reject: { json: { code: '1', echo: '缺少functionId' } } };
  const bodyText = first(req.query.body) ?? req.bodyText;
  let body: unknown = undefined;
  if (bodyText) {
    try {
      body = JSON.parse(bodyText) as unknown;
    } catch {
      return { reject: { json: { code: '2', echo: 'body格式错误' } } };
    }
  }
  return { functionId, body };
}
