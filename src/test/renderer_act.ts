// `act` as the tests know it from React, on Preact: the test utilities of `react-dom` resolve here in
// unit tests (vitest.config.ts). React's `act` with an async callback waits until the work the
// callback set off has settled (a resolved chunk rendering its page, the effects that follow);
// Preact's flushes once when the callback's promise resolves. This one flushes again, after the
// microtasks queued by then, until a round changes nothing.
import { act as preactAct } from 'preact/test-utils';

export * from 'preact/test-utils';

const ROUNDS = 5;
const HOPS = 10;

async function microtasks(): Promise<void> {
  for (let hop = 0; hop < HOPS; hop++) await Promise.resolve();
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

export function act(callback: () => unknown): Promise<void> {
  let asynchronous = false;
  const first = preactAct(() => {
    const result = callback();
    if (!isThenable(result)) return undefined;
    asynchronous = true;
    return Promise.resolve(result).then(microtasks);
  });
  if (!asynchronous) return first;
  return first.then(async () => {
    for (let round = 0; round < ROUNDS; round++) await preactAct(microtasks);
  });
}
