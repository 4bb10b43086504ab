import { afterAll, beforeAll } from 'vitest';
import { startStandIn, type StandIn, type StandInOptions } from '@devserver/server';

/**
 * The stand-in for the tests of one file: started quietly on a free port before them, closed after
 * them. The handle reads through to the running stand-in, so `standIn.url` and `standIn.log` work
 * inside the tests as on the stand-in itself.
 */
export function useStandIn(options: StandInOptions = {}): StandIn {
  let running: StandIn | undefined;
  beforeAll(async () => {
    running = await startStandIn({ port: 0, quiet: true, ...options });
  });
  afterAll(() => running?.close());
  const current = (): StandIn => {
    if (!running) throw new Error('the stand-in is used before it started (outside a test?)');
    return running;
  };
  return new Proxy({} as StandIn, {
    get(_target, key) {
      const stand = current();
      const value: unknown = Reflect.get(stand, key);
      return typeof value === 'function' ? value.bind(stand) : value;
    },
  });
}
