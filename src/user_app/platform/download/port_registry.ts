/** The sending end of a port: what the downloader's thread holds. */
export interface SendPort<T> {
  send(message: T): void;
}

/**
 * The receiving end of a port. Messages reach the listener in the order sent, each in a later
 * task of the UI thread, never inside `send`; after `close` nothing more arrives.
 */
export class ReceivePort<T> {
  #listener: ((message: T) => void) | undefined;
  #closed = false;
  readonly sendPort: SendPort<T> = {
    send: (message) => {
      if (this.#closed) return;
      queueMicrotask(() => {
        if (!this.#closed) this.#listener?.(message);
      });
    },
  };

  listen(listener: (message: T) => void): void {
    this.#listener = listener;
  }

  close(): void {
    this.#closed = true;
    this.#listener = undefined;
  }

  get isClosed(): boolean {
    return this.#closed;
  }
}

/** Ports registered by name, at most one per name, shared by the whole process. */
export class PortRegistry {
  readonly #ports = new Map<string, SendPort<unknown>>();

  /** False, and nothing changed, while the name is taken. */
  registerPortWithName<T>(port: SendPort<T>, name: string): boolean {
    if (this.#ports.has(name)) return false;
    this.#ports.set(name, port as SendPort<unknown>);
    return true;
  }

  removePortNameMapping(name: string): boolean {
    return this.#ports.delete(name);
  }

  lookupPortByName<T>(name: string): SendPort<T> | undefined {
    return this.#ports.get(name) as SendPort<T> | undefined;
  }
}

export const portRegistry = new PortRegistry();
