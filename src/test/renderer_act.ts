// `act` as the tests know it from React, on Preact: the test utilities of `react-dom` resolve here in
// unit tests (vitest.config.ts). React's `act` with an async callback waits until the work the
// callback set off has settled (a resolved chunk rendering its page, the effects that follow);
// Preact's flushes once when the callback's promise resolves. This one flushes again, after the
// microtasks queued by then, until a round changes nothing.
import { options } from 'preact';
import { act as preactAct } from 'preact/test-utils';

export * from 'preact/test-utils';

// Effects wait for the next frame, as the renderer's own scheduler does (a frame, or a timeout when
// none comes). A flush still waiting when a test file's environment is torn down must not reach for
// the environment's frame functions, gone by then ("cancelAnimationFrame is not defined").
const FRAME_TIMEOUT_MS = 35;
type FrameGlobals = Partial<Pick<typeof globalThis, 'requestAnimationFrame' | 'cancelAnimationFrame'>>;
options.requestAnimationFrame = (callback: () => void) => {
  const frames = globalThis as FrameGlobals;
  // A frame that comes at once reads `pending` before the request has returned.
  const pending: { frame?: number } = {};
  const done = () => {
    clearTimeout(timeout);
    if (pending.frame !== undefined) frames.cancelAnimationFrame?.(pending.frame);
    setTimeout(callback);
  };
  const timeout = setTimeout(done, FRAME_TIMEOUT_MS);
  pending.frame = frames.requestAnimationFrame?.(done);
};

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
