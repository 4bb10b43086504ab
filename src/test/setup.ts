import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { busyMachineWaitMs } from './waits';

// Every wait for something to show or happen is sized here, once, for a machine busy with other
// work (a lazy page's chunk transformed on first import can take seconds then): a wait ends as
// soon as its condition holds, so a generous limit costs a passing test nothing.
configure({ asyncUtilTimeout: busyMachineWaitMs });

type WaitOptions = Parameters<typeof vi.waitFor>[1];
const waitFor = vi.waitFor.bind(vi);
const waitUntil = vi.waitUntil.bind(vi);
const sized = (options: WaitOptions) =>
  typeof options === 'number' ? options : { timeout: busyMachineWaitMs, ...options };
vi.waitFor = ((callback, options) => waitFor(callback, sized(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback, options) => waitUntil(callback, sized(options))) as typeof vi.waitUntil;

afterEach(() => {
  cleanup();
});
