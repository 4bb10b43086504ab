import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartUpPops } from './start_up_pops';

/** A pop that records its showing and closes when told. */
function pop(name: string, shown: string[]) {
  let close: () => void = () => undefined;
  const show = () =>
    new Promise<void>((resolve) => {
      shown.push(name);
      close = resolve;
    });
  return {
    show,
    close: () => {
      close();
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.useRealTimers());

describe('StartUpPops', () => {
  it('shows the notices one at a time, in order, after the first message has closed', async () => {
    const pops = new StartUpPops();
    const shown: string[] = [];
    const guide = pop('guide', shown);
    const ticket = pop('ticket', shown);
    pops.offer(guide.show);
    pops.offer(ticket.show);
    pops.messageShown();
    // A second hearing of the message's answer while it is on screen does not let them through.
    pops.noMessage();
    await settle();
    expect(shown).toEqual([]);
    pops.messageSettled();
    await settle();
    expect(shown).toEqual(['guide']);
    guide.close();
    await settle();
    expect(shown).toEqual(['guide', 'ticket']);
    pops.dispose();
  });

  it('held, opens nothing, even once the message has closed; released, goes on where it stood', async () => {
    const pops = new StartUpPops();
    const shown: string[] = [];
    pops.offer(pop('guide', shown).show);
    pops.messageShown();
    pops.hold(true);
    pops.messageSettled();
    await settle();
    expect(shown).toEqual([]);
    pops.hold(false);
    await settle();
    expect(shown).toEqual(['guide']);
    pops.dispose();
  });

  it('goes ahead without a message, or when its answer does not come in time', async () => {
    const shown: string[] = [];
    const none = new StartUpPops();
    none.offer(pop('guide', shown).show);
    none.noMessage();
    await settle();
    expect(shown).toEqual(['guide']);
    none.dispose();

    vi.useFakeTimers();
    const late = new StartUpPops(8000);
    late.offer(pop('late guide', shown).show);
    vi.advanceTimersByTime(7999);
    await Promise.resolve();
    expect(shown).toEqual(['guide']);
    vi.advanceTimersByTime(1);
    await Promise.resolve();
    expect(shown).toEqual(['guide', 'late guide']);
    late.dispose();
  });

  it('shows nothing once the page is gone', async () => {
    const pops = new StartUpPops();
    const shown: string[] = [];
    pops.offer(pop('guide', shown).show);
    pops.dispose();
    pops.messageSettled();
    pops.offer(pop('ticket', shown).show);
    await settle();
    expect(shown).toEqual([]);
  });
});
