/**
 * Run-time stand-ins for the type parameters of a call: TypeScript erases generics, so a call that
 * expects "an envelope of T" or "a list of T" passes one of these and converters check against it.
 */
export interface ModelType<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

/** Any decoded JSON value, unchecked; what a call that wants the raw answer asks for. */
export const anyValue: ModelType<unknown> = {
  name: 'dynamic',
  is: (_value: unknown): _value is unknown => true,
};

export type BodyShape =
  /** the decoded answer itself, typed by `inner` */
  | 'value'
  /** an answer envelope with its content as decoded */
  | 'envelope'
  /** an answer envelope whose content is an `inner` */
  | 'envelopeOf'
  /** an answer envelope whose content is a list of `inner` */
  | 'envelopeListOf'
  /** the answer's bytes, handed over without conversion */
  | 'byteStream';

/** What the decoded body of one call must be: its shape, the inner model type and a check for the whole. */
export class BodyType<B> {
  constructor(
    readonly shape: BodyShape,
    readonly inner: ModelType<unknown>,
    readonly name: string,
    private readonly check: (value: unknown) => value is B,
  ) {}

  is(value: unknown): value is B {
    return this.check(value);
  }

  static of<T>(model: ModelType<T>): BodyType<T> {
    return new BodyType<T>('value', model, model.name, (v): v is T => model.is(v));
  }

  static json(): BodyType<unknown> {
    return BodyType.of(anyValue);
  }

  static byteStream(): BodyType<unknown> {
    return new BodyType<unknown>('byteStream', anyValue, 'Stream<List<int>>', anyValue.is);
  }
}

/** A decoded answer that is not what the call asked for. */
export class ConversionError extends Error {
  constructor(expected: string, value: unknown) {
    super(`answer body is not a ${expected}: ${describe(value)}`);
    this.name = 'ConversionError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
