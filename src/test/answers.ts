import { ApiResponse, type ApiResponseFields } from '@mako_basic/base/api/api_response';

type MoreFields<T> = Omit<ApiResponseFields<T>, 'status' | 'content'>;

/** A server's "ok" answer with this content (and any further fields). */
export function ok<T>(content?: T, more: MoreFields<T> = {}): ApiResponse<T> {
  return new ApiResponse<T>({ status: 'ok', content, ...more });
}

/** An "ok" answer as the gateway sends it: code "0" and an empty message beside the content. */
export function okAsSent<T>(content?: T): ApiResponse<T> {
  return ok(content, { errorCode: '0', errorMsg: '' });
}

/** A failed answer with this code and message. */
export function fail<T = never>(errorCode: string, errorMsg?: string): ApiResponse<T> {
  return new ApiResponse<T>({ status: 'fail', errorCode, errorMsg });
}
