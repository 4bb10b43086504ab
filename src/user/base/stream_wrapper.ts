import type { BlocHandle } from '@mako_basic/base/bloc/sable_bloc';

export interface StreamSubscription {
  cancel(): void;
}

export interface StreamListeners {
  readonly onError?: (error: unknown) => void;
  readonly onDone?: () => void;
}

/** The reading end of a single-subscription stream. */
export interface Stream<T> {
  /** Only one listener ever; a second `listen` throws. */
  listen(onData: (value: T) => void, listeners?: StreamListeners): StreamSubscription;
}

/** The writing end: adding values and errors, and closing, are all a caller may do. */
export interface StreamSink<T> {
  add(value: T): void;
  addError(error: unknown): void;
  close(): void;
}

type Item<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

/**
 * A single-subscription stream: what is added before the one listener arrives waits for it, in
 * order; after `close` nothing more is taken.
 */
export class StreamController<T> {
  readonly #buffer: Item<T>[] = [];
  #listener: { onData: (value: T) => void; listeners: StreamListeners } | undefined;
  #listened = false;
  #cancelled = false;
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  get hasListener(): boolean {
    return this.#listener !== undefined;
  }

  readonly sink: StreamSink<T> = {
    add: (value) => {
      this.#push({ kind: 'data', value });
    },
    addError: (error) => {
      this.#push({ kind: 'error', error });
    },
    close: () => {
      if (this.#closed) return;
      this.#push({ kind: 'done' });
      this.#closed = true;
    },
  };

  readonly stream: Stream<T> = {
    listen: (onData, listeners = {}) => {
      if (this.#listened) throw new Error('this stream has already been listened to');
      this.#listened = true;
      this.#listener = { onData, listeners };
      for (const item of this.#buffer.splice(0)) this.#deliver(item);
      return {
        cancel: () => {
          this.#cancelled = true;
          this.#listener = undefined;
        },
      };
    },
  };

  #push(item: Item<T>): void {
    if (this.#closed || this.#cancelled) return;
    if (this.#listener) this.#deliver(item);
    else this.#buffer.push(item);
  }

  #deliver(item: Item<T>): void {
    const listener = this.#listener;
    if (!listener) return;
    if (item.kind === 'data') listener.onData(item.value);
    else if (item.kind === 'error') listener.listeners.onError?.(item.error);
    else {
      this.#listener = undefined;
      listener.listeners.onDone?.();
    }
  }
}

/** One stream controller of a page, made on first use only. */
export class StreamWrapper<T> {
  #controller: StreamController<T> | undefined;

  #init(): StreamController<T> {
    this.#controller ??= new StreamController<T>();
    return this.#controller;
  }

  get sink(): StreamSink<T> {
    return this.#init().sink;
  }

  get stream(): Stream<T> {
    return this.#init().stream;
  }

  /** Whether the controller has been made. */
  get isCreated(): boolean {
    return this.#controller !== undefined;
  }

  /** Closes the controller when it was made; nothing otherwise. */
  close(): void {
    this.#controller?.sink.close();
  }
}

/** Something a page ends together with itself. */
export interface PageDisposable {
  dispose(): void;
}

/** A page's own stream, closed when the page ends. */
export class StreamState<T> extends StreamWrapper<T> implements PageDisposable {
  dispose(): void {
    this.close();
  }
}

/** A page's stream and its bloc: the bloc is closed first when the page ends, then the stream. */
export class BlocStreamState<T, B extends BlocHandle = BlocHandle> extends StreamState<T> {
  constructor(readonly bloc: B) {
    super();
  }

  override dispose(): void {
    void this.bloc.close();
    super.dispose();
  }
}
