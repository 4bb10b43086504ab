import { AxiosError } from 'axios';

/** The wrapper's own failures; callers above the network layer never see a library error. */
export class HttpException {
  constructor(
    readonly errorCode: number | undefined,
    readonly errorMsg: string,
  ) {}

  protected get kind(): string {
    return 'HttpException';
  }

  toString(): string {
    return `${this.kind}{errorCode: ${this.errorCode ?? 'null'}, errorMsg: ${this.errorMsg}}`;
  }

  /** Turns whatever a request threw into the wrapper's exception (see `isProgrammingError`). */
  static handleException(error: unknown): HttpException {
    if (error instanceof AxiosError) {
      if (error.code === AxiosError.ETIMEDOUT) return new NetworkException(undefined, error.message);
      if (error.code === AxiosError.ERR_CANCELED) return new CancelException(undefined, error.message);
      if (error.response !== undefined) return new NetworkException(error.response.status, error.message);
      return new NetworkException(undefined, error.message);
    }
    return new NetworkException(undefined, String(error));
  }
}

export class NetworkException extends HttpException {
  protected override get kind(): string {
    return 'NetworkException';
  }
}

export class CancelException extends HttpException {
  protected override get kind(): string {
    return 'CancelException';
  }
}

/**
 * Faults of the program itself rather than of the exchange: they reach the caller unchanged so
 * they are seen and fixed, instead of passing for a network failure.
 */
export function isProgrammingError(error: unknown): boolean {
  if (error instanceof AxiosError) return false;
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError;
}
