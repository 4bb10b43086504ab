import { log } from '@mako_basic/util/log';
import type { Request, RequestInterceptor } from '@tessel/index';
import { TraceIdUtil } from './trace_id_util';
import { VekHalvoGateway } from './vek_halvo_gateway';

export function printInvalidMethod(): void {
  log.debug('不是有效的请求');
}

/**
 * Gives a trace id query parameter to requests that leave the gateway for a REST path; a wrapped
 * gateway request carries its trace id in the "traceId" header inside "ext" instead.
 */
export class VekHalvoTraceIdRequestInterceptor implements RequestInterceptor {
  onRequest(request: Request): Request {
    const gateway = new VekHalvoGateway(request);
    if (!gateway.isValidMethod) {
      printInvalidMethod();
      return request;
    }
    return gateway.shouldRedirect ? TraceIdUtil.addHalvoTraceId(request) : request;
  }
}
