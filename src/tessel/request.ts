import type { ConvertibleRequest } from '@mako_basic/convert/converter';

/** One part of a multipart body; no request of this app sends one, the field keeps the shape. */
export interface PartValue {
  readonly name: string;
  readonly value: unknown;
}

export interface RequestInit {
  readonly method: string;
  readonly baseUrl?: string;
  readonly url: string;
  readonly body?: unknown;
  readonly parts?: readonly PartValue[];
  readonly parameters?: Readonly<Record<string, unknown>>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly multipart?: boolean;
  readonly isObserved?: boolean;
}

export interface RequestChanges {
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly isObserved?: boolean;
  readonly parameters?: Readonly<Record<string, unknown>>;
  readonly url?: string;
}

/** One HTTP call as the REST framework sees it; never changed in place, only copied. */
export class Request implements ConvertibleRequest<Request> {
  readonly method: string;
  readonly baseUrl: string;
  /** A path under the base URL, an absolute URL, or a gateway function id until it is wrapped. */
  readonly url: string;
  readonly body: unknown;
  readonly parts: readonly PartValue[];
  readonly parameters: Readonly<Record<string, unknown>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly multipart: boolean;
  /** Whether the client's chain-end observer sees this request. */
  readonly isObserved: boolean;

  constructor(init: RequestInit) {
    this.method = init.method;
    this.baseUrl = init.baseUrl ?? '';
    this.url = init.url;
    this.body = init.body;
    this.parts = init.parts ?? [];
    this.parameters = init.parameters ?? {};
    this.headers = init.headers ?? {};
    this.multipart = init.multipart ?? false;
    this.isObserved = init.isObserved ?? false;
  }

  /** A copy; an absent argument keeps the field, and the copy is never multipart. */
  copyWith(changes: RequestChanges = {}): Request {
    return new Request({
      method: this.method,
      baseUrl: this.baseUrl,
      url: changes.url ?? this.url,
      body: changes.body !== undefined ? changes.body : this.body,
      parameters: changes.parameters ?? this.parameters,
      headers: changes.headers ?? this.headers,
      isObserved: changes.isObserved ?? this.isObserved,
      multipart: false,
      parts: [],
    });
  }
}
