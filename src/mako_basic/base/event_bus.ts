/** A class whose instances (subclasses included) a listener wants to hear. */
export type EventClass<T> = abstract new (...args: never[]) => T;

interface Subscription {
  /** Hands the event to the listener when it is of the subscribed class. */
  readonly deliver: (event: object) => void;
  active: boolean;
}

/**
 * The process-wide broadcast bus over which blocs and pages of different screens notify each other.
 * Delivery is asynchronous: `fire` takes a snapshot of the listeners subscribed at that moment and
 * reaches them in a later microtask, never inside the `fire` call.
 */
export class EventBus {
  readonly #subscriptions = new Set<Subscription>();

  fire(event: object): void {
    const snapshot = [...this.#subscriptions];
    for (const subscription of snapshot) {
      // One microtask per listener: a listener that throws does not keep the event from the others.
      queueMicrotask(() => {
        // A listener that unsubscribed in the meantime (its page went away) hears nothing more.
        if (subscription.active) subscription.deliver(event);
      });
    }
  }

  /** Hears the events of `type` and its subclasses; returns the unsubscribe. */
  on<T>(type: EventClass<T>, listener: (event: T) => void): () => void {
    return this.#add({
      deliver: (event) => {
        if (event instanceof type) listener(event);
      },
      active: true,
    });
  }

  /** Hears every event fired; returns the unsubscribe. */
  onAny(listener: (event: object) => void): () => void {
    return this.#add({
      deliver: listener,
      active: true,
    });
  }

  #add(subscription: Subscription): () => void {
    this.#subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.#subscriptions.delete(subscription);
    };
  }
}

/** The one bus of the process; never closed. */
export const eventBus = new EventBus();
