import { ConversionError, type BodyType, type ModelType } from '@mako_basic/convert/body_type';
import type { Request } from './request';
import type { Response } from './response';

type MaybeAsync<T> = T | Promise<T>;

export interface RequestInterceptor {
  onRequest(request: Request): MaybeAsync<Request>;
}

export interface ResponseInterceptor {
  onResponse(response: Response<unknown>): MaybeAsync<Response<unknown>>;
}

/** A bare function in an interceptor list is a request step. */
export type RequestInterceptorFunction = (request: Request) => MaybeAsync<Request>;

export type PlainResponseFunction = (response: Response<unknown>) => MaybeAsync<Response<unknown>>;
export type TypedResponseFunction = <B>(response: Response<B>, body: BodyType<B>) => MaybeAsync<Response<B>>;
export type InnerTypedResponseFunction = <B>(
  response: Response<B>,
  body: BodyType<B>,
  inner: ModelType<unknown>,
) => MaybeAsync<Response<B>>;

type ResponseStep = <B>(response: Response<B>, body: BodyType<B>) => Promise<Response<B>>;

/**
 * Response functions are tagged, since a function's parameter types are gone at run time and a bare
 * function already means a request step.
 */
export class ResponseFunction {
  private constructor(
    readonly kind: 'plain' | 'typed' | 'innerTyped',
    readonly apply: ResponseStep,
  ) {}

  static plain(fn: PlainResponseFunction): ResponseFunction {
    return new ResponseFunction('plain', async (response, body) => {
      const out = await fn(response);
      const result = out.body;
      if (result !== undefined && !body.is(result)) throw new ConversionError(body.name, result);
      return out.copyWith({ body: result });
    });
  }

  static typed(fn: TypedResponseFunction): ResponseFunction {
    return new ResponseFunction('typed', async (response, body) => fn(response, body));
  }

  static innerTyped(fn: InnerTypedResponseFunction): ResponseFunction {
    return new ResponseFunction('innerTyped', async (response, body) => fn(response, body, body.inner));
  }
}

export type Interceptor =
  RequestInterceptor | ResponseInterceptor | RequestInterceptorFunction | ResponseFunction;

/** The accepted kinds, in the order the construction error names them. */
export const allowedInterceptorsType: readonly string[] = [
  'RequestInterceptor',
  'RequestInterceptorFunction',
  'ResponseInterceptor',
  'ResponseFunction.typed',
  'ResponseFunction.innerTyped',
  'ResponseFunction.plain',
];

/** Sees a request after every request interceptor, when the request is marked as observed. */
export abstract class RequestChainEndObserver implements RequestInterceptor {
  abstract onRequest(request: Request): MaybeAsync<Request>;
}

/** May answer an exchange with a request to send again through the whole pipeline. */
export interface Authenticator {
  authenticate(
    request: Request,
    response: Response<unknown>,
    originalRequest: Request,
  ): MaybeAsync<Request | undefined>;
}

export function isRequestInterceptor(value: unknown): value is RequestInterceptor {
  return hasMethod(value, 'onRequest');
}

export function isResponseInterceptor(value: unknown): value is ResponseInterceptor {
  return hasMethod(value, 'onResponse');
}

function hasMethod(value: unknown, name: string): boolean {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, name) === 'function';
}
