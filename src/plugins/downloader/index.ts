/*
 * Registers the downloader channel and passes on its types.
 */
import { registerPlugin } from '@capacitor/core';
import type { DownloaderPlugin } from './definitions';

export {
  DownloadTaskStatus,
  type DownloadTask,
  type DownloadTaskStatusValue,
  type DownloadTaskUpdate,
  type DownloaderPlugin,
  type EnqueueOptions,
  type OpenOptions,
} from './definitions';

/** The one "downloader" channel object. */
export const downloaderChannel = registerPlugin<DownloaderPlugin>('downloader', {
  // The dynamic import keeps the browser implementation out of the first load until the channel
  // needs it.
  web: () => import('./web').then((m) => new m.DownloaderWeb()),
});
