import { afterAll, beforeAll } from 'vitest';
import { startStandIn, type StandIn, type StandInOptions } from '@devserver/server';
import type { FaultSpec, LoggedRequest } from '@devserver/types';

/** What the tests read of a stand-in's log and how they script it, beside the stand-in itself. */
export interface StandInReader {
  /** The logged gateway calls of one function id, in order. */
  callsOf(functionId: string): LoggedRequest[];
  /** The business bodies of those calls, in order. */
  bodiesOf(functionId: string): Record<string, unknown>[];
  /** The logged requests whose path ends with `path`, in order. */
  requestsTo(path: string): LoggedRequest[];
  /** Adds a scenario directly, as the stand-in's own code does. */
  scenario(spec: FaultSpec): void;
  /** Sets a scenario through the control endpoint, as a browser test does. */
  setScenario(spec: FaultSpec): Promise<Response>;
}

export type TestStandIn = StandIn & StandInReader;

/** The log readers and scenario switches of one running stand-in. */
export function readerOf(stand: StandIn): StandInReader {
  const callsOf = (functionId: string) => stand.log.filter((entry) => entry.functionId === functionId);
  return {
    callsOf,
    bodiesOf: (functionId) => callsOf(functionId).map((entry) => entry.body as Record<string, unknown>),
    requestsTo: (path) => stand.log.filter((entry) => entry.path.endsWith(path)),
    scenario: (spec) => {
      stand.faults.add(spec);
    },
    setScenario: (spec) =>
      fetch(`${stand.url}/__control/scenario`, { method: 'POST', body: JSON.stringify(spec) }),
  };
}

const started = async (options: StandInOptions): Promise<TestStandIn> => {
  const stand = await startStandIn({ port: 0, quiet: true, ...options });
  return { ...stand, ...readerOf(stand) };
};

/**
 * The stand-in for the tests of one file: started quietly on a free port before them, closed after
 * them. The handle reads through to the running stand-in, so `standIn.url` and `standIn.log` work
 * inside the tests as on the stand-in itself; its readers (`const { bodiesOf } = standIn`) too.
 */
export function useStandIn(options: StandInOptions = {}): TestStandIn {
  let running: TestStandIn | undefined;
  beforeAll(async () => {
    running = await started(options);
  });
  afterAll(() => running?.close());
  const current = (): TestStandIn => {
    if (!running) throw new Error('the stand-in is used before it started (outside a test?)');
    return running;
  };
  // The readers look the stand-in up when called, so a file may take them apart at its top.
  const handle: TestStandIn = new Proxy({} as TestStandIn, {
    get(_target, key) {
      if (Object.hasOwn(readers, key)) return Reflect.get(readers, key);
      const stand = current();
      const value: unknown = Reflect.get(stand, key);
      return typeof value === 'function' ? value.bind(stand) : value;
    },
  });
  const readers = readerOf(handle);
  return handle;
}

/** A stand-in of its own for one test (other answers than the file's): closed when `run` ends. */
export async function withStandIn<T>(
  options: StandInOptions,
  run: (stand: TestStandIn) => Promise<T>,
): Promise<T> {
  const stand = await started(options);
  try {
    return await run(stand);
  } finally {
    await stand.close();
  }
}
