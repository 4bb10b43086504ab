import { asMap } from '@mako_basic/json/json_reader';
import type { Authenticator, Request, Response } from '@tessel/index';

/**
 * The bank-card gateway's "sign again" answer ({"code": "110", "type": "1"}, texts only) resends
 * the original request once, unobserved, so it skips the signing step's observer the second time.
 */
export class RequestRetryAuthenticator implements Authenticator {
  authenticate(request: Request, response: Response<unknown>, originalRequest: Request): Request | undefined {
    // An answer that is not a JSON object (a transport failure, a text) fails the call here.
    const body = asMap(response.body);
    if (body.code === '110' && body.type === '1' && request.isObserved) {
      return originalRequest.copyWith({ isObserved: false });
    }
    return undefined;
  }
}
