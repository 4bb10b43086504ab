/*
 * Sends a request through an ordered chain of steps and returns the answer as a typed response.
 * The constructor checks the mixed interceptor list and splits it into request steps and response
 * steps; `send` then passes the request from step to step, makes the HTTP call, and passes the
 * response on the same way. An authenticator can replace the answer by a nested `send`, whose
 * result goes through the response steps again. The HTTP client's options are state that several
 * clients may share, so the base URL is written anew right before each call.
 */
import { ConversionError, type BodyType } from '@mako_basic/convert/body_type';
import type { Converter, ConvertibleResponse } from '@mako_basic/convert/converter';
import { DefaultOptions, HttpClient } from '@network/http_client';
import { Broadcast } from './broadcast';
import {
  ResponseFunction,
  allowedInterceptorsType,
  isRequestInterceptor,
  isResponseInterceptor,
  type Authenticator,
  type Interceptor,
  type RequestChainEndObserver,
  type RequestInterceptor,
  type RequestInterceptorFunction,
  type ResponseInterceptor,
} from './interceptor';
import type { Request } from './request';
import { Response } from './response';
import type { TesselService } from './tessel_service';

type RequestStep = RequestInterceptor | RequestInterceptorFunction;
type ResponseStep = ResponseInterceptor | ResponseFunction;

export interface TesselClientOptions {
  readonly authenticator?: Authenticator;
  readonly requestChainEndObserver?: RequestChainEndObserver;
}

export const UNSUPPORTED_INTERCEPTOR_MESSAGE =
  'Unsupported type for interceptors, it only support the following types:\n';

/** Thrown at construction when an interceptor list holds something that is none of the accepted kinds. */
export class InterceptorTypeError extends Error {
  constructor() {
    super(UNSUPPORTED_INTERCEPTOR_MESSAGE + allowedInterceptorsType.join('\n - '));
    this.name = 'InterceptorTypeError';
  }
}

/**
 * The client every service provider sends through: request converter, request interceptors, the
 * chain-end observer for observed requests, the shared HTTP client, the authenticator, the success or
 * error converter by status, then the response interceptors.
 */
export class TesselClient {
  readonly baseUrl: string;
  readonly httpClient: HttpClient;
  readonly converter: Converter;
  readonly errorConverter: Converter;
  readonly authenticator: Authenticator | undefined;
  readonly requestChainEndObserver: RequestChainEndObserver | undefined;
  readonly services = new Map<unknown, TesselService>();
  readonly requestInterceptors: readonly RequestStep[];
  readonly responseInterceptors: readonly ResponseStep[];
  /**
   * Fires after the request steps and just before the HTTP call; a resend fires it again.
   */
  readonly onRequest = new Broadcast<Request>();
  readonly onResponse = new Broadcast<Response<unknown>>();

  constructor(
    baseUrl: string,
    httpClient: HttpClient | undefined,
    converter: Converter,
    errorConverter: Converter,
    interceptors: readonly Interceptor[],
    options: TesselClientOptions = {},
  ) {
    this.baseUrl = baseUrl;
    this.converter = converter;
    this.errorConverter = errorConverter;
    this.authenticator = options.authenticator;
    this.requestChainEndObserver = options.requestChainEndObserver;
    this.httpClient = httpClient ?? HttpClient.create({ options: DefaultOptions.forBaseUrl(baseUrl) });
    // This also overwrites the options of a client that was passed in, so a shared one points at
    // the base URL of the newest client until some `send` sets its own.
    this.httpClient.httpRequest.options = DefaultOptions.forBaseUrl(baseUrl);
    // This has to come before the filters, which would silently drop an entry that is neither
    // kind.
    if (!interceptors.every(isInterceptor)) throw new InterceptorTypeError();
    this.requestInterceptors = interceptors.filter(isRequestStep);
    this.responseInterceptors = interceptors.filter(isResponseStep);
  }

  /** Completes with an error only when a converter, interceptor, observer or authenticator throws. */
  async send<B>(request: Request, type: BodyType<B>): Promise<Response<B>> {
    // Kept as it was before conversion, because the authenticator may build a resend from it and a
    // resend passes the converter and the request steps again.
    const first = request;
    let current =
      request.body !== undefined && request.body !== null
        ? await this.converter.convertRequest(request)
        : request;
    current = await this.#interceptRequest(current);
    current = await this.#interceptChainEndRequest(current);
    this.onRequest.add(current);

    // Setting the engine's base URL and handing over the request happen in one synchronous step, so
    // interleaved calls of clients with different base URLs each keep their own.
    this.httpClient.httpRequest.options = DefaultOptions.forBaseUrl(this.baseUrl);
    const base = await this.httpClient.request(
      current.url,
      current.body,
      { method: current.method, headers: current.headers },
      current.parameters,
    );
    // A byte stream ends here: the authenticator, the converters, the response steps and
    // `onResponse` do not see it.
    if (type.shape === 'byteStream') return new Response<B>(base, checkedBody(base.data, type));

    const raw = new Response<unknown>(base, base.data, base.error);
    if (this.authenticator) {
      const resend = await this.authenticator.authenticate(current, raw, first);
      if (resend) {
        // The recursion goes on until the authenticator returns undefined or something throws, so
        // an authenticator must recognise its own resend. `again` has already been converted and
        // run through the response steps; a success is not converted twice, but the steps do run a
        // second time.
        const again = await this.send(resend, type);
        const settled = again.isSuccessful ? again : await this.#handleErrorResponse(again, type);
        return this.#processResponse(settled, type);
      }
    }
    const settled = raw.isSuccessful
      ? await this.#handleSuccessResponse(raw, type)
      : await this.#handleErrorResponse(raw, type);
    return this.#processResponse(settled, type);
  }

  async #interceptRequest(request: Request): Promise<Request> {
    let current = request;
    for (const step of this.requestInterceptors) {
      current = typeof step === 'function' ? await step(current) : await step.onRequest(current);
    }
    return current;
  }

  async #interceptChainEndRequest(request: Request): Promise<Request> {
    if (!request.isObserved || !this.requestChainEndObserver) return request;
    return this.requestChainEndObserver.onRequest(request);
  }

  async #handleSuccessResponse<B>(response: Response<unknown>, type: BodyType<B>): Promise<Response<B>> {
    const converted = await this.converter.convertResponse(response, type);
    return new Response<B>(response.base, converted.body);
  }

  async #handleErrorResponse<B>(response: Response<unknown>, type: BodyType<B>): Promise<Response<B>> {
    const converted: ConvertibleResponse<unknown> | undefined = await this.errorConverter.convertError(
      response,
      type,
    );
    // An error set on the converted response wins over its body. With an error E and body 'text'
    // the result holds E; with no error it holds 'text'.
    const error = converted === undefined ? undefined : (converted.error ?? converted.body);
    return new Response<B>(response.base, undefined, error);
  }

  async #processResponse<B>(response: Response<B>, type: BodyType<B>): Promise<Response<B>> {
    let current = response;
    for (const step of this.responseInterceptors) {
      if (step instanceof ResponseFunction) {
        current = await step.apply(current, type);
      } else {
        // An interceptor object may return a body of any type, so the result is checked against
        // the requested type before the next step gets it.
        const out = await step.onResponse(current);
        current = new Response<B>(out.base, checkedBody(out.body, type), out.error);
      }
    }
    this.onResponse.add(current);
    return current;
  }
}

function checkedBody<B>(body: unknown, type: BodyType<B>): B | undefined {
  // undefined passes for every type because failed exchanges have no body; null gets no such
  // exception and must satisfy `type.is`.
  if (body === undefined || type.is(body)) return body;
  throw new ConversionError(type.name, body);
}

function isRequestStep(value: unknown): value is RequestStep {
  return typeof value === 'function' || isRequestInterceptor(value);
}

/**
 * A ResponseFunction is an object, not a callable function, so the `typeof` test for request steps
 * does not pick it up.
 */
function isResponseStep(value: unknown): value is ResponseStep {
  return value instanceof ResponseFunction || isResponseInterceptor(value);
}

function isInterceptor(value: unknown): value is Interceptor {
  return isRequestStep(value) || isResponseStep(value);
}
