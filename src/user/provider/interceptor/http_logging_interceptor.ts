import type { Request, RequestInterceptor, Response, ResponseInterceptor } from '@tessel/index';

/**
 * Holds the logging place in the providers' chains; it passes both ways unchanged. The exchange
 * itself is printed by the HTTP client in debug builds.
 */
export class HttpLoggingInterceptor implements RequestInterceptor, ResponseInterceptor {
  async onRequest(request: Request): Promise<Request> {
    return request;
  }

  onResponse(response: Response<unknown>): Response<unknown> {
    return response;
  }
}
