import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Answer } from './types';

/*
 * The push service's stand-in: POST /__control/push delivers a message to every running app in a
 * development build, whose push stand-in listens on GET /__control/push/stream (server-sent
 * events). A message sent while no app listens waits for the first one; one sent while other apps
 * listen goes to them only, so a test pushes once its own app listens.
 */

interface PushData {
  readonly kind?: 'click';
  readonly payload: string;
  readonly offLine?: boolean;
  readonly messageId?: string;
  readonly taskId?: string;
}

let nextMessageId = 1;

export class PushStream {
  readonly #clients = new Set<ServerResponse>();
  readonly #waiting: PushData[] = [];

  listen(_req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': stand-in push stream\n\n');
    this.#clients.add(res);
    // The response's close is the app going away; the request's fires once its (empty) body is read.
    res.on('close', () => this.#clients.delete(res));
    for (const data of this.#waiting.splice(0)) this.#send(res, data);
  }

  /**
   * Body {"message": {...}} (sent as its JSON text) or {"payload": "..."}, optional ids and
   * "offLine"; {"click": {...}} taps the notification of that message instead.
   */
  deliver(body: unknown): Answer {
    const v = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const isClick = typeof v.click === 'object' && v.click !== null;
    const payload = isClick
      ? JSON.stringify(v.click)
      : typeof v.payload === 'string'
        ? v.payload
        : typeof v.message === 'object' && v.message !== null
          ? JSON.stringify(v.message)
          : undefined;
    if (payload === undefined) return { status: 400, json: { error: 'a push needs a message or a payload' } };
    const data: PushData = {
      ...(isClick ? { kind: 'click' as const } : {}),
      ...(v.offLine === true ? { offLine: true } : {}),
      payload,
      messageId: typeof v.messageId === 'string' ? v.messageId : `stand-in-${nextMessageId++}`,
      ...(typeof v.taskId === 'string' ? { taskId: v.taskId } : {}),
    };
    if (this.#clients.size === 0) this.#waiting.push(data);
    for (const client of this.#clients) this.#send(client, data);
    return { json: { delivered: this.#clients.size, waiting: this.#waiting.length } };
  }

  /** How many apps listen now: a test waits for its own app before it pushes (GET /__control/push). */
  get listening(): number {
    return this.#clients.size;
  }

  reset(): void {
    this.#waiting.length = 0;
  }

  close(): void {
    for (const client of this.#clients) client.end();
    this.#clients.clear();
  }

  #send(res: ServerResponse, data: PushData): void {
    res.write(`data: ${JSON.stringify(data)}\n\n`);
  }
}
