import { get } from 'node:http';
import { expect, it } from 'vitest';
import { useStandIn } from '@test/stand_in';

const standIn = useStandIn();

const push = (body: unknown) =>
  fetch(`${standIn.url}/__control/push`, { method: 'POST', body: JSON.stringify(body) });

/** Opens the stream and resolves with the first `count` events' data. */
function firstEvents(count: number): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const events: unknown[] = [];
    const req = get(`${standIn.url}/__control/push/stream`, (res) => {
      expect(res.headers['content-type']).toMatch(/text\/event-stream/);
      // Events are separated by a blank line, and the greeting starts with a colon, so only lines
      // with the "data: " prefix are parsed.
      res.on('data', (chunk: Buffer) => {
        for (const line of chunk.toString().split('\n'))
          if (line.startsWith('data: ')) events.push(JSON.parse(line.slice(6)));
        if (events.length >= count) {
          req.destroy();
          resolve(events);
        }
      });
    });
    // Destroying the request can itself raise an error, which counts as a failure only while
    // events are still owed.
    req.on('error', (e) => {
      if (events.length < count) reject(e);
    });
  });
}

it('a push sent before any app listens waits; one sent while it listens arrives at once', async () => {
  expect(
    await (await push({ message: { messageType: 1, id: 7, messageTitle: '新任务上线' } })).json(),
  ).toEqual({
    delivered: 0,
    waiting: 1,
  });
  // Opening the stream flushes the waiting message, so it comes first; its id ends in 1 because
  // the counter starts there and no earlier push drew from it.
  const received = firstEvents(2);
  // Gives the stream time to register, so that the second push goes to a listener instead of
  // joining the queue.
  await new Promise((r) => setTimeout(r, 50));
  await push({ payload: '{"messageType":2}', messageId: 'm-2' });
  expect(await received).toEqual([
    { payload: '{"messageType":1,"id":7,"messageTitle":"新任务上线"}', messageId: 'stand-in-1' },
    { payload: '{"messageType":2}', messageId: 'm-2' },
  ]);
});

it('counts the apps that listen', async () => {
  const listening = async () =>
    ((await (await fetch(`${standIn.url}/__control/push`)).json()) as { listening: number }).listening;
  const settle = () => new Promise((r) => setTimeout(r, 100));
  // Lets a stream closed by the previous test drop out of the count before the baseline is taken.
  await settle();
  const before = await listening();
  const req = get(`${standIn.url}/__control/push/stream`);
  await settle();
  expect(await listening()).toBe(before + 1);
  req.destroy();
  await settle();
  expect(await listening()).toBe(before);
});

it('refuses a push without a message', async () => {
  expect((await push({ title: '无内容' })).status).toBe(400);
});
