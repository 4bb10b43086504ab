// @vitest-environment node
import { expect, it } from 'vitest';
import { useStandIn } from '@test/stand_in';
import type { DownloadTaskUpdate } from './definitions';
import { DownloaderWeb } from './web';

const standIn = useStandIn();

/**
 * Polls every 10 ms for a status of 3 or above, which takes in complete and failed. It gives up
 * quietly after 200 rounds, about two seconds, and leaves the failure to the expectations that
 * follow.
 */
async function finished(updates: DownloadTaskUpdate[]): Promise<void> {
  for (let i = 0; i < 200 && !updates.some((u) => u.status >= 3); i++)
    await new Promise((r) => setTimeout(r, 10));
}

it("fetches the stand-in's package with rising progress and keeps the file under its path", async () => {
  const web = new DownloaderWeb();
  const updates: DownloadTaskUpdate[] = [];
  await web.addListener('taskUpdate', (u) => updates.push(u));
  const options = {
    savedDir: '/documents/Download',
    fileName: '珀岚汇.apk',
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
  };
  const { taskId } = await web.enqueue({
    ...options,
    url: `${standIn.url}/invitation/download/promoter.apk`,
  });
  await finished(updates);
  const statuses = updates.map((u) => u.status);
  // The enqueued update is sent before `enqueue` returns, so the listener has to be added first to
  // see it.
  expect(statuses[0]).toBe(1);
  expect(statuses.at(-1)).toBe(3);
  expect(updates.at(-1)).toEqual({ taskId, status: 3, progress: 100 });
  const progress = updates.filter((u) => u.status === 2).map((u) => u.progress);
  // Comparing with a sorted copy proves that progress never falls.
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
  expect(await web.exists({ path: '/documents/Download/珀岚汇.apk' })).toEqual({ exists: true });

  // A fresh list is needed: `updates` already holds a status 3, so waiting on it would end at
  // once.
  const missing: DownloadTaskUpdate[] = [];
  await web.addListener('taskUpdate', (u) => missing.push(u));
  await web.enqueue({ ...options, url: `${standIn.url}/invitation/download/none.apk` });
  await finished(missing);
  expect(missing.at(-1)?.status).toBe(4);
  // The address is refused before a task is made, so the result has a reason and no id.
  expect(await web.enqueue({ ...options, url: 'file:///etc/passwd' })).toEqual({
    reason: 'not an http address',
  });
});
