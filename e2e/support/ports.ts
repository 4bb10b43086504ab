/*
 * Port helpers for the tests' servers: one has the system pick an unused port, the other polls a
 * URL until it answers with a success status.
 */
import { until } from './wait';
import { createServer } from 'node:net';

/** A port that is free on 127.0.0.1 right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      // Resolved only after the close, so the caller can bind the port.
      srv.close(() => {
        resolve(port);
      });
    });
  });
}

export async function waitForHttp(url: string, timeoutMs: number): Promise<void> {
  await until(
    async () => {
      try {
        return (await fetch(url)).ok;
      } catch {
        return false; // not up yet
      }
    },
    `${url} to answer`,
    timeoutMs,
  );
}
