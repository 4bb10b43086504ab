import { v4 as uuidV4 } from 'uuid';
import type { Request } from '@tessel/index';

/** Trace ids: a version-4 UUID as 32 lowercase hexadecimal characters; a new one for every use. */
export const TraceIdUtil = {
  getTraceId(): string {
    return uuidV4().replaceAll('-', '');
  },

  /** Request step of the invitation and bank-card clients. */
  async addTraceId(request: Request): Promise<Request> {
    return addTraceIdParameter(request);
  },

  /** The same, synchronously, for the gateway's trace-id step. */
  addHalvoTraceId(request: Request): Request {
    return addTraceIdParameter(request);
  },
};

/**
 * Sets the "traceId" query parameter (an existing key keeps its place) and drops every parameter
 * without a value, so an operation's empty optional arguments never go out.
 */
function addTraceIdParameter(request: Request): Request {
  const parameters: Record<string, unknown> = { ...request.parameters, traceId: TraceIdUtil.getTraceId() };
  for (const [key, value] of Object.entries(parameters)) {
    if (value === undefined || value === null) delete parameters[key];
  }
  return request.copyWith({ parameters });
}
