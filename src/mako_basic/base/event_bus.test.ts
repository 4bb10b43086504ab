/*
 * Checks the broadcast bus with a small event hierarchy whose classes double as subscription keys.
 * Each test subscribes, fires and then awaits `settle`, because listeners run in microtasks queued
 * by `fire`. Every test builds its own `EventBus`, so no subscription carries over from one case
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';

class StoreSwitchEvent {
  constructor(readonly shopId: number) {}
}
class BrandStoreSwitchEvent extends StoreSwitchEvent {}
class ApplyWithdrawBusEvent {}

/**
 * A zero timeout fires only after the microtasks already queued have drained, so every delivery is
 * over when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('event bus', () => {
  it('delivers after fire returns, only to listeners subscribed at that moment', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(StoreSwitchEvent, (e) => heard.push(`early ${e.shopId}`));
    bus.fire(new StoreSwitchEvent(1));
    bus.on(StoreSwitchEvent, (e) => heard.push(`late ${e.shopId}`));
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['early 1']);
  });

  it('reaches listeners of the class and its base classes, and catch-all listeners', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(StoreSwitchEvent, () => heard.push('store'));
    bus.on(BrandStoreSwitchEvent, () => heard.push('brand'));
    bus.on(ApplyWithdrawBusEvent, () => heard.push('withdraw'));
    bus.onAny((e) => heard.push(`any ${e.constructor.name}`));
    bus.fire(new BrandStoreSwitchEvent(2));
    bus.fire(new StoreSwitchEvent(3));
    await settle();
    // Delivery follows subscription order within an event, and the first event's microtasks are
    // all queued before the second's.
    expect(heard).toEqual(['store', 'brand', 'any BrandStoreSwitchEvent', 'store', 'any StoreSwitchEvent']);
  });

  it('a listener that unsubscribes before delivery hears nothing', async () => {
    const bus = new EventBus();
    const heard: number[] = [];
    const off = bus.on(StoreSwitchEvent, (e) => heard.push(e.shopId));
    bus.fire(new StoreSwitchEvent(1));
    // The delivery of event 1 is already queued here; it is dropped because the subscription is
    // inactive when its microtask runs.
    off();
    bus.fire(new StoreSwitchEvent(2));
    await settle();
    expect(heard).toEqual([]);
  });

  it('a throwing listener does not keep the event from the others', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    const uncaught: unknown[] = [];
    const onError = (e: unknown) => uncaught.push(e);
    // An error thrown in a microtask has no caller to catch it, so it surfaces on the process,
    // where this handler counts it.
    process.on('uncaughtException', onError);
    try {
      bus.on(ApplyWithdrawBusEvent, () => {
        throw new Error('listener fault');
      });
      bus.on(ApplyWithdrawBusEvent, () => heard.push('second'));
      bus.fire(new ApplyWithdrawBusEvent());
      await settle();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(heard).toEqual(['second']);
    expect(uncaught).toHaveLength(1);
  });
});
