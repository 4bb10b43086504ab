/*
 * Starts a real HTTP server whose answers are written by the test's own handler. Each request is
 * read to its end, added to `seen` and only then handed over, so a handler finds the whole body
 * and its own request already recorded.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export type LocalHandler = (req: SeenRequest, res: ServerResponse) => void | Promise<void>;

export interface LocalServer {
  readonly url: string;
  readonly seen: SeenRequest[];
  close(): Promise<void>;
}

/** A throwaway HTTP server on 127.0.0.1 for tests that need answers the stand-in does not give. */
export async function startLocalServer(handler: LocalHandler): Promise<LocalServer> {
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      // A rejected handler drops the connection, so the client gets an error at once and does not
      // wait for an answer.
      void Promise.resolve(handler(request, res)).catch(() => res.destroy());
    });
  });
  // Port 0 lets the system pick a free port; the real number can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when no connection is left, so a client's keep-alive connection
        // could hold it up.
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}

export function answer(
  res: ServerResponse,
  status: number,
  body: string,
  contentType = 'application/json',
): void {
  res.writeHead(status, { 'content-type': contentType });
  res.end(body);
}
