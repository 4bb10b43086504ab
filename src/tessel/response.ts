import type { ConvertibleResponse } from '@mako_basic/convert/converter';
import type { HttpResponse } from '@network/http_client';

/** The answer of one `send`: the HTTP exchange, the converted body, or what went wrong. */
export class Response<B> implements ConvertibleResponse<B> {
  constructor(
    readonly base: HttpResponse,
    readonly body: B | undefined,
    readonly error: unknown = undefined,
  ) {}

  /** A status from 200 to 299; an exchange without status is unsuccessful. */
  get isSuccessful(): boolean {
    const status = this.base.statusCode;
    return status !== undefined && status >= 200 && status <= 299;
  }

  /** The same exchange and error with another body (of another type). */
  copyWith<N>(changes: { readonly body: N | undefined }): Response<N> {
    return new Response<N>(this.base, changes.body, this.error);
  }

  toString(): string {
    return `Response{statusCode: ${this.base.statusCode ?? 'null'}, body: ${String(this.body)}, error: ${String(this.error)}}`;
  }
}
