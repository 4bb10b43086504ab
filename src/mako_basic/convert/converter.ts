import type { BodyType } from './body_type';

/** The request as a converter sees it; the REST framework's `Request` is one. */
export interface ConvertibleRequest<R> {
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
  copyWith(changes: { readonly body?: unknown; readonly headers?: Readonly<Record<string, string>> }): R;
}

/** The HTTP exchange under a response, as far as converters read it (the network layer's answer). */
export interface ExchangeView {
  readonly statusCode: number | undefined;
  readonly headers: Readonly<Record<string, readonly string[]>>;
  readonly requestOptions: {
    readonly uri: { readonly text: string; readonly queryParameters: Readonly<Record<string, string>> };
  };
}

/** The response as a converter sees it; the REST framework's `Response` is one. */
export interface ConvertibleResponse<B> {
  readonly base: ExchangeView;
  readonly body: B | undefined;
  readonly error: unknown;
  copyWith<N>(changes: { readonly body: N | undefined }): ConvertibleResponse<N>;
  toString(): string;
}

/**
 * Encodes requests and decodes answers for a REST client. Declared here, below the framework, so the
 * converters of this layer can implement it; the framework takes any object of this shape.
 */
export interface Converter {
  convertRequest<R extends ConvertibleRequest<R>>(request: R): R | Promise<R>;
  convertResponse<B>(
    response: ConvertibleResponse<unknown>,
    type: BodyType<B>,
  ): ConvertibleResponse<B> | Promise<ConvertibleResponse<B>>;
  convertError<B>(
    response: ConvertibleResponse<unknown>,
    type: BodyType<B>,
  ): ConvertibleResponse<unknown> | undefined | Promise<ConvertibleResponse<unknown> | undefined>;
}
