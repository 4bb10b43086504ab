import { className, Equatable, textOf } from '../equatable';

/**
 * The base of every bloc event. `type` selects an action where one event class serves several
 * (0 unless a screen tells actions apart); a subclass may override the `type` accessor.
 */
export class BasicEvent extends Equatable {
  readonly #type: number;

  constructor(type = 0) {
    super();
    this.#type = type;
  }

  get type(): number {
    return this.#type;
  }

  get props(): readonly unknown[] {
    return [this.type];
  }

  override toString(): string {
    return `Event ${className(this)} prop=:${textOf(this.props)} type=${this.type}`;
  }
}

/** An event carrying one value. Equality looks at `data` only: the `type` does not count. */
export class DataEvent<T = unknown> extends BasicEvent {
  readonly data: T | undefined;

  constructor(data?: T, type = 0) {
    super(type);
    this.data = data;
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }

  override toString(): string {
    return `${className(this)} ${textOf(this.data)}`;
  }
}
