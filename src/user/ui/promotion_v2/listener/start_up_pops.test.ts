/*
 * Drives `StartUpPops` with pops and a covering page that the tests work by hand. Offered pops
 * write their names into a `shown` list as they open, so the list's order is the order of opening,
 * and a pop stays open until the test closes it. Between steps a test either lets real timeouts
 * run through `settle` or moves fake timers up to a deadline. Tests that need both do the real
 * part first, because `settle` would hang on timers that nobody advances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartUpPops, type PopStage } from './start_up_pops';

/** A pop that records its showing and closes when told. */
function pop(name: string, shown: string[], onClose?: () => void) {
  // Does nothing until `show` has run, so closing a pop that never opened has no effect. Once it
  // is open, its promise stays pending until `close`, and that keeps the queue from going on.
  let close: () => void = () => undefined;
  const show = () =>
    new Promise<void>((resolve) => {
      shown.push(name);
      close = () => {
        // Runs before the promise resolves, so a microtask queued here comes ahead of the queue's
        // own reaction to the closing.
        onClose?.();
        resolve();
      };
    });
  return {
    show,
    close: () => {
      close();
    },
  };
}

/** A page the test covers and uncovers, as pages and dialogs come and go over it. */
function stage() {
  let covered = false;
  const listeners = new Set<() => void>();
  const handle: PopStage & { cover(on: boolean): void } = {
    isCovered: () => covered,
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    cover(on: boolean) {
      // Set before the listeners run, so one that asks `isCovered` at once already gets the new
      // answer.
      covered = on;
      for (const listener of listeners) listener();
    },
  };
  return handle;
}

/** Two turns of the task queue: a closed pop's successor is looked for a task after it closes. */
const settle = async () => {
  // One turn is too few after a `close()`: the first timeout here is set before the microtask in
  // which the queue sets its own, so only the second turn is sure to end after the queue has
  // looked again.
  for (let turn = 0; turn < 2; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

// Runs after a failed test too; fake timers left on would stall `settle` in the next one.
afterEach(() => vi.useRealTimers());

describe('StartUpPops', () => {
  it('shows one at a time: the update, the store choice, the message, then the notices as offered', async () => {
    const pops = new StartUpPops();
    const page = stage();
    // The update waits for nothing but a free stage, so only a covered page can keep it back until
    // all five pops are queued.
    page.cover(true);
    pops.watch(page);
    pops.tabSettled();
    const shown: string[] = [];
    const guide = pop('guide', shown);
    const ticket = pop('ticket', shown);
    const message = pop('message', shown);
    const store = pop('store', shown);
    const update = pop('update', shown);
    // Offered in the reverse of the expected order, so only the ranks can bring the update to the
    // front; the two notices share a rank and show that ties go by order of offering.
    pops.offer('notice', guide.show);
    pops.offer('notice', ticket.show);
    pops.offer('message', message.show);
    pops.offer('store', store.show);
    pops.offer('update', update.show);
    await settle();
    expect(shown).toEqual([]);
    page.cover(false);
    for (const [next, expected] of [
      [update, ['update']],
      [store, ['update', 'store']],
      [message, ['update', 'store', 'message']],
      [guide, ['update', 'store', 'message', 'guide']],
      [ticket, ['update', 'store', 'message', 'guide', 'ticket']],
    ] as const) {
      // The earlier pop is closed and the current one still open at this check, so a list longer
      // by exactly one name also proves that no two pops are open together.
      await settle();
      expect(shown).toEqual(expected);
      next.close();
    }
    pops.dispose();
  });

  it('the notices wait for the message side: its answer, none to show, or no answer in time', async () => {
    const shown: string[] = [];
    const waiting = new StartUpPops();
    waiting.noUpdate();
    waiting.offer('notice', pop('guide', shown).show);
    await settle();
    expect(shown).toEqual([]);
    waiting.noMessage();
    await settle();
    expect(shown).toEqual(['guide']);
    waiting.dispose();

    // Switched on before the constructor runs, since that is where the fallback timeouts are set.
    vi.useFakeTimers();
    const late = new StartUpPops(8000);
    late.noUpdate();
    late.offer('notice', pop('late guide', shown).show);
    vi.advanceTimersByTime(7999);
    await Promise.resolve();
    expect(shown).toEqual(['guide']);
    vi.advanceTimersByTime(1);
    await Promise.resolve();
    expect(shown).toEqual(['guide', 'late guide']);
    late.dispose();
  });

  it('the message waits for the tab to settle on its store, and the notices for the message', async () => {
    const shown: string[] = [];
    const pops = new StartUpPops();
    pops.noUpdate();
    const message = pop('message', shown);
    // Offering the message also counts as the message side's answer, so from here the guide is
    // held back by the queued message alone.
    pops.offer('message', message.show);
    pops.offer('notice', pop('guide', shown).show);
    await settle();
    expect(shown).toEqual([]);
    const store = pop('store', shown);
    pops.offer('store', store.show);
    await settle();
    expect(shown).toEqual(['store']);
    store.close();
    // Comes while the store still counts as showing, so this call opens nothing itself; the look
    // that follows the store's closing finds the message ready.
    pops.tabSettled();
    await settle();
    expect(shown).toEqual(['store', 'message']);
    message.close();
    await settle();
    expect(shown).toEqual(['store', 'message', 'guide']);
    pops.dispose();

    vi.useFakeTimers();
    const late = new StartUpPops(8000, 10_000);
    late.noUpdate();
    late.offer('message', pop('late message', shown).show);
    vi.advanceTimersByTime(9999);
    await Promise.resolve();
    expect(shown).not.toContain('late message');
    vi.advanceTimersByTime(1);
    await Promise.resolve();
    expect(shown).toContain('late message');
    late.dispose();
  });

  it('a pop that opens a page as it closes holds the next one until that page is gone', async () => {
    const pops = new StartUpPops();
    const page = stage();
    pops.watch(page);
    pops.noMessage();
    pops.noUpdate();
    const shown: string[] = [];
    // "去了解" closes the guide and pushes its web page at once.
    const guide = pop('guide', shown, () => {
      // The page arrives after the guide's promise resolves but before the timeout that looks for
      // the next pop, so that look finds the stage covered and leaves the ticket queued.
      queueMicrotask(() => {
        page.cover(true);
      });
    });
    pops.offer('notice', guide.show);
    pops.offer('notice', pop('ticket', shown).show);
    await settle();
    guide.close();
    await settle();
    expect(shown).toEqual(['guide']);
    page.cover(false);
    await settle();
    expect(shown).toEqual(['guide', 'ticket']);
    pops.dispose();
  });

  it("the tab's pops wait for the version check: until it finds none, or its update is offered", async () => {
    const shown: string[] = [];
    const none = new StartUpPops();
    none.offer('store', pop('store', shown).show);
    await settle();
    expect(shown).toEqual([]);
    none.noUpdate();
    await settle();
    expect(shown).toEqual(['store']);
    none.dispose();

    vi.useFakeTimers();
    const silent = new StartUpPops(8000, 10_000, 10_000);
    silent.offer('store', pop('late store', shown).show);
    // One millisecond short of the third constructor argument, the wait for the version check; the
    // next step reaches 10,000 and the store opens without an answer.
    vi.advanceTimersByTime(9999);
    await Promise.resolve();
    expect(shown).toEqual(['store']);
    vi.advanceTimersByTime(1);
    await Promise.resolve();
    expect(shown).toEqual(['store', 'late store']);
    silent.dispose();
  });

  it("held, the tab's pops wait, the update does not; released, they go on where they stood", async () => {
    const pops = new StartUpPops();
    pops.noMessage();
    const shown: string[] = [];
    pops.hold(true);
    pops.offer('notice', pop('guide', shown).show);
    pops.offer('store', pop('store', shown).show);
    const update = pop('update', shown);
    // The offer answers the version check as well, so afterwards the hold is all that keeps the
    // store back.
    pops.offer('update', update.show);
    await settle();
    expect(shown).toEqual(['update']);
    update.close();
    await settle();
    expect(shown).toEqual(['update']);
    pops.hold(false);
    await settle();
    expect(shown).toEqual(['update', 'store']);
    pops.dispose();
  });

  it('shows nothing once the page is gone', async () => {
    const pops = new StartUpPops();
    const shown: string[] = [];
    const page = stage();
    pops.watch(page);
    page.cover(true);
    pops.offer('update', pop('update', shown).show);
    // Empties the queue and unsubscribes from the stage, so the uncovering below reaches nobody,
    // and the later offer is turned away at once.
    pops.dispose();
    page.cover(false);
    pops.offer('store', pop('store', shown).show);
    await settle();
    expect(shown).toEqual([]);
  });
});
