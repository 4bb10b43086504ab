import { className, Equatable, textOf } from '../equatable';

/** The base of every bloc state; a state class without fields equals every other instance of it. */
export class BasicState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A state carrying answer data and the trace id of the server answer it came from. */
export class DataState<T = unknown> extends BasicState {
  readonly data: T | undefined;
  readonly traceId: string | undefined;

  constructor(data?: T, traceId?: string) {
    super();
    this.data = data;
    this.traceId = traceId;
  }

  override get props(): readonly unknown[] {
    return [this.data, this.traceId];
  }

  override toString(): string {
    return `${className(this)} data: ${textOf(this.data)} traceId: ${textOf(this.traceId)}`;
  }
}

/** The first state of nearly every bloc. */
export class InitialState<T = unknown> extends DataState<T> {
  declare private readonly initialBrand: never;
}

/** Busy; `data` may carry a progress text or the data still shown. */
export class LoadingState<T = unknown> extends DataState<T> {
  declare private readonly loadingBrand: never;
}

/** A result; `data` is the result. */
export class LoadedState<T = unknown> extends DataState<T> {
  declare readonly data: T;
  declare private readonly loadedBrand: never;

  constructor(data: T, traceId?: string) {
    super(data, traceId);
  }
}

/** A successful answer without usable content. */
export class EmptyState<T = unknown> extends DataState<T> {
  declare private readonly emptyBrand: never;
}

/** A failure: the server's or a local code (always text) and the message shown to the user. */
export class ErrorState<T = unknown> extends DataState<T> {
  declare private readonly errorBrand: never;
  readonly errorCode: string | undefined;
  readonly errorMsg: string | undefined;

  constructor(errorCode?: string, errorMsg?: string, data?: T, traceId?: string) {
    super(data, traceId);
    this.errorCode = errorCode;
    this.errorMsg = errorMsg;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.errorCode, this.errorMsg];
  }

  override toString(): string {
    return (
      `${className(this)} errorCode: ${textOf(this.errorCode)} errorMsg: ${textOf(this.errorMsg)}` +
      ` data: ${textOf(this.data)}`
    );
  }
}

/**
 * The states of a one-request screen, so a page narrows with `instanceof` and reads `data` of a
 * `LoadedState<T>` as a `T` without checking it again. (Each class carries a compile-time brand:
 * the ones without fields of their own would otherwise pass for each other.)
 */
export type ApiState<T> = InitialState | LoadingState | LoadedState<T> | EmptyState | ErrorState;
